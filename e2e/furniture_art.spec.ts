import { test, expect } from './fixtures';

// How many pixels of each canvas carry paint, so a kind that draws nothing is caught.
const paintedPixels = () =>
  [...document.querySelectorAll('canvas')].map((c) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
    return n;
  });

for (const theme of ['light', 'dark'] as const) {
  test(`every furniture kind draws from above and as an icon (${theme})`, async ({ page }) => {
    await page.goto(theme === 'dark' ? '/harness/furniture_art.html?theme=dark' : '/harness/furniture_art.html');
    await expect(page.locator(`[data-sheet="${theme}"]`)).toBeVisible();
    await expect(page.locator('[data-testid^="art-"]')).toHaveCount(26);
    await expect(page.getByRole('img', { name: 'Диван', exact: true })).toHaveCount(2);
    await expect(page.getByRole('img', { name: 'Стиральная машина' })).toHaveCount(2);
    // 26 sheets and 52 icons, each with paint on it
    await expect.poll(async () => (await page.evaluate(paintedPixels)).filter((n) => n > 50).length).toBe(78);

    // wide enough for four sheets in a row, to look at a group at a time
    await page.setViewportSize({ width: 1480, height: 900 });
    for (const g of [0, 1, 2, 3])
      await page
        .locator(`[data-part="group-${g}"]`)
        .screenshot({ path: `test-results/furniture-art-${theme}-${g}.png` });
    await page.locator('[data-part="icons"]').screenshot({ path: `test-results/furniture-icons-${theme}.png` });
  });
}
