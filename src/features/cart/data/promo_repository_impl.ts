import { NetworkException, ServerException } from '../../../core/error/exceptions';
import {
  FailureTexts,
  NetworkFailure,
  ServerFailure,
  UnknownFailure,
  ValidationFailure,
  type Failure,
} from '../../../core/error/failures';
import type { ApiClient } from '../../../core/network/api_client';
import { err, ok, type Result } from '../../../core/result/result';
import type { PromoCode } from '../domain/promo_code';
import { PromoRepository } from '../domain/promo_repository';
import { promoCodeFromJson } from './promo_code_json';

export const PROMO_NOT_FOUND_MESSAGE = 'Промокод не найден или истёк.';

/** POST "/cart/promo". Its failures have a table of their own: 404 and 422 are the code's. */
export class PromoRepositoryImpl extends PromoRepository {
  constructor(private readonly api: ApiClient) {
    super();
  }

  async check(code: string, subtotal: number): Promise<Result<PromoCode>> {
    try {
      const answer = await this.api.post('/cart/promo', { code, subtotal });
      return ok(promoCodeFromJson(answer));
    } catch (e) {
      return err(promoFailure(e));
    }
  }
}

function promoFailure(e: unknown): Failure {
  if (e instanceof NetworkException) return new NetworkFailure(FailureTexts.network);
  if (e instanceof ServerException) {
    if (e.statusCode === 422 || e.statusCode === 404) {
      const message = e.serverMessage?.trim();
      return new ValidationFailure(message ? message : PROMO_NOT_FOUND_MESSAGE);
    }
    return new ServerFailure(FailureTexts.server);
  }
  return new UnknownFailure(FailureTexts.unknown);
}
