/*
 * Fetches orders, repeats them and sends delivery reviews, giving back domain objects wrapped in a
 * Result. Each public method runs both its request and its parsing inside `_guard`, so data that
 * OrdersJson cannot read reaches the caller as a failure value.
 */
import type { ApiClient } from '../../../core/network/api_client';
import { ApiEndpoints } from '../../../core/network/api_endpoints';
import { guarded, userDataFailures } from '../../../core/error/failure_for';
import type { Result } from '../../../core/result/result';
import { asObject, itemsOf } from '../../../core/utils/json_read';
import type { DeliveryReview, OrderSummary } from '../domain/order_summary';
import { OrdersRepository } from '../domain/orders_repository';
import type { RepeatResult } from '../domain/repeat_result';
import { OrdersJson } from './orders_json';

export class OrdersRepositoryImpl extends OrdersRepository {
  constructor(private readonly api: ApiClient) {
    super();
  }

  /**
   * Takes a function, not a promise, so the work starts under the control of `guarded`.
   */
  private _guard<T>(body: () => Promise<T>): Promise<Result<T>> {
    return guarded(body, userDataFailures);
  }

  getOrders(): Promise<Result<OrderSummary[]>> {
    // one unreadable order fails the whole list: a list with silent gaps would mislead
    return this._guard(async () => itemsOf(await this.api.get('/orders')).map(OrdersJson.order));
  }

  getOrder(number: string): Promise<Result<OrderSummary>> {
    return this._guard(async () => OrdersJson.order(await this.api.get(ApiEndpoints.order(number))));
  }

  repeatOrder(number: string): Promise<Result<RepeatResult>> {
    return this._guard(async () => OrdersJson.repeat(await this.api.post(ApiEndpoints.repeatOrder(number))));
  }

  /**
   * `disliked` comes before `liked` and both have the same type, so the compiler will not notice
   * swapped arguments.
   */
  reviewDelivery(
    number: string,
    disliked: readonly string[],
    liked: readonly string[],
    stars: number,
    text: string,
    idempotencyKey?: string,
  ): Promise<Result<DeliveryReview>> {
    // Stars are cut to a whole number, 4.9 to 4, and the read-only lists are copied into new
    // arrays for the body.
    return this._guard(async () => {
      const answer = asObject(
        await this.api.post(
          ApiEndpoints.orderReview(number),
          {
            rating: Math.trunc(stars),
            liked: [...liked],
            disliked: [...disliked],
            text,
          },
          { idempotencyKey },
        ),
        'review answer',
      );
      // When the field is absent the reader throws, so the call ends as a failure even though the
      // request was answered.
      return OrdersJson.deliveryReview(answer.delivery_review);
    });
  }
}
