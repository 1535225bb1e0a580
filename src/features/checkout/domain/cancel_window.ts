import type { OrderSummary } from '../../orders/model';
import { OrderReceipt } from './order_receipt';

/** How long a fresh order may be cancelled when the server gives no end of its own. */
export const CANCEL_WINDOW_MS = 1_800_000;

/** Time left as mm:ss: whole minutes, at least two digits, and the seconds; never below 00:00. */
export function mmss(ms: number): string {
  const seconds = Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000)) : 0;
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The share of the window still left, 0 to 1, for the countdown ring. */
export const windowShare = (ms: number): number => Math.min(1, Math.max(0, ms / CANCEL_WINDOW_MS));

/** Milliseconds left of the window that opened when the order was created, or none once it has ended. */
export function countdownLeft(createdAt: Date, now: Date): number | null {
  const left = createdAt.getTime() + CANCEL_WINDOW_MS - now.getTime();
  return Number.isFinite(left) && left > 0 ? left : null;
}

/** A listed order as a short receipt: number, total and window, nothing else. */
export function shortReceipt(order: OrderSummary, last: OrderReceipt | null): OrderReceipt {
  const same = last !== null && last.number === order.number ? last : null;
  return new OrderReceipt({
    number: order.number,
    total: order.total,
    createdAt: order.createdAt,
    items: [],
    subtotal: order.total,
    discount: 0,
    bonus: 0,
    bonusDiscount: 0,
    bonusEarn: 0,
    welcomeDiscount: 0,
    delivery: 0,
    deliveryKnown: true,
    deliveryTitle: '',
    address: '',
    paymentTitle: '',
    paymentKind: 'onReceipt',
    paymentUrl: null,
    message: null,
    recipient: '',
    promoCode: null,
    cancelToken: same?.cancelToken ?? null,
    cancelUntil: new Date(order.createdAt.getTime() + CANCEL_WINDOW_MS),
    cancelled: same?.cancelled ?? false,
  });
}

/**
 * The orders that can still be cancelled, one receipt each: the server's fresh orders
 * (carrying the last receipt's token and flag when it is the same order), and the last
 * receipt first when the server does not list it yet.
 */
export function cancellableReceipts(
  orders: readonly OrderSummary[],
  last: OrderReceipt | null,
  now: Date,
): OrderReceipt[] {
  const receipts = orders
    .filter((o) => o.status === 'created' && now.getTime() - o.createdAt.getTime() < CANCEL_WINDOW_MS)
    .map((o) => shortReceipt(o, last));
  if (last && last.cancelLeft(now) !== null && !receipts.some((r) => r.number === last.number)) receipts.unshift(last);
  return receipts.filter((r) => !r.cancelled && r.cancelLeft(now) !== null);
}
