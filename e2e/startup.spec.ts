import type { Page } from '@playwright/test';
import { generatePath } from 'react-router';
import { appRoutes } from '../src/core/router/route_table';
import { boxFiles, frames, holdAnswers, setPrefs, signIn } from './app_helpers';
import { API, expect, test } from './fixtures';
// the delay the app waits before offering the permissions sheet (a module without the app's imports)
import { PERMISSIONS_PROMPT_DELAY_MS } from '../src/core/platform/delayed_prompt';

async function prepare(page: Page, query: string): Promise<void> {
  await page.goto(`/harness/startup.html?${query}`);
  await expect(page.locator('#status')).toHaveText('Готово');
}

const errorScreen = (page: Page) => page.getByTestId('startup-error');
const shell = (page: Page) => page.locator('[data-location]').first();

test('the app starts under the splash, loads the sections and shows the first route', async ({ page }) => {
  await setPrefs(page, { onboardingSeen: true });
  const sections = page.waitForRequest((r) => r.url().includes(`${API}/catalog/sections`));
  await page.goto('/');
  await expect(page.getByTestId('app-splash')).toBeVisible();
  await sections;
  await expect(shell(page)).toBeAttached();
  // gone by 3.5 s at the latest, whatever the home screen does
  await expect(page.getByTestId('app-splash')).toHaveCount(0, { timeout: 5_000 });
  await expect(errorScreen(page)).toHaveCount(0);
  await expect(page).toHaveTitle('Главная — Tesmorvik');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
});

test('a damaged cart box does not stop the start: the cart opens and says what it could not read', async ({ page }) => {
  await setPrefs(page, { onboardingSeen: true, permissionsAsked: true });
  await prepare(page, 'damage=cart');
  await page.goto('/cart');
  await expect(shell(page)).toBeAttached();
  await expect(errorScreen(page)).toHaveCount(0);
  await expect(page.getByTestId('cart-unreadable')).toBeVisible();
  // nothing is moved or dropped before the box is written
  expect(await boxFiles(page)).toContain('cart.hive');
  expect(await boxFiles(page)).not.toContain('cart.hive.unreadable');
});

test('a box held by another tab: the retry starts the app once that tab is closed', async ({ page, context }) => {
  await setPrefs(page, { onboardingSeen: true });
  const holder = await context.newPage();
  await prepare(holder, 'hold=prefs');
  await page.goto('/');
  await expect(errorScreen(page)).toBeVisible({ timeout: 10_000 });
  await expect(errorScreen(page)).toContainText('уже открыт в другой вкладке');
  await page.screenshot({ path: test.info().outputPath('startup-locked-box.png') });

  await holder.close();
  await errorScreen(page).getByRole('button', { name: 'Повторить' }).click();
  await expect(shell(page)).toBeAttached({ timeout: 10_000 });
  await expect(errorScreen(page)).toHaveCount(0);
});

test('the permissions sheet is offered a few seconds after start, once per installation', async ({ page }) => {
  await setPrefs(page, { onboardingSeen: true });
  await page.goto('/');
  await expect(shell(page)).toBeAttached();
  const sheet = page.getByRole('dialog', { name: 'Чтобы было удобнее' });
  await expect(sheet).toBeVisible({ timeout: 8_000 });
  await page.screenshot({ path: test.info().outputPath('startup-permissions.png') });
  await sheet.getByRole('button', { name: 'Позже' }).click();
  await expect(sheet).toHaveCount(0);

  // the delay is the subject: the page's clock is moved past it instead of waiting
  await page.clock.install();
  await page.reload();
  await expect(shell(page)).toBeAttached();
  await page.clock.runFor(PERMISSIONS_PROMPT_DELAY_MS + 1_000);
  await expect(sheet).toHaveCount(0);
});

test.describe('the palette follows the theme choice and the phone', () => {
  test.use({ colorScheme: 'light' });

  for (const { mode, before, after } of [
    { mode: 'system' as const, before: 'light', after: 'dark' },
    { mode: 'light' as const, before: 'light', after: 'light' },
    { mode: 'dark' as const, before: 'dark', after: 'dark' },
  ]) {
    test(`theme ${mode}, the phone turns dark: ${before} → ${after}`, async ({ page }) => {
      await setPrefs(page, { onboardingSeen: true, permissionsAsked: true, themeMode: mode });
      await page.goto('/');
      await expect(shell(page)).toBeAttached();
      // the light palette is the page's default, set before any attribute is written
      const palette = () =>
        page
          .locator('html')
          .getAttribute('data-theme')
          .then((v) => v ?? 'light');
      await expect.poll(palette).toBe(before);
      await page.evaluate(() => {
        const w = window as unknown as { phoneTurned?: Promise<void> };
        w.phoneTurned = new Promise((r) =>
          matchMedia('(prefers-color-scheme: dark)').addEventListener('change', () => r(), { once: true }),
        );
      });
      await page.emulateMedia({ colorScheme: 'dark' });
      // the app heard the change before this listener did; a flip would be painted two frames on
      await page.evaluate(() => (window as unknown as { phoneTurned: Promise<void> }).phoneTurned);
      await frames(page, 2);
      await expect.poll(palette).toBe(after);
    });
  }
});

test.describe('on a dark phone', () => {
  test.use({ colorScheme: 'dark' });

  test('the start-up error screen is dark too', async ({ page, context }) => {
    const holder = await context.newPage();
    await prepare(holder, 'hold=favorites');
    await page.goto('/');
    await expect(errorScreen(page)).toContainText('уже открыт в другой вкладке', { timeout: 10_000 });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await page.screenshot({ path: test.info().outputPath('startup-damaged-box-dark.png') });
  });
});

// The splash notes on the page why it lifted: "fading-ready"/"gone-ready" when the first
// screen raised its signal, "…-timeout" when the 3.5 s fallback ran out.
const splashState = (page: Page) => page.evaluate(() => document.documentElement.dataset.splash ?? '');

test.describe('the first screen ends the splash', () => {
  for (const { name, path, api, content } of [
    { name: 'the catalog tab', path: '/catalog', api: '/catalog/sections', content: '.cat-tile' },
    {
      name: 'a product list',
      path: '/catalog/products?section=grout-cement',
      api: '/catalog/products',
      content: '.pl-cell',
    },
  ]) {
    test(`a first start on ${name} lifts the splash once its content shows`, async ({ page }) => {
      await setPrefs(page, { onboardingSeen: true, permissionsAsked: true });
      // the screen's answer is held back: the splash must wait for it, not for home. The page's
      // clock moves only when told, so a busy machine cannot run the splash into its 3.5 s limit.
      const answer = await holdAnswers(page, api);
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 5_000);
      await page.goto(path);
      await expect(page.getByTestId('app-splash')).toBeVisible();
      const step = async (ms: number) => {
        await page.clock.runFor(ms);
        return true;
      };
      await expect.poll(async () => answer.asked() || !(await step(20))).toBe(true);
      // past the splash's shortest showing, with the answer still out
      await page.clock.runFor(1000);
      await expect(page.getByTestId('app-splash')).toBeVisible();
      expect(await splashState(page)).toBe('');
      answer.release();
      const shown = page.locator(`section:not([inert]) ${content}`).first();
      // the fade runs on the page's clock too
      await expect.poll(async () => (await step(100)) && (await page.getByTestId('app-splash').count())).toBe(0);
      expect(await splashState(page)).toBe('gone-ready');
      await expect(shown).toBeVisible();
    });
  }

  test('a failure view ends the splash too', async ({ page, server }) => {
    await setPrefs(page, { onboardingSeen: true, permissionsAsked: true });
    await server.failing('GET', '/catalog/sections', 503);
    await page.goto('/catalog');
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeAttached({ timeout: 10_000 });
    await expect(page.getByTestId('app-splash')).toHaveCount(0);
    expect(await splashState(page)).toBe('gone-ready');
  });

  test('a start on "/" lifts the splash with home, a deep link to a section or a product with its own screen', async ({
    page,
  }) => {
    await setPrefs(page, { onboardingSeen: true, permissionsAsked: true });
    for (const path of ['/', '/catalog/section/tiles', '/product/p-101']) {
      await page.goto(path);
      await expect(page.locator('[data-location]').first()).toBeAttached();
      await expect(page.getByTestId('app-splash')).toHaveCount(0);
      expect(await splashState(page), path).toBe('gone-ready');
    }
  });
});

/** A demo record for each route with parameters, so that its page has something to show. */
const ROUTE_ARGS: Readonly<Record<string, Record<string, string>>> = {
  '/catalog/section/:id': { id: 'grout' },
  '/profile/receipts/:number': { number: 'TM-240518' },
  '/profile/returns/:id': { id: '71' },
  '/profile/support/:id': { id: 't-501' },
  '/profile/orders/:number': { number: 'TM-240518' },
  '/lists/:id': { id: 'l-1' },
  '/articles/:id': { id: 'a-grout-joints' },
  '/product/:id': { id: 'p-901' },
  '/product/:id/reviews': { id: 'p-901' },
};

test.describe('every route of the table ends the splash with its own page', () => {
  for (const route of appRoutes) {
    test(route.path, async ({ page }) => {
      // a pattern without a demo record fails here: a new route gets one above
      const path = generatePath(route.path, ROUTE_ARGS[route.path] ?? {});
      // the account's own pages are seen signed in, not as the sign-in they lead a guest to
      if (path.startsWith('/profile/')) await signIn(page);
      else await setPrefs(page, { onboardingSeen: true, permissionsAsked: true });
      await page.goto(path);
      await expect.poll(() => splashState(page), { timeout: 10_000 }).toMatch(/-(ready|timeout)$/);
      expect(await splashState(page)).toMatch(/-ready$/);
      expect(new URL(page.url()).pathname).toBe(path);
    });
  }
});
