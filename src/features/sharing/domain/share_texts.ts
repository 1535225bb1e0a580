import { Fmt } from '../../../core/utils/formatters';
import type { Product } from '../../catalog/model';
import { shareQuery } from './share_query';

/** What a shared line needs of a cart or order line. */
export interface ShareLine {
  readonly productId: string;
  readonly packId: string;
  readonly name: string;
  readonly packLabel: string;
  readonly price: number;
  readonly quantity: number;
}

/** A text for the share sheet, and its subject. */
export interface ShareText {
  readonly text: string;
  readonly subject: string;
}

/** The link base: the site without a trailing slash, then "/s/". */
const base = (site: string) => `${site.replace(/\/+$/, '')}/s/`;

/** The items of a link: product, pack and quantity of each line, joined by ",". */
export const _items = (items: readonly ShareLine[]): string =>
  items.map((i) => `${i.productId}:${i.packId}:${i.quantity}`).join(',');

/** The lines as the shared texts list them. */
export const _list = (items: readonly ShareLine[]): string =>
  items.map((i) => `• ${i.name} — ${i.packLabel} × ${i.quantity}`).join('\n');

export const cartLink = (site: string, items: readonly ShareLine[]): string =>
  `${base(site)}?${shareQuery([
    ['t', 'cart'],
    ['i', _items(items)],
  ])}`;

export const orderLink = (site: string, number: string, items: readonly ShareLine[]): string =>
  `${base(site)}?${shareQuery([
    ['t', 'order'],
    ['n', number],
    ['i', _items(items)],
  ])}`;

export const productLink = (site: string, product: Product): string =>
  `${base(site)}?${shareQuery([['p', product.id]])}`;

/** The cart's total: price × quantity over its lines. */
export const cartTotal = (items: readonly ShareLine[]): number =>
  items.reduce((sum, i) => sum + i.price * i.quantity, 0);

/** A product's price: its default pack's with one pack, "от " and the lowest with several. */
export const sharedPrice = (product: Product): string =>
  product.packs.length >= 2 ? `от ${Fmt.price(product.minPrice)}` : Fmt.price(product.defaultPack.price);

export function cartText(site: string, items: readonly ShareLine[]): ShareText {
  return {
    text: `Моя корзина в Tesmorvik — ${Fmt.price(cartTotal(items))}:\n${_list(items)}\n\nОткрыть и добавить к себе: ${cartLink(site, items)}`,
    subject: 'Корзина Tesmorvik',
  };
}

export function orderText(site: string, number: string, items: readonly ShareLine[], total: number): ShareText {
  return {
    text: `Заказ № ${number} в Tesmorvik — ${Fmt.price(total)}:\n${_list(items)}\n\nПовторить заказ: ${orderLink(site, number, items)}`,
    subject: `Заказ № ${number}`,
  };
}

export function productText(site: string, product: Product): ShareText {
  return {
    text: `${product.name} — ${sharedPrice(product)}\nПосмотри в Tesmorvik: ${productLink(site, product)}`,
    subject: product.name,
  };
}
