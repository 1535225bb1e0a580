/*
 * Pins how room quantities are written as text and how pack counts absorb floating-point noise.
 */
import { describe, expect, it } from 'vitest';
import { amountLabel, ceilCount, floorCount, roomNumber } from './room_numbers';

describe('room number writers', () => {
  // The branch is chosen before rounding: 9.96 is below 10, so it keeps one decimal and becomes
  // "10,0", while 10 itself has none.
  it.each([
    [4.5, '4,5'],
    [0.8184, '0,8'],
    [9.94, '9,9'],
    [9.96, '10,0'],
    [10, '10'],
    [20.76, '21'],
    [12, '12'],
    [1.5, '1,5'],
    [2, '2,0'],
    // toFixed rounds the stored value: 0.25 is exact and rounds up, 0.35 is stored below
    [0.25, '0,3'],
    [0.35, '0,3'],
    [10.5, '11'],
    [1234.4, '1234'],
  ])('roomNumber(%d) is %s', (x, want) => {
    expect(roomNumber(x)).toBe(want);
  });

  it.each([
    [9.96, 'кг', '10,0 кг'],
    [10.0, 'л', '10 л'],
    [2.3, 'кг', '2,3 кг'],
    [3.2, 'шт', '4 шт.'],
    [3, 'шт', '3 шт.'],
    [2.1 / 0.7, 'шт', '3 шт.'],
  ])('amountLabel(%d, %s) is %s', (x, unit, want) => {
    expect(amountLabel(x, unit)).toBe(want);
  });

  // The quotient 2.1 / 0.7 lands a hair above 3 and 0.3 / 0.1 a hair below it; both must count as
  // 3, yet 3.0001 is a real excess and needs a fourth pack.
  it('counts whole packs without buying one for floating-point noise', () => {
    expect(2.1 / 0.7).toBeGreaterThan(3);
    expect(ceilCount(2.1 / 0.7)).toBe(3);
    expect(ceilCount(3.0001)).toBe(4);
    expect(ceilCount(0.2)).toBe(1);
    expect(ceilCount(0)).toBe(0);
    expect(floorCount(0.3 / 0.1)).toBe(3);
    expect(floorCount(3.57)).toBe(3);
  });
});
