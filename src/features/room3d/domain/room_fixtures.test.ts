/*
 * Checks how fixtures become boxes, colours, draw operations and hit areas, and how the camera and
 * wall axes behave. Small builders make a plan, paint it once and return both the scene and its
 * operations, because the hit entries are filled by painting. Many checks then match painted
 * polygons against those hit entries, so what is drawn and what can be touched are tested as one
 * thing. The rest call the camera and the point-in-path test directly.
 */
import { describe, expect, it } from 'vitest';
import type { DrawOp, LineOp, PolygonOp, Pt } from '../../../core/utils/draw_ops';
import { Fixture, type FixtureSizes } from './fixture';
import { fixtureColor, fixtureParts } from './fixture_parts';
import { containsNonZero } from './hit_test';
import { PlanScene } from './plan_scene';
import { DEFAULT_ROOM_VIEW, RoomCamera } from './room_camera';
import type { FixtureKind, RoomWall, SceneMode } from './room_enums';
import { Room3dStyle } from './room3d_style';
import { TileSize } from './room_kind';
import { RoomPlan } from './room_plan';
import { RoomScene } from './room_scene';
import { V3 } from './v3';
import { wallNormal, wallPoint } from './wall_frame';

const SIZE = { width: 400, height: 300 };
/**
 * Looks straight at the back wall; from here no wall is dimmed, which the dimming test relies on.
 */
const FRONT = new RoomCamera(0, 0.5, 1);
/**
 * With no sizes given, the kind's defaults from the fixture table apply, and the expected numbers
 * below are computed from them.
 */
const fx = (id: string, kind: FixtureKind, wall: RoomWall, offset: number, sizes: FixtureSizes = {}) =>
  new Fixture(id, kind, wall, offset, sizes);
/**
 * The kind stays 'bath' even for sofas and beds, since the plan takes fixtures that the kind does
 * not offer.
 */
const room = (fixtures: Fixture[], [length, width, height] = [4, 3, 2.5]) =>
  new RoomPlan({
    id: 'r',
    kind: 'bath',
    name: 'x',
    length,
    width,
    height,
    fixtures,
    tile: new TileSize(300, 600, '30×60'),
  });
/**
 * Paints before returning, so `s.hits` is ready for the caller.
 */
const scene = (plan: RoomPlan, camera = FRONT, mode: SceneMode = 'ideal', selectedId: string | null = null) => {
  const s = new RoomScene(plan, mode, camera, SIZE, { selectedId });
  return { s, ops: s.paint() };
};
/**
 * Unfolds clips and layers depth first, keeping the wrapper ahead of its contents. Paint order
 * survives, so indexes in the result can be compared as earlier and later.
 */
const flat = (ops: readonly DrawOp[]): DrawOp[] =>
  ops.flatMap((op) => (op.kind === 'clip' || op.kind === 'layer' ? [op, ...flat(op.ops)] : [op]));
const lines = (ops: readonly DrawOp[]) => flat(ops).filter((o): o is LineOp => o.kind === 'line');
const polygons = (ops: readonly DrawOp[]) => flat(ops).filter((o): o is PolygonOp => o.kind === 'polygon');
const SEL = 0xfff2a20c;

/** A canvas point inside every one of the scene's hit entries with these ids, found on a 2 px grid. */
function pointInAll(s: RoomScene, ids: string[]): Pt {
  // An id with no hit entry becomes undefined here and fails with a TypeError at the first
  // containment check.
  const entries = ids.map((id) => s.hits.find((h) => h.id === id)!);
  for (let y = 0; y < SIZE.height; y += 2)
    for (let x = 0; x < SIZE.width; x += 2)
      if (entries.every((e) => containsNonZero({ x, y }, e.polygons))) return { x, y };
  // Throwing keeps an overlap test from passing on fixtures that do not overlap. An overlap
  // thinner than the 2 px grid can also end here.
  throw new Error(`no point inside all of ${ids.join(', ')}`);
}

describe('fixture part boxes', () => {
  // The arm is not a fixed share of the width: 0.15 / 0.9 is a sixth, while 0.18 / 2 is only 0.09.
  it.each<[number, number]>([
    [0.9, 0.15],
    [2, 0.18],
  ])('a sofa %d m wide has arms %d m wide', (width, arm) => {
    // Parts are read by position, so their order is part of the contract: the arms are third and
    // fourth.
    const [, , left, right] = fixtureParts(fx('s', 'sofa', 'back', 1, { width }), 'ideal');
    expect(left.b - left.a).toBeCloseTo(arm, 9);
    expect(right.b - right.a).toBeCloseTo(arm, 9);
    expect(right.b).toBeCloseTo(1 + width, 9);
  });

  it('narrows a toilet bowl by 0.15 of the width on each side; the cistern is full width', () => {
    // At 0.38 m wide the inset is 0.38 × 0.15 = 0.057 per side, which leaves 0.38 − 0.114 = 0.266
    // for the bowl.
    const [bowl, cistern] = fixtureParts(fx('t', 'toilet', 'back', 1, { width: 0.38 }), 'work');
    expect(bowl.b - bowl.a).toBeCloseTo(0.266, 9);
    expect(bowl.a - 1).toBeCloseTo(0.057, 9);
    // The bowl begins 0.15 m out of the wall and the cistern ends at 0.18, so the two overlap by
    // 0.03 m and no gap shows.
    expect([bowl.z0, cistern.z1]).toEqual([0.15, 0.18]);
    expect(cistern.b - cistern.a).toBeCloseTo(0.38, 9);
  });

  it('builds a bed of headboard, frame, mattress, blanket and two pillows either side of the middle', () => {
    const parts = fixtureParts(fx('b', 'bed', 'left', 0, { width: 1.6, depth: 2 }), 'ideal');
    expect(parts).toHaveLength(6);
    const [head, frame, mattress, blanket, lp, rp] = parts;
    // Frame top and mattress bottom share 0.32, so the mattress rests on the frame.
    expect([head.y1, head.z1, frame.y1, mattress.y0, blanket.z0]).toEqual([1, 0.07, 0.32, 0.32, 0.62]);
    // The pillows mirror each other about the middle at 0.8: each lies 0.12 from its end of the
    // bed and 0.05 from the middle. Rounding to six places removes floating-point noise before the
    // exact comparison.
    expect([lp.a, lp.b, rp.a, rp.b].map((v) => +v.toFixed(6))).toEqual([0.12, 0.75, 0.85, 1.48]);
    expect([mattress.side, blanket.side]).toEqual([0xfff4f1ec, 0xffcdbba4]);
  });

  // The third column picks the top face (true) or the other faces (false). The sink shows why it
  // matters: its body and its top differ in 'ideal' mode.
  it.each<[FixtureKind, SceneMode, boolean, number]>([
    ['window', 'work', false, 0xffcfe6f3],
    ['tv', 'work', true, 0xff3a3a3a],
    ['bathtub', 'work', false, 0xffdad5ce],
    ['bathtub', 'work', true, 0xffedeae5],
    ['sink', 'ideal', false, 0xffc8a27a],
    ['sink', 'ideal', true, 0xfffbfbfa],
    ['kitchenBase', 'ideal', true, 0xff6b5b4b],
    ['stove', 'ideal', true, 0xff2b2b2b],
    ['bed', 'ideal', true, 0xfff1ede6],
    ['sofa', 'ideal', true, 0xff8c7b6b],
    ['door', 'ideal', false, 0xffa47b52],
  ])('%s in %s mode, top %s: %s', (kind, mode, top, want) => {
    expect(fixtureColor(kind, mode, top)).toBe(want);
  });
});

describe('fixtures in the room scene', () => {
  it.each<[string, number, number]>([
    ['from the left', -0.6, -1],
    ['from the right', 0.6, 1],
  ])('keeps front, top and the near side of a box seen %s, farthest first', (_name, yaw, sign) => {
    // By default a washer is 0.6 wide, 0.85 high and 0.55 deep, so it spans 1.5 to 2.1 along the
    // wall. Those are the figures used for the near side below.
    const washer = fx('w', 'washer', 'back', 1.5);
    const { s, ops } = scene(room([washer]), new RoomCamera(yaw, 0.5, 1));
    const [hit] = s.hits;
    expect(hit.polygons).toHaveLength(3);
    // Seen from the left the near side is the end at 1.5, from the right the one at 2.1.
    const side = sign < 0 ? 1.5 : 2.1;
    const p = (a: number, y: number, z: number) => s.projector.project(wallPoint(s.plan, 'back', a, y, z));
    expect(hit.polygons).toContainEqual([p(side, 0, 0), p(side, 0, 0.55), p(side, 0.85, 0.55), p(side, 0.85, 0)]);
    // seen from above, the near side, the front, then the top
    const c = 0xfffbfbfa;
    // Matches by array identity: the painted polygon and the hit entry share the same points
    // array, so copying it in the scene would leave this list empty.
    const faces = polygons(ops).filter((o) => hit.polygons.includes(o.points));
    expect(faces.map((f) => f.fill)).toEqual([
      Room3dStyle.shaded(c, new V3(sign, 0, 0)),
      Room3dStyle.shaded(c, wallNormal('back')),
      Room3dStyle.shaded(c, new V3(0, 1, 0)),
    ]);
    expect(faces.every((f) => f.stroke?.color === 0x22000000)).toBe(true);
  });

  // The rows agree with doors about 0.6 m wide and a line between neighbours: 2.4 / 0.6 is 4 doors
  // and 3 lines, 0.9 / 0.6 rounds to 2 doors and 1 line, 0.8 / 0.6 rounds to a single door and
  // none.
  it.each<[number, number]>([
    [0.8, 0],
    [0.9, 1],
    [2.4, 3],
  ])('a kitchen base %d m wide gets %d door lines', (width, n) => {
    const { ops } = scene(room([fx('k', 'kitchenBase', 'back', 0.5, { width })]));
    expect(lines(ops).filter((l) => l.stroke.color === 0x40000000)).toHaveLength(n);
  });

  it('places radiator fins by adding 0.08 again and again', () => {
    // Rewriting the loop as index × 0.08 would lose the last fin and give nine.
    const { ops } = scene(room([fx('r', 'radiator', 'back', 0, { width: 0.8 })]));
    // ten additions give 0.7999999999999999, still inside; 10 × 0.08 would not be
    expect(lines(ops).filter((l) => l.stroke.color === 0x33000000)).toHaveLength(10);
  });

  it('outlines only the selected fixture, after its details, on every kept face', () => {
    const plan = room([fx('b', 'bathtub', 'back', 0), fx('s', 'sink', 'right', 0.5)]);
    const { s, ops } = scene(plan, FRONT, 'ideal', 'b');
    const all = flat(ops);
    const sel = all.filter((o) => o.kind === 'polygon' && o.stroke?.color === SEL);
    // Equality with the bathtub's own faces, in order, also proves that the sink got no outline.
    expect(sel.map((o) => (o.kind === 'polygon' ? o.points : []))).toEqual(s.hits.find((h) => h.id === 'b')!.polygons);
    const basin = all.findIndex((o) => o.kind === 'polygon' && o.fill === 0xffe8f1f5);
    expect(all.indexOf(sel[0])).toBeGreaterThan(basin);
    // a selected window is outlined on its quad only, not its sill
    const w = scene(room([fx('w', 'window', 'back', 1)]), FRONT, 'ideal', 'w');
    expect(
      polygons(w.ops)
        .filter((o) => o.stroke?.color === SEL)
        .map((o) => o.points),
    ).toEqual(w.s.hits[0].polygons);
  });

  it('dims wall and opening fixtures on a wall turned away, in a layer each, never floor fixtures', () => {
    // One fixture for each case: a window on the wall turned away, a floor fixture on that same
    // wall, and a mirror on a wall that still faces the viewer. Only the first should get a layer.
    const plan = room([fx('w', 'window', 'right', 1), fx('s', 'sink', 'right', 0.2), fx('m', 'mirror', 'back', 1)]);
    const { s, ops } = scene(plan, new RoomCamera(0.9, 0.5, 1));
    const layers = ops.filter((o) => o.kind === 'layer');
    expect(layers).toHaveLength(1);
    expect(layers[0]).toMatchObject({ alpha: 0x55 / 255 });
    const inLayer = flat(layers[0].kind === 'layer' ? layers[0].ops : []);
    expect(
      inLayer.some((o) => o.kind === 'polygon' && o.points === s.hits.find((h) => h.id === 'w')!.polygons[0]),
    ).toBe(true);
    // The same plan from the front has no layer, so dimming follows the camera and not the
    // fixture.
    expect(scene(plan).ops.some((o) => o.kind === 'layer')).toBe(false);
  });

  it('draws wall fixtures before floor fixtures, each group far to near, equal depths in list order', () => {
    // The nearer washer is listed first on purpose, so the expected order can come only from
    // sorting. The hit entries are in paint order and stand in for it here.
    const plan = room([
      fx('near', 'washer', 'back', 1.5, { depth: 0.9 }),
      fx('far', 'washer', 'back', 2.5, { depth: 0.3 }),
      fx('mirror', 'mirror', 'back', 0.2),
      fx('a', 'radiator', 'left', 1),
      fx('b', 'radiator', 'right', 2),
    ]);
    // from straight ahead the two radiators lie at the same depth
    expect(scene(plan).s.hits.map((h) => h.id)).toEqual(['mirror', 'a', 'b', 'far', 'near']);
  });
});

describe('hit tests', () => {
  it('answers the fixture drawn later where two overlap', () => {
    // Each pair is made to overlap. The washers share an offset and differ in depth, and the TV is
    // lowered to 0.3 m so that the sofa, 0.85 m high, covers part of it.
    const plan = room([
      fx('near', 'washer', 'back', 1, { depth: 0.9 }),
      fx('far', 'washer', 'back', 1, { depth: 0.3 }),
      fx('tv', 'tv', 'left', 0.5, { elevation: 0.3 }),
      fx('sofa', 'sofa', 'left', 0.3, { width: 2 }),
    ]);
    const { s } = scene(plan);
    expect(s.hitFixture(pointInAll(s, ['near', 'far']))).toBe('near');
    // The sofa wins because floor fixtures are painted after those on the wall.
    expect(s.hitFixture(pointInAll(s, ['tv', 'sofa']))).toBe('sofa');
  });

  it('misses the gap between a desk’s legs and a window’s sill', () => {
    const plan = room([fx('d', 'desk', 'back', 1, { width: 1.2 }), fx('w', 'window', 'left', 1)]);
    const { s } = scene(plan);
    const at = (wall: RoomWall, a: number, y: number, z: number) => s.projector.project(wallPoint(plan, wall, a, y, z));
    // 1.6 is the middle of a desk spanning 1 to 2.2. At 0.3 m up the point falls between the legs;
    // at 0.74 m, just under the 0.75 m top edge, it meets the tabletop.
    expect(s.hitFixture(at('back', 1.6, 0.3, 0.6))).toBeNull();
    expect(s.hitFixture(at('back', 1.6, 0.74, 0.5))).toBe('d');
    // 0.15 m out is beyond the window's 0.06 m depth, where only the sill reaches; the sill is
    // painted but cannot be touched.
    expect(s.hitFixture(at('left', 1.6, 0.85, 0.15))).toBeNull();
    expect(s.hitFixture(at('left', 1.6, 1.5, 0.008))).toBe('w');
  });

  it('answers nothing before the first paint', () => {
    const plan = room([fx('b', 'bathtub', 'back', 0)]);
    expect(new RoomScene(plan, 'work', FRONT, SIZE).hitFixture({ x: 200, y: 150 })).toBeNull();
    expect(new PlanScene(plan, SIZE, false).hit({ x: 200, y: 150 })).toBeNull();
  });

  it('holds plan rectangles half-open and answers the later fixture where they overlap', () => {
    // The bathtub covers 0 to 1.7 m and the door starts at 1.5, so they share 0.2 m of wall.
    const plan = room([fx('b', 'bathtub', 'back', 0), fx('d', 'door', 'back', 1.5)]);
    const s = new PlanScene(plan, SIZE, false);
    s.paint();
    const [b, d] = s.hits.map((h) => h.rect);
    // The left and top edges belong to a rectangle, the right and bottom edges do not.
    expect(s.hit({ x: b.left, y: b.top })).toBe('b');
    expect(s.hit({ x: b.left + 1, y: b.bottom })).toBeNull();
    expect(s.hit({ x: d.right, y: d.top + 1 })).toBeNull();
    expect(s.hit({ x: d.left + 1, y: d.top + 1 })).toBe('d');
  });

  // Canvas y grows downward, so the left wall runs up the plan and the right wall down it. Offsets
  // therefore go clockwise round the room: up the left, across the back, down the right.
  it.each<[RoomWall, Pt]>([
    ['back', { x: 1, y: 0 }],
    ['left', { x: 0, y: -1 }],
    ['right', { x: 0, y: 1 }],
  ])('one metre along the %s wall on the plan', (wall, dir) => {
    const s = new PlanScene(room([]), SIZE, false);
    const axis = s.axisOf(wall);
    expect(axis.x).toBeCloseTo(dir.x * s._k, 9);
    expect(axis.y).toBeCloseTo(dir.y * s._k, 9);
  });
});

describe('wall axes', () => {
  it('points along the back wall to the right and up the canvas from the front', () => {
    const f = fx('w', 'window', 'back', 1);
    const { s } = scene(room([f]), new RoomCamera(0, 0.5, 1));
    const { along, up } = s.wallAxes(f);
    // The axis is measured at the fixture's centre height, 0.85 + 1.4 / 2, and at half its depth,
    // 0.06 / 2, going from its offset to one metre further on.
    const p0 = s.projector.project(wallPoint(s.plan, 'back', 1, 0.85 + 0.7, 0.03));
    const p1 = s.projector.project(wallPoint(s.plan, 'back', 2, 0.85 + 0.7, 0.03));
    expect(along).toEqual({ x: p1.x - p0.x, y: p1.y - p0.y });
    expect(along.x).toBeGreaterThan(20);
    expect(up.y).toBeLessThan(-20);
  });

  it('shrinks the along axis to nothing when the wall runs straight at the eye', () => {
    const plan = room([]);
    const pitch = 0.5;
    // Solves eye.x = length / 2 + sin(yaw) × cos(pitch) × 9.2 for eye.x = 0.03, giving a yaw of
    // about −0.246. The assertion on eye.x below fails if the camera distance changes and this
    // formula no longer fits.
    const yaw = Math.asin((0.03 - plan.length / 2) / (2.3 * 4 * Math.cos(pitch)));
    const { s } = scene(plan, new RoomCamera(yaw, pitch, 1));
    // a window 0.03 m out of the left wall (half its depth), its middle level with the eye
    const f = fx('w', 'window', 'left', 1, { height: 1 });
    // Written directly, without the plan's clamp, so that the middle of the 1 m window sits
    // exactly at eye height. The along line then passes through the eye and projects to a point.
    f.elevation = s.projector.eye.y - 0.5;
    expect(s.projector.eye.x).toBeCloseTo(0.03, 9);
    const { along, up } = s.wallAxes(f);
    // This is the case dragFixture guards against: dividing by the square of such an axis would
    // throw the fixture far along the wall.
    expect(Math.hypot(along.x, along.y)).toBeLessThan(1e-6);
    expect(Math.hypot(up.x, up.y)).toBeGreaterThan(1);
  });
});

describe('RoomCamera', () => {
  const cam = new RoomCamera(0.3, 0.6, 1.2);
  it.each<[string, Parameters<RoomCamera['copyWith']>[0], [number, number, number]]>([
    ['nothing given', {}, [0.3, 0.6, 1.2]],
    ['yaw past the right', { yaw: 2 }, [0.95, 0.6, 1.2]],
    ['yaw past the left', { yaw: -1 }, [-0.95, 0.6, 1.2]],
    ['zoom too small', { zoom: 0.1 }, [0.3, 0.6, 0.6]],
    ['zoom too large', { zoom: 3 }, [0.3, 0.6, 2.2]],
    ['pitch at the horizon', { pitch: 0 }, [0.3, 0.12, 1.2]],
    ['pitch past the top', { pitch: 1.5 }, [0.3, 1.15, 1.2]],
    ['all at once, in range', { yaw: -0.5, pitch: 0.48, zoom: 1 }, [-0.5, 0.48, 1]],
  ])('copyWith: %s', (_name, change, [yaw, pitch, zoom]) => {
    const next = cam.copyWith(change);
    // A new camera comes back even when nothing changes, so callers cannot use identity to detect
    // a change.
    expect(next).not.toBe(cam);
    expect([next.yaw, next.pitch, next.zoom]).toEqual([yaw, pitch, zoom]);
  });

  it('clamps only on copy: the constructor keeps what it is given', () => {
    const wild = new RoomCamera(3, -1, 9);
    expect([wild.yaw, wild.pitch, wild.zoom]).toEqual([3, -1, 9]);
    // Values that are merely carried over are clamped as well, not just those passed in.
    const tamed = wild.copyWith();
    expect([tamed.yaw, tamed.pitch, tamed.zoom]).toEqual([0.95, 0.12, 2.2]);
    expect([DEFAULT_ROOM_VIEW.yaw, DEFAULT_ROOM_VIEW.pitch, DEFAULT_ROOM_VIEW.zoom]).toEqual([-0.2, 0.5, 1]);
  });
});

describe('the hit path', () => {
  it('sums windings over sub-paths: a square inside a square wound the same way is still inside', () => {
    // A square of half side s round the origin; reversing its points flips the winding direction.
    const sq = (s: number, ccw = false): Pt[] => {
      const p = [
        { x: -s, y: -s },
        { x: s, y: -s },
        { x: s, y: s },
        { x: -s, y: s },
      ];
      return ccw ? p.reverse() : p;
    };
    expect(containsNonZero({ x: 0, y: 0 }, [sq(2), sq(1)])).toBe(true);
    // Opposite windings cancel to 0, so the inner square is a hole. At x = 1.5 only the outer one
    // counts, and the point is inside again.
    expect(containsNonZero({ x: 0, y: 0 }, [sq(2), sq(1, true)])).toBe(false);
    expect(containsNonZero({ x: 1.5, y: 0 }, [sq(2), sq(1, true)])).toBe(true);
    expect(containsNonZero({ x: 3, y: 0 }, [sq(2)])).toBe(false);
    expect(new V3(0, 0, 0).length).toBe(0);
  });
});
