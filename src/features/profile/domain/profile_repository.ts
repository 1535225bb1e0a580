import type { Result } from '../../../core/result/result';
import type { B2bAccount } from './b2b_account';
import type { DeliveryReview, OrderSummary } from './order_summary';
import type { RepeatResult } from './repeat_result';
import type { SavedAddress } from './saved_address';

/** The signed-in user's own data on the store server; every operation returns a Result and never throws. */
export abstract class ProfileRepository {
  /** In the server's order. */
  abstract getOrders(): Promise<Result<OrderSummary[]>>;
  abstract getOrder(number: string): Promise<Result<OrderSummary>>;
  abstract repeatOrder(number: string): Promise<Result<RepeatResult>>;
  abstract reviewDelivery(
    number: string,
    disliked: readonly string[],
    liked: readonly string[],
    stars: number,
    text: string,
  ): Promise<Result<DeliveryReview>>;
  abstract getAddresses(): Promise<Result<SavedAddress[]>>;
  /** Posts an address with an empty id, puts one that has an id. */
  abstract saveAddress(address: SavedAddress): Promise<Result<SavedAddress>>;
  abstract deleteAddress(id: string): Promise<Result<void>>;
  /** None when the user has no contract. */
  abstract getB2bAccount(): Promise<Result<B2bAccount | null>>;
  abstract updateProfile(email: string, name: string): Promise<Result<void>>;
  abstract requestDeletion(reason: string): Promise<Result<void>>;
  abstract requestB2b(comment: string, inn: string): Promise<Result<void>>;
}
