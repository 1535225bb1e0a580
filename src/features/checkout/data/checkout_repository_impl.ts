/*
 * Turns the checkout's actions into requests to the store server and their answers into results,
 * so a caller gets failures as values and not as exceptions. The order is written and the answers
 * are read by CheckoutJson inside the same guarded call as the request, so unreadable data ends as
 * a failure too. The company lookup catches errors itself, because a 404 is a normal outcome
 * there.
 */
import { ServerException } from '../../../core/error/exceptions';
import type { ApiClient, JsonBody } from '../../../core/network/api_client';
import { ApiConfig } from '../../../core/network/api_config';
import { ApiEndpoints } from '../../../core/network/api_endpoints';
import { failureFor, guarded } from '../../../core/error/failure_for';
import { err, ok, type Result } from '../../../core/result/result';
import type { CheckoutCompanyInfo } from '../../company';
import type { CheckoutOptions } from '../domain/checkout_options';
import { CheckoutRepository } from '../domain/checkout_repository';
import type { OrderDraft } from '../domain/order_draft';
import type { PlacedOrder } from '../domain/placed_order';
import { checkoutFailures, companyLookupFailures } from './checkout_failures';
import { CheckoutJson } from './checkout_json';

/** The checkout's calls to the store server. */
export class CheckoutRepositoryImpl extends CheckoutRepository {
  constructor(private readonly api: ApiClient) {
    super();
  }

  private _guard<T>(call: () => Promise<T>): Promise<Result<T>> {
    return guarded(call, checkoutFailures);
  }

  getOptions(): Promise<Result<CheckoutOptions>> {
    return this._guard(async () => CheckoutJson.options(await this.api.get('/checkout/options')));
  }

  placeOrder(draft: OrderDraft): Promise<Result<PlacedOrder>> {
    return this._guard(async () => {
      const order = CheckoutJson.orderBody(draft);
      const file = draft.company?.file ?? null;
      let body: JsonBody | FormData = order;
      // A FormData goes out only when there is a file; otherwise the plain object is sent as JSON.
      if (file && draft.company) {
        // the server reads the order from the "order" part exactly as it would read the JSON body
        const form = new FormData();
        form.append('order', JSON.stringify(order));
        form.append('requisites', file, draft.company.uploadName ?? file.name);
        body = form;
      }
      const answer = await this.api.post('/orders', body, {
        receiveTimeoutMs: ApiConfig.orderReceiveTimeoutMs,
      });
      return CheckoutJson.placedOrder(answer);
    });
  }

  async findCompany(inn: string): Promise<Result<CheckoutCompanyInfo | null>> {
    try {
      return ok(CheckoutJson.company(inn, await this.api.get('/checkout/company', { query: { inn } })));
    } catch (e) {
      // This must come before failureFor, whose table would turn the 404 into the common server
      // text.
      if (e instanceof ServerException && e.statusCode === 404) return ok(null);
      return err(failureFor(e, companyLookupFailures));
    }
  }

  cancelOrder(number: string, token: string | null): Promise<Result<void>> {
    return this._guard(async () => {
      // An empty token is treated like null: the key is left out and not sent blank.
      await this.api.post(ApiEndpoints.cancelOrder(number), token ? { token } : {});
    });
  }
}
