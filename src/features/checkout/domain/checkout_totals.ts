import { CartTotals, type CartItem, type PromoCode } from '../../cart/model';
import type { BonusCard } from './bonus_card';
import type { DeliveryMethod } from './delivery_method';
import type { BonusMode } from './order_draft';

export interface CheckoutTotalsInput {
  lines: readonly CartItem[];
  promo: PromoCode | null;
  /** None when the options are not loaded or nothing is selected. */
  delivery: DeliveryMethod | null;
  /** The bonus holder's state: none for a guest or before it loaded. */
  bonusCard: BonusCard | null;
  /** The points the buyer asked to pay, as the holder keeps them. */
  askedPoints: number;
  bonusMode: BonusMode;
}

export interface CheckoutTotals {
  totals: CartTotals;
  /** What the order costs with everything taken off: the totals' grand total. */
  grandTotal: number;
  /** Points that may pay for this order now (H): the switch's amount and the clamp of the asked points. */
  spendablePoints: number;
  /** Points the order earns (E), whatever the mode. */
  pointsEarned: number;
}

/** Points that may pay an amount: ordinary points in full, gift points only up to the goods that earn points. */
export function spendablePoints(card: BonusCard, lines: readonly CartItem[], payable: number): number {
  const earning = lines.reduce((s, l) => (l.bonus > 0 ? s + l.price * l.quantity : s), 0);
  const gift = Math.min(card.welcomePointsLeft, card.balance);
  const usable = card.balance - gift + Math.min(gift, Math.floor(earning));
  const cap = Math.floor((payable * card.maxPayPercent) / 100);
  return Math.max(0, Math.min(usable, cap));
}

/**
 * The amounts of the checkout's last step, as the buyer sees them before sending: delivery
 * (free from its threshold, none when not known in advance), the promo discount, the welcome
 * discount while it lasts, the points taken off at once, and the points paid, clamped.
 */
export function checkoutTotals(input: CheckoutTotalsInput): CheckoutTotals {
  const { lines, promo, delivery } = input;
  const plain = CartTotals.of(lines, promo);
  const S = plain.subtotal;
  const P = plain.promoDiscount;
  const E = plain.bonusEarn;

  let D: number | null = null;
  if (delivery) D = delivery.freeFrom !== null && S >= delivery.freeFrom ? 0 : delivery.price;

  const card = input.bonusCard?.activated ? input.bonusCard : null;
  const W = card ? card.welcomeDiscountFor(P > 0, S) : 0;
  const A = S - P - W;
  // the immediate discount always leaves at least a rouble to pay
  const X =
    card && E > 0 && input.bonusMode === 'discount' && Math.floor(A) - 1 > 0 ? Math.min(E, Math.floor(A) - 1) : 0;
  const H = card ? spendablePoints(card, lines, A - X) : 0;
  const Y = card ? Math.min(Math.max(0, Math.trunc(input.askedPoints)), H) : 0;
  const K = delivery ? D !== null : true;

  const totals = CartTotals.of(lines, promo, {
    deliveryCost: D ?? 0,
    deliveryKnown: K,
    bonus: Y,
    bonusDiscount: X,
    welcomeDiscount: W,
  });
  return { totals, grandTotal: totals.total, spendablePoints: H, pointsEarned: E };
}
