/*
 * Covers the life of a room plan's fixtures: the default set for each kind of room, clamping to
 * the walls, the search for a free place, ids and copying. Most cases turn a fixture into one
 * short string and compare that, so a single expectation covers wall, offset, sizes and elevation
 * together. The back wall is as long as the room's length, the left and right walls as its width.
 * Expected offsets depend on the default sizes of the fixture kinds, so changing a default moves
 * many of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Fixture } from './fixture';
import type { FixtureKind, RoomWall } from './room_enums';
import { RoomKind, TileSize } from './room_kind';
import { RoomPlan } from './room_plan';

const room = (length: number, width: number, height = 2.6, fixtures: Fixture[] = []) =>
  new RoomPlan({
    id: 'r1',
    kind: 'bath',
    name: 'Ванная',
    length,
    width,
    height,
    fixtures,
    tile: new TileSize(300, 600, '30×60'),
  });

const fx = (kind: FixtureKind, wall: RoomWall, offset: number, sizes = {}) =>
  new Fixture('x', kind, wall, offset, sizes);

/**
 * Rounds to three decimals, not two, so that floating-point tails don't upset the string
 * comparisons while offsets such as 0.61 survive intact.
 */
const r2 = (v: number) => Math.round(v * 1000) / 1000;
const brief = (f: Fixture) =>
  `${f.kind} ${f.wall} @${r2(f.offset)} ${r2(f.width)}×${r2(f.height)}×${r2(f.depth)} ↑${r2(f.elevation)}`;

describe('RoomPlan.create', () => {
  it.each([
    [
      'bath',
      [
        'bathtub back @0 1.7×0.6×0.75 ↑0',
        'sink right @0.25 0.6×0.85×0.46 ↑0',
        'mirror right @0.25 0.6×0.8×0.03 ↑1.1',
        'toilet left @0.3 0.38×0.78×0.65 ↑0',
        'door right @0.85 0.8×2×0.06 ↑0',
      ],
    ],
    ['toilet', ['toilet back @0.61 0.38×0.78×0.65 ↑0', 'door left @0.1 0.8×2×0.06 ↑0']],
    [
      'kitchen',
      [
        'kitchenBase back @0 2.4×0.9×0.6 ↑0',
        'kitchenUpper back @0 2.4×0.7×0.35 ↑1.5',
        'stove back @1.2 0.6×0.9×0.6 ↑0',
        'fridge right @0.05 0.6×1.9×0.65 ↑0',
        'window left @0.9 1.2×1.4×0.06 ↑0.85',
        'door right @2.05 0.8×2×0.06 ↑0',
      ],
    ],
    [
      'living',
      [
        'window back @1.75 1.5×1.4×0.06 ↑0.85',
        'radiator back @2 1×0.5×0.1 ↑0.15',
        'sofa left @1 2×0.85×0.9 ↑0',
        'tv right @1.4 1.2×0.7×0.06 ↑1',
        'door right @3 0.8×2×0.06 ↑0',
      ],
    ],
    [
      'bedroom',
      [
        'window back @1.3 1.4×1.4×0.06 ↑0.85',
        'bed left @0.4 1.6×0.95×2 ↑0',
        'wardrobe right @0.1 1.2×2.2×0.6 ↑0',
        'door right @2.55 0.8×2×0.06 ↑0',
      ],
    ],
    [
      'kids',
      [
        'window back @1.05 1.4×1.4×0.06 ↑0.85',
        'bed left @0.4 0.9×0.95×2 ↑0',
        'wardrobe right @0.1 1.2×2.2×0.6 ↑0',
        'door right @2.05 0.8×2×0.06 ↑0',
      ],
    ],
    [
      'hall',
      ['wardrobe back @0.1 1.2×2.2×0.6 ↑0', 'mirror left @0.4 0.6×0.8×0.03 ↑1.1', 'door right @0.4 0.8×2×0.06 ↑0'],
    ],
    ['balcony', ['window back @0.1 2.8×1.4×0.06 ↑0.85', 'door left @0.1 0.7×2×0.06 ↑0']],
  ] as const)('a new %s has its fixtures clamped in list order', (kind, want) => {
    const plan = RoomPlan.create(kind);
    expect(plan.fixtures.map(brief)).toEqual(want);
    expect(new Set(plan.fixtures.map((f) => f.id)).size).toBe(plan.fixtures.length);
  });

  it('takes the kind label, sizes, zones and tile, with joint 2 and nothing saved', () => {
    // The plan's id is built from the clock, so time is frozen to make the second Date.now() below
    // return the same value.
    vi.useFakeTimers({ now: new Date(2025, 2, 5, 14, 7) });
    try {
      const plan = RoomPlan.create('toilet');
      expect(plan).toMatchObject({ id: `r${Date.now()}`, name: 'Туалет', length: 1.6, width: 1, height: 2.6 });
      // Spreading the set keeps its insertion order, so the order of the zones is checked as well
      // as their presence.
      expect([...plan.zones]).toEqual(['floorTile', 'wallTile', 'sealant']);
      expect(plan.tile.label).toBe('20×60');
      expect(plan.joint).toBe(2);
      expect(plan.products.size).toBe(0);
      expect(plan.updated).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('clamps the defaults into a room of every kind, a bed included', () => {
    for (const k of RoomKind.values) {
      const plan = RoomPlan.create(k);
      for (const f of plan.fixtures) {
        // The slack of 1e-9 lets a fixture that ends exactly at the wall's end pass despite
        // rounding in the sum.
        expect(f.offset + f.width).toBeLessThanOrEqual(plan.wallLength(f.wall) + 1e-9);
        expect(f.elevation + f.height).toBeLessThanOrEqual(plan.height + 1e-9);
      }
    }
  });
});

describe('RoomPlan.clamp', () => {
  // Width is settled before offset: a 3 m wardrobe on a 1.8 m wall becomes 1.8 wide, which leaves
  // 0 as the only offset. A sink at 2.2 on a 2.5 m wall goes back to 2.5 − 0.6 = 1.9. Floor kinds
  // are held to 0.9 of the room across from their wall, so a 2 m deep bed in a 2 m long room gets
  // 1.8; openings and wall kinds keep their depth.
  it.each([
    [
      'width to the wall, offset to 0',
      room(2.5, 1.8),
      fx('wardrobe', 'left', 0.5, { width: 3 }),
      'wardrobe left @0 1.8×2.2×0.6 ↑0',
    ],
    [
      'width at least 0.2',
      room(2.5, 1.8),
      fx('mirror', 'back', 1, { width: 0.05 }),
      'mirror back @1 0.2×0.8×0.03 ↑1.1',
    ],
    ['offset back inside the wall', room(2.5, 1.8), fx('sink', 'back', 2.2), 'sink back @1.9 0.6×0.85×0.46 ↑0'],
    ['a negative offset to 0', room(2.5, 1.8), fx('sink', 'right', -1), 'sink right @0 0.6×0.85×0.46 ↑0'],
    ['height to the room', room(2.5, 1.8, 2.1), fx('wardrobe', 'back', 0), 'wardrobe back @0 1.2×2.1×0.6 ↑0'],
    ['height at least 0.1', room(2.5, 1.8), fx('tv', 'back', 0, { height: 0 }), 'tv back @0 1.2×0.1×0.06 ↑1'],
    [
      'a high mirror lowered',
      room(2.5, 1.8),
      fx('mirror', 'back', 0, { elevation: 2.5 }),
      'mirror back @0 0.6×0.8×0.03 ↑1.8',
    ],
    ['a floor kind deeper than the room across', room(2.0, 3), fx('bed', 'left', 0), 'bed left @0 1.6×0.95×1.8 ↑0'],
    ['depth across the back wall is the width', room(4, 1.0), fx('sofa', 'back', 0), 'sofa back @0 2×0.85×0.9 ↑0'],
    [
      'depth at least 0.1 for floor kinds',
      room(4, 3),
      fx('desk', 'back', 0, { depth: 0 }),
      'desk back @0 1.2×0.75×0.1 ↑0',
    ],
    [
      'an opening keeps its depth',
      room(2.0, 0.5),
      fx('window', 'left', 0, { depth: 3 }),
      'window left @0 0.5×1.4×3 ↑0.85',
    ],
    [
      'a wall kind keeps its depth',
      room(2.0, 0.5),
      fx('radiator', 'back', 0, { depth: 2 }),
      'radiator back @0 0.8×0.5×2 ↑0.15',
    ],
  ])('%s', (_name, plan, f, want) => {
    // The fixture is changed in place and need not belong to the plan's own list.
    plan.clamp(f);
    expect(brief(f)).toBe(want);
  });

  // Here each minimum exceeds its maximum: width 0.2 against 0.15, height 0.1 against 0.05, depth
  // 0.1 against 0.9 × 0.1 = 0.09. The room's limit wins over the minimum.
  it('never throws on a room too small for the limits: an empty range gives its upper end', () => {
    const plan = room(0.15, 0.1, 0.05);
    const f = fx('bathtub', 'back', 1);
    expect(() => plan.clamp(f)).not.toThrow();
    expect(brief(f)).toBe('bathtub back @0 0.15×0.05×0.09 ↑0');
  });

  it('clampAll clamps every fixture', () => {
    const plan = room(1.6, 1.0, 2.6, [fx('bathtub', 'back', 0), fx('door', 'left', 5)]);
    plan.clampAll();
    expect(plan.fixtures.map(brief)).toEqual(['bathtub back @0 1.6×0.6×0.75 ↑0', 'door left @0.2 0.8×2×0.06 ↑0']);
  });
});

describe('RoomPlan.place', () => {
  const placeAll = (plan: RoomPlan, kinds: FixtureKind[]) =>
    kinds.map((k) => {
      const f = plan.place(k);
      // The returned fixture has to be added by the caller; without this push the next search
      // would see the same free wall and give the same place.
      plan.fixtures.push(f);
      return `${f.wall} @${r2(f.offset)} ${r2(f.width)}`;
    });

  // The search starts 0.1 from the corner and leaves 0.05 after each fixture. On a 2.5 m back wall
  // two showers take 0.1–1.0 and 1.05–1.95; a third would end at 2.9, so it goes to the left wall.
  // When no wall has room, the fallback may overlap what is there, as the second bathtub does.
  it.each([
    [
      'walls fill up in order back, left, right',
      room(2.5, 1.8),
      ['shower', 'shower', 'shower'],
      ['back @0.1 0.9', 'back @1.05 0.9', 'left @0.1 0.9'],
    ],
    [
      'a kind that fits nowhere lands on the back wall at 0.1',
      room(2.5, 1.8),
      ['bathtub', 'bathtub'],
      ['back @0.1 1.7', 'back @0.1 1.7'],
    ],
    ['a kind wider than every wall is shrunk to the back wall', room(1.6, 1.0), ['kitchenBase'], ['back @0 1.6']],
    [
      'the right wall after the other two',
      room(1.2, 1.2),
      ['shower', 'shower', 'shower'],
      ['back @0.1 0.9', 'left @0.1 0.9', 'right @0.1 0.9'],
    ],
  ] as const)('%s', (_name, plan, kinds, want) => {
    expect(placeAll(plan, [...kinds])).toEqual(want);
  });

  // The radiator spans heights 0.15 to 0.65 and the window starts at 0.85, so they can share the
  // same stretch of wall.
  it('ignores fixtures outside the height band: a radiator under a window', () => {
    const plan = room(3, 2, 2.6, [fx('window', 'back', 0.1)]);
    expect(placeAll(plan, ['radiator'])).toEqual(['back @0.1 0.8']);
  });

  it('uses a gap exactly as wide as needed, and skips one a hair too narrow', () => {
    // a shower needs 0.9: the cursor starts at 0.1, so a neighbour at 1.05 leaves exactly 0.1 + 0.9 + 0.05
    const exact = room(4, 2, 2.6, [fx('sink', 'back', 1.05)]);
    expect(placeAll(exact, ['shower'])).toEqual(['back @0.1 0.9']);
    const narrow = room(4, 2, 2.6, [fx('sink', 'back', 1.04)]);
    // The gap before the sink is 0.01 short, so the search resumes after it: 1.04 + 0.6 + 0.05 =
    // 1.69.
    expect(placeAll(narrow, ['shower'])).toEqual(['back @1.69 0.9']);
  });

  // Walked in list order, the sink at 2.0 would come first and the space before it would look free
  // from 0.1, on top of the other sink.
  it('walks fixtures by their offset, not their list order', () => {
    const plan = room(4, 2, 2.6, [fx('sink', 'back', 2.0), fx('sink', 'back', 0.1)]);
    expect(placeAll(plan, ['washer'])).toEqual(['back @0.75 0.6']);
  });

  it('fills the far corner only up to 0.05 from it', () => {
    const plan = room(2.0, 1.0, 2.6, [fx('sink', 'back', 0.1, { width: 1.0 })]);
    // cursor 1.15: a 0.6 washer needs 1.75 ≤ 1.95 on the back wall
    expect(placeAll(plan, ['washer'])).toEqual(['back @1.15 0.6']);
    // Another washer on the back wall would start at 1.8 and end at 2.4, past the limit of 1.95,
    // so the 1 m left wall takes it.
    expect(placeAll(plan, ['washer'])).toEqual(['left @0.1 0.6']);
  });
});

describe('RoomPlan.newId', () => {
  // With the clock frozen, uniqueness can't come from the time alone; the pattern expects further
  // digits after the timestamp part.
  it('stays unique over many calls inside one millisecond', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      const ids = Array.from({ length: 500 }, () => RoomPlan.newId());
      expect(new Set(ids).size).toBe(500);
      expect(ids[0]).toMatch(/^f1700000000000000\d+$/);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('RoomPlan.clone', () => {
  // Edits go to the copy and the source is read back. Changing a width inside a fixture shows that
  // the fixture objects are copied too, not just the list holding them.
  it('shares nothing with its source', () => {
    const plan = RoomPlan.create('kitchen');
    // A new plan has no products, so one is added before cloning to give the clear below something
    // to remove.
    plan.products.set('apron', 'p1');
    const copy = plan.clone();
    copy.fixtures[0].width = 1;
    copy.zones.delete('apron');
    copy.products.clear();
    expect(plan.fixtures[0].width).toBe(2.4);
    expect(plan.zones.has('apron')).toBe(true);
    expect(plan.products.get('apron')).toBe('p1');
  });
});
