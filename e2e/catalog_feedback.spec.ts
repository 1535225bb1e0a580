/*
 * These tests check what the catalog screens tell the user when something fails, along with a few
 * details of layout and focus. A failure is switched on at the server only after the step that has
 * to succeed, and is either limited to one request, so that a retry works, or lasts until the
 * server is reset. A list change that fails must leave the products and controls as they were. The
 * remaining tests measure text edges and shadows in the browser or save pictures for the eye.
 */
import type { Page } from '@playwright/test';
import { gotoApp, toast } from './app_helpers';
import { expect, test } from './fixtures';

const shots = (name: string) => `test-results/screens/${name}.png`;

/**
 * The flags mark onboarding and the permission questions as done, so the app opens on the asked
 * path and not on those screens.
 */
const openApp = (page: Page, path: string, theme: 'light' | 'dark' = 'light') =>
  gotoApp(page, path, { onboardingSeen: true, permissionsAsked: true, themeMode: theme });

/** The product list on top (an earlier one may stay mounted under it). */
const listPage = (page: Page) => page.locator('section:not([inert]) [data-testid="product-list-page"]');

/**
 * Waits for a product cell, so a caller can read the list at once. It suits only lists that load
 * and are not empty; tests of failures use openApp instead.
 */
async function openList(page: Page, path: string) {
  await openApp(page, path);
  await expect(listPage(page).locator('.pl-cell').first()).toBeVisible();
}

/**
 * Takes the first four names as they are at this moment, without waiting. That is enough to notice
 * a new order, but a caller expecting a change has to poll.
 */
const firstNames = (page: Page) =>
  listPage(page)
    .locator('.pl-cell .product-card__name')
    .evaluateAll((cells) => cells.slice(0, 4).map((c) => c.textContent));

test.describe('a list change that fails over shown products', () => {
  test('a sort says so at once, the controls keep the shown order, and the toast retries it', async ({
    page,
    server,
  }) => {
    await openList(page, '/catalog/products?section=tiles');
    const before = await firstNames(page);
    // Set after the list has loaded, so the single failure falls on the request for the new order
    // and the retry gets through.
    await server.failing('GET', '/catalog/products', 500, 1);

    // The sort button is named after the order in force. That is why it is looked up by
    // "Популярные" here and, once the retry has worked, by "Сначала дешевле".
    await listPage(page).getByRole('button', { name: 'Популярные' }).click();
    await page.getByRole('dialog').getByText('Сначала дешевле').click();

    const shown = toast(page);
    await expect(shown).toHaveAttribute('data-kind', 'error');
    await expect(shown).toContainText('Сервер временно недоступен. Попробуйте позже.');
    // the list never changed, so neither does its sort button
    await expect(listPage(page).getByRole('button', { name: 'Популярные' })).toBeVisible();
    expect(await firstNames(page)).toEqual(before);
    // The failure is reported by the toast alone: the list must not show a retry of its own while
    // its products are still good.
    await expect(listPage(page).getByRole('button', { name: 'Не загрузилось. Повторить' })).toHaveCount(0);

    await shown.getByRole('button', { name: 'Повторить' }).click();
    await expect(listPage(page).getByRole('button', { name: 'Сначала дешевле' })).toBeVisible();
    await expect.poll(() => firstNames(page)).not.toEqual(before);
  });

  test('a filter goes back off: no chip, no count on the button, and the sheet opens on the shown query', async ({
    page,
    server,
  }) => {
    await openList(page, '/catalog/products?section=grout');
    const count = (await listPage(page).locator('.pl-toolbar__count').textContent())!;
    await listPage(page)
      .getByRole('button', { name: /^Фильтры/ })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Фильтры' });
    // Takes the first brand that is neither chosen nor disabled, so the press is sure to change
    // the filter whatever brands the section has.
    const brand = sheet
      .getByRole('region', { name: 'Бренд' })
      .getByRole('button', { pressed: false, disabled: false })
      .first();
    await brand.click();
    await expect(sheet.getByTestId('filter-apply')).toBeEnabled();
    // Set only once the apply button is ready, so that a product request sent earlier cannot use
    // up the one failure meant for applying.
    await server.failing('GET', '/catalog/products', 503, 1);
    await sheet.getByTestId('filter-apply').click();
    await expect(sheet).toBeHidden();

    await expect(toast(page)).toContainText('Сервер временно недоступен. Попробуйте позже.');
    await expect(listPage(page).locator('.pl-chip')).toHaveCount(0);
    await expect(listPage(page).getByRole('button', { name: 'Фильтры', exact: true })).toBeVisible();
    await expect(listPage(page).locator('.pl-toolbar__count')).toHaveText(count);

    // The exact name matters: a button that still carried a filter count would not match it.
    // Reopening the sheet then shows that the refused brand was dropped there too.
    await listPage(page).getByRole('button', { name: 'Фильтры', exact: true }).click();
    await expect(sheet.getByTestId('filter-caption')).toHaveText('ПОДБОР ПО ПАРАМЕТРАМ');
  });
});

test.describe('a section link while the section tree fails', () => {
  test('shows the failure with "Повторить", and the retry opens the section once the server is back', async ({
    page,
    server,
  }) => {
    // No limit is given, so the section tree keeps failing until the reset below, however often
    // the page asks for it.
    await server.failing('GET', '/catalog/sections', 500);
    await openApp(page, '/catalog/section/grout');
    const section = page.getByTestId('category-page');
    await expect(section.getByRole('alert')).toContainText('Сервер временно недоступен. Попробуйте позже.');
    await expect(section.getByText('Раздел не найден')).toHaveCount(0);

    server.reset();
    await section.getByRole('button', { name: 'Повторить' }).click();
    await expect(section.getByRole('heading', { name: 'Затирки' })).toBeVisible();
  });

  test('a tree that loaded without the section says "Раздел не найден", with no retry', async ({ page }) => {
    await openApp(page, '/catalog/section/no-such-section');
    const section = page.getByTestId('category-page');
    // The tree did load here, so asking again could not help. This is the opposite of the test
    // above, where the message would be wrong because nothing was known about the section.
    await expect(section.getByText('Раздел не найден')).toBeVisible();
    await expect(section.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
  });
});

test('a mirrored section block keeps its clamped description flush with its name and room for the ellipsis', async ({
  page,
}) => {
  await openApp(page, '/catalog');
  const mirrored = page.locator('.cat-block--odd').first();
  await mirrored.scrollIntoViewIfNeeded();
  const m = await mirrored.evaluate((block) => {
    const desc = block.querySelector<HTMLElement>('.cat-block__desc')!;
    const name = block.querySelector<HTMLElement>('.cat-block__name')!;
    const style = getComputedStyle(desc);
    // The width of the ellipsis cannot be read from the page itself, so it is measured on a
    // canvas. The canvas needs the font of the description first, as its default font would give
    // another width.
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const r = desc.getBoundingClientRect();
    return {
      clamped: desc.scrollHeight > desc.clientHeight + 1,
      // the text's right edge, and the clip's (Chromium sets the ellipsis past the former)
      textRight: r.right - parseFloat(style.paddingRight),
      clipRight: r.right,
      nameRight: name.getBoundingClientRect().right,
      ellipsis: ctx.measureText('…').width,
    };
  });
  // The other checks mean something only if the text really is cut. A description that fits has no
  // ellipsis to make room for.
  expect(m.clamped).toBe(true);
  expect(Math.abs(m.textRight - m.nameRight)).toBeLessThan(1);
  // The right padding is the room for the ellipsis. With a clip edge at 200 and 16 px of padding
  // the text ends at 184, which is enough for an ellipsis 12 px wide.
  expect(m.clipRight - m.textRight).toBeGreaterThanOrEqual(m.ellipsis);
  await mirrored.locator('.cat-block__head').screenshot({ path: shots('catalog-block-mirrored') });
});

test('closing the filter sheet gives focus back to its button without the typing ring on the search bar', async ({
  page,
}) => {
  await openList(page, '/catalog/products?section=grout');
  const bar = listPage(page).locator('.pl-search');
  // The ring is a box shadow, so the untouched value is kept as the measure: it must be the same
  // after the sheet closes and different once the field is typed in.
  const resting = await bar.evaluate((el) => getComputedStyle(el).boxShadow);
  const filters = listPage(page).getByRole('button', { name: /^Фильтры/ });
  await filters.click();
  const sheet = page.getByRole('dialog', { name: 'Фильтры' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // Focus is checked before the shadow. If it had gone elsewhere, the bar would look at rest for
  // the wrong reason.
  await expect(filters).toBeFocused();
  expect(await bar.evaluate((el) => getComputedStyle(el).boxShadow)).toBe(resting);

  // typing in the field still rings the bar
  await listPage(page).getByRole('searchbox', { name: 'Название или артикул' }).click();
  await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe(resting);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the catalog tab and a product list still look as before (${theme})`, async ({ page }) => {
    await openApp(page, '/catalog', theme);
    await expect(page.getByTestId('featured-section')).toBeVisible();
    // Text drawn before its web font has loaded would have another shape and width in the picture.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: shots(`feedback-catalog-${theme}`) });
    await openList(page, '/catalog/products?section=grout');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: shots(`feedback-list-${theme}`) });
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the failure and empty panels of the catalog screens (${theme})`, async ({ page, server }) => {
    await server.failing('GET', '/catalog/sections', 500);
    await openApp(page, '/catalog', theme);
    await expect(page.getByTestId('catalog-page').getByRole('button', { name: 'Повторить' })).toBeVisible();
    await page.screenshot({ path: shots(`feedback-catalog-failed-${theme}`) });
    // Clears the section failure before the next one is set, so the following picture shows only
    // the product list failing.
    server.reset();

    await server.failing('GET', '/catalog/products', 500);
    await openApp(page, '/catalog/products?section=grout', theme);
    await expect(listPage(page).getByRole('button', { name: 'Повторить' })).toBeVisible();
    await page.screenshot({ path: shots(`feedback-list-failed-${theme}`) });
    server.reset();

    await openList(page, '/catalog/products?section=grout');
    await listPage(page).getByRole('searchbox').fill('нетакоготовара');
    // Waiting for this text makes sure that the search has been answered, so the picture does not
    // catch the earlier products.
    await expect(listPage(page).getByText('Ничего не нашлось. Попробуйте изменить запрос или фильтры.')).toBeVisible();
    await page.screenshot({ path: shots(`feedback-list-empty-${theme}`) });
  });
}
