/*
 * The tests feed the app successful answers it cannot use and check the wording shown and the
 * recovery. Each runs once with broken JSON and once with well-formed JSON of the wrong shape, and
 * both must end in the same message. A fault rule replaces a single answer, so repeating the
 * action reaches the real server and has to succeed.
 */
import type { Page } from '@playwright/test';
import { gotoApp } from './app_helpers';
import { expect, test } from './fixtures';

// An answer the app cannot read gets the same words whether its JSON is broken or a value has
// the wrong type; each store area keeps its own words for it.

const listPage = (page: Page) => page.locator('section:not([inert]) [data-testid="product-list-page"]');

/**
 * The page counts as ready when its retry button shows, so this works only after a fault has been
 * set; a list that loads normally has no such button to wait for.
 */
const openProducts = (page: Page) =>
  gotoApp(
    page,
    '/catalog/products?section=tiles',
    { onboardingSeen: true, permissionsAsked: true },
    { ready: listPage(page).getByRole('button', { name: 'Повторить' }) },
  );

test.describe('an unreadable answer', () => {
  for (const [what, rule] of [
    ['broken JSON', { bodyKind: 'broken' as const }],
    [
      'a price sent as text',
      { body: { items: [{ id: 1, name: 'Плитка', packs: [{ id: 'p', amount: 1, price: 'сто' }] }], total: 1 } },
    ],
  ] as const) {
    test(`in the product list (${what}) says the data was bad, and "Повторить" loads the list`, async ({
      page,
      server,
    }) => {
      // The status stays 200, so the failure can only come from reading the body.
      await server.fault({ method: 'GET', path: '/catalog/products', status: 200, times: 1, ...rule });
      await openProducts(page);
      await expect(listPage(page).getByText('Сервер вернул некорректные данные.')).toBeVisible();
      await listPage(page).getByRole('button', { name: 'Повторить' }).click();
      await expect(listPage(page).locator('.pl-cell').first()).toBeVisible();
    });
  }

  for (const [what, rule] of [
    ['broken JSON', { bodyKind: 'broken' as const }],
    ['a session without a token', { body: { user: { id: 7, name: 'Анна' } } }],
  ] as const) {
    test(`at sign-in (${what}) says something went wrong, and the next try signs in`, async ({ page, server }) => {
      await gotoApp(page, '/login');
      // The rule is set after the login page has opened and matches only the password request, so
      // the first press of the button uses it up.
      await server.fault({ method: 'POST', path: '/auth/password', status: 200, times: 1, ...rule });
      await page.getByLabel('Телефон или e-mail').fill('anna.smirnova@example.ru');
      await page.getByLabel('Пароль', { exact: true }).fill('plitka2024');
      const signIn = page.getByRole('button', { name: 'Войти', exact: true });
      await signIn.click();
      await expect(page.getByText('Что-то пошло не так. Попробуйте ещё раз.')).toBeVisible();
      await signIn.click();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/profile');
    });
  }
});
