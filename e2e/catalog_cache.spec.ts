/*
 * These tests check that the catalog section tree is kept between page loads and stands in when
 * the server fails. They open a harness page that prints its load status, error and sections, make
 * the server fail on demand, and compare the number of requests sent with what the page shows.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

const SECTIONS = '/catalog/sections';

async function open(page: Page, status: string): Promise<void> {
  await page.goto('/harness/catalog_cache.html');
  await expect(page.locator('#status')).toHaveText(status);
}

/** Counts the section-tree requests that reach the stand-in. */
function countSectionRequests(page: Page): { n: number } {
  const seen = { n: 0 };
  // Counts requests as the page sends them, so one answered with an error counts too. The listener
  // must be attached before the page is opened, or the first request would be missed.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/api/mobile/v1${SECTIONS}`)) seen.n++;
  });
  return seen;
}

test('the section tree of one visit is there after a reload while the server fails', async ({ page, server }) => {
  const requests = countSectionRequests(page);
  await open(page, 'success');
  const names = await page.locator('#sections li').allTextContents();
  expect(names).toContain('Затирки (2)');
  expect(names.length).toBeGreaterThanOrEqual(10);
  expect(requests.n).toBe(1);

  // The failure is set only after a good load, so there is a stored copy to fall back on.
  await server.failing('GET', SECTIONS, 500);
  await page.reload();
  await expect(page.locator('#status')).toHaveText('success');
  await expect(page.locator('#sections li')).toHaveText(names);
  // a copy younger than 10 minutes answers without asking
  expect(requests.n).toBe(1);

  // a forced refresh asks, fails, and the stored copy stands in without an error
  await page.getByRole('button', { name: 'Обновить' }).click();
  await expect.poll(() => requests.n).toBe(2);
  await expect(page.locator('#status')).toHaveText('success');
  await expect(page.locator('#error')).toHaveText('');
  await expect(page.locator('#sections li')).toHaveText(names);
});

test('without a stored copy a failing server shows its message, and a retry that works shows the tree', async ({
  page,
  server,
}) => {
  // Limited to one failure: the first load uses it up, and the refresh below gets a real answer
  // without a reset.
  await server.failing('GET', SECTIONS, 503, 1);
  await open(page, 'failure');
  await expect(page.locator('#error')).toHaveText('Сервер временно недоступен. Попробуйте позже.');
  await expect(page.locator('#sections li')).toHaveCount(0);

  await page.getByRole('button', { name: 'Обновить' }).click();
  await expect(page.locator('#status')).toHaveText('success');
  await expect(page.locator('#error')).toHaveText('');
  await expect(page.locator('#sections li').first()).toHaveText('Плитка и мозаика (3)');
});
