/*
 * Tests the arithmetic that turns finger movement and time into fixture positions, camera angles,
 * opacity and captions. Dragging changes a fixture in place and ends with the plan's clamp, so
 * those tests read the fixture back afterwards; the camera and timing functions return new values.
 * Wall axes are passed in as plain vectors, which keeps projection out of these tests.
 */
import { describe, expect, it } from 'vitest';
import { Fixture } from './fixture';
import { DEFAULT_ROOM_VIEW, RoomCamera } from './room_camera';
import { demoCamera, dragFixture, idealOpacity, orbit, pinchZoom, pulseAt, viewportCaption } from './room_gestures';
import type { FixtureKind } from './room_enums';
import { RoomPlan } from './room_plan';

/** A 3 × 2 × 2.5 room with one fixture of the kind on the back wall at 0.5 m. */
function room(kind: FixtureKind) {
  const plan = new RoomPlan({
    id: 'r',
    kind: 'bath',
    name: 'R',
    length: 3,
    width: 2,
    height: 2.5,
    tile: RoomPlan.create('bath').tile,
  });
  const f = new Fixture('f', kind, 'back', 0.5);
  // The fixture keeps its default sizes; the clamp results below depend on them.
  plan.fixtures.push(f);
  return { plan, f };
}

// one metre along the wall is 100 px to the right, one metre up is 100 px up
const ALONG = { x: 100, y: 0 };
/**
 * Canvas y grows downward, hence the minus.
 */
const UP = { x: 0, y: -100 };

describe('dragging a fixture', () => {
  it('moves it along its wall by the step over the axis', () => {
    const { plan, f } = room('window');
    // The step's share of the axis is 50 × 100 / 100² = 0.5 m, added to the starting 0.5.
    dragFixture(plan, f, { x: 50, y: 0 }, ALONG, UP);
    expect(f.offset).toBeCloseTo(1.0, 9);
  });

  it('leaves a wall seen edge-on alone', () => {
    const { plan, f } = room('window');
    // The squared lengths are 0.5 and 0.09, both under the limit of 1. Without that limit the up
    // axis would give 500 × 0.3 / 0.09, about 1667 m.
    dragFixture(plan, f, { x: 500, y: -500 }, { x: 0.5, y: 0.5 }, { x: 0.3, y: 0 });
    expect(f.offset).toBe(0.5);
    expect(f.elevation).toBe(0.85);
  });

  // The two zeros have different causes: the bathtub stands on the floor, while the door is an
  // opening excluded by kind. For the others 20 px up is 0.2 m.
  it.each<[FixtureKind, number]>([
    ['door', 0],
    ['bathtub', 0],
    ['window', 0.85 + 0.2],
    ['radiator', 0.15 + 0.2],
  ])('a %s dragged up ends at elevation %f', (kind, elevation) => {
    const { plan, f } = room(kind);
    dragFixture(plan, f, { x: 0, y: -20 }, ALONG, UP);
    expect(f.elevation).toBeCloseTo(elevation, 9);
  });

  it('keeps a window within the clamp: its top at the ceiling, its bottom on the floor', () => {
    const { plan, f } = room('window');
    // 1000 px asks for 10 m, so the clamp decides: 2.5 − 1.4 = 1.1 m at the top, and later 0 at
    // the floor and 3 − 1.2 = 1.8 m along the wall.
    dragFixture(plan, f, { x: 0, y: -1000 }, ALONG, UP);
    expect(f.elevation).toBeCloseTo(2.5 - 1.4, 9);
    dragFixture(plan, f, { x: 1000, y: 1000 }, ALONG, UP);
    expect(f.elevation).toBe(0);
    expect(f.offset).toBeCloseTo(3 - 1.2, 9);
  });
});

describe('the camera', () => {
  it('orbits by 0.006 and 0.004 per pixel and stops at the limits', () => {
    // Yaw goes from −0.2 to −0.2 − 10 × 0.006, pitch from 0.5 to 0.5 + 10 × 0.004.
    const c = orbit(DEFAULT_ROOM_VIEW, { x: 10, y: 10 });
    expect(c.yaw).toBeCloseTo(-0.26, 9);
    expect(c.pitch).toBeCloseTo(0.54, 9);
    expect(orbit(DEFAULT_ROOM_VIEW, { x: -1000, y: 1000 })).toMatchObject({ yaw: 0.95, pitch: 1.15 });
    expect(orbit(DEFAULT_ROOM_VIEW, { x: 1000, y: -1000 })).toMatchObject({ yaw: -0.95, pitch: 0.12 });
  });

  it('pinches from the zoom the gesture began with, within 0.6 .. 2.2', () => {
    const start = new RoomCamera(0, 0.5, 1.5);
    // 1.5 × 1.2 = 1.8: the current camera's zoom of 1 plays no part, so repeated updates within
    // one pinch do not compound.
    expect(pinchZoom(DEFAULT_ROOM_VIEW, start, 1.2).zoom).toBeCloseTo(1.8, 9);
    expect(pinchZoom(DEFAULT_ROOM_VIEW, start, 3).zoom).toBe(2.2);
    expect(pinchZoom(DEFAULT_ROOM_VIEW, start, 0.1).zoom).toBe(0.6);
  });

  // The ends match, so a repeated demo joins up without a jump.
  it.each([
    [0, -0.85, 0.42],
    [0.5, 0.7, 0.54],
    [1, -0.85, 0.42],
  ])('the demo at t = %f looks from yaw %f, pitch %f, zoom kept', (t, yaw, pitch) => {
    const c = demoCamera(new RoomCamera(0, 0.5, 1.7), t);
    expect(c.yaw).toBeCloseTo(yaw, 9);
    expect(c.pitch).toBeCloseTo(pitch, 9);
    expect(c.zoom).toBe(1.7);
  });
});

describe('the demo and the pulse', () => {
  // A null time means no demo, and the view decides. With a time the view is ignored: at 0.9
  // 'work' still shows the finished room. The fade at 0.5 is (0.5 − 0.42) / 0.16 = 0.5, and the
  // caption changes at exactly that moment.
  it.each([
    [null, 'work', 0, 'Крутите пальцем · предмет — тяните'],
    [null, 'ideal', 1, 'Крутите пальцем · предмет — тяните'],
    [null, 'plan', 0, 'План сверху · двигайте предметы вдоль стен'],
    [0.3, 'work', 0, 'Оранжевым — что меняем'],
    [0.5, 'work', 0.5, 'Так будет после ремонта'],
    [0.58, 'ideal', 1, 'Так будет после ремонта'],
    [0.9, 'work', 1, 'Так будет после ремонта'],
  ] as const)('demo %s in %s: opacity %f, "%s"', (t, view, opacity, caption) => {
    expect(idealOpacity(t, view)).toBeCloseTo(opacity, 9);
    expect(viewportCaption(t, view)).toBe(caption);
  });

  it('the pulse runs 0 → 1 in 1300 ms and back', () => {
    // 1950 ms is phase 1.5, folded back to 2 − 1.5 = 0.5; 2600 ms is a full period and wraps to 0.
    expect([0, 650, 1300, 1950, 2600].map(pulseAt)).toEqual([0, 0.5, 1, 0.5, 0]);
  });
});
