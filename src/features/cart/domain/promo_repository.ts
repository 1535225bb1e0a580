import type { Result } from '../../../core/result/result';
import type { PromoCode } from './promo_code';

/** The server's check of a promo code against a subtotal. */
export abstract class PromoRepository {
  /** `code` is already normalised; never throws. */
  abstract check(code: string, subtotal: number): Promise<Result<PromoCode>>;
}
