import { CartTotals, type CartItem, type PromoCode } from '../../cart';
import { CANCEL_WINDOW_MS } from '../domain/cancel_window';
import type { DeliveryMethod } from '../domain/delivery_method';
import { OrderReceipt } from '../domain/order_receipt';
import type { PaymentMethod } from '../domain/payment_method';
import { PickupPoint } from '../domain/pickup_point';
import type { PlacedOrder } from '../domain/placed_order';

export interface ReceiptInput {
  placed: PlacedOrder;
  /** The totals the screen showed last; none before its first ready build. */
  totals: CartTotals | null;
  /** The points the order was sent with; the totals' own when not given. */
  paidPoints?: number;
  items: readonly CartItem[];
  promo: PromoCode | null;
  delivery: DeliveryMethod | null;
  payment: PaymentMethod | null;
  city: string;
  /** The composed delivery address of the form. */
  fullAddress: string;
  name: string;
  phone: string;
  now: Date;
}

/**
 * The receipt of a just placed order: the server's number, total, payment and window; the
 * amounts the buyer saw (so the points paid are the ones sent), the form's delivery and recipient.
 */
export function checkoutReceipt(input: ReceiptInput): OrderReceipt {
  const { placed, delivery, payment, now } = input;
  const totals = input.totals ?? CartTotals.of(input.items, input.promo);
  let address = '';
  if (delivery?.kind === 'pickup') address = PickupPoint.of(delivery.address);
  else if (delivery) address = [input.city.trim(), input.fullAddress].filter(Boolean).join(', ');
  return new OrderReceipt({
    number: placed.number,
    total: placed.total,
    createdAt: now,
    items: [...input.items],
    subtotal: totals.subtotal,
    discount: totals.promoDiscount,
    bonus: input.paidPoints ?? totals.bonus,
    bonusDiscount: placed.bonusDiscount >= 1 ? placed.bonusDiscount : totals.bonusDiscount,
    bonusEarn: placed.bonusEarn,
    welcomeDiscount: placed.welcomeDiscount >= 1 ? placed.welcomeDiscount : totals.welcomeDiscount,
    delivery: totals.deliveryCost,
    deliveryKnown: totals.deliveryKnown,
    deliveryTitle: delivery?.title ?? '',
    address,
    paymentTitle: payment?.title ?? '',
    paymentKind: placed.paymentKind,
    paymentUrl: placed.paymentUrl,
    message: placed.message,
    recipient: [input.name.trim(), input.phone.trim()].filter(Boolean).join(' · '),
    promoCode: input.promo?.code ?? null,
    cancelToken: placed.cancelToken,
    cancelUntil: placed.cancelUntil ?? new Date(now.getTime() + CANCEL_WINDOW_MS),
    cancelled: false,
  });
}
