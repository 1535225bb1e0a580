import { CommonFailures, failureTable, guarded, serverMessageOr } from '../../../core/error/failure_for';
import { ValidationFailure } from '../../../core/error/failures';
import type { ApiClient } from '../../../core/network/api_client';
import type { Result } from '../../../core/result/result';
import type { PromoCode } from '../domain/promo_code';
import { PromoRepository } from '../domain/promo_repository';
import { promoCodeFromJson } from './promo_code_json';

export const PROMO_NOT_FOUND_MESSAGE = 'Промокод не найден или истёк.';

const notFound = serverMessageOr(ValidationFailure, PROMO_NOT_FOUND_MESSAGE);

/**
 * The code check's own table: 404 and 422 are the code's; there is no 401 row, so a refused
 * token gives the common server text; an unreadable answer is "something went wrong".
 */
export const promoFailures = failureTable({
  statuses: { 404: notFound, 422: notFound },
  unreadable: CommonFailures.unknown,
});

/** POST "/cart/promo". */
export class PromoRepositoryImpl extends PromoRepository {
  constructor(private readonly api: ApiClient) {
    super();
  }

  check(code: string, subtotal: number): Promise<Result<PromoCode>> {
    return guarded(
      async () => promoCodeFromJson(await this.api.post('/cart/promo', { code, subtotal })),
      promoFailures,
    );
  }
}
