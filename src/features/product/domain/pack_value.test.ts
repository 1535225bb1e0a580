/*
 * Runs the best-value rules on short pack lists built in place, so the arithmetic behind a winner
 * can be checked by eye. The builder fixes the unit to kilograms and leaves id, amount, price and
 * stock to the case. Winners are compared by id, with undefined standing for no winner.
 */
import { describe, expect, it } from 'vitest';
import { PackOption, type StockStatus } from '../../catalog/model';
import { bestValuePack, pricePerUnit, showsBestValue } from './pack_value';

const pack = (id: string, amount: number, price: number, stock: StockStatus = 'inStock') =>
  new PackOption({ id, amount, unit: 'кг', price, stock });

describe('best value', () => {
  // With 'a' at 600 / 5 = 120 and 'b' at 2000 / 25 = 80, the larger outlay wins. The out-of-stock
  // 'a' would come to 4 a kilogram, so that case fails if the stock check is dropped.
  it.each([
    { name: 'equal unit prices: the first wins', packs: [pack('a', 5, 500), pack('b', 10, 1000)], best: 'a' },
    { name: 'the lowest unit price', packs: [pack('a', 5, 600), pack('b', 25, 2000)], best: 'b' },
    {
      name: 'an unavailable pack never competes',
      packs: [pack('a', 25, 100, 'outOfStock'), pack('b', 5, 600), pack('c', 10, 1300)],
      best: 'b',
    },
    { name: 'few and on-order packs compete', packs: [pack('a', 5, 600), pack('b', 5, 500, 'onOrder')], best: 'b' },
    { name: 'none when nothing is available', packs: [pack('a', 5, 600, 'outOfStock')], best: undefined },
  ])('$name', ({ packs, best }) => expect(bestValuePack(packs)?.id).toBe(best));

  it('is shown only when two or more packs can be bought', () => {
    const one = [pack('a', 5, 500), pack('b', 10, 900, 'outOfStock')];
    expect(one.map((p) => showsBestValue(p, one))).toEqual([false, false]);
    // Pack 'c' is cheapest at 1 a kilogram but cannot be bought; 'b' at 90 then beats 'a' at 100.
    const two = [pack('a', 5, 500), pack('b', 10, 900), pack('c', 1, 1, 'outOfStock')];
    expect(two.map((p) => showsBestValue(p, two))).toEqual([false, true, false]);
  });

  // Zero and negative amounts fall back to the price, which avoids an infinite or negative unit
  // price.
  it.each([
    { amount: 2.5, price: 500, want: 200 },
    { amount: 0, price: 500, want: 500 },
    { amount: -1, price: 500, want: 500 },
  ])('price per unit of $amount for $price is $want', ({ amount, price, want }) =>
    expect(pricePerUnit(pack('x', amount, price))).toBe(want),
  );
});
