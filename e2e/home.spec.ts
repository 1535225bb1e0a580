/*
 * Covers the home screen from the first load to the end of its feed: the order of its blocks,
 * where each control leads, what shows when the server fails or sends empty lists, and the blocks
 * that depend on the user's own orders, views and notifications. Most tests start with `openHome`,
 * which loads the app and waits for the quick actions; faults are set before that call, so the
 * first request already meets them. The last group drives the hero carousel on Playwright's page
 * clock, which has to be installed before the page opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { gotoApp, notificationPrefs, pullDown, signIn, toast } from './app_helpers';

const home = (page: Page) => page.getByTestId('home-page');
const list = (page: Page) => page.locator('.home-list');
/**
 * The path with its query but without the origin, whose port differs between workers:
 * "/catalog/products?sort=novelty".
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const openHome = (page: Page) => gotoApp(page, '/', undefined, { ready: page.getByTestId('quick-actions') });

/**
 * The match is exact, so a label cannot also hit a tile that merely contains it.
 */
const tile = (page: Page, label: string) =>
  page.getByTestId('quick-actions').getByRole('button', { name: label, exact: true }).click();
/** "Все" of the block under the title. */
const all = async (page: Page, title: string) => {
  // Several blocks have a button "Все", so the block is found by its title first.
  const block = home(page).getByRole('region', { name: title });
  await block.scrollIntoViewIfNeeded();
  await block.getByRole('button', { name: 'Все' }).click();
};

/** A pull from the top of the home list; resolves once its refresh has ended. */
async function pull(page: Page): Promise<void> {
  // The gesture starts in the middle of the list, 20 px below its top edge, so the list has to be
  // scrolled to the top for it to count as a pull.
  const box = (await list(page).boundingBox())!;
  await pullDown(page, box.x + box.width / 2, box.y + 20, 260);
  await expect(page.getByTestId('pull-refresh')).toHaveCount(0);
}

test.describe('home', () => {
  test('opens with its blocks in order, greeting the signed-out user', async ({ page }) => {
    await openHome(page);
    await expect(home(page).getByRole('heading', { level: 1 })).toHaveText('Добро пожаловать');
    // The strip is awaited because `evaluateAll` below reads the blocks as they are at that
    // moment.
    await expect(page.getByTestId('home-articles')).toBeVisible();
    const order = await page
      .locator('.home-blocks > *')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? e.getAttribute('aria-label') ?? ''));
    // A child with neither a test id nor a label gives an empty text and is left out, so wrappers
    // without a name do not disturb the order.
    const blocks = order.filter((b) => b !== '');
    expect(blocks).toEqual([
      'hero-carousel',
      'quick-actions',
      'Категории',
      'Хиты продаж',
      'small-banners',
      'Новинки',
      'home-articles',
      'for-you-rails',
      'for-you-feed',
    ]);
    // the second feed product's section name groups it, so neighbours differ where they can
    await expect(page.getByTestId('novelty-list').getByRole('listitem').first()).toBeVisible();
  });

  test('with "/home" failing and nothing stored: the failure view, and "Повторить" loads the feed', async ({
    page,
    server,
  }) => {
    // Only one call fails, so the tap on "Повторить" gets the real feed.
    await server.failing('GET', '/home', 500, 1);
    // No `ready` here: the quick actions do not appear in the failure view.
    await gotoApp(page, '/');
    await expect(home(page).getByText('Сервер временно недоступен. Попробуйте позже.')).toBeVisible();
    await expect(page.getByTestId('quick-actions')).toHaveCount(0);
    await home(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByTestId('hero-carousel')).toBeVisible();
  });

  test('a pull asks the server again; when it fails the stored feed stays, without a message', async ({
    page,
    server,
  }) => {
    await openHome(page);
    // Counting starts after the page has loaded, so the first request for the feed is not included
    // and one pull makes exactly 1.
    let asked = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/api/mobile/v1/home')) asked++;
    });
    await pull(page);
    expect(asked).toBe(1);
    await server.failing('GET', '/home', 503);
    await pull(page);
    // Proves that the second pull did reach the server; without it, a pull that asked for nothing
    // would pass the checks below as well.
    expect(asked).toBe(2);
    await expect(page.getByTestId('hero-carousel')).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
  });

  test('the search field opens the search screen without a keyboard on home', async ({ page }) => {
    await openHome(page);
    await home(page).getByRole('button', { name: 'Поиск по каталогу' }).click();
    await expect(page).toHaveURL(/\/search$/);
    // The field on home is a button. A real input there could take the focus and bring up the
    // on-screen keyboard.
    expect(await page.locator('[data-testid="home-page"] input').count()).toBe(0);
  });

  test.describe('goes where each control leads', () => {
    // Each entry pairs a tap with the address it must lead to, matched against `path`. Patterns
    // ending in `$` allow no further query, while those ending in `title=` leave the title open.
    const cases: { name: string; tap: (page: Page) => Promise<void>; to: RegExp }[] = [
      {
        name: 'the tune button',
        tap: (p) => home(p).getByRole('button', { name: 'Подбор по параметрам' }).click(),
        to: /^\/catalog\/products$/,
      },
      { name: 'the avatar', tap: (p) => home(p).getByRole('button', { name: 'Профиль' }).click(), to: /^\/profile$/ },
      {
        name: 'the heart',
        // Limited to the head, because the product cards have favourites buttons of their own. The
        // exact name fits only while nothing is counted; with one favourite it becomes "Избранное,
        // 1".
        tap: (p) => home(p).locator('.home-head').getByRole('button', { name: 'Избранное', exact: true }).click(),
        to: /^\/favorites$/,
      },
      {
        name: 'the bell',
        tap: (p) => home(p).locator('.home-head').getByRole('button', { name: 'Уведомления', exact: true }).click(),
        to: /^\/notifications$/,
      },
      { name: 'the tile "Каталог"', tap: (p) => tile(p, 'Каталог'), to: /^\/catalog$/ },
      { name: 'the tile "Подбор товара"', tap: (p) => tile(p, 'Подбор товара'), to: /^\/picker$/ },
      { name: 'the tile "Схема комнаты"', tap: (p) => tile(p, 'Схема комнаты'), to: /^\/room$/ },
      { name: 'the tile "3D-подбор"', tap: (p) => tile(p, '3D-подбор'), to: /^\/room3d$/ },
      { name: 'the tile "Шоурум"', tap: (p) => tile(p, 'Шоурум'), to: /^\/planner$/ },
      { name: 'the tile "Для бизнеса"', tap: (p) => tile(p, 'Для бизнеса'), to: /^\/b2b$/ },
      { name: 'the tile "Доставка"', tap: (p) => tile(p, 'Доставка'), to: /^\/delivery$/ },
      { name: '"Все" of the sections', tap: (p) => all(p, 'Категории'), to: /^\/catalog$/ },
      { name: '"Все" of the hits', tap: (p) => all(p, 'Хиты продаж'), to: /^\/catalog\/products\?sort=popular&title=/ },
      { name: '"Все" of the novelties', tap: (p) => all(p, 'Новинки'), to: /^\/catalog\/products\?sort=novelty$/ },
      { name: '"Все" of the articles', tap: (p) => all(p, 'Статьи и советы'), to: /^\/articles$/ },
      {
        name: 'a section circle',
        tap: (p) => p.getByTestId('category-circles').getByRole('button').first().click(),
        to: /^\/catalog\/products\?section=[^&]+&title=/,
      },
      {
        name: 'a hit card',
        tap: (p) => p.getByRole('list', { name: 'Хиты продаж' }).locator('.home-card').first().click(),
        to: /^\/product\/[^/]+$/,
      },
      {
        name: 'an article card',
        tap: (p) => p.getByTestId('home-articles').locator('.art-strip-card').first().click(),
        to: /^\/articles\/[^/]+$/,
      },
    ];
    // One test for each entry, so every tap starts from a fresh home and a failure names its
    // control.
    for (const c of cases) {
      test(c.name, async ({ page }) => {
        await openHome(page);
        await c.tap(page);
        // The address changes some time after the tap, so it is read until it fits.
        await expect.poll(() => path(page)).toMatch(c.to);
      });
    }
  });

  test('an empty articles list leaves no trace of the strip', async ({ page, server }) => {
    // A successful answer with no items, as opposed to a failed request.
    await server.fault({ method: 'GET', path: '/articles', status: 200, body: { items: [] } });
    await openHome(page);
    // A count of 0 would also hold on a page still being built, so the feed, which stands below
    // the strip, is awaited first.
    await expect(page.getByTestId('for-you-feed')).toBeAttached();
    await expect(page.getByTestId('home-articles')).toHaveCount(0);
    await expect(home(page).getByText('Статьи и советы')).toHaveCount(0);
  });

  test('a feed with every list empty: the order blocks, the tiles, the promo tiles and the personal blocks', async ({
    page,
    server,
  }) => {
    // The answer still succeeds, so the page opens normally and `openHome` finds its quick
    // actions; only the blocks fed by these lists have nothing to show.
    await server.fault({
      method: 'GET',
      path: '/home',
      status: 200,
      body: { banners: [], categories: [], hits: [], novelties: [] },
    });
    await openHome(page);
    // With no small banners in the feed the promo tiles are shown.
    await expect(page.getByTestId('promo-tiles')).toContainText('Свежие поступления');
    await expect(page.getByTestId('hero-carousel')).toHaveCount(0);
    await expect(home(page).getByRole('heading', { level: 2, name: 'Хиты продаж' })).toHaveCount(0);
    await page
      .getByTestId('promo-tiles')
      .getByRole('button', { name: /Мастерам и бригадам/ })
      .click();
    await expect(page).toHaveURL(/\/b2b$/);
  });

  test('a product opened from home shows in the home\'s and the next product page\'s "Вы смотрели" rails', async ({
    page,
  }) => {
    await openHome(page);
    const cards = page.getByRole('list', { name: 'Хиты продаж' }).locator('.home-card');
    // Kept before the tap, since both rails are checked for this product later.
    const id = await cards.first().getAttribute('data-product-id');
    await cards.first().click();
    await expect(page.getByTestId('buy-bar')).toBeVisible();
    await page.goBack();
    // The rail is looked up inside home, because a product page has one with the same name.
    const viewed = home(page).getByRole('list', { name: 'Вы смотрели', exact: true });
    await viewed.scrollIntoViewIfNeeded();
    await expect(viewed.locator(`[data-product-id="${id}"]`)).toBeVisible();

    const next = cards.nth(1);
    const nextId = await next.getAttribute('data-product-id');
    await next.scrollIntoViewIfNeeded();
    await next.click();
    // Ties the rail to the page of the second product, as other pages may still be in the DOM.
    const shown = page.locator(`[data-testid="product-page"][data-product-id="${nextId}"]`);
    const rail = shown.getByRole('list', { name: 'Вы смотрели', exact: true });
    await rail.scrollIntoViewIfNeeded();
    await expect(rail.locator(`[data-product-id="${id}"]`)).toBeVisible();
  });

  test('a placed order shows its banner and its cancellable card on home', async ({ page }) => {
    // an order placed through the real checkout call, as the checkout screen does
    await page.goto('/harness/orders_banner.html');
    await page.getByRole('button', { name: 'Оформить тестовый заказ' }).click();
    await expect(page.getByRole('heading', { name: 'Заказ оформлен!' })).toBeVisible();
    const line = await page.getByText(/^№ TM-\d+ от /).textContent();
    // Takes the bare number out of the line, "TM-1024" from "№ TM-1024 от …", to find the same
    // order on home.
    const number = /TM-\d+/.exec(line ?? '')?.[0] ?? '';
    // The order was placed on another page, so home can only know it from what was stored or from
    // the server.
    await openHome(page);
    await expect(home(page).getByTestId('receipt-banner')).toContainText(`Заказ № ${number} оформлен`);
    await expect(home(page).getByTestId('cancellable-order')).toContainText(`Заказ № ${number} можно отменить`);
  });

  test('the bell counts the unread notifications and the heart the favourites', async ({ page }) => {
    // Three notifications are stored and one is already read, so the bell has to show 2.
    await gotoApp(
      page,
      '/',
      {
        onboardingSeen: true,
        permissionsAsked: true,
        raw: notificationPrefs([
          { id: 'n-1', kind: 'promo' },
          { id: 'n-2', kind: 'order' },
          { id: 'n-3', kind: 'stock', read: true },
        ]),
      },
      { ready: page.getByTestId('quick-actions') },
    );
    const head = home(page).locator('.home-head');
    await expect(head.getByRole('button', { name: 'Уведомления, 2' })).toContainText('2');
    // Checked before the tap, so that the 1 below is known to come from it.
    await expect(head.getByRole('button', { name: 'Избранное', exact: true })).toBeVisible();
    await page
      .getByRole('list', { name: 'Хиты продаж' })
      .locator('.home-card')
      .first()
      .getByRole('button', { name: /избранное/i })
      .click();
    await expect(head.getByRole('button', { name: 'Избранное, 1' })).toBeVisible();
  });

  test('greets a signed-in user by the first name, with the letter in the avatar', async ({ page }) => {
    // The sign-in has to be in place before home loads, as the greeting is checked on that first
    // view.
    await signIn(page);
    await openHome(page);
    await expect(home(page).getByRole('heading', { level: 1 })).toHaveText('Здравствуйте, Анна');
    await expect(home(page).locator('.home-avatar')).toHaveText('А');
  });

  test('screenshots in both palettes', async ({ page }) => {
    for (const theme of ['light', 'dark'] as const) {
      // The app is loaded again for each theme, with the theme already in its preferences, so no
      // switch is caught halfway.
      await gotoApp(
        page,
        '/',
        { onboardingSeen: true, permissionsAsked: true, themeMode: theme },
        { ready: page.getByTestId('quick-actions') },
      );
      await expect(page.getByTestId('home-articles')).toBeVisible();
      // `outputPath` gives each test its own folder, so workers running side by side do not
      // overwrite each other's pictures.
      await page.screenshot({ path: test.info().outputPath(`home-${theme}.png`) });
      await page.getByTestId('home-articles').scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`home-articles-${theme}.png`) });
    }
  });

  test('the personal rows and the carousel’s sections are asked for once the splash has gone', async ({ page }) => {
    // each product request the page makes, with whether the splash still covered the app
    await page.addInitScript(() => {
      // This runs before the page's own scripts, so `fetch` is already wrapped when the app sends
      // its first request.
      const asked: [string, boolean][] = [];
      // The same array is reachable from the window, so entries pushed later can be read by the
      // test.
      (window as unknown as { asked: typeof asked }).asked = asked;
      // The original is kept and called with the same arguments, so the app's requests go out as
      // usual.
      const send = window.fetch;
      window.fetch = (input, init) => {
        // `fetch` takes a Request, a URL object or a text; `String` turns the last two into the
        // address.
        const url = input instanceof Request ? input.url : String(input);
        // Whether the splash is there is noted when the request is sent, not when the answer
        // comes.
        if (url.includes('/catalog/products'))
          asked.push([url, !!document.querySelector('[data-testid="app-splash"]')]);
        return send(input, init);
      };
    });
    await openHome(page);
    await expect(page.getByTestId('for-you-feed').getByRole('listitem').first()).toBeVisible();
    // Each call copies the array out of the page as it is by then, so it has to be asked again to
    // see new requests.
    const asked = () => page.evaluate(() => (window as unknown as { asked: [string, boolean][] }).asked);
    // the feed's first page, the deals rail's pool and the first banner's section
    for (const part of ['limit=20', 'limit=60', 'limit=6'])
      await expect.poll(async () => (await asked()).some(([url]) => url.includes(part)), { message: part }).toBe(true);
    // Keeps the requests sent under the splash; comparing with an empty list makes a failure print
    // their addresses.
    expect((await asked()).filter(([, covered]) => covered)).toEqual([]);
  });

  test('scrolling to the end pages the for-you feed until its end', async ({ page }) => {
    await openHome(page);
    const feed = page.getByTestId('for-you-feed');
    const tiles = feed.getByRole('listitem');
    await expect(tiles.first()).toBeVisible();
    const first = await tiles.count();
    const footer = page.getByTestId('feed-footer');
    await expect(async () => {
      // Home scrolls inside its own list and not with the window. Every new page makes the list
      // longer, so the scroll is repeated until the footer reports the end.
      await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(footer).toHaveAttribute('data-state', 'end', { timeout: 500 });
    }).toPass({ timeout: 25_000 });
    expect(await tiles.count()).toBeGreaterThan(first * 5);
    const ids = await feed
      .locator('.product-card')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-product-id')));
    // Equal sizes mean that no product was listed twice across the pages.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

test.describe('the hero carousel, on the page clock', () => {
  test('the hand runs after 1.4 s and a drag stops it; the dots follow the swipe', async ({ page }) => {
    // Installed before the page opens, so that the timers the carousel sets at the start run on
    // this clock too.
    await page.clock.install();
    await openHome(page);
    const hero = page.getByTestId('hero-carousel');
    await expect(page.getByTestId('hero-hand')).toHaveCount(0);
    // The 1.4 s of the delay and 600 ms to spare for the hand to appear.
    await page.clock.runFor(1_400 + 600);
    await expect(page.getByTestId('hero-hand')).toBeVisible();
    const box = (await hero.boundingBox())!;
    const y = box.y + box.height * 0.3;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // Eight steps to the left, each 8 % of the width: from 80 % down to 0.8 − 8 × 0.08 = 16 %.
    // That is far enough to turn one banner.
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.08), y);
    await page.mouse.up();
    await expect(page.getByTestId('hero-hand')).toHaveCount(0);
    // Gives the swipe time to settle before the second dot is checked.
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('hero-dots').locator('.home-hero__dot').nth(1)).toHaveClass(/--on/);
    // no further hint
    await page.clock.runFor(20_000);
    // After 20 s more, many times the first delay, the hand must still be gone: a drag ends the
    // hint for good.
    await expect(page.getByTestId('hero-hand')).toHaveCount(0);
  });

  test('with reduced motion no hint runs and no bubble cycles; arrow keys turn the banners', async ({ page }) => {
    // Set before the page opens, so the app finds the preference on its first look.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await openHome(page);
    const bubble = page.getByTestId('hero-carousel').locator('[data-banner-id="hb-delivery"] .home-bubble');
    const first = await bubble.getAttribute('data-product-id');
    await page.clock.runFor(10_000);
    await expect(page.getByTestId('hero-hand')).toHaveCount(0);
    // Bubbles otherwise change every 3 s, so the 10 s above would have brought three changes.
    await expect(bubble).toHaveAttribute('data-product-id', first!);
    const dots = page.getByTestId('hero-dots').locator('.home-hero__dot');
    await expect(dots).toHaveCount(7);
    // The arrow keys turn the banners only while this region has the focus.
    await page.getByTestId('hero-carousel').getByRole('region', { name: 'Акции' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(400);
    await expect(dots.nth(1)).toHaveClass(/--on/);
    await page.keyboard.press('ArrowLeft');
    await page.clock.runFor(400);
    await expect(dots.nth(0)).toHaveClass(/--on/);
  });

  test('one large banner with an outside link: no dots and no hand, and "Смотреть" stays on home', async ({
    page,
    server,
  }) => {
    // The real feed is fetched first and cut down, so everything but the banners stays as the
    // server sends it. It has to happen before the fault is added, which would answer this request
    // as well.
    const feed = (await (await fetch(`${server.baseURL}/api/mobile/v1/home`)).json()) as {
      banners: { id: string }[];
    };
    feed.banners = feed.banners.filter((b) => b.id === 'hb-school');
    await server.fault({ method: 'GET', path: '/home', status: 200, body: feed });
    await page.clock.install();
    await openHome(page);
    const hero = page.getByTestId('hero-carousel');
    await expect(hero.locator('[data-banner-id="hb-school"]')).toBeVisible();
    // Well past the 1.4 s after which the hand would show, so its absence means something.
    await page.clock.runFor(3_000);
    await expect(page.getByTestId('hero-dots')).toHaveCount(0);
    await expect(page.getByTestId('hero-hand')).toHaveCount(0);
    // small banners gone too: the promo tiles stand in their place
    await expect(page.getByTestId('promo-tiles')).toBeVisible();
    // The banner's link leads outside the app, so the tap must change neither the screen nor the
    // path.
    await hero.getByRole('button', { name: 'Смотреть' }).click();
    await expect(home(page)).toBeVisible();
    expect(path(page)).toBe('/');
  });

  test('a bubble changes its product every 3 s; "Смотреть" opens the section', async ({ page }) => {
    await page.clock.install();
    await openHome(page);
    // a banner without a link shows the first feed products
    const bubble = page.getByTestId('hero-carousel').locator('[data-banner-id="hb-delivery"] .home-bubble');
    const first = await bubble.getAttribute('data-product-id');
    // Just past one change at 3 s and well short of the second at 6 s, so the bubble cannot have
    // come round to its first product.
    await page.clock.runFor(3_100);
    await expect(bubble).not.toHaveAttribute('data-product-id', first!);
    // More than one banner can have this button; the first one belongs to the banner in front.
    await page.getByTestId('hero-carousel').getByRole('button', { name: 'Смотреть' }).first().click();
    await expect(page).toHaveURL(/\/catalog\/section\/grout-epoxy$/);
  });
});
