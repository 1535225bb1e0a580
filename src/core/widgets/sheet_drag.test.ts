/*
 * Checks the arithmetic of dragging a sheet: where a finger movement puts it, and whether letting
 * go closes it. Both tables call pure functions with plain numbers, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { dragFrame, releaseCloses } from './sheet_drag';

const snap = { initial: 0.6, min: 0.4, max: 0.9 };

describe('dragFrame', () => {
  it.each([
    {
      name: 'a plain sheet follows the finger down',
      start: { offset: 0 },
      dy: 120,
      snap: undefined,
      want: { offset: 120 },
    },
    {
      name: 'a plain sheet does not rise above its place',
      start: { offset: 0 },
      dy: -80,
      snap: undefined,
      want: { offset: 0 },
    },
    {
      name: 'a snap sheet grows when pulled up',
      start: { size: 0.6, offset: 0 },
      dy: -100,
      snap,
      want: { size: 0.7, offset: 0 },
    },
    {
      name: 'a snap sheet stops growing at max',
      start: { size: 0.6, offset: 0 },
      dy: -900,
      snap,
      want: { size: 0.9, offset: 0 },
    },
    {
      name: 'a snap sheet shrinks to min, then moves down',
      start: { size: 0.6, offset: 0 },
      dy: 300,
      snap,
      want: { size: 0.4, offset: 100 },
    },
  ])('$name', ({ start, dy, snap: s, want }) => {
    // With 1000 px available, 100 px of drag is 0.1 of size. In the last case 600 px less 300
    // leaves 300, below the 400 px minimum, so size stays at 0.4 and the missing 100 px becomes
    // offset.
    const f = dragFrame(start, dy, 1000, s);
    expect(f.offset).toBeCloseTo(want.offset, 6);
    if (want.size !== undefined) expect(f.size).toBeCloseTo(want.size, 6);
  });
});

describe('releaseCloses', () => {
  // The sheet is 400 px high, so the distance limit is 100 px.
  it.each([
    { name: 'not pulled down', offset: 0, v: 2, want: false },
    { name: 'a short slow pull', offset: 50, v: 0.1, want: false },
    { name: 'past a quarter of the height', offset: 101, v: 0, want: true },
    { name: 'a short fast flick', offset: 20, v: 1, want: true },
  ])('$name', ({ offset, v, want }) => expect(releaseCloses(offset, 400, v)).toBe(want));
});
