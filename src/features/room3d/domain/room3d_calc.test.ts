/*
 * Checks the material calculator from the bottom up: first the areas and lengths measured on a
 * room, then the list of needs that Room3dCalc.needs builds from them. Rooms come either from
 * RoomPlan.create, with its starting fixtures and zones, or from the local plan helper, which
 * holds just what a case names. The needs are mostly compared as whole text lines, so the order,
 * the rounding of the detail text and the amounts are all pinned together.
 */
import { describe, expect, it } from 'vitest';
import { Fixture } from './fixture';
import { Room3dCalc } from './room3d_calc';
import type { ZoneKind } from './room_enums';
import { TileSize } from './room_kind';
import { RoomPlan } from './room_plan';
import {
  apronArea,
  apronRects,
  areaOf,
  coveredByCabinets,
  openingsArea,
  sealantMeters,
  skirtingMeters,
  wallsArea,
} from './room_surfaces';

const plan = (
  kind: RoomPlan['kind'],
  [length, width, height]: [number, number, number],
  fixtures: Fixture[],
  zones: ZoneKind[] = [],
) =>
  new RoomPlan({
    id: 'r',
    kind,
    name: 'x',
    length,
    width,
    height,
    fixtures,
    zones,
    tile: new TileSize(300, 600, '30×60'),
  });
/**
 * Without sizes a fixture gets its kind's defaults, such as 1.2 × 1.4 for a window, and the
 * expected sums below rely on them.
 */
const f = (kind: Fixture['kind'], wall: Fixture['wall'], offset: number, sizes = {}) =>
  new Fixture(kind + offset, kind, wall, offset, sizes);

/**
 * Rounding to six decimals removes floating-point noise, so the amounts can be compared as text.
 */
const lines = (p: RoomPlan) =>
  Room3dCalc.needs(p).map((n) => `${n.title}: ${Math.round(n.amount * 1e6) / 1e6} ${n.unit} · ${n.detail}`);

describe('surfaces', () => {
  const kitchen = () => RoomPlan.create('kitchen');

  it('counts only windows and doors as openings', () => {
    const p = plan(
      'living',
      [4, 3, 2.5],
      [f('window', 'back', 0), f('door', 'left', 0), f('tv', 'right', 0), f('radiator', 'back', 0)],
    );
    expect(openingsArea(p)).toBeCloseTo(1.2 * 1.4 + 0.8 * 2, 9);
    expect(wallsArea(p)).toBeCloseTo(35 - 3.28, 9);
  });

  it('keeps the walls area unlimited at zero, but not the tiled or papered area', () => {
    // The walls measure 2 × (1 + 1) × 2.2 = 8.8 and the door 25, so wallsArea goes down to −16.2.
    // areaOf cuts at zero, which keeps negative amounts out of the needs.
    const p = plan('living', [1, 1, 2.2], [f('door', 'back', 0, { width: 5, height: 5 })]);
    expect(wallsArea(p)).toBeCloseTo(8.8 - 25, 9);
    expect(areaOf(p, 'wallTile')).toBe(0);
    expect(areaOf(p, 'wallpaper')).toBe(0);
  });

  // The apron fills the gap between the worktop at 0.9 and the upper cabinet's bottom: 1.5 − 0.9 =
  // 0.6 in a new kitchen, and 1.0 − 0.9 = 0.1 raised to the least height of 0.3. The cases rely on
  // fixtures[1] being the upper cabinet, and each changes a kitchen of its own.
  it.each([
    ['upper cabinets above', (_: RoomPlan) => {}, 0.6],
    ['no upper cabinets: the standard 0.6', (p: RoomPlan) => p.fixtures.splice(1, 1), 0.6],
    ['a low upper cabinet: at least 0.3', (p: RoomPlan) => (p.fixtures[1].elevation = 1.0), 0.3],
    ['an upper cabinet 0.4 above the worktop', (p: RoomPlan) => (p.fixtures[1].elevation = 1.3), 0.4],
    [
      'an upper cabinet touching only at the end',
      (p: RoomPlan) => {
        // The lower cabinet ends at 2.4, where this one now begins. An overlap of zero width does
        // not count, so the standard height applies.
        p.fixtures[1].offset = 2.4;
        p.fixtures[1].elevation = 1.0;
      },
      0.6,
    ],
    [
      'an upper cabinet on another wall',
      (p: RoomPlan) => ((p.fixtures[1].wall = 'left'), (p.fixtures[1].elevation = 1)),
      0.6,
    ],
  ])('apron height with %s', (_name, change, height) => {
    const p = kitchen();
    change(p);
    const [r] = apronRects(p, 'back');
    expect(r.a0).toBe(0);
    expect(r.a1).toBeCloseTo(2.4, 9);
    expect(r.h0).toBeCloseTo(0.9, 9);
    expect(r.h1 - r.h0).toBeCloseTo(height, 9);
  });

  it('has no apron without lower cabinets and the kitchen numbers of a new kitchen', () => {
    const p = kitchen();
    // The apron is 2.4 × 0.6, and the cabinets cover 2.4 × 0.9 + 2.4 × 0.7 = 3.84. Both are taken
    // off the papered walls, and without its zone the apron's 1.44 goes back to the wallpaper.
    expect(apronArea(p)).toBeCloseTo(1.44, 9);
    expect(coveredByCabinets(p)).toBeCloseTo(3.84, 9);
    expect(areaOf(p, 'wallpaper')).toBeCloseTo(26.54, 9);
    p.zones.delete('apron');
    expect(areaOf(p, 'wallpaper')).toBeCloseTo(26.54 + 1.44, 9);
    const none = plan('kitchen', [3, 3, 2.7], [f('kitchenUpper', 'back', 0)], ['apron']);
    expect(apronArea(none)).toBe(0);
    expect(Room3dCalc.needs(none).map((n) => n.title)).toEqual([]);
  });

  it('measures sealant per fixture and per room kind, and skirting without doorways', () => {
    const fixtures = [
      f('bathtub', 'back', 0),
      f('shower', 'left', 0),
      f('sink', 'right', 0),
      f('toilet', 'left', 1),
      f('kitchenBase', 'back', 0, { width: 2 }),
      f('desk', 'back', 0),
    ];
    // The bathtub gives its width and two depths, 1.7 + 1.5, and the shower likewise 0.9 + 1.8;
    // then come sink, toilet and lower cabinets. The desk adds nothing. A room of kind toilet adds
    // 4 + 3 = 7 on top.
    const base = 1.7 + 1.5 + 0.9 + 1.8 + 0.6 + 1.2 + 2;
    expect(sealantMeters(plan('living', [4, 3, 2.5], fixtures))).toBeCloseTo(base, 9);
    expect(sealantMeters(plan('toilet', [4, 3, 2.5], fixtures))).toBeCloseTo(base + 7, 9);
    const balcony = plan(
      'balcony',
      [3, 1, 2.5],
      [f('window', 'back', 0, { width: 2 }), f('window', 'left', 0, { width: 0.5, height: 1 })],
    );
    // On a balcony the window outlines are sealed: 2 × (2 + 1.4) and 2 × (0.5 + 1).
    expect(sealantMeters(balcony)).toBeCloseTo(2 * 3.4 + 2 * 1.5, 9);
    const doors = plan('living', [4, 3, 2.5], [f('door', 'back', 0), f('door', 'left', 0, { width: 0.9 })]);
    expect(skirtingMeters(doors)).toBeCloseTo(14 - 1.7, 9);
    expect(skirtingMeters(plan('living', [0.5, 0.5, 2.5], [f('door', 'back', 0, { width: 3 })]))).toBe(0);
  });
});

describe('Room3dCalc.needs', () => {
  it('gives a new bath its grout, sealant and primer', () => {
    const p = RoomPlan.create('bath');
    // The floor is 2.5 × 1.8 = 4.5 m², and the walls are 22.36 less a 1.6 door, 20.76, written as
    // 21. Primer is 25.26 × 0.15 plus a tenth in reserve, 4.1679: amounts use the exact area, not
    // the rounded one in the text.
    expect(lines(p)).toEqual([
      'Затирка швов пола: 0.8184 кг · 4,5 м² · плитка 20×60, шов 2,0 мм',
      'Затирка швов стен: 3.775552 кг · 21 м² · плитка 20×60, шов 2,0 мм',
      'Герметик для швов: 1 шт · 9,3 м шва · картридж ≈ 11 м',
      'Грунтовка: 4.1679 л · 25 м² · 0,15 л/м² в один слой',
    ]);
    expect(Room3dCalc.needs(p).map((n) => [n.zone, n.query])).toEqual([
      ['floorTile', 'затирка'],
      ['wallTile', 'затирка'],
      ['sealant', 'герметик'],
      [null, 'грунт'],
    ]);
  });

  it('gives a new living room its rolls, tubes and primer', () => {
    expect(lines(RoomPlan.create('living'))).toEqual([
      'Обои 1,06 × 10 м: 6 шт · 45 м² стен · полоса 2,8 м',
      'Жидкие гвозди: 3 шт · 17 м плинтуса · туба ≈ 8 м',
      'Грунтовка: 7.4085 л · 45 м² · 0,15 л/м² в один слой',
    ]);
  });

  it('gives a new kitchen its apron, four rolls and primer counted once over both wall zones', () => {
    const p = RoomPlan.create('kitchen');
    p.zones.add('glassFiber');
    // Primer covers 10.5 + 1.44 + 26.54 = 38.48 m². Counting the papered walls again for the glass
    // fibre would give 65.02.
    expect(lines(p)).toEqual([
      'Затирка швов пола: 1.4322 кг · 11 м² · плитка 30×60, шов 2,0 мм',
      'Затирка швов фартука: 0.196416 кг · 1,4 м² · плитка 30×60, шов 2,0 мм',
      'Обои 1,06 × 10 м: 4 шт · 27 м² стен · полоса 2,8 м',
      'Стеклохолст 1 × 25 м: 2 шт · 27 м² стен · рулон 25 м²',
      'Герметик для швов: 1 шт · 2,4 м шва · картридж ≈ 11 м',
      'Грунтовка: 6.3492 л · 38 м² · 0,15 л/м² в один слой',
    ]);
  });

  it('buys the reserve of glass fibre: 48 m² of walls alone fit 2 rolls, the 10 % takes a third', () => {
    // Two rolls hold 50 m², but 48 × 1.1 is 52.8.
    const p = plan('living', [5, 5, 2.4], [], ['glassFiber']);
    expect(lines(p).filter((l) => l.startsWith('Стеклохолст'))).toEqual([
      'Стеклохолст 1 × 25 м: 3 шт · 48 м² стен · рулон 25 м²',
    ]);
  });

  it('follows the zones’ declaration order, not the order they were chosen in', () => {
    const p = plan('balcony', [3, 1, 2.5], [], ['woodOil', 'mounting', 'floorTile']);
    expect(Room3dCalc.needs(p).map((n) => n.zone)).toEqual(['floorTile', 'mounting', 'woodOil', null]);
  });

  it('makes wood oil for any size and nothing for a room with only an empty sealant zone', () => {
    // Oil is 0.25 × 2 / 20 plus a tenth, 0.0275. No primer line follows, because an oiled floor is
    // not primed.
    expect(lines(plan('living', [0.5, 0.5, 2.5], [], ['woodOil']))).toEqual([
      'Масло для дерева: 0.0275 л · 0,3 м² · в 2 слоя, 1 л на 20 м²',
    ]);
    expect(lines(plan('living', [4, 3, 2.5], [f('tv', 'back', 0)], ['sealant']))).toEqual([]);
  });

  it.each([
    [12, 'шов 12 мм'],
    [1.5, 'шов 1,5 мм'],
  ])('writes a joint of %d mm as %s', (joint, text) => {
    const p = plan('bath', [2, 2, 2.5], [], ['floorTile']);
    p.joint = joint;
    expect(Room3dCalc.needs(p)[0].detail).toContain(text);
  });

  it('makes no wallpaper need below one roll, and none when rooms are too low for a strip', () => {
    // The door takes all 10 m² of wall, so there is nothing to paper or prime. In the room 12 m
    // high a strip is longer than the 10 m roll, yet its walls still need primer.
    expect(
      lines(plan('living', [1, 1, 2.5], [f('door', 'back', 0, { width: 4, height: 2.5 })], ['wallpaper'])),
    ).toEqual([]);
    expect(Room3dCalc.needs(plan('living', [4, 3, 12], [], ['wallpaper'])).map((n) => n.title)).toEqual(['Грунтовка']);
  });
});
