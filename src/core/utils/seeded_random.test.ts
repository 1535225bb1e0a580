/*
 * Checks that seededRandom repeats its run for a seed, differs between two seeds, and stays within
 * and spreads over [0, 1).
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from './seeded_random';

describe('seededRandom', () => {
  it('gives the same run for the same seed, another for another seed, all in [0, 1)', () => {
    // seededRandom(seed) is called once a run; the function it returns serves as the mapper,
    // giving 200 draws in a row.
    const run = (seed: number) => Array.from({ length: 200 }, seededRandom(seed));
    const a = run(7);
    expect(run(7)).toEqual(a);
    expect(run(5)).not.toEqual(a);
    expect(a.every((x) => x >= 0 && x < 1)).toBe(true);
    // spread over the range, not stuck in one corner
    expect(Math.min(...a)).toBeLessThan(0.1);
    // Were the draws even, 200 of them would all miss the top tenth with a chance of 0.9^200,
    // about 7e-10; the fixed seed makes the outcome repeatable.
    expect(Math.max(...a)).toBeGreaterThan(0.9);
  });
});
