/*
 * Checks how a pair of indexes is fitted to a list's length, including the wrap-around.
 */
import { describe, expect, it } from 'vitest';
import { clampPair } from './compare_pair';

describe('clampPair', () => {
  // For [3, 3] with three products both indexes first drop to 2; they collide, so the right
  // becomes (2 + 1) % 3 = 0.
  it.each([
    { name: 'no products changes nothing', pair: [3, 5], count: 0, want: [3, 5] },
    { name: 'in range stays', pair: [0, 1], count: 3, want: [0, 1] },
    { name: 'the right past the end moves to the last', pair: [0, 2], count: 2, want: [0, 1] },
    { name: 'both past the end, then the right moves on and wraps', pair: [3, 3], count: 3, want: [2, 0] },
    { name: 'the left onto the right moves the right on', pair: [1, 1], count: 3, want: [1, 2] },
    { name: 'one product keeps both on it', pair: [0, 1], count: 1, want: [0, 0] },
  ])('$name', ({ pair, count, want }) => {
    const got = clampPair({ left: pair[0], right: pair[1] }, count);
    expect([got.left, got.right]).toEqual(want);
  });

  // Compares by identity: an equal copy would fail.
  it('answers the same pair when nothing moves, so a build does not store it again', () => {
    const pair = { left: 0, right: 1 };
    expect(clampPair(pair, 2)).toBe(pair);
  });
});
