// The product list's header: title, search, section tiles, the sort and view toolbar, the filter chips.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { paletteFor } from '../../../../core/theme/app_palette';
import { useUiIsDark } from '../../../../core/theme/ui_is_dark';
import { colorFromHex, cssColor } from '../../../../core/utils/color_x';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { rovingKeyDown, rovingTabIndex } from '../../../../core/widgets/roving_focus';
import type { Category } from '../../domain/category';
import { categoryStyle } from '../../domain/category_style';
import { FILTER_FACETS } from '../../domain/filter_facet';
import { alphaBlend, withOpacity } from '../../domain/glyph_colors';
import type { ProductQuery } from '../../domain/product_query';
import type { ProductListState } from '../product_list_state';
import { useTextScale } from '../../../../core/widgets/text_scale';
import { CategoryGlyph } from '../widgets/category_glyph';
import { categoryIcon, SectionIconView } from '../widgets/category_icon';
import { SORT_LABELS } from '../widgets/sort_sheet';
import { useCartCount, useCompareCount } from './catalog_hooks';
import { PageTitle } from '../../../../core/router/page_focus';
import { useAnnounce } from '../../../../core/widgets/live_announcer';

/** The search waits this long after the last key stroke. */
export const SEARCH_DEBOUNCE_MS = 400;

interface HeaderProps {
  eyebrow: string;
  title: string;
  canPop: boolean;
  onBack: () => void;
  onCart: () => void;
  onCompare: () => void;
  /**
   * Seeds the search field's state on mount; a later value does not replace the text in the field.
   */
  initialSearch: string;
  /**
   * True puts the focus in the search field on mount, and again when it turns from false to true.
   */
  focus: boolean;
  /**
   * Gets the text as typed, untrimmed, once the debounce has run out; a cleared field sends an
   * empty string.
   */
  onSearch: (text: string) => void;
  filterCount: number;
  onFilters: () => void;
}

/**
 * The two counts come from hooks and the rest from props, so navigation and the query stay with
 * the parent. The compare button is drawn only while its count is above zero; the cart button
 * stays at zero too. Without a back step a spacer takes the place of the back button.
 */
export function Header({
  eyebrow,
  title,
  canPop,
  onBack,
  onCart,
  onCompare,
  initialSearch,
  focus,
  onSearch,
  filterCount,
  onFilters,
}: HeaderProps) {
  const cart = useCartCount();
  const compared = useCompareCount();
  return (
    <header className="pl-head">
      <div className="pl-head__row">
        {canPop ? (
          <RoundIconButton icon="arrow_back" tooltip="Назад" size={44} onTap={onBack} />
        ) : (
          <span className="pl-head__space" />
        )}
        <span className="pl-head__texts">
          <span className="pl-head__eyebrow">{eyebrow.toUpperCase()}</span>
          <h1 className="pl-head__title">{title}</h1>
          <PageTitle name={title} />
        </span>
        {compared > 0 && (
          <RoundIconButton icon="compare_arrows" tooltip="Сравнение" size={44} count={compared} onTap={onCompare} />
        )}
        <RoundIconButton icon="shopping_bag" tooltip="Корзина" size={44} count={cart} onTap={onCart} />
      </div>
      <SearchBar
        initial={initialSearch}
        focus={focus}
        onSearch={onSearch}
        filterCount={filterCount}
        onFilters={onFilters}
      />
    </header>
  );
}

/**
 * Holds the typed text in its own state, so a key stroke does not redraw the parent, and hands it
 * up after the debounce. With a wait of 400 ms, strokes at 0, 150 and 300 ms lead to one call at
 * about 700 ms, with the last text.
 */
function SearchBar({
  initial,
  focus,
  onSearch,
  filterCount,
  onFilters,
}: {
  initial: string;
  focus: boolean;
  onSearch: (text: string) => void;
  filterCount: number;
  onFilters: () => void;
}) {
  const [text, setText] = useState(initial);
  // The pending search. It is a ref because setting it must not cause a render, and the handler
  // and the unmount cleanup need the same timer.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  // The newest onSearch. A timer outlives the render that started it, so calling the prop directly
  // could run a callback that still holds an older query.
  const searchRef = useRef(onSearch);
  // No dependency list: this runs after every render of the bar, which keeps the ref in step even
  // when the parent passes a new function each time.
  useEffect(() => {
    searchRef.current = onSearch;
  });
  // Cancels a pending search on unmount; without it onSearch could still run up to 400 ms after
  // the bar is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    if (focus) input.current?.focus();
  }, [focus]);

  // Shows the value at once but restarts the wait, so of a quick run of strokes only the last is
  // searched.
  const changed = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    // The ref is read when the timer fires, not when it is set; that is what picks up the latest
    // callback.
    timer.current = setTimeout(() => searchRef.current(value), SEARCH_DEBOUNCE_MS);
  };

  return (
    <div className="pl-search">
      <AppIcon name="search" size={22} className="pl-search__icon" />
      <input
        ref={input}
        className="pl-search__input"
        type="search"
        enterKeyHint="search"
        inputMode="search"
        autoComplete="off"
        placeholder="Название или артикул"
        aria-label="Название или артикул"
        value={text}
        onChange={(e) => changed(e.target.value)}
        onKeyDown={(e) => {
          // the search follows the typing; the key only hides the keyboard
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      {text !== '' && (
        <RoundIconButton
          icon="close"
          tooltip="Очистить"
          size={36}
          background="transparent"
          iconColor="var(--tm-muted)"
          iconSize={20}
          onTap={() => {
            // Takes the same path as typing: it cancels a pending search for the old text, and the
            // empty one goes out after the usual wait.
            changed('');
            // The button leaves the page once the text is empty and would take the focus with it,
            // so the field gets it back.
            input.current?.focus();
          }}
        />
      )}
      <RoundIconButton
        icon="tune"
        tooltip="Фильтры"
        size={42}
        circle={false}
        background="var(--tm-accent)"
        iconColor="#241A00"
        count={filterCount}
        onTap={onFilters}
      />
    </div>
  );
}

/**
 * A tab strip with the root first, labelled as everything, then its children in their given order.
 * Colours are handled as numbers, so that they can be blended, and become CSS through cssColor
 * where a style needs it.
 */
export function SectionTiles({
  root,
  selected,
  onTap,
}: {
  root: Category;
  /**
   * May be undefined or an id outside this strip; then no tile is marked as selected.
   */
  selected: string | undefined;
  onTap: (id: string) => void;
}) {
  const isDark = useUiIsDark();
  const t = useTextScale();
  const palette = paletteFor(isDark);
  const surface = colorFromHex(palette.surface);
  const ink = colorFromHex(palette.ink);
  const accent = colorFromHex(palette.accent);
  // Must follow the order the tiles are drawn in, because a tile's index here is its place for the
  // roving focus.
  const ids = [root.id, ...root.children.map((c) => c.id)];
  // Lets rovingTabIndex tell a strip with no selected tile, where the Tab stop cannot be the
  // selected one.
  const anyOn = selected !== undefined && ids.includes(selected);
  // Builds one tile; art gets the selected flag because the icon's colours depend on it. A
  // selected tile has no click handler, so a second tap does not pick the section again, and no
  // inline background, which leaves its box to the stylesheet. The other boxes get their tint at
  // 12 % over the surface colour.
  const tile = (id: string, label: string, tint: number, art: (on: boolean) => ReactNode) => {
    const on = id === selected;
    return (
      <button
        key={id}
        type="button"
        role="tab"
        className={on ? 'pl-tile pl-tile--on' : 'pl-tile'}
        aria-selected={on}
        tabIndex={rovingTabIndex(on, ids.indexOf(id), anyOn)}
        onClick={on ? undefined : () => onTap(id)}
      >
        <span
          className="pl-tile__box"
          style={on ? undefined : { background: cssColor(alphaBlend(withOpacity(tint, 0.12), surface)) }}
        >
          {art(on)}
        </span>
        <span className="pl-tile__label">{label}</span>
      </button>
    );
  };
  // The height is set inline because it follows the text scale: 74 + 20 = 94 px at scale 1, 104 px
  // at 1.5.
  return (
    <div
      className="pl-tiles"
      style={{ height: 74 + 20 * t }}
      role="tablist"
      aria-label="Подразделы"
      onKeyDown={rovingKeyDown({ items: '[role="tab"]' })}
    >
      {tile(root.id, 'Все', accent, (on) => (
        <SectionIconView icon={categoryIcon(root.icon)} size={28} color={on ? cssColor(accent) : cssColor(ink)} />
      ))}
      {root.children.map((child) => {
        // The style is worked out from the child, its siblings and the theme; its one colour
        // serves both the box's tint and the glyph's accent.
        const style = categoryStyle(child, root.children, isDark);
        return tile(child.id, child.name, style.color, (on) => (
          <CategoryGlyph kind={style.kind} size={32} ink={on ? 0xffffffff : ink} accent={style.color} />
        ));
      })}
    </div>
  );
}

/**
 * Draws from the state and reports taps upwards. The view button's icon and tooltip name the view
 * a tap leads to, not the one on the screen.
 */
export function Toolbar({
  state,
  onSort,
  onToggle,
}: {
  state: ProductListState;
  onSort: () => void;
  onToggle: () => void;
}) {
  // The bar is for a reload over items already in the list; loading with no items shows none here.
  const reloading = state.status === 'loading' && state.items.length > 0;
  // Null unless the status is success, so an old total does not stand beside a reload or a
  // failure. The total can exceed the items loaded so far. The three word forms are the Russian
  // ones for 1, 2 and 5.
  const count =
    state.status === 'success' ? `${state.total} ${Fmt.plural(state.total, 'товар', 'товара', 'товаров')}` : null;
  // a changed count is said once it settles, not on every step of a filter change
  useAnnounce(count);
  return (
    <div className="pl-toolbar">
      <div className="pl-toolbar__line">
        {reloading && <span className="pl-toolbar__bar" role="progressbar" aria-label="Обновление" />}
      </div>
      <div className="pl-toolbar__row">
        <button type="button" className="pl-sort" onClick={onSort}>
          <AppIcon name="sort" size={20} />
          {SORT_LABELS[state.query.sort]}
        </button>
        <span className="pl-toolbar__count">{count}</span>
        <RoundIconButton
          icon={<AppIcon name={state.isGrid ? 'view_list' : 'grid_view'} size={20} />}
          tooltip={state.isGrid ? 'Показать списком' : 'Показать плиткой'}
          size={38}
          onTap={onToggle}
        />
      </div>
    </div>
  );
}

/** The price chip's text, or null when no bound is set. */
export function priceChipLabel(from: number | undefined, to: number | undefined): string | null {
  // The bounds are compared with undefined rather than tested for truth, so 0 counts as a bound.
  // This case has to come first: after the next line, 500 to 2500 would read as a lower bound of
  // 500 alone.
  if (from !== undefined && to !== undefined) return `${Fmt.price(from)} – ${Fmt.price(to)}`;
  if (from !== undefined) return `от ${Fmt.price(from)}`;
  if (to !== undefined) return `до ${Fmt.price(to)}`;
  return null;
}

/**
 * One chip for each chosen facet value and a single one for the price, whose removal drops both
 * bounds. Nothing is stored here: each tap passes up the query that the method returns. The facet
 * is part of the key, so equal values in two facets do not clash. The reset button is drawn even
 * without chips, so the caller decides when this row appears.
 */
export function ActiveFilters({ query, onChange }: { query: ProductQuery; onChange: (q: ProductQuery) => void }) {
  const price = priceChipLabel(query.priceFrom, query.priceTo);
  return (
    <div className="pl-chips" aria-label="Выбранные фильтры">
      {FILTER_FACETS.flatMap((facet) =>
        [...query.valuesOf(facet)].map((value) => (
          <Chip key={`${facet}:${value}`} label={value} onRemove={() => onChange(query.toggle(facet, value))} />
        )),
      )}
      {price && <Chip label={price} onRemove={() => onChange(query.withPrice(undefined, undefined))} />}
      <button type="button" className="pl-chips__reset" onClick={() => onChange(query.clearFilters())}>
        Сбросить всё
      </button>
    </div>
  );
}

/**
 * Only the cross takes a tap. Its aria-label includes the chip's text, so a screen reader can tell
 * one cross from another.
 */
function Chip({ label, onRemove }: { label: string; onRemove: () => void }) {
  return (
    <span className="pl-chip">
      <span className="pl-chip__label">{label}</span>
      <button type="button" className="pl-chip__x" aria-label={`Убрать «${label}»`} onClick={onRemove}>
        <AppIcon name="close" size={16} />
      </button>
    </span>
  );
}
