/*
 * Pins the receipt arithmetic and wording: the sums over order lines, the cut-off up to which a
 * surplus does not count as delivery, the Russian plural of the piece count, and the site address
 * without its scheme and end slashes.
 */
import { describe, expect, it } from 'vitest';
import { deliveryAmount, goodsSum, itemCount, itemsLabel, siteLabel } from './receipt_sums';

/**
 * 6 + 2 = 8 pieces; 690 × 6 + 2450 × 2 = 4140 + 4900 = 9040.
 */
const lines = [
  { price: 690, quantity: 6 },
  { price: 2450, quantity: 2 },
];

describe('receipt sums', () => {
  it('counts pieces and sums the goods over every line', () => {
    expect(itemCount(lines)).toBe(8);
    expect(goodsSum(lines)).toBe(9040);
  });

  it('an order without lines has no pieces and no goods', () => {
    expect(itemCount([])).toBe(0);
    expect(goodsSum([])).toBe(0);
    expect(deliveryAmount(0, [])).toBeNull();
  });

  // The 0.6 case expects 1000.6 - 1000, because toBe compares exactly and that subtraction carries
  // a binary rounding error.
  it.each([
    { name: 'a total equal to the goods', total: 1000, want: null },
    { name: 'a total above the goods by 0.4', total: 1000.4, want: null },
    { name: 'a total above the goods by exactly half a rouble', total: 1000.5, want: null },
    { name: 'a total above the goods by 0.6', total: 1000.6, want: 1000.6 - 1000 },
    { name: 'a total of 1350 over goods of 1000', total: 1350, want: 350 },
    { name: 'a total below the goods (points, a discount)', total: 800, want: null },
  ])('delivery: $name', ({ total, want }) => {
    expect(deliveryAmount(total, [{ price: 500, quantity: 2 }])).toBe(want);
  });

  // 11, 12, 14 and 111 take the form of 5, while 21 and 22 follow their last digit.
  it.each([
    [0, '0 товаров'],
    [1, '1 товар'],
    [2, '2 товара'],
    [4, '4 товара'],
    [5, '5 товаров'],
    [11, '11 товаров'],
    [12, '12 товаров'],
    [14, '14 товаров'],
    [21, '21 товар'],
    [22, '22 товара'],
    [111, '111 товаров'],
  ])('%i pieces read "%s"', (count, want) => expect(itemsLabel(count)).toBe(want));

  // A path stays in the label: "/msk/" loses just its last slash.
  it.each([
    ['https://tesmorvik.ru', 'tesmorvik.ru'],
    ['http://shop.tesmorvik.ru/', 'shop.tesmorvik.ru'],
    ['HTTPS://tesmorvik.ru/msk/', 'tesmorvik.ru/msk'],
    ['tesmorvik.ru', 'tesmorvik.ru'],
  ])('the site %s is printed as %s', (url, want) => expect(siteLabel(url)).toBe(want));
});
