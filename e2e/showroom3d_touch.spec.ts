/*
 * Plays a user's gestures on the 3D page and checks either the messages it posts or the state
 * inspect reports. Scene points are projected to screen pixels first, then taps go through the
 * touchscreen, drags through the mouse and the pinch through raw touch events. A projected point
 * holds only for the camera as it stands at that moment, so points are worked out right before the
 * gesture that uses them. FLAT is the scene in all the tests, with its mode switched to "walk" for
 * the walking one.
 */
import type { Frame, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { FLAT, inspect, messages, openShowroom, send } from './showroom3d_helpers';

/** Where a scene point shows on the screen (the page's frame fills the harness). */
const at = (frame: Frame, x: number, y: number, z: number) =>
  frame.evaluate(([x, y, z]) => window.showroomTest!.project(x, y, z)!, [x, y, z] as const);

/**
 * Moves in ten steps so that the page gets a run of move events, as from a real drag, and not one
 * jump. Both end points are fixed before the button goes down, so a camera that turns meanwhile
 * doesn't shift the target.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 10 });
  await page.mouse.up();
}

/**
 * Gives undefined while no message of that type has arrived, which is what lets the toBeTruthy
 * polls below wait for the first one.
 */
const last = async (page: Page, type: string) => (await messages(page)).filter((m) => m.type === type).at(-1);

test('taps on a wall, the floor, an item, an opening and nothing post what they hit', async ({ page }) => {
  const frame = await openShowroom(page);
  await send(page, frame, 'set', FLAT);
  // The points follow from FLAT. Opening o1 covers x from 1.6 to 3.1 on side 0, so x = 0.8 hits
  // bare wall and 2.35 the middle of the window. The floor point (1.0, 1.2) lies clear of the rug,
  // which starts at x = 1.3 and z = 1.6, and height 0.4 is the top of table i2.
  const taps: [[number, number, number] | null, Record<string, unknown>][] = [
    [[0.8, 1.5, 0.121], { type: 'wall', room: 'r1', side: 0 }],
    [[0.121, 1.8, 1.0], { type: 'wall', room: 'r1', side: 3 }],
    [[1.0, 0, 1.2], { type: 'floor', room: 'r1' }],
    [[2.4, 0.4, 2.3], { type: 'item', id: 'i2' }],
    [[2.35, 1.9, 0.06], { type: 'opening', id: 'o1', room: 'r1' }],
    [null, { type: 'deselect' }],
  ];
  for (const [point, want] of taps) {
    // The null case taps a fixed pixel near the top of the screen, where the test expects nothing
    // of the scene to be.
    const p = point ? await at(frame, ...point) : { x: 195, y: 40 };
    // Remembers how many messages came earlier, so the check sees just this tap's. Comparing with
    // a list of one also fails a tap that posts two things, such as an item and the floor under
    // it.
    const before = (await messages(page)).length;
    await page.touchscreen.tap(p.x, p.y);
    await expect.poll(async () => (await messages(page)).slice(before)).toEqual([want]);
  }
  await page.screenshot({ path: 'test-results/showroom3d-room-mode.png' });
});

test('the selected item follows a drag, the selected opening slides along its wall', async ({ page }) => {
  const frame = await openShowroom(page);
  await send(page, frame, 'set', FLAT);
  await send(page, frame, 'select', { type: 'item', id: 'i2' });
  // Drags the table one unit along x, from 2.4 to 3.4. The bounds below leave about 0.4 either way
  // for x and 0.3 for z, as the pointer's path is only roughly a straight line on the floor.
  await drag(page, await at(frame, 2.4, 0.4, 2.3), await at(frame, 3.4, 0.4, 2.3));
  await expect.poll(() => last(page, 'move')).toBeTruthy();
  const move = (await last(page, 'move')) as { id: string; x: number; z: number };
  expect(move.id).toBe('i2');
  expect(move.x).toBeGreaterThan(3.0);
  expect(move.x).toBeLessThan(3.8);
  expect(Math.abs(move.z - 2.3)).toBeLessThan(0.3);
  // the page shows the move at once, before the app answers with a new scene
  const table = (await inspect(frame)).items.find((i) => i.id === 'i2')!;
  expect(table.x).toBeCloseTo(move.x);
  // The press that starts a drag must not be reported as a tap on the item too.
  expect((await messages(page)).some((m) => m.type === 'item')).toBe(false);

  await send(page, frame, 'select', { type: 'opening', id: 'o1' });
  // The window's middle goes from 2.35 to 1.35, one unit to the left, so its offset should fall
  // from 1.6 to about 0.6; the bounds are 0.4 and 0.8.
  await drag(page, await at(frame, 2.35, 1.9, 0.06), await at(frame, 1.35, 1.9, 0.06));
  await expect.poll(() => last(page, 'openingMove')).toBeTruthy();
  const slide = (await last(page, 'openingMove')) as { id: string; offset: number; room: string };
  expect(slide).toMatchObject({ id: 'o1', room: 'r1' });
  expect(slide.offset).toBeGreaterThan(0.4);
  expect(slide.offset).toBeLessThan(0.8);
  // far past the wall's start it stops there
  await drag(page, await at(frame, 1.35, 1.9, 0.06), await at(frame, -3, 1.9, 0.06));
  // Without the stop, the offset would go to roughly 0.6 - 4.35, well below zero. Polling is
  // needed because the earlier slide has already left an openingMove message behind.
  await expect.poll(async () => ((await last(page, 'openingMove')) as { offset: number }).offset).toBe(0);
  // Goes over every message of both drags: a NaN or an infinite coordinate would slip into the
  // app's plan unnoticed otherwise.
  for (const m of await messages(page)) {
    for (const v of Object.values(m)) if (typeof v === 'number') expect(Number.isFinite(v)).toBe(true);
  }
});

test('a drag elsewhere turns the camera and posts nothing', async ({ page }) => {
  const frame = await openShowroom(page);
  await send(page, frame, 'set', FLAT);
  await send(page, frame, 'select', { type: 'item', id: 'i2' });
  const theta = (await inspect(frame)).orbit!.theta;
  // Starts on bare floor although i2 is selected: a selection alone must not turn every drag into
  // a move of the item.
  await drag(page, await at(frame, 1.0, 0, 1.2), { x: 330, y: 500 });
  await expect.poll(async () => (await inspect(frame)).orbit!.theta).not.toBeCloseTo(theta);
  // The select call sent above must not be echoed back either, or this list would not be empty.
  expect(await messages(page)).toEqual([]);
});

test('walk mode: eye height, steps and turns that stop at the walls, a floor tap walks there', async ({ page }) => {
  // some twenty calls, each waiting for its frame of software rendering
  test.slow();
  const frame = await openShowroom(page);
  await send(page, frame, 'set', { ...FLAT, mode: 'walk' });
  let s = await inspect(frame);
  expect(s.mode).toBe('walk');
  expect(s.camera.y).toBeCloseTo(1.6);
  const start = s.walk!;
  // A step or turn is animated, so the position is read again only once the animation has ended; a
  // value taken midway would fail the comparisons below.
  const settled = async () => {
    await expect.poll(async () => (await inspect(frame)).animating).toBe(false);
    return (await inspect(frame)).walk!;
  };
  await send(page, frame, 'walk', 'fwd');
  // Forward lowers z while yaw is 0, by 0.5 a step. The turns below are checked against absolute
  // angles: left gives π/6, or 30°, and right returns to 0.
  expect((await settled()).z).toBeCloseTo(start.z - 0.5);
  await send(page, frame, 'walk', 'back');
  expect((await settled()).z).toBeCloseTo(start.z);
  await send(page, frame, 'walk', 'left');
  expect((await settled()).yaw).toBeCloseTo(Math.PI / 6);
  await send(page, frame, 'walk', 'right');
  expect((await settled()).yaw).toBeCloseTo(0);
  // Ten steps of 0.5 would cover 5.0, more than the room's depth of 4.0, so the walk must be
  // stopped by the wall. The 1e-9 below only allows for rounding.
  for (let i = 0; i < 10; i++) await send(page, frame, 'walk', 'fwd');
  const nearWall = await settled();
  expect(nearWall.z).toBeGreaterThanOrEqual(0.37 - 1e-9);
  for (let i = 0; i < 4; i++) await send(page, frame, 'walk', 'back');
  await settled();
  await send(page, frame, 'reset');
  // toEqual compares exactly, so a reset has to restore the starting values themselves and not
  // merely come near them.
  expect(await settled()).toEqual(start);
  await page.screenshot({ path: 'test-results/showroom3d-walk-mode.png' });
  // a drag looks around, and comes back
  await drag(page, { x: 100, y: 400 }, { x: 300, y: 400 });
  await expect.poll(async () => (await inspect(frame)).walk!.yaw).toBeGreaterThan(0.5);
  await send(page, frame, 'reset');
  expect(await settled()).toEqual(start);
  // Projected after the reset, from the starting view, since the looking around above had moved
  // this spot on the screen. It is free floor, short of the rug's edge at z = 1.6.
  const spot = await at(frame, 2.0, 0, 1.2);
  await page.touchscreen.tap(spot.x, spot.y);
  await expect
    .poll(async () => {
      const w = (await inspect(frame)).walk!;
      return Math.hypot(w.x - 2.0, w.z - 1.2);
    })
    .toBeLessThan(0.05);
  // In walk mode a floor tap is used up by the walking; in room mode the same kind of tap posts a
  // "floor" message.
  expect(await messages(page)).toEqual([]);
  s = await inspect(frame);
  expect(s.rooms[0].wallsFaded).toEqual([false, false, false, false]);
});

test('two fingers spreading bring the camera closer, and post nothing', async ({ page }) => {
  const frame = await openShowroom(page);
  await send(page, frame, 'set', FLAT);
  const radius = (await inspect(frame)).orbit!.radius;
  const cdp = await page.context().newCDPSession(page);
  // Playwright's touchscreen can only tap, so two fingers need the DevTools protocol, which ties
  // this test to Chromium. The ids stay the same from event to event so that each finger keeps its
  // identity, and touchEnd must carry no points.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: 195 - spread, y: 420, id: 1 },
              { x: 195 + spread, y: 420, id: 2 },
            ],
    });
  await touch('touchStart', 40);
  // The half distance grows from 40 to 130 in steps of 15, so the fingers end up 260 px apart
  // after starting at 80.
  for (let i = 1; i <= 6; i++) await touch('touchMove', 40 + i * 15);
  await touch('touchEnd', 0);
  await expect.poll(async () => (await inspect(frame)).orbit!.radius).toBeLessThan(radius * 0.8);
  expect(await messages(page)).toEqual([]);
});
