/*
 * Opens the planned-room harness page in the light and the dark theme, checks that its rooms are
 * drawn, and saves a screenshot of each marked part.
 */
import { expectEveryCanvasPainted } from './app_helpers';
import { test, expect } from './fixtures';

for (const theme of ['light', 'dark'] as const) {
  test(`each preset's room (five presets) and one room at three yaws are drawn in perspective (${theme})`, async ({
    page,
  }) => {
    await page.goto(theme === 'dark' ? '/harness/planned_room.html?theme=dark' : '/harness/planned_room.html');
    await expect(page.locator(`[data-sheet="${theme}"]`)).toBeVisible();
    // Eight images are five preset rooms plus one room at three yaws; the paint check runs after
    // they are visible in the DOM count.
    await expect(page.getByRole('img', { name: /^Комната «.+» в объёме$/ })).toHaveCount(8);
    // every canvas carries paint
    await expectEveryCanvasPainted(page);
    for (const part of await page
      .locator('[data-part]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-part')!)))
      await page
        .locator(`[data-part="${part}"]`)
        .screenshot({ path: `test-results/planned-room-${theme}-${part.replace(' ', '-')}.png` });
  });
}
