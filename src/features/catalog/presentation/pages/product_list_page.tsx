import { measureElement as measureRow, useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { paletteFor } from '../../../../core/theme/app_palette';
import { useUiIsDark } from '../../../../core/theme/ui_is_dark';
import { colorFromHex, cssColor } from '../../../../core/utils/color_x';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { ErrorPanel } from '../../../../core/widgets/error_panel';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { rovingKeyDown, rovingTabIndex } from '../../../../core/widgets/roving_focus';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { Spinner } from '../../../../core/widgets/spinner';
import type { Category } from '../../domain/category';
import { categoryStyle } from '../../domain/category_style';
import { FILTER_FACETS } from '../../domain/filter_facet';
import { alphaBlend, withOpacity } from '../../domain/glyph_colors';
import type { Product } from '../../domain/product';
import type { ProductQuery } from '../../domain/product_query';
import { ProductListBloc } from '../product_list_bloc';
import {
  Completer,
  ProductListNextPageRequested,
  ProductListQueryChanged,
  ProductListRefreshed,
  ProductListViewModeToggled,
} from '../product_list_event';
import type { ProductListState } from '../product_list_state';
import { loadSectionPromos } from '../showcase/load_section_promos';
import type { PromoBlock } from '../showcase/promo_block';
import { PromoBlockView } from '../showcase/promo_block_view';
import { SectionShowcase } from '../showcase/section_showcase';
import { CatalogScrollView } from '../widgets/catalog_scroll_view';
import { useTextScale } from '../../../../core/widgets/text_scale';
import { CategoryGlyph } from '../widgets/category_glyph';
import { categoryIcon, SectionIconView } from '../widgets/category_icon';
import { showFilterSheet } from '../widgets/filter_sheet';
import { ProductCard } from '../widgets/product_card';
import { ProductListTile } from '../widgets/product_list_tile';
import { showSortSheet, SORT_LABELS } from '../widgets/sort_sheet';
import { useCartCount, useCategoriesState, useCompareCount } from './catalog_hooks';
import {
  chunkWithPromos,
  contentRows,
  gridGeometry,
  listHeader,
  listTileHeight,
  type ContentRow,
  type GridGeometry,
} from './product_list_layout';
import '../../../../core/widgets/page_frame.css';
import './catalog_page.css';
import './product_list_page.css';
import { PageTitle } from '../../../../core/router/page_focus';
import { useAnnounce } from '../../../../core/widgets/live_announcer';

export interface ProductListPageProps {
  readonly query: ProductQuery;
  readonly title?: string;
  /** Put the keyboard into the search field when the screen opens. */
  readonly focus?: boolean;
}

/** The search waits this long after the last key stroke. */
export const SEARCH_DEBOUNCE_MS = 400;
/** The next page is asked for once less than this is left below the screen. */
export const PAGING_EXTENT_PX = 800;

/** The products of one query: search, sort, filters, sub-sections and promo blocks. */
export function ProductListPage({ query, title, focus = false }: ProductListPageProps) {
  const bloc = useScreenHolder(() => sl.get<ProductListBloc, ProductQuery>(ProductListBloc, query));
  useEffect(() => {
    void bloc.add(new ProductListQueryChanged(query));
    // once per holder: the page's query is its first query, later ones come from the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return <ProductListView bloc={bloc} title={title} focus={focus} />;
}

type Row =
  | ContentRow<Product, PromoBlock>
  | { readonly kind: 'part'; readonly key: string; readonly node: ReactNode; readonly estimate: number };

function ProductListView({ bloc, title, focus }: { bloc: ProductListBloc; title?: string; focus: boolean }) {
  const nav = useAppNavigator();
  const state = useHolderState(bloc);
  const [tree, categories] = useCategoriesState();
  const t = useTextScale();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    void categories.ensureLoaded();
    return () => {
      mounted.current = false;
    };
  }, [categories]);

  const query = state.query;
  const head = listHeader(query, title, tree);
  // the promo request (60 products) waits for the first page, so it never delays the first cards
  useFirstScreenReady(state.items.length > 0 || state.status !== 'loading');
  const promos = useSectionPromos(head.promoSection, state.items.length > 0 || state.status !== 'loading');

  const send = useCallback((q: ProductQuery) => void bloc.add(new ProductListQueryChanged(q)), [bloc]);

  // A change that failed over the shown products: the list and controls stayed as they were;
  // the user hears of it at once, with the change to try again.
  const rejected = state.rejected;
  useEffect(() => {
    if (!rejected) return;
    showToast(
      { content: rejected.message, action: { label: 'Повторить', onPressed: () => send(rejected.query) } },
      { kind: 'error' },
    );
  }, [rejected, send]);

  const openSort = useCallback(async () => {
    const chosen = await showSortSheet(bloc.state.query.sort);
    if (!mounted.current || chosen == null) return;
    const now = bloc.state.query;
    if (chosen !== now.sort) send(now.copyWith({ sort: chosen }));
  }, [bloc, send]);

  const openFilters = useCallback(async () => {
    const next = await showFilterSheet(bloc.state.query);
    if (mounted.current && next) send(next);
  }, [bloc, send]);

  const onSearch = useCallback(
    (text: string) => {
      const now = bloc.state.query;
      const next = now.withSearch(text);
      if (next.search !== now.search) send(next);
    },
    [bloc, send],
  );

  // the scroll area's width decides the grid
  const scroller = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(() => (typeof window !== 'undefined' ? Math.min(window.innerWidth, 1200) : 390));
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const ro = new ResizeObserver(() => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    });
    ro.observe(el);
    if (el.clientWidth > 0) setWidth(el.clientWidth);
    return () => ro.disconnect();
  }, []);
  const grid = useMemo(() => gridGeometry(width, t), [width, t]);

  const onMore = useCallback(() => void bloc.add(new ProductListNextPageRequested()), [bloc]);

  const onRefresh = useCallback(() => {
    const done = new Completer();
    void bloc.add(new ProductListRefreshed(done));
    return done.future;
  }, [bloc]);

  const parts: Row[] = [];
  if (head.tilesRoot) {
    parts.push({
      kind: 'part',
      key: 'strip',
      estimate: 74 + 20 * t + 16,
      node: (
        <SectionTiles root={head.tilesRoot} selected={query.section} onTap={(id) => send(query.withCategory(id))} />
      ),
    });
  }
  if (head.headerCard) {
    parts.push({
      kind: 'part',
      key: `card-${head.headerCard.id}`,
      estimate: 200,
      node: <SectionShowcase section={head.headerCard} />,
    });
  }
  parts.push({
    kind: 'part',
    key: 'toolbar',
    estimate: 56,
    node: (
      <Toolbar
        state={state}
        onSort={() => void openSort()}
        onToggle={() => void bloc.add(new ProductListViewModeToggled())}
      />
    ),
  });
  if (query.hasFilters) {
    parts.push({ kind: 'part', key: 'chips', estimate: 48, node: <ActiveFilters query={query} onChange={send} /> });
  }

  // The rows follow the state at a lower priority: a page of new cards renders in slices
  // between frames instead of in one long task when the answer arrives.
  const body = useDeferredValue(state);
  const hasItems = state.items.length > 0;
  return (
    <div className="page-frame page-frame--inset pl-page" data-testid="product-list-page">
      <Header
        eyebrow={head.eyebrow}
        title={head.title}
        canPop={nav.canPop}
        onBack={() => {
          if (!nav.pop()) nav.go('/catalog');
        }}
        onCart={() => nav.go('/cart')}
        onCompare={() => nav.push('/compare')}
        initialSearch={query.search ?? ''}
        focus={focus}
        onSearch={onSearch}
        filterCount={query.activeFilterCount}
        onFilters={() => void openFilters()}
      />
      <CatalogScrollView scrollRef={scroller} onRefresh={onRefresh} className="pl-scroll">
        {hasItems ? (
          <VirtualBody
            scroller={scroller}
            parts={parts}
            state={body}
            promos={promos}
            grid={grid}
            t={t}
            sectionName={head.current?.name ?? ''}
            onMore={onMore}
            onReload={() => void bloc.add(new ProductListRefreshed())}
          />
        ) : (
          <div className="pl-flow">
            {parts.map((p) => (p.kind === 'part' ? <div key={p.key}>{p.node}</div> : null))}
            <EmptyContent
              state={state}
              onReset={() => send(query.clearFilters())}
              onRetry={() => void bloc.add(new ProductListRefreshed())}
            />
          </div>
        )}
      </CatalogScrollView>
    </div>
  );
}

/** The promo blocks of the promo section; another section (or none) drops them at once. */
function useSectionPromos(sectionId: string | undefined, ready: boolean): readonly PromoBlock[] {
  const [loaded, setLoaded] = useState<{ id: string | undefined; blocks: readonly PromoBlock[] }>({
    id: undefined,
    blocks: [],
  });
  const wanted = ready ? sectionId : undefined;
  useEffect(() => {
    if (wanted === undefined) return;
    const sectionId = wanted;
    let live = true;
    void loadSectionPromos(sectionId).then((blocks) => {
      if (live) setLoaded({ id: sectionId, blocks });
    });
    return () => {
      live = false;
    };
  }, [wanted]);
  return loaded.id === sectionId && sectionId !== undefined ? loaded.blocks : NO_BLOCKS;
}

const NO_BLOCKS: readonly PromoBlock[] = [];

interface VirtualBodyProps {
  scroller: { current: HTMLDivElement | null };
  parts: readonly Row[];
  state: ProductListState;
  promos: readonly PromoBlock[];
  grid: GridGeometry;
  t: number;
  sectionName: string;
  onMore: () => void;
  onReload: () => void;
}

/** Only the rows near the screen are in the page, so a list of thousands scrolls like one of twenty. */
function VirtualBody({ scroller, parts, state, promos, grid, t, sectionName, onMore, onReload }: VirtualBodyProps) {
  const onNearEnd = onMore;
  // Rows that did not change keep their object, so a new page re-renders only the new rows.
  const previous = useRef(new Map<string, Row>());
  const content = useMemo(() => {
    const next = contentRows(chunkWithPromos(state.items, promos), state.isGrid, grid.columns).map((row) => {
      const old = previous.current.get(row.key);
      return old && sameRow(old, row) ? old : row;
    });
    previous.current = new Map(next.map((r) => [r.key, r]));
    return next;
  }, [state.items, promos, state.isGrid, grid.columns]);
  const rows: readonly Row[] = useMemo(
    () => [
      ...parts,
      ...content,
      {
        kind: 'part' as const,
        key: 'footer',
        estimate: 80,
        node: <Footer state={state} onMore={onMore} onReload={onReload} />,
      },
    ],
    [parts, content, state, onMore, onReload],
  );
  const tileHeight = listTileHeight(t);
  const estimate = (row: Row): number => {
    switch (row.kind) {
      case 'grid':
        return row.padTop + grid.cellHeight + row.padBottom;
      case 'tile':
        return row.padTop + tileHeight + row.padBottom;
      case 'block':
        return row.block.kind === 'banner' ? 176 : row.block.kind === 'week' ? 170 : 160 + 235.3 + 100 * t;
      case 'part':
        return row.estimate;
    }
  };

  // The scrolling element's ref is attached after this component's layout effects on the
  // render that mounts both, so the element is picked up once the commit is over.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  useEffect(() => setScrollEl(scroller.current), [scroller]);
  const fixed = (row: Row) => row.kind === 'grid' || row.kind === 'tile';
  // The virtualizer takes its rows during render, and the rows follow a deferred state: a
  // render still being sliced has handed over the new rows while the page shows the old ones.
  // A size observed then belongs to the old row at that index, not the new one (the footer's
  // height became the first product row's, and the next row covered its buttons), so it is
  // set aside and measured again once this render is on the page.
  const unsettled = useRef(new Set<Element>());
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollEl,
    estimateSize: (i) => estimate(rows[i]),
    getItemKey: (i) => rows[i].key,
    overscan: 4,
    measureElement: (el, entry, v) => {
      const index = Number(el.getAttribute('data-index'));
      const key = rows[index]?.key;
      if (key === undefined || el.getAttribute('data-key') === key) return measureRow(el, entry, v);
      unsettled.current.add(el);
      const known = v.itemSizeCache.get(key);
      // the virtualizer keeps an unchanged size as measured: a product row's must stay its estimate
      if (known === undefined && fixed(rows[index])) queueMicrotask(() => v.itemSizeCache.delete(key));
      return known ?? estimate(rows[index]);
    },
    // rows are rendered after the scroll event rather than inside it, which halves the long
    // tasks of a fast fling on a slow phone; the overscan covers the frame of delay
    useFlushSync: false,
    // The paging trigger: only a scroll counts (a re-render at the end after a failed page
    // must not retry by itself), and the extent left comes from the known row sizes, so a
    // scroll never forces the page to lay itself out.
    onChange: (v, scrolling) => {
      if (!scrolling) return;
      const left = v.getTotalSize() - (v.scrollOffset ?? 0) - (v.scrollRect?.height ?? 0);
      if (Math.max(left, 0) < PAGING_EXTENT_PX) onNearEnd();
    },
  });

  useLayoutEffect(() => {
    if (unsettled.current.size === 0) return;
    const nodes = [...unsettled.current];
    unsettled.current.clear();
    for (const node of nodes) if (node.isConnected) virtualizer.measureElement(node);
  });

  return (
    <div className="pl-virtual" style={{ height: virtualizer.getTotalSize() }} data-count={state.items.length}>
      {virtualizer.getVirtualItems().map((v) => {
        const row = rows[v.index];
        return (
          <div
            key={v.key}
            data-index={v.index}
            data-key={v.key}
            // rows of products have exact heights; the rest are measured
            ref={fixed(row) ? undefined : virtualizer.measureElement}
            className={fixed(row) ? 'pl-row pl-row--fixed' : 'pl-row'}
            style={{ transform: `translateY(${v.start}px)`, height: fixed(row) ? v.size : undefined }}
          >
            <RowView row={row} grid={grid} tileHeight={tileHeight} sectionName={sectionName} />
          </div>
        );
      })}
    </div>
  );
}

function sameRow(a: Row, b: Row): boolean {
  if (a.kind !== b.kind) return false;
  switch (b.kind) {
    case 'grid': {
      const g = a as typeof b;
      return (
        g.padTop === b.padTop &&
        g.padBottom === b.padBottom &&
        g.items.length === b.items.length &&
        g.items.every((p, i) => p === b.items[i])
      );
    }
    case 'tile': {
      const t = a as typeof b;
      return t.item === b.item && t.padTop === b.padTop && t.padBottom === b.padBottom;
    }
    case 'block':
      return (a as typeof b).block === b.block;
    case 'part':
      return false;
  }
}

const RowView = memo(function RowView({
  row,
  grid,
  tileHeight,
  sectionName,
}: {
  row: Row;
  grid: GridGeometry;
  tileHeight: number;
  sectionName: string;
}) {
  switch (row.kind) {
    case 'part':
      return <>{row.node}</>;
    case 'block':
      return <PromoBlockView block={row.block} sectionName={sectionName} />;
    case 'grid':
      return (
        <div
          className="pl-grid-row"
          style={{
            padding: `${row.padTop}px 16px ${row.padBottom}px`,
            gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
          }}
        >
          {row.items.map((p) => (
            <div key={p.id} className="pl-cell" style={{ height: grid.cellHeight }}>
              <ProductCard product={p} />
            </div>
          ))}
        </div>
      );
    case 'tile':
      return (
        <div style={{ padding: `${row.padTop}px 16px ${row.padBottom}px` }}>
          <div style={{ height: tileHeight }}>
            <ProductListTile product={row.item} />
          </div>
        </div>
      );
  }
});

interface HeaderProps {
  eyebrow: string;
  title: string;
  canPop: boolean;
  onBack: () => void;
  onCart: () => void;
  onCompare: () => void;
  initialSearch: string;
  focus: boolean;
  onSearch: (text: string) => void;
  filterCount: number;
  onFilters: () => void;
}

function Header({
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
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  const searchRef = useRef(onSearch);
  useEffect(() => {
    searchRef.current = onSearch;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    if (focus) input.current?.focus();
  }, [focus]);

  const changed = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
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
            changed('');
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

function SectionTiles({
  root,
  selected,
  onTap,
}: {
  root: Category;
  selected: string | undefined;
  onTap: (id: string) => void;
}) {
  const isDark = useUiIsDark();
  const t = useTextScale();
  const palette = paletteFor(isDark);
  const surface = colorFromHex(palette.surface);
  const ink = colorFromHex(palette.ink);
  const accent = colorFromHex(palette.accent);
  const ids = [root.id, ...root.children.map((c) => c.id)];
  const anyOn = selected !== undefined && ids.includes(selected);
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
        const style = categoryStyle(child, root.children, isDark);
        return tile(child.id, child.name, style.color, (on) => (
          <CategoryGlyph kind={style.kind} size={32} ink={on ? 0xffffffff : ink} accent={style.color} />
        ));
      })}
    </div>
  );
}

function Toolbar({ state, onSort, onToggle }: { state: ProductListState; onSort: () => void; onToggle: () => void }) {
  const reloading = state.status === 'loading' && state.items.length > 0;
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
  if (from !== undefined && to !== undefined) return `${Fmt.price(from)} – ${Fmt.price(to)}`;
  if (from !== undefined) return `от ${Fmt.price(from)}`;
  if (to !== undefined) return `до ${Fmt.price(to)}`;
  return null;
}

function ActiveFilters({ query, onChange }: { query: ProductQuery; onChange: (q: ProductQuery) => void }) {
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

function EmptyContent({
  state,
  onReset,
  onRetry,
}: {
  state: ProductListState;
  onReset: () => void;
  onRetry: () => void;
}) {
  if (state.status === 'loading') {
    return (
      <div className="pl-message" aria-busy="true">
        <Spinner size={32} label="Загрузка товаров" />
      </div>
    );
  }
  if (state.status === 'success') {
    return (
      <EmptyState
        look="bare"
        className="pl-message"
        icon="search_off"
        text="Ничего не нашлось. Попробуйте изменить запрос или фильтры."
        action={state.query.activeFilterCount >= 1 ? { label: 'Сбросить фильтры', onTap: onReset } : undefined}
      />
    );
  }
  return <ErrorPanel look="bare" className="pl-message" text={state.error ?? ''} onRetry={onRetry} />;
}

function Footer({ state, onMore, onReload }: { state: ProductListState; onMore: () => void; onReload: () => void }) {
  let body: ReactNode = null;
  if (state.isLoadingMore) {
    body = <Spinner size={26} label="Загрузка товаров" />;
  } else if (state.status === 'failure') {
    // a failed reload keeps the old items; retrying it loads the first page again
    body = (
      <button type="button" className="pl-footer__retry" onClick={onReload}>
        Не загрузилось. Повторить
      </button>
    );
  } else if (state.items.length < state.total && state.error) {
    body = (
      <button type="button" className="pl-footer__retry" onClick={onMore}>
        Не загрузилось. Повторить
      </button>
    );
  }
  return (
    <div className="pl-footer" data-testid="list-footer">
      <div className="pl-footer__body">{body}</div>
    </div>
  );
}
