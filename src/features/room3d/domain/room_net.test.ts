/*
 * Checks the flat room drawing as data: paint returns a list of drawing operations, and the tests
 * pick out the ones they need by kind, colour and pen width, so no canvas is involved. Expected
 * positions come from netLayout for the same plan and size, which is itself pinned to worked
 * numbers first. Changing a pen width or colour in the painter therefore breaks these selections
 * even where the geometry stays right.
 */
import { describe, expect, it } from 'vitest';
import type { DrawOp, LineOp, Pt, TextOp } from '../../../core/utils/draw_ops';
import { Fixture } from './fixture';
import type { FixtureKind, RoomWall, ZoneKind } from './room_enums';
import { TileSize } from './room_kind';
import { cabinetDoors, elevation, NetFrame, netLayout, RoomNetPainter } from './room_net';
import { RoomPlan } from './room_plan';

const SIZE = { width: 760, height: 620 };
const room = (
  [length, width, height]: [number, number, number],
  zones: ZoneKind[] = [],
  fixtures: Fixture[] = [],
  tile = new TileSize(300, 600, '30×60'),
) => new RoomPlan({ id: 'r', kind: 'bath', name: 'x', length, width, height, fixtures, zones, tile });
const fx = (kind: FixtureKind, wall: RoomWall, offset: number, width?: number) =>
  new Fixture(kind, kind, wall, offset, width === undefined ? {} : { width });

/**
 * A clip stays in the list ahead of its own contents. Wallpaper hatching sits inside one, so
 * filtering the top level alone would miss those lines.
 */
const flat = (ops: readonly DrawOp[]): DrawOp[] =>
  ops.flatMap((op) => (op.kind === 'clip' ? [op, ...flat(op.ops)] : [op]));
const lines = (ops: readonly DrawOp[]) => flat(ops).filter((o): o is LineOp => o.kind === 'line');
const texts = (ops: readonly DrawOp[]) => flat(ops).filter((o): o is TextOp => o.kind === 'text');
const near = (p: Pt, q: Pt) => {
  expect(p.x).toBeCloseTo(q.x, 2);
  expect(p.y).toBeCloseTo(q.y, 2);
};

describe('RoomNetPainter layout and frames', () => {
  const plan = room([3, 2, 2.5]);
  const lay = netLayout(plan, SIZE);

  // Height limits the scale here: (620 − 50) / (2 + 2 × 2.5) = 81.43, against (760 − 40) / (3 + 2
  // × 2.5) = 90 for the width. Then d = 2.5 × 81.43 = 203.57, and top = 25 spare + 6 shift +
  // 203.57.
  it('fits a 3 × 2 × 2.5 m room on 760 × 620', () => {
    expect(lay.k).toBeCloseTo(81.43, 2);
    expect(lay.d).toBeCloseTo(203.57, 2);
    expect(lay.left).toBeCloseTo(257.86, 2);
    expect(lay.top).toBeCloseTo(234.57, 2);
  });

  // The frames repeat the origins and angles that paint uses, with u metres along the wall and v
  // metres above the floor. On the left wall the turn of −π/2 sends u up the canvas, so u = 2
  // moves 162.86 px from bottom 397.43 to top 234.57.
  it.each<[string, NetFrame, [number, number], (l: typeof lay) => Pt]>([
    [
      'back: the start on the floor at F top-left',
      new NetFrame({ x: lay.left, y: lay.top }, 0, lay.k, true),
      [0, 0],
      (l) => ({ x: l.left, y: l.top }),
    ],
    [
      'back: the top above it',
      new NetFrame({ x: lay.left, y: lay.top }, 0, lay.k, true),
      [0, 2.5],
      (l) => ({ x: l.left, y: l.top - l.d }),
    ],
    [
      'left: its far end at the back corner',
      new NetFrame({ x: lay.left, y: lay.bottom }, -Math.PI / 2, lay.k, true),
      [2, 0],
      (l) => ({ x: l.left, y: l.top }),
    ],
    [
      'left: the top away from F',
      new NetFrame({ x: lay.left, y: lay.bottom }, -Math.PI / 2, lay.k, true),
      [0, 2.5],
      (l) => ({ x: l.left - l.d, y: l.bottom }),
    ],
    [
      'right: its far end at the front corner',
      new NetFrame({ x: lay.right, y: lay.top }, Math.PI / 2, lay.k, true),
      [2, 0],
      (l) => ({ x: l.right, y: l.bottom }),
    ],
    [
      'right: the top away from F',
      new NetFrame({ x: lay.right, y: lay.top }, Math.PI / 2, lay.k, true),
      [1, 2.5],
      (l) => ({ x: l.right + l.d, y: l.top + l.k }),
    ],
  ])('%s', (_name, frame, [u, v], want) => {
    near(frame.map(u, v), want(lay));
  });

  it('draws the floor and wall outlines where the frames put them', () => {
    const outlines = new RoomNetPainter(plan)
      .paint(SIZE)
      .filter((o) => o.kind === 'polygon' && o.stroke?.width === 1.6)
      .map((o) => (o.kind === 'polygon' ? o.points : []));
    // back, left, right, floor
    expect(outlines).toHaveLength(4);
    // Point 2 of a frame's rectangle is its far end at full height, the corner diagonal to the
    // origin, so a wrong turn or flip would move it.
    near(outlines[1][2], { x: lay.left - lay.d, y: lay.top });
    near(outlines[2][2], { x: lay.right + lay.d, y: lay.bottom });
    near(outlines[3][2], { x: lay.right, y: lay.bottom });
  });

  it('writes the five texts on plates, the side walls by their length only', () => {
    const t = texts(new RoomNetPainter(plan).paint(SIZE));
    expect(t.map((x) => x.text)).toEqual([
      'Пол · 3,00 м × 2,00 м',
      'Задняя стена · 3,00 м × 2,50 м',
      'Левая · 2,00 м',
      'Правая · 2,00 м',
      'Передняя стена (вход, сторона обзора)',
    ]);
    expect(t.every((x) => x.plate?.radius === 3 && x.size === 11)).toBe(true);
    expect(t.map((x) => x.weight)).toEqual([700, 400, 400, 400, 400]);
    near(t[2].at, { x: lay.left - lay.d / 2, y: (lay.top + lay.bottom) / 2 });
  });

  // A width of 30 less the 40 px margin makes the scale negative, and paint returns before it
  // builds a frame.
  it('draws nothing on a canvas too small for its margins', () => {
    expect(new RoomNetPainter(plan).paint({ width: 30, height: 620 })).toEqual([]);
  });
});

describe('RoomNetPainter finishes', () => {
  const joints = (ops: readonly DrawOp[]) => lines(ops).filter((l) => l.stroke.color === 0x55000000);

  it('stops upright joints at 80 on a long wall of small tiles, the last at 8.0 m', () => {
    const plan = room([9, 2, 2.5], ['wallTile'], [], new TileSize(100, 100, '10×10'));
    const lay = netLayout(plan, SIZE);
    // The side walls' joints at a constant height are upright on the canvas too, but they stay
    // between top and bottom. Requiring the second point to lie above the floor rectangle keeps
    // the back wall's joints only.
    const back = joints(new RoomNetPainter(plan).paint(SIZE)).filter(
      (l) => l.points[0].x === l.points[1].x && l.points[1].y < lay.top - 1,
    );
    // Without the cap there would be 89 joints, at 0.1 to 8.9 m.
    expect(back).toHaveLength(80);
    expect((back.at(-1)!.points[0].x - lay.left) / lay.k).toBeCloseTo(8, 6);
  });

  it.each<[string, ZoneKind[], { hatch: boolean; tileJoints: boolean; apron: boolean; skirting: boolean }]>([
    [
      'tile over wallpaper',
      ['wallTile', 'wallpaper'],
      { hatch: false, tileJoints: true, apron: false, skirting: false },
    ],
    ['wallpaper alone', ['wallpaper'], { hatch: true, tileJoints: false, apron: false, skirting: false }],
    [
      'glass fibre with an apron',
      ['glassFiber', 'apron'],
      { hatch: true, tileJoints: true, apron: true, skirting: false },
    ],
    ['tile with skirting', ['wallTile', 'mounting'], { hatch: false, tileJoints: true, apron: false, skirting: true }],
  ])('%s', (_name, zones, want) => {
    // The apron is a white polygon without a stroke, while the cabinet's white front has one.
    // Skirting shares the joint colour but is a filled polygon, so it doesn't count as a joint. In
    // the glass fibre row the joints come from the apron's own grid.
    const ops = new RoomNetPainter(room([3, 2, 2.5], zones, [fx('kitchenBase', 'back', 0, 1.2)])).paint(SIZE);
    expect({
      hatch: ops.some((o) => o.kind === 'clip'),
      tileJoints: joints(ops).length > 0,
      apron: ops.some((o) => o.kind === 'polygon' && o.fill === 0xffffffff && !o.stroke),
      skirting: ops.some((o) => o.kind === 'polygon' && o.fill === 0x55000000),
    }).toEqual(want);
  });

  it('runs floor joints and boards over the floor', () => {
    const tiles = joints(new RoomNetPainter(room([3, 2, 2.5], ['floorTile'])).paint(SIZE));
    // every 0.6 m along 3 m and every 0.3 m across 2 m
    expect(tiles).toHaveLength(4 + 6);
    const boards = joints(new RoomNetPainter(room([3, 2, 2.5], ['woodOil'])).paint(SIZE));
    // The eleventh board joint lies at 11 × 0.18 = 1.98 m, just inside the 2 m floor; a twelfth
    // would be at 2.16.
    expect(boards).toHaveLength(11);
  });
});

describe('RoomNetPainter fixtures', () => {
  it('draws a bathtub on the left wall in elevation and on the floor', () => {
    const ops = new RoomNetPainter(room([3, 2, 2.5], [], [fx('bathtub', 'left', 0.1)])).paint(SIZE);
    const inWall = ops.filter((o) => (o.kind === 'polygon' || o.kind === 'line') && o.stroke?.width === 0.9);
    expect(inWall.map((o) => o.kind)).toEqual(['polygon', 'line']);
    // The dashes of the open front are also 1 px wide, but in a paler colour, so the width alone
    // would let them in.
    const onFloor = ops.filter((o) => 'stroke' in o && o.stroke?.width === 1 && o.stroke.color === 0xff000000);
    expect(onFloor.map((o) => o.kind)).toEqual(['polygon', 'roundRect']);
  });

  // At 100 px per metre from a zero origin, dividing x by 100 gives metres along the wall. Keeping
  // upright lines only drops the worktop line of a kitchen base.
  const splitsOf = (kind: FixtureKind, width: number) => {
    const ops: DrawOp[] = [];
    const frame = new NetFrame({ x: 0, y: 0 }, 0, 100, true);
    elevation(ops, frame, fx(kind, 'back', 0, width), { color: 0xff000000, width: 0.9 });
    return lines(ops)
      .filter((l) => l.points[0].x === l.points[1].x)
      .map((l) => l.points[0].x / 100);
  };

  // The count is the width over 0.6, rounded, and at least one: 0.9 / 0.6 = 1.5 goes up to 2. The
  // doors share the width equally, so n doors need n − 1 splits.
  it.each<[number, number, number[]]>([
    [0.5, 1, []],
    [0.9, 2, [0.45]],
    [2.4, 4, [0.6, 1.2, 1.8]],
  ])('a kitchen base %d m wide has %d doors', (width, n, at) => {
    expect(cabinetDoors(width)).toBe(n);
    const got = splitsOf('kitchenBase', width);
    expect(got).toHaveLength(at.length);
    got.forEach((x, i) => expect(x).toBeCloseTo(at[i], 6));
  });

  it('places radiator ribs by adding 0.08 again and again', () => {
    // on 0.8 m, ten additions reach 0.7999999999999999, still inside; 10 × 0.08 is 0.8, not
    expect(splitsOf('radiator', 0.8)).toHaveLength(10);
  });
});
