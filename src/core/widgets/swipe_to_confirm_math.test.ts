/*
 * Checks the slider's pure arithmetic without rendering anything. Positions run from 0 to 1, and
 * pixels enter only through the travel, which is 300 for the 358 px track used here. The cases go
 * from the gesture (release, drag, run time) to what is drawn from the position, and then to the
 * hint animation.
 */
import { describe, expect, it } from 'vitest';
import {
  dragPosition,
  fillOpacity,
  fillWidth,
  labelOpacity,
  nudgeOffset,
  releaseConfirms,
  runDurationMs,
  shineStops,
  swipeTravel,
  thumbOffset,
} from './swipe_to_confirm_math';

describe('swipe to confirm', () => {
  // The threshold is strict: 0.82 itself does not confirm.
  it.each([
    { pos: 0, want: false },
    { pos: 0.5, want: false },
    { pos: 0.82, want: false },
    { pos: 0.8201, want: true },
    { pos: 1, want: true },
  ])('a release at $pos confirms: $want', ({ pos, want }) => expect(releaseConfirms(pos)).toBe(want));

  it('travels the track width less the thumb and its two insets', () => {
    expect(swipeTravel(358)).toBe(300);
  });

  // 0.2 + 150 / 300 gives 0.7, while 0.9 + 500 / 300 would overshoot and is clamped to 1.
  it.each([
    { name: 'follows the finger', pos: 0.2, dx: 150, want: 0.7 },
    { name: 'stops at the right end', pos: 0.9, dx: 500, want: 1 },
    { name: 'stops at the left end', pos: 0.1, dx: -500, want: 0 },
  ])('a drag $name', ({ pos, dx, want }) => expect(dragPosition(pos, dx, 300)).toBeCloseTo(want, 9));

  // Time follows the distance whatever the direction: 260 × |0 − 0.5| = 130.
  it.each([
    { from: 0, to: 1, want: 260 },
    { from: 0.5, to: 0, want: 130 },
    { from: 1, to: 1, want: 0 },
  ])('a run from $from to $to takes $want ms', ({ from, to, want }) =>
    expect(runDurationMs(from, to)).toBeCloseTo(want, 9),
  );

  it('draws the fill, the label and the thumb from the position', () => {
    expect(fillWidth(0, 300)).toBe(58);
    expect(fillWidth(1, 300)).toBe(358);
    expect(fillOpacity(0)).toBeCloseTo(0.22);
    expect(fillOpacity(1)).toBeCloseTo(0.72);
    expect(labelOpacity(0)).toBe(1);
    // 1 − 1.6 × 0.625 reaches 0 here; further on the result would be negative, so it is clamped.
    expect(labelOpacity(0.625)).toBe(0);
    expect(labelOpacity(0.9)).toBe(0);
    expect(thumbOffset(0, 300)).toBe(4);
    expect(thumbOffset(1, 300)).toBe(304);
  });

  it('keeps the shine stops within 0..1', () => {
    expect(shineStops(0)).toEqual([0, 0, 0.25]);
    expect(shineStops(0.5)).toEqual([0.25, 0.5, 0.75]);
    expect(shineStops(0.9)).toEqual([0.65, 0.9, 1]);
  });

  it('nudges the resting thumb only in the first fifth of the hint, and back to zero', () => {
    expect(nudgeOffset(0)).toBe(0);
    expect(nudgeOffset(0.2)).toBe(0);
    expect(nudgeOffset(0.7)).toBe(0);
    const peak = Math.max(...Array.from({ length: 40 }, (_, i) => nudgeOffset((i / 40) * 0.2)));
    // 5 × easeOut(u) × (1 − u) × 4 peaks near u = 0.3 at about 7 px
    expect(peak).toBeGreaterThan(6);
    expect(peak).toBeLessThan(7.5);
    // Just before the cut-off u is 0.995, leaving about 0.1 px, so the thumb does not visibly jump
    // to 0.
    expect(nudgeOffset(0.199)).toBeLessThan(0.2);
  });
});
