/*
 * Draws one sample flat on a bare harness page in both themes, checks that every canvas got paint
 * and saves a picture of each part.
 */
import { expectEveryCanvasPainted } from './app_helpers';
import { test, expect } from './fixtures';

for (const theme of ['light', 'dark'] as const) {
  test(`the plan canvas draws the starter flat with each kind of selection, and a thumbnail (${theme})`, async ({
    page,
  }) => {
    await page.goto(theme === 'dark' ? '/harness/plan_canvas.html?theme=dark' : '/harness/plan_canvas.html');
    await expect(page.locator(`[data-sheet="${theme}"]`)).toBeVisible();
    // Five canvases share this name: four selection states and the thumbnail.
    await expect(page.getByRole('img', { name: 'План «Моя квартира», 5 комнат' })).toHaveCount(5);
    // every canvas carries paint once the labels' faces are in
    await expectEveryCanvasPainted(page);
    for (const part of ['none', 'room', 'item', 'opening', 'thumb'])
      await page.locator(`[data-part="${part}"]`).screenshot({ path: `test-results/plan-canvas-${theme}-${part}.png` });
  });
}
