import type { Result } from '../../../core/result/result';
import type { DeliveryReview, OrderSummary } from './order_summary';
import type { RepeatResult } from './repeat_result';

/** The signed-in user's orders on the store server; every operation returns a Result and never throws. */
export abstract class OrdersRepository {
  /** In the server's order. */
  abstract getOrders(): Promise<Result<OrderSummary[]>>;
  abstract getOrder(number: string): Promise<Result<OrderSummary>>;
  abstract repeatOrder(number: string): Promise<Result<RepeatResult>>;
  abstract reviewDelivery(
    number: string,
    disliked: readonly string[],
    liked: readonly string[],
    stars: number,
    text: string,
    /** The user action's key (see ActionKey). */
    idempotencyKey?: string,
  ): Promise<Result<DeliveryReview>>;
}
