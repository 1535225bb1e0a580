/*
 * Checks what the app asks for early on: which script files are preloaded, and whether the start
 * screen's data is requested once and ahead of the first page frame. The preload tests read the
 * modulepreload links in the document and compare shortened file names. The timing tests set an
 * observer before the app loads and compare its mark with the browser's resource timings.
 */
import { test, expect } from './fixtures';
import { gotoApp } from './app_helpers';

/** The files asked for as module preloads, by the start of their names. */
const preloaded = (page: import('@playwright/test').Page) =>
  page.$$eval('link[rel="modulepreload"]', (links) =>
    links.map((l) => (l as HTMLLinkElement).href.replace(/^.*\/assets\/|-[\w-]+\.js$/g, '')),
  );

test('a link to a product page asks for its files as preloads, each fetched once', async ({ page }) => {
  const fetched: string[] = [];
  // Listening starts before the navigation, so the first files are counted too.
  page.on('request', (r) => {
    if (r.url().includes('/assets/')) fetched.push(r.url());
  });
  await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
  // The names come without folder and hash: an address ending in "/assets/home_page-Ab12.js" is
  // listed as "home_page".
  const names = await preloaded(page);
  expect(names).toEqual(expect.arrayContaining(['product_details_page', 'product_services', 'app_icon_screens']));
  // the preload and the page's own import share one fetch
  for (const name of ['product_details_page', 'product_services'])
    expect(fetched.filter((u) => u.includes(`/assets/${name}-`) && u.endsWith('.js'))).toHaveLength(1);
});

test('the home screen asks for its own files as preloads, and no other page', async ({ page }) => {
  await gotoApp(page, '/', undefined, { ready: page.getByTestId('home-page') });
  // Shared files may be preloaded as well; only names ending in "_page" matter here.
  const pages = (await preloaded(page)).filter((n) => n.endsWith('_page'));
  expect(pages).toEqual(['home_page']);
});

test('a page opened later asks for its files as preloads', async ({ page }) => {
  await gotoApp(page, '/', undefined, { ready: page.getByTestId('home-page') });
  // Checked before the click, so that finding the name afterwards shows the navigation added it.
  expect(await preloaded(page)).not.toContain('catalog_page');
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Каталог' }).click();
  await expect(page.getByTestId('catalog-page')).toBeVisible();
  expect(await preloaded(page)).toContain('catalog_page');
});

/**
 * When the first page frame was put in the document, and when each server request of the app
 * left, on the page's own clock.
 */
async function watchStart(page: import('@playwright/test').Page) {
  // An init script runs before the page's own scripts, but only on later navigations, so
  // watchStart has to be called before gotoApp.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstFrameAt?: number };
    new MutationObserver((_, observer) => {
      // Only the first match sets the time; disconnecting keeps later frames from overwriting it.
      if (document.querySelector('section.tm-frame')) {
        w.__firstFrameAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => ({
      firstFrameAt: (window as unknown as { __firstFrameAt?: number }).__firstFrameAt ?? Infinity,
      requests: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/mobile/v1/'))
        .map((e) => ({ path: new URL(e.name).pathname + new URL(e.name).search, at: e.startTime })),
    }));
}

test.describe('the start screen asks for its data before the first page is drawn, once', () => {
  for (const { link, path, ready } of [
    {
      link: '/catalog/products?section=grout-epoxy',
      // the list's first page (the section's promotions ask for their own, longer page)
      path: '/api/mobile/v1/catalog/products?section=grout-epoxy&sort=popular&page=1&limit=20',
      ready: 'product-list-page',
    },
    { link: '/product/p-901', path: '/api/mobile/v1/catalog/products/p-901', ready: 'buy-bar' },
    { link: '/', path: '/api/mobile/v1/home', ready: 'home-page' },
  ]) {
    test(link, async ({ page }) => {
      const read = await watchStart(page);
      await gotoApp(page, link, undefined, { ready: page.getByTestId(ready) });
      const { firstFrameAt, requests } = await read();
      // The path is compared with its whole query, so a request to the same route with another
      // limit is not counted.
      const mine = requests.filter((r) => r.path === path);
      expect(mine).toHaveLength(1);
      // Resource start times and performance.now() count from the same origin, so they compare
      // directly: a request at 120 ms is ahead of a frame at 300 ms.
      expect(mine[0].at).toBeLessThan(firstFrameAt);
    });
  }
});
