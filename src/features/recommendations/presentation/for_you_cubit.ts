import { Cubit } from '../../../core/state/cubit';
import { ProductQuery, type CatalogRepository, type Product } from '../../catalog';
import type { SearchHistory } from '../../search';
import { discountOf } from '../domain/discount_of';
import { recommend } from '../domain/recommend';
import { ForYouState } from './for_you_state';

const PAGE_SIZE = 20;
const DEALS_POOL = 60;
const MAX_DEALS = 12;
const MIN_DEAL = 0.05;
// in effect no limit: a page is only mixed, never cut
const NO_LIMIT = 1_048_576;

const sectionOf = (p: Product) => p.sectionId;

/**
 * The home screen's personal blocks: recently viewed products (followed for the holder's
 * whole life), the deals rail, the products that go with the newest viewed one, and the
 * endless feed of recommendations. Built and closed by its screen, never registered.
 */
export class ForYouCubit extends Cubit<ForYouState> {
  private pagesLoaded = 0;
  // Each load starts a new generation, so a page asked for before it can no longer land
  // in the feed it reset (the reset does not stop a request that is still running).
  private generation = 0;
  private readonly _sub: () => void;

  constructor(
    private readonly catalog: CatalogRepository,
    private readonly history: SearchHistory,
  ) {
    super(new ForYouState({ viewed: history.viewed }));
    this._sub = history.viewedChanges.subscribe(() => this._onViewedChanged());
  }

  /** Reloads every block; completes once the first feed page has been handled. */
  async load(): Promise<void> {
    const gen = ++this.generation;
    void this._loadRelated();
    void this._loadDeals(gen);
    this.pagesLoaded = 0;
    this.emit(this.state.copyWith({ feed: [], hasMore: true, loadingMore: false }));
    await this.loadMore();
  }

  /** Appends the next feed page; does nothing while one is loading or after the last. */
  async loadMore(): Promise<void> {
    if (this.isClosed || this.state.loadingMore || !this.state.hasMore) return;
    const gen = this.generation;
    this.emit(this.state.copyWith({ loadingMore: true }));
    const result = await this.catalog.getProducts(
      new ProductQuery({ sort: 'popular', page: this.pagesLoaded + 1, limit: PAGE_SIZE }),
    );
    if (this.isClosed || gen !== this.generation) return;
    if (!result.ok) {
      this.emit(this.state.copyWith({ loadingMore: false, hasMore: false }));
      return;
    }
    this.pagesLoaded += 1;
    const page = result.value;
    const inFeed = new Set(this.state.feed.map((p) => p.id));
    const fresh = page.items.filter((p) => !inFeed.has(p.id));
    const mixed = recommend(fresh, sectionOf, NO_LIMIT, this.state.viewed);
    this.emit(
      this.state.copyWith({
        feed: mixed.length ? [...this.state.feed, ...mixed] : this.state.feed,
        hasMore: this.pagesLoaded * PAGE_SIZE < page.total && page.items.length > 0,
        loadingMore: false,
      }),
    );
  }

  /** The change notice that follows updates the viewed and related rails. */
  clearViewed(): Promise<void> {
    return this.history.clearViewed();
  }

  discountOf(product: Product): number {
    return discountOf(product);
  }

  override async close(): Promise<void> {
    this._sub();
    await super.close();
  }

  private async _loadDeals(gen: number): Promise<void> {
    const result = await this.catalog.getProducts(new ProductQuery({ sort: 'popular', page: 1, limit: DEALS_POOL }));
    // a failure keeps what the rail had; an answer overtaken by a newer load is dropped
    if (this.isClosed || !result.ok || gen !== this.generation) return;
    const deals = result.value.items
      .filter((p) => p.defaultPack.stock !== 'outOfStock' && discountOf(p) >= MIN_DEAL)
      .map((p) => ({ p, d: discountOf(p) }))
      .sort((a, b) => b.d - a.d)
      .slice(0, MAX_DEALS)
      .map(({ p }) => p);
    this.emit(this.state.copyWith({ deals }));
  }

  private async _loadRelated(): Promise<void> {
    const newest = this.state.viewed[0];
    if (!newest) {
      this.emit(this.state.withRelated(undefined, []));
      return;
    }
    const result = await this.catalog.getRelated(newest.id);
    if (this.isClosed) return;
    // another product was viewed meanwhile: its own request is under way
    if (this.state.viewed[0]?.id !== newest.id) return;
    const related = result.ok ? result.value.filter((p) => p.id !== newest.id) : [];
    this.emit(this.state.withRelated(newest, related));
  }

  private _onViewedChanged(): void {
    if (this.isClosed) return;
    const viewed = this.history.viewed;
    this.emit(this.state.copyWith({ viewed }));
    if (viewed[0]?.id !== this.state.relatedFor?.id) void this._loadRelated();
  }
}
