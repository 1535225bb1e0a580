/*
 * Checks the colour text, the whiteness order and the straight edge measure on small inputs whose
 * results can be worked out by hand. The edge cases draw synthetic grey pictures and compare the
 * share with a bound or with exactly 1.
 */
import { describe, expect, it } from 'vitest';
import { byWhiteness, EDGE_SIDE, straightEdgeShare, toHex } from './picture_measures';

/** A 160 × 160 picture whose grey level at (x, y) is `at(x, y)`. */
function picture(at: (x: number, y: number) => number): Uint8ClampedArray {
  const data = new Uint8ClampedArray(EDGE_SIDE * EDGE_SIDE * 4);
  for (let y = 0; y < EDGE_SIDE; y++)
    for (let x = 0; x < EDGE_SIDE; x++) {
      const v = at(x, y);
      // Four bytes a pixel; with equal channels the luma is practically the grey level itself.
      data.set([v, v, v, 255], (y * EDGE_SIDE + x) * 4);
    }
  return data;
}

describe('toHex', () => {
  // The third colour puts each channel on a half, so 0.5, 1.5 and 2.5 must become 1, 2 and 3;
  // rounding halves to even would give 0, 2 and 2. The last is a packed number whose top byte, the
  // alpha, is dropped.
  it.each([
    { c: { r: 1, g: 0.5, b: 0 }, want: '#FF8000' },
    { c: { r: 0, g: 0, b: 0 }, want: '#000000' },
    { c: { r: 0.5 / 255, g: 1.5 / 255, b: 2.5 / 255 }, want: '#010203' },
    { c: 0x80c9a27c, want: '#C9A27C' },
  ])('$want', ({ c, want }) => expect(toHex(c)).toBe(want));
});

describe('byWhiteness', () => {
  it('puts the dark and coloured first, keeping ties in order', () => {
    const white = 0xffffffff;
    const beige = 0xffe8dcc8;
    const brown = 0xff4a2c1a;
    // Whiteness is the mean less the spread of the channels: 1 for white, about 0.73 for beige and
    // about 0 for brown.
    expect(byWhiteness([white, beige, brown])).toEqual([brown, beige, white]);
    expect(byWhiteness([0xff808080, 0xff808080 + 0, 0xff000000])).toEqual([0xff000000, 0xff808080, 0xff808080]);
  });
});

describe('straightEdgeShare', () => {
  it.each([
    { name: 'one flat colour', at: () => 128, want: (s: number) => s === 1 },
    {
      name: '45° stripes',
      at: (x: number, y: number) => (Math.floor((x + y) / 8) % 2 ? 230 : 30),
      want: (s: number) => s < 0.1,
    },
    {
      name: 'a grid',
      at: (x: number, y: number) => (x % 16 < 2 || y % 16 < 2 ? 20 : 220),
      want: (s: number) => s > 0.9,
    },
    {
      name: 'weak noise under the threshold',
      // Levels run from 128 to 132, so a gradient is at most about 5.7, under the threshold of 12;
      // no edge counts and the share is 1.
      at: (x: number, y: number) => 128 + ((x * 7 + y * 13) % 5),
      want: (s: number) => s === 1,
    },
  ])('$name', ({ at, want }) => {
    const share = straightEdgeShare(picture(at));
    expect(want(share), String(share)).toBe(true);
  });
});
