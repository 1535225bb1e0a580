import { test, expect } from './fixtures';
import { gotoApp } from './app_helpers';

/** The files asked for as module preloads, by the start of their names. */
const preloaded = (page: import('@playwright/test').Page) =>
  page.$$eval('link[rel="modulepreload"]', (links) =>
    links.map((l) => (l as HTMLLinkElement).href.replace(/^.*\/assets\/|-[\w-]+\.js$/g, '')),
  );

test('a link to a product page asks for its files as preloads, each fetched once', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/assets/')) fetched.push(r.url());
  });
  await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
  const names = await preloaded(page);
  expect(names).toEqual(expect.arrayContaining(['product_details_page', 'product_services', 'app_icon_screens']));
  // the preload and the page's own import share one fetch
  for (const name of ['product_details_page', 'product_services'])
    expect(fetched.filter((u) => u.includes(`/assets/${name}-`) && u.endsWith('.js'))).toHaveLength(1);
});

test('the home screen, drawn from the entry, asks for no page file', async ({ page }) => {
  await gotoApp(page, '/');
  await expect(page.getByRole('navigation').getByText('Каталог')).toBeVisible();
  // the test build's entry preloads its shared files itself, and the root's hooks their services
  expect((await preloaded(page)).filter((n) => n.endsWith('_page'))).toEqual([]);
});
