import { Cubit } from '../../../core/state/cubit';
import { ProductQuery, type GetProducts, type Product } from '../../catalog';
import type { SearchHistory } from '../domain/search_history';
import { isSearchable } from '../domain/search_text';

export type SearchStatus = 'idle' | 'loading' | 'done' | 'failure';

export interface SearchState {
  /** The field's text as typed, blanks kept. */
  readonly query: string;
  readonly status: SearchStatus;
  /** The live answer, at most `LIVE_LIMIT` products. */
  readonly products: readonly Product[];
  /** All products the server found for the query. */
  readonly total: number;
  /** Newest first. */
  readonly history: readonly string[];
  /** Newest first. */
  readonly viewed: readonly Product[];
  readonly error: string | undefined;
}

export const DEBOUNCE_MS = 300;
export const LIVE_LIMIT = 6;

/** Whether the screen shows results rather than the idle view. */
export const hasQuery = (s: SearchState): boolean => isSearchable(s.query);

/** The holder of one search screen: live, debounced searches, and the history shown before typing. */
export class SearchCubit extends Cubit<SearchState> {
  static readonly tokenName = 'SearchCubit';

  private timer: ReturnType<typeof setTimeout> | undefined;
  // Only the newest search may show its answer; it also drops answers once the text got too short.
  private generation = 0;

  constructor(
    private readonly getProducts: GetProducts,
    private readonly history: SearchHistory,
  ) {
    super({
      query: '',
      status: 'idle',
      products: [],
      total: 0,
      history: history.queries,
      viewed: history.viewed,
      error: undefined,
    });
  }

  onQueryChanged(text: string): void {
    this.cancelTimer();
    const t = text.trim();
    if (isSearchable(t)) {
      this.emit({ ...this.state, query: text, status: 'loading', error: undefined });
      this.timer = setTimeout(() => {
        this.timer = undefined;
        void this.search(t);
      }, DEBOUNCE_MS);
    } else {
      this.generation++;
      this.emit({ ...this.state, query: text, status: 'idle', products: [], total: 0, error: undefined });
    }
  }

  async remember(text: string): Promise<void> {
    await this.history.addQuery(text);
    this.emitChange({ history: this.history.queries });
  }

  async removeFromHistory(text: string): Promise<void> {
    await this.history.removeQuery(text);
    this.emitChange({ history: this.history.queries });
  }

  async clearHistory(): Promise<void> {
    await this.history.clearQueries();
    this.emitChange({ history: [] });
  }

  async clearViewed(): Promise<void> {
    await this.history.clearViewed();
    this.emitChange({ viewed: [] });
  }

  protected override onClose(): void {
    this.cancelTimer();
  }

  private async search(t: string): Promise<void> {
    const g = ++this.generation;
    const result = await this.getProducts.call(
      new ProductQuery({ search: t, sort: 'popular', page: 1, limit: LIVE_LIMIT }),
    );
    if (this.isClosed || g !== this.generation) return;
    if (result.ok) {
      const { items, total } = result.value;
      this.emit({ ...this.state, status: 'done', products: items, total, error: undefined });
    } else {
      this.emit({ ...this.state, status: 'failure', error: result.failure.message });
    }
  }

  private emitChange(change: Partial<Pick<SearchState, 'history' | 'viewed'>>): void {
    if (this.isClosed) return;
    this.emit({ ...this.state, ...change, error: undefined });
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
