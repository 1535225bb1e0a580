/*
 * Checks the helpers behind the entrance animation: a list item's delay and the one-time claim of
 * a key.
 */
import { describe, expect, it } from 'vitest';
import { claimOnceKey, staggerDelay } from './appear';

// At 45 ms a step, index 20 gives 900, capped at 320, and index -2 gives -90, raised to 0.
describe('staggerDelay', () => {
  it.each([
    { index: 0, want: 0 },
    { index: 3, want: 135 },
    { index: 20, want: 320 },
    { index: -2, want: 0 },
  ])('index $index waits $want ms', ({ index, want }) => expect(staggerDelay(index)).toBe(want));

  it('takes its own step', () => expect(staggerDelay(2, { stepMs: 100 })).toBe(200));
});

describe('claimOnceKey', () => {
  it('animates a once-key only the first time in a run', () => {
    // Claimed keys outlive a test, so another test here needs keys of its own.
    expect(claimOnceKey('home-hits:42')).toBe(true);
    expect(claimOnceKey('home-hits:42')).toBe(false);
    expect(claimOnceKey('home-hits:43')).toBe(true);
  });
});
