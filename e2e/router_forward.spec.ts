/*
 * Checks that a product left with back can be reopened with forward, once from a product list and
 * once from a seeded shopping list. Both tests open the product by a tap and hand the round trip
 * to backAndForward, which waits for the app's history to settle after each press. They then go
 * back again to show that the stack below is intact.
 */
import type { Page } from '@playwright/test';
import { gotoApp } from './app_helpers';
import { API, expect, test } from './fixtures';

const shown = (page: Page) => page.locator('section.tm-frame:not([inert])');
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * The address once the app has laid its history entries after a back or forward press (it
 * moves through the history once more to put the forward entry above the shown one).
 */
const settledPath = (page: Page) =>
  page.evaluate(() => ((history.state as { tm?: string } | null)?.tm === 'top' ? location.pathname : 'moving'));

/**
 * Expects the product to be open on top of the list. It ends on the product again, so it can be
 * called repeatedly.
 */
async function backAndForward(page: Page, list: { path: string; ready: () => Promise<void> }, product: string) {
  await page.goBack();
  await list.ready();
  // While the app is still moving through its history, settledPath gives "moving", which equals no
  // path. Pressing forward before this passes would race with those moves.
  await expect.poll(() => settledPath(page)).toBe(list.path);
  await page.goForward();
  await expect(shown(page).getByRole('heading', { level: 1, name: product })).toBeVisible();
  // The query is cut off because settledPath returns the pathname alone.
  await expect.poll(() => settledPath(page)).toBe(path(page).split('?')[0]);
  expect(path(page)).toMatch(/^\/product\//);
}

test('forward after back reopens the product from a product list', async ({ page }) => {
  await gotoApp(page, '/catalog/products?section=grout');
  const list = shown(page).getByTestId('product-list-page');
  const cell = list.locator('.pl-cell').first();
  await expect(cell).toBeVisible();
  const link = cell.locator('.product-card__name');
  // Trimmed because the card's text is reused as the expected heading of the product page.
  const name = (await link.textContent())!.trim();
  await link.click();
  await expect(shown(page).getByRole('heading', { level: 1, name })).toBeVisible();
  const ready = () => expect(shown(page).getByTestId('product-list-page')).toBeVisible();
  await backAndForward(page, { path: '/catalog/products', ready }, name);
  // as often as the user likes, and back from there goes down the tab's stack as before
  await backAndForward(page, { path: '/catalog/products', ready }, name);
  // After two round trips, two presses still lead to the list and then "/catalog", so the trips
  // left no extra entries behind.
  await page.goBack();
  await ready();
  await page.goBack();
  await expect(shown(page).getByTestId('catalog-page')).toBeVisible();
  await expect.poll(() => settledPath(page)).toBe('/catalog');
});

test('forward after back reopens the product from a shopping list', async ({ page }) => {
  // Takes the name and pack from the server, so the seeded list item points at a product that
  // really opens.
  const res = await page.request.get(`${API}/catalog/products/p-902`);
  const glue = (await res.json()) as { id: string; name: string; packs: { id: string }[] };
  const stored = [
    {
      id: '9',
      name: 'Ванная',
      updated: '2026-01-09T10:00:00.000',
      items: [
        {
          product_id: glue.id,
          pack_id: glue.packs[0].id,
          name: glue.name,
          price: 100,
          qty: 2,
          pack: '1 шт',
          image: null,
        },
      ],
    },
  ];
  // The stored id "9" has to match the address, and the lists are seeded as a JSON string.
  await gotoApp(page, '/lists/9', {
    onboardingSeen: true,
    permissionsAsked: true,
    raw: { shopping_lists: JSON.stringify(stored) },
  });
  const ready = () => expect(shown(page).getByTestId('list-page')).toBeVisible();
  await ready();
  await shown(page).getByTestId('list-page').getByText(glue.name).click();
  await expect(shown(page).getByRole('heading', { level: 1, name: glue.name })).toBeVisible();
  await backAndForward(page, { path: '/lists/9', ready }, glue.name);
  await page.goBack();
  await ready();
});
