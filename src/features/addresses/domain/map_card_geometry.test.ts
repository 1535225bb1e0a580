/*
 * Checks the decorative map by its numbers: where the blocks stand, how large they may be, and how
 * the route is cut into dashes. A seeded random source makes the block layout repeatable, and the
 * dashes are measured with the module's own polylineLength.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../core/utils/seeded_random';
import { dashes, mapBlocks, polylineLength, routeCurve } from './map_card_geometry';

describe('the map card geometry', () => {
  it('lays the blocks on a 70 × 56 grid from (-2, -2), the same for the same seed', () => {
    const blocks = mapBlocks(200, 120, seededRandom(7));
    // x = -10, 60, 130 and y = -10, 46, 102
    expect(blocks).toHaveLength(9);
    expect(blocks.slice(0, 3).map((b) => [b.x, b.y])).toEqual([
      [-2, -2],
      [-2, 54],
      [-2, 110],
    ]);
    // The sizes are 44 + 14 × r and 34 + 10 × r, so draws below 1 never reach 58 or 44.
    for (const b of blocks) {
      expect(b.w).toBeGreaterThanOrEqual(44);
      expect(b.w).toBeLessThan(58);
      expect(b.h).toBeGreaterThanOrEqual(34);
      expect(b.h).toBeLessThan(44);
    }
    expect(mapBlocks(200, 120, seededRandom(7))).toEqual(blocks);
  });

  it('cuts the dashes every 14 along the curve, 7 long, the last one at its end', () => {
    const curve = routeCurve(360, 190);
    const lines = dashes(curve);
    const total = lines.length;
    expect(total).toBeGreaterThan(10);
    for (const l of lines.slice(0, -1)) expect(polylineLength(l)).toBeCloseTo(7, 0);
    const last = lines[total - 1];
    // This curve is slightly over 280 long, so the last dash starts at 20 × 14 and is only a
    // sliver. Other sizes may end in a gap, where the end point checks below would not hold.
    expect(polylineLength(last)).toBeLessThanOrEqual(7.01);
    const end = last[last.length - 1];
    expect(end.x).toBeCloseTo(360 - 94, 5);
    expect(end.y).toBeCloseTo(0.4 * 190, 5);
  });
});
