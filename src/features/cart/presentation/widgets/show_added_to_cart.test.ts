/*
 * Checks when the added-to-cart text names the pack and when the product's name stands alone.
 */
import { describe, expect, it } from 'vitest';
import { PackOption, type PackOptionInit, Product } from '../../../catalog';
import { addedToCartMessage } from './show_added_to_cart';

describe('the added-to-cart message', () => {
  it.each([
    {
      name: 'names the pack',
      title: 'Клей плиточный',
      pack: { amount: 25, unit: 'кг' },
      want: 'Клей плиточный · 25 кг',
    },
    { name: 'leaves out one piece', title: 'Шпатель', pack: { amount: 1 }, want: 'Шпатель' },
    { name: 'names two pieces', title: 'Шпатель', pack: { amount: 2 }, want: 'Шпатель · 2 шт' },
    {
      name: 'leaves out a pack already in the name',
      title: 'Затирка 2,5 кг',
      pack: { amount: 2.5, unit: 'кг' },
      want: 'Затирка 2,5 кг',
    },
  ])('$name', ({ title, pack, want }) => {
    // The rows carry only the fields they care about, so id and price are filled in here. The cast
    // makes every pack field optional, and naming `amount` again after the spread keeps it a
    // definite number.
    const p = new PackOption({ id: 'p', price: 1, ...(pack as Partial<PackOptionInit>), amount: pack.amount });
    expect(addedToCartMessage(new Product({ id: '1', name: title, packs: [p] }), p)).toBe(want);
  });
});
