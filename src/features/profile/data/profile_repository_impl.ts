/*
 * Carries out the profile operations over the API client and hands back results instead of
 * throwing. Every request runs inside one guard with the user-data failure mapping, and answers
 * are parsed inside it too, so unreadable data becomes a failure like a network error does.
 * Creating requests can carry an idempotency key from the caller.
 */
import type { ApiClient } from '../../../core/network/api_client';
import { ApiEndpoints } from '../../../core/network/api_endpoints';
import { guarded, userDataFailures } from '../../../core/error/failure_for';
import { ok, type Result } from '../../../core/result/result';
import { isObject, itemsOf } from '../../../core/utils/json_read';
import type { SavedAddress } from '../../addresses';
import type { B2bAccount } from '../../company';
import { ProfileRepository } from '../domain/profile_repository';
import { ProfileJson } from './profile_json';

export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(private readonly api: ApiClient) {
    super();
  }

  /**
   * The body must be a function: the request has to start inside the guard for its errors to be
   * caught.
   */
  private _guard<T>(body: () => Promise<T>): Promise<Result<T>> {
    return guarded(body, userDataFailures);
  }

  /**
   * An entry the reader throws on fails the whole list.
   */
  getAddresses(): Promise<Result<SavedAddress[]>> {
    return this._guard(async () => itemsOf(await this.api.get('/profile/addresses')).map(ProfileJson.address));
  }

  /**
   * An empty id means a new address and is posted with the key; a stored one is put to its own
   * path, without the key.
   */
  saveAddress(address: SavedAddress, idempotencyKey?: string): Promise<Result<SavedAddress>> {
    const body = ProfileJson.addressToJson(address);
    return this._guard(async () =>
      ProfileJson.address(
        address.id === ''
          ? await this.api.post('/profile/addresses', body, { idempotencyKey })
          : await this.api.put(ApiEndpoints.address(address.id), body),
      ),
    );
  }

  deleteAddress(id: string): Promise<Result<void>> {
    return this._guard(async () => {
      await this.api.delete(ApiEndpoints.address(id));
    });
  }

  /**
   * No contract is a normal state: a 404, an empty object or a non-object gives success with null.
   * Other failures are passed on unchanged.
   */
  async getB2bAccount(): Promise<Result<B2bAccount | null>> {
    const result = await this._guard(async () => {
      const answer = await this.api.get('/profile/b2b');
      return isObject(answer) && Object.keys(answer).length > 0 ? ProfileJson.b2b(answer) : null;
    });
    if (!result.ok && result.failure.kind === 'NotFoundFailure') return ok(null);
    return result;
  }

  /**
   * Both arguments are strings, email first, so swapped ones would still compile.
   */
  updateProfile(email: string, name: string): Promise<Result<void>> {
    return this._guard(async () => {
      await this.api.put('/profile', { name, email });
    });
  }

  requestDeletion(reason: string, idempotencyKey?: string): Promise<Result<void>> {
    return this._guard(async () => {
      await this.api.post('/profile/delete-request', { reason }, { idempotencyKey });
    });
  }

  requestB2b(comment: string, inn: string, idempotencyKey?: string): Promise<Result<void>> {
    return this._guard(async () => {
      await this.api.post('/profile/b2b/request', { inn, comment }, { idempotencyKey });
    });
  }
}
