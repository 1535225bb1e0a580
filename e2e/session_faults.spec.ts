/*
 * Checks that a profile request that fails for reasons other than a refused token does not sign
 * the buyer out. The `FAULTS` table turns each of two scenarios into three tests, one per kind of
 * failure: one walks through the orders screens, the other through the settings. They sign in
 * first, then plant a fault on the server, open a screen, clear the faults and retry in place. The
 * last test is the counterpart: a 401 must still lead to the sign-in page.
 */
import type { Page } from '@playwright/test';
import type { FaultRule } from '../server/faults';
import { DEMO_USERS, gotoApp, signIn, toast } from './app_helpers';
import { expect, test } from './fixtures';

const marina = DEMO_USERS.marina;
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * The number must match the heading exactly, so a card whose number merely contains this one is
 * not picked up.
 */
const card = (page: Page, number: string) =>
  page.getByTestId('order-card').filter({ has: page.getByRole('heading', { name: `№ ${number}`, exact: true }) });
/**
 * Accepts whatever white space stands between the words, a line break included.
 */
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
      // Planted after the sign-in, so that signing in is not hit by it. It stays active while both
      // order screens are opened.
      await server.fault(rule('/profile'));

      await gotoApp(page, '/profile/orders');
      await expect(card(page, 'TM-250101')).toBeVisible();
      expect(pathOf(page)).toBe('/profile/orders');
      // The path alone could be right while the sign-in form is drawn in its place, so both are
      // checked.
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

      // With the faults cleared, the retry button has to recover the list by itself, without a
      // page load.
      server.ctx.faults.reset();
      await retry.click();
      await expect(card(page, 'TM-250101')).toBeVisible();
      expect(pathOf(page)).toBe('/profile/orders');

      // the token was kept: the next start is signed in
      await gotoApp(page, '/profile', undefined, { ready: page.getByRole('button', { name: /^Мои заказы/ }) });
    });
  }

  for (const { name, rule } of FAULTS) {
    test(`${name}: settings show the failure with "Повторить" and save nothing until the profile is there`, async ({
      page,
      server,
    }) => {
      await signIn(page, marina);
      await server.fault(rule('/profile'));
      const puts: string[] = [];
      // Listening starts before the settings open, so a save sent while the profile is missing
      // would be recorded as well. Reads are left out by the method check.
      page.on('request', (r) => {
        if (r.method() !== 'GET' && new URL(r.url()).pathname.endsWith('/profile')) puts.push(r.method());
      });

      await gotoApp(page, '/profile/settings');
      const failed = page.getByTestId('settings-profile-failed');
      await expect(failed.getByRole('alert')).toBeVisible();
      expect(pathOf(page)).toBe('/profile/settings');
      // no stand-in name, no empty field that could be saved over the real one
      await expect(page.getByTestId('settings-profile-card')).toHaveCount(0);
      await expect(page.getByLabel('Имя и фамилия')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Сохранить изменения' })).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('settings-profile-failed.png') });

      server.ctx.faults.reset();
      await failed.getByRole('button', { name: 'Повторить' }).click();
      await expect(page.getByTestId('settings-profile-card')).toContainText('Марина Орлова');
      const field = page.getByLabel('Имя и фамилия');
      await expect(field).toHaveValue('Марина Орлова');
      // Still empty after the recovery: filling the form from the loaded profile must not send a
      // save. The deliberate edit comes after this check.
      expect(puts).toEqual([]);

      await field.fill('Марина Петрова');
      await page.getByRole('button', { name: 'Сохранить изменения' }).click();
      await expect(toast(page, 'Данные сохранены')).toBeVisible();
      await expect(page.getByTestId('settings-profile-card')).toContainText('Марина Петрова');
    });
  }

  test('a refused token (401) still signs out and sends to sign-in', async ({ page, server }) => {
    await signIn(page, marina);
    // No limit on the number of failures is given here, in contrast to a one-off fault: the token
    // is refused for good.
    await server.failing('GET', '/profile', 401);
    await gotoApp(page, '/profile/orders');
    // Reading the path does not wait by itself, so it is polled until the redirect has happened.
    await expect.poll(() => pathOf(page)).toBe('/login');
    await expect(signInHeading(page)).toBeVisible();
  });
});
