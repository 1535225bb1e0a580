/*
 * Pins the row height at five text scales, including both ends of its growth, scales 1 and 3.
 */
import { expect, it } from 'vitest';
import { listTileHeight } from './list_tile_height';

it.each([
  { scale: 0.8, height: 202 },
  { scale: 1, height: 202 },
  { scale: 1.5, height: 217 },
  { scale: 3, height: 262 },
  { scale: 4, height: 262 },
])('a list row at text scale $scale is $height px high', ({ scale, height }) => {
  expect(listTileHeight(scale)).toBe(height);
});
