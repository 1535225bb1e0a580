import { test, expect } from './fixtures';

const CASES = [
  'bath-work',
  'bath-ideal',
  'kitchen-work',
  'kitchen-ideal',
  'living-right',
  'toilet-ideal',
  'toilet-bare',
];

/** The canvas pixel (device pixels, RGBA) at a logical point of the scene box. */
async function pixel(page: import('@playwright/test').Page, id: string, at: string) {
  return page.getByTestId(id).evaluate((box, at) => {
    const [x, y] = at.split(',').map(Number);
    const canvas = box.querySelector('canvas')!;
    const dpr = canvas.width / canvas.clientWidth;
    return Array.from(canvas.getContext('2d')!.getImageData(Math.round(x * dpr), Math.round(y * dpr), 1, 1).data);
  }, at);
}

test('the room scene paints baths and kitchens in both modes and from far right', async ({ page }) => {
  await page.goto('/harness/room_scene.html');
  for (const id of CASES) await expect(page.getByTestId(id)).toHaveAttribute('data-painted', /\d/);

  // the floor's middle: tiled #BDB3A6 shaded by 0.95267; the back wall's middle of the ideal
  // kitchen: wallpaper #E9DCC7 shaded by 0.88552; the work mode's zones in orange over the light walls
  const near = (got: number[], want: number[]) =>
    expect(Math.max(...want.map((v, i) => Math.abs(v - got[i])))).toBeLessThanOrEqual(2);
  near(
    await pixel(page, 'bath-ideal', (await page.getByTestId('bath-ideal').getAttribute('data-floor'))!),
    [180, 171, 158, 255],
  );
  near(
    await pixel(page, 'kitchen-ideal', (await page.getByTestId('kitchen-ideal').getAttribute('data-back'))!),
    [206, 195, 176, 255],
  );
  const [r, g, b] = await pixel(page, 'bath-work', (await page.getByTestId('bath-work').getAttribute('data-back'))!);
  expect(r).toBeGreaterThan(g);
  expect(g).toBeGreaterThan(b + 40);

  // a door on a wall turned away shows at a third of its strength, where its quad is
  const at = (await page.getByTestId('toilet-ideal').getAttribute('data-door'))!;
  const dimmed = await pixel(page, 'toilet-ideal', at);
  const bare = await pixel(page, 'toilet-bare', at);
  const door = [0xa4, 0x7b, 0x52].map((c) => c * 0.78);
  const dist = (p: number[]) => Math.hypot(...door.map((c, i) => c - p[i]));
  expect(dist(dimmed)).toBeLessThan(dist(bare) - 10);
  expect(dist(dimmed)).toBeGreaterThan(15);

  // repainting a standing picture changes nothing
  await expect(page.getByTestId('bath-work')).toHaveAttribute('data-painted', '1');

  // the renderer: a layer is laid over as one picture, so where its discs overlap it is no darker
  await expect(page.getByTestId('renderer')).toHaveAttribute('data-painted', '1');
  const single = await pixel(page, 'renderer', '25,40');
  const overlap = await pixel(page, 'renderer', '60,40');
  near(overlap, single);
  expect(single[3]).toBeGreaterThan(120);
  expect(single[3]).toBeLessThan(135);
  // the same list as PNG bytes on a white ground, twice the size
  await expect(page.locator('body')).toHaveAttribute('data-png-head', '137,80,78,71,13,10,26,10');
  await expect(page.getByTestId('png')).toHaveJSProperty('naturalWidth', 760);

  await page.screenshot({ path: 'test-results/room-scene.png', fullPage: true });
  await page.getByTestId('renderer').screenshot({ path: 'test-results/room-scene-renderer.png' });
  await page.getByTestId('png').screenshot({ path: 'test-results/room-scene-png.png' });
  for (const id of CASES) await page.getByTestId(id).screenshot({ path: `test-results/room-scene-${id}.png` });
});

test('the plan on screen and in print and the net of a bath and a kitchen', async ({ page }) => {
  await page.goto('/harness/room_scene.html');
  for (const room of ['bath', 'kitchen'])
    for (const id of [`plan-${room}`, `plan-print-${room}`, `net-${room}`]) {
      const box = page.getByTestId(id);
      await expect(box).toHaveAttribute('data-painted', /\d/);
      await box.scrollIntoViewIfNeeded();
      await box.screenshot({ path: `test-results/room-drawing-${id}.png` });
    }
  // the screen plan's floor is tinted as a work zone; the printed one is white
  const floor = async (id: string) =>
    page.getByTestId(id).evaluate((box) => {
      const canvas = box.querySelector('canvas')!;
      const dpr = canvas.width / canvas.clientWidth;
      // the floor's middle across, three quarters towards the front: clear of fixtures and grid
      const x = Math.round((canvas.clientWidth / 2) * dpr);
      const y = Math.round((canvas.clientHeight / 2 + 0.25 * (canvas.clientHeight - 92)) * dpr);
      return Array.from(canvas.getContext('2d')!.getImageData(x, y, 1, 1).data);
    });
  // the labels are drawn in the app's regular and bold Cyrillic faces, not a fallback
  expect(await page.evaluate(() => document.fonts.check("400 11px 'PT Sans'", 'Ванна'))).toBe(true);
  expect(await page.evaluate(() => document.fonts.check("700 11px 'PT Sans'", 'Пол'))).toBe(true);
  const tinted = await floor('plan-bath');
  expect(tinted[0]).toBeGreaterThan(tinted[2] + 20);
  expect(await floor('plan-print-bath')).toEqual([255, 255, 255, 255]);
});

for (const deviceScaleFactor of [1, 3])
  test.describe(`taps at device scale ${deviceScaleFactor}`, () => {
    test.use({ deviceScaleFactor });

    test('a tap on a painted fixture finds it, in 3D and on the plan', async ({ page }) => {
      await page.goto('/harness/room_scene.html');
      for (const id of ['bath-ideal', 'plan-bath']) {
        const box = page.getByTestId(id);
        await expect(box).toHaveAttribute('data-target', /,/);
        await box.scrollIntoViewIfNeeded();
        const [x, y] = (await box.getAttribute('data-target'))!.split(',').map(Number);
        await box.click({ position: { x, y } });
        await expect(box).toHaveAttribute('data-hit', (await box.getAttribute('data-target-id'))!);
        // a tap on the empty corner of the box finds nothing
        await box.click({ position: { x: 3, y: 3 } });
        await expect(box).toHaveAttribute('data-hit', 'none');
      }
    });
  });

test('every kind of room in both modes', async ({ page }) => {
  await page.goto('/harness/room_scene.html?all=1');
  const boxes = page.locator('[data-testid^="all-"]');
  await expect(boxes).toHaveCount(16);
  for (const box of await boxes.all()) await expect(box).toHaveAttribute('data-painted', '1');
  await page.screenshot({ path: 'test-results/room-scene-all-kinds.png', fullPage: true });
});
