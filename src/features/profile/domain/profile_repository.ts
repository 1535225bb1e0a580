import type { Result } from '../../../core/result/result';
import type { SavedAddress } from '../../addresses/model';
import type { B2bAccount } from '../../company/model';

/**
 * The signed-in user's own data on the store server (the orders have their own repository);
 * every operation returns a Result and never throws.
 */
export abstract class ProfileRepository {
  abstract getAddresses(): Promise<Result<SavedAddress[]>>;
  /** Posts an address with an empty id, puts one that has an id. */
  /** `idempotencyKey`: the user action's key, sent with an added address (see ActionKey). */
  abstract saveAddress(address: SavedAddress, idempotencyKey?: string): Promise<Result<SavedAddress>>;
  abstract deleteAddress(id: string): Promise<Result<void>>;
  /** None when the user has no contract. */
  abstract getB2bAccount(): Promise<Result<B2bAccount | null>>;
  abstract updateProfile(email: string, name: string): Promise<Result<void>>;
  abstract requestDeletion(reason: string, idempotencyKey?: string): Promise<Result<void>>;
  abstract requestB2b(comment: string, inn: string, idempotencyKey?: string): Promise<Result<void>>;
}
