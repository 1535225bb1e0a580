/*
 * Checks the orbit and walk camera numbers without a renderer, on one room of 4 by 3 m whose
 * corner is the origin. Orbit cases look at the start view and at how broken or extreme input is
 * clamped. Walk cases chain steps, feeding each returned position into the next call, so they
 * cover turning, moving and stopping at walls together.
 */
import { describe, expect, it } from 'vitest';
import {
  clampOrbit,
  defaultOrbit,
  EYE_HEIGHT,
  orbitEye,
  PHI_MAX,
  startWalk,
  walkFov,
  walkStep,
  WALK_STEP,
  type Walk,
} from './camera_math';
import type { RoomFrame } from './layout';

const room: RoomFrame = { x: 0, z: 0, w: 4, d: 3, h: 2.7 };

describe('the orbit', () => {
  it('starts over the room’s middle, farther off for a phone held upright', () => {
    // Both views need a reach of 2 m. At 1.5 the vertical half angle of 25° is the narrower and
    // gives about 5.2 m; at 0.46 the horizontal one, about 12°, gives about 10 m.
    const wide = defaultOrbit(room, 0, 1.5);
    const tall = defaultOrbit(room, 0, 0.46);
    expect([wide.tx, wide.tz]).toEqual([2, 1.5]);
    expect(tall.radius).toBeGreaterThan(wide.radius);
  });

  it.each([
    { name: 'a drag far down', phi: 5, radius: 10 },
    { name: 'a pinch far in', phi: 1, radius: 0.01 },
    { name: 'a broken number', phi: Number.NaN, radius: Number.NaN },
  ])('never goes below the floor or into nothing: $name', ({ phi, radius }) => {
    // For this room the radius is held within 1.8 to 28, so 0.01 and NaN both become 1.8, and a
    // NaN phi becomes 0.9.
    const o = clampOrbit(room, { ...defaultOrbit(room), phi, radius });
    expect(o.phi).toBeLessThanOrEqual(PHI_MAX);
    expect(orbitEye(o).y).toBeGreaterThan(0.5);
    expect(Number.isFinite(o.radius) && o.radius > 1).toBe(true);
  });
});

describe('walking', () => {
  // Rounding hides the floating-point residue that sine and cosine leave after turns.
  const at = (w: Walk) => [w.x, w.z].map((v) => +v.toFixed(3));

  it('steps half a metre forward and back and turns by 30°', () => {
    const w = startWalk(room);
    expect(EYE_HEIGHT).toBe(1.6);
    const fwd = walkStep(room, w, 'fwd');
    expect(at(fwd)).toEqual([w.x, +(w.z - WALK_STEP).toFixed(3)]);
    expect(at(walkStep(room, fwd, 'back'))).toEqual(at(w));
    const left = walkStep(room, w, 'left');
    expect(left.yaw).toBeCloseTo(Math.PI / 6);
    // facing left (−x) after three turns, a step goes along −x
    const facingLeft = [1, 2, 3].reduce((s) => walkStep(room, s, 'left'), w);
    expect(at(walkStep(room, facingLeft, 'fwd'))).toEqual([+(w.x - WALK_STEP).toFixed(3), +w.z.toFixed(3)]);
    expect(walkStep(room, w, 'right').yaw).toBeCloseTo(-Math.PI / 6);
  });

  it('stops a step short of a wall', () => {
    let w = startWalk(room);
    // From z = 2.1 the steps reach 0.6, and the next is held at 0.37: wall thickness 0.12 plus
    // clearance 0.25.
    for (let i = 0; i < 20; i++) w = walkStep(room, w, 'fwd');
    expect(w.z).toBeGreaterThan(0.12);
    expect(w.z).toBeLessThan(0.5);
    for (let i = 0; i < 40; i++) w = walkStep(room, w, 'back');
    expect(w.z).toBeLessThan(3 - 0.12);
  });
});

describe('walkFov', () => {
  it.each([
    [1.6, 50],
    [1, 65],
    [0.46, 95],
    [Number.NaN, 65],
  ])('at an aspect of %d looks %d° up and down', (aspect, want) => {
    // At 1.6 the formula gives about 43°, raised to 50; at 0.46 about 108°, lowered to 95; NaN
    // counts as an aspect of 1.
    expect(walkFov(aspect)).toBeCloseTo(want);
  });
});
