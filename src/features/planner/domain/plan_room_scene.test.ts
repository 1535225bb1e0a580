/*
 * Checks the 3D picture of one room as a list of draw ops, without a canvas. A scene takes a room,
 * its items, a camera and a canvas size; it works in metres from the room's top-left corner, with
 * y up and z running from the top wall to the bottom one, and projects points to pixels with `p`.
 * The tests recognise walls, seams, dots, glass and furniture by colour, stroke width, radius or
 * projected points, so changing one of those in the scene can break a test that is about something
 * else.
 */
import { describe, expect, it } from 'vitest';
import type { Argb } from '../../../core/utils/color_x';
import type { DrawOp, Pt } from '../../../core/utils/draw_ops';
import { seededRandom } from '../../../core/utils/seeded_random';
import { V3 } from '../../room3d/model';
import { Finish } from './finish';
import type { PlanItem } from './plan_item';
import type { PlanRoom } from './plan_room';
import { BOARD_SEED, farthestFirst, PlanCam, PlanRoomScene } from './plan_room_scene';
import { Side } from './side';
import { item, opening, room } from '../testing';

const SIZE = { width: 400, height: 300 };
const cam = (yaw: number, pitch = 0.7, zoom = 1): PlanCam => ({ yaw, pitch, zoom });
const scene = (r: PlanRoom, c: PlanCam = cam(0), items: PlanItem[] = [], selectedSide: Side | null = null) =>
  new PlanRoomScene(r, items, c, SIZE, { selectedSide });

/** Each wall its own colour, so its face can be told apart in the ops. */
const WALL_COLORS = ['#C00000', '#00C000', '#0000C0', '#C0C000'];
const colouredRoom = (w = 400, h = 300, more: Parameters<typeof room>[5] = {}) =>
  room('r', 100, 50, w, h, {
    walls: WALL_COLORS.map((c) => Finish.create('paint', c)) as unknown as PlanRoom['walls'],
    ...more,
  });
/**
 * Each wall's normal points into the room, in side order: the top wall at z = 0 faces +z, the
 * right wall faces −x.
 */
const NORMALS = [new V3(0, 0, 1), new V3(-1, 0, 0), new V3(0, 0, -1), new V3(1, 0, 0)];
const wallFill = (side: Side) =>
  PlanRoomScene.shade(0xff000000 | parseInt(WALL_COLORS[side].slice(1), 16), NORMALS[side]);

const polys = (ops: DrawOp[]) => ops.filter((o) => o.kind === 'polygon');
const lines = (ops: DrawOp[], width: number) => ops.filter((o) => o.kind === 'line' && o.stroke.width === width);
const close = (a: Pt, b: Pt) => Math.abs(a.x - b.x) < 1e-6 && Math.abs(a.y - b.y) < 1e-6;
const samePoints = (a: readonly Pt[], b: readonly Pt[]) => a.length === b.length && a.every((p, i) => close(p, b[i]));

describe('PlanRoomScene camera and walls', () => {
  it.each([
    // room w × h (cm), yaw: hidden sides, visible sides in paint order
    [400, 300, 0, [Side.bottom], [Side.top, Side.right, Side.left]],
    [400, 300, 0.45, [Side.right, Side.bottom], [Side.top, Side.left]],
    [400, 300, Math.PI, [Side.top], [Side.bottom, Side.right, Side.left]],
    [300, 500, -0.45, [Side.bottom, Side.left], [Side.top, Side.right]],
    [300, 300, Math.PI / 2, [Side.right], [Side.left, Side.top, Side.bottom]],
  ])('a %i × %i room at yaw %f hides %j and draws %j', (w, h, yaw, hidden, drawn) => {
    const s = scene(colouredRoom(w, h), cam(yaw));
    expect(Side.values.filter((side) => !s.visible(side))).toEqual([...hidden].sort());
    const ops = s.paint();
    const order = polys(ops)
      .map((o) => Side.values.find((side) => o.fill === wallFill(side)))
      .filter((side) => side !== undefined);
    // farthest first, and no hidden wall's face at all
    expect(order).toEqual(drawn);
    // the last four ops are the wall tops; a hidden wall's is a dark sill 5 cm up
    const tops = ops.slice(-4);
    for (const side of Side.values) {
      const y = s.visible(side) ? s.H : 0.05;
      const top = tops[side];
      expect(top).toMatchObject({ kind: 'polygon', fill: 0xff2b2b2b });
      const pts = top.kind === 'polygon' ? top.points : [];
      expect(close(pts[0], s.p(s.wallPt(side, 0, y)))).toBe(true);
      expect(close(pts[1], s.p(s.wallPt(side, s.wallLen(side), y)))).toBe(true);
    }
  });

  // The eight corners of the box that must fit the canvas: the room widened by 12 cm on each side,
  // from 10 cm below the floor up to the ceiling.
  const fitCorners = (s: PlanRoomScene) =>
    [-0.12, s.W + 0.12].flatMap((x) =>
      [-0.1, s.H].flatMap((y) => [-0.12, s.D + 0.12].map((z) => s.p(new V3(x, y, z)))),
    );

  it.each([
    [400, 300, 0.45],
    [1200, 150, 0],
    [100, 100, 2],
  ])('fits a %i × %i room at yaw %f with 16 px free in its tighter direction', (w, h, yaw) => {
    const pts = fitCorners(scene(room('r', 0, 0, w, h), cam(yaw)));
    const [minX, maxX] = [Math.min(...pts.map((p) => p.x)), Math.max(...pts.map((p) => p.x))];
    const [minY, maxY] = [Math.min(...pts.map((p) => p.y)), Math.max(...pts.map((p) => p.y))];
    expect(minX).toBeGreaterThanOrEqual(16 - 1e-6);
    expect(minY).toBeGreaterThanOrEqual(16 - 1e-6);
    // Tight means that both ends touch the margin: 16 and 400 − 16 = 384 across, or 16 and 300 −
    // 16 = 284 down. One such direction shows that the picture is as large as it can be.
    const xTight = Math.abs(minX - 16) < 1e-6 && Math.abs(maxX - 384) < 1e-6;
    const yTight = Math.abs(minY - 16) < 1e-6 && Math.abs(maxY - 284) < 1e-6;
    expect(xTight || yTight).toBe(true);
  });

  it('doubles the picture about the canvas centre at zoom 2', () => {
    const r = room('r', 0, 0, 400, 300);
    const one = scene(r, cam(0.45, 0.7, 1));
    const two = scene(r, cam(0.45, 0.7, 2));
    for (const q of [new V3(0, 0, 0), new V3(4, 2.7, 3), new V3(1, 1, 2)]) {
      const a = one.p(q);
      const b = two.p(q);
      expect(b.x - 200).toBeCloseTo(2 * (a.x - 200), 6);
      expect(b.y - 150).toBeCloseTo(2 * (a.y - 150), 6);
    }
  });

  it('keeps an odd room and a tiny canvas finite and never mirrored', () => {
    // The 10 px canvas is smaller than two 16 px margins, which leaves −22 px. A scale taken
    // straight from that would be negative and flip the picture.
    for (const r of [room('r', 0, 0, 0, 0, { height: 0 }), room('r', 0, 0, -200, Number.NaN)]) {
      const ops = new PlanRoomScene(r, [item('i', 0, 0)], cam(0.45), { width: 10, height: 10 }).paint();
      const all = JSON.stringify(ops);
      // JSON.stringify writes NaN and Infinity as null, so one search finds any coordinate that is
      // not finite.
      expect(all).not.toContain('null');
      expect(ops.length).toBeGreaterThan(0);
    }
  });
});

describe('PlanRoomScene.shade', () => {
  // The bottom and left walls share the lowest factor. Worked for the top wall: red 0xc8 is 200,
  // and 200 × 0.8796 = 175.92 rounds to 176; blue 0x64 is 100 and gives 88. The normal of length 3
  // must get the same factor as the floor's, so its length may not count.
  it.each([
    ['top wall', new V3(0, 0, 1), 0.8796],
    ['right wall', new V3(-1, 0, 0), 0.8597],
    ['bottom wall', new V3(0, 0, -1), 0.78],
    ['left wall', new V3(1, 0, 0), 0.78],
    ['floor', new V3(0, 1, 0), 0.9593],
    ['floor, normal not of length 1', new V3(0, 3, 0), 0.9593],
  ])('lights the %s, keeping the opacity', (_, normal, s) => {
    const out = PlanRoomScene.shade(0x80c8c864, normal);
    expect(out >>> 24).toBe(0x80);
    expect((out >>> 16) & 0xff).toBe(Math.round(200 * s));
    expect(out & 0xff).toBe(Math.round(100 * s));
  });
});

describe('PlanRoomScene floor', () => {
  const floorLines = (r: PlanRoom) => lines(scene(r).paint(), 0.8);

  it.each([
    [null, 0x33000000],
    ['#9A948C', 0xe69a948c],
  ])('draws a 0.6 m tile grid with grout %s in %s', (grout, color) => {
    const r = room('r', 0, 0, 130, 100, { floor: Finish.create('tile', '#FFFFFF'), groutHex: grout });
    const s = scene(r);
    const got = floorLines(r);
    // The room is 1.3 × 1 m, so the multiples of 0.6 inside it are x = 0.6 and 1.2, but only z =
    // 0.6. The lines at a fixed x come first. All lie 1 mm above the floor.
    const want = [
      s._line(new V3(0.6, 0.001, 0), new V3(0.6, 0.001, 1), color as Argb, 0.8),
      s._line(new V3(1.2, 0.001, 0), new V3(1.2, 0.001, 1), color as Argb, 0.8),
      s._line(new V3(0, 0.001, 0.6), new V3(1.3, 0.001, 0.6), color as Argb, 0.8),
    ];
    expect(got).toEqual(want);
  });

  it('ignores the grout on boards, and gives the same joints on every paint', () => {
    const r = room('r', 0, 0, 400, 300, { groutHex: '#FF0000' });
    // The joints are random but start from the same seed for each scene; a sequence carried on
    // from one scene to the next would make them jump between paints.
    expect(floorLines(r)).toEqual(floorLines(r));
    expect(new Set(floorLines(r).map((o) => (o.kind === 'line' ? o.stroke.color : 0)))).toEqual(new Set([0x33000000]));
  });

  it('takes one number per board row, even in a room too narrow for some joints', () => {
    const W = 0.3;
    const D = 2;
    const r = room('r', 0, 0, W * 100, D * 100);
    const s = scene(r);
    const random = seededRandom(BOARD_SEED);
    const joints: DrawOp[] = [];
    let empty = 0;
    for (let row = 0; row < 10; row++) {
      const z0 = row * 0.2;
      const x = 1.2 * random();
      // The number is taken before the check on the width. At W = 0.3 a joint fits only when
      // random() is below 0.25, and skipping the draw for the other rows would shift the joints of
      // later ones.
      if (x < W) joints.push(s._line(new V3(x, 0.001, z0), new V3(x, 0.001, Math.min(D, z0 + 0.2)), 0x33000000, 0.8));
      else empty++;
    }
    expect(empty).toBeGreaterThan(0);
    expect(joints.length).toBeGreaterThan(0);
    // nine long edges (z = 0.2 … 1.8), then the joints row by row
    expect(floorLines(r).slice(9)).toEqual(joints);
    expect(floorLines(r)).toHaveLength(9 + joints.length);
  });
});

describe('PlanRoomScene walls', () => {
  const papered = (w: number, height = 270) =>
    room('r', 0, 0, w, 100, {
      height,
      walls: [Finish.create('wallpaper', '#808080'), Finish.defaultWall, Finish.defaultWall, Finish.defaultWall],
    });

  // The counts fit a seam every 106 cm: at 212 the second falls on the wall's end and is left out,
  // at 213 it is inside.
  it.each([
    [100, 0],
    [105, 0],
    [212, 1],
    [213, 2],
  ])('puts roll seams on a %i cm wallpapered wall only inside it: %i', (w, seams) => {
    expect(lines(scene(papered(w)).paint(), 0.7)).toHaveLength(seams);
  });

  // The counts fit rows at 0.2 m, 0.5 m and so on up to 2.6 m: a 270 cm ceiling has all nine, at
  // 260 the last lies on the edge and is dropped, and 15 cm is below the first.
  it.each([
    [270, 9],
    [260, 8],
    [15, 0],
  ])('puts dot rows up to a %i cm ceiling and not above: %i rows', (height, rows) => {
    const s = scene(papered(212, height));
    const dots = s.paint().filter((o) => o.kind === 'circle' && o.radius === 1.8);
    // six dots a row on a 2.12 m wall, whether a row starts at 0.15 or at 0.32
    expect(dots).toHaveLength(rows * 6);
    // With six dots a row, index 6 starts the second row, which begins at 0.32 and is darker than
    // the wall, where the first row is lighter.
    if (rows > 1) {
      expect(dots[0]).toMatchObject({ fill: 0x99a6a6a6 });
      expect(dots[6]).toMatchObject({ fill: 0x8c6e6e6e });
      expect(close((dots[6] as { center: Pt }).center, s.p(s.wallPt(Side.top, 0.32, 0.5, 0.002)))).toBe(true);
    }
  });

  it('draws openings only on visible walls, a door over the skirting', () => {
    const r = room('r', 0, 0, 400, 300, {
      openings: [
        opening('w1', Side.bottom, 100, 120, true),
        opening('w2', Side.top, 100, 120, true),
        opening('d1', Side.top, 250, 90, false),
      ],
    });
    const s = scene(r);
    const ops = s.paint();
    // Yaw 0 hides the bottom wall and `w1` with it, so one pane is left. `w2` starts at 100 cm and
    // is 120 cm wide, hence the span from 1 to 2.2 m below.
    const glass = polys(ops).filter((o) => o.stroke?.color === 0xffffffff);
    expect(glass).toHaveLength(1);
    expect(
      samePoints(
        glass[0].points,
        s._wallQuad(Side.top, 1, 2.2, 0.85, 2.25, 0.008).map((q) => s.p(q)),
      ),
    ).toBe(true);
    const skirting = ops.findIndex(
      (o) => o.kind === 'polygon' && o.fill === 0xfff7f5f1 && close(o.points[0], s.p(s.wallPt(Side.top, 0, 0, 0.01))),
    );
    const door = ops.findIndex((o) => o.kind === 'polygon' && o.stroke?.color === 0x44000000);
    // findIndex gives −1 for no match, so without this line a missing skirting would let the next
    // check pass.
    expect(skirting).toBeGreaterThanOrEqual(0);
    expect(door).toBeGreaterThan(skirting);
    expect(ops[door + 1]).toMatchObject({ kind: 'circle', radius: 2.5, fill: 0xff555555 });
  });

  it.each([
    [Side.top, 1],
    [Side.bottom, 0],
    [null, 0],
  ])('outlines the selected side %s only when it is drawn', (side, outlines) => {
    const ops = scene(room('r', 0, 0, 400, 300), cam(0), [], side).paint();
    expect(polys(ops).filter((o) => o.stroke?.color === 0xfff2a20c && o.stroke.width === 3)).toHaveLength(outlines);
  });
});

describe('PlanRoomScene furniture', () => {
  const R = room('r', 100, 100, 400, 300);

  it('turns a quarter-turned item with its width along z and its front towards the left side', () => {
    const s = scene(R);
    // The centre is (2, 1.5) m from the room's corner. After the quarter turn the 50 cm depth lies
    // along x, so the front stands at 2 − 0.25 = 1.75. Face 0 is the top, face 1 the front.
    const faces = s._itemFaces(item('i', 300, 250, { kind: 'wardrobe', w: 100, d: 50, h: 200, rot: 90 }));
    const top = faces[0].points;
    const span = (k: 'x' | 'z') => Math.max(...top.map((q) => q[k])) - Math.min(...top.map((q) => q[k]));
    expect(span('z')).toBeCloseTo(1, 9);
    expect(span('x')).toBeCloseTo(0.5, 9);
    expect(faces[1].normal.x).toBeCloseTo(-1, 9);
    expect(faces[1].normal.z).toBeCloseTo(0, 9);
    expect(faces[1].points.every((q) => Math.abs(q.x - 1.75) < 1e-9)).toBe(true);
  });

  const alphas = (s: PlanRoomScene) => new Set(polys(s._furniture()).map((o) => (o.fill ?? 0) >>> 24));

  // 0x47 is 71 of 255, about 28% opaque. Only the tall wardrobe close to the wall fades; a height
  // of 110 or a distance of 130 keeps it solid. The distance runs from the wall, at 400 cm in the
  // plan, to the piece's centre.
  it.each([
    // kind, height, distance from the hidden bottom wall (cm), alpha bytes drawn
    ['wardrobe', 240, 60, 0x47],
    ['wardrobe', 110, 60, 0xff],
    ['wardrobe', 240, 130, 0xff],
    ['kitchen', 90, 40, 0xff],
  ] as const)('fades a %s %i cm tall %i cm from a hidden wall: alpha %s', (kind, h, gap, alpha) => {
    const s = scene(R, cam(0), [item('i', 300, 400 - gap, { kind, w: 180, d: 60, h })]);
    expect(alphas(s)).toEqual(new Set([alpha]));
  });

  it("fades the shower's glass to the same faintness as the rest", () => {
    const s = scene(R, cam(0), [item('i', 300, 370, { kind: 'shower', h: 200 })]);
    expect(alphas(s)).toEqual(new Set([0x47]));
  });

  it('draws flat items first, in item order, even seen from below', () => {
    const rugs = [
      item('a', 200, 200, { kind: 'rug', color: '#FF0000' }),
      item('b', 250, 200, { kind: 'rug', color: '#0000FF' }),
    ];
    for (const c of [cam(0), cam(0, -0.4)]) {
      // The table is first in the list, so rugs drawn before it show that flat items are set apart
      // from the standing ones. Seen from below, a sort by distance could turn the order of the
      // rugs round.
      const s = scene(R, c, [item('t', 300, 200, { kind: 'sideTable' }), ...rugs]);
      const ops = polys(s._furniture());
      expect(ops.slice(0, 2).map((o) => o.stroke?.color)).toEqual([0x1a000000, 0x1a000000]);
      const red = (o: { fill?: Argb }) => ((o.fill ?? 0) >>> 16) & 0xff;
      expect(ops.slice(0, 2).map((o) => red(o) > 0x80)).toEqual([true, false]);
      expect(ops.slice(2).every((o) => o.stroke?.color === 0x26000000)).toBe(true);
    }
  });

  it('sorts the faces of all standing items together, farthest first', () => {
    const items = [
      // a long low chest and a shelf standing across it
      item('a', 300, 250, { kind: 'wardrobe', w: 300, d: 30, h: 100 }),
      item('b', 350, 250, { kind: 'bookshelf', w: 30, d: 250, h: 150 }),
    ];
    const s = scene(R, cam(0.45), items);
    // Ops do not say which item they belong to, so each face is found again by its projected
    // points and kept with the depth of its middle, the mean of its four corners.
    const byPoints = new Map<string, { id: string; depth: number }>();
    for (const it of items) {
      for (const f of s._itemFaces(it)) {
        const m = f.points.reduce((a, q) => a.add(q), new V3(0, 0, 0)).times(0.25);
        byPoints.set(JSON.stringify(f.points.map((q) => s.p(q))), { id: it.id, depth: s.depth(m) });
      }
    }
    const drawn = polys(s._furniture()).map((o) => byPoints.get(JSON.stringify(o.points))!);
    expect(drawn.every(Boolean)).toBe(true);
    for (let i = 1; i < drawn.length; i++) expect(drawn[i].depth).toBeLessThanOrEqual(drawn[i - 1].depth);
    // Drawing one whole item after the other would give a single switch; two or more show that the
    // faces of both are interleaved.
    const switches = drawn.filter((d, i) => i > 0 && d.id !== drawn[i - 1].id).length;
    expect(switches).toBeGreaterThanOrEqual(2);
  });

  it('leaves out a face seen exactly edge-on', () => {
    // the camera at yaw 0 stands over x = 2 m; this box's left face lies in that plane
    const table = item('i', 320, 200, { kind: 'sideTable', w: 40, d: 40, h: 60 });
    const left = (c: PlanCam) => {
      const s = scene(R, c, [table]);
      // Face 3 is the left one, at 2.2 − 0.2 = 2 m from the room's corner, the middle of the 4 m
      // room.
      const face = s._itemFaces(table)[3];
      return polys(s._furniture()).some((o) =>
        samePoints(
          o.points,
          face.points.map((q) => s.p(q)),
        ),
      );
    };
    expect(left(cam(0))).toBe(false);
    expect(left(cam(-0.2))).toBe(true);
  });
});

describe('farthestFirst', () => {
  it('keeps equal and unreadable depths in their order and never answers NaN', () => {
    const list = [
      { id: 'a', d: 1 },
      { id: 'b', d: Number.NaN },
      { id: 'c', d: 1 },
      { id: 'd', d: 3 },
    ];
    expect(farthestFirst(Number.NaN, 1)).toBe(0);
    expect(farthestFirst(3, 1)).toBe(-1);
    // The NaN entry is filtered out, since NaN === 1 is false. Array sort is stable, so an answer
    // of 0 keeps `a` before `c`.
    expect([...list.filter((x) => x.d === 1)].sort((x, y) => farthestFirst(x.d, y.d)).map((x) => x.id)).toEqual([
      'a',
      'c',
    ]);
  });
});
