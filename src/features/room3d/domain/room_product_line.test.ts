/*
 * Pins down which pack a product line picks for a need, how many of it, and the money and bonus
 * points that follow. Small builders make a need, its packs and a one-product line, so a case
 * states only amounts, units, prices and stock. Pack and quantity are checked together, because
 * the cost that selects a pack comes from the same rounded-up count that is then bought.
 */
import { describe, expect, it } from 'vitest';
import { PackOption, Product, type StockStatus } from '../../catalog/model';
import { RoomProductLine } from './room_product_line';
import { ZoneNeed, type NeedUnit } from './zone_need';

const need = (amount: number, unit: NeedUnit) => new ZoneNeed('floorTile', 'x', amount, unit, '', 'затирка');
const pack = (id: string, amount: number, unit: string, price: number, stock: StockStatus = 'inStock', bonus = 0) =>
  new PackOption({ id, amount, unit, price, stock, bonus });
const product = (...packs: PackOption[]) => new Product({ id: 'p', name: 'Затирка', packs });
const line = (n: ZoneNeed, ...packs: PackOption[]) => new RoomProductLine(n, product(...packs), []);

describe('RoomProductLine', () => {
  // The last two columns are the expected pack id and quantity. In the first row 4.2 kg takes five
  // 1 kg packs for 2000 or one 5 kg pack for 1500, so the single pack wins.
  it.each([
    ['the cheapest for the whole need', need(4.2, 'кг'), [pack('1', 1, 'кг', 400), pack('5', 5, 'кг', 1500)], '5', 1],
    [
      'with the big pack out of stock',
      need(4.2, 'кг'),
      [pack('1', 1, 'кг', 400), pack('5', 5, 'кг', 1500, 'outOfStock')],
      '1',
      5,
    ],
    ['the first of equal costs', need(4, 'кг'), [pack('a', 2, 'кг', 500), pack('b', 4, 'кг', 1000)], 'a', 2],
    ['millilitres for litres', need(4.17, 'л'), [pack('ml', 900, 'мл', 300), pack('l', 10, 'л', 1200)], 'l', 1],
    ['millilitres when cheaper', need(0.8, 'л'), [pack('l', 10, 'л', 1200), pack('ml', 900, 'мл', 300)], 'ml', 1],
    ['zero amounts left out of the cost', need(3, 'кг'), [pack('z', 0, 'кг', 1), pack('k', 1, 'кг', 100)], 'k', 3],
    [
      'no pack in the need’s unit: the first candidate',
      need(3, 'кг'),
      [pack('s', 1, 'шт', 100, 'outOfStock'), pack('t', 1, 'шт', 90)],
      't',
      3,
    ],
    [
      'every pack out of stock: all count',
      need(3, 'кг'),
      [pack('a', 1, 'кг', 100, 'outOfStock'), pack('b', 5, 'кг', 250, 'outOfStock')],
      'b',
      1,
    ],
    [
      'pieces take the first pack in stock',
      need(4, 'шт'),
      [pack('a', 1, 'шт', 10, 'outOfStock'), pack('b', 2, 'шт', 5), pack('c', 1, 'шт', 1)],
      'b',
      4,
    ],
    ['a tiny need still buys one', need(0.2, 'кг'), [pack('2', 2, 'кг', 300)], '2', 1],
    ['the 999 cap', need(5000, 'шт'), [pack('a', 1, 'шт', 1)], 'a', 999],
    ['no noise pack: 2.1 kg in 0.7 kg packs', need(2.1, 'кг'), [pack('a', 0.7, 'кг', 100)], 'a', 3],
  ])('picks %s', (_name, n, packs, wantPack, wantQty) => {
    const l = line(n, ...packs);
    expect(l.pack?.id).toBe(wantPack);
    expect(l.qty).toBe(wantQty);
  });

  // 4.2 kg rounds up to 5 packs, so the total is 5 × 400 = 2000 and the bonus 5 × 12 = 60. Without
  // a product the quantity is still the need rounded up, 2.5 to 3.
  it('sums money and whole bonus points, and nothing without a product', () => {
    const l = line(need(4.2, 'кг'), pack('1', 1, 'кг', 400, 'inStock', 12));
    expect([l.total, l.bonus]).toEqual([2000, 60]);
    const none = new RoomProductLine(need(2.5, 'кг'), null, []);
    expect([none.pack, none.qty, none.total, none.bonus]).toEqual([null, 3, 0, 0]);
  });

  it('counts only the need’s unit, and millilitres for litres', () => {
    const l = line(need(1, 'л'), pack('a', 1, 'л', 1));
    expect([pack('', 1, 'л', 1), pack('', 1, 'мл', 1), pack('', 1, 'кг', 1)].map((p) => l.sameUnit(p))).toEqual([
      true,
      true,
      false,
    ]);
    // Millilitres convert only into litres; a need in kilograms must refuse them.
    const kg = line(need(1, 'кг'), pack('a', 1, 'кг', 1));
    expect(kg.sameUnit(pack('', 1, 'мл', 1))).toBe(false);
  });
});
