/*
 * Pins down the stored form of a room: what toJson writes, what fromJson accepts, and where
 * reading falls back to a default, drops an entry or throws. The writing tests mostly start from
 * fullRoom, the reading tests from small hand-made objects. Where an expected value contains the
 * current time, the clock is frozen at NOW.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from '../../../core/error/exceptions';
import { Fixture } from '../domain/fixture';
import { RoomPlan } from '../domain/room_plan';
import { TileSize } from '../domain/room_kind';
import { RoomPlanJson } from './room_plan_json';

/**
 * Plain functions that do not use this, so they can be taken out of the object.
 */
const { toJson, fromJson } = RoomPlanJson;

/**
 * Months count from 0, so 2 is March. The 42 ms check the padding to three digits, ".042".
 */
const NOW = new Date(2025, 2, 5, 14, 7, 9, 42);

function fullRoom(): RoomPlan {
  // The first fixture leaves some measures to the Fixture constructor; the second gives all of
  // them, so its stored text can be compared in full.
  return new RoomPlan({
    id: 'r17',
    kind: 'kitchen',
    name: 'Кухня у мамы',
    length: 3.4,
    width: 2.9,
    height: 2.75,
    fixtures: [
      new Fixture('f1', 'kitchenBase', 'back', 0, { width: 2.1 }),
      new Fixture('f2', 'window', 'left', 0.85, { elevation: 0.9, width: 1.3, height: 1.35, depth: 0.07 }),
    ],
    zones: ['wallpaper', 'apron'],
    tile: new TileSize(600, 1200, '60×120'),
    joint: 1.5,
    products: [
      ['wallpaper', '101'],
      ['apron', 'p-7'],
    ],
    updated: new Date(2024, 10, 30, 23, 59, 1, 250),
  });
}

// Without this a frozen clock would carry over into the tests that follow.
afterEach(() => vi.useRealTimers());

describe('room stored form', () => {
  it('writes the keys in order, numbers as numbers and members by name', () => {
    // The key list is compared as an array because toEqual on objects ignores the order of keys.
    const json = toJson(fullRoom());
    expect(Object.keys(json)).toEqual([
      'id',
      'kind',
      'name',
      'length',
      'width',
      'height',
      'fixtures',
      'zones',
      'tile',
      'joint',
      'products',
      'updated',
    ]);
    expect(JSON.stringify((json.fixtures as unknown[])[1])).toBe(
      '{"id":"f2","kind":"window","wall":"left","offset":0.85,"elevation":0.9,"width":1.3,"height":1.35,"depth":0.07}',
    );
    expect(json).toMatchObject({
      zones: ['wallpaper', 'apron'],
      tile: [600, 1200, '60×120'],
      joint: 1.5,
      products: { wallpaper: '101', apron: 'p-7' },
      updated: '2024-11-30T23:59:01.250',
    });
  });

  it('reads back every field of what it wrote, through the stored text', () => {
    const plan = fullRoom();
    // Going through text proves that nothing in the object depends on a value JSON cannot hold.
    expect(fromJson(JSON.parse(JSON.stringify(toJson(plan))))).toEqual(plan);
  });

  it('writes the current time for a room never saved, and clone does the same', () => {
    vi.useFakeTimers({ now: NOW });
    const plan = RoomPlan.create('bath');
    expect(toJson(plan).updated).toBe('2025-03-05T14:07:09.042');
    const viaJson = fromJson(toJson(plan));
    // Holds because the clock stands still: both paths stamp the unsaved room with the current
    // time, and a running clock could give them different milliseconds.
    expect(plan.clone()).toEqual(viaJson);
    expect(viaJson?.updated).toEqual(NOW);
  });

  it('clone equals the round trip, also for numbers that JSON has no form for', () => {
    const plan = fullRoom();
    // JSON writes NaN and Infinity as null and -0 as 0. Null reads as a missing value, so the
    // length comes back as the kitchen's default 3.5, and clone must end up with the same.
    plan.length = Number.NaN;
    plan.fixtures[0].offset = -0;
    plan.fixtures[1].depth = Number.POSITIVE_INFINITY;
    expect(plan.clone()).toEqual(fromJson(JSON.parse(JSON.stringify(toJson(plan)))));
    expect(plan.clone().length).toBe(3.5);
  });
});

describe('reading a stored room', () => {
  it('fills every default for a room that has only its kind', () => {
    vi.useFakeTimers({ now: NOW });
    const plan = fromJson({ kind: 'toilet' });
    expect(plan).toEqual(
      new RoomPlan({
        id: `r${NOW.getTime()}`,
        kind: 'toilet',
        name: 'Туалет',
        length: 1.6,
        width: 1.0,
        height: 2.6,
        tile: new TileSize(300, 600, '30×60'),
      }),
    );
    // Both sides above take the joint from a default, so the number itself is checked here.
    expect(plan?.joint).toBe(2);
    expect(plan?.updated).toBeNull();
  });

  it.each([
    ['an unknown kind', { kind: 'garage' }],
    ['a kind that is no text', { kind: 3 }],
    ['no kind', { name: 'Ванная' }],
  ])('gives none for %s', (_name, o) => {
    // An unusable kind gives null and does not throw, unlike the wrong types in the next table.
    expect(fromJson(o)).toBeNull();
  });

  it.each([
    ['id', { id: 5 }],
    ['name', { name: ['a'] }],
    ['length', { length: '2.5' }],
    ['width', { width: true }],
    ['height', { height: {} }],
    ['joint', { joint: '2' }],
    ['fixtures', { fixtures: {} }],
    ['zones', { zones: 'sealant' }],
    ['tile', { tile: '30×60' }],
    ['a tile side', { tile: ['300', 600, '30×60'] }],
    ['products', { products: [] }],
    ['updated', { updated: 20250101 }],
    ['a fixture offset', { fixtures: [{ kind: 'door', offset: '1' }] }],
    ['a fixture id', { fixtures: [{ kind: 'door', id: 7 }] }],
  ])('fails on %s of the wrong type', (_name, extra) => {
    // The kind is valid in each row, so the exception comes from the added field.
    expect(() => fromJson({ kind: 'bath', ...extra })).toThrow(FormatException);
  });

  it('skips non-objects and unknown kinds among fixtures, and defaults their fields', () => {
    vi.useFakeTimers({ now: NOW });
    const plan = fromJson({
      kind: 'hall',
      fixtures: [
        7,
        null,
        'door',
        { kind: 'piano' },
        { kind: 'mirror', wall: 'ceiling' },
        { id: 'a', kind: 'door', wall: 'right', offset: 9 },
      ],
    });
    // Two of six entries survive: three are no objects and "piano" is no known kind. The wall
    // "ceiling" is unknown and becomes "back", and the mirror takes its kind's elevation, 1.1.
    expect(plan?.fixtures).toEqual([
      new Fixture(String(NOW.getTime() * 1000), 'mirror', 'back', 0, { elevation: 1.1 }),
      // not clamped on reading
      new Fixture('a', 'door', 'right', 9),
    ]);
  });

  it('keeps zones once each in their order, dropping unknown names', () => {
    const plan = fromJson({ kind: 'bath', zones: ['sealant', 'floorTile', 'sealant', 'roof', 4, null] });
    // fromJson passes "sealant" on twice; the repeat is removed by RoomPlan.
    expect([...(plan?.zones ?? [])]).toEqual(['sealant', 'floorTile']);
  });

  // Only an array of exactly three is read as a tile. The row with four shows it best: its sides
  // of 100 are ignored and the 300 × 600 default appears. A numeric label becomes text.
  it.each([
    [[300, 600], '300×600 30×60'],
    [[600, 1200, '60×120'], '600×1200 60×120'],
    [[600, 1200, 60120], '600×1200 60120'],
    [[100, 100, 'a', 'b'], '300×600 30×60'],
    [[], '300×600 30×60'],
  ])('reads the tile %j as %s', (tile, want) => {
    const t = fromJson({ kind: 'bath', tile })?.tile;
    expect(`${t?.width}×${t?.height} ${t?.label}`).toBe(want);
  });

  it('keeps products only for zone names, with their values as text', () => {
    const plan = fromJson({ kind: 'bath', products: { sealant: 1024, floor: 'x', wallTile: 'p2', apron: null } });
    // "floor" is no zone name and the apron has no value, so both are dropped.
    expect([...(plan?.products ?? [])]).toEqual([
      ['sealant', '1024'],
      ['wallTile', 'p2'],
    ]);
  });

  // Text without a zone is local time, "Z" means UTC, and digits past the milliseconds are cut
  // off. Unreadable text gives null, whereas a number in this field throws.
  it.each([
    ['2025-03-05T14:07:09', new Date(2025, 2, 5, 14, 7, 9)],
    ['2025-03-05T14:07:09.123456', new Date(2025, 2, 5, 14, 7, 9, 123)],
    ['2025-03-05T11:07:09Z', new Date(Date.UTC(2025, 2, 5, 11, 7, 9))],
    ['вчера', null],
    ['', null],
  ])('reads "updated" %s', (text, want) => {
    expect(fromJson({ kind: 'bath', updated: text })?.updated ?? null).toEqual(want);
  });
});
