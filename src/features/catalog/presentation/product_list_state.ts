import type { Product } from '../domain/product';
import { ProductQuery } from '../domain/product_query';

export type ProductListStatus = 'loading' | 'success' | 'failure';

export interface ProductListChanges {
  readonly query?: ProductQuery;
  readonly isGrid?: boolean;
  readonly status?: ProductListStatus;
  readonly items?: readonly Product[];
  readonly total?: number;
  readonly isLoadingMore?: boolean;
  /** Not kept: a copy without an error clears it. */
  readonly error?: string;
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
    );
  }
}
