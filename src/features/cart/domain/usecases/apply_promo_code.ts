import { ValidationFailure } from '../../../../core/error/failures';
import { err, type Result } from '../../../../core/result/result';
import type { PromoCode } from '../promo_code';
import type { PromoRepository } from '../promo_repository';

/** A typed code as the server wants it: one upper-case word ("  summer 10 " → "SUMMER10"). */
export function normalizePromoCode(text: string): string {
  return text.trim().toUpperCase().replace(/\s+/g, '');
}

export const EMPTY_PROMO_MESSAGE = 'Введите промокод.';

/** Checks a typed promo code; an empty one is refused without asking the server. */
export class ApplyPromoCode {
  constructor(private readonly repository: PromoRepository) {}

  call(code: string, subtotal: number): Promise<Result<PromoCode>> {
    const normalized = normalizePromoCode(code);
    if (!normalized) return Promise.resolve(err(new ValidationFailure(EMPTY_PROMO_MESSAGE)));
    return this.repository.check(normalized, subtotal);
  }
}
