/*
 * Pins vector arithmetic, wall coordinates, the fitted perspective camera and surface shading to
 * worked numbers. The camera cases build a Projector for a 4 × 3 × 2.5 room on a 400 × 300 canvas
 * and compare its axes, scale and projected points with fixed values. A change to the eye
 * distance, the canvas margin or the light direction therefore shows up here as different numbers.
 * The shading cases need neither a room nor a camera.
 */
import { describe, expect, it } from 'vitest';
import { Projector } from './projector';
import { RoomCamera } from './room_camera';
import { Room3dStyle } from './room3d_style';
import { TileSize } from './room_kind';
import { RoomPlan } from './room_plan';
import { V3 } from './v3';
import { wallCenter, wallPoint } from './wall_frame';

const room = (length: number, width: number, height: number) =>
  new RoomPlan({ id: 'r', kind: 'living', name: 'x', length, width, height, tile: new TileSize(300, 600, '30×60') });

/**
 * Checks z only when three numbers are wanted, so room points and canvas points share the helper.
 */
const close = (got: { x: number; y: number; z?: number }, want: number[], digits = 3) => {
  expect(got.x).toBeCloseTo(want[0], digits);
  expect(got.y).toBeCloseTo(want[1], digits);
  if (want.length > 2) expect(got.z).toBeCloseTo(want[2], digits);
};

describe('V3', () => {
  it.each([
    ['a + b', new V3(1, 2, 3).add(new V3(4, 5, 6)), [5, 7, 9]],
    ['a − b', new V3(1, 2, 3).sub(new V3(4, 5, 6)), [-3, -3, -3]],
    ['a × s', new V3(1, -2, 3).times(2), [2, -4, 6]],
    ['x cross y', new V3(1, 0, 0).cross(new V3(0, 1, 0)), [0, 0, 1]],
    ['unit of (3, 0, 4)', new V3(3, 0, 4).unit(), [0.6, 0, 0.8]],
    ['unit of zero', new V3(0, 0, 0).unit(), [0, 0, 0]],
  ])('%s', (_name, v, want) => close(v, want, 12));

  it('measures its length and dot products', () => {
    expect(new V3(3, 0, 4).length).toBe(5);
    expect(new V3(1, 2, 3).dot(new V3(4, 5, 6))).toBe(32);
  });
});

describe('wallPoint', () => {
  const plan = room(4, 3, 2.5);
  // The numbers are the distance along the wall, the height and the distance into the room. Along
  // runs left to right for someone facing the wall from inside, so the left wall starts at the
  // open front: z is 3 − 1 = 2, but 1 on the right wall.
  it.each([
    ['back', [1, 2, 0.5]],
    ['left', [0.5, 2, 2]],
    ['right', [3.5, 2, 1]],
  ] as const)('puts (1, 2, 0.5) of the %s wall at %j', (wall, want) => {
    close(wallPoint(plan, wall, 1, 2, 0.5), [...want], 12);
  });

  it('finds a wall’s middle', () => {
    close(wallCenter(plan, 'back'), [2, 1.25, 0], 12);
  });
});

describe('Projector', () => {
  const plan = room(4, 3, 2.5);
  const size = { width: 400, height: 300 };

  it('fits the room for a camera in front', () => {
    const p = new Projector(plan, new RoomCamera(0, 0.5, 1), size);
    // The target is (2, 0.42 × 2.5, 1.5) and the eye stands 2.3 × 4 = 9.2 away, so y is 1.05 + 9.2
    // × sin 0.5.
    close(p.eye, [2, 5.4607, 9.5738]);
    close(p.f, [0, -0.47943, -0.87758], 4);
    close(p.r, [1, 0, 0], 12);
    close(p.u, [0, 0.87758, -0.47943], 4);
    expect(p.scale).toBeCloseTo(617.122, 2);
    close(p.shift, [200, 149.902]);
    close(p.project(new V3(0, 0, 0)), [87.997, 161.233]);
    close(p.project(new V3(2, 0, 1.5)), [200, 208.506]);
    expect(p.depth(new V3(0, 0, 0))).toBeCloseTo(11.0198, 3);
    expect(p.depth(new V3(0, 0, 3))).toBeCloseTo(8.387, 3);
    // the outer box spans the canvas with 18 px free in the tighter direction
    const corners = [-0.12, 4.12].flatMap((x) =>
      [-0.12, 2.5].flatMap((y) => [-0.12, 3].map((z) => p.project(new V3(x, y, z)))),
    );
    // Width is the tighter direction: the box fills 400 − 2 × 18 = 364 px across, but only about
    // 255 of the 264 px allowed in height.
    expect(Math.min(...corners.map((c) => c.x))).toBeCloseTo(18, 3);
    expect(Math.max(...corners.map((c) => c.x))).toBeCloseTo(382, 3);
    expect(Math.min(...corners.map((c) => c.y))).toBeCloseTo(22.51, 2);
    expect(Math.max(...corners.map((c) => c.y))).toBeCloseTo(277.49, 2);
  });

  it('fits a turned, raised and zoomed camera about the canvas middle', () => {
    const p = new Projector(plan, new RoomCamera(0.6, 0.3, 2), size);
    close(p.eye, [6.9627, 3.7688, 8.754]);
    close(p.project(new V3(2, 0, 1.5)), [198.911, 237.25]);
  });

  it('projects a point behind the eye with the depth floor, while depth stays true', () => {
    const p = new Projector(plan, new RoomCamera(0, 0.5, 1), size);
    const behind = p.eye.sub(p.f.times(2));
    const near = p.eye.add(p.f.times(0.05));
    expect(p.depth(behind)).toBeCloseTo(-2, 9);
    // The sideways step of 0.1 is needed because points on the view axis land on one pixel at any
    // depth. With the floor, x is 0.1 / 0.05 × 617.122 + 200, about 1434.
    const q = p.project(behind.add(new V3(0.1, 0, 0)));
    expect(Number.isFinite(q.x) && Number.isFinite(q.y)).toBe(true);
    // lying at −2 or at +0.05 projects alike
    close(q, [p.project(near.add(new V3(0.1, 0, 0))).x, p.project(near.add(new V3(0.1, 0, 0))).y], 6);
  });

  it('tells front faces strictly: edge-on is not facing', () => {
    const p = new Projector(plan, new RoomCamera(0, 0.5, 1), size);
    expect(p.faces(new V3(2, 0, 0), new V3(0, 0, 1))).toBe(true);
    expect(p.faces(new V3(2, 0, 0), new V3(0, 0, -1))).toBe(false);
    // a wall whose plane runs through the eye is seen edge-on
    expect(p.faces(new V3(p.eye.x, 0, 0), new V3(1, 0, 0))).toBe(false);
  });
});

describe('Room3dStyle', () => {
  // The unit light's y is 0.7848, so up gives 0.78 + 0.22 × 0.7848 = 0.95267. Normals turned from
  // the light stay at 0.78 because the dot product is cut at zero.
  it.each([
    ['up', new V3(0, 1, 0), 0.95267],
    ['back wall', new V3(0, 0, 1), 0.88552],
    ['right wall', new V3(-1, 0, 0), 0.86633],
    ['left wall', new V3(1, 0, 0), 0.78],
    ['facing away', new V3(0, -1, 0), 0.78],
  ])('shades a %s normal by %d', (_name, n, k) => {
    expect(Room3dStyle.factor(n)).toBeCloseTo(k, 4);
  });

  it('multiplies the channels, keeps the alpha, and rounds to the nearest byte for the renderer', () => {
    // A normal of length 3 shades like a unit one: 0xdc is 220, times 0.95267 is 209.59, which
    // shaded rounds to 210, or 0xd2.
    const c = Room3dStyle.shade(0xffdcd6cd, new V3(0, 3, 0));
    expect(c.a).toBe(255);
    expect(c.r).toBeCloseTo(209.59, 2);
    expect(c.g).toBeCloseTo(203.87, 2);
    expect(c.b).toBeCloseTo(195.3, 2);
    expect(Room3dStyle.shaded(0xffdcd6cd, new V3(0, 1, 0))).toBe(0xffd2ccc3);
    expect(Room3dStyle.shade(0x80ffffff, new V3(1, 0, 0)).a).toBe(0x80);
  });
});
