/*
 * Checks the easing curves at their ends, at a few inner points and in their general shape. The
 * ends are compared exactly, while inner points allow a small tolerance because the solver closes
 * in on them by bisection.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeInOut, easeOut, easeOutBack, easeOutCubic, linear } from './curves';

describe('curves', () => {
  it.each([
    { name: 'easeOut', f: easeOut },
    { name: 'easeInOut', f: easeInOut },
    { name: 'easeOutCubic', f: easeOutCubic },
    { name: 'easeOutBack', f: easeOutBack },
    { name: 'linear', f: linear },
  ])('$name starts at 0, ends at 1 and holds outside 0..1', ({ f }) => {
    // Exact equality works because progress at or beyond either end is answered before any
    // solving.
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
    expect(f(-0.5)).toBe(0);
    expect(f(1.5)).toBe(1);
  });

  it.each([
    // reference values from solving x(u) = t by a dense scan of u, not by bisection
    { name: 'easeInOut is symmetric about the middle', f: easeInOut, t: 0.5, want: 0.5 },
    { name: 'easeInOut starts slowly', f: easeInOut, t: 0.2, want: 0.0817 },
    { name: 'easeOutCubic runs ahead early', f: easeOutCubic, t: 0.2, want: 0.5077 },
    { name: 'easeOutCubic at the middle', f: easeOutCubic, t: 0.5, want: 0.8751 },
    { name: 'easeOut at the middle', f: easeOut, t: 0.5, want: 0.6846 },
  ])('$name', ({ f, t, want }) => expect(f(t)).toBeCloseTo(want, 3));

  it('lets the back curve overshoot 1 before it settles', () => {
    // The second control point's y of 1.275 lifts the curve above 1, so the highest of 100 samples
    // is taken.
    const peak = Math.max(...Array.from({ length: 100 }, (_, i) => easeOutBack(i / 100)));
    expect(peak).toBeGreaterThan(1.05);
    expect(peak).toBeLessThan(1.15);
  });

  it('gives the identity for the straight control points', () => {
    // With these points x(u) and y(u) both reduce to u, so the output must equal the input.
    const straight = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.8]) expect(straight(t)).toBeCloseTo(t, 6);
  });
});
