import { useEffect, useId, useRef, type ReactNode } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import {
  useHolderState,
  useOptionalHolder,
  useOptionalHolderSelector,
  useScreenHolder,
} from '../../../../core/state/hooks';
import { useMounted } from '../../../../core/state/use_mounted';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { useAnnounce } from '../../../../core/widgets/live_announcer';
import {
  ProductPicture,
  productPriceLabel,
  CatalogRoutes,
  CategoriesCubit,
  categoryIcon,
  subcategoryIcon,
} from '../../../catalog';
import type { Category, Product } from '../../../catalog';
import { highlightSpans, isSearchable, matchBrands, matchSections, productsWord } from '../../domain/search_text';
import { hasQuery, SearchCubit, type SearchState } from '../search_cubit';
import '../../../../core/widgets/page_frame.css';
import './search_page.css';

export const POPULAR_QUERIES = [
  'Эпоксидная затирка',
  'Клей',
  'Герметик',
  'Масло для дерева',
  'Химический анкер',
  'Обои',
] as const;

/** The store's own brand first, then the best-known brands of the range. */
export const SEARCH_BRANDS = ['Tesmorvik', 'Морвик', 'Квартис', 'Велтана'] as const;

export const SEARCH_FAILED_TITLE = 'Не получилось найти';
const FALLBACK_ERROR = 'Проверьте интернет и попробуйте ещё раз.';
const NO_SECTIONS: readonly Category[] = [];

/** Finding products, sections and brands by typing or speaking; history and hints before that. */
export function SearchPage() {
  const cubit = useScreenHolder(() => sl.get(SearchCubit));
  const state = useHolderState(cubit);
  const categories = useOptionalHolder(CategoriesCubit);
  const sections = useOptionalHolderSelector(categories, (s) => s.categories) ?? NO_SECTIONS;
  const nav = useAppNavigator();
  const mounted = useMounted();
  const input = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  useFirstScreenReady(true);

  useEffect(() => {
    void categories?.ensureLoaded();
    input.current?.focus();
  }, [categories]);

  const fill = (text: string) => {
    const field = input.current;
    if (field) {
      field.value = text;
      field.setSelectionRange(text.length, text.length);
    }
    cubit.onQueryChanged(text);
  };
  const rememberTyped = () => {
    const t = (input.current?.value ?? cubit.state.query).trim();
    if (isSearchable(t)) void cubit.remember(t);
  };
  const openAll = (text: string) => {
    const t = text.trim();
    if (!isSearchable(t)) return;
    void cubit.remember(t);
    nav.go(CatalogRoutes.products({ search: t, title: `«${t}»` }));
  };
  const openCategory = (section: Category) => {
    rememberTyped();
    nav.go(
      section.children.length ? CatalogRoutes.section(section.id) : CatalogRoutes.products({ section: section.id }),
    );
  };
  const openProduct = (product: Product) => {
    rememberTyped();
    nav.push(`/product/${encodeURIComponent(product.id)}`);
  };
  const openBrand = (name: string) => nav.go(CatalogRoutes.products({ brand: name, title: name }));
  const back = () => {
    if (!nav.pop()) nav.go('/');
  };
  const voice = async () => {
    const { showVoiceSearch } = await import('../voice/voice_sheet');
    const text = await showVoiceSearch();
    if (text === undefined || !mounted.current) return;
    fill(text);
    openAll(text);
  };

  const results = hasQuery(state);
  useAnnounce(results ? resultsAnnouncement(state, sections) : null);

  return (
    <div className="page-frame page-frame--inset srch" data-testid="search-page">
      <form
        className="srch-bar"
        role="search"
        onSubmit={(e) => {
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
            <button
              type="button"
              className="srch-field__btn"
              aria-label="Сказать голосом"
              title="Сказать голосом"
              onClick={() => void voice()}
            >
              <AppIcon name="mic" size={22} />
            </button>
          ) : (
            <button
              type="button"
              className="srch-field__btn srch-field__btn--clear"
              aria-label="Очистить"
              title="Очистить"
              onClick={() => {
                fill('');
                input.current?.focus();
              }}
            >
              <span className="srch-field__disc">
                <AppIcon name="close" size={16} />
              </span>
            </button>
          )}
        </div>
        <button type="button" className="srch-cancel" onClick={back}>
          Отмена
        </button>
      </form>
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
          <Results
            state={state}
            sections={sections}
            fill={fill}
            openAll={openAll}
            openCategory={openCategory}
            openProduct={openProduct}
            openBrand={openBrand}
          />
        ) : (
          <Idle
            state={state}
            cubit={cubit}
            sections={sections}
            fill={fill}
            openCategory={openCategory}
            openProduct={openProduct}
          />
        )}
      </div>
    </div>
  );
}

function resultsAnnouncement(state: SearchState, sections: readonly Category[]): string | null {
  const t = state.query.trim();
  if (state.status === 'done') {
    if (state.products.length) return `Найдено ${state.total} ${productsWord(state.total)}`;
    if (!matchSections(sections, t).length && !matchBrands(SEARCH_BRANDS, t).length) return 'Ничего не нашли';
  }
  if (state.status === 'failure' && !state.products.length) return SEARCH_FAILED_TITLE;
  return null;
}

interface IdleProps {
  state: SearchState;
  cubit: SearchCubit;
  sections: readonly Category[];
  fill: (text: string) => void;
  openCategory: (c: Category) => void;
  openProduct: (p: Product) => void;
}

function Idle({ state, cubit, sections, fill, openCategory, openProduct }: IdleProps) {
  return (
    <div className="srch-idle">
      {state.history.length > 0 && (
        <section>
          <Title text="История поиска" action={{ label: 'Очистить', onTap: () => void cubit.clearHistory() }} />
          <ul className="srch-wrap" aria-label="История поиска">
            {state.history.map((q) => (
              <li key={q}>
                <Pill icon="history" text={q} onTap={() => fill(q)} onRemove={() => void cubit.removeFromHistory(q)} />
              </li>
            ))}
          </ul>
        </section>
      )}
      <section>
        <Title text="Популярные запросы" />
        <ul className="srch-wrap">
          {POPULAR_QUERIES.map((q) => (
            <li key={q}>
              <Pill icon="trending_up" text={q} accent onTap={() => fill(q)} />
            </li>
          ))}
        </ul>
      </section>
      {sections.length > 0 && (
        <section>
          <Title text="Разделы" />
          <ul className="srch-strip-list">
            {sections.map((s) => (
              <li key={s.id}>
                <button type="button" className="srch-tile" onClick={() => openCategory(s)}>
                  <span className="srch-tile__disc">
                    <AppIcon name={categoryIcon(s.icon)} size={26} />
                  </span>
                  <span className="srch-tile__name">{s.name}</span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      {state.viewed.length > 0 && (
        <section>
          <Title text="Вы недавно смотрели" action={{ label: 'Очистить', onTap: () => void cubit.clearViewed() }} />
          <ul className="srch-strip-list" aria-label="Вы недавно смотрели">
            {state.viewed.map((p) => (
              <li key={p.id}>
                <button type="button" className="srch-viewed" onClick={() => openProduct(p)}>
                  <span className="srch-viewed__pic">
                    <ProductPicture product={p} />
                  </span>
                  <span className="srch-viewed__name">{p.name}</span>
                  <span className="srch-viewed__price">{productPriceLabel(p)}</span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      <div className="srch-hint">
        <span className="srch-hint__qr">
          <AppIcon name="qr_code" size={24} />
        </span>
        <p className="srch-hint__text">
          <b>Знаете артикул? </b>
          <span className="srch-hint__muted">Введите его целиком или частично, например </span>
          <button type="button" className="srch-hint__chip" onClick={() => fill('TM-EP')}>
            TM-EP
          </button>
        </p>
      </div>
    </div>
  );
}

interface ResultsProps {
  state: SearchState;
  sections: readonly Category[];
  fill: (text: string) => void;
  openAll: (text: string) => void;
  openCategory: (c: Category) => void;
  openProduct: (p: Product) => void;
  openBrand: (name: string) => void;
}

function Results({ state, sections, fill, openAll, openCategory, openProduct, openBrand }: ResultsProps) {
  const t = state.query.trim();
  const { status, products, total } = state;
  if (status === 'failure' && !products.length) {
    return (
      <Message icon="wifi_off" title={SEARCH_FAILED_TITLE} alert>
        <p className="srch-msg__text">{state.error ?? FALLBACK_ERROR}</p>
        <button type="button" className="srch-msg__retry" onClick={() => fill(t)}>
          Повторить
        </button>
      </Message>
    );
  }
  const foundSections = matchSections(sections, t);
  const foundBrands = matchBrands(SEARCH_BRANDS, t);
  if (status === 'done' && !products.length && !foundSections.length && !foundBrands.length) {
    return (
      <Message icon="search_off" title={`По запросу «${t}» ничего не нашли`}>
        <p className="srch-msg__text">Проверьте написание или попробуйте так:</p>
        <ul className="srch-wrap srch-wrap--center">
          {POPULAR_QUERIES.slice(0, 4).map((q) => (
            <li key={q}>
              <Pill icon="trending_up" text={q} accent onTap={() => fill(q)} />
            </li>
          ))}
        </ul>
      </Message>
    );
  }
  return (
    <div className="srch-results">
      {foundSections.length > 0 && (
        <section aria-label="Разделы">
          <SmallTitle text="Разделы" />
          <ul className="srch-card">
            {foundSections.map((s) => (
              <li key={s.id}>
                <button type="button" className="srch-row srch-row--section" onClick={() => openCategory(s)}>
                  <span className="srch-row__square">
                    <AppIcon name={s.icon ? categoryIcon(s.icon) : subcategoryIcon(s.name)} size={22} />
                  </span>
                  <span className="srch-row__texts">
                    <Highlighted text={s.name} query={t} className="srch-row__name srch-row__name--one" />
                    {(s.count ?? 0) >= 1 && (
                      <span className="srch-row__sub">
                        {s.count} {productsWord(s.count ?? 0)}
                      </span>
                    )}
                  </span>
                  <AppIcon name="chevron_right" size={22} className="srch-row__chevron" />
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      {foundBrands.length > 0 && (
        <section aria-label="Бренды">
          <SmallTitle text="Бренды" />
          <ul className="srch-wrap">
            {foundBrands.map((b) => (
              <li key={b}>
                <Pill icon="verified" text={b} onTap={() => openBrand(b)} />
              </li>
            ))}
          </ul>
        </section>
      )}
      {products.length > 0 && (
        <section aria-label="Товары">
          <SmallTitle text="Товары" aside={String(total)} />
          <ul className="srch-card" data-testid="search-products">
            {products.map((p) => (
              <li key={p.id}>
                <button type="button" className="srch-row" onClick={() => openProduct(p)}>
                  <span className="srch-row__pic">
                    <ProductPicture product={p} />
                  </span>
                  <span className="srch-row__texts">
                    <Highlighted text={p.name} query={t} className="srch-row__name" />
                    <Highlighted
                      text={`${p.brand} · арт. ${p.sku}`}
                      query={t}
                      className="srch-row__sub srch-row__name--one"
                    />
                  </span>
                  <span className="srch-row__price">{productPriceLabel(p)}</span>
                </button>
              </li>
            ))}
          </ul>
          <button type="button" className="srch-all" onClick={() => openAll(state.query)}>
            <span>
              Все результаты · {total} {productsWord(total)}
            </span>
            <span className="srch-all__disc">
              <AppIcon name="arrow_forward" size={20} />
            </span>
          </button>
        </section>
      )}
    </div>
  );
}

function Highlighted({ text, query, className }: { text: string; query: string; className: string }) {
  return (
    <span className={className}>
      {highlightSpans(text, query).map((s, i) =>
        s.marked ? (
          <mark key={i} className="srch-mark">
            {s.text}
          </mark>
        ) : (
          s.text
        ),
      )}
    </span>
  );
}

function Message({
  icon,
  title,
  alert,
  children,
}: {
  icon: AppIconName;
  title: string;
  alert?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="srch-msg" role={alert ? 'alert' : undefined}>
      <AppIcon name={icon} size={48} className="srch-msg__icon" />
      <h2 className="srch-msg__title">{title}</h2>
      {children}
    </div>
  );
}

function Title({ text, action }: { text: string; action?: { label: string; onTap: () => void } }) {
  return (
    <div className="srch-title">
      <h2 className="srch-title__text">{text}</h2>
      {action && (
        <button
          type="button"
          className="srch-title__action"
          onClick={action.onTap}
          aria-label={`${action.label}: ${text}`}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}

function SmallTitle({ text, aside }: { text: string; aside?: string }) {
  return (
    <div className="srch-small">
      <h2 className="srch-small__text">{text}</h2>
      {aside && <span className="srch-small__aside">{aside}</span>}
    </div>
  );
}

function Pill({
  icon,
  text,
  accent,
  onTap,
  onRemove,
}: {
  icon: AppIconName;
  text: string;
  accent?: boolean;
  onTap: () => void;
  onRemove?: () => void;
}) {
  return (
    <span className={accent ? 'srch-pill srch-pill--accent' : 'srch-pill'}>
      <button type="button" className="srch-pill__main" onClick={onTap}>
        <AppIcon name={icon} size={18} className="srch-pill__icon" />
        {text}
      </button>
      {onRemove && (
        <button
          type="button"
          className="srch-pill__remove"
          aria-label={`Удалить «${text}» из истории`}
          onClick={onRemove}
        >
          <AppIcon name="close" size={14} />
        </button>
      )}
    </span>
  );
}
