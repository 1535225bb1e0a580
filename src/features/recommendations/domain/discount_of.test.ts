/*
 * Checks the discount fraction and the tag text side by side on the same product, then which pack
 * they are read from. The table covers missing, equal and lower old prices, the 1 % threshold and
 * the rounding.
 */
import { describe, expect, it } from 'vitest';
import { PackOption, Product } from '../../catalog/model';
import { discountOf, discountTagText } from './discount_of';
import { item } from './test_products';

describe('discountOf and the discount tag', () => {
  it.each([
    { name: 'no old price', price: 900, oldPrice: undefined, discount: 0, tag: undefined },
    { name: 'old price equal to the price', price: 900, oldPrice: 900, discount: 0, tag: undefined },
    { name: 'old price below the price', price: 900, oldPrice: 800, discount: 0, tag: undefined },
    { name: '0.5 % gets no tag', price: 995, oldPrice: 1000, discount: 0.005, tag: undefined },
    { name: 'exactly 1 % is tagged', price: 990, oldPrice: 1000, discount: 0.01, tag: '−1%' },
    { name: '12.5 % rounds half up', price: 875, oldPrice: 1000, discount: 0.125, tag: '−13%' },
    // 0.145 × 100 is 14.499999999999998 in floating point: the tag must still read 15
    { name: '14.5 % of whole roubles rounds up', price: 171, oldPrice: 200, discount: 0.145, tag: '−15%' },
    { name: '40 %', price: 390, oldPrice: 650, discount: 0.4, tag: '−40%' },
  ])('$name', ({ price, oldPrice, discount, tag }) => {
    const p = item('p', { price, oldPrice });
    // The fraction is compared with a tolerance because it comes from a floating-point division;
    // the tag is a string and must match exactly.
    expect(discountOf(p)).toBeCloseTo(discount, 12);
    expect(discountTagText(p)).toBe(tag);
  });

  // The old price sits on one pack at a time, so the result tells which pack was read: 500 against
  // 1000 gives 0.5, and a pack without an old price gives 0.
  it('reads the default pack: the first one that is not sold out', () => {
    const pack = (id: string, stock: 'inStock' | 'outOfStock', oldPrice?: number) =>
      new PackOption({ id, amount: 5, price: 500, oldPrice, stock });
    const p = (...packs: PackOption[]) => new Product({ id: 'p', name: 'Товар', packs });
    expect(discountOf(p(pack('a', 'outOfStock', 1000), pack('b', 'inStock')))).toBe(0);
    expect(discountOf(p(pack('a', 'outOfStock'), pack('b', 'inStock', 1000)))).toBe(0.5);
    // with every pack sold out, the first one counts
    expect(discountOf(p(pack('a', 'outOfStock', 1000), pack('b', 'outOfStock')))).toBe(0.5);
  });
});
