import type { Page } from '@playwright/test';
import type { FaultRule } from '../server/faults';
import { DEMO_USERS, gotoApp, signIn } from './app_helpers';
import { expect, test } from './fixtures';

const marina = DEMO_USERS.marina;
const pathOf = (page: Page) => new URL(page.url()).pathname;
const card = (page: Page, number: string) =>
  page.getByTestId('order-card').filter({ has: page.getByRole('heading', { name: `№ ${number}`, exact: true }) });
const signInHeading = (page: Page) => page.getByRole('heading', { name: /Войдите\s+в кабинет/ });

/** The ways an answer can fail without the server refusing the token. */
const FAULTS: ReadonlyArray<{ name: string; rule: (path: string) => FaultRule }> = [
  { name: '500', rule: (path) => ({ method: 'GET', path, status: 500, body: { message: 'Ошибка сервера' } }) },
  { name: 'a dropped connection', rule: (path) => ({ method: 'GET', path, drop: true }) },
  { name: 'broken JSON', rule: (path) => ({ method: 'GET', path, status: 200, bodyKind: 'broken' }) },
];

test.describe('a failed profile answer keeps the buyer signed in', () => {
  for (const { name, rule } of FAULTS) {
    test(`${name}: the orders and an order open; their own failure offers "Повторить" in place`, async ({
      page,
      server,
    }) => {
      await signIn(page, marina);
      await server.fault(rule('/profile'));

      await gotoApp(page, '/profile/orders');
      await expect(card(page, 'TM-250101')).toBeVisible();
      expect(pathOf(page)).toBe('/profile/orders');
      await expect(signInHeading(page)).toHaveCount(0);

      await gotoApp(page, '/profile/orders/TM-250070');
      await expect(page.getByTestId('order-status-card')).toBeVisible();
      expect(pathOf(page)).toBe('/profile/orders/TM-250070');

      // the screen's own answer fails the same way: its error and retry, still on the page
      await server.fault(rule('/orders'));
      await gotoApp(page, '/profile/orders');
      const retry = page.getByRole('button', { name: 'Повторить', exact: true });
      await expect(retry).toBeVisible();
      expect(pathOf(page)).toBe('/profile/orders');
      await expect(signInHeading(page)).toHaveCount(0);

      server.ctx.faults.reset();
      await retry.click();
      await expect(card(page, 'TM-250101')).toBeVisible();
      expect(pathOf(page)).toBe('/profile/orders');

      // the token was kept: the next start is signed in
      await gotoApp(page, '/profile', undefined, { ready: page.getByRole('button', { name: /^Мои заказы/ }) });
    });
  }

  test('a refused token (401) still signs out and sends to sign-in', async ({ page, server }) => {
    await signIn(page, marina);
    await server.failing('GET', '/profile', 401);
    await gotoApp(page, '/profile/orders');
    await expect.poll(() => pathOf(page)).toBe('/login');
    await expect(signInHeading(page)).toBeVisible();
  });
});
