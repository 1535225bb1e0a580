import type { Product } from '../domain/product';
import { ProductQuery } from '../domain/product_query';

export type ProductListStatus = 'loading' | 'success' | 'failure';

/**
 * A new query whose first page failed while the old query's products stayed on screen; a new
 * object for every such failure, so the screen tells the user once.
 */
export class RejectedQuery {
  constructor(
    /** The query that failed, for a retry. */
    readonly query: ProductQuery,
    readonly message: string,
  ) {}
}

export interface ProductListChanges {
  readonly query?: ProductQuery;
  readonly isGrid?: boolean;
  readonly status?: ProductListStatus;
  readonly items?: readonly Product[];
  readonly total?: number;
  readonly isLoadingMore?: boolean;
  /** Not kept: a copy without an error clears it. */
  readonly error?: string;
  readonly rejected?: RejectedQuery;
}

/** One product list screen's data: the query of the loaded items and the pages loaded so far. */
export class ProductListState {
  constructor(
    /** Its `page` is the last page loaded. */
    readonly query: ProductQuery = new ProductQuery(),
    readonly isGrid: boolean = true,
    readonly status: ProductListStatus = 'loading',
    /** Pages appended in order. */
    readonly items: readonly Product[] = [],
    /** Products matching the query, as the last answer said. */
    readonly total: number = 0,
    /** A next page is being loaded. */
    readonly isLoadingMore: boolean = false,
    /** Message of the last failure. */
    readonly error?: string,
    /** The last query change that failed over a shown list (kept until the next one). */
    readonly rejected?: RejectedQuery,
  ) {}

  get hasMore(): boolean {
    return this.items.length < this.total;
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  copyWith(c: ProductListChanges): ProductListState {
    return new ProductListState(
      c.query ?? this.query,
      c.isGrid ?? this.isGrid,
      c.status ?? this.status,
      c.items ?? this.items,
      c.total ?? this.total,
      c.isLoadingMore ?? this.isLoadingMore,
      c.error,
      c.rejected ?? this.rejected,
    );
  }
}
