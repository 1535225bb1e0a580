import type { Product } from './product';

/** One page of a product search. */
export interface ProductPage {
  readonly items: readonly Product[];
  /** Number of products matching the whole search. */
  readonly total: number;
  /** The page that was asked for. */
  readonly page: number;
}
