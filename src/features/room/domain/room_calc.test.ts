/*
 * Pins the room defaults, the derived areas and the shopping rows to exact numbers. Default rooms
 * come from Room.of, copyWith changes single fields, and the RoomCalc formulas are checked both
 * alone and through the finished rows of needs. Those rows are compared as Russian text in a fixed
 * order, so a change in rounding, wording, row order or a default size fails here. The last blocks
 * cover equality of needs, interpolation of dimensions and a sweep over the listed room kinds.
 */
import { describe, expect, it } from 'vitest';
import { RoomKind, TileSize } from '../../room3d/model';
import { _Dims, _DimsTween } from './dims';
import { MaterialNeed } from './material_need';
import { Room } from './room';
import { RoomCalc } from './room_calc';

const J = 'Плитка 20×60, шов 2 мм';
const K = 'Плитка 30×60, шов 2 мм';
const cart = (m: string) => `${m} м шва · картридж 280 мл ≈ 11 м`;
/**
 * The strip length is fixed text: 2,80 is the default height of 2.7 m plus 0.1 m of trim, so this
 * helper fits only rooms 2.7 m high.
 */
const rolls = (m2: string) => `${m2} м² стен · полоса 2,80 м`;
const primer = (m2: string) => `${m2} м² · 0,15 л/м² в один слой`;
const OIL = '1 л на 20 м², в 2 слоя';

describe('Room', () => {
  it.each([
    ['bath', 2.5, 1.8, 2.6, 0, 200],
    ['toilet', 1.6, 1.0, 2.6, 0, 200],
    ['kitchen', 3.5, 3.0, 2.7, 1, 300],
    ['living', 5.0, 4.0, 2.7, 1, 300],
    ['bedroom', 4.0, 3.5, 2.7, 1, 300],
    ['kids', 3.5, 3.0, 2.7, 1, 300],
    ['hall', 3.0, 1.6, 2.7, 0, 300],
    ['balcony', 3.0, 1.0, 2.5, 2, 300],
  ] as const)('Room.of(%s)', (kind, length, width, height, windows, tileWidth) => {
    const r = Room.of(kind);
    // One door and a 2 mm joint are expected of every kind, so they stand here as constants and
    // not as columns of the table.
    expect([r.kind, r.length, r.width, r.height, r.doors, r.windows, r.joint]).toEqual([
      kind,
      length,
      width,
      height,
      1,
      windows,
      2,
    ]);
    expect([r.tile.width, r.tile.height, r.tile.label]).toEqual([tileWidth, 600, `${tileWidth / 10}×60`]);
  });

  it('derives the areas, never below zero when the openings outgrow the walls', () => {
    const k = Room.of('kitchen').copyWith({ length: 4, width: 3 });
    expect(k.wallsGross).toBeCloseTo(37.8);
    // A door takes 1.68 m² and a window 1.8 m² off the gross walls: 37.8 − 1.68 − 1.8 = 34.32 m².
    expect(k.walls).toBeCloseTo(37.8 - 1.68 - 1.8);
    expect(k.volume).toBeCloseTo(32.4);
    expect(k.apron).toBeCloseTo(2.4);
    expect(k.tiled).toBeCloseTo(12 + 2.4);
    expect(k.papered).toBeCloseTo(37.8 - 3.48 - 2.4);
    // The walls are 2 × 1.6 × 2 = 6.4 m², while six doors and six windows take 20.88 m², so the
    // plain difference would be negative.
    const tiny = Room.of('living').copyWith({ length: 0.8, width: 0.8, height: 2, doors: 6, windows: 6 });
    expect([tiny.walls, tiny.papered, tiny.tiled]).toEqual([0, 0, 0]);
    // Only the floor is left to treat: 0.64 m² in two coats at 20 m² a litre, with a tenth added,
    // is 0.07 l, which is written as 0,1. The wallpaper and primer rows drop out because their
    // areas are zero.
    expect(RoomCalc.needs(tiny).map((n) => [n.title, n.amount])).toEqual([['Масло для пола и мебели', '0,1 л']]);
    // the bath's tiled walls stop at zero too
    expect(Room.of('bath').copyWith({ doors: 20 }).tiled).toBeCloseTo(2.5 * 1.8);
  });

  it('copies with every field but the kind, and compares the tile by its sides', () => {
    const r = Room.of('hall');
    expect(r.copyWith().equals(r)).toBe(true);
    // The label differs but both sides match, so the rooms are equal; the next check changes a
    // side and must break the equality.
    expect(r.copyWith({ tile: new TileSize(300, 600, 'другая подпись') }).equals(r)).toBe(true);
    expect(r.copyWith({ tile: new TileSize(600, 600, '60×60') }).equals(r)).toBe(false);
    expect(r.copyWith({ joint: 3 }).equals(r)).toBe(false);
    expect(r.copyWith({ length: 9 }).kind).toBe('hall');
  });
});

describe('RoomCalc', () => {
  it.each([
    [
      'bath',
      [
        ['Затирка для швов', '4,6 кг', `${J} · 25,2 м² облицовки`, 'затирка'],
        ['Санитарный герметик', '2 картриджа', cart('13,1'), 'герметик'],
        ['Грунтовка', '4,2 л', primer('25,2'), 'грунт'],
      ],
    ],
    [
      'toilet',
      [
        ['Затирка для швов', '2,4 кг', `${J} · 13,4 м² облицовки`, 'затирка'],
        ['Санитарный герметик', '1 картридж', cart('6,7'), 'герметик'],
        ['Грунтовка', '2,2 л', primer('13,4'), 'грунт'],
      ],
    ],
    [
      'kitchen',
      [
        ['Затирка для швов', '1,7 кг', `${K} · 12,6 м² облицовки`, 'затирка'],
        ['Герметик', '1 картридж', cart('4,7'), 'герметик'],
        ['Обои 1,06 × 10 м', '4 рулона', rolls('29,5'), 'обои'],
        ['Грунтовка', '6,9 л', primer('42,1'), 'грунт'],
      ],
    ],
    [
      'living',
      [
        ['Обои 1,06 × 10 м', '6 рулонов', rolls('45,1'), 'обои'],
        ['Грунтовка', '7,4 л', primer('45,1'), 'грунт'],
        ['Масло для пола и мебели', '2,2 л', OIL, 'масло'],
      ],
    ],
    [
      'bedroom',
      [
        ['Обои 1,06 × 10 м', '5 рулонов', rolls('37,0'), 'обои'],
        ['Грунтовка', '6,1 л', primer('37,0'), 'грунт'],
        ['Масло для пола и мебели', '1,5 л', OIL, 'масло'],
      ],
    ],
    [
      'kids',
      [
        ['Обои 1,06 × 10 м', '4 рулона', rolls('31,6'), 'обои'],
        ['Грунтовка', '5,2 л', primer('31,6'), 'грунт'],
        ['Масло для пола и мебели', '1,2 л', OIL, 'масло'],
      ],
    ],
    [
      'hall',
      [
        ['Затирка для швов', '0,7 кг', `${K} · 4,8 м² облицовки`, 'затирка'],
        ['Обои 1,06 × 10 м', '3 рулона', rolls('23,2'), 'обои'],
        ['Грунтовка', '4,6 л', primer('28,0'), 'грунт'],
      ],
    ],
    [
      'balcony',
      [
        ['Герметик', '2 картриджа', cart('12,0'), 'герметик'],
        ['Масло для вагонки', '1,6 л', OIL, 'масло'],
      ],
    ],
  ] as const)('needs of the default %s', (kind, rows) => {
    const needs = RoomCalc.needs(Room.of(kind));
    // Amounts are rounded only when written. For the bath, walls of 20.68 m² and a floor of 4.5 m²
    // give 25.18 m², shown as 25,2; the primer is 25.18 × 0.15 × 1.1 = 4.15 l, shown as 4,2.
    expect(needs.map((n) => [n.title, n.amount, n.detail, n.query])).toEqual(rows);
  });

  it('gives every row its icon', () => {
    // The first four icons belong to the kitchen and the last two to the balcony, which has
    // neither a grout nor a primer row.
    const icons = [...RoomCalc.needs(Room.of('kitchen')), ...RoomCalc.needs(Room.of('balcony'))].map((n) => n.icon);
    expect(icons).toEqual(['grid_on', 'water_drop', 'wallpaper', 'format_paint', 'water_drop', 'opacity']);
  });

  it('counts sealant cartridges at a reach of 11 m and past it', () => {
    // a kitchen seals its longer side and 1.2 m: 9.8 m long gives 11 m exactly
    const at = (length: number) => Room.of('kitchen').copyWith({ length });
    expect(RoomCalc.sealantMeters(at(9.8))).toBeCloseTo(11);
    expect(RoomCalc.sealantCartridges(at(9.8))).toBe(1);
    expect(RoomCalc.sealantCartridges(at(9.9))).toBe(2);
    // Balcony sealant depends on windows alone, so without windows there are 0 m of seam and no
    // cartridge, not a minimum of one.
    expect(RoomCalc.sealantCartridges(Room.of('balcony').copyWith({ windows: 0 }))).toBe(0);
    expect(RoomCalc.sealantMeters(Room.of('living'))).toBe(0);
  });

  it('cuts fewer strips from a roll past each height step', () => {
    // 10 m rolls: strips of height + 0.1 m; the run of a default kitchen is 11 m, 11 strips
    const rollsAt = (height: number) => RoomCalc.wallpaperRolls(Room.of('kitchen').copyWith({ height }));
    // Both divisions round against the buyer: 11 strips at 3 a roll need 3.67 rolls, so 4 are
    // bought. At 2 strips a roll it is 5.5, so 6.
    expect(rollsAt(2.9)).toBe(4); // 3 strips of 3.0 m a roll
    expect(rollsAt(3.2)).toBe(4); // 3 strips of 3.3 m
    expect(rollsAt(3.25)).toBe(6); // 2 strips of 3.35 m
    expect(rollsAt(3.3)).toBe(6); // 2 strips of 3.4 m
    expect(rollsAt(2.4)).toBe(3); // 4 strips of 2.5 m, exactly
    expect(rollsAt(10)).toBe(0); // a strip longer than a roll
  });

  it('oils the floor, and on the balcony the walls', () => {
    // A 20 m² floor in 2 coats at 20 m² a litre takes 2 l, and the reserve of a tenth makes it 2.2
    // l.
    expect(RoomCalc.oilLiters(Room.of('living'))).toBeCloseTo(((20 * 2) / 20) * 1.1);
    // The balcony's gross walls are 2 × 4 × 2.5 = 20 m²; one door and two windows leave 14.72 m²
    // to oil.
    expect(RoomCalc.oilLiters(Room.of('balcony'))).toBeCloseTo(((20 - 1.68 - 3.6) * 2 * 1.1) / 20);
    expect(RoomCalc.oilLiters(Room.of('hall'))).toBe(0);
  });

  it('writes grout by the exact joint, its detail rounded', () => {
    const r = Room.of('bath').copyWith({ joint: 1.5 });
    // Grout grows in proportion to the joint, so 1.5 mm takes 0.75 of what 2 mm takes.
    expect(RoomCalc.groutKg(r)).toBeCloseTo(RoomCalc.groutKg(Room.of('bath')) * 0.75);
    // The text shows 2 mm although the joint is 1.5, because the detail is written with no
    // decimals while the kilograms use the exact value.
    expect(RoomCalc.needs(r)[0].detail).toBe(`Плитка 20×60, шов 2 мм · 25,2 м² облицовки`);
    expect(RoomCalc.groutKg(Room.of('living'))).toBe(0);
  });

  // Counts ending in 11 take the many form, not the few one.
  it.each([
    [1, 'картридж', 'рулон'],
    [3, 'картриджа', 'рулона'],
    [5, 'картриджей', 'рулонов'],
    [11, 'картриджей', 'рулонов'],
    [12, 'картриджей', 'рулонов'],
    [21, 'картридж', 'рулон'],
    [22, 'картриджа', 'рулона'],
    [101, 'картридж', 'рулон'],
    [111, 'картриджей', 'рулонов'],
  ])('count words for %i', (n, cartridges, rollWord) => {
    // a bath seals 2 × (l + w) + 4.5 m; a living room papers about one roll per 5.2 m of run
    const bath = Room.of('bath').copyWith({ length: (n * 11 - 4.5) / 2 - 1.8, width: 1.8 });
    // The sealant is the bath's second row, after the grout. For n = 1 the length is 1.45 m and
    // the seam 2 × 3.25 + 4.5 = 11 m, right at the reach of one cartridge.
    expect(RoomCalc.needs(bath)[1].amount).toBe(`${n} ${cartridges}`);
    // 4 strips of 2.5 m a roll, 1.06 m each; one door and one window take 2 m off the run
    const living = Room.of('living').copyWith({ height: 2.4, length: (n * 4 * 1.06 + 2) / 2 - 1, width: 1 });
    // For n = 1 the length is 2.12 m and the run 4.24 m, exactly four strips. One strip more would
    // need a second roll, so the lengths test the very edge of each count.
    expect(RoomCalc.wallpaperRolls(living)).toBe(n);
    // A living room has no grout and no sealant, which puts the wallpaper first.
    expect(RoomCalc.needs(living)[0].amount).toBe(`${n} ${rollWord}`);
  });

  it.each([
    [1.25, 1, '1,3'], // 1.25 is exact in binary: the tie rounds up
    [0.5, 0, '1'],
    [1.5, 0, '2'],
    [2.675, 2, '2,67'], // stored a little below 2.675
    [4, 1, '4,0'],
  ])('_n(%d, %d) is %s', (x, digits, want) => {
    expect(RoomCalc._n(x, digits)).toBe(want);
  });
});

describe('MaterialNeed and _DimsTween', () => {
  it('compares needs without the icon', () => {
    const a = new MaterialNeed('Грунтовка', '1,0 л', 'd', 'грунт', 'format_paint');
    // The icon is the only difference here and must not count; the next two checks change the
    // amount and the query, which must.
    expect(a.equals(new MaterialNeed('Грунтовка', '1,0 л', 'd', 'грунт', 'opacity'))).toBe(true);
    expect(a.equals(new MaterialNeed('Грунтовка', '1,1 л', 'd', 'грунт', 'format_paint'))).toBe(false);
    expect(a.equals(new MaterialNeed('Грунтовка', '1,0 л', 'd', 'грунтовка', 'format_paint'))).toBe(false);
  });

  it('lerps every dimension', () => {
    const t = new _DimsTween(new _Dims(3, 2, 2.5), new _Dims(4, 3, 2.7));
    const mid = t.lerp(0.5);
    // Six fixed decimals hide the binary noise of the interpolation, such as in the step from 2.5
    // to 2.7.
    expect([mid.length, mid.width, mid.height].map((x) => x.toFixed(6))).toEqual(['3.500000', '2.500000', '2.600000']);
    expect(t.lerp(0)).toEqual(t.begin);
    expect(t.lerp(1)).toEqual(t.end);
  });
});

it('every kind has a default room with needs', () => {
  // Looping over the kinds' own list means that a kind added there must also get a default room
  // and at least one row.
  for (const k of RoomKind.values) expect(RoomCalc.needs(Room.of(k)).length).toBeGreaterThan(0);
});
