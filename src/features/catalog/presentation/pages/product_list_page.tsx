/*
 * Shows the products of one query as a scrolling screen and turns the user's actions into events
 * for a bloc that belongs to the screen. Data flows down from the bloc's state: the query and the
 * category tree decide the header, the parts above the products and the promo section, while the
 * measured width and the text scale decide the grid. Changes flow back only as events, so the list
 * is never edited here. The same parts stand above the virtual body when there are products and
 * above the empty content when there are none.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Completer } from '../../../../core/state/completer';
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import type { ProductQuery } from '../../domain/product_query';
import { ProductListBloc } from '../product_list_bloc';
import {
  ProductListNextPageRequested,
  ProductListQueryChanged,
  ProductListRefreshed,
  ProductListViewModeToggled,
} from '../product_list_event';
import type { ProductListState, RejectedQuery } from '../product_list_state';
import { loadSectionPromos } from '../showcase/load_section_promos';
import type { PromoBlock } from '../showcase/promo_block';
import { SectionShowcase } from '../showcase/section_showcase';
import { CatalogScrollView } from '../../../../core/widgets/catalog_scroll_view';
import { useTextScale } from '../../../../core/widgets/text_scale';
import { showFilterSheet } from '../widgets/filter_sheet';
import { showSortSheet } from '../widgets/sort_sheet';
import { useCategoriesState } from './catalog_hooks';
import { EmptyContent, VirtualBody, type Row } from './product_list_body';
import { ActiveFilters, Header, SectionTiles, Toolbar } from './product_list_header';
import { gridGeometry, listHeader } from './product_list_layout';
import '../../../../core/widgets/page_frame.css';
import './catalog_page.css';
import './product_list_page.css';

export interface ProductListPageProps {
  readonly query: ProductQuery;
  readonly title?: string;
  /** Put the keyboard into the search field when the screen opens. */
  readonly focus?: boolean;
}

/** The products of one query: search, sort, filters, sub-sections and promo blocks. */
export function ProductListPage({ query, title, focus = false }: ProductListPageProps) {
  const bloc = useScreenHolder(() => sl.get<ProductListBloc, ProductQuery>(ProductListBloc, query));
  // The bloc's constructor only stores the query and requests nothing. This event starts the first
  // load; without it the state would stay 'loading' with no items.
  useEffect(() => {
    void bloc.add(new ProductListQueryChanged(query));
    // once per holder: the page's query is its first query, later ones come from the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return <ProductListView bloc={bloc} title={title} focus={focus} />;
}

/** The screen's ways of changing the list: the query, the sort and filter sheets, paging, refresh, the view. */
function useListActions(bloc: ProductListBloc) {
  // Callers need not reset the page, because the bloc loads page 1 for each changed query. The
  // callback must keep its identity while the bloc is the same: the toast effect depends on it and
  // would show an old failure again.
  const send = useCallback((q: ProductQuery) => void bloc.add(new ProductListQueryChanged(q)), [bloc]);
  // the sheets' answers go to the list only while the screen is there
  const sort = useAsyncAction(
    () => showSortSheet(bloc.state.query.sort),
    (chosen) => {
      // Read again after the sheet has answered, so the chosen sort is put on the query of that
      // moment and not on the one the sheet opened with.
      const now = bloc.state.query;
      // A null answer or the sort already in force sends nothing, which avoids a needless reload
      // from page 1.
      if (chosen != null && chosen !== now.sort) send(now.copyWith({ sort: chosen }));
    },
  );
  const filters = useAsyncAction(
    () => showFilterSheet(bloc.state.query),
    (next) => {
      // The sheet answers with a whole query, which replaces the current one as it is.
      if (next) send(next);
    },
  );
  const onSearch = useCallback(
    (text: string) => {
      const now = bloc.state.query;
      const next = now.withSearch(text);
      // Compares the two queries' search values, not the typed text, so text that withSearch turns
      // into the same value starts no reload.
      if (next.search !== now.search) send(next);
    },
    [bloc, send],
  );
  const onMore = useCallback(() => void bloc.add(new ProductListNextPageRequested()), [bloc]);
  const onRefresh = useCallback(() => {
    // The bloc completes this in a finally block, so the returned promise settles after a failed
    // load as well as a successful one.
    const done = new Completer();
    void bloc.add(new ProductListRefreshed(done));
    return done.future;
  }, [bloc]);
  // Loads the state's current query again from page 1. After a first load that failed this is the
  // failed query itself, so it also serves as the retry.
  const reload = useCallback(() => void bloc.add(new ProductListRefreshed()), [bloc]);
  const toggle = useCallback(() => void bloc.add(new ProductListViewModeToggled()), [bloc]);
  return { send, openSort: sort.run, openFilters: filters.run, onSearch, onMore, onRefresh, reload, toggle };
}

/**
 * A change that failed over the shown products: the list and controls stayed as they were;
 * the user hears of it at once, with the change to try again.
 */
function useRejectedToast(rejected: RejectedQuery | undefined, send: (q: ProductQuery) => void) {
  // Runs by object identity: the bloc makes a new RejectedQuery for each failed change and
  // copyWith carries the same object along. Other state changes therefore show nothing again,
  // while a second failure of an equal query does.
  useEffect(() => {
    if (!rejected) return;
    // The retry has to send the query kept in the rejection, because the state's query has already
    // gone back to that of the shown products.
    showToast(
      { content: rejected.message, action: { label: 'Повторить', onPressed: () => send(rejected.query) } },
      { kind: 'error' },
    );
  }, [rejected, send]);
}

/** The scroll area and the grid its width decides. */
function useListGrid(t: number) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // A first guess, since there is no element to measure during the first render: a 1600 px window
  // gives 1200, an 800 px one gives 800, and no window at all gives 390.
  const [width, setWidth] = useState(() => (typeof window !== 'undefined' ? Math.min(window.innerWidth, 1200) : 390));
  useLayoutEffect(() => {
    // Looked up once, at mount, so the scroll area has to be rendered from the start, with or
    // without products.
    const el = scroller.current;
    if (!el) return;
    const ro = new ResizeObserver(() => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    });
    ro.observe(el);
    // Measured at once so the real width replaces the guess before the first paint. A width of 0
    // is skipped here and in the observer, which keeps the last usable grid.
    if (el.clientWidth > 0) setWidth(el.clientWidth);
    return () => ro.disconnect();
  }, []);
  const grid = useMemo(() => gridGeometry(width, t), [width, t]);
  return { scroller, grid };
}

/** The parts above the products: the sub-section tiles, the section's card, the toolbar, the filter chips. */
function topParts(
  head: ReturnType<typeof listHeader>,
  state: ProductListState,
  t: number,
  actions: ReturnType<typeof useListActions>,
): Row[] {
  const { query } = state;
  const { send } = actions;
  // The order of the pushes is the order on screen. The toolbar is added without a condition, so
  // the result is never empty.
  const parts: Row[] = [];
  if (head.tilesRoot) {
    // This estimate grows with the text scale: 74 + 20 + 16 = 110 at t = 1, and 120 at t = 1.5.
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
    // The section id in the key makes React mount a new card for another section instead of
    // reusing the old one with its state.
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
    node: <Toolbar state={state} onSort={actions.openSort} onToggle={actions.toggle} />,
  });
  if (query.hasFilters) {
    parts.push({ kind: 'part', key: 'chips', estimate: 48, node: <ActiveFilters query={query} onChange={send} /> });
  }
  return parts;
}

function ProductListView({ bloc, title, focus }: { bloc: ProductListBloc; title?: string; focus: boolean }) {
  const nav = useAppNavigator();
  const state = useHolderState(bloc);
  const [tree, categories] = useCategoriesState();
  const t = useTextScale();
  // The void makes the effect return undefined; React would take a returned promise for a cleanup
  // function.
  useEffect(() => void categories.ensureLoaded(), [categories]);

  const query = state.query;
  // Derived on each render and not stored, so title, tiles and promo section follow a query change
  // in the same render.
  const head = listHeader(query, title, tree);
  // the promo request (60 products) waits for the first page, so it never delays the first cards
  useFirstScreenReady(state.items.length > 0 || state.status !== 'loading');
  // Stays true while shown products are refreshed and turns true after a failed first load; only
  // loading with an empty list holds the request back.
  const promos = useSectionPromos(head.promoSection, state.items.length > 0 || state.status !== 'loading');
  const actions = useListActions(bloc);
  useRejectedToast(state.rejected, actions.send);
  const { scroller, grid } = useListGrid(t);
  const parts = topParts(head, state, t, actions);

  return (
    <div className="page-frame page-frame--inset pl-page" data-testid="product-list-page">
      <Header
        eyebrow={head.eyebrow}
        title={head.title}
        canPop={nav.canPop}
        onBack={() => {
          // A falsy answer from pop leads to the catalog, so the button still goes somewhere when
          // there is no earlier screen.
          if (!nav.pop()) nav.go('/catalog');
        }}
        onCart={() => nav.go('/cart')}
        onCompare={() => nav.push('/compare')}
        initialSearch={query.search ?? ''}
        focus={focus}
        onSearch={actions.onSearch}
        filterCount={query.activeFilterCount}
        onFilters={actions.openFilters}
      />
      <CatalogScrollView scrollRef={scroller} onRefresh={actions.onRefresh} className="pl-scroll">
        {state.items.length > 0 ? (
          <VirtualBody
            scroller={scroller}
            parts={parts}
            state={state}
            promos={promos}
            grid={grid}
            t={t}
            sectionName={head.current?.name ?? ''}
            onMore={actions.onMore}
            onReload={actions.reload}
          />
        ) : (
          <div className="pl-flow">
            {parts.map((p) => (p.kind === 'part' ? <div key={p.key}>{p.node}</div> : null))}
            <EmptyContent state={state} onReset={() => actions.send(query.clearFilters())} onRetry={actions.reload} />
          </div>
        )}
      </CatalogScrollView>
    </div>
  );
}

/** The promo blocks of the promo section; another section (or none) drops them at once. */
function useSectionPromos(sectionId: string | undefined, ready: boolean): readonly PromoBlock[] {
  // The section id is kept beside its blocks so that each render can check whom they belong to.
  const [loaded, setLoaded] = useState<{ id: string | undefined; blocks: readonly PromoBlock[] }>({
    id: undefined,
    blocks: [],
  });
  const wanted = ready ? sectionId : undefined;
  useEffect(() => {
    if (wanted === undefined) return;
    const sectionId = wanted;
    // The cleanup clears this flag when the section changes or the screen goes. Otherwise a slow
    // answer for the earlier section could overwrite the blocks of the present one.
    let live = true;
    void loadSectionPromos(sectionId).then((blocks) => {
      if (live) setLoaded({ id: sectionId, blocks });
    });
    return () => {
      live = false;
    };
  }, [wanted]);
  // Checked during render, before any effect runs: with blocks loaded for 'glue', a switch to
  // another section gives the empty list in that same render. The undefined test is needed because
  // the initial id is undefined too and would match a missing section.
  return loaded.id === sectionId && sectionId !== undefined ? loaded.blocks : NO_BLOCKS;
}

/**
 * One shared array, so renders without promos pass the same reference and not a new empty array
 * each time.
 */
const NO_BLOCKS: readonly PromoBlock[] = [];
