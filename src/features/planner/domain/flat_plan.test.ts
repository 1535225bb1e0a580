/*
 * Checks the plan's geometry and copying on small hand-made rooms and items. Lengths are in
 * centimetres and areas in square metres, with y growing downwards. Many points sit exactly on an
 * edge, because hit tests on rectangles include the left and top edges and exclude the right and
 * bottom ones. The last case replaces the shared plan clock and has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { FlatPlan } from './flat_plan';
import { PlanItem } from './plan_item';
import { PlanRoom } from './plan_room';
import { usePlanClock } from './plan_ids';
import { Side } from './side';
import { planPoint } from './plan_geometry';
import { item, opening, plan, room } from '../testing';

describe('FlatPlan geometry', () => {
  it.each([
    { name: 'no rooms: a 600 × 400 sheet', rooms: [], want: { left: 0, top: 0, right: 600, bottom: 400 } },
    {
      name: 'rooms: the least and greatest edges',
      rooms: [room('a', 100, 50, 200, 100), room('b', -20, 120, 50, 300)],
      want: { left: -20, top: 50, right: 300, bottom: 420 },
    },
  ])('bounds, $name', ({ rooms, want }) => {
    // In the second case the edges come from different rooms: left -20 from b, top 50 from a,
    // right 100 + 200 = 300 from a, bottom 120 + 300 = 420 from b.
    expect(FlatPlan.bounds(plan(rooms))).toEqual(want);
  });

  it('sums the floor areas in m²', () => {
    expect(FlatPlan.area(plan([]))).toBe(0);
    // 400 × 300 cm is 12 m² and 100 × 50 cm is 0.5 m². Both rooms start at the origin, so this
    // also shows that overlapping floor is counted twice.
    expect(FlatPlan.area(plan([room('a', 0, 0, 400, 300), room('b', 0, 0, 100, 50)]))).toBeCloseTo(12.5, 12);
  });

  // The upper room covers x 200 to 300 and y 100 to 200, wholly inside the lower one. A point on
  // its excluded right or bottom edge therefore falls through to the lower room instead of to
  // null.
  const lower = room('lower', 0, 0, 400, 300);
  const upper = room('upper', 200, 100, 100, 100);
  it.each([
    { name: 'inside both: the later one', at: planPoint(250, 150), want: 'upper' },
    { name: 'the left and top edges are inside', at: planPoint(200, 100), want: 'upper' },
    { name: "the upper room's right edge is outside it", at: planPoint(300, 150), want: 'lower' },
    { name: "the upper room's bottom edge is outside it", at: planPoint(250, 200), want: 'lower' },
    { name: 'the top-left corner of the plan', at: planPoint(0, 0), want: 'lower' },
    { name: 'the right edge of the plan', at: planPoint(400, 10), want: null },
    { name: 'the bottom edge of the plan', at: planPoint(10, 300), want: null },
    { name: 'outside all', at: planPoint(-1, 10), want: null },
  ])('roomAt: $name', ({ at, want }) => {
    expect(FlatPlan.roomAt(plan([lower, upper]), at)?.id ?? null).toBe(want);
  });

  // The room spans x 100 to 300 and y 50 to 200, so growing it by 1 cm gives 99 to 301 and 49 to
  // 201. The grown right and bottom edges are still excluded: x = 99 counts, x = 301 does not.
  it.each([
    { name: '1 cm left of the room counts', x: 99, y: 100, in: true },
    { name: '1 cm above the room counts', x: 150, y: 49, in: true },
    { name: '1 cm right of the room does not', x: 301, y: 100, in: false },
    { name: '1 cm below the room does not', x: 150, y: 201, in: false },
    { name: 'just inside the grown right edge', x: 300.99, y: 100, in: true },
    { name: 'past the grown left edge', x: 98.9, y: 100, in: false },
  ])('itemsIn: $name', ({ x, y, in: inside }) => {
    const r = room('r', 100, 50, 200, 150);
    const p = plan([r], [item('a', x, y), item('inside', 200, 100)]);
    const found = FlatPlan.itemsIn(p, r);
    expect(found.map((i) => i.id)).toEqual(inside ? ['a', 'inside'] : ['inside']);
    // the plan's own items, not copies
    expect(found.at(-1)).toBe(p.items[1]);
  });

  it('counts an item on the line between two touching rooms in both', () => {
    const a = room('a', 0, 0, 100, 100);
    const b = room('b', 100, 0, 100, 100);
    const p = plan([a, b], [item('x', 100, 50)]);
    expect([FlatPlan.itemsIn(p, a).length, FlatPlan.itemsIn(p, b).length]).toEqual([1, 1]);
  });
});

describe('PlanRoom.wallArea', () => {
  // The 400 cm walls come to 4 × 2.7 = 10.8 m² and the 300 cm walls to 8.1 m². The bottom opening
  // takes 0.9 × 2.05 = 1.845 m² and the top one 1.5 × 1.4 = 2.1 m².
  const r = room('r', 0, 0, 400, 300, {
    openings: [opening('d', Side.bottom, 40, 90, false), opening('w', Side.top, 100, 150, true)],
  });
  it.each([
    { side: Side.top, want: 10.8 - 2.1 },
    { side: Side.right, want: 8.1 },
    { side: Side.bottom, want: 10.8 - 1.845 },
    { side: Side.left, want: 8.1 },
  ])('side $side less its openings', ({ side, want }) => {
    expect(PlanRoom.wallArea(r, side)).toBeCloseTo(want, 12);
  });

  // The two openings are 300 cm wide together on a 100 cm wall, so plain subtraction would give a
  // negative area.
  it('never goes below zero when the openings are wider than the wall', () => {
    const small = room('s', 0, 0, 100, 100, {
      height: 200,
      openings: [opening('a', Side.left, 0, 150, false), opening('b', Side.left, 0, 150, true)],
    });
    expect(PlanRoom.wallArea(small, Side.left)).toBe(0);
    expect(PlanRoom.rect(small)).toEqual({ left: 0, top: 0, right: 100, bottom: 100 });
  });
});

describe('PlanItem', () => {
  const turned = item('t', 0, 0, { w: 100, d: 60, rot: 90 });

  it('turns its corners clockwise on the plan', () => {
    // Rounding to nine decimals removes the tiny remainder that the sine and cosine of 90° leave.
    // The unturned corner (-50, -30) lands on (30, -50).
    const corners = PlanItem.corners(turned).map((p) => [Math.round(p.x * 1e9) / 1e9, Math.round(p.y * 1e9) / 1e9]);
    expect(corners).toEqual([
      [30, -50],
      [30, 50],
      [-30, 50],
      [-30, -50],
    ]);
  });

  // Turned by 90°, the 100 × 60 item reaches 30 cm along x and 50 cm along y, and the 6 cm margin
  // makes that 36 and 56. The point (35, 55) is about 7 cm from the corner yet still hits, so the
  // margin keeps square corners.
  it.each([
    { at: planPoint(35, 0), hit: true }, // 30 cm half-depth + 5
    { at: planPoint(36, 0), hit: true }, // the margin's edge is inside
    { at: planPoint(37, 0), hit: false },
    { at: planPoint(0, 56), hit: true }, // 50 cm half-width + 6
    { at: planPoint(0, 57), hit: false },
    { at: planPoint(35, 55), hit: true },
  ])('a turned item is hit at $at.x, $at.y: $hit', ({ at, hit }) => {
    expect(PlanItem.contains(turned, at)).toBe(hit);
  });

  it('copies under the new id, moved aside by 30 cm on each axis', () => {
    const a = item('a', 100, 200, { kind: 'wardrobe', rot: 45, color: '#123456' });
    expect(PlanItem.copy(a, 'b')).toEqual({ ...a, id: 'b', x: 130, y: 230 });
  });
});

describe('FlatPlan.clone', () => {
  it('shares nothing and gives a plan without a date the current time', () => {
    // Pins the current time so the date given to an undated plan can be compared exactly. The
    // clock is shared by the module, hence the restore in `finally` even when an assertion fails.
    const restore = usePlanClock({ millis: () => 1_700_000_000_123, micros: () => 1_700_000_000_123_000 });
    try {
      const p = FlatPlan.starter();
      const c = FlatPlan.clone(p);
      expect(c).toEqual({ ...p, updated: new Date(1_700_000_000_123) });
      // `toEqual` passes for shared objects too, so identity is checked separately at each nested
      // level.
      expect(c.rooms[0]).not.toBe(p.rooms[0]);
      expect(c.rooms[0].walls[0]).not.toBe(p.rooms[0].walls[0]);
      expect(c.rooms[0].openings[0]).not.toBe(p.rooms[0].openings[0]);
      expect(c.items[0]).not.toBe(p.items[0]);
      const dated = { ...p, updated: new Date(5) };
      expect(FlatPlan.clone(dated).updated).toEqual(new Date(5));
      // A `Date` can be changed in place, so an equal date is not enough: the clone needs its own
      // object.
      expect(FlatPlan.clone(dated).updated).not.toBe(dated.updated);
    } finally {
      restore();
    }
  });
});
