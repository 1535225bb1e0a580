import { Fmt } from '../../../core/utils/formatters';
import type { OrderSummary } from '../../orders/model';
import type { OrderReceipt } from './order_receipt';
import { packsText } from './receipt_lines';

/** A signed-in buyer sees the receipt banner for this long after the order. */
export const FRESH_RECEIPT_MS = 3_600_000;
/** A completed order keeps its live card for this long after it was handed over. */
export const RECENT_COMPLETION_MS = 259_200_000;
export const MAX_LIVE_CARDS = 2;

/** The first two orders under way or handed over in the last three days, in list order. */
export function liveOrders(orders: readonly OrderSummary[], now: Date): OrderSummary[] {
  const shown: OrderSummary[] = [];
  for (const o of orders) {
    if (shown.length >= MAX_LIVE_CARDS) break;
    const live =
      (o.status !== 'completed' && o.status !== 'cancelled') ||
      (o.status === 'completed' &&
        o.receivedAt !== null &&
        now.getTime() - o.receivedAt.getTime() < RECENT_COMPLETION_MS);
    if (live) shown.push(o);
  }
  return shown;
}

/** For a signed-in buyer: a fresh, not cancelled receipt that the server does not list yet. */
export function showsFreshReceipt(orders: readonly OrderSummary[], receipt: OrderReceipt | null, now: Date): boolean {
  return (
    receipt !== null &&
    !receipt.cancelled &&
    !orders.some((o) => o.number === receipt.number) &&
    now.getTime() - receipt.createdAt.getTime() < FRESH_RECEIPT_MS
  );
}

/** The second line of a live card. */
export function liveCardSubtitle(order: OrderSummary): string {
  const courier = order.courier?.name?.trim();
  if (order.status === 'shipped' && courier) return `Везёт ${courier} — позвонит перед приездом`;
  if (order.status === 'completed') return 'Как прошла доставка? Оцените — это пара секунд';
  if (order.status === 'created') return 'Менеджер скоро позвонит и подтвердит заказ';
  return `${packsText(order.itemsCount)} · ${Fmt.price(order.total)}`;
}

/** Whether segment i (0 to 4) of a live card's bar is lit; a status without a step counts as step 0. */
export const segmentLit = (i: number, step: number | null): boolean => i <= (step ?? 0);
