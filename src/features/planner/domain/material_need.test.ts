/*
 * Checks the amounts, units and texts needFor works out for a room, the number format those texts
 * use, and the name rules that sort products into kinds. The needFor cases share a 4 × 3 m base
 * room and change one thing at a time, such as the floor, the height or the furniture, so an
 * expected amount can be traced by hand. A null expectation means the kind does not apply to that
 * room.
 */
import { describe, expect, it } from 'vitest';
import { Finish } from './finish';
import { MatKind } from './mat_kind';
import { fmt, needFor } from './material_need';
import type { PlanRoomInit } from './plan_room';
import { item, opening, room } from '../testing';

const paper = Finish.create('wallpaper', '#DDCCBB');
/**
 * Stands for a wall that is not papered: with paper on the top wall alone, only that wall counts,
 * 4 × 2.7 m less the 1.5 × 1.4 m window, or 8.7 m².
 */
const paint = Finish.defaultWall;
const floor = (type: string) => Finish.create(type, '#CCCCCC');

// 400 × 300 cm, a 150 cm window on top and a 90 cm door at the bottom: 33.855 m² of walls, P 14 m, 12 m² of floor
const base = (more: Partial<PlanRoomInit> = {}) =>
  room('r', 0, 0, 400, 300, { openings: [opening('w', 0, 50, 150, true), opening('d', 2, 100, 90, false)], ...more });
/**
 * Together they need 3.9 m of joint. A tiled floor adds half the perimeter, 7 m, which makes about
 * 11 m and still takes one cartridge.
 */
const bath = [item('b', 100, 100, { kind: 'bathtub' }), item('s', 300, 200, { kind: 'basin' })];

/**
 * Lets null through, so a kind that does not apply can be told from an amount of 0.
 */
const row = (need: ReturnType<typeof needFor>) => need && [need.amount, need.unit, need.detail];

describe('needFor', () => {
  // The walls are 14 × 2.7 m less 2.1 m² of window and 1.845 m² of door, or 33.855 m². Primer
  // takes 0.15 l/m² with a tenth more, giving 5.586075 l, and a tiled floor adds its 12 m².
  // Skirting is 14 m less the 0.9 m door, so 13.1 m takes two tubes. In the tiny room the doors
  // add up to the whole 1.8 m perimeter, which gives an amount of 0 and not null.
  it.each([
    { kind: 'wallpaper', r: base(), items: [], want: [4, 'шт', '34 м² стен · рулон 1,06×10 м'] },
    {
      kind: 'wallpaper',
      r: base({ walls: [paper, paint, paint, paint] }),
      items: [],
      want: [2, 'шт', '8,7 м² стен · рулон 1,06×10 м'],
    },
    { kind: 'wallpaper', r: base({ height: 995 }), items: [], want: [13, 'шт', '135 м² стен · рулон 1,06×10 м'] },
    { kind: 'glassFiber', r: base(), items: [], want: [2, 'шт', '34 м² стен · рулон 25 м²'] },
    // 48 m² alone fit 2 rolls; the 10 % reserve takes a third
    {
      kind: 'glassFiber',
      r: room('big', 0, 0, 500, 500, { height: 240 }),
      items: [],
      want: [3, 'шт', '48 м² стен · рулон 25 м²'],
    },
    {
      kind: 'grout',
      r: base({ floor: floor('tile') }),
      items: [],
      want: [1.0912, 'кг', '12 м² плитки 60×60, шов 2 мм'],
    },
    { kind: 'grout', r: base(), items: [], want: null },
    { kind: 'sealant', r: base(), items: bath, want: [1, 'шт', '3,9 м швов · картридж ≈ 11 м'] },
    { kind: 'sealant', r: base({ floor: floor('tile') }), items: bath, want: [1, 'шт', '11 м швов · картридж ≈ 11 м'] },
    {
      kind: 'sealant',
      r: base(),
      items: [item('t', 50, 50, { kind: 'toilet' }), item('sofa', 200, 150)],
      want: [1, 'шт', '1,2 м швов · картридж ≈ 11 м'],
    },
    { kind: 'sealant', r: base(), items: [item('sofa', 200, 150)], want: null },
    { kind: 'glue', r: base(), items: [], want: [2, 'шт', '13 м плинтуса · туба ≈ 8 м'] },
    {
      kind: 'glue',
      r: room('tiny', 0, 0, 50, 40, {
        openings: [opening('d1', 0, 0, 50, false), opening('d2', 1, 0, 40, false), opening('d3', 2, 0, 90, false)],
      }),
      items: [],
      want: [0, 'шт', '0,0 м плинтуса · туба ≈ 8 м'],
    },
    { kind: 'oil', r: base({ floor: floor('wood') }), items: [], want: [1.32, 'л', '12 м² пола · 2 слоя'] },
    { kind: 'oil', r: base({ floor: floor('laminate') }), items: [], want: null },
    { kind: 'primer', r: base(), items: [], want: [5.586075, 'л', '34 м² · 0,15 л/м²'] },
    { kind: 'primer', r: base({ floor: floor('tile') }), items: [], want: [7.566075, 'л', '46 м² · 0,15 л/м²'] },
  ] as const)('$kind in $r.id with $items.length items', ({ kind, r, items, want }) => {
    const got = row(needFor(kind, r, items));
    if (want === null) return expect(got).toBeNull();
    // Amounts are sums and products of fractions, so they are compared to nine decimals; the unit
    // and the detail text must match exactly.
    expect(got![0]).toBeCloseTo(want[0], 9);
    expect(got!.slice(1)).toEqual(want.slice(1));
  });

  it('gives the kind and its search word', () => {
    const n = needFor('glue', base(), [])!;
    expect([n.title, n.query, n.zone]).toEqual(['Монтажный клей', 'жидкие гвозди', null]);
  });
});

describe('fmt', () => {
  // The format is chosen before rounding: 9.96 is below 10 and keeps its decimal as 10,0, while 10
  // itself has none. Halves go up, as 0.25 and 12.5 show.
  it.each([
    [0, '0,0'],
    [8.7, '8,7'],
    [9.94, '9,9'],
    [9.96, '10,0'],
    [10, '10'],
    [12.5, '13'],
    [0.25, '0,3'],
    [33.855, '34'],
  ])('%d → %s', (v, want) => expect(fmt(v)).toBe(want));
});

describe('MatKind', () => {
  // An excluded word outweighs an included one: Грунт-эмаль contains грунт but is dropped for эмал
  // and ржав. The capitals check that letter case is ignored for Cyrillic.
  it.each([
    { kind: 'sealant', name: 'Герметик силиконовый санитарный', want: true },
    { kind: 'sealant', name: 'ГЕРМЕТИК битумный кровельный', want: false },
    { kind: 'sealant', name: 'Силикон АВТОмобильный', want: false },
    { kind: 'glue', name: 'Жидкие гвозди монтажные', want: true },
    { kind: 'glue', name: 'Клей обойный', want: false },
    { kind: 'oil', name: 'Масло для террас', want: true },
    { kind: 'oil', name: 'Масло моторное 5W-40', want: false },
    { kind: 'grout', name: 'Фуга эпоксидная', want: true },
    { kind: 'primer', name: 'Грунт-эмаль по ржавчине', want: false },
    { kind: 'primer', name: 'грунтовка глубокого проникновения', want: true },
  ] as const)('$name is $kind: $want', ({ kind, name, want }) => {
    expect(MatKind.matches(kind, name)).toBe(want);
  });

  it('lists the seven kinds in estimate order', () => {
    // The order comes from the keys of the kinds table, so moving an entry there changes the
    // estimate and fails here.
    expect(MatKind.values).toEqual(['wallpaper', 'glassFiber', 'grout', 'sealant', 'glue', 'oil', 'primer']);
    expect(MatKind.label('grout')).toBe('MatKind.grout');
  });
});
