/*
 * Opens the glyph sheet in each theme, checks the number of glyphs and marks, that the drawings
 * have a size and that the letter marks show their text, then saves screenshots. The pictures are
 * for looking at; nothing compares them.
 */
import { test, expect } from './fixtures';

for (const theme of ['light', 'dark'] as const) {
  test(`the glyph sheet draws every kind, badge and mark (${theme})`, async ({ page }) => {
    await page.goto(theme === 'dark' ? '/harness/glyphs.html?theme=dark' : '/harness/glyphs.html');
    const sheet = page.locator(`[data-sheet="${theme}"]`);
    await expect(sheet).toBeVisible();

    // 20 kinds, each at three sizes, and every picture actually draws something
    await expect(page.locator('[data-testid^="glyph-"]')).toHaveCount(20);
    // `$$eval` does not wait, so the count above must come first. `getBBox` measures the drawn
    // geometry in the SVG's own units: a shape 20 wide and 3 high is reported as empty.
    const empty = await page.$$eval('svg[data-glyph]', (svgs) =>
      (svgs as SVGSVGElement[])
        .filter((s) => s.getBBox().width < 4 || s.getBBox().height < 4)
        .map((s) => s.dataset.glyph),
    );
    expect(empty).toEqual([]);

    // siblings: distinct kinds while candidates last; the name without a stem shows a letter
    const tiles = page.getByTestId('mark-tile');
    await expect(tiles).toHaveCount(22);
    await expect(tiles.filter({ hasText: 'Затирка для швов плитки' }).locator('[data-category-badge]')).toHaveAttribute(
      'data-category-badge',
      'tile',
    );
    await expect(tiles.filter({ hasText: 'Разное' }).locator('[data-category-mark="letter"]')).toHaveText('Р');
    await expect(page.locator('[data-category-mark="letter"]').last()).toHaveText('?');
    await expect(page.locator('[data-category-mark="picture"] img')).toHaveCount(2);

    // Without this the letters could be captured in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `test-results/glyphs-${theme}.png`, fullPage: true });
    for (const part of ['kinds', 'badges', 'marks', 'pictures']) {
      await page.locator(`[data-part="${part}"]`).screenshot({ path: `test-results/glyphs-${theme}-${part}.png` });
    }
  });
}
