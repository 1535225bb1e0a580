/*
 * Keeps each favourite as one box entry, so adding or removing one rewrites no other. Reading goes
 * through every key, and an entry that cannot be turned into a product is left out of the list but
 * stays in the box.
 */
import type { Box } from '../../../core/storage/box';
import { keysInOrder } from '../../../core/storage/box_keys';
import { ProductModel, type Product } from '../../catalog';
import { FavoritesRepository } from '../domain/favorites_repository';

/** Favourites over the box "favorites": key the product id, value the product's JSON text. */
export class HiveFavoritesRepository extends FavoritesRepository {
  /**
   * Reflects the latest `getAll`: false before the first one, and not updated by `add` or
   * `remove`.
   */
  private entrySkipped = false;

  constructor(private readonly box: Box) {
    super();
  }

  getAll(): Product[] {
    const products: Product[] = [];
    let skipped = false;
    for (const key of keysInOrder(this.box)) {
      const product = readProduct(this.box.get(key));
      if (product) products.push(product);
      else skipped = true;
    }
    this.entrySkipped = skipped;
    return products;
  }

  override get unreadableKept(): boolean {
    return this.entrySkipped || this.box.unreadable.length > 0;
  }

  add(product: Product): Promise<void> {
    return this.box.put(product.id, JSON.stringify(ProductModel.toJson(product)));
  }

  remove(productId: string): Promise<void> {
    return this.box.delete(productId);
  }
}

/**
 * Missing text, broken JSON and a product the model refuses all come back as null, so one bad
 * entry cannot stop the rest from loading.
 */
function readProduct(text: string | undefined): Product | null {
  if (text === undefined) return null;
  try {
    return ProductModel.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}
