/*
 * Checks the value logic behind the room's size rows, counters, need tiles and cards, without
 * rendering anything. The room cases start from default rooms and go through RoomCalc, so a
 * changed default or formula shows up in these texts too.
 */
import { describe, expect, it } from 'vitest';
import { RoomCalc } from './room_calc';
import { Room } from './room';
import {
  JOINT_ROW,
  SIZE_ROWS,
  countStep,
  dimValueText,
  keyFigures,
  needTileKey,
  snapDim,
  tileCardSubtitle,
} from './room_controls';

/**
 * The width row is skipped because its range equals that of the length.
 */
const [length, , height] = SIZE_ROWS;

describe('snapDim', () => {
  it.each([
    ['a slider at 3.46 takes the nearest tenth', 3.46, length, 3.5],
    ['a half goes up', 3.45, length, 3.5],
    ['thirty-five tenths are exactly 3.5', 3.4 + 0.1, length, 3.5],
    ['plus at the top stays', 12.1, length, 12],
    ['minus at the bottom stays', 0.7, length, 0.8],
    ['below the height range', 1.9, height, 2],
    ['above the height range', 4.6, height, 4.5],
    ['the joint snaps to halves', 2.3, JOINT_ROW, 2.5],
    ['a joint quarter goes up', 2.25, JOINT_ROW, 2.5],
    ['plus at 8 mm stays', 8.5, JOINT_ROW, 8],
    ['minus at 1 mm stays', 0.5, JOINT_ROW, 1],
    ['not a number gives the minimum', Number.NaN, length, 0.8],
  ])('%s', (_, x, range, want) => {
    // Exact equality is intended: 35 × 0.1 is 3.5000000000000004 in binary, and only the cut to
    // ten digits makes it 3.5. Clamping comes after snapping, so 12.1 stays a valid step and is
    // then held at 12.
    expect(snapDim(x, range)).toBe(want);
  });
});

describe('dimValueText', () => {
  it.each([
    [2.5, 'м', '2,50 м'],
    [12, 'м', '12,00 м'],
    [2, 'мм', '2 мм'],
    [2.5, 'мм', '2,5 мм'],
    [8, 'мм', '8 мм'],
  ] as const)('%s %s reads "%s"', (value, unit, want) => {
    expect(dimValueText(value, unit)).toBe(want);
  });
});

describe('the counters', () => {
  it.each([
    [0, -1, 0],
    [1, -1, 0],
    [5, 1, 6],
    [6, 1, 6],
  ] as const)('%i %i gives %i', (value, delta, want) => {
    expect(countStep(value, delta)).toBe(want);
  });
});

describe('the need tiles and the cards', () => {
  it('the same kind keeps the tiles, another kind renews every one', () => {
    const bath = Room.of('bath');
    const keys = (r: Room) => RoomCalc.needs(r).map((n) => needTileKey(r.kind, n));
    // A new length and joint change the amounts and details but not the titles, and only kind and
    // title enter the key.
    const resized = bath.copyWith({ length: 4.2, joint: 3 });
    expect(keys(resized)).toEqual(keys(bath));
    const toilet = keys(Room.of('toilet'));
    // Bath and toilet have the same three titles, so it is the kind in the key that keeps them
    // apart.
    expect(toilet.some((k) => keys(bath).includes(k))).toBe(false);
  });

  it('the bath: its figures and its tile card', () => {
    const bath = Room.of('bath');
    expect(keyFigures(bath).map((f) => `${f.label} ${f.value}`)).toEqual([
      'Пол 4,5 м²',
      'Стены 20,7 м²',
      'Периметр 8,6 м',
      'Объём 11,7 м³',
    ]);
    expect(tileCardSubtitle(bath)).toBe('25,2 м² облицовки');
  });

  it.each([
    ['kitchen', '12,6 м² облицовки (с фартуком)'],
    ['living', null],
  ] as const)('the tile card of the %s', (kind, want) => {
    // The kitchen's 12.6 m² is its 10.5 m² floor plus a 2.1 m² apron, hence the suffix; an untiled
    // room gives null, not an empty text.
    expect(tileCardSubtitle(Room.of(kind))).toBe(want);
  });
});
