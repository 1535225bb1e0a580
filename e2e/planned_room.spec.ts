import { test, expect } from './fixtures';

for (const theme of ['light', 'dark'] as const) {
  test(`each preset's room (five presets) and one room at three yaws are drawn in perspective (${theme})`, async ({
    page,
  }) => {
    await page.goto(theme === 'dark' ? '/harness/planned_room.html?theme=dark' : '/harness/planned_room.html');
    await expect(page.locator(`[data-sheet="${theme}"]`)).toBeVisible();
    await expect(page.getByRole('img', { name: /^Комната «.+» в объёме$/ })).toHaveCount(8);
    // every canvas carries paint
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('canvas')].every((c) => {
            const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
            for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
            return false;
          }),
        ),
      )
      .toBe(true);
    for (const part of await page
      .locator('[data-part]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-part')!)))
      await page
        .locator(`[data-part="${part}"]`)
        .screenshot({ path: `test-results/planned-room-${theme}-${part.replace(' ', '-')}.png` });
  });
}
