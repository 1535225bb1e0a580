/*
 * Pins down the furniture catalogue, the ready interiors and the starter flat by their exact
 * contents. Presets are tested twice over: built as plans of their own, then fitted into rooms of
 * other sizes, where positions are remapped and sizes are not. Fresh ids run through the whole
 * set, as two builds or two starters must not share one among their rooms, openings and items.
 * Changing a catalogue or preset row means changing the numbers here too.
 */
import { describe, expect, it } from 'vitest';
import { Finish } from './finish';
import { FlatPlan } from './flat_plan';
import { FurnitureKind } from './furniture_kind';
import { InteriorPreset } from './interior_preset';
import type { PlanItem } from './plan_item';
import { Side } from './side';
import { item, plan, room } from '../testing';

/**
 * The plan's own id comes first so that callers can drop it with slice(1).
 */
const idsOf = (p: FlatPlan): string[] => [
  p.id,
  ...p.rooms.flatMap((r) => [r.id, ...r.openings.map((o) => o.id)]),
  ...p.items.map((i) => i.id),
];
/**
 * Rounds to hundredths, as a scaled place such as 270 / 520 * 300 has no short decimal form.
 */
const near = (i: PlanItem) => [Math.round(i.x * 100) / 100, Math.round(i.y * 100) / 100];

describe('FurnitureKind', () => {
  it('lists 26 kinds in member order, in four groups', () => {
    expect(FurnitureKind.values).toHaveLength(26);
    expect([FurnitureKind.values[0], FurnitureKind.values[8], FurnitureKind.values[25]]).toEqual([
      'sofa',
      'rug',
      'washer',
    ]);
    const groups = FurnitureKind.groups();
    expect(groups).toEqual(['Гостиная', 'Спальня', 'Кухня', 'Ванная']);
    expect(FurnitureKind.groups()).not.toBe(groups);
    // Joining the groups gives back the member order, so the kinds of one group must stand next to
    // each other in the list.
    expect(groups.flatMap(FurnitureKind.inGroup)).toEqual(FurnitureKind.values);
    expect(FurnitureKind.inGroup('Ванная')).toEqual(['bathtub', 'shower', 'toilet', 'basin', 'washer']);
    expect(FurnitureKind.info('sofa')).toEqual({
      title: 'Диван',
      group: 'Гостиная',
      w: 220,
      d: 98,
      h: 82,
      color: '#D9D2C7',
    });
    expect(FurnitureKind.label('cornerSofa')).toBe('FurnitureKind.cornerSofa');
  });

  // Every plain object inherits "toString" and "__proto__", so a lookup that does not check for
  // own members would accept them as kinds.
  it.each([
    ['sofa', 'sofa'],
    ['Sofa', null],
    ['toString', null],
    ['__proto__', null],
    [3, null],
    [null, null],
  ])('reads the stored name %j as %j', (name, want) => {
    expect(FurnitureKind.fromName(name)).toBe(want);
  });
});

describe('InteriorPreset.build', () => {
  it('makes the bath: one tiled room with its grout, a door and four items of default sizes', () => {
    const p = InteriorPreset.build('bath');
    expect(p).toMatchObject({ name: 'Ванная', updated: null, id: expect.stringMatching(/^f\d+$/) });
    expect(p.rooms).toHaveLength(1);
    const r = p.rooms[0];
    expect(r).toMatchObject({ name: 'Ванная', x: 0, y: 0, w: 260, h: 230, height: 270, grout: '#D9D5CF' });
    expect(r.floor).toEqual(Finish.create('tile', '#6F6B66', { title: 'Плитка графит 60×60' }));
    // A Set compares objects by reference, so a single member shows that the four walls share one
    // Finish.
    expect(new Set(r.walls)).toEqual(new Set([Finish.create('paint', '#F1EEE9', { title: 'Краска «Молочный»' })]));
    expect(r.openings.map(({ side, offset, width, window }) => [side, offset, width, window])).toEqual([
      [Side.bottom, 160, 70, false],
    ]);
    // Preset rows give kind, place, turn and colour; the width, depth and height seen here are the
    // kind's defaults.
    expect(p.items.map((i) => [i.kind, i.x, i.y, i.rot, i.w, i.d, i.h])).toEqual([
      ['bathtub', 100, 50, 0, 170, 80, 60],
      ['toilet', 233, 130, 90, 38, 55, 40],
      ['basin', 23, 160, 270, 60, 46, 85],
      ['washer', 225, 30, 0, 60, 55, 85],
    ]);
  });

  it.each(InteriorPreset.values.map((p) => [p]))(
    'builds %s afresh, under new ids, its items inside its room',
    (preset) => {
      const a = InteriorPreset.build(preset);
      const b = InteriorPreset.build(preset);
      expect(a.name).toBe(InteriorPreset.title(preset));
      expect(a.rooms[0].name).toBe(a.name);
      expect(FlatPlan.itemsIn(a, a.rooms[0])).toEqual(a.items);
      // Both plan ids are left out: build takes them from PlanIds.plan(), not from the
      // PlanIds.next() that names its room.
      const ids = [...idsOf(a).slice(1), ...idsOf(b).slice(1)];
      expect(new Set(ids).size).toBe(ids.length);
    },
  );

  it('keeps the kitchen on the default walls with its grout', () => {
    const r = InteriorPreset.build('kitchen').rooms[0];
    expect(r.walls).toEqual([Finish.defaultWall, Finish.defaultWall, Finish.defaultWall, Finish.defaultWall]);
    expect([r.floor.type, r.grout]).toEqual(['tile', '#9A948C']);
    expect(InteriorPreset.build('living').rooms[0].grout).toBeNull();
  });

  it('names its pictures by key', () => {
    // The key is the member name and also the picture's file name, so renaming a preset means
    // renaming its picture.
    expect(InteriorPreset.values.map(InteriorPreset.key)).toEqual(['living', 'kids', 'kitchen', 'bedroom', 'bath']);
    expect(InteriorPreset.values.map(InteriorPreset.title)).toEqual([
      'Гостиная',
      'Детская',
      'Кухня',
      'Спальня',
      'Ванная',
    ]);
  });
});

describe('InteriorPreset.applyTo', () => {
  // The source room is 520 × 420, so its middle third is 173.3..346.7 on x and 140..280 on y. The
  // rug at x 270 becomes 100 + 270 / 520 * 300 = 255.77. The TV stand at x 495 stood 25 cm from
  // the right wall and still does, at 400 - 25 = 375.
  it('fits the living room into a smaller room offset on the plan, third by third', () => {
    const target = room('t', 100, 50, 300, 300);
    const { plan: p, items } = InteriorPreset.applyTo('living', plan([target]), target);
    const byKind = (k: string) => near(items.find((i) => i.kind === k)!);
    expect(byKind('rug')).toEqual([255.77, 228.57]); // middle third on both axes
    expect(byKind('bookshelf')).toEqual([160, 70]); // near the left and top walls
    expect(byKind('tvStand')).toEqual([375, 221.43]); // near the right wall, middle on y
    expect(byKind('sideTable')).toEqual([135, 325]); // near the left and bottom walls
    expect(p.items).toEqual(items);
    // sizes and turns are never scaled
    const sofa = items.find((i) => i.kind === 'cornerSofa')!;
    expect([sofa.w, sofa.d, sofa.rot]).toEqual([260, 165, 270]);
  });

  it('keeps a piece at its distance to a wall in a larger room, and caps it at half the size', () => {
    const big = room('big', 0, 0, 1040, 840);
    const wide = InteriorPreset.applyTo('living', plan([big]), big).items;
    const chair = wide.find((i) => i.kind === 'armchair')!;
    // 130 cm from the right wall, 110 from the top; the rug keeps its relative place
    expect(near(chair)).toEqual([910, 110]);
    expect(near(wide.find((i) => i.kind === 'rug')!)).toEqual([540, 500]);
    // The armchair's 130 and 110 cm to its walls are capped at 100 and 50, half of each size.
    // Without the cap its y of 110 would lie beyond a room 100 cm deep.
    const narrow = room('n', 0, 0, 200, 100);
    const fitted = InteriorPreset.applyTo('living', plan([narrow]), narrow).items;
    expect(near(fitted.find((i) => i.kind === 'armchair')!)).toEqual([100, 50]);
  });

  it("replaces only that room's items and returns exactly the new ones under new ids", () => {
    const a = room('a', 0, 0, 300, 300);
    const b = room('b', 300, 0, 300, 300);
    // The piece at x -1 has its centre just outside room "a" yet counts as standing in it, so it
    // is replaced along with "in-a".
    const before = plan([a, b], [item('in-a', 150, 150), item('edge', -1, 10), item('in-b', 450, 150)]);
    const { plan: after, items } = InteriorPreset.applyTo('bath', before, a);
    // Kept items stay ahead of the new ones. The order matters because hitTest tries later items
    // first, rugs aside.
    expect(after.items.map((i) => i.id)).toEqual(['in-b', ...items.map((i) => i.id)]);
    expect(after.rooms).toBe(before.rooms);
    // The plan passed in keeps its three items: applyTo returns a new plan and leaves its argument
    // alone.
    expect(before.items).toHaveLength(3);
    expect(items.map((i) => i.kind)).toEqual(['bathtub', 'toilet', 'basin', 'washer']);
    expect(new Set(items.map((i) => i.id)).size).toBe(4);
  });
});

describe('FlatPlan.starter', () => {
  it('gives the five-room flat with its fifteen items inside their rooms', () => {
    const p = FlatPlan.starter();
    expect(p.name).toBe('Моя квартира');
    expect(p.updated).toBeNull();
    expect(p.rooms.map((r) => [r.name, r.x, r.y, r.w, r.h, r.openings.length])).toEqual([
      ['Гостиная', 0, 0, 480, 400, 2],
      ['Спальня', 480, 0, 360, 400, 2],
      ['Коридор', 0, 400, 520, 160, 1],
      ['Санузел', 520, 400, 200, 220, 1],
      ['Кухня', 0, 560, 420, 300, 2],
    ]);
    // The right edge comes from the bedroom, 480 + 360, and the bottom from the kitchen, 560 +
    // 300.
    expect(FlatPlan.bounds(p)).toEqual({ left: 0, top: 0, right: 840, bottom: 860 });
    expect(p.items).toHaveLength(15);
    // The counts follow the room order above, with an empty corridor, and add up to the fifteen
    // items.
    expect(p.rooms.map((r) => FlatPlan.itemsIn(p, r).length)).toEqual([5, 4, 0, 3, 3]);
    // Floors are compared by reference, so an equal but separate Finish would fail.
    expect(p.rooms.every((r) => r.grout === null && r.floor === Finish.defaultFloor)).toBe(true);
  });

  it('shares no id between two starters', () => {
    const ids = [...idsOf(FlatPlan.starter()).slice(1), ...idsOf(FlatPlan.starter()).slice(1)];
    expect(new Set(ids).size).toBe(ids.length);
  });
});
