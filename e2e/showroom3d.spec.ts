/*
 * Drives a 3D showroom page inside a frame by sending it calls from the harness around it, and
 * checks the result through the state that `inspect` reports instead of comparing pictures. A test
 * usually opens the frame, sends a scene with `set`, sends further calls such as `focus` or
 * `rotate`, and reads the state again. Changes that take time, such as textures and camera turns,
 * are polled for. The last two tests cover calls that must be ignored and a browser without WebGL.
 */
import { test, expect } from './fixtures';
import { FLAT, inspect, messages, openShowroom, send, stripesPng } from './showroom3d_helpers';

test('software WebGL draws the starter flat with a papered wall, a tiled floor and the focus tint', async ({
  page,
}) => {
  await page.goto('/harness/showroom3d.html');
  // Asks the browser directly first, so a missing WebGL 2 shows up here and not as a puzzling
  // failure in the scene checks.
  const gl2 = await page.evaluate(() => document.createElement('canvas').getContext('webgl2') !== null);
  expect(gl2).toBe(true);
  const frame = await openShowroom(page);
  // the texture may come before the scene that names it
  await send(page, frame, 'texture', 'wp-1', await stripesPng(page));
  await send(page, frame, 'set', await page.evaluate(() => window.starterScene()));
  await send(page, frame, 'focus', { walls: [0, 1, 2, 3], floor: true });
  // The wall gets its picture some time after the calls, so it is polled. Once it is there the
  // scene has been applied too, and a single reading is enough for the checks below.
  await expect.poll(async () => (await inspect(frame)).rooms[0].wallPictures[0]).toBe('wp-1');
  const s = await inspect(frame);
  expect(s.rooms).toHaveLength(5);
  expect(s.items).toHaveLength(15);
  expect(s.rooms[0]).toMatchObject({ floorPattern: true, floorTinted: true, wallsTinted: [true, true, true, true] });
  // The focus call names walls and the floor but no room, and it is the first room that takes the
  // tint.
  expect(s.rooms[1]).toMatchObject({ floorTinted: false, wallsTinted: [false, false, false, false] });
  // the living room's window and door cut their walls
  expect(s.rooms[0].wallPieces).toEqual([4, 1, 3, 1]);
  await page.screenshot({ path: 'test-results/showroom3d-starter.png' });
  await send(page, frame, 'rotate', -90.0);
  await expect.poll(async () => (await inspect(frame)).animating).toBe(false);
  await page.screenshot({ path: 'test-results/showroom3d-starter-turned.png' });
});

test('focus and selection follow their calls; a texture sent after its scene dresses the wall', async ({ page }) => {
  const frame = await openShowroom(page);
  await send(page, frame, 'set', FLAT);
  // The scene names the texture before it has been sent, so the wall stays without a picture until
  // then.
  expect((await inspect(frame)).rooms[0].wallPictures[0]).toBeNull();
  await send(page, frame, 'texture', 'wp-1', await stripesPng(page));
  await expect.poll(async () => (await inspect(frame)).rooms[0].wallPictures).toEqual(['wp-1', null, null, null]);

  // The unknown id is skipped without spoiling the other two.
  await send(page, frame, 'focus', { items: ['i2', 'i7', 'nope'] });
  let s = await inspect(frame);
  expect(s.items.filter((i) => i.tinted).map((i) => i.id)).toEqual(['i2', 'i7']);
  expect(s.rooms[0].floorTinted).toBe(false);
  // A new focus replaces the old one: the tinted items from the call before must lose their tint.
  await send(page, frame, 'focus', { walls: [1] });
  s = await inspect(frame);
  expect(s.rooms[0].wallsTinted).toEqual([false, true, false, false]);
  expect(s.items.some((i) => i.tinted)).toBe(false);

  // The final `null` clears the selection. The state is read without polling, so this relies on a
  // call having taken effect by the time `send` resolves.
  for (const sel of [{ type: 'item', id: 'i6' }, { type: 'opening', id: 'o3' }, null]) {
    await send(page, frame, 'select', sel);
    expect((await inspect(frame)).selection).toEqual(sel);
  }
  // an id the scene does not have outlines nothing
  await send(page, frame, 'select', { type: 'item', id: 'gone' });
  expect((await inspect(frame)).selection).toBeNull();
});

test('a new scene rebuilds only what changed; a removed room takes its pieces along', async ({ page }) => {
  const frame = await openShowroom(page);
  await send(page, frame, 'set', FLAT);
  // `FLAT` is shared by the tests in this file, so a deep copy is changed instead of the original.
  const wider = structuredClone(FLAT);
  wider.rooms[0].openings[0].width = 2.0;
  // Removes the last room, which leaves `r1`.
  wider.rooms.pop();
  wider.items = wider.items.filter((i) => i.id !== 'i6');
  await send(page, frame, 'set', wider);
  const s = await inspect(frame);
  expect(s.rooms.map((r) => r.id)).toEqual(['r1']);
  expect(s.items.map((i) => i.id)).toEqual(['i1', 'i2', 'i3', 'i4', 'i5', 'i7']);
  // the flat's group holds one room and six items now
  expect(s.objects).toBe(7);
});

test('rotate, tour and reset move the orbit camera', async ({ page }) => {
  const frame = await openShowroom(page);
  await send(page, frame, 'set', FLAT);
  // Reads the camera's horizontal angle in radians afresh on each call, so it can be handed to
  // `poll` as it is.
  const theta = async () => (await inspect(frame)).orbit!.theta;
  const start = await theta();
  await send(page, frame, 'rotate', 90.0);
  await expect.poll(async () => (await inspect(frame)).animating).toBe(false);
  // 90 degrees is a quarter turn, so the angle grows by π/2. The comparison allows for small
  // rounding differences.
  expect(await theta()).toBeCloseTo(start + Math.PI / 2);
  await send(page, frame, 'rotate', -90.0);
  await expect.poll(theta).toBeCloseTo(start);

  await send(page, frame, 'tour', true);
  // The tour keeps turning, so there is no final angle to wait for; a small move past the start is
  // proof enough.
  await expect.poll(theta).toBeGreaterThan(start + 0.02);
  await send(page, frame, 'tour', false);
  expect((await inspect(frame)).touring).toBe(false);

  await send(page, frame, 'reset');
  await expect.poll(async () => (await inspect(frame)).animating).toBe(false);
  // Reset goes to the angle 0, not back to wherever the camera stood when the scene was set.
  expect(await theta()).toBeCloseTo(0);
  // the eye stays above the floor and the near walls fade out of its way
  const s = await inspect(frame);
  expect(s.camera.y).toBeGreaterThan(1);
  expect(s.rooms[0].wallsFaded[2]).toBe(true);
  expect(s.rooms[0].wallsFaded[0]).toBe(false);
  // and the tall plant by the faded wall goes faint, the low sofa does not
  expect(s.items.filter((i) => i.faint).map((i) => i.id)).toEqual(['i5']);
});

test('with reduced motion a turn happens at once', async ({ page }) => {
  // Set before the frame opens, so the page sees the preference from its start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const frame = await openShowroom(page);
  await send(page, frame, 'set', FLAT);
  const start = (await inspect(frame)).orbit!.theta;
  await send(page, frame, 'rotate', 90.0);
  // Read once and without polling on purpose: waiting would let an animated turn pass as well.
  const s = await inspect(frame);
  expect(s.animating).toBe(false);
  expect(s.orbit!.theta).toBeCloseTo(start + Math.PI / 2);
});

test('calls of the wrong shape, from another window or another origin, change nothing', async ({ page, baseURL }) => {
  const frame = await openShowroom(page);
  await send(page, frame, 'set', FLAT);
  // A scene without rooms. If one of the calls carrying it got through, the two rooms of `FLAT`
  // would vanish, and the check below would notice.
  const empty = { mode: 'room', focus: 'x', rooms: [], items: [] };
  await page.evaluate(
    ([empty]) => {
      // Seven calls with different faults: an unknown mode, a coordinate that is not a number, a
      // web address as a texture, an angle given as text, an unknown operation, a bare string, and
      // a foreign channel name.
      window.send('set', { ...empty, mode: 'fly' });
      window.send('set', { ...empty, rooms: [{ id: 'r', x: 'NaN' }] });
      window.send('texture', 'wp-1', 'https://example.com/a.png');
      window.send('rotate', '90');
      window.send('eval', 'alert(1)');
      window.sendRaw('window.tmScene.set({})');
      window.sendRaw({ channel: 'Other', op: 'set', args: [empty] });
    },
    [empty] as const,
  );
  // the page itself posting a call is not its parent either
  await frame.evaluate(
    (empty) => window.postMessage({ channel: 'Tesmorvik', op: 'set', args: [empty] }, location.origin),
    empty,
  );
  // Seven calls from the harness and one from the frame itself make eight log messages. Waiting
  // for them means the calls have been handled before the state is read.
  await expect
    .poll(async () => (await messages(page)).filter((m) => m.type === 'log').length)
    .toBeGreaterThanOrEqual(8);
  const s = await inspect(frame);
  expect(s.rooms).toHaveLength(2);
  expect(s.pictures).toEqual([]);

  // a parent of another origin (localhost against 127.0.0.1) is not the app. The stand-in's
  // headers keep such a parent from framing the page at all; without them, the page's own check
  // of who posts to it still holds
  const other = baseURL!.replace('127.0.0.1', 'localhost');
  // Passes the real page on with just the two headers removed that would stop it from being framed
  // by the other origin.
  await page.route(`${baseURL}/showroom/index.html`, async (route) => {
    const r = await route.fetch();
    const headers = { ...r.headers() };
    delete headers['content-security-policy'];
    delete headers['x-frame-options'];
    await route.fulfill({ response: r, headers });
  });
  await page.goto(`${other}/harness/showroom3d.html?page=${encodeURIComponent(`${baseURL}/showroom/index.html`)}`);
  const foreign = page.frames().find((f) => f.url().startsWith(`${baseURL}/showroom/`))!;
  // The frame now has another origin than the harness, so the test waits for the page's own test
  // hook before sending anything.
  await expect.poll(() => foreign.evaluate(() => window.showroomTest?.inspect() != null)).toBe(true);
  await page.evaluate((scene) => window.send('set', scene), FLAT);
  // The target `*` lets the browser deliver the message whatever the frame's origin is, so it is
  // left to the page to refuse it.
  await page.evaluate(() => window.sendRaw({ channel: 'Tesmorvik', op: 'reset', args: [] }, '*'));
  // what a real call would have drawn by now: the page drew nothing but its empty first frame
  await foreign.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect((await foreign.evaluate(() => window.showroomTest!.inspect()!)).rooms).toEqual([]);
});

test('without WebGL the page says so and still takes calls', async ({ page }) => {
  // The init script also runs inside frames, so it takes effect in the showroom page before its
  // own code asks for a context.
  await page.addInitScript(() => {
    const get = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
      // Covers `webgl` and `webgl2` alike, while other kinds such as `2d` still reach the original
      // function.
      return kind.startsWith('webgl') ? null : (get as (...a: unknown[]) => unknown).call(this, kind, ...rest);
    } as typeof get;
  });
  const frame = await openShowroom(page);
  await expect(frame.getByText('3D-просмотр недоступен на этом устройстве')).toBeVisible();
  await page.evaluate((scene) => window.send('set', scene), FLAT);
  // The logged message shows that the call arrived and was answered, although there is nothing to
  // draw with.
  await expect.poll(async () => (await messages(page)).some((m) => String(m.msg).startsWith('no WebGL'))).toBe(true);
  await page.screenshot({ path: 'test-results/showroom3d-no-webgl.png' });
});
