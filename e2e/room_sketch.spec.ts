import { test, expect } from './fixtures';

// How many pixels of each canvas carry paint, and whether the outermost columns and rows stay
// clear (the dimension lines and labels keep inside the panel).
const canvases = () =>
  [...document.querySelectorAll('canvas')].map((c) => {
    const { width: w, height: h } = c;
    const data = c.getContext('2d')!.getImageData(0, 0, w, h).data;
    let painted = 0;
    let border = 0;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        if (data[(y * w + x) * 4 + 3] === 0) continue;
        painted++;
        if (x < 2 || y < 2 || x >= w - 2 || y >= h - 2) border++;
      }
    return { painted, border };
  });

for (const theme of ['light', 'dark'] as const) {
  test(`the room sketch of every kind (${theme})`, async ({ page }) => {
    await page.goto(theme === 'dark' ? '/harness/room_sketch.html?theme=dark' : '/harness/room_sketch.html');
    await expect(page.locator(`[data-sheet="${theme}"]`)).toBeVisible();
    await expect(page.locator('canvas')).toHaveCount(8);
    await expect
      .poll(async () => (await page.evaluate(canvases)).filter((c) => c.painted > 5000 && c.border === 0).length)
      .toBe(8);
    for (const kind of ['bath', 'kitchen', 'living', 'hall', 'balcony'])
      await page.locator(`[data-part="${kind}"]`).screenshot({ path: `test-results/room-sketch-${theme}-${kind}.png` });
  });
}
