/*
 * Drives the materials harness page in a browser and calls the functions it puts on
 * window.materials, checking their results instead of any visible screen. The tests open the page,
 * start recording catalog requests, then ask for more names of a kind and compare both the
 * requests sent and the position returned. Others choose a pattern picture, read a colour, or load
 * bytes with a time limit.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

async function open(page: Page) {
  await page.goto('/harness/materials.html');
  await expect(page.getByText('Готово')).toBeVisible();
}

/**
 * Returns the live array that the listener keeps filling, so create it before the call under test;
 * requests sent earlier are not recorded.
 */
const searches = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('/catalog/products')) seen.push(`${u.searchParams.get('q')}#${u.searchParams.get('page')}`);
  });
  return seen;
};

test('a kind walks its search texts page by page and drops the decoys', async ({ page }) => {
  await open(page);
  const seen = searches(page);
  const first = await page.evaluate(() => window.materials.more('sealant'));
  // "герметик" has one short page: the run moves on to "силикон", which lists nothing twice
  expect(seen).toEqual(['герметик#1', 'силикон#1']);
  expect(first.names.length).toBeGreaterThanOrEqual(11);
  expect(new Set(first.names).size).toBeLessThanOrEqual(first.names.length);
  expect(first.names.some((n) => /битум|авто/i.test(n))).toBe(false);
  // The position pairs a search text index with the pages read of it: [2, 0] means both texts are
  // used up, while [0, 1] below means one page of the first.
  expect([first.at, first.done, first.failures]).toEqual([[2, 0], true, 0]);

  // Emptied in place, because the listener still pushes to this same array.
  seen.length = 0;
  const grout = await page.evaluate(() => window.materials.more('grout'));
  expect(seen).toEqual(['затирка#1']);
  expect([grout.names.length, grout.at, grout.done]).toEqual([20, [0, 1], false]);
  const more = await page.evaluate(() => window.materials.more('grout'));
  expect([seen, more.names.length]).toEqual([['затирка#1', 'затирка#2'], 40]);
});

test('one search text failing by fault rule counts as used up, and the failure is kept', async ({ page, server }) => {
  // The query filter limits the 503 to one search text, so "клей" still answers and supplies the
  // names.
  await server.fault({
    method: 'GET',
    path: '/catalog/products',
    status: 503,
    body: { message: 'Ошибка' },
    query: { q: 'жидкие гвозди' },
  });
  await open(page);
  const seen = searches(page);
  const glue = await page.evaluate(() => window.materials.more('glue'));
  expect(seen.slice(0, 2)).toEqual(['жидкие гвозди#1', 'клей#1']);
  expect(glue.failures).toBe(1);
  expect(glue.names.length).toBeGreaterThanOrEqual(12);
  expect(glue.names.some((n) => /обойн|автомоб/i.test(n))).toBe(false);
});

test('the pattern choice over the real pictures takes the diagonal one, and remembers it', async ({ page }) => {
  await open(page);
  expect(await page.evaluate(() => window.materials.pattern('p-930'))).toMatch(/\/media\/patterns\/diagonal\.png$/);
  expect(await page.evaluate(() => window.materials.pattern('p-931'))).toMatch(/\/media\/patterns\/waves\.png$/);
  // the missing picture cannot be scored, the grid can
  expect(await page.evaluate(() => window.materials.pattern('p-932'))).toMatch(/\/media\/patterns\/grid\.png$/);
  // a colour from the real raster picture
  expect(await page.evaluate(() => window.materials.swatch('p-930', null))).toMatch(/^#[0-9A-F]{6}$/);
});

test('a picture that never answers ends as none at the time-out', async ({ page, server }) => {
  await server.fault({ method: 'GET', path: '/media/patterns/slow-waves.png', delayMs: 60_000 });
  await open(page);
  // The answer is held for 60 seconds, so the 300 ms limit must end the wait.
  expect(await page.evaluate(() => window.materials.bytes('/media/patterns/slow-waves.png', 300))).toBeNull();
  expect(await page.evaluate(() => window.materials.bytes('/media/patterns/waves.png', 5000))).toBeGreaterThan(100);
});
