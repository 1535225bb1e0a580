/*
 * Drives the running app and checks which page, address and tab a start, a tap or a back press
 * ends on, then how links from the server and the colour theme behave. Tests mostly enter through
 * gotoApp with a path and sometimes stored start flags, act, and then compare the address from
 * path() with the page that heading() finds on screen. Checks that retry come before checks that
 * read once: a visible heading or a URL match shows that the move has finished, and the address is
 * compared after that.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { frames, gotoApp, skipOnboarding } from './app_helpers';

/**
 * Scoping to the navigation bar keeps a button with the same text inside a page from matching.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name });
/**
 * Covered pages can stay in the document as inert frames, so the filter stops a heading underneath
 * from passing for the visible page.
 */
const heading = (page: Page, name: string | RegExp) =>
  page.locator('section.tm-frame:not([inert])').getByRole('heading', { level: 1, name });
/** The home screen's greeting, its heading, for a guest. */
const HOME = 'Добро пожаловать';
/**
 * Gives path and query without the origin, such as "/profile/orders/A-17?tab=items". It reads the
 * address once and does not retry, so wait for the target page before comparing.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test('first start lands on the onboarding slides', async ({ page }) => {
  // A plain goto rather than gotoApp, so no start flags are seeded and the app sees a true first
  // start.
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(heading(page, /Всё для ремонта/)).toBeVisible();
  // no tab bar over the slides
  await expect(page.getByRole('navigation', { name: 'Разделы' })).toHaveCount(0);
});

test('a deep link on first start opens as it is', async ({ page }) => {
  // permissionsAsked is true so that the one-time permissions sheet cannot open over the page; the
  // unseen onboarding is the one condition under test.
  await gotoApp(page, '/compare', { onboardingSeen: false, permissionsAsked: true });
  expect(path(page)).toBe('/compare');
  await expect(heading(page, 'Сравнение')).toBeVisible();
});

test('once onboarding is seen, "/" opens the home tab', async ({ page }) => {
  await gotoApp(page, '/');
  expect(path(page)).toBe('/');
  await expect(tab(page, 'Главная')).toHaveAttribute('aria-current', 'page');
  await expect(heading(page, HOME)).toBeVisible();
  // An array here checks the number and order of the buttons as well as their texts, so an added
  // or moved tab fails the test.
  await expect(page.getByRole('navigation', { name: 'Разделы' }).getByRole('button')).toHaveText([
    'Главная',
    'Избранное',
    'Каталог',
    'Корзина',
    'Кабинет',
  ]);
});

test('a guest opening a private page lands on sign-in with that page as "from"', async ({ page }) => {
  await gotoApp(page, '/profile/orders/A-17?tab=items');
  // The wanted page travels as one encoded value: "/" becomes %2F, "?" becomes %3F and "=" becomes
  // %3D. Unencoded, its own query could be mistaken for part of the sign-in address.
  await expect(page).toHaveURL(/\/login\?from=%2Fprofile%2Forders%2FA-17%3Ftab%3Ditems$/);
  // "/profile" itself is open to everybody
  await gotoApp(page, '/profile');
  expect(path(page)).toBe('/profile');
  await expect(tab(page, 'Кабинет')).toHaveAttribute('aria-current', 'page');
});

test('each tab keeps its stack while another shows; a re-tap returns it to its first page', async ({ page }) => {
  await gotoApp(page, '/catalog/section/tiles');
  await expect(heading(page, 'Плитка и мозаика')).toBeVisible();
  await tab(page, 'Корзина').click();
  await expect(heading(page, 'Корзина')).toBeVisible();
  expect(path(page)).toBe('/cart');
  // The first tap comes from another tab, so it brings back the section page that was left open.
  await tab(page, 'Каталог').click();
  await expect(heading(page, 'Плитка и мозаика')).toBeVisible();
  expect(path(page)).toBe('/catalog/section/tiles');
  // The same button again, but now its tab is already showing, so this tap drops the section page
  // and ends on "/catalog".
  await tab(page, 'Каталог').click();
  await expect(heading(page, 'Каталог')).toBeVisible();
  expect(path(page)).toBe('/catalog');
  // the tab's first page has no back arrow
  await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);
});

test('back goes down the tab stack, then to the home tab, then leaves the app', async ({ page }) => {
  await gotoApp(page, '/catalog/section/tiles');
  await expect(heading(page, 'Плитка и мозаика')).toBeVisible();
  // the catalog page under the link is built only when the user goes back to it
  await expect(page.locator('section.tm-frame[data-location="/catalog"] *')).toHaveCount(0);
  // The link opened one page, yet back finds "/catalog" beneath it. The full path down is section,
  // catalog, home, and then out of the app.
  await page.goBack();
  await expect(heading(page, 'Каталог')).toBeVisible();
  expect(path(page)).toBe('/catalog');
  await page.goBack();
  await expect(heading(page, HOME)).toBeVisible();
  await expect(tab(page, 'Главная')).toHaveAttribute('aria-current', 'page');
  // the catalog tab kept nothing above its first page
  await page.goBack();
  // The harness page is the history entry just below the app, so reaching it shows that no further
  // app page was left to go back to.
  await expect(page).toHaveURL(/\/harness\/prefs\.html/);
});

test('back closes an open sheet first, then the page below it', async ({ page }) => {
  // the one-time permissions sheet opens by itself a few seconds after start
  await gotoApp(page, '/catalog/section/tiles', { onboardingSeen: true, permissionsAsked: false });
  const sheet = page.getByRole('dialog').filter({ hasText: 'Чтобы было удобнее' });
  // The longer timeout covers the delay before the sheet opens by itself.
  await expect(sheet).toBeVisible({ timeout: 8_000 });
  // This press is used up by the sheet: the address must still be the section's. The next press is
  // the one that moves to the catalog.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  expect(path(page)).toBe('/catalog/section/tiles');
  await page.goBack();
  await expect(page).toHaveURL(/\/catalog$/);
});

test('the back arrow of a page above the shell uncovers the tab below', async ({ page }) => {
  await gotoApp(page, '/cart');
  // A second full page load, so the arrow is expected to uncover the home tab and not the cart
  // that was open before it.
  await page.goto('/compare');
  await expect(heading(page, 'Сравнение')).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(heading(page, HOME)).toBeVisible();
  expect(path(page)).toBe('/');
});

test('an unknown address shows the not-found page with a way home', async ({ page }) => {
  await gotoApp(page, '/no/such/page');
  await expect(heading(page, 'Страница не найдена')).toBeVisible();
  await page.getByRole('button', { name: 'На главную' }).click();
  await expect(heading(page, HOME)).toBeVisible();
});

test.describe('links from the server', () => {
  const links = [
    '/cart',
    '//evil.example/x',
    'javascript:alert(document.domain)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'слово',
  ];
  // Passes the links to the harness page as repeated "link" parameters, so "/cart" becomes
  // link=%2Fcart. Encoding keeps characters such as ":" and "<" inside their own parameter.
  const open = async (page: Page) => {
    await page.goto(`/harness/app_links.html?${links.map((l) => `link=${encodeURIComponent(l)}`).join('&')}`);
    await expect(heading(page, 'Главная')).toBeVisible();
  };

  test('a "javascript:" link or any other unsafe one does nothing', async ({ page }) => {
    const dialogs: string[] = [];
    // Both listeners are attached before the page opens, so nothing raised while it loads is
    // missed. A dialog has to be dismissed here, because with a listener present Playwright leaves
    // it open and the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const popups: string[] = [];
    page.on('popup', (p) => popups.push(p.url()));
    await open(page);
    // Taken after loading, so the later comparison covers just the taps.
    const before = page.url();
    // Skips "/cart", the one in-app path, which has its own test below.
    for (const link of links.slice(1)) {
      // The link is placed in a double-quoted attribute selector, so a double quote in it would
      // end the value early; escaping allows such links to be added to the list.
      await page.locator(`[data-link="${link.replace(/"/g, '\\"')}"]`).click();
    }
    // the tasks those taps could have queued (a navigation, a popup, script) have run by the next frames
    await frames(page, 2);
    // These arrays are compared once, without retrying, which is why the frames have to pass
    // first.
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    expect(page.url()).toBe(before);
    await expect(heading(page, 'Главная')).toBeVisible();
  });

  test('an in-app path opens on top of the current page', async ({ page }) => {
    await open(page);
    await page.locator('[data-link="/cart"]').click();
    await expect(heading(page, 'Корзина')).toBeVisible();
    await expect(tab(page, 'Корзина')).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('theme', () => {
  // The computed style comes back in rgb() form, so the expected colours are written that way
  // whatever notation the stylesheet uses.
  const background = (page: Page) =>
    page.locator('section.tm-frame:not([inert])').evaluate((el) => getComputedStyle(el).backgroundColor);

  test('the dark choice paints the dark palette', async ({ page }) => {
    await gotoApp(page, '/catalog', { onboardingSeen: true, permissionsAsked: true, themeMode: 'dark' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(await background(page)).toBe('rgb(20, 19, 17)');
    await page.screenshot({ path: testInfoPath('shell-dark.png') });
  });

  test('following the phone, a switch of its brightness repaints at once', async ({ page }) => {
    // Set before the app loads, so its very first theme already has to follow the phone.
    await page.emulateMedia({ colorScheme: 'dark' });
    await gotoApp(page, '/catalog', { onboardingSeen: true, permissionsAsked: true, themeMode: 'system' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    // Polled because the attribute and the computed colour are separate readings, and the colour
    // may settle slightly later.
    await expect.poll(() => background(page)).toBe('rgb(246, 245, 242)');
    await page.screenshot({ path: testInfoPath('shell-light.png') });
  });
});

/**
 * Puts a TM_DIST run in its own folder: "abc" gives test-results-abc/router/shell-dark.png, while
 * an unset or empty value gives test-results/router/shell-dark.png. Runs with different values
 * therefore keep their own pictures.
 */
function testInfoPath(name: string): string {
  return `test-results${process.env.TM_DIST ? `-${process.env.TM_DIST}` : ''}/router/${name}`;
}

test('skipOnboarding before start opens the home tab on "/"', async ({ page }) => {
  // Has to run before the first goto, since the start page is chosen when the app loads.
  await skipOnboarding(page);
  await page.goto('/');
  await expect(heading(page, HOME)).toBeVisible();
});
