/*
 * Builds small catalogue objects for the home tests, each valid with few arguments.
 */
import { Category, PackOption, Product, type HomeFeed, type ProductInit } from '../../catalog/model';

/** A small product for the tables. */
export function product(id: string, init: Partial<ProductInit> = {}): Product {
  // init is spread last, so a test can replace any default, even the id or packs.
  return new Product({
    id,
    name: `Товар ${id}`,
    packs: [new PackOption({ id: `${id}-1`, amount: 5, unit: 'кг', price: 1000, stock: 'inStock' })],
    ...init,
  });
}

export function category(id: string, name: string, children: Category[] = []): Category {
  return new Category({ id, name, children });
}

export function feed(init: Partial<HomeFeed> = {}): HomeFeed {
  // Lists left out are empty, not undefined.
  return { banners: [], categories: [], hits: [], novelties: [], ...init };
}

export const ids = (list: readonly Product[]) => list.map((p) => p.id);
