import { test, expect } from './fixtures';
import { FLAT, inspect, openShowroom, send, stripesPng } from './showroom3d_helpers';

test('software WebGL draws the flat with a papered wall, a tiled floor and the focus tint', async ({ page }) => {
  await page.goto('/harness/showroom3d.html');
  const gl2 = await page.evaluate(() => document.createElement('canvas').getContext('webgl2') !== null);
  expect(gl2).toBe(true);
  const frame = await openShowroom(page);
  const png = await stripesPng(page);
  // the texture may come before the scene that names it
  await send(page, frame, 'texture', 'wp-1', png);
  await send(page, frame, 'set', FLAT);
  await send(page, frame, 'focus', { walls: [0, 1, 2, 3], floor: true });
  await expect.poll(async () => (await inspect(frame)).rooms[0].wallPictures[0]).toBe('wp-1');
  const s = await inspect(frame);
  expect(s.rooms.map((r) => r.id)).toEqual(['r1', 'r2']);
  expect(s.rooms[0]).toMatchObject({ floorPattern: true, floorTinted: true, wallsTinted: [true, true, true, true] });
  expect(s.rooms[1]).toMatchObject({ floorTinted: false, wallsTinted: [false, false, false, false] });
  expect(s.items.map((i) => i.id)).toEqual(['i1', 'i2', 'i3', 'i4', 'i5', 'i6', 'i7']);
  await page.screenshot({ path: 'test-results/showroom3d-flat.png' });
});
