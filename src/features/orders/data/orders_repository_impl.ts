import type { ApiClient } from '../../../core/network/api_client';
import { ApiEndpoints } from '../../../core/network/api_endpoints';
import { CommonFailures, failureTable, guarded, serverMessageOr } from '../../../core/error/failure_for';
import { NotFoundFailure, ValidationFailure } from '../../../core/error/failures';
import type { Result } from '../../../core/result/result';
import { asObject, itemsOf } from '../../../core/utils/json_read';
import type { DeliveryReview, OrderSummary } from '../domain/order_summary';
import { OrdersRepository } from '../domain/orders_repository';
import type { RepeatResult } from '../domain/repeat_result';
import { OrdersJson } from './orders_json';

const checkTheData = serverMessageOr(ValidationFailure, 'Проверьте данные.');

/** The orders guard's table (the profile's, whose calls these were); an unknown order number is its 404. */
export const ordersFailures = failureTable({
  statuses: {
    401: CommonFailures.unauthorized,
    404: new NotFoundFailure('Не найдено.'),
    409: checkTheData,
    422: checkTheData,
  },
  other: CommonFailures.badData,
});

export class OrdersRepositoryImpl extends OrdersRepository {
  constructor(private readonly api: ApiClient) {
    super();
  }

  private _guard<T>(body: () => Promise<T>): Promise<Result<T>> {
    return guarded(body, ordersFailures);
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

  reviewDelivery(
    number: string,
    disliked: readonly string[],
    liked: readonly string[],
    stars: number,
    text: string,
  ): Promise<Result<DeliveryReview>> {
    return this._guard(async () => {
      const answer = asObject(
        await this.api.post(ApiEndpoints.orderReview(number), {
          rating: Math.trunc(stars),
          liked: [...liked],
          disliked: [...disliked],
          text,
        }),
        'review answer',
      );
      return OrdersJson.deliveryReview(answer.delivery_review);
    });
  }
}
