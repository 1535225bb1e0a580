/*
 * Opens the app in a browser and checks that its Content Security Policy is present, lets the real
 * pages work and stops injected code. The recorder is started before the app is opened, because
 * violations raised during loading would otherwise be missed. Its two arrays live in the test
 * process, while violations live on the page's window and are fetched on demand.
 */
import type { Page } from '@playwright/test';
import { gotoApp } from './app_helpers';
import { expect, test } from './fixtures';

/** Records every policy violation and console error of the page from its first script on. */
async function watch(page: Page) {
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  const failedRequests: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failedRequests.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  // An init script runs in each new document before the page's own scripts, so the listener is
  // there for the earliest violation. A navigation also starts the list afresh.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  return {
    consoleErrors,
    failedRequests,
    violations: () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
  };
}

test('the app page carries its policy and runs under it on the catalog and a product list', async ({ page }) => {
  const seen = await watch(page);
  await gotoApp(page, '/catalog', undefined, { ready: page.getByTestId('featured-section') });
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("style-src 'self'");
  await expect(page.locator('.cat-brand').first()).toBeVisible();
  await page.locator('.cat-brand').first().click();
  const list = page.locator('section:not([inert]) [data-testid="product-list-page"]');
  await expect(list.locator('.pl-cell').first()).toBeVisible();
  // Waiting for a picture gives a blocked or failed image time to show up in the lists read below.
  await expect(list.locator('.pl-cell img').first()).toBeVisible();
  // pictures, fonts and styles all arrived
  expect(await page.evaluate(() => document.fonts.check('16px "PT Sans"'))).toBe(true);
  expect(await seen.violations()).toEqual([]);
  expect(seen.consoleErrors.filter((t) => /Content Security Policy/i.test(t))).toEqual([]);
  expect(seen.failedRequests).toEqual([]);
});

test('an injected inline script or inline handler does not run', async ({ page }) => {
  const seen = await watch(page);
  await gotoApp(page, '/catalog', undefined, { ready: page.getByTestId('featured-section') });
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.injectedRan = true';
    document.body.append(s);
    const img = document.createElement('img');
    img.setAttribute('onerror', 'window.handlerRan = true');
    // This address holds no decodable image, so loading it fails and would fire the inline handler
    // if the policy allowed it.
    img.src = 'data:,broken';
    document.body.append(img);
  });
  // Violation events arrive asynchronously, so the list is polled. The pattern has no end anchor
  // and so also accepts script-src-elem and script-src-attr.
  await expect.poll(() => seen.violations()).toContainEqual(expect.stringMatching(/^script-src/));
  const ran = await page.evaluate(() => {
    const w = window as unknown as { injectedRan?: boolean; handlerRan?: boolean };
    // A flag that was never set reads as undefined; the fallback turns it into false for the exact
    // comparison.
    return { script: w.injectedRan ?? false, handler: w.handlerRan ?? false };
  });
  expect(ran).toEqual({ script: false, handler: false });
});

test('the app page has its icon', async ({ page, request }) => {
  await gotoApp(page, '/catalog');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  const r = await request.get(href!);
  expect(r.status()).toBe(200);
  expect(r.headers()['content-type']).toContain('image/svg+xml');
  const touch = await request.get((await page.locator('link[rel="apple-touch-icon"]').getAttribute('href'))!);
  expect(touch.status()).toBe(200);
});
