import type { Product } from '../../catalog/model';

/** The user's favourite products, kept on the phone only. */
export abstract class FavoritesRepository {
  /** Ascending product id compared as text; an unreadable entry is skipped and left stored. */
  abstract getAll(): Product[];
  /** Stores the whole product under its id, replacing. */
  abstract add(product: Product): Promise<void>;
  abstract remove(productId: string): Promise<void>;

  /**
   * Part of what the phone holds for the favourites could not be read (a damaged file or
   * entry) and was kept aside rather than dropped.
   */
  get unreadableKept(): boolean {
    return false;
  }
}
