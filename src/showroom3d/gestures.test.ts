/*
 * Checks how pointer input becomes messages and positions, using plain rays and points in place of
 * a renderer. Tap cases cover the slop limit and the message for what was hit; drag cases follow a
 * ray to the floor or to a wall's plane and then to a new centre or offset. The room's corner
 * stands at (1, 2), away from the origin, so a result that forgot to subtract the corner would
 * show up.
 */
import { describe, expect, it } from 'vitest';
import { dragCentre, floorHit, isTap, sidePlaneHit, slideOffset, tapMessage, TAP_SLOP, type Pick } from './gestures';
import type { RoomFrame } from './layout';

const room: RoomFrame = { x: 1, z: 2, w: 4, d: 3, h: 2.7 };

describe('taps', () => {
  it.each([
    [0, 0, true],
    [TAP_SLOP, 0, true],
    [6, 6, false],
    [0, -20, false],
  ])('a move of (%d, %d) px is a tap: %s', (dx, dy, want) => {
    // The straight-line distance counts, and the limit itself still passes: (6, 6) stays under 8
    // on each axis but is about 8.5 px long.
    expect(isTap(dx, dy)).toBe(want);
  });

  it.each<{ pick: Pick | null; want: unknown }>([
    { pick: { kind: 'wall', room: 'r2', side: 3 }, want: { type: 'wall', room: 'r2', side: 3 } },
    { pick: { kind: 'floor', room: 'r1' }, want: { type: 'floor', room: 'r1' } },
    { pick: { kind: 'item', id: 'i4' }, want: { type: 'item', id: 'i4' } },
    { pick: { kind: 'opening', room: 'r1', id: 'o2' }, want: { type: 'opening', id: 'o2', room: 'r1' } },
    { pick: null, want: { type: 'deselect' } },
  ])('a hit on $pick.kind posts $want.type', ({ pick, want }) => {
    expect(tapMessage(pick)).toEqual(want);
  });
});

describe('drags', () => {
  it('moves an item by where the finger took hold of it', () => {
    // The ray falls 2 m at 1 m per unit, so t = 2 and it lands at (2, 1); taking off the grab
    // (0.5, −0.25) leaves (1.5, 1.25).
    const hit = floorHit({ x: 0, y: 2, z: 0 }, { x: 1, y: -1, z: 0.5 });
    expect(hit).toEqual({ x: 2, z: 1 });
    expect(dragCentre(hit!, { dx: 0.5, dz: -0.25 })).toEqual({ x: 1.5, z: 1.25 });
  });

  it.each([
    { name: 'a ray towards the sky', dir: { x: 0, y: 1, z: -1 } },
    { name: 'a ray along the floor', dir: { x: 1, y: 0, z: 0 } },
    { name: 'a ray meeting the floor at the horizon', dir: { x: 1, y: -1e-5, z: 0 } },
    { name: 'a broken ray', dir: { x: Number.NaN, y: -1, z: 0 } },
  ])('posts nothing for $name', ({ dir }) => {
    // The first two rays fail the downward check. The horizon ray passes it but lands 200,000 m
    // away, beyond the 200 m limit, and the NaN ray is stopped only by the final finite check.
    const hit = floorHit({ x: 0, y: 2, z: 0 }, dir);
    expect(hit === null || dragCentre(hit, { dx: 0, dz: 0 }) === null).toBe(true);
  });

  it.each([
    { name: 'along the top wall', side: 0 as const, to: { x: 2.5, z: 2.2 }, want: 1.5 },
    { name: 'past the wall’s end', side: 0 as const, to: { x: 9, z: 2.2 }, want: 4 - 0.9 },
    { name: 'past its start', side: 0 as const, to: { x: -9, z: 2.2 }, want: 0 },
    { name: 'along the left wall, by z', side: 3 as const, to: { x: 1.1, z: 2.5 }, want: 1.5 },
  ])('slides an opening $name and keeps it on its wall', ({ side, to, want }) => {
    const from = { x: 2, z: 2 };
    // Only movement along the side counts: 0.5 m from offset 1 gives 1.5, while the drag to x = 9
    // would give 8 and is held at 3.1.
    expect(slideOffset(room, side, { offset: 1, width: 0.9 }, from, to)).toBeCloseTo(want);
  });

  it('keeps an opening wider than its wall at the wall’s start', () => {
    // The room left over would be 3 − 5 = −2; it is raised to 0 first, so the 2 m drag cannot push
    // the offset below or above 0.
    expect(slideOffset(room, 1, { offset: 0, width: 5 }, { x: 5, z: 2 }, { x: 5, z: 4 })).toBe(0);
  });

  it('meets a side’s plane in front of the eye only', () => {
    // 2.12 is the top wall's inner face, the room's z of 2 plus the wall thickness. Reversing the
    // ray makes t negative, and in the last case the ray has no x part, so it runs along the right
    // wall's plane.
    expect(sidePlaneHit(0, 2.12, { x: 3, y: 1, z: 6 }, { x: 0, y: 0, z: -1 })).toEqual({ x: 3, z: 2.12 });
    expect(sidePlaneHit(0, 2.12, { x: 3, y: 1, z: 6 }, { x: 0, y: 0, z: 1 })).toBeNull();
    expect(sidePlaneHit(1, 4.88, { x: 3, y: 1, z: 6 }, { x: 0, y: 0, z: 1 })).toBeNull();
  });
});
