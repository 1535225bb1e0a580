/*
 * Pins the tile geometry to worked pixel values and checks both limits of the joint width.
 */
import { expect, it } from 'vitest';
import { tilesLayout } from './tiles_layout';

it('lays the 86 px preview out in a running bond', () => {
  const l = tilesLayout(86, 86);
  expect(l.joint).toBeCloseTo(3.87, 2);
  expect(l.tileWidth).toBeCloseTo(23.51, 2);
  expect(l.tileHeight).toBeCloseTo(12.93, 2);
  // Tiles of one row share the very same y, so a Set can count rows without rounding.
  const rows = [...new Set(l.tiles.map((t) => t.y))];
  rows.forEach((y, i) => expect(y).toBeCloseTo([3.87, 20.67, 37.47, 54.27, 71.06][i], 1));
  expect(rows).toHaveLength(5);
  const xs = (y: number) => l.tiles.filter((t) => t.y === y).map((t) => t.x);
  xs(rows[0]).forEach((x, i) => expect(x).toBeCloseTo([3.87, 31.25, 58.62][i], 1));
  expect(xs(rows[0])).toHaveLength(3);
  // the last even tile ends one joint before the right edge
  expect(xs(rows[0])[2] + l.tileWidth + l.joint).toBeCloseTo(86, 6);
  // Odd rows start half a tile further left: 3.87 - 23.51 / 2 = -7.88.
  xs(rows[1]).forEach((x, i) => expect(x).toBeCloseTo([-7.88, 19.49, 46.87, 74.25][i], 1));
  expect(xs(rows[1])).toHaveLength(4);
});

// 4.5 % of 30 is 1.35, raised to 2; of 200 it is 9, lowered to 6.
it.each([
  { name: 'a narrow box takes the lower clamp', w: 30, h: 80, joint: 2 },
  { name: 'a large box takes the upper clamp', w: 200, h: 200, joint: 6 },
])('$name', ({ w, h, joint }) => expect(tilesLayout(w, h).joint).toBe(joint));
