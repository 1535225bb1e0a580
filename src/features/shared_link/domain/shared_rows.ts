import type { Result } from '../../../core/result/result';
import { Fmt } from '../../../core/utils/formatters';
import type { PackOption, Product } from '../../catalog/model';
import type { SharedLink } from '../../sharing/model';

/** One line of the shared page: the product at today's price, its pack, the quantity and the tick. */
export interface SharedRow {
  readonly product: Product;
  readonly pack: PackOption;
  readonly quantity: number;
  readonly chosen: boolean;
}

export interface SharedRows {
  readonly rows: readonly SharedRow[];
  /** Lines left out: the product is gone or has no packs. */
  readonly failed: number;
}

/**
 * The rows of the look-up answers, one per link line in link order: the line's pack when the
 * product still has it, else its default pack.
 */
export function sharedRows(link: SharedLink, answers: readonly Result<Product>[]): SharedRows {
  const rows: SharedRow[] = [];
  let failed = 0;
  link.lines.forEach((line, i) => {
    const answer = answers[i];
    if (!answer?.ok || answer.value.packs.length === 0) {
      failed++;
      return;
    }
    const product = answer.value;
    const pack = product.packs.find((p) => p.id === line.packId) ?? product.defaultPack;
    rows.push({ product, pack, quantity: line.qty, chosen: true });
  });
  return { rows, failed };
}

export const inStock = (row: SharedRow): boolean => row.pack.stock !== 'outOfStock';

/** The rows going to the cart: ticked and buyable, in row order. */
export const chosenRows = (rows: readonly SharedRow[]): SharedRow[] => rows.filter((r) => r.chosen && inStock(r));

export const chosenTotal = (rows: readonly SharedRow[]): number =>
  chosenRows(rows).reduce((sum, r) => sum + r.pack.price * r.quantity, 0);

const goods = (n: number) => Fmt.plural(n, 'товар', 'товара', 'товаров');

export function sharedTitle(link: SharedLink | null): string {
  if (link?.kind === 'product') return 'Вам прислали товар';
  if (link?.kind === 'order') return `Заказ № ${link.number ?? ''}`;
  return 'Вам прислали корзину';
}

export const sharedHint = (link: SharedLink | null): string =>
  link?.kind === 'product'
    ? 'Добавьте товар в корзину или в избранное.'
    : 'Отметьте, что добавить к себе. Цены — на сегодня.';

export const failedNote = (failed: number): string => `${failed} ${goods(failed)} больше не продаётся.`;

export const toCartText = (count: number): string => `В корзине: ${count} ${goods(count)}`;

export const toFavoritesText = (added: number): string =>
  added > 0 ? `Добавлено в избранное: ${added}` : 'Уже в избранном';
