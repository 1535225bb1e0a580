/*
 * Checks the display list that painting a room gives, without a canvas: the nested ops are
 * flattened, and shapes are recognised by colour, stroke width and place in the list. Most cases
 * build a small room with chosen zones, paint it in work or ideal mode, then count lines or
 * compare fills. Expected fills go through the same shading as the scene, with the normals
 * repeated here, so changing a base colour, a stroke width or the paint order breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import type { DrawOp, LineOp, PolygonOp } from '../../../core/utils/draw_ops';
import { Fixture } from './fixture';
import { RoomCamera } from './room_camera';
import type { ZoneKind } from './room_enums';
import { Room3dStyle } from './room3d_style';
import { TileSize } from './room_kind';
import { RoomPlan } from './room_plan';
import { RoomScene } from './room_scene';
import { V3 } from './v3';
import { wallCenter } from './wall_frame';

const SIZE = { width: 400, height: 300 };
/**
 * The straight-on view: at yaw 0 the back, left and right walls all face the camera, which the
 * counts multiplied by three rely on.
 */
const FRONT = new RoomCamera(0, 0.5, 1);
const UP = new V3(0, 1, 0);
/**
 * The normals point into the room. Shading by them gives the walls different colours from one base
 * colour, which is how a wall is told apart in the list.
 */
const NORMAL = { back: new V3(0, 0, 1), left: new V3(1, 0, 0), right: new V3(-1, 0, 0) };

const room = (
  [length, width, height]: [number, number, number],
  zones: ZoneKind[],
  { tile = new TileSize(300, 600, '30×60'), fixtures = [] as Fixture[] } = {},
) => new RoomPlan({ id: 'r', kind: 'bath', name: 'x', length, width, height, zones, fixtures, tile });

const paint = (plan: RoomPlan, mode: 'work' | 'ideal', camera = FRONT, options = {}) =>
  new RoomScene(plan, mode, camera, SIZE, options).paint();

/**
 * A clip or layer is kept and followed by its own contents, so the flat list stays in paint order.
 */
const flat = (ops: readonly DrawOp[]): DrawOp[] =>
  ops.flatMap((op) => (op.kind === 'clip' || op.kind === 'layer' ? [op, ...flat(op.ops)] : [op]));
const polygons = (ops: readonly DrawOp[]) => flat(ops).filter((o): o is PolygonOp => o.kind === 'polygon');
const lines = (ops: readonly DrawOp[]) => flat(ops).filter((o): o is LineOp => o.kind === 'line');
const rgb = (c: number | undefined) => (c ?? 0) & 0xffffff;
/**
 * The default grey at alpha 0.9: 0.9 × 255 rounds to 230, which is e6.
 */
const GROUT = 0xe69a948c;
/**
 * Board lines are 0.8 wide too, so the colour has to match as well as the width.
 */
const grout = (ops: readonly DrawOp[]) => lines(ops).filter((l) => l.stroke.color === GROUT && l.stroke.width === 0.8);
const hasOrange = (ops: readonly DrawOp[]) =>
  flat(ops).some(
    (o) => ('fill' in o && rgb(o.fill) === 0xf2a20c) || ('stroke' in o && rgb(o.stroke?.color) === 0xf2a20c),
  );

/** The walls painted, by their shaded colour, in paint order. */
function wallsPainted(ops: readonly DrawOp[], color: number) {
  // A wall counts as painted when its shaded colour occurs among the fills; the position of the
  // first match gives the order.
  const fills = polygons(ops).map((p) => p.fill);
  return (['back', 'left', 'right'] as const)
    .map((w) => ({ w, at: fills.indexOf(Room3dStyle.shaded(color, NORMAL[w])) }))
    .filter((x) => x.at >= 0)
    .sort((a, b) => a.at - b.at)
    .map((x) => x.w);
}

describe('RoomScene surfaces', () => {
  it('paints a room without zones in work mode plain: shaded light surfaces, no orange, no seams', () => {
    const ops = paint(room([4, 3, 2.5], []), 'work');
    // The first polygon is the slab's front face and the second the floor; other cases here also
    // read the floor at index 1.
    expect(polygons(ops)[0]).toMatchObject({ fill: 0xff2b2b2b });
    expect(polygons(ops)[1].fill).toBe(Room3dStyle.shaded(0xffdcd6cd, UP));
    expect(wallsPainted(ops, 0xfff3f0eb)).toHaveLength(3);
    expect(hasOrange(ops)).toBe(false);
    expect(lines(ops)).toEqual([]);
  });

  // The columns are the zones and the base colours expected for walls and floor. Rows with two
  // competing zones fix the priority: tiles win over wallpaper, and oiled wood over floor tiles.
  it.each<[string, ZoneKind[], number, number]>([
    ['wall tiles over wallpaper', ['wallpaper', 'wallTile'], 0xfff4f2ee, 0xffcbbfae],
    ['wallpaper', ['wallpaper', 'floorTile'], 0xffe9dcc7, 0xffbdb3a6],
    ['glass fibre', ['glassFiber'], 0xffe4e0d8, 0xffcbbfae],
    ['nothing on the walls', ['woodOil', 'floorTile'], 0xffede7de, 0xffb98552],
  ])('colours the ideal room for %s', (_name, zones, wall, floor) => {
    const ops = paint(room([4, 3, 2.5], zones), 'ideal');
    expect(wallsPainted(ops, wall)).toHaveLength(3);
    expect(polygons(ops)[1].fill).toBe(Room3dStyle.shaded(floor, UP));
  });

  it('draws wall tiles without wallpaper seams, and boards without a floor grid', () => {
    const seams = (ops: readonly DrawOp[]) => lines(ops).filter((l) => l.stroke.color === 0x22000000);
    const tiled = paint(room([4, 3, 2.5], ['wallTile', 'wallpaper']), 'ideal');
    expect(grout(tiled).length).toBeGreaterThan(0);
    expect(seams(tiled)).toEqual([]);
    expect(seams(paint(room([4, 3, 2.5], ['wallpaper']), 'ideal')).length).toBeGreaterThan(0);
    const boards = paint(room([4, 3, 2.5], ['woodOil', 'floorTile']), 'ideal');
    // With both floor zones set only the boards are drawn, so no grout line may appear.
    expect(grout(boards)).toEqual([]);
    expect(lines(boards).filter((l) => l.stroke.color === 0x55603a16).length).toBeGreaterThan(0);
  });

  // A camera swung to one side loses the wall on that same side: at yaw -0.9 the left wall is
  // turned away and the right one stays.
  it.each([
    ['left', -0.9, ['back', 'right']],
    ['centre', 0, ['back', 'left', 'right']],
    ['far right', 0.9, ['back', 'left']],
  ] as const)('with the camera %s paints the walls facing it, farthest first', (_name, yaw, want) => {
    const plan = room([4, 3, 2.5], []);
    const scene = new RoomScene(plan, 'work', new RoomCamera(yaw, 0.5, 1), SIZE);
    const painted = wallsPainted(scene.paint(), 0xfff3f0eb);
    // Sorted copies compare which walls are painted; their order is checked separately, against
    // the projector's depths.
    expect([...painted].sort()).toEqual([...want].sort());
    const depth = (w: 'back' | 'left' | 'right') => scene.projector.depth(wallCenter(plan, w));
    expect(painted).toEqual([...painted].sort((a, b) => depth(b) - depth(a)));
  });

  it('marks a hidden wall by a low strip and a low front end', () => {
    const plan = room([4, 3, 2.5], []);
    const scene = new RoomScene(plan, 'work', new RoomCamera(0.9, 0.5, 1), SIZE);
    const ops = scene.paint();
    const p = (x: number, y: number, z: number) => scene.projector.project(new V3(x, y, z));
    // The wall tops close the list in a fixed order: back, left and right top, then the left and
    // right front ends.
    const [, , rightTop, leftEnd, rightEnd] = polygons(ops).slice(-5);
    // The hidden right wall stands only 0.04 high, and its outer edge lies at 4 + 0.12 = 4.12.
    expect(rightTop.points).toEqual([p(4, 0.04, 0), p(4.12, 0.04, -0.12), p(4.12, 0.04, 3), p(4, 0.04, 3)]);
    expect(rightEnd.points).toEqual([p(4, -0.12, 3), p(4.12, -0.12, 3), p(4.12, 0.04, 3), p(4, 0.04, 3)]);
    // The left wall still faces the camera, so its front end reaches the full 2.5 m.
    expect(leftEnd.points[2]).toEqual(p(0, 2.5, 3));
    expect(
      polygons(ops)
        .slice(-5)
        .every((q) => q.fill === 0xff2b2b2b),
    ).toBe(true);
  });
});

describe('RoomScene grids', () => {
  const mosaic = new TileSize(100, 100, 'Мозаика 10×10');

  it('caps grout lines at 60 per wall direction and 80 per floor direction', () => {
    // a 10 m wall: 60 vertical lines (up to 6.0 m), 26 horizontal ones up 2.7 m; three walls
    expect(grout(paint(room([10, 10, 2.7], ['wallTile'], { tile: mosaic }), 'ideal'))).toHaveLength(3 * (60 + 26));
    // A 10 m side with 0.1 m tiles would need 99 lines; the cap leaves 80 in each of the two
    // directions.
    expect(grout(paint(room([10, 10, 2.7], ['floorTile'], { tile: mosaic }), 'ideal'))).toHaveLength(160);
  });

  // With a step of 0 the position never reaches the end of the floor, so only the cap stops the
  // loop, after 80 lines in each direction.
  it('ends the loops at the caps for a tile side of 0', () => {
    const flat0 = new TileSize(0, 0, '');
    expect(grout(paint(room([2, 2, 2.5], ['floorTile'], { tile: flat0 }), 'ideal'))).toHaveLength(160);
  });

  it.each([new TileSize(300, 600, '30×60'), new TileSize(600, 300, '60×30')])(
    'lays the tile $label with its long side horizontal on the walls and along the length on the floor',
    (tile) => {
      // a 3 m wall 2.6 high: 8 lines 0.3 apart up, 4 lines 0.6 apart along (13 turned)
      const walls = grout(paint(room([3, 3, 2.6], ['wallTile'], { tile }), 'ideal'));
      expect(walls).toHaveLength(3 * 12);
      // a 3 × 2 floor: 4 lines 0.6 apart across the length, 6 lines 0.3 apart across the width (12 turned)
      expect(grout(paint(room([3, 2, 2.7], ['floorTile'], { tile }), 'ideal'))).toHaveLength(10);
    },
  );

  it('draws grout at alpha 0.9 in the given colour or the grey', () => {
    const plan = room([3, 2, 2.7], ['floorTile']);
    expect(new Set(grout(paint(plan, 'ideal')).map((l) => l.stroke.color))).toEqual(new Set([GROUT]));
    // Floor tiles are the only zone, so the grout makes up all the lines of this paint and no
    // filter is needed.
    const coloured = lines(paint(plan, 'ideal', FRONT, { groutColor: 0xff112233 }));
    expect(new Set(coloured.map((l) => l.stroke.color))).toEqual(new Set([0xe6112233]));
  });

  it('lays the same boards on every paint', () => {
    const plan = room([4.3, 3.1, 2.5], ['woodOil']);
    const scene = new RoomScene(plan, 'ideal', FRONT, SIZE);
    const first = scene.paint();
    expect(scene.paint()).toEqual(first);
    expect(paint(plan, 'ideal')).toEqual(first);
  });
});

describe('RoomScene work zones', () => {
  // The alpha is 0.38 + 0.22 × pulse: at 0.6 that is 0.512, and 0.512 × 255 rounds to 131.
  it.each([
    [0, 97],
    [0.6, 131],
    [1, 153],
  ])('fills zones at pulse %d with alpha %d / 255', (pulse, alpha) => {
    const ops = paint(room([4, 3, 2.5], ['floorTile']), 'work', FRONT, { pulse });
    const zone = polygons(ops).find((p) => rgb(p.fill) === 0xf2a20c);
    // The shift gives a signed 32-bit number, negative from alpha 128 up; the unsigned shift by 0
    // turns it back into a plain colour value.
    expect(zone?.fill).toBe(((alpha << 24) | 0xf2a20c) >>> 0);
  });

  it('hatches each zone inside its clip and outlines it', () => {
    const ops = paint(room([4, 3, 2.5], ['wallpaper']), 'work');
    // Only the top level is searched: wallpaper alone marks the three visible walls, one clip for
    // each.
    const clips = ops.filter((o) => o.kind === 'clip');
    expect(clips).toHaveLength(3);
    for (const c of clips)
      expect(c.kind === 'clip' && c.ops.every((h) => h.kind === 'line' && h.stroke.width === 1.2)).toBe(true);
    expect(polygons(ops).filter((p) => !p.fill && p.stroke?.color === 0xfff2a20c && p.stroke.width === 2)).toHaveLength(
      3,
    );
  });

  it('draws the sealant seams of a bath: three at the bathtub, one at the sink, one at the toilet', () => {
    const plan = RoomPlan.create('bath');
    // A desk gets no sealant, so adding one must leave the count at 3 + 1 + 1 = 5. The mirror and
    // door of the default bath add none either.
    plan.fixtures.push(new Fixture('d', 'desk', 'back', 0));
    const seams = lines(paint(plan, 'work')).filter((l) => l.stroke.width === 4 && l.stroke.cap === 'round');
    expect(seams).toHaveLength(5);
  });
});
