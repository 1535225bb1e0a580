/*
 * The test runs the watch-list check from end to end: the server is told how a product's stock
 * changes, the app starts with two watched products in its saved preferences, and the results are
 * read back from storage. The box file is polled first as raw text, and the stored keys are parsed
 * only after both writes have shown up there.
 */
import { setProductStock } from '../server/routes/catalog';
import { gotoApp, prefsFileText, readPref } from './app_helpers';
import { expect, test } from './fixtures';

const entry = (id: string, name: string) => ({ id, name, since: '2026-01-10T09:00:00.000' });

/** The start of the last value written under "stock_watch" in the box file. */
function lastWatchValue(text: string): string {
  // The file may hold several values for the key, so the search runs from the end. A missing key
  // or bracket gives '', which lets the caller's poll try again.
  const at = text.lastIndexOf('stock_watch');
  if (at < 0) return '';
  const from = text.indexOf('[', at);
  return from < 0 ? '' : text.slice(from, from + 40);
}

test('a watched product back in stock is notified a few seconds after start and leaves the list', async ({
  page,
  server,
}) => {
  // a sold-out product that comes back with one pack few, and one that stays on order
  setProductStock(server.ctx, 'p-114', ['out_of_stock', 'few']);
  const watched = [entry('p-114', 'Плитка Ривьера'), entry('p-107', 'Плитка Сканди')];
  await gotoApp(page, '/catalog', {
    onboardingSeen: true,
    permissionsAsked: true,
    raw: { stock_watch: JSON.stringify(watched) },
  });

  await expect
    .poll(async () => (await prefsFileText(page)).includes('Снова в наличии'), { timeout: 15_000 })
    .toBe(true);
  // Once p-114 has left, the last value must open with p-107.
  await expect.poll(async () => lastWatchValue(await prefsFileText(page))).toMatch(/^\[\{"id":"p-107"/);

  const notes = JSON.parse(await readPref(page, 'notifications_local')) as Array<Record<string, string>>;
  expect(notes).toHaveLength(1);
  expect(notes[0]).toMatchObject({
    kind: 'stock',
    title: 'Снова в наличии',
    link: '/product/p-114',
    action: 'Посмотреть',
  });
  expect(notes[0].id).toMatch(/^stock-p-114-\d+$/);
  expect(notes[0].body).toMatch(/ — можно заказать\.$/);
  const left = JSON.parse(await readPref(page, 'stock_watch')) as Array<{ id: string }>;
  expect(left.map((w) => w.id)).toEqual(['p-107']);
});
