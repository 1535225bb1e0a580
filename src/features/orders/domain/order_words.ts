import { cssColor, mixArgb, readableShade, type Argb } from '../../../core/utils/color_x';
import { Fmt } from '../../../core/utils/formatters';
import { webPageUrl } from '../../../core/utils/outside_link';
import type { CartItem } from '../../cart/model';
import { isActiveStatus, type OrderStatus } from './order_status';
import { OrderStatusLabel } from './order_status_label';
import type { OrderSummary } from './order_summary';

export const packsWord = (n: number): string => Fmt.plural(n, 'упаковка', 'упаковки', 'упаковок');
export const goodsWord = (n: number): string => Fmt.plural(n, 'товар', 'товара', 'товаров');

/** "2 товара · 3 упаковки": the order's lines and packs. */
export const orderCountLine = (order: OrderSummary): string =>
  `${order.lines.length} ${goodsWord(order.lines.length)} · ${order.itemsCount} ${packsWord(order.itemsCount)}`;

export type OrdersFilter = 'all' | 'active' | 'done';
export const ORDERS_FILTERS: readonly OrdersFilter[] = ['all', 'active', 'done'];

/** The orders a filter keeps, in the list's order. */
export function filterOrders(orders: readonly OrderSummary[], filter: OrdersFilter): OrderSummary[] {
  if (filter === 'all') return [...orders];
  return orders.filter((o) => isActiveStatus(o.status) === (filter === 'active'));
}

/** Each filter's count, always over the whole list. */
export const filterCounts = (orders: readonly OrderSummary[]): Record<OrdersFilter, number> => ({
  all: orders.length,
  active: filterOrders(orders, 'active').length,
  done: filterOrders(orders, 'done').length,
});

export const NOTHING_LEFT_TEXT = 'Товаров из этого заказа больше нет в продаже.';

/** The toast after a repeat: the packs that went into the cart, or that nothing is sold any more. */
export function repeatToastText(items: readonly CartItem[]): string {
  if (items.length === 0) return NOTHING_LEFT_TEXT;
  const packs = items.reduce((sum, i) => sum + i.quantity, 0);
  return `В корзину добавлено ${packs} ${packsWord(packs)}`;
}

/** The lines of the dialog naming the goods no longer sold. */
export const unavailableLines = (names: readonly string[]): string[] => [
  'Этих товаров сейчас нет в продаже:',
  '',
  ...names.map((n) => `• ${n}`),
  '',
  'Подберите замену в каталоге или спросите менеджера.',
];

/** How many of the bar's five segments are lit. */
export const litSegments = (status: OrderStatus): number => (OrderStatusLabel.step(status) ?? -1) + 1;

export type StationState = 'done' | 'current' | 'todo';

export interface Station {
  readonly caption: string;
  readonly icon: 'receipt_long' | 'task_alt' | 'package_2' | 'storefront' | 'local_shipping' | 'check_circle';
  readonly state: StationState;
  /** The line to the left (none for the first) and to the right (none for the last) is lit. */
  readonly lineBefore: boolean | null;
  readonly lineAfter: boolean | null;
}

/** The five stations of the status card's path; none for a cancelled order. */
export function orderStations(status: OrderStatus): Station[] | null {
  const s = OrderStatusLabel.step(status);
  if (s === null) return null;
  const fourth =
    status === 'readyForPickup'
      ? ({ caption: 'Готов', icon: 'storefront' } as const)
      : ({ caption: 'В пути', icon: 'local_shipping' } as const);
  const stops = [
    { caption: 'Оформлен', icon: 'receipt_long' },
    { caption: 'Принят', icon: 'task_alt' },
    { caption: 'Собирается', icon: 'package_2' },
    fourth,
    { caption: 'Получен', icon: 'check_circle' },
  ] as const;
  return stops.map((stop, i) => ({
    ...stop,
    state: i < s ? 'done' : i === s ? 'current' : 'todo',
    lineBefore: i === 0 ? null : i <= s,
    lineAfter: i === stops.length - 1 ? null : i < s,
  }));
}

/** A web address (http or https) to follow a parcel by, or none for anything else. */
export const trackingPage = (link: string | null): string | null => webPageUrl(link);

/** The cards a chip stands on: the page's cards, or the dark status card, in each palette. */
const CARD: Readonly<Record<'light' | 'dark', { card: Argb; statusCard: Argb }>> = {
  light: { card: 0xffffffff, statusCard: 0xff1c1c1c },
  dark: { card: 0xff1f1d1a, statusCard: 0xff2a2824 },
};

const withAlpha = (argb: Argb, alpha: number): Argb => ((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0;

export interface ChipLook {
  /** The dot's colour (the status colour). */
  readonly dot: string;
  readonly fill: string;
  /** The label: the status colour, shaded just enough to read on its fill. */
  readonly ink: string;
}

/** The status chip's colours: a cancelled chip on the dark status card is white at 70 %. */
export function chipLook(status: OrderStatus, onDark: boolean, isDark: boolean): ChipLook {
  const color = onDark && status === 'cancelled' ? 0xb3ffffff : OrderStatusLabel.color(status, isDark);
  const share = onDark ? 0.18 : 0.12;
  const cards = CARD[isDark ? 'dark' : 'light'];
  const card = onDark ? cards.statusCard : cards.card;
  const under = mixArgb(card, withAlpha(color, 1), share * ((color >>> 24) / 255));
  const opaque = mixArgb(card, withAlpha(color, 1), (color >>> 24) / 255);
  return {
    dot: cssColor(color),
    fill: cssColor(withAlpha(color, share)),
    ink: cssColor(readableShade(opaque, [under])),
  };
}
