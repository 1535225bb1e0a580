/*
 * Pins, in centimetres, where a new door or window lands on a wall and how the sliders limit and
 * change an existing one. Placement takes the widest free stretch of the chosen side and centres
 * the opening in it, or gives null when there is no room. The slider cases cover the ranges for a
 * wall length and the changed openings, whose other fields must stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from '../../../core/utils/round_half_away_from_zero';
import {
  newOpeningPlace,
  offsetMax,
  sliderValues,
  widestStretch,
  widthRange,
  withKind,
  withOffset,
  withWidth,
} from './opening_slots';
import { Side } from '../../planner/model';
import { opening, room } from '../../planner/testing';

describe('newOpeningPlace', () => {
  // The varying width is the length of the top wall, the side the placement cases ask about.
  const wall = (w: number, ...openings: ReturnType<typeof opening>[]) => room('r', 0, 0, w, 300, { openings });

  // The door at 50 to 130 leaves 270 cm on its right, so the window starts at 130 + (270 - 140) /
  // 2 = 195. The overlapping openings end at 350, which gives 350 + (250 - 140) / 2 = 405. A 140
  // cm window is refused on a 150 cm wall, so merely fitting isn't enough.
  it.each([
    { name: 'a window on an empty 300 cm wall', r: wall(300), window: true, want: { offset: 80, width: 140 } },
    { name: 'a door on an empty 300 cm wall', r: wall(300), window: false, want: { offset: 110, width: 80 } },
    { name: 'a door on a 150 cm wall', r: wall(150), window: false, want: { offset: 35, width: 80 } },
    { name: 'no window on a 150 cm wall', r: wall(150), window: true, want: null },
    {
      name: 'a window beside a door, in the wider stretch',
      r: wall(400, opening('d', Side.top, 50, 80, false)),
      window: true,
      want: { offset: 195, width: 140 },
    },
    {
      name: 'a window past two overlapping openings',
      r: wall(600, opening('a', Side.top, 0, 200, false), opening('b', Side.top, 100, 250, true)),
      window: true,
      want: { offset: 405, width: 140 },
    },
    {
      name: 'the first of two equal stretches',
      r: wall(500, opening('d', Side.top, 200, 100, false)),
      window: false,
      want: { offset: 60, width: 80 },
    },
    {
      name: 'openings of other sides take nothing',
      r: wall(300, opening('x', Side.bottom, 0, 300, false)),
      window: false,
      want: { offset: 110, width: 80 },
    },
    { name: 'a window centred on a half centimetre', r: wall(315), window: true, want: { offset: 87.5, width: 140 } },
  ])('$name', ({ r, window, want }) => {
    expect(newOpeningPlace(r, Side.top, window)).toEqual(want);
  });

  it('labels a half centimetre away from zero', () => {
    // The placement keeps the half centimetre; only the label rounds it.
    expect(`От угла ${roundHalfAwayFromZero(87.5)} см`).toBe('От угла 88 см');
  });

  it('finds no gap on a wall the openings cover', () => {
    expect(widestStretch([{ offset: 0, width: 300 }], 300).width).toBe(0);
  });
});

describe('the sliders', () => {
  // The upper limit is the wall less 10 cm, held between 60 and 300, in steps of 5 cm: for 200 cm
  // that is 190, and (190 - 50) / 5 = 28 steps. Short walls still get a usable range of 50 to 60.
  it.each([
    { length: 400, want: { min: 50, max: 300, divisions: 50 } },
    { length: 200, want: { min: 50, max: 190, divisions: 28 } },
    { length: 65, want: { min: 50, max: 60, divisions: 2 } },
    { length: 20, want: { min: 50, max: 60, divisions: 2 } },
  ])('a $length cm wall: width $want.min..$want.max in $want.divisions steps', ({ length, want }) => {
    expect(widthRange(length)).toEqual(want);
  });

  it('keeps at least 1 cm of offset range, and shows an opening wider than its wall at the limits', () => {
    expect(offsetMax(300, 80)).toBe(220);
    expect(offsetMax(60, 80)).toBe(1);
    // The width 400 is shown as 290, the limit for a 300 cm wall, and the offset 40 drops to 1
    // because 300 - 400 leaves no room.
    expect(sliderValues(opening('o', Side.top, 40, 400, true), 300)).toEqual({ width: 290, offset: 1 });
  });

  // At offset 200 a width of 120 would end at 320, so the offset moves to 180. A width of 350
  // isn't cut to the wall; only its offset stops at 0.
  it.each([
    {
      name: 'widening near the end pulls the offset back',
      o: [200, 80],
      value: 120,
      want: { offset: 180, width: 120 },
    },
    {
      name: 'widening with room to spare keeps the offset',
      o: [20, 80],
      value: 120.4,
      want: { offset: 20, width: 120 },
    },
    { name: 'wider than the wall starts at its corner', o: [100, 80], value: 350, want: { offset: 0, width: 350 } },
  ])('$name', ({ o, value, want }) => {
    const before = opening('o', Side.top, o[0], o[1], true);
    expect(withWidth(before, value, 300)).toEqual({ ...before, ...want });
  });

  it('rounds an offset to whole centimetres and keeps the rest of the opening', () => {
    const o = opening('o', Side.left, 10, 140, true);
    // Unlike a fresh placement, a moved offset is stored in whole centimetres, so 87.5 becomes 88.
    expect(withOffset(o, 87.5)).toEqual({ ...o, offset: 88 });
  });
});

describe('withKind', () => {
  // The 140 cm width must survive both ways, so a window turned into a door doesn't take the 80 cm
  // of a new door.
  it.each([true, false])('turns a window into a door and back keeping its size and place (window: %s)', (window) => {
    const o = opening('o', Side.top, 60, 140, window);
    expect(withKind(o, !window)).toEqual({ ...o, window: !window });
  });
});
