/*
 * Tests a box store that keeps key and value pairs in files, through functions a harness page puts
 * on its window. Each test opens that page first, writes through the harness, then compares both
 * the values read back and the raw file bytes. Reloading or reopening makes the store read from
 * the file again instead of from memory. The last test uses two tabs of one browser context, which
 * share the same storage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { BoxHarness } from '../harness/boxes';

type Args<K extends keyof BoxHarness> = Parameters<BoxHarness[K]>;
/**
 * Unwraps promises, so synchronous and asynchronous harness functions have the same result type
 * here.
 */
type Result<K extends keyof BoxHarness> = Awaited<ReturnType<BoxHarness[K]>>;

/** Calls one harness function inside the page. */
function call<K extends keyof BoxHarness>(page: Page, fn: K, ...args: Args<K>): Promise<Result<K>> {
  // The callback runs inside the page and cannot see local variables, so the function name and
  // arguments travel as one serialisable tuple. The casts are needed because the compiler cannot
  // link the name to its arguments.
  return page.evaluate(([f, a]) => (window.boxHarness[f] as (...x: unknown[]) => unknown)(...a), [
    fn,
    args,
  ] as const) as Promise<Result<K>>;
}

async function openHarness(page: Page): Promise<void> {
  await page.goto('/harness/boxes.html');
  await expect(page.locator('#status')).toHaveText('Готово');
}

test.beforeEach(async ({ page }) => openHarness(page));

test('a written value is read back after a reload, stored as its exact frame', async ({ page }) => {
  await call(page, 'put', 'prefs', 'theme_mode', 'dark');
  await call(page, 'put', 'cart', 'pack_17', '{"qty":2,"name":"Обои «Лён»"}');
  await page.reload();
  await expect(page.locator('#status')).toHaveText('Готово');
  expect(await call(page, 'get', 'prefs', 'theme_mode')).toBe('dark');
  expect(await call(page, 'get', 'cart', 'pack_17')).toBe('{"qty":2,"name":"Обои «Лён»"}');
  const bytes = await call(page, 'fileBytes', 'prefs');
  expect(bytes).toEqual(await call(page, 'frame', 'theme_mode', 'dark'));
  // The key takes 10 bytes and the value 4, so a frame adds 15 bytes of its own.
  expect(bytes).toHaveLength(29);
});

test('a cut tail is set aside before the next write, and writes go on from there', async ({ page }) => {
  await call(page, 'put', 'prefs', 'theme_mode', 'dark');
  // The whole frame would be 12 + 4 + 15 = 31 bytes; keeping 17 imitates a write that stopped
  // halfway.
  const partial = (await call(page, 'frame', 'catalog_grid', 'list')).slice(0, 17);
  await call(page, 'appendRawBytes', 'prefs', partial);
  expect(await call(page, 'fileBytes', 'prefs')).toHaveLength(29 + 17);
  await page.reload();
  await expect(page.locator('#status')).toHaveText('Готово');
  expect(await call(page, 'entries', 'prefs')).toEqual([['theme_mode', 'dark']]);
  expect(await call(page, 'unreadable', 'prefs')).toEqual([{ offset: 29, length: 17, kind: 'cut' }]);
  // the file stays as it was until the box is written
  expect(await call(page, 'fileBytes', 'prefs')).toHaveLength(29 + 17);
  await call(page, 'put', 'prefs', 'onboarding_seen', '1');
  // what was cut is kept beside the box, byte for byte, before the write lands
  expect(await call(page, 'unreadableBytes', 'prefs')).toEqual([partial]);
  // The new frame is 15 + 1 + 15 = 31 bytes and starts at offset 29, where the cut tail had been.
  expect(await call(page, 'fileBytes', 'prefs')).toHaveLength(29 + 31);
  await call(page, 'reopen', 'prefs');
  expect(await call(page, 'entries', 'prefs')).toEqual([
    ['theme_mode', 'dark'],
    ['onboarding_seen', '1'],
  ]);
});

test('a compaction replaces the file with its live frames', async ({ page }) => {
  // The last index is 61, which is odd, so the final value is dark. Without compaction the file
  // would hold 62 × 29 = 1798 bytes instead of 29.
  const values = Array.from({ length: 62 }, (_, i) => (i % 2 ? 'dark' : 'lite'));
  await call(page, 'putMany', 'prefs', 'theme_mode', values);
  expect(await call(page, 'fileBytes', 'prefs')).toEqual(await call(page, 'frame', 'theme_mode', 'dark'));
  await page.reload();
  await expect(page.locator('#status')).toHaveText('Готово');
  expect(await call(page, 'entries', 'prefs')).toEqual([['theme_mode', 'dark']]);
});

test('a second tab cannot open a box while the first holds it', async ({ page, context }) => {
  expect(await call(page, 'open', 'favorites')).toBe('ok');
  const second = await context.newPage();
  await openHarness(second);
  expect(await call(second, 'open', 'favorites')).toBe('FileLockedError');
  // Closing the first tab releases its hold, and the second can then open the box without
  // reloading.
  await page.close();
  expect(await call(second, 'open', 'favorites')).toBe('ok');
});
