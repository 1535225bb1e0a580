/*
 * Checks the geometry computed from a scene: walls cut around openings, furniture turned and
 * scaled, colours read, scenes compared, and tall furniture picked out beside faded walls. Small
 * builders supply a valid room or item, and each case overrides just what it is about. Three.js
 * comes in for one purpose, to confirm that the yaw handed to it turns an item the same way as the
 * plan's own formula.
 */
import { Object3D, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { ShowroomItem, ShowroomRoom, ShowroomScene } from '../features/showroom/domain/showroom_protocol';
import {
  diffScenes,
  hidesRoom,
  DOOR_TOP,
  itemPoint,
  placeItem,
  placeRoom,
  sceneColor,
  wallSpans,
  WALL_THICKNESS as T,
  WINDOW_BOTTOM,
  WINDOW_TOP,
} from './layout';

/**
 * One paint object serves all four walls; the tests only read it.
 */
const paint = { type: 'paint', color: '#EEEEEE' };
/**
 * The default room covers x from 1 to 5 and z from 2 to 5, which is where the expected box edges
 * below come from.
 */
const room = (over: Partial<ShowroomRoom> = {}): ShowroomRoom => ({
  id: 'r',
  x: 1.0,
  z: 2.0,
  w: 4.0,
  d: 3.0,
  h: 2.7,
  walls: [paint, paint, paint, paint],
  floor: { type: 'tile', color: '#DDDDDD', grout: '#9A948C' },
  openings: [],
  ...over,
});
/**
 * Sides count 0 top, 1 right, 2 bottom, 3 left, and the offset runs from the side's start at its
 * smaller x or z.
 */
const door = (id: string, side: number, offset: number, width: number) => ({ id, side, offset, width, window: false });
const win = (id: string, side: number, offset: number, width: number) => ({ id, side, offset, width, window: true });
/**
 * Each piece becomes [a0, a1, y0, y1], rounded to the millimetre so the tables can be compared
 * exactly.
 */
const spans = (s: ReturnType<typeof wallSpans>) => s.map((p) => [p.a0, p.a1, p.y0, p.y1].map((v) => +v.toFixed(3)));

describe('wall pieces around openings', () => {
  const doorHole = (a0: number, a1: number) => ({ a0, a1, y0: 0, y1: DOOR_TOP });
  const windowHole = (a0: number, a1: number) => ({ a0, a1, y0: WINDOW_BOTTOM, y1: WINDOW_TOP });
  it.each([
    { name: 'a plain wall', holes: [], want: [[0, 4, 0, 2.7]] },
    {
      name: 'a door in the middle',
      holes: [doorHole(1, 2)],
      want: [
        [0, 1, 0, 2.7],
        [1, 2, 2.05, 2.7],
        [2, 4, 0, 2.7],
      ],
    },
    {
      name: 'a window at each end',
      holes: [windowHole(0, 1), windowHole(3, 4)],
      want: [
        [0, 1, 0, 0.85],
        [0, 1, 2.25, 2.7],
        [1, 3, 0, 2.7],
        [3, 4, 0, 0.85],
        [3, 4, 2.25, 2.7],
      ],
    },
    {
      name: 'two touching doors make one hole',
      holes: [doorHole(1, 2), doorHole(2, 3)],
      want: [
        [0, 1, 0, 2.7],
        [1, 3, 2.05, 2.7],
        [3, 4, 0, 2.7],
      ],
    },
    {
      name: 'a window over a door: what both take is open',
      holes: [doorHole(1, 2), windowHole(1.5, 2.5)],
      want: [
        [0, 1, 0, 2.7],
        [1, 1.5, 2.05, 2.7],
        [1.5, 2, 2.25, 2.7],
        [2, 2.5, 0, 0.85],
        [2, 2.5, 2.25, 2.7],
        [2.5, 4, 0, 2.7],
      ],
    },
  ])('$name', ({ holes, want }) => {
    // In the overlap from 1.5 to 2 the door opens 0 to 2.05 and the window 0.85 to 2.25, so only
    // 2.25 to 2.7 stays solid. Touching doors leave equal ranges on both stretches, which is why
    // these join into one piece from 1 to 3.
    expect(spans(wallSpans(4, 2.7, holes))).toEqual(want);
  });

  it('keeps an opening wider than its wall within the wall, and a door as tall as a low ceiling', () => {
    // The door asks for −1 to 8 along a 4 m wall and is cut to 0 to 4; its top of 2.05 is lowered
    // to the 2.0 ceiling.
    const r = placeRoom(room({ h: 2.0, openings: [door('d', 0, -1.0, 9.0)] }));
    expect(r.openings).toHaveLength(1);
    expect(r.openings[0].box).toMatchObject({ x0: 1.0, x1: 5.0, y0: 0, y1: 2.0 });
    // nothing of the top wall is left: the door fills it from floor to ceiling
    expect(r.walls[0].boxes).toEqual([]);
  });

  it('places walls inside the room, the side walls between the top and bottom ones', () => {
    const r = placeRoom(room());
    // The list follows side order: top, right, bottom, left. The side walls give up one thickness
    // at each end, so no corner is filled twice.
    expect(r.walls.map((w) => w.boxes)).toEqual([
      [{ x0: 1, x1: 5, y0: 0, y1: 2.7, z0: 2, z1: 2 + T }],
      [{ x0: 5 - T, x1: 5, y0: 0, y1: 2.7, z0: 2 + T, z1: 5 - T }],
      [{ x0: 1, x1: 5, y0: 0, y1: 2.7, z0: 5 - T, z1: 5 }],
      [{ x0: 1, x1: 1 + T, y0: 0, y1: 2.7, z0: 2 + T, z1: 5 - T }],
    ]);
  });

  it('drops openings off their wall or on no side, and keeps odd sizes drawable', () => {
    // Width −3 and depth NaN both become 0.05 m. Side 7 does not exist, the window at 8.0 shrinks
    // to nothing at the wall's end, and the last door has zero width.
    const r = placeRoom(
      room({ w: -3, d: Number.NaN, openings: [door('a', 7, 0.1, 0.5), win('b', 1, 8.0, 1.0), door('c', 0, 0, 0)] }),
    );
    expect(r.openings).toEqual([]);
    expect(r.frame.w).toBeGreaterThan(0);
    expect(r.frame.d).toBeGreaterThan(0);
  });
});

describe('furniture', () => {
  const item = (over: Partial<ShowroomItem> = {}): ShowroomItem => ({
    id: 'i',
    kind: 'wardrobe',
    x: 2.0,
    z: 3.0,
    w: 1.8,
    d: 0.6,
    h: 2.4,
    rot: 0,
    color: '#EFEBE4',
    ...over,
  });

  // the front of an item (its frame's +z) faces the room's bottom side at 0 and turns clockwise on the plan
  it.each([
    { rot: 0, front: [0, 1] },
    { rot: 90, front: [-1, 0] },
    { rot: 180, front: [0, -1] },
    { rot: 270, front: [1, 0] },
    { rot: -90, front: [1, 0] },
  ])('at $rot° its front faces $front, and three.js turns it the same way', ({ rot, front }) => {
    const it = item({ rot });
    // The point 1 m in front of the item's centre; at 90° it moves to −x, the left side of the
    // plan.
    const p = itemPoint(it, 0, 1);
    // Adding 0 turns a rounded −0 into 0, which toEqual would otherwise treat as different.
    expect([p.x - it.x, p.z - it.z].map((v) => Math.round(v) + 0)).toEqual(front);
    const o = new Object3D();
    const placed = placeItem(it);
    o.position.set(placed.x, 0, placed.z);
    o.rotation.y = placed.yaw;
    // Setting position and rotation does not refresh matrixWorld, so it must be updated before the
    // point is transformed.
    o.updateMatrixWorld();
    const w = new Vector3(0, 0, 1).applyMatrix4(o.matrixWorld);
    expect(w.x).toBeCloseTo(p.x);
    expect(w.z).toBeCloseTo(p.z);
  });

  it('is made of its kind’s boxes in metres, translucent colours kept', () => {
    // Sizes go to the box builder in centimetres and come back divided by 100, centred on the
    // item: a width of 1.7 m spans −0.85 to 0.85.
    const bed = placeItem(item({ kind: 'doubleBed', w: 1.7, d: 2.1, h: 1.0, color: '#E8E2D8' }));
    expect(bed.boxes).toHaveLength(6);
    expect(bed.boxes[0]).toMatchObject({ x0: -0.85, x1: 0.85, y0: 0, y1: 1 });
    const shower = placeItem(item({ kind: 'shower', w: 0.9, d: 0.9, h: 2.0 }));
    // Opacity is the colour's top byte over 255, here 0.8.
    expect(shower.boxes[1].opacity).toBeCloseTo(0xcc / 255);
    // An unknown kind still yields a box, and the bad sizes are replaced first: −1 is raised to
    // 0.005 m and infinity falls back to 0.05 m.
    expect(placeItem(item({ kind: 'spaceship', w: -1, h: Number.POSITIVE_INFINITY })).boxes).toHaveLength(1);
  });

  it.each([
    ['#C9A27C', 0xc9a27c],
    ['c9a27c', 0xc9a27c],
    ['#80C9A27C', 0xc9a27c],
    ['red', 0xdddddd],
    ['#C9A27CZZ', 0xdddddd],
    ['<b>', 0xdddddd],
  ])('reads the colour %s', (text, want) => {
    // With eight digits the first two are alpha and are dropped. The pattern must match the whole
    // text, so a valid start followed by ZZ still gives the grey fallback.
    expect(sceneColor(text)).toBe(want);
  });
});

describe('diffScenes', () => {
  const scene = (rooms: ShowroomRoom[], items: ShowroomItem[] = []): ShowroomScene => ({
    mode: 'room',
    focus: 'a',
    rooms,
    items,
  });
  const item = (id: string, x = 1.0): ShowroomItem => ({
    id,
    kind: 'sofa',
    x,
    z: 1.0,
    w: 2.2,
    d: 0.98,
    h: 0.82,
    rot: 0,
    color: '#D9D2C7',
  });

  it('tells what was added, changed and removed, by room and item id', () => {
    const before = scene([room({ id: 'a' }), room({ id: 'b' })], [item('i1'), item('i2')]);
    const after = scene(
      [room({ id: 'a', openings: [door('d', 2, 0.5, 0.9)] }), room({ id: 'c' })],
      [item('i1'), item('i2', 2.0), item('i3')],
    );
    // Room a changed because it gained a door, and i2 because it moved 1 m; i1 is a fresh but
    // equal object and is not reported.
    expect(diffScenes(before, after)).toEqual({
      rooms: { added: ['c'], changed: ['a'], removed: ['b'] },
      items: { added: ['i3'], changed: ['i2'], removed: [] },
    });
  });

  it('sees nothing in an equal scene, everything in the first, and keeps rooms of one id apart', () => {
    // The second room a is keyed with a suffix, so it does not overwrite the first in the
    // comparison.
    const s = scene([room({ id: 'a' }), room({ id: 'a', x: 9 })], [item('i1')]);
    // The clone shares no objects with the original, so an empty result shows that content is
    // compared, not identity.
    expect(diffScenes(s, structuredClone(s))).toEqual({
      rooms: { added: [], changed: [], removed: [] },
      items: { added: [], changed: [], removed: [] },
    });
    // With no earlier scene everything counts as added, and both rooms named a appear under
    // separate keys.
    expect(diffScenes(null, s).rooms.added).toHaveLength(2);
  });
});

describe('hidesRoom', () => {
  const f = { x: 0, z: 0, w: 4, d: 3, h: 2.7 };
  const wardrobe = (over: Partial<ShowroomItem>): ShowroomItem => ({
    id: 'i',
    kind: 'wardrobe',
    x: 2,
    z: 2.4,
    w: 1.8,
    d: 0.6,
    h: 2.4,
    rot: 0,
    color: '#EFEBE4',
    ...over,
  });
  // Flags are indexed by side, so the third one is the bottom wall.
  const bottomFaded = [false, false, true, false];
  it.each([
    { name: 'a wardrobe 0.6 m from the faded bottom wall', item: wardrobe({}), faded: bottomFaded, want: true },
    { name: 'the same wardrobe 1.1 m high', item: wardrobe({ h: 1.1 }), faded: bottomFaded, want: false },
    { name: 'the wall not faded', item: wardrobe({}), faded: [false, false, false, false], want: false },
    { name: 'in the middle of the room', item: wardrobe({ z: 1.5, w: 0.6 }), faded: bottomFaded, want: false },
    {
      name: 'by the faded right wall',
      item: wardrobe({ x: 3.7, z: 1.5 }),
      faded: [false, true, false, false],
      want: true,
    },
    { name: 'in the next room', item: wardrobe({ x: 5 }), faded: [false, true, false, false], want: false },
  ])('$name: $want', ({ item, faded, want }) => {
    // The wardrobe's reach is 1.8 / 2 + 0.35 = 1.25 m, more than its 0.6 m to the bottom wall. At
    // exactly 1.1 m high it is not tall enough. Mid-room the narrower one reaches 0.65 m with the
    // wall 1.5 m away. At x = 5 the check that the centre lies in the room must come first, since
    // the distance to the right wall would be −1 and pass.
    expect(hidesRoom(item, f, faded)).toBe(want);
  });
});
