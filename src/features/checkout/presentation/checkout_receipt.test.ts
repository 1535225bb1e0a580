/*
 * Checks how a receipt is merged from the server's placed order, the totals last shown on screen
 * and the raw texts of the form. The helpers below build one complete courier order, and a case
 * overrides just the fields it is about. The server's discounts differ from the shown ones, so a
 * discount taken from the wrong source fails its expectation.
 */
import { describe, expect, it } from 'vitest';
import { CartTotals, PromoCode } from '../../cart';
import { PlacedOrder, type PlacedOrderFields } from '../domain/placed_order';
import { sampleDelivery, sampleItem, samplePayment } from '../testing/checkout_samples';
import { DeliveryMethod } from '../domain/delivery_method';
import { checkoutReceipt, type ReceiptInput } from './checkout_receipt';

/**
 * Months count from 0, so this is noon on 26 December. The sample order's window closes at 12:20,
 * which keeps it distinct from the 30-minute fallback.
 */
const now = new Date(2026, 11, 26, 12, 0, 0);
/**
 * 2 × 1290 + 1 × 500 = 3080, the subtotal expected below.
 */
const items = [sampleItem('p-1', 2, 1290), sampleItem('p-2', 1, 500)];
const placed = (over: Partial<PlacedOrderFields> = {}) =>
  new PlacedOrder({
    number: 'TM-250001',
    total: 2700,
    paymentKind: 'online',
    paymentUrl: 'https://pay.example/1',
    message: null,
    cancelToken: 'tok',
    cancelUntil: new Date(2026, 11, 26, 12, 20),
    bonusEarn: 110,
    bonusDiscount: 0,
    welcomeDiscount: 0,
    ...over,
  });
/**
 * Built without a promo code, hence the expected discount of 0. The 40 and 200 given here reach
 * the receipt because the sample order carries 0 for both discounts.
 */
const shown = CartTotals.of(items, null, {
  deliveryCost: 490,
  deliveryKnown: true,
  bonus: 300,
  bonusDiscount: 40,
  welcomeDiscount: 200,
});
/**
 * City, name and phone carry stray spaces that must not survive into the receipt's address and
 * recipient.
 */
const input = (over: Partial<ReceiptInput> = {}): ReceiptInput => ({
  placed: placed(),
  totals: shown,
  items,
  promo: null,
  delivery: new DeliveryMethod({ ...sampleDelivery('courier', 'courier', 490), title: 'Курьером' }),
  payment: samplePayment('online', 'online'),
  city: ' Москва ',
  fullAddress: 'ул. Ленина, д. 5, кв 3',
  name: ' Анна ',
  phone: '+7 916 123-45-67 ',
  now,
  ...over,
});

describe('the receipt of a placed order', () => {
  it('takes the server’s number, total and window and the screen’s amounts, delivery and recipient', () => {
    const r = checkoutReceipt(input());
    expect(r).toMatchObject({
      number: 'TM-250001',
      total: 2700,
      createdAt: now,
      subtotal: 3080,
      discount: 0,
      // the points shown as paid are the points kept
      bonus: 300,
      bonusDiscount: 40,
      bonusEarn: 110,
      welcomeDiscount: 200,
      delivery: 490,
      deliveryKnown: true,
      deliveryTitle: 'Курьером',
      address: 'Москва, ул. Ленина, д. 5, кв 3',
      paymentTitle: 'online',
      paymentKind: 'online',
      recipient: 'Анна · +7 916 123-45-67',
      promoCode: null,
      cancelToken: 'tok',
      cancelUntil: new Date(2026, 11, 26, 12, 20),
      cancelled: false,
    });
    // Compared by content, because the receipt holds a copy of the array and an identity check
    // would fail.
    expect(r.items).toEqual(items);
  });

  // The threshold is 1, not "above zero": a server value of 0.9 still leaves the shown 200 in
  // place.
  it.each([
    {
      name: 'the server’s discounts of 1 or more win',
      over: { bonusDiscount: 55, welcomeDiscount: 120 },
      want: [55, 120],
    },
    { name: 'discounts of 0 keep the screen’s', over: { bonusDiscount: 0, welcomeDiscount: 0 }, want: [40, 200] },
    {
      name: 'fractions below 1 keep the screen’s',
      over: { bonusDiscount: 0.5, welcomeDiscount: 0.9 },
      want: [40, 200],
    },
  ])('$name', ({ over, want }) => {
    const r = checkoutReceipt(input({ placed: placed(over) }));
    expect([r.bonusDiscount, r.welcomeDiscount]).toEqual(want);
  });

  it('without a window from the server the order may be cancelled for 30 minutes from now', () => {
    const r = checkoutReceipt(input({ placed: placed({ cancelUntil: null }) }));
    expect(r.cancelUntil!.getTime() - now.getTime()).toBe(30 * 60_000);
  });

  it('before the first totals it takes the cart’s own, with the promo code', () => {
    const promo = new PromoCode('TILE10', 'percent', 10, '−10 %');
    // Null totals are replaced by ones computed from the items and the code alone: 10 % of 3080 is
    // 308, and no points or delivery cost enter.
    const r = checkoutReceipt(input({ totals: null, promo }));
    expect(r).toMatchObject({ subtotal: 3080, discount: 308, bonus: 0, delivery: 0, promoCode: 'TILE10' });
  });

  // Pickup ignores the city and address typed in the form, and a missing delivery ignores them
  // too, although the sample input fills both.
  it.each([
    {
      name: 'pickup gives the pickup point',
      delivery: sampleDelivery('pickup', 'pickup', 0),
      want: 'Москва, ул. Профсоюзная, д. 64, корп. 2',
    },
    { name: 'no delivery gives no address', delivery: null, want: '' },
  ])('$name', ({ delivery, want }) => {
    const r = checkoutReceipt(input({ delivery, payment: null }));
    expect(r.address).toBe(want);
    expect(r.paymentTitle).toBe('');
    expect(r.deliveryTitle).toBe(delivery?.title ?? '');
  });

  it('keeps the points the order was sent with, not a later count of the totals', () => {
    expect(checkoutReceipt(input({ paidPoints: 120 })).bonus).toBe(120);
    // Zero is a real answer: it must not fall back to the 300 points of the totals, so only a
    // missing value may do so.
    expect(checkoutReceipt(input({ paidPoints: 0 })).bonus).toBe(0);
  });

  // The blank name is trimmed to nothing and filtered out before joining, so no dangling separator
  // stays before the phone.
  it('an empty name or phone is left out of the recipient', () => {
    expect(checkoutReceipt(input({ name: '  ' })).recipient).toBe('+7 916 123-45-67');
  });
});
