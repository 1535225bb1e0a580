import type { CartItem } from './cart_item';

/** The cart lines kept on the phone, one per pack, keyed by pack id. */
export abstract class CartRepository {
  /** Store order: ascending pack id compared as text ("10" before "9"). Unreadable lines are skipped. */
  abstract getItems(): CartItem[];
  /** Replaces a line of the same pack. */
  abstract save(item: CartItem): Promise<void>;
  /** An absent key is no error. */
  abstract remove(packId: string): Promise<void>;
  abstract clear(): Promise<void>;

  /**
   * Part of what the phone holds for the cart could not be read (a damaged file or line) and
   * was kept aside rather than dropped: the lines read are not all there were.
   */
  get unreadableKept(): boolean {
    return false;
  }
}
