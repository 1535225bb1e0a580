/*
 * Checks roll counts and grout weight against hand-worked figures, chosen near the points where
 * rounding or a strip longer than a roll changes the result.
 */
import { describe, expect, it } from 'vitest';
import { BARE_COUNTS, glassFiberRolls, groutKgPerM2, TOLERANT_COUNTS, wallpaperRolls } from './material_rules';

describe('material rules', () => {
  // First row: 14 / 1.06 rounds up to 14 strips, 10 / 2.8 down to 3 a roll, and 14 / 3 up to 5.
  it.each([
    // 14 strips, 3 a roll
    { name: 'a room-high wall', run: 14, height: 2.7, opts: {}, rolls: 5 },
    { name: 'the same, counted bare', run: 14, height: 2.7, opts: { round: BARE_COUNTS }, rolls: 5 },
    { name: 'a wall taller than a roll', run: 14, height: 10, opts: {}, rolls: 0 },
    { name: 'a wall taller than a roll, one strip a roll', run: 14, height: 10, opts: { atLeastOne: true }, rolls: 14 },
    // 10 m / 2.5 m is exactly 4 strips a roll
    { name: 'strips that fill a roll', run: 4.24, height: 2.4, opts: { round: TOLERANT_COUNTS }, rolls: 1 },
  ])('wallpaper: $name takes $rolls rolls', ({ run, height, opts, rolls }) =>
    expect(wallpaperRolls(run, height, opts)).toBe(rolls),
  );

  it('grout per m² is the joints’ volume times the density', () => {
    expect(groutKgPerM2(600, 600, 2)).toBeCloseTo((1200 / 360_000) * 2 * 8 * 1.55, 12);
    expect(groutKgPerM2(300, 300, 3, 10, 1.6)).toBeCloseTo((600 / 90_000) * 3 * 10 * 1.6, 12);
  });

  it('glass fibre takes the reserve before the roll count', () => {
    // 45 × 1.1 / 25 = 1.98 gives 2, while 46 gives 2.024, so 3; without the reserve 46 would still
    // fit 2.
    expect(glassFiberRolls(45)).toBe(2);
    expect(glassFiberRolls(46)).toBe(3);
  });
});
