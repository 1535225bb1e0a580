import { NotFoundFailure } from '../../../core/error/failures';
import { Fmt } from '../../../core/utils/formatters';
import type { CatalogRepository, PackOption, Product } from '../../catalog/model';
import type { ShoppingList } from '../domain/shopping_list';

/** What putting a list into the cart did: lines added, and the names of those that could not be. */
export interface ListToCartResult {
  readonly added: number;
  /** Withdrawn from the catalogue, or out of stock. */
  readonly missing: readonly string[];
  /** Not loaded (no connection and no stored copy, a server fault): worth another try. */
  readonly failed: readonly string[];
}

export interface CartAdder {
  add(product: Product, pack: PackOption, options?: { quantity?: number }): Promise<void>;
}

/**
 * Each line in turn: the product loaded again (a failure counts as no product), its stored pack
 * or else the default one, added at today's price unless it is missing or out of stock.
 */
export async function putListInCart(
  list: ShoppingList,
  cart: CartAdder,
  catalog: Pick<CatalogRepository, 'getProduct'>,
): Promise<ListToCartResult> {
  let added = 0;
  const missing: string[] = [];
  const failed: string[] = [];
  for (const line of list.items) {
    const r = await catalog.getProduct(line.productId);
    if (!r.ok && !(r.failure instanceof NotFoundFailure)) {
      failed.push(line.name);
      continue;
    }
    const product = r.ok ? r.value : null;
    const pack = product ? (product.packs.find((p) => p.id === line.packId) ?? product.defaultPack) : undefined;
    if (!product || !pack || pack.stock === 'outOfStock') {
      missing.push(line.name);
      continue;
    }
    await cart.add(product, pack, { quantity: line.qty });
    added += 1;
  }
  return { added, missing, failed };
}

/** The toast after putting a list into the cart. */
export function listToCartMessage({ added, missing, failed }: ListToCartResult): string {
  if (missing.length === 0 && failed.length === 0) {
    return `В корзине: ${added} ${Fmt.plural(added, 'позиция', 'позиции', 'позиций')} по текущим ценам`;
  }
  let text = `Добавлено ${added}`;
  if (missing.length > 0) text += `. Нет в наличии: ${missing.join(', ')}`;
  if (failed.length > 0) text += `. Не удалось загрузить: ${failed.join(', ')}. Проверьте интернет и повторите`;
  return text;
}
