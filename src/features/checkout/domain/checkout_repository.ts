import type { Result } from '../../../core/result/result';
import type { CheckoutCompanyInfo } from '../../company/model';
import type { CheckoutOptions } from './checkout_options';
import type { OrderDraft } from './order_draft';
import type { PlacedOrder } from './placed_order';

/** The checkout's server calls; every one returns a Result and never throws. */
export abstract class CheckoutRepository {
  abstract getOptions(): Promise<Result<CheckoutOptions>>;
  abstract placeOrder(draft: OrderDraft): Promise<Result<PlacedOrder>>;
  /** Ok(null) when the server knows no company with this INN. */
  abstract findCompany(inn: string): Promise<Result<CheckoutCompanyInfo | null>>;
  /** `token` proves the right to cancel; without one the server decides by the signed-in user. */
  abstract cancelOrder(number: string, token: string | null): Promise<Result<void>>;
}
