import { Fmt } from '../../../../core/utils/formatters';

/** What a receipt reads of one order line. */
export interface ReceiptLine {
  readonly price: number;
  readonly quantity: number;
}

/** A total above the goods by no more than this is rounding, not a delivery charge. */
const DELIVERY_THRESHOLD = 0.5;

/** The number of pieces over all lines. */
export function itemCount(lines: readonly ReceiptLine[]): number {
  return lines.reduce((sum, l) => sum + l.quantity, 0);
}

/** Price times quantity over all lines. */
export function goodsSum(lines: readonly ReceiptLine[]): number {
  return lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
}

/** What the total holds beyond the goods, or none when that is no more than half a rouble. */
export function deliveryAmount(total: number, lines: readonly ReceiptLine[]): number | null {
  const rest = total - goodsSum(lines);
  return rest > DELIVERY_THRESHOLD ? rest : null;
}

/** "1 товар", "3 товара", "5 товаров". */
export function itemsLabel(count: number): string {
  return `${count} ${Fmt.plural(count, 'товар', 'товара', 'товаров')}`;
}

/** A site address as printed under the word mark: "tesmorvik.ru" of "https://tesmorvik.ru/". */
export function siteLabel(url: string): string {
  return url
    .trim()
    .replace(/^[a-z][a-z\d+.-]*:\/\//i, '')
    .replace(/\/+$/, '');
}
