/*
 * Puts the search screen together: the bar with its field on top, and below it either the idle
 * view or the results, chosen by hasQuery. Typed, tapped and spoken texts all reach the cubit
 * through onQueryChanged, and its state comes back to draw the body and the screen-reader
 * announcement. The field itself is uncontrolled, so code that changes the text has to write to
 * the input and tell the cubit as well. Navigation and remembering queries are gathered in one set
 * of actions that is handed down to the views.
 */
import { useEffect, useId, useRef, type ReactNode, type RefObject } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import {
  useHolderState,
  useOptionalHolder,
  useOptionalHolderSelector,
  useScreenHolder,
} from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { useAnnounce } from '../../../../core/widgets/live_announcer';
import { CatalogRoutes, CategoriesCubit } from '../../../catalog';
import type { Category } from '../../../catalog';
import { isSearchable, matchBrands, matchSections, productsWord } from '../../domain/search_text';
import { hasQuery, SearchCubit, type SearchState } from '../search_cubit';
import { Idle } from './search_idle';
import { SEARCH_BRANDS, SEARCH_FAILED_TITLE, type SearchActions } from './search_parts';
import { Results } from './search_results';
import '../../../../core/widgets/page_frame.css';
import './search_page.css';

/**
 * One shared array, so the sections keep the same identity from render to render while there are
 * no categories.
 */
const NO_SECTIONS: readonly Category[] = [];

/** Finding products, sections and brands by typing or speaking; history and hints before that. */
export function SearchPage() {
  const cubit = useScreenHolder(() => sl.get(SearchCubit));
  const state = useHolderState(cubit);
  // The categories holder may be absent. The page then works without sections, and the calls on it
  // below are skipped.
  const categories = useOptionalHolder(CategoriesCubit);
  const sections = useOptionalHolderSelector(categories, (s) => s.categories) ?? NO_SECTIONS;
  const input = useRef<HTMLInputElement>(null);
  const actions = useSearchActions(cubit, input);
  useFirstScreenReady(true);

  useEffect(() => {
    // Asks for the categories here because the page can be opened before anything else has loaded
    // them; section matching has nothing to search until they arrive.
    void categories?.ensureLoaded();
    input.current?.focus();
  }, [categories]);

  const results = hasQuery(state);
  // Null means there is nothing to announce, which covers the idle view and a search still
  // running.
  useAnnounce(results ? resultsAnnouncement(state, sections) : null);

  // The body's key changes between idle and results, so React builds a new element on the switch
  // and DOM state such as a scroll offset is not carried from one view to the other.
  return (
    <div className="page-frame page-frame--inset srch" data-testid="search-page">
      <SearchBar state={state} cubit={cubit} input={input} actions={actions} />
      <div className={state.status === 'loading' ? 'srch-strip srch-strip--on' : 'srch-strip'} aria-hidden="true" />
      <div
        key={results ? 'results' : 'idle'}
        className="srch-body"
        onPointerDown={(e) => {
          // a drag over the lists drops the keyboard
          if (e.pointerType !== 'mouse' && e.target !== input.current) input.current?.blur();
        }}
      >
        {results ? (
          <Results state={state} sections={sections} actions={actions} />
        ) : (
          <Idle state={state} cubit={cubit} sections={sections} actions={actions} />
        )}
      </div>
    </div>
  );
}

/** The page's taps: filling the field, remembering a typed query, going to what was found. */
function useSearchActions(cubit: SearchCubit, input: RefObject<HTMLInputElement | null>): SearchActions {
  const nav = useAppNavigator();
  const fill = (text: string) => {
    // Setting the value from code fires no input event, so the cubit is told separately below. The
    // caret goes to the end to let the user type on after the inserted text.
    const field = input.current;
    if (field) {
      field.value = text;
      field.setSelectionRange(text.length, text.length);
    }
    cubit.onQueryChanged(text);
  };
  const rememberTyped = () => {
    // Prefers what stands in the field and falls back to the cubit's query when the input is not
    // mounted. With an empty field, as when a viewed product is tapped in the idle view, the text
    // is too short and nothing is remembered.
    const t = (input.current?.value ?? cubit.state.query).trim();
    if (isSearchable(t)) void cubit.remember(t);
  };
  const openAll = (text: string) => {
    const t = text.trim();
    // A text such as " к " has one character after trimming, so it is neither remembered nor
    // opened.
    if (!isSearchable(t)) return;
    void cubit.remember(t);
    nav.go(CatalogRoutes.products({ search: t, title: `«${t}»` }));
  };
  return {
    fill,
    openAll,
    openCategory: (section) => {
      rememberTyped();
      // A section with children opens its own page; one without them goes straight to its product
      // list.
      nav.go(
        section.children.length ? CatalogRoutes.section(section.id) : CatalogRoutes.products({ section: section.id }),
      );
    },
    openProduct: (product) => {
      rememberTyped();
      // The id is encoded so that a slash or question mark in it cannot change the route.
      nav.push(`/product/${encodeURIComponent(product.id)}`);
    },
    openBrand: (name) => nav.go(CatalogRoutes.products({ brand: name, title: name })),
  };
}

interface SearchBarProps {
  readonly state: SearchState;
  readonly cubit: SearchCubit;
  readonly input: RefObject<HTMLInputElement | null>;
  readonly actions: SearchActions;
}

/** The field with its voice or clear button, and "Отмена". */
function SearchBar({ state, cubit, input, actions: { fill, openAll } }: SearchBarProps) {
  const nav = useAppNavigator();
  const fieldId = useId();
  // a spoken query searches at once; one said after the page was left is dropped
  const voice = useAsyncAction(
    async () => {
      // Imported on demand, so opening the page does not by itself load the code of the voice
      // sheet.
      const { showVoiceSearch } = await import('../voice/voice_sheet');
      return showVoiceSearch();
    },
    (text) => {
      // No text came back, so the field and the query stay as they were.
      if (text === undefined) return;
      // Filling comes first, so a spoken text too short for openAll still shows in the field.
      fill(text);
      openAll(text);
    },
  );
  return (
    <form
      className="srch-bar"
      role="search"
      onSubmit={(e) => {
        // Stops the browser from submitting the form, which would reload the page. The text is
        // read from the field, so submitting does not depend on the cubit's state.
        e.preventDefault();
        openAll(input.current?.value ?? '');
      }}
    >
      <div className="srch-field">
        <AppIcon name="search" size={22} className="srch-field__icon" />
        <h1 className="srch-field__heading">
          <label htmlFor={fieldId}>Поиск товаров</label>
        </h1>
        <input
          ref={input}
          id={fieldId}
          className="srch-field__input"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder="Название, бренд или артикул"
          defaultValue={state.query}
          onInput={(e) => cubit.onQueryChanged(e.currentTarget.value)}
        />
        {state.query === '' ? (
          <FieldButton label="Сказать голосом" onTap={() => voice.run()}>
            <AppIcon name="mic" size={22} />
          </FieldButton>
        ) : (
          <FieldButton
            label="Очистить"
            clear
            onTap={() => {
              // An empty query also turns this button back into the microphone, since the choice
              // between them depends on state.query.
              fill('');
              // The tap may have moved the focus to the button; giving it back lets the user type
              // the next query at once.
              input.current?.focus();
            }}
          >
            <span className="srch-field__disc">
              <AppIcon name="close" size={16} />
            </span>
          </FieldButton>
        )}
      </div>
      <button
        type="button"
        className="srch-cancel"
        onClick={() => {
          // When there is no earlier screen to return to, pop gives a falsy result and the start
          // page opens instead.
          if (!nav.pop()) nav.go('/');
        }}
      >
        Отмена
      </button>
    </form>
  );
}

function FieldButton(props: { label: string; clear?: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={props.clear ? 'srch-field__btn srch-field__btn--clear' : 'srch-field__btn'}
      aria-label={props.label}
      title={props.label}
      onClick={props.onTap}
    >
      {props.children}
    </button>
  );
}

function resultsAnnouncement(state: SearchState, sections: readonly Category[]): string | null {
  const t = state.query.trim();
  if (state.status === 'done') {
    // Speaks the total, not the number of products loaded: 2 products out of 40 are announced as
    // "Найдено 40 товаров".
    if (state.products.length) return `Найдено ${state.total} ${productsWord(state.total)}`;
    // Without products, a matching section or brand still counts as a find, so "nothing found" is
    // not said and the function ends with null.
    if (!matchSections(sections, t).length && !matchBrands(SEARCH_BRANDS, t).length) return 'Ничего не нашли';
  }
  // Products kept from an earlier answer stay on the screen after a failure, and then the failure
  // is not announced here.
  if (state.status === 'failure' && !state.products.length) return SEARCH_FAILED_TITLE;
  return null;
}
