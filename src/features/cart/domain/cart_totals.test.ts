/*
 * Checks the cart's arithmetic from the inside out: the discount of a single code, the rounding
 * under it, then the totals that CartTotals.of builds from lines, a code and the checkout options.
 * The discount is worked out from the unrounded subtotal, and total is derived from the stored
 * parts on reading. The rows sit on the boundaries, such as a subtotal exactly at the minimum or a
 * code worth more than the cart.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from './cart_item';
import { CartTotals } from './cart_totals';
import { roundHalfAwayFromZero } from '../../../core/utils/round_half_away_from_zero';
import { PromoCode } from './promo_code';

const line = (packId: string, price: number, quantity: number, bonus = 0) =>
  new CartItem('p', packId, 'Товар', '1 шт', price, quantity, null, null, bonus);
const percent = (value: number, min = 0) => new PromoCode('CODE', 'percent', value, 'Скидка', min);
const fixed = (value: number, min = 0) => new PromoCode('CODE', 'fixed', value, 'Скидка', min);

describe('PromoCode.discountFor', () => {
  // The order is minimum, raw discount, cap at the subtotal, rounding, floor at 0. For 10 % of
  // 1234.5 the raw value is 123.45, which rounds to 123; for the code of -200 the cap leaves -200
  // and the floor turns it into 0.
  it.each([
    { name: '10 % of 1 234.5 rounds down to 123', promo: percent(10), subtotal: 1234.5, want: 123 },
    { name: '15 % of 1 230 is 184.5, and the half goes up to 185', promo: percent(15), subtotal: 1230, want: 185 },
    { name: 'a fixed code worth more than the cart takes only the cart', promo: fixed(500), subtotal: 300, want: 300 },
    { name: 'a percentage above 100 takes only the cart', promo: percent(150), subtotal: 800, want: 800 },
    { name: 'below the minimum there is no discount', promo: percent(15, 5000), subtotal: 4000, want: 0 },
    { name: 'at the minimum exactly the code works', promo: percent(15, 5000), subtotal: 5000, want: 750 },
    { name: 'a negative code never raises the price', promo: fixed(-200), subtotal: 1000, want: 0 },
    { name: 'a fixed half rouble rounds away from zero', promo: fixed(99.5), subtotal: 1000, want: 100 },
  ])('$name', ({ promo, subtotal, want }) => {
    expect(promo.discountFor(subtotal)).toBe(want);
  });

  // The negative halves are what Math.round gets differently: it takes -2.5 to -2, while this
  // function must give -3.
  it.each([
    [0.5, 1],
    [-0.5, -1],
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
  ])('rounds %d to %d', (x, want) => expect(roundHalfAwayFromZero(x)).toBe(want));
});

describe('CartTotals.of', () => {
  it('adds up lines, units and points, and subtracts the promo discount', () => {
    // Subtotal 990 * 2 + 450 = 2430, units 2 + 1 = 3, points 10 * 2 + 4 = 24. Bonus points count
    // per pack, so they are multiplied by the quantity like the price.
    const t = CartTotals.of([line('a', 990, 2, 10), line('b', 450, 1, 4)], percent(10));
    expect(t).toMatchObject({
      count: 3,
      subtotal: 2430,
      promoDiscount: 243,
      bonusEarn: 24,
      promoMinimum: null,
      deliveryCost: 0,
      deliveryKnown: true,
    });
    expect(t.total).toBe(2187);
  });

  it('keeps the minimum while the subtotal is below it, and drops it once reached', () => {
    // promoMinimum is set just while the code is held back, so a caller can tell "not reached yet"
    // from a code that gives nothing. At exactly 5000 it becomes null and the discount is 15 % of
    // 5000, which is 750.
    expect(CartTotals.of([line('a', 4000, 1)], percent(15, 5000))).toMatchObject({
      promoDiscount: 0,
      promoMinimum: 5000,
    });
    expect(CartTotals.of([line('a', 5000, 1)], percent(15, 5000))).toMatchObject({
      promoDiscount: 750,
      promoMinimum: null,
    });
  });

  it('a fixed code worth more than the cart brings the total to 0', () => {
    // The discount is capped at 300, so the total stops at 0 and does not reach -200.
    expect(CartTotals.of([line('a', 300, 1)], fixed(500)).total).toBe(0);
  });

  it('an empty cart is all zeros', () => {
    const t = CartTotals.of([], null);
    expect(t).toMatchObject({
      count: 0,
      subtotal: 0,
      promoDiscount: 0,
      bonus: 0,
      bonusDiscount: 0,
      welcomeDiscount: 0,
    });
    expect(t.total).toBe(0);
  });

  it('takes the checkout deductions and the delivery in the total', () => {
    const t = CartTotals.of([line('a', 1000, 2)], fixed(100), {
      bonus: 50,
      bonusDiscount: 30,
      welcomeDiscount: 20,
      deliveryCost: 400,
      deliveryKnown: false,
    });
    // 2000 less 100, 20, 30 and 50 is 1800, and the delivery brings it to 2200. The 400 is added
    // although deliveryKnown is false: the flag is passed along and does not change the sum.
    expect(t.total).toBe(2000 - 100 - 20 - 30 - 50 + 400);
    expect(t.deliveryKnown).toBe(false);
  });
});
