import type { ApiClient } from '../../../core/network/api_client';
import { ApiEndpoints } from '../../../core/network/api_endpoints';
import { UnsafePathSegmentError } from '../../../core/network/path_segment';
import { NetworkException, ServerException } from '../../../core/error/exceptions';
import {
  FailureTexts,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
  type Failure,
} from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { asObject, isObject, itemsOf } from '../../../core/utils/json_read';
import type { B2bAccount } from '../domain/b2b_account';
import type { DeliveryReview, OrderSummary } from '../domain/order_summary';
import { ProfileRepository } from '../domain/profile_repository';
import type { RepeatResult } from '../domain/repeat_result';
import type { SavedAddress } from '../domain/saved_address';
import { ProfileJson } from './profile_json';

/** The profile guard's table: what each thrown error becomes. */
export function profileFailureOf(e: unknown): Failure {
  if (e instanceof NetworkException) return new NetworkFailure(FailureTexts.network);
  if (e instanceof ServerException) {
    switch (e.statusCode) {
      case 401:
        return new UnauthorizedFailure(FailureTexts.unauthorized);
      case 404:
        return new NotFoundFailure('Не найдено.');
      case 409:
      case 422:
        return new ValidationFailure(e.serverMessage || 'Проверьте данные.');
      default:
        return new ServerFailure(FailureTexts.server);
    }
  }
  // an order number or address id that cannot address one record (empty, "." or "..")
  if (e instanceof UnsafePathSegmentError) return new NotFoundFailure('Не найдено.');
  return new ServerFailure(FailureTexts.badData);
}

export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(private readonly api: ApiClient) {
    super();
  }

  private async _guard<T>(body: () => Promise<T>): Promise<Result<T>> {
    try {
      return ok(await body());
    } catch (e) {
      return err(profileFailureOf(e));
    }
  }

  getOrders(): Promise<Result<OrderSummary[]>> {
    // one unreadable order fails the whole list: a list with silent gaps would mislead
    return this._guard(async () => itemsOf(await this.api.get('/orders')).map(ProfileJson.order));
  }

  getOrder(number: string): Promise<Result<OrderSummary>> {
    return this._guard(async () => ProfileJson.order(await this.api.get(ApiEndpoints.order(number))));
  }

  repeatOrder(number: string): Promise<Result<RepeatResult>> {
    return this._guard(async () => ProfileJson.repeat(await this.api.post(ApiEndpoints.repeatOrder(number))));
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
      return ProfileJson.deliveryReview(answer.delivery_review);
    });
  }

  getAddresses(): Promise<Result<SavedAddress[]>> {
    return this._guard(async () => itemsOf(await this.api.get('/profile/addresses')).map(ProfileJson.address));
  }

  saveAddress(address: SavedAddress): Promise<Result<SavedAddress>> {
    const body = ProfileJson.addressToJson(address);
    return this._guard(async () =>
      ProfileJson.address(
        address.id === ''
          ? await this.api.post('/profile/addresses', body)
          : await this.api.put(ApiEndpoints.address(address.id), body),
      ),
    );
  }

  deleteAddress(id: string): Promise<Result<void>> {
    return this._guard(async () => {
      await this.api.delete(ApiEndpoints.address(id));
    });
  }

  async getB2bAccount(): Promise<Result<B2bAccount | null>> {
    const result = await this._guard(async () => {
      const answer = await this.api.get('/profile/b2b');
      return isObject(answer) && Object.keys(answer).length > 0 ? ProfileJson.b2b(answer) : null;
    });
    if (!result.ok && result.failure.kind === 'NotFoundFailure') return ok(null);
    return result;
  }

  updateProfile(email: string, name: string): Promise<Result<void>> {
    return this._guard(async () => {
      await this.api.put('/profile', { name, email });
    });
  }

  requestDeletion(reason: string): Promise<Result<void>> {
    return this._guard(async () => {
      await this.api.post('/profile/delete-request', { reason });
    });
  }

  requestB2b(comment: string, inn: string): Promise<Result<void>> {
    return this._guard(async () => {
      await this.api.post('/profile/b2b/request', { inn, comment });
    });
  }
}
