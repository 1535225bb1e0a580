/*
 * Checks which product is recommended and why. The first table looks only at the winning index,
 * with cases where one part of the score tips the balance; later tests fix the wording, order and
 * limit of the reasons. Reasons are worked out separately from the score, so a product can win
 * without earning a given one.
 */
import { describe, expect, it } from 'vitest';
import { pickBest } from './pick_best';
import { product } from './test_products';

describe('pickBest', () => {
  it('has no best choice for fewer than two products', () => {
    expect(pickBest([])).toBeUndefined();
    expect(pickBest([product('a', { rating: 5 })])).toBeUndefined();
  });

  // In the reviews case both counts are capped at 30 and add 2, so the ratings decide: 4 × 1.2 =
  // 4.8 loses to 4.05 × 1.2 = 4.86. In the cheaper-price case the terms are 2 × 100 / 200 = 1
  // against 2.
  it.each([
    {
      name: 'stock outweighs a slightly better rating',
      products: [
        product('a', { rating: 4.8, packs: [{ amount: 1, unit: 'кг', price: 100, stock: 'onOrder' }] }),
        product('b', { rating: 4.5 }),
      ],
      want: 1,
    },
    {
      name: 'the cheaper unit price wins between equals',
      products: [
        product('a', { rating: 4, packs: [{ amount: 1, unit: 'кг', price: 200 }] }),
        product('b', { rating: 4, packs: [{ amount: 1, unit: 'кг', price: 100 }] }),
      ],
      want: 1,
    },
    {
      name: 'equal totals go to the first',
      products: [product('a', { rating: 4 }), product('b', { rating: 4 })],
      want: 0,
    },
    {
      name: 'a missing rating scores as 4',
      products: [product('a', { rating: 3.9 }), product('b')],
      want: 1,
    },
    {
      name: 'reviews count up to 30 only',
      products: [product('a', { reviewsCount: 500, rating: 4 }), product('b', { reviewsCount: 31, rating: 4.05 })],
      want: 1,
    },
    {
      name: 'a unit price is compared whatever the units',
      products: [
        product('a', { packs: [{ amount: 1, unit: 'л', price: 100 }] }),
        product('b', { packs: [{ amount: 1, unit: 'кг', price: 50 }] }),
      ],
      want: 1,
    },
  ])('$name', ({ products, want }) => {
    expect(pickBest(products)?.index).toBe(want);
  });

  it('gives at most three reasons in their order', () => {
    const a = product('a', { rating: 4.9, reviewsCount: 21, packs: [{ amount: 2, unit: 'кг', price: 100 }] });
    const b = product('b', { rating: 4.1, packs: [{ amount: 2, unit: 'кг', price: 300 }] });
    // Four reasons apply; "21 отзыв" comes last and is cut by the limit of three.
    expect(pickBest([b, a])).toEqual({
      index: 1,
      reasons: ['Самый высокий рейтинг — 4,9', 'Выгоднее за 1 кг', 'Есть в наличии'],
    });
  });

  // Russian plurals follow the last digit except for numbers ending in 11 to 14, hence 21 against
  // 111.
  it.each([
    [21, '21 отзыв'],
    [23, '23 отзыва'],
    [12, '12 отзывов'],
    [111, '111 отзывов'],
  ])('names %i reviews as "%s"', (count, text) => {
    // no rating, pieces only, on order: the count is the one reason left
    const packs = [{ amount: 1, unit: 'шт', price: 100, stock: 'onOrder' as const }];
    const best = pickBest([product('a', { reviewsCount: count, packs }), product('b', { packs })]);
    expect(best).toEqual({ index: 0, reasons: [text] });
  });

  it('a product without a rating never gets the rating reason', () => {
    const best = pickBest([product('a'), product('b', { rating: 3 })]);
    expect(best?.index).toBe(0);
    expect(best?.reasons).not.toContainEqual(expect.stringContaining('рейтинг'));
  });

  it('no unit-price reason when nobody has a unit price', () => {
    // Equal totals pick the first product, and with no rating or reviews only stock remains.
    const packs = [{ amount: 1, unit: 'шт', price: 100 }];
    expect(pickBest([product('a', { packs }), product('b', { packs })])?.reasons).toEqual(['Есть в наличии']);
  });
});
