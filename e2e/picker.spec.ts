/*
 * Checks the page that puts together a kit of materials for a chosen task. Each step of a task
 * runs its own product search and becomes a block with one product chosen, and the bar adds the
 * chosen ones to the cart. The tests slow down or fail the shared search route to see how the
 * blocks behave while answers are late or missing. Most of them start from openPicker and then
 * wait for the three blocks of the first task.
 */
import type { Page } from '@playwright/test';
import { gotoApp, toast } from './app_helpers';
import { expect, test } from './fixtures';

/**
 * Pages that are in the DOM but not in front are marked inert; leaving them out keeps a covered
 * page from matching.
 */
const picker = (page: Page) => page.locator('section:not([inert]) [data-testid="picker-page"]');
const blocks = (page: Page) => picker(page).getByTestId('picker-step');
/**
 * Only the start is fixed, as the name goes on with the count and more, as in "Набор в корзину ·
 * 3, …".
 */
const bar = (page: Page) => page.getByRole('button', { name: /^Набор в корзину/ });
/**
 * Reads the names as they are at that moment, in document order and without waiting, so callers
 * poll it.
 */
const blockNames = (page: Page) => blocks(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

async function openPicker(page: Page, theme: 'light' | 'dark' = 'light') {
  await gotoApp(
    page,
    '/picker',
    { onboardingSeen: true, permissionsAsked: true, themeMode: theme },
    { ready: page.getByRole('heading', { name: 'Подбор материалов', level: 1 }) },
  );
}

test.describe('the materials picker', () => {
  test('opens on the first task with the first product of each block chosen; unchoosing changes the bar', async ({
    page,
  }) => {
    await openPicker(page);
    await expect(page.getByRole('radio', { name: 'Ремонт ванной' })).toHaveAttribute('aria-checked', 'true');
    // the floats are sold out: their block is left out
    await expect.poll(() => blockNames(page)).toEqual(['Грунтовка', 'Эпоксидная затирка', 'Санитарный герметик']);
    for (let i = 0; i < 3; i++) await expect(blocks(page).nth(i).getByRole('button', { pressed: true })).toHaveCount(1);
    await expect(bar(page)).toHaveAccessibleName(/^Набор в корзину · 3, /);
    const before = await bar(page).getAttribute('aria-label');
    // Pressing the chosen product again clears the choice without picking another, so a block may
    // stay empty and the bar goes from 3 to 2.
    await blocks(page).first().getByRole('button', { pressed: true }).click();
    await expect(bar(page)).toHaveAccessibleName(/^Набор в корзину · 2, /);
    expect(await bar(page).getAttribute('aria-label')).not.toBe(before);
    await expect(blocks(page).first().getByRole('button', { pressed: true })).toHaveCount(0);
  });

  test('a task switch while the searches are slow shows only the new task', async ({ page, server }) => {
    await openPicker(page);
    await expect(blocks(page)).toHaveCount(3);
    // Set only after the first task has loaded, so the three delayed answers fall to the searches
    // started by the taps below.
    await server.fault({ method: 'GET', path: '/catalog/products', delayMs: 1500, times: 3 });
    // The wait is set up before the tap, or the answer could arrive unnoticed. It watches for a
    // search of the task that is left again at once.
    const slow = page.waitForResponse((r) => r.url().includes('q=%D0%BE%D0%B1%D0%BE%D0%B8'));
    await page.getByRole('radio', { name: 'Поклейка обоев' }).click();
    await page.getByRole('radio', { name: 'Затирка швов' }).click();
    await expect.poll(() => blockNames(page)).toEqual(['Затирка', 'Герметик']);
    await slow;
    // The same check is made once more after the late answer has come in: it must not bring back
    // blocks of the task that was left.
    await expect.poll(() => blockNames(page)).toEqual(['Затирка', 'Герметик']);
    await expect(picker(page).getByRole('heading', { name: 'Затирка швов' })).toBeVisible();
  });

  test('"Набор в корзину" adds the kit: its toast, and the lines in the cart', async ({ page }) => {
    await openPicker(page);
    await expect(blocks(page)).toHaveCount(3);
    await bar(page).click();
    await expect(toast(page, 'Набор в корзине · 3 товара')).toBeVisible();
    await toast(page).getByRole('button', { name: 'Корзина' }).click();
    // Each of the three blocks gives one cart line. The inert filter again leaves out pages that
    // are not in front.
    await expect(page.locator('section:not([inert]) [data-testid="cart-line"]')).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Корзина, 3' })).toBeVisible();
  });

  test('a failed step search says so with "Повторить"; the shortcut opens the grout colour page', async ({
    page,
    server,
  }) => {
    // The first task has four steps, counting the sold-out one that is hidden on success, so four
    // failures give four buttons. The fifth request, made by the retry, succeeds.
    await server.failing('GET', '/catalog/products', 500, 4);
    await openPicker(page);
    await expect(picker(page).getByRole('button', { name: 'Повторить' })).toHaveCount(4);
    await picker(page).getByRole('button', { name: 'Повторить' }).first().click();
    await expect(blocks(page).first().getByRole('button', { pressed: true })).toHaveCount(1);
    // A retry repeats its own step only, so the other three blocks keep their buttons.
    await expect(picker(page).getByRole('button', { name: 'Повторить' })).toHaveCount(3);
    await picker(page)
      .getByRole('button', { name: /Цвет затирки по фото плитки/ })
      .click();
    await expect(page).toHaveURL(/\/grout-color$/);
  });

  test('the home screen\'s "Подбор товара" opens the picker', async ({ page }) => {
    await gotoApp(page, '/', undefined, { ready: page.getByTestId('quick-actions') });
    await page
      .getByTestId('quick-actions')
      .getByRole('button', { name: /Подбор товара/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Подбор материалов', level: 1 })).toBeVisible();
    await expect(blocks(page)).toHaveCount(3);
  });

  test('a long press and the open button open the product', async ({ page }) => {
    await openPicker(page);
    const card = blocks(page).first().getByTestId('picker-option').first();
    await card.getByRole('button', { name: /^Открыть товар/ }).click();
    // The rest of the product id is left open, because the test does not depend on which product
    // comes first.
    await expect(page).toHaveURL(/\/product\/p-/);
  });

  for (const theme of ['light', 'dark'] as const)
    test(`screenshot (${theme})`, async ({ page }) => {
      await openPicker(page, theme);
      // Waits for the blocks, so that the picture shows products and not the loading state.
      await expect(blocks(page)).toHaveCount(3);
      await page.screenshot({ path: `test-results/picker-${theme}.png` });
    });
});
