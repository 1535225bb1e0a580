import { FormatException } from '../../../core/error/exceptions';
import { CommonFailures, failureTable, guarded, serverMessageOr } from '../../../core/error/failure_for';
import { ValidationFailure } from '../../../core/error/failures';
import type { ApiClient } from '../../../core/network/api_client';
import type { Result } from '../../../core/result/result';
import { isObject } from '../../../core/utils/json_read';
import { OrderRepository } from '../domain/order_repository';
import type { QuickOrder } from '../domain/quick_order';
import { QuickOrderJson } from './quick_order_json';

/**
 * The quick order's words: a 422 with a message is the server's refusal (a phone it will not
 * call, say); without words, and for every other status, the common server text; an answer
 * that is not an object is "something went wrong".
 */
export const quickOrderFailures = failureTable({
  statuses: { 422: serverMessageOr(ValidationFailure, CommonFailures.otherStatus) },
  unreadable: CommonFailures.unknown,
});

/** The quick order's call to the store server; no client id, the manager sorts out repeats. */
export class OrderRepositoryImpl extends OrderRepository {
  constructor(private readonly api: ApiClient) {
    super();
  }

  placeQuickOrder(order: QuickOrder): Promise<Result<string>> {
    return guarded(async () => {
      const answer = await this.api.post('/orders/quick', QuickOrderJson.toJson(order) as Record<string, unknown>);
      const number = isObject(answer) ? answer.number : undefined;
      if (number === undefined || number === null) throw new FormatException('quick order: no "number"');
      return String(number);
    }, quickOrderFailures);
  }
}
