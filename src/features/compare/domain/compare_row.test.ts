/*
 * Checks the two verdicts a comparison row gives about itself: which products win it, and whether
 * they all agree. The rows are built directly from plain numbers or texts, so no product or
 * formatting is involved.
 */
import { describe, expect, it } from 'vitest';
import { CompareRow } from './compare_row';

describe('CompareRow.best', () => {
  it.each([
    { name: 'the lowest of three', better: 'lower', numbers: [120, 100, 130], want: [1] },
    { name: 'ties for the lowest are both marked', better: 'lower', numbers: [100, 100, 120], want: [0, 1] },
    { name: 'all equal marks nobody', better: 'lower', numbers: [100, 100], want: [] },
    { name: 'the highest', better: 'higher', numbers: [4.5, 4.8], want: [1] },
    { name: 'one number against a missing one marks nobody', better: 'higher', numbers: [4.5, undefined], want: [] },
    { name: 'missing numbers are skipped', better: 'lower', numbers: [undefined, 90, 80], want: [2] },
    { name: 'a row that is not ranked', better: 'none', numbers: [1, 2], want: [] },
  ] as const)('$name', ({ better, numbers, want }) => {
    // The texts are mere filler, with a missing number turning into "undefined", since the winners
    // are worked out from the numbers alone.
    const row = new CompareRow('x', numbers.map(String), better, numbers);
    expect([...row.best].sort()).toEqual(want);
  });

  // Ranking needs both a direction and numbers; a direction alone gives an empty set.
  it('a ranked row without numbers marks nobody', () => {
    expect(new CompareRow('x', ['a', 'b'], 'lower').best.size).toBe(0);
  });
});

describe('CompareRow.same', () => {
  // A missing value prevents agreement, even when the remaining values match.
  it.each([
    { name: 'equal ignoring letter case', values: ['Белый', 'белый'], want: true },
    { name: 'different values', values: ['Белый', 'Серый'], want: false },
    { name: 'one value and one missing', values: ['Белый', undefined], want: false },
    { name: 'all missing', values: [undefined, undefined], want: false },
    { name: 'one product with a value', values: ['Белый'], want: true },
  ])('$name → $want', ({ values, want }) => {
    expect(new CompareRow('x', values).same).toBe(want);
  });
});
