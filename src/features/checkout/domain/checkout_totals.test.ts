/*
 * Runs `checkoutTotals` on small hand-built carts and pins each amount it takes off or adds. The
 * builders at the top make lines, couriers and bonus cards, and `totalsOf` lays a test's overrides
 * over a neutral input, so each case names just what it changes. Later amounts depend on earlier
 * ones: the promo decides whether the welcome discount applies, both shrink what the immediate
 * discount may take, and the remainder caps the points. The last test runs that chain with real
 * amounts in nearly every step.
 */
import { describe, expect, it } from 'vitest';
import { CartItem, PromoCode } from '../../cart/model';
import type { BonusCard } from './bonus_card';
import { checkoutTotals, type CheckoutTotalsInput } from './checkout_totals';
import { DeliveryMethod } from './delivery_method';

/**
 * `bonus` is per unit: two units with 20 each earn 40. The second argument is built from price and
 * bonus, so lines that differ in either get different values there.
 */
const line = (price: number, quantity = 1, bonus = 0) =>
  new CartItem('p', `p-${price}-${bonus}`, 'Товар', '1 шт', price, quantity, null, null, bonus);
/**
 * A null `price` means the cost is not known in advance, which is different from 0; a null
 * `freeFrom` means no order size makes the delivery free.
 */
const courier = (price: number | null, freeFrom: number | null = null) =>
  new DeliveryMethod({ id: 'c', kind: 'courier', title: 'Курьер', description: null, price, freeFrom, address: null });

/** A bonus card as the bonus holder would give it; the welcome discount runs while `welcome` is set. */
const card = (over: Partial<BonusCard> & { welcome?: boolean } = {}): BonusCard => {
  // `welcome` is no field of `BonusCard`, so it is split off here and steers just the function
  // below, while the remaining fields override the defaults.
  const { welcome = false, ...fields } = over;
  const c = {
    activated: true,
    balance: 0,
    welcomePoints: 150,
    welcomePointsLeft: 0,
    welcomeDiscountPercent: 15,
    maxPayPercent: 30,
    ...fields,
  };
  return {
    ...c,
    // Reads the merged `c`, so an overridden percent or activation changes the result too. Rounds
    // down: 15 % of 1999 is 299.85, which gives 299.
    welcomeDiscountFor: (promoApplied: boolean, amount: number) =>
      c.activated && welcome && !promoApplied ? Math.floor((amount * c.welcomeDiscountPercent) / 100) : 0,
  };
};

/**
 * Without overrides this is one line of 10 000 with no promo, delivery or card, so nothing is
 * taken off. An override replaces the whole field; `lines` is not appended to.
 */
const totalsOf = (over: Partial<CheckoutTotalsInput>) =>
  checkoutTotals({
    lines: [line(10_000)],
    promo: null,
    delivery: null,
    bonusCard: null,
    askedPoints: 0,
    bonusMode: 'points',
    ...over,
  });

describe('checkoutTotals: delivery', () => {
  // The threshold is inclusive: a subtotal of 10 000 meets `freeFrom` 10 000, but not 10 001. An
  // unknown price and no delivery both cost 0; `known` is what tells them apart, being false just
  // for the unknown price.
  it.each([
    { name: 'free from exactly the subtotal', delivery: courier(500, 10_000), cost: 0, known: true, total: 10_000 },
    { name: 'a rouble short of free', delivery: courier(500, 10_001), cost: 500, known: true, total: 10_500 },
    { name: 'no threshold', delivery: courier(500), cost: 500, known: true, total: 10_500 },
    { name: 'a cost not known in advance', delivery: courier(null), cost: 0, known: false, total: 10_000 },
    { name: 'no delivery selected', delivery: null, cost: 0, known: true, total: 10_000 },
  ])('$name', ({ delivery, cost, known, total }) => {
    const { totals, grandTotal } = totalsOf({ delivery });
    expect([totals.deliveryCost, totals.deliveryKnown, grandTotal]).toEqual([cost, known, total]);
  });
});

describe('checkoutTotals: discounts and points', () => {
  const tile10 = new PromoCode('TILE10', 'percent', 10, '−10 %');
  const big = new PromoCode('SHOV15', 'percent', 15, '−15 % от 5 000', 5000);

  // The welcome discount depends on the promo's amount, not on a code being present. TILE10 takes
  // 200 off 1999, so the welcome discount drops to 0; SHOV15 needs 5000, takes nothing, and leaves
  // the 299 in place.
  it.each([
    { name: 'welcome 15 % of 1 999', over: { lines: [line(1999)] }, welcome: 299, promo: 0 },
    { name: 'a promo discount removes it', over: { lines: [line(1999)], promo: tile10 }, welcome: 0, promo: 200 },
    { name: 'a promo below its minimum keeps it', over: { lines: [line(1999)], promo: big }, welcome: 299, promo: 0 },
  ])('welcome discount: $name', ({ over, welcome, promo }) => {
    const { totals } = totalsOf({ ...over, bonusCard: card({ welcome: true }) });
    expect([totals.welcomeDiscount, totals.promoDiscount]).toEqual([welcome, promo]);
  });

  // At least a rouble must stay payable after rounding down: 300.40 gives 300 − 1 = 299, and 1.50
  // gives 1 − 1 = 0, so no discount. With 1000 to pay, the 40 points are below the limit of 999
  // and are taken whole.
  it.each([
    { name: 'E 500 over 300.40 leaves a rouble', lines: [line(300.4, 1, 500)], discount: 299 },
    { name: 'E 500 over 1.50 gives none', lines: [line(1.5, 1, 500)], discount: 0 },
    { name: 'E under the amount is taken whole', lines: [line(1000, 1, 40)], discount: 40 },
  ])('discount mode: $name', ({ lines, discount }) => {
    const { totals, pointsEarned } = totalsOf({ lines, bonusCard: card(), bonusMode: 'discount' });
    expect(totals.bonusDiscount).toBe(discount);
    // Taking points off at once does not lower the points earned, even when the discount was cut.
    // The line's bonus can be compared directly because each case has a single unit.
    expect(pointsEarned).toBe(lines[0].bonus);
  });

  it('points mode takes nothing off at once', () => {
    expect(totalsOf({ lines: [line(1000, 1, 40)], bonusCard: card() }).totals.bonusDiscount).toBe(0);
  });

  // goods that earn points worth 250.70, the rest earns none
  const mixed = (rest: number) => [line(250.7, 1, 5), line(rest, 1, 0)];
  // The card below has 1000 points, 400 of them gifts, so 600 are ordinary. Gifts count up to the
  // 250.70 of earning goods, rounded down: 600 + 250 = 850. The 30 % share of a 10 000 order is
  // 3000 and does not bind; of 1000 it is 300 and does.
  it.each([
    {
      name: 'gift points only up to the goods that earn points',
      lines: mixed(9749.3),
      asked: 850,
      spendable: 850,
      paid: 850,
    },
    { name: 'the share caps them', lines: mixed(749.3), asked: 850, spendable: 300, paid: 300 },
    // 30 % of 1 001 is 300.3: the cap is whole points
    { name: 'the share caps them at whole points', lines: mixed(750.3), asked: 850, spendable: 300, paid: 300 },
    { name: 'the asked points are paid when lower', lines: mixed(9749.3), asked: 100, spendable: 850, paid: 100 },
    { name: 'negative asked points pay nothing', lines: mixed(9749.3), asked: -20, spendable: 850, paid: 0 },
  ])('spending: $name', ({ lines, asked, spendable, paid }) => {
    const r = totalsOf({ lines, askedPoints: asked, bonusCard: card({ balance: 1000, welcomePointsLeft: 400 }) });
    expect([r.spendablePoints, r.totals.bonus]).toEqual([spendable, paid]);
    // Compared loosely because the prices have fractions. Points are the sole deduction here,
    // since there is no promo, welcome discount or delivery and the mode is `points`.
    expect(r.grandTotal).toBeCloseTo(r.totals.subtotal - paid);
  });

  // The percent is set to 100 so that the share of the order, 100 points, cannot be what brings
  // the result down to 0.
  it('counts gift points larger than the balance only up to the balance', () => {
    const r = totalsOf({
      lines: [line(100, 1, 0)],
      askedPoints: 50,
      bonusCard: card({ balance: 40, welcomePointsLeft: 400, maxPayPercent: 100 }),
    });
    // all 40 points are gift points, and no line earns points: none may be spent
    expect([r.spendablePoints, r.totals.bonus]).toEqual([0, 0]);
  });

  // Every input would count on an active card: 150 of welcome discount, 40 taken off at once, and
  // the 100 asked points out of 243 spendable. The zeros therefore come from the activation flag
  // alone.
  it('a card that is not activated counts nothing', () => {
    const r = totalsOf({
      lines: [line(1000, 1, 40)],
      bonusCard: card({ activated: false, balance: 500, welcome: true }),
      askedPoints: 100,
      bonusMode: 'discount',
    });
    expect([r.totals.welcomeDiscount, r.totals.bonusDiscount, r.totals.bonus, r.spendablePoints]).toEqual([0, 0, 0, 0]);
  });

  // With 500 off a subtotal of 300 nothing is left to pay, so the immediate discount has no room
  // and the points cap is held at 0 instead of going negative. The 10 earned points and the
  // balance of 500 would otherwise give both.
  it('discounts larger than the subtotal spend no points and take nothing more off', () => {
    const minus = new PromoCode('MINUS500', 'fixed', 500, '−500');
    const r = totalsOf({
      lines: [line(300, 1, 10)],
      promo: minus,
      bonusCard: card({ balance: 500 }),
      askedPoints: 100,
      bonusMode: 'discount',
    });
    expect([r.totals.bonusDiscount, r.spendablePoints, r.totals.bonus]).toEqual([0, 0, 0]);
  });

  // The quantity of 2 doubles both price and bonus: S is 2 × 2000 + 1000 and X is 2 × 20. No gift
  // points are set, so all 300 are ordinary. The sum is 5000 − 0 − 750 − 40 − 300 + 490 = 4400.
  it('the grand total is S − P − W − X − Y + D', () => {
    const r = totalsOf({
      lines: [line(2000, 2, 20), line(1000, 1, 0)],
      promo: null,
      delivery: courier(490),
      bonusCard: card({ balance: 300, welcome: true }),
      askedPoints: 300,
      bonusMode: 'discount',
    });
    // S 5000, W 750, A 4250, X 40, H = min(300, floor(4210 × 0.3) = 1263) = 300
    expect([r.totals.welcomeDiscount, r.totals.bonusDiscount, r.totals.bonus, r.grandTotal]).toEqual([
      750, 40, 300, 4400,
    ]);
  });
});
