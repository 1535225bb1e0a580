/*
 * Checks the plan's coordinate arithmetic with numbers worked out in centimetres and pixels. A
 * view comes from PlanView.fit or PlanView.create; toScreen and toWorld then have to undo each
 * other, and the handle cases reuse toScreen to find where a handle is expected. Room sides are
 * checked in plan units alone, without a view. The y axis grows downward throughout, so a positive
 * turn looks clockwise and the top side has the smaller y.
 */
import { describe, expect, it } from 'vitest';
import { planPoint, screenPoint } from './plan_geometry';
import { edgeHandle, resizeHandle, rotateHandle } from './plan_handles';
import { sideLine, sidePoint } from './plan_sides';
import { PlanView } from './plan_view';
import { Side } from './side';
import { item, room } from '../testing';

describe('PlanView.fit', () => {
  it.each([
    {
      name: 'the width decides',
      bounds: { left: 0, top: 0, right: 600, bottom: 400 },
      size: { width: 400, height: 600 },
      pad: undefined,
      want: { scale: 0.48, offset: { x: 56, y: 204 } },
    },
    {
      name: 'the height decides',
      bounds: { left: 0, top: 0, right: 600, bottom: 400 },
      size: { width: 1000, height: 312 },
      pad: undefined,
      want: { scale: 0.5, offset: { x: 350, y: 56 } },
    },
    {
      name: 'a small room is clamped to 3 px/cm',
      bounds: { left: 100, top: 100, right: 200, bottom: 200 },
      size: { width: 1000, height: 1000 },
      pad: undefined,
      want: { scale: 3, offset: { x: 50, y: 50 } },
    },
    {
      name: 'a 300 m plan is clamped to 0.08 px/cm',
      bounds: { left: 0, top: 0, right: 30_000, bottom: 500 },
      size: { width: 390, height: 700 },
      pad: undefined,
      want: { scale: 0.08, offset: { x: 195 - 1200, y: 350 - 20 } },
    },
    {
      name: 'another pad, bounds off the origin',
      bounds: { left: -100, top: 50, right: 100, bottom: 150 },
      size: { width: 220, height: 220 },
      pad: 10,
      want: { scale: 1, offset: { x: 110, y: 10 } },
    },
  ])('$name', ({ bounds, size, pad, want }) => {
    // For the first row the free width gives (400 - 112) / 600 = 0.48 and the free height (600 -
    // 112) / 400 = 1.22, so the smaller wins. The plan's centre (300, 200) then lands on the
    // canvas centre: 200 - 300 * 0.48 = 56 and 300 - 200 * 0.48 = 204. In the 300 m row the lower
    // limit overrides the fit, so the plan stays centred but runs off the canvas on both sides.
    const v = PlanView.fit(bounds, size, pad);
    expect(v.scale).toBeCloseTo(want.scale, 12);
    expect(v.offset.x).toBeCloseTo(want.offset.x, 9);
    expect(v.offset.y).toBeCloseTo(want.offset.y, 9);
  });

  it.each([
    { name: 'a plan of no size', bounds: { left: 0, top: 0, right: 0, bottom: 0 } },
    { name: 'a canvas smaller than its pads', bounds: { left: 0, top: 0, right: 600, bottom: 400 } },
  ])('gives a usable view for $name', ({ bounds }) => {
    // With the default pad of 56 both free lengths are negative: 100 - 112 = -12 and 0 - 112 =
    // -112. Divided by a zero extent they give -Infinity, and by 600 and 400 small negative
    // scales; the lower limit lifts either result to 0.08. A zero or negative scale would break
    // the division in toWorld or mirror the plan.
    const v = PlanView.fit(bounds, { width: 100, height: 0 });
    expect(Number.isFinite(v.scale) && v.scale > 0).toBe(true);
    expect(Number.isFinite(v.offset.x) && Number.isFinite(v.offset.y)).toBe(true);
  });

  it.each([
    PlanView.create(1, screenPoint(0, 0)),
    PlanView.create(0.08, screenPoint(-1200, 35.5)),
    PlanView.create(3, screenPoint(17.25, -4)),
    PlanView.create(1e-4, screenPoint(3, 3)),
    PlanView.create(5e3, screenPoint(-1e6, 2e6)),
  ])('goes to the screen and back at scale $scale', (v) => {
    // The points cover the origin, fractions and both signs. The scales include some outside the
    // range fit allows, since create does no clamping.
    for (const p of [planPoint(0, 0), planPoint(123.45, -67.8), planPoint(-30_000, 12_000)]) {
      const back = PlanView.toWorld(v, PlanView.toScreen(v, p));
      expect(back.x).toBeCloseTo(p.x, 6);
      expect(back.y).toBeCloseTo(p.y, 6);
    }
  });
});

describe('room sides', () => {
  const r = room('r', 10, 20, 300, 200);
  it.each([
    { side: Side.top, start: [10, 20], end: [310, 20], length: 300, normal: [0, 1] },
    { side: Side.right, start: [310, 20], end: [310, 220], length: 200, normal: [-1, 0] },
    { side: Side.bottom, start: [10, 220], end: [310, 220], length: 300, normal: [0, -1] },
    { side: Side.left, start: [10, 20], end: [10, 220], length: 200, normal: [1, 0] },
  ])('side $side runs from its start to its end', ({ side, start, end, length, normal }) => {
    // Sides run toward growing x or y, not around the room: bottom goes left to right and left
    // goes top to bottom. An offset along a side is therefore measured from its left or upper end.
    // The normals point into the room.
    const line = sideLine(r, side);
    expect([line.start.x, line.start.y, line.end.x, line.end.y]).toEqual([...start, ...end]);
    // Adding 0 turns a possible -0 into 0; toEqual tells the two apart and would fail on a normal
    // that is otherwise right.
    expect([line.length, line.normal.x + 0, line.normal.y + 0]).toEqual([length, ...normal]);
    // A quarter of the top side is 75 cm, which gives the point (85, 20).
    const quarter = sidePoint(r, side, length / 4);
    expect([quarter.x, quarter.y]).toEqual([start[0] + (end[0] - start[0]) / 4, start[1] + (end[1] - start[1]) / 4]);
  });
});

describe('handles keep their screen distance at any zoom and turn', () => {
  const views = [0.1, 0.5, 1, 2.5].map((s) => PlanView.create(s, screenPoint(40, 30)));

  it.each(views)('side handles lie 18 px outside the middle of each side at scale $scale', (v) => {
    // The room spans 100 to 500 across and 100 to 400 down, so its sides have their middles at
    // (300, 100), (500, 250), (300, 400) and (100, 250). The 18 px are added after toScreen, which
    // keeps them free of the scale.
    const r = room('r', 100, 100, 400, 300);
    const mid = (x: number, y: number) => PlanView.toScreen(v, planPoint(x, y));
    const want = [
      [mid(300, 100).x, mid(300, 100).y - 18],
      [mid(500, 250).x + 18, mid(500, 250).y],
      [mid(300, 400).x, mid(300, 400).y + 18],
      [mid(100, 250).x - 18, mid(100, 250).y],
    ];
    // The index pairs each side with its expected row, so those rows must keep the order of
    // Side.values: top, right, bottom, left.
    Side.values.forEach((side, i) => {
      const h = edgeHandle(r, side, v);
      expect(h.x).toBeCloseTo(want[i][0], 9);
      expect(h.y).toBeCloseTo(want[i][1], 9);
    });
  });

  // Every scale is combined with every turn, which makes 16 cases.
  it.each(views.flatMap((v) => [0, 90, 135, -30].map((rot) => ({ v, rot }))))(
    'the rotate handle floats 34 px beyond the back edge at scale $v.scale, turned $rot°',
    ({ v, rot }) => {
      const it = item('i', 200, 150, { w: 100, d: 60, rot });
      const centre = PlanView.toScreen(v, planPoint(200, 150));
      const h = rotateHandle(it, v);
      const t = (rot * Math.PI) / 180;
      // Only half the depth, 30 cm, grows with the scale; the 34 px gap does not. At scale 0.5 the
      // handle is 15 + 34 = 49 px from the centre.
      const k = 30 * v.scale + 34;
      // Unturned, the handle is straight above the centre, at (0, -k). Turning it by t gives (sin
      // t, -cos t) * k, so at 90° it lies to the right.
      expect(h.x - centre.x).toBeCloseTo(Math.sin(t) * k, 9);
      expect(h.y - centre.y).toBeCloseTo(-Math.cos(t) * k, 9);
      // the resize handle is the corner at the item's own lower right
      const r = resizeHandle(it, v);
      const a = 50 * v.scale;
      const b = 30 * v.scale;
      // The corner (a, b) is turned about the centre with no pixel gap added. At scale 1 and 90°
      // the corner (50, 30) moves to (-30, 50).
      expect(r.x - centre.x).toBeCloseTo(a * Math.cos(t) - b * Math.sin(t), 9);
      expect(r.y - centre.y).toBeCloseTo(a * Math.sin(t) + b * Math.cos(t), 9);
    },
  );
});
