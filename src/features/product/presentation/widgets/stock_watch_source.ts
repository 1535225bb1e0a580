import { token } from '../../../../core/di/service_locator';
import type { Product } from '../../../catalog';

/** What the notify pill needs of the stock watch: the flag per product and the toggle. */
export interface StockWatchSource {
  contains(productId: string): boolean;
  /** True when the product is watched afterwards. */
  toggle(product: Product): Promise<boolean>;
  subscribe(listener: () => void): () => void;
}

/** The app's stock watch, registered by the stock watch feature; absent until it is. */
export const StockWatchKey = token<StockWatchSource>('StockWatch');
