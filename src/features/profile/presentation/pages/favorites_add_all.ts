import { Fmt } from '../../../../core/utils/formatters';
import type { PackOption, Product } from '../../../catalog/model';

export interface FavoritesCart {
  quantityOf(packId: string): number;
  add(product: Product, pack: PackOption): Promise<void>;
}

export const goodsWord = (n: number): string => Fmt.plural(n, 'товар', 'товара', 'товаров');

/** The favourites' overline: how many, in capitals, or "СОХРАНЁННОЕ" for none. */
export const favoritesOverline = (n: number): string =>
  n === 0 ? 'СОХРАНЁННОЕ' : `${n} ${goodsWord(n).toUpperCase()}`;

/**
 * One of each favourite's default pack into the cart, one after another; a product whose
 * packs are all out of stock, or whose pack the cart holds already, is skipped. Resolves to
 * how many were added.
 */
export async function addFavoritesToCart(products: readonly Product[], cart: FavoritesCart): Promise<number> {
  let added = 0;
  for (const product of products) {
    const pack = product.defaultPack;
    if (pack.stock === 'outOfStock' || cart.quantityOf(pack.id) !== 0) continue;
    await cart.add(product, pack);
    added += 1;
  }
  return added;
}

export const favoritesAddedText = (added: number): string =>
  added === 0 ? 'Всё из избранного уже в корзине' : `В корзину добавлено ${added} ${goodsWord(added)}`;
