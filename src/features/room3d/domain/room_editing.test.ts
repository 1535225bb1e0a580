/*
 * Pins the rounding, stepping and labels of the room's size controls, mostly at values where
 * floats or range ends matter.
 */
import { describe, expect, it } from 'vitest';
import { dimStep, jointLabel, oneDecimal, sliderMax, tenths } from './room_editing';

describe('size rows', () => {
  it.each([
    [2.8000000000000003, 2.8],
    [0.1 + 0.2, 0.3],
    [2.25, 2.3],
    [-2.25, -2.3],
    [3.04999, 3],
    [10, 10],
  ])('tenths(%f) = %f', (x, r) => expect(tenths(x)).toBe(r));

  // The step is limited to the range before rounding: 1.05 − 0.1 is raised to 1, and 9.95 + 0.1 is
  // cut to 10. At either end a press changes nothing.
  it.each<[number, -1 | 1, number]>([
    [2.7, 1, 2.8],
    [2.7, -1, 2.6],
    [1.05, -1, 1],
    [9.95, 1, 10],
    [1, -1, 1],
    [10, 1, 10],
  ])('a step from %f by %i gives %f', (value, dir, next) => expect(dimStep(value, 1, 10, dir)).toBe(next));

  it('writes exactly one decimal', () => {
    expect([4.5, 20.76, 3, 0.04].map(oneDecimal)).toEqual(['4,5', '20,8', '3,0', '0,0']);
  });
});

describe('the fixture sliders and the joints', () => {
  // Equal or reversed ends give min + 0.01, while a range already 0.01 wide is kept.
  it.each([
    [0, 1.3, 1.3],
    [0, 0.01, 0.01],
    [0.2, 0.2, 0.21],
    [0.2, 0.1, 0.21],
  ])('from %f, a maximum of %f becomes %f', (min, max, top) => expect(sliderMax(min, max)).toBeCloseTo(top, 12));

  it('names the joints with a fraction digit only when they have one', () => {
    expect([1.5, 2, 3, 5, 2.5].map(jointLabel)).toEqual([
      'шов 1,5 мм',
      'шов 2 мм',
      'шов 3 мм',
      'шов 5 мм',
      'шов 2,5 мм',
    ]);
  });
});
