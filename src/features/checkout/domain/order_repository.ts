import type { Result } from '../../../core/result/result';
import type { QuickOrder } from './quick_order';

/** The quick order's server call; returns a Result and never throws. */
export abstract class OrderRepository {
  /** Ok with the request number the server gave. */
  abstract placeQuickOrder(order: QuickOrder): Promise<Result<string>>;
}
