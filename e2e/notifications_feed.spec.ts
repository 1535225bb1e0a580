import type { Page } from '@playwright/test';
import { gotoApp, recordShade, shadeEntries } from './app_helpers';
import { expect, test, type StandIn } from './fixtures';

const centre = (page: Page) => page.getByTestId('notifications-page');
const card = (page: Page, title: string) => centre(page).getByTestId('notification').filter({ hasText: title });

/**
 * The extra fields are spread last, so a test can override the default kind or date as well as add
 * fields.
 */
const feedItem = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'order',
  title,
  body: 'Из ленты магазина',
  date: new Date().toISOString(),
  ...extra,
});

async function fillFeed(page: Page, items: unknown[]): Promise<void> {
  // Checked at once, so that a refused fill fails here and not later as a card that never appears.
  const r = await page.request.post('/__control/notifications_feed', { data: { items } });
  expect(r.ok()).toBe(true);
}

/**
 * Before the first request the server has no such value, which counts as zero.
 */
const feedCalls = (server: StandIn) => server.value<unknown[]>('feed_requests')?.length ?? 0;

test('a fresh start takes the feed into the centre without the shade; a later pass brings a new item into both', async ({
  page,
  server,
}) => {
  await recordShade(page);
  // The clock has to be installed before the app opens; timers set earlier would run on real time
  // and runFor would not drive them.
  await page.clock.install();
  await fillFeed(page, [
    feedItem('f-1', 'Заказ принят'),
    feedItem('f-2', 'Скидка недели', { kind: 'promo', date: '2026-01-10T09:00:00' }),
  ]);
  await gotoApp(page, '/notifications', undefined, { ready: centre(page).getByRole('heading', { level: 1 }) });
  // the first pass comes 6 s after start
  await page.clock.runFor(6_000);
  await expect(card(page, 'Заказ принят')).toBeVisible();
  await expect(card(page, 'Скидка недели')).toBeVisible();
  // Read only after both cards are visible, so the pass is known to have finished its work on the
  // list.
  expect(await shadeEntries(page)).toEqual([]);
  const first = server.value<Array<Record<string, unknown>>>('feed_requests')![0];
  // A first run has no earlier pass to continue from.
  expect(first.since).toBeNull();
  expect(first.device).toMatch(/^[0-9a-z]+-[0-9a-z]+$/);

  await fillFeed(page, [feedItem('f-3', 'Заказ собран')]);
  // Far enough for the next pass: 6 s and then 60 s give exactly the two requests counted at the
  // end.
  await page.clock.runFor(60_000);
  await expect(card(page, 'Заказ собран')).toBeVisible();
  await expect.poll(async () => (await shadeEntries(page)).map((e) => e.title)).toEqual(['Заказ собран']);
  // the seen item the feed sent again is not taken twice
  await expect(centre(page).getByTestId('notification')).toHaveCount(3);
  expect(feedCalls(server)).toBe(2);
});

test('the background check shows and leaves pending what the next foreground pass brings into the centre', async ({
  page,
  server,
}) => {
  await recordShade(page);
  // the app's first pass saves the state file the background check needs
  await gotoApp(page, '/catalog');
  await expect.poll(() => feedCalls(server), { timeout: 15_000 }).toBe(1);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Until the first save the folder or file is missing and the lookup throws. Returning an
        // empty string lets the poll try again instead of failing the test.
        try {
          const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('support');
          return (await (await dir.getFileHandle('notify_state.json')).getFile()).text();
        } catch {
          return '';
        }
      }),
    )
    .toContain('"since"');

  // Filled only after the app's first pass has gone by, so these items are left for the background
  // check to find.
  await fillFeed(page, [feedItem('bg-1', 'Заказ в пути'), feedItem('bg-2', 'Распродажа', { kind: 'promo' })]);
  await page.goto('/harness/background_check.html');
  await expect(page.locator('#status')).toHaveText('Готово');
  // promo is off by default; the stand-in's manifest names build 10, above ours
  expect((await shadeEntries(page)).map((e) => e.title).sort()).toEqual(['Заказ в пути', 'Новая версия приложения']);
  const state = JSON.parse((await page.locator('#state').textContent()) ?? '{}') as { pending: Array<{ id: string }> };
  // The promo item is pending although the shade did not show it: a switched-off kind is kept out
  // of the shade, not out of the list.
  expect(state.pending.map((p) => p.id)).toEqual(['bg-1', 'bg-2', 'update-10']);

  await gotoApp(page, '/notifications', undefined, { ready: centre(page).getByRole('heading', { level: 1 }) });
  // The clock is real here, so the timeout must cover the wait before the app's first pass.
  await expect(card(page, 'Заказ в пути')).toBeVisible({ timeout: 15_000 });
  await expect(card(page, 'Распродажа')).toBeVisible();
  await expect(card(page, 'Новая версия приложения')).toBeVisible();
});

test('a failing feed shows nothing to the user and the next pass takes what it missed', async ({ page, server }) => {
  await page.clock.install();
  // One failure only: the pass at 6 s gets the 500, and the one a minute later goes through.
  await server.failing('POST', '/notifications/feed', 500, 1);
  await fillFeed(page, [feedItem('x-1', 'Счёт выставлен', { kind: 'payment' })]);
  await gotoApp(page, '/notifications', undefined, { ready: centre(page).getByRole('heading', { level: 1 }) });
  await page.clock.runFor(6_000);
  // The ordinary empty text stands here, with no sign of the error.
  await expect(centre(page).getByRole('heading', { name: 'Новых уведомлений нет' })).toBeVisible();
  await page.clock.runFor(60_000);
  await expect(card(page, 'Счёт выставлен')).toBeVisible();
});
