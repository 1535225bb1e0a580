/*
 * Checks the values a Product works out from its packs, and the label of a single pack. A small
 * builder turns pairs of stock and price into a product, so a row states just what the getters
 * look at. The label cases build a PackOption directly.
 */
import { describe, expect, it } from 'vitest';
import { PackOption, type StockStatus } from './pack_option';
import { Product } from './product';

/**
 * Ids follow the position: the second pair becomes the pack p1.
 */
const productWith = (...packs: [StockStatus, number][]) =>
  new Product({
    id: 'x',
    name: 'Клей',
    packs: packs.map(([stock, price], i) => new PackOption({ id: `p${i}`, amount: 1, price, stock })),
  });

type StockRow = { name: string; packs: [StockStatus, number][]; stock: StockStatus; defaultPack: string };

describe('Product derived values', () => {
  // The default pack is the first one that can be bought, not the best stocked: in the first row
  // p1 (few) is chosen although p2 is in stock.
  it.each<StockRow>([
    {
      name: 'any pack in stock wins',
      packs: [
        ['outOfStock', 1],
        ['few', 2],
        ['inStock', 3],
      ],
      stock: 'inStock',
      defaultPack: 'p1',
    },
    {
      name: 'few beats on order',
      packs: [
        ['outOfStock', 1],
        ['onOrder', 2],
        ['few', 3],
      ],
      stock: 'few',
      defaultPack: 'p1',
    },
    {
      name: 'on order beats out of stock',
      packs: [
        ['outOfStock', 1],
        ['onOrder', 2],
      ],
      stock: 'onOrder',
      defaultPack: 'p1',
    },
    {
      name: 'all out of stock falls back to the first pack',
      packs: [
        ['outOfStock', 1],
        ['outOfStock', 2],
      ],
      stock: 'outOfStock',
      defaultPack: 'p0',
    },
  ])('$name', ({ packs, stock, defaultPack }) => {
    const p = productWith(...packs);
    expect(p.stock).toBe(stock);
    expect(p.defaultPack.id).toBe(defaultPack);
  });

  it('gives the lowest price over all packs, wherever it sits', () => {
    expect(productWith(['inStock', 900], ['outOfStock', 410.5], ['few', 1200]).minPrice).toBe(410.5);
  });

  // 0.125 rounds up to 0,13, and thousands are split by a non-breaking space, written as an escape
  // because it looks like a plain blank.
  it.each([
    { amount: 25, unit: 'кг', want: '25 кг' },
    { amount: 2.5, unit: 'л', want: '2,5 л' },
    { amount: 0.125, unit: 'кг', want: '0,13 кг' },
    { amount: 1500, unit: 'г', want: '1\u00A0500 г' },
  ])('labels a pack of $amount $unit as "$want"', ({ amount, unit, want }) => {
    expect(new PackOption({ id: 'p', amount, unit, price: 1 }).label).toBe(want);
  });

  it('labels a pack without a unit in pieces', () => {
    expect(new PackOption({ id: 'p', amount: 3, price: 1 }).label).toBe('3 шт');
  });
});
