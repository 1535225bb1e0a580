/*
 * Checks that sketchDimsAt eases between two sizes and returns the tween's own end object once the
 * time is over or motion is reduced.
 */
import { describe, expect, it } from 'vitest';
import { _Dims, _DimsTween } from '../domain/dims';
import { SKETCH_MOTION_MS, sketchDimsAt } from './sketch_motion';

const tween = new _DimsTween(new _Dims(2, 2, 2.5), new _Dims(4, 3, 3));

describe('sketchDimsAt', () => {
  it('starts at the shown sizes, moves ahead of the line (ease-out) and ends on the new ones', () => {
    expect(sketchDimsAt(tween, 0, false)).toEqual(tween.begin);
    // Half the time gives 1 − 0.5³ = 0.875 of the way: 2 + 2 × 0.875 = 3.75.
    const half = sketchDimsAt(tween, SKETCH_MOTION_MS / 2, false);
    expect(half.length).toBeGreaterThan(3);
    expect(half.length).toBeLessThan(4);
    expect(sketchDimsAt(tween, SKETCH_MOTION_MS, false)).toBe(tween.end);
    expect(sketchDimsAt(tween, 10_000, false)).toBe(tween.end);
  });

  it('with reduced motion the sketch jumps to the end', () => {
    expect(sketchDimsAt(tween, 0, true)).toBe(tween.end);
  });
});
