import { test, expect } from './fixtures';
import { inspect } from './showroom3d_helpers';

// The app's 3D view hosting the real 3D page: the whole way from the plan to the picture and back.
test('the app’s view drives the real page: scene, wallpaper, controller, and a tap back', async ({ page }) => {
  await page.goto('/harness/showroom_view.html?real&tex=/media/catalog/product/p-154/1.svg');
  await expect.poll(() => page.frame({ url: /\/showroom\/index\.html$/ }) !== null).toBe(true);
  const frame = page.frame({ url: /\/showroom\/index\.html$/ })!;
  await expect.poll(async () => (await inspect(frame))?.rooms.length).toBe(5);
  await expect(page.locator('.showroom-view__cover')).toHaveAttribute('data-shown', '');
  // the wallpaper came through the app's download and downscale as a PNG data URL
  await expect.poll(async () => (await inspect(frame)).rooms[0].wallPictures[0]).not.toBeNull();
  const rooms = (await page.locator('[data-room-ids]').textContent())!.split(' ');

  const box = (await page.getByTitle('Комната в 3D').boundingBox())!;
  const p = await frame.evaluate(() => window.showroomTest!.project(0.8, 1.5, 0.121)!);
  await page.touchscreen.tap(box.x + p.x, box.y + p.y);
  await expect(page.getByRole('list', { name: 'События' }).getByRole('listitem')).toHaveText([`wall ${rooms[0]} 0`]);

  const theta = (await inspect(frame)).orbit!.theta;
  await page.getByRole('button', { name: 'Повернуть' }).click();
  await expect.poll(async () => (await inspect(frame)).orbit!.theta).toBeCloseTo(theta + Math.PI / 2);
  await page.screenshot({ path: 'test-results/showroom3d-in-app-view.png' });
  await page.getByRole('button', { name: 'Прогулка' }).click();
  await expect.poll(async () => (await inspect(frame)).mode).toBe('walk');
});
