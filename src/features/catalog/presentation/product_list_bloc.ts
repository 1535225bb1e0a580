import { Bloc, type Emitter } from '../../../core/state/bloc';
import { UiPrefs } from '../../../core/storage/ui_prefs';
import type { ProductQuery } from '../domain/product_query';
import type { GetProducts } from '../domain/usecases/get_products';
import {
  ProductListNextPageRequested,
  ProductListQueryChanged,
  ProductListRefreshed,
  type ProductListEvent,
} from './product_list_event';
import { ProductListState, RejectedQuery } from './product_list_state';

type Emit = Emitter<ProductListState>;

const SUPERSEDED = Symbol('superseded');

/**
 * The state of one product list screen: loads the first page for every new query or refresh,
 * appends next pages, and keeps the grid/rows choice in the "prefs" box.
 *
 * Query changes and refreshes share one generation counter: only the newest first-page load
 * may set the items, and a next page asked before it started is dropped. Comparing queries
 * alone would let a page 3 asked before a refresh land after the refreshed page 1, skipping
 * page 2.
 */
export class ProductListBloc extends Bloc<ProductListEvent, ProductListState> {
  /** What `sl.get(ProductListBloc, query)` takes: the list's first query. */
  declare static readonly factoryParam: ProductQuery;

  private generation = 0;
  // Settles when a first-page load starts, so that a next page in flight stops at once and
  // a new scroll to the end is not dropped behind an answer that no longer counts.
  private superseded = signal();
  /** The query whose products are on screen (its page is the last page loaded). */
  private shown: ProductQuery | undefined;

  constructor(
    private readonly getProducts: GetProducts,
    initialQuery: ProductQuery,
    private readonly prefs: UiPrefs,
  ) {
    super(new ProductListState(initialQuery, prefs.read(UiPrefs.catalogGridKey) !== 'list'));
    this.on('ProductListQueryChanged', (e, emit) => this.onQueryChanged(e, emit), 'restartable');
    this.on('ProductListNextPageRequested', (e, emit) => this.onNextPage(e, emit), 'droppable');
    this.on('ProductListRefreshed', (e, emit) => this.onRefreshed(e, emit), 'restartable');
    this.on('ProductListViewModeToggled', (_e, emit) => this.onViewModeToggled(emit), 'concurrent');
  }

  private async onQueryChanged(e: ProductListQueryChanged, emit: Emit): Promise<void> {
    await this.loadFirstPage(e.query, emit, true);
  }

  private async onRefreshed(e: ProductListRefreshed, emit: Emit): Promise<void> {
    try {
      await this.loadFirstPage(this.state.query, emit);
    } finally {
      // also when another refresh took over: the gesture's indicator waits for this one
      e.completer?.complete();
    }
  }

  private async loadFirstPage(q: ProductQuery, emit: Emit, isChange = false): Promise<void> {
    const query = q.copyWith({ page: 1 });
    const generation = ++this.generation;
    this.superseded.fire();
    this.superseded = signal();
    // a next page still loading belongs to the old list: its answer will be dropped
    emit(this.state.copyWith({ query, status: 'loading', isLoadingMore: false }));

    const result = await this.getProducts.call(query);
    if (emit.isDone || generation !== this.generation) return;
    if (result.ok) {
      emit(
        this.state.copyWith({
          status: 'success',
          items: result.value.items,
          total: result.value.total,
          isLoadingMore: false,
        }),
      );
      this.shown = query;
    } else if (isChange && this.shown && this.state.items.length > 0) {
      // The old products stay on screen, so the sort, filters and chips go back to saying
      // what they are, and the screen tells the user (with a retry of the change) at once.
      emit(
        this.state.copyWith({
          query: this.shown,
          status: 'success',
          rejected: new RejectedQuery(query, result.failure.message),
        }),
      );
    } else {
      emit(this.state.copyWith({ status: 'failure', error: result.failure.message }));
    }
  }

  private async onNextPage(_e: ProductListNextPageRequested, emit: Emit): Promise<void> {
    const s = this.state;
    if (s.status !== 'success' || !s.hasMore || s.isLoadingMore) return;
    const generation = this.generation;
    const next = s.query.copyWith({ page: s.query.page + 1 });
    emit(s.copyWith({ isLoadingMore: true }));

    const result = await Promise.race([this.getProducts.call(next), this.superseded.fired]);
    if (result === SUPERSEDED || emit.isDone || generation !== this.generation) return;
    const now = this.state;
    if (!now.query.copyWith({ page: 1 }).equals(next.copyWith({ page: 1 }))) return;
    if (result.ok) {
      emit(
        now.copyWith({
          query: next,
          items: [...now.items, ...result.value.items],
          total: result.value.total,
          isLoadingMore: false,
        }),
      );
      this.shown = next;
    } else {
      // query, items and status stay, so the next scroll to the end asks for the same page
      emit(now.copyWith({ isLoadingMore: false, error: result.failure.message }));
    }
  }

  private onViewModeToggled(emit: Emit): void {
    const isGrid = !this.state.isGrid;
    // not waited for; a failed write only forgets the choice for the next list
    this.prefs.setCatalogGrid(isGrid).catch(() => undefined);
    emit(this.state.copyWith({ isGrid }));
  }

  protected override onClose(): void {
    this.superseded.fire();
  }
}

function signal() {
  let fire!: () => void;
  const fired = new Promise<typeof SUPERSEDED>((resolve) => (fire = () => resolve(SUPERSEDED)));
  return { fired, fire };
}
