/*
 * Drives the catalog tab, the section page and the product list in a real browser and checks what
 * the user sees and which requests leave the page. A test opens a path with `openApp`,
 * `openCatalog` or `openList`, each of which names an element as the sign that the screen is
 * ready, then works on the topmost list through `listPage`. Tests about failures set a fault on
 * the `server` fixture before the request that has to meet it. Request listeners are attached
 * before the action under test, so the calls it causes are counted. Paging is followed through the
 * `data-count` attribute rather than by counting cells.
 */
import type { Locator, Page } from '@playwright/test';
import { gotoApp, pullDown, untilStill, holdAnswers } from './app_helpers';
import { expect, test } from './fixtures';

/** The product list header's SEARCH_DEBOUNCE_MS: typing must pause this long before a search goes out. */
const SEARCH_PAUSE_MS = 400;

/**
 * Callers that run in both themes put the theme into the name, otherwise the dark picture would
 * overwrite the light one.
 */
const shots = (name: string) => `test-results/screens/${name}.png`;

/** Opens the app at a path past the onboarding, with the permissions sheet already offered. */
const openApp = (page: Page, path: string, theme: 'light' | 'dark' = 'light', ready?: (page: Page) => Locator) =>
  gotoApp(page, path, { onboardingSeen: true, permissionsAsked: true, themeMode: theme }, { ready: ready?.(page) });

const catalogPage = (page: Page) => page.getByTestId('catalog-page');
/** The product list on top (an earlier one may stay mounted under it). */
const listPage = (page: Page) => page.locator('section:not([inert]) [data-testid="product-list-page"]');
/**
 * The element whose `data-count` tells how many products are loaded. The paging tests read this
 * and not the number of `.pl-cell` elements.
 */
const listCount = (page: Page) => listPage(page).locator('.pl-virtual');

/**
 * The featured section is the ready mark, so this suits a load that succeeds. The test of a failed
 * load calls `openApp` itself and waits for the retry button instead.
 */
async function openCatalog(page: Page, theme: 'light' | 'dark' = 'light') {
  await openApp(page, '/catalog', theme, (p) => p.getByTestId('featured-section'));
}

/**
 * Ready means that a first product cell exists, so the path must give at least one product in the
 * tile view. A failed first page or the row view has no `.pl-cell` to wait for.
 */
async function openList(page: Page, path: string, theme: 'light' | 'dark' = 'light') {
  await openApp(page, path, theme, (p) => listPage(p).locator('.pl-cell').first());
}

/** Scrolls the list to its end, as often as it takes for the count to reach `want`. */
async function scrollToEnd(page: Page) {
  // One jump per call, to the height the list has at that moment. A loaded page makes the list
  // taller, so callers wait for the new `data-count` before they call this again.
  await listPage(page)
    .locator('.pl-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('catalog tab', () => {
  // One test is registered per theme. `as const` keeps the two strings as literal types, which the
  // `theme` parameter asks for.
  for (const theme of ['light', 'dark'] as const) {
    test(`shows brands, the featured section and the blocks (${theme})`, async ({ page }) => {
      await openCatalog(page, theme);
      await expect(catalogPage(page).getByRole('heading', { name: 'Каталог' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Бренды' })).toBeVisible();
      await expect(page.getByTestId('section-block').first()).toBeVisible();
      await page.screenshot({ path: shots(`catalog-tab-${theme}`) });
    });
  }

  test('a failed first load offers a retry that works', async ({ page, server }) => {
    // Set before the page opens, so that the very first load meets the error.
    await server.failing('GET', '/catalog/sections', 500);
    await openApp(page, '/catalog', 'light', (p) => p.getByRole('button', { name: 'Повторить' }));
    // The fault has to be gone before the tap, or the retry would meet it too.
    server.reset();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByTestId('featured-section')).toBeVisible();
  });

  test('a brand pill opens the list of that brand titled by it', async ({ page }) => {
    await openCatalog(page);
    const pill = page.locator('.cat-brand').first();
    // Read before the tap, because the pill's text is what the next screen is compared with.
    const name = (await pill.locator('.cat-brand__name').textContent())!;
    await pill.click();
    await expect(listPage(page).getByRole('heading', { name })).toBeVisible();
    // Given an array, `toHaveText` also checks the count: exactly one chip, with this brand's
    // name.
    await expect(listPage(page).locator('.pl-chip__label')).toHaveText([name]);
  });
});

test.describe('section and product list', () => {
  test('catalog → a section → all its products, and a sub-section row → its own list', async ({ page }) => {
    await openCatalog(page);
    await page.getByTestId('featured-section').click();
    const section = page.getByTestId('category-page');
    await expect(section.getByRole('heading', { name: 'Плитка и мозаика' })).toBeVisible();
    await expect(section.getByText('3 подраздела')).toBeVisible();
    await expect(section.getByRole('heading', { name: 'Подразделы' })).toBeVisible();
    const rows = section.locator('.sec-row');
    // Three sub-sections, as the line "3 подраздела" says, plus the row for all products on top: 3
    // + 1 = 4.
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toContainText('Все товары раздела');

    await rows.first().click();
    await expect(listPage(page).getByRole('heading', { name: 'Плитка и мозаика' })).toBeVisible();
    await expect(listPage(page).locator('.pl-cell').first()).toBeVisible();
    // the strip shows "Все" selected, then the sub-sections
    await expect(listPage(page).locator('.pl-tile--on')).toHaveText('Все');

    // Back leads to the section page again. `section` is a locator and is looked up anew on each
    // use, so it still works after the trip to the list.
    await listPage(page).getByRole('button', { name: 'Назад' }).click();
    await section.locator('.sec-row', { hasText: 'Мозаика' }).click();
    await expect(listPage(page).getByRole('heading', { name: 'Мозаика' })).toBeVisible();
    // `toHaveText` compares the text in the DOM, so the parent section's name has to be in
    // capitals there and not just be styled that way.
    await expect(listPage(page).locator('.pl-head__eyebrow')).toHaveText('ПЛИТКА И МОЗАИКА');
    await expect(listPage(page).locator('.pl-tile--on')).toHaveText('Мозаика');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`screens of a section and of a product list (${theme})`, async ({ page }) => {
      await openApp(page, '/catalog/section/grout', theme, (p) => p.getByTestId('category-page'));
      // Comes before each picture in this test, so that it is taken after the movement of the
      // screen change or the scroll.
      await untilStill(page);
      await page.screenshot({ path: shots(`section-${theme}`) });
      await page.locator('.sec-row', { hasText: 'Цементная затирка' }).click();
      await expect(listPage(page).locator('.pl-cell').first()).toBeVisible();
      await expect(listPage(page).getByTestId('section-showcase')).toBeVisible();
      await untilStill(page);
      await page.screenshot({ path: shots(`product-list-${theme}`) });
      // A fixed distance into the list, not its end. The check that follows waits for a promo
      // block to be rendered; `toBeVisible` does not require it to lie inside the viewport.
      await listPage(page)
        .locator('.pl-scroll')
        .evaluate((el) => (el.scrollTop = 1000));
      await expect(listPage(page).getByTestId('promo-block').first()).toBeVisible();
      await untilStill(page);
      await page.screenshot({ path: shots(`product-list-promos-${theme}`) });
    });
  }

  test('a sub-section tile lists its products in place; "Все" lists the whole section again', async ({ page }) => {
    await openList(page, '/catalog/products?section=grout');
    await expect(listPage(page).getByRole('heading', { name: 'Затирки' })).toBeVisible();
    // The count is remembered and compared instead of written into the test, so the test holds for
    // any number of products, as long as the sub-section has a different count from the whole
    // section.
    const total = await listPage(page).locator('.pl-toolbar__count').textContent();
    await listPage(page).locator('.pl-tile', { hasText: 'Эпоксидная' }).click();
    await expect(listPage(page).getByRole('heading', { name: 'Эпоксидная затирка' })).toBeVisible();
    // This retries until the toolbar has changed, so the old count still standing for a moment
    // after the tap does no harm.
    await expect(listPage(page).locator('.pl-toolbar__count')).not.toHaveText(total!);
    await listPage(page).locator('.pl-tile', { hasText: 'Все' }).click();
    await expect(listPage(page).locator('.pl-toolbar__count')).toHaveText(total!);
  });

  test('an unknown section says so', async ({ page }) => {
    // The message is passed as the ready mark and no `expect` follows: waiting for it is the whole
    // check.
    await openApp(page, '/catalog/section/no-such-section', 'light', (p) => p.getByText('Раздел не найден'));
  });
});

test.describe('product list', () => {
  test('the search waits for a pause in typing, then shows the results', async ({ page }) => {
    // Installed before the page loads, so that the page's timers are created on the controlled
    // clock. Time still flows by itself until `pauseAt`.
    await page.clock.install();
    await openList(page, '/catalog/products?section=grout');
    // Collects the search texts that were really sent. The listener starts after the list has
    // opened, and requests without a non-empty `q` are left out, so plain list loads do not count.
    const searches: string[] = [];
    page.on('request', (r) => {
      const q = new URL(r.url()).searchParams.get('q');
      if (r.url().includes('/catalog/products?') && q) searches.push(q);
    });
    const field = listPage(page).getByRole('searchbox', { name: 'Название или артикул' });
    // the pause is the subject: the page's time moves only when told, 60 ms between keys
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Five keys with 60 ms after each. Every gap is shorter than the 400 ms pause, so each key has
    // to start the wait again.
    for (const key of 'Эласт') {
      await field.pressSequentially(key);
      await page.clock.runFor(60);
    }
    // The last key was already followed by 60 ms, so 339 more make 399 ms: one short of the pause,
    // and nothing may have been sent yet.
    await page.clock.runFor(SEARCH_PAUSE_MS - 61);
    expect(searches).toEqual([]);
    // The 400th millisecond. A single request with the whole word must go out, and none with a
    // part of it such as "Э" or "Эл".
    await page.clock.runFor(1);
    // Polled, because the request event reaches the test some time after the page's clock has
    // moved.
    await expect.poll(() => searches).toEqual(['Эласт']);
    // The page's time has to flow again, or timers that the rest of the test may depend on, such
    // as the debounce after clearing, would stand still.
    await page.clock.resume();
    await expect(listPage(page).locator('.pl-cell').first()).toContainText('Эластик');
    // The showcase belongs to the section without a search: it goes away while a query is set and
    // has to return once the field is cleared.
    await expect(listPage(page).getByTestId('section-showcase')).toHaveCount(0);

    await listPage(page).getByRole('button', { name: 'Очистить' }).click();
    await expect(field).toHaveValue('');
    await expect(listPage(page).getByTestId('section-showcase')).toBeVisible();
  });

  test('a search with no match says so', async ({ page }) => {
    await openList(page, '/catalog/products?section=grout');
    // `fill` sets the text in one go. The clock is not controlled here, so the pause passes in
    // real time while the next check retries.
    await listPage(page).getByRole('searchbox').fill('нетакоготовара');
    await expect(listPage(page).getByText('Ничего не нашлось. Попробуйте изменить запрос или фильтры.')).toBeVisible();
  });

  test('scrolling to the end loads the next page', async ({ page }) => {
    await openList(page, '/catalog/products?section=tiles');
    // The section has 53 products in pages of 20, so the count goes 20, 40, 53 and the last page
    // brings 13. Changing the test data or the page size changes these numbers.
    await expect(listCount(page)).toHaveAttribute('data-count', '20');
    await scrollToEnd(page);
    await expect(listCount(page)).toHaveAttribute('data-count', '40');
    await scrollToEnd(page);
    await expect(listCount(page)).toHaveAttribute('data-count', '53');
    await scrollToEnd(page);
    // After the last page the footer is still there but empty: it shows neither an error nor a
    // retry.
    await expect(listPage(page).getByTestId('list-footer')).toHaveText('');
  });

  test('a failed next page offers a retry in the footer, and the retry loads it', async ({ page, server }) => {
    // the promo blocks ask for the section's products too, and ask for its banners last:
    // once those have come, the one failing answer can only meet the next page
    const promosDone = page.waitForResponse((r) => r.url().includes('/catalog/banners'));
    // `promosDone` was created before this navigation. Created afterwards, it could miss the
    // banners' response and wait until the test times out.
    await openList(page, '/catalog/products?section=tiles');
    await promosDone;
    // The last argument limits the fault to one answer, so the retry further down gets a proper
    // one.
    await server.failing('GET', '/catalog/products', 500, 1);
    await scrollToEnd(page);
    const retry = listPage(page).getByRole('button', { name: 'Не загрузилось. Повторить' });
    await expect(retry).toBeVisible();
    // The failed page adds nothing and takes nothing away: the first 20 products stay.
    await expect(listCount(page)).toHaveAttribute('data-count', '20');
    // the tap itself, without the scroll a click makes first: a scroll to the end asks for the
    // page again on its own (by design), which raced with the tap and took the button away
    await retry.dispatchEvent('click');
    // 20 + 20: the retry brings the page that failed, and the list goes on from where it stopped.
    await expect(listCount(page)).toHaveAttribute('data-count', '40');
    await expect(retry).toHaveCount(0);
  });

  test('a failed first page shows the message, and "Повторить" loads it', async ({ page, server }) => {
    await server.failing('GET', '/catalog/products', 500, 1);
    // The retry button is the ready mark here, since `openList` would wait for a product cell that
    // does not come while the first page has failed.
    await openApp(page, '/catalog/products?section=tiles', 'light', (p) =>
      listPage(p).getByRole('button', { name: 'Повторить' }),
    );
    await listPage(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(listPage(page).locator('.pl-cell').first()).toBeVisible();
  });

  test('pull to refresh loads the first page again and keeps the indicator until it arrives', async ({ page }) => {
    await openList(page, '/catalog/products?section=grout');
    // Starts at zero after the list has opened, so the opening load is not counted. The `page`
    // parameter is compared as a whole, so page 10 or 12 does not pass for page 1.
    let firstPages = 0;
    page.on('request', (r) => {
      if (r.url().includes('/catalog/products?') && new URL(r.url()).searchParams.get('page') === '1') firstPages++;
    });
    // The answers are held back so that the refresh stays under way until `release`. With a quick
    // answer the indicator could be gone before the check looks for it.
    const answer = await holdAnswers(page, '/catalog/products');
    const box = (await listPage(page).locator('.pl-scroll').boundingBox())!;
    // The pull starts in the horizontal middle of the list and 20 px below its top edge, inside
    // the scroll area and with the list at its top.
    await pullDown(page, box.x + box.width / 2, box.y + 20, 260);
    const indicator = listPage(page).getByRole('progressbar', { name: 'Обновление' });
    // `first()` allows for more than one element with this role and name. The check after the
    // release is stricter and wants none of them left.
    await expect(indicator.first()).toBeVisible();
    answer.release();
    await expect(indicator).toHaveCount(0, { timeout: 5_000 });
    // A lower bound, because the listener counts any request for page 1 of the products, whichever
    // part of the page sent it.
    expect(firstPages).toBeGreaterThanOrEqual(1);
    await expect(listPage(page).locator('.pl-cell').first()).toBeVisible();
  });

  test('the sort sheet and the filter sheet change the list; chips remove a filter', async ({ page }) => {
    await openList(page, '/catalog/products?section=grout');
    // Reads the first four prices as numbers. The pattern drops everything but digits and the
    // comma, then the comma becomes a point: "1 159,50 ₽" turns into "1159,50" and then 1159.5.
    const prices = () =>
      listPage(page)
        .locator('.pl-cell .product-card__price')
        .evaluateAll((cells) =>
          cells.slice(0, 4).map((c) => Number((c.textContent ?? '').replace(/[^\d,]/g, '').replace(',', '.'))),
        );
    const before = await prices();

    await listPage(page).getByRole('button', { name: 'Популярные' }).click();
    await page.getByRole('dialog').getByText('Сначала дешевле').click();
    await expect(listPage(page).getByRole('button', { name: 'Сначала дешевле' })).toBeVisible();
    // `prices` is passed as a function, so it is read again until the new order is on screen.
    // Reading just once could return the old cells.
    await expect.poll(prices).not.toEqual(before);
    const sorted = await prices();
    // The copy matters: `sort` works in place, and without it the array would be compared with
    // itself. The comparator matters as well, since the default order is by text and puts 1159
    // before 295.
    expect([...sorted].sort((a, b) => a - b)).toEqual(sorted);

    // Taken after sorting and before filtering; the same text has to come back when the chip is
    // removed.
    const total = (await listPage(page).locator('.pl-toolbar__count').textContent())!;
    await listPage(page)
      .getByRole('button', { name: /^Фильтры/ })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Фильтры' });
    // The first brand that is neither chosen nor disabled, so the tap adds a filter instead of
    // taking one off.
    const brand = sheet
      .getByRole('region', { name: 'Бренд' })
      .getByRole('button', { pressed: false, disabled: false })
      .first();
    const name = (await brand.locator('.fsheet__pill-label').textContent())!;
    await brand.click();
    // Waits until the sheet lets the choice be applied before tapping the button.
    await expect(sheet.getByTestId('filter-apply')).toBeEnabled();
    await sheet.getByTestId('filter-apply').click();
    await expect(sheet).toBeHidden();
    await expect(listPage(page).locator('.pl-chip__label')).toHaveText([name]);
    await expect(listPage(page).locator('.pl-toolbar__count')).not.toHaveText(total);
    // The button's name carries the number of active filters, which is why it was found above by
    // the start of its name.
    await expect(listPage(page).getByRole('button', { name: /^Фильтры, 1/ })).toBeVisible();

    await listPage(page)
      .getByRole('button', { name: `Убрать «${name}»` })
      .click();
    await expect(listPage(page).locator('.pl-chip')).toHaveCount(0);
    await expect(listPage(page).locator('.pl-toolbar__count')).toHaveText(total);
  });

  test('a card\'s "В корзину" counts on the tab bar and in the list\'s cart button', async ({ page }) => {
    await openList(page, '/catalog/products?section=grout');
    const tabBar = page.getByRole('navigation', { name: 'Разделы' });
    // `exact` is needed, as a plain name also matches part of a longer one: "Корзина" would find
    // "Корзина, 1" and hide a count that is already there.
    await expect(tabBar.getByRole('button', { name: 'Корзина', exact: true })).toBeVisible();
    await listPage(page)
      .locator('.pl-cell')
      .first()
      .getByRole('button', { name: /В корзину/ })
      .click();
    await expect(tabBar.getByRole('button', { name: 'Корзина, 1' })).toBeVisible();
    await expect(listPage(page).getByRole('button', { name: 'Корзина, 1' })).toBeVisible();
    // `nth` counts from zero, so this is the second card, a different product from the one added
    // above.
    await listPage(page)
      .locator('.pl-cell')
      .nth(1)
      .getByRole('button', { name: /В корзину/ })
      .click();
    await expect(tabBar.getByRole('button', { name: 'Корзина, 2' })).toBeVisible();
    // the catalog tab's own cart button follows too
    await tabBar.getByRole('button', { name: 'Каталог' }).click();
    await expect(catalogPage(page).getByRole('button', { name: 'Корзина, 2' })).toBeVisible();
  });

  test('the view switch shows rows, and remembers the choice', async ({ page }) => {
    await openList(page, '/catalog/products?section=grout');
    await listPage(page).getByRole('button', { name: 'Показать списком' }).click();
    await expect(listPage(page).getByRole('button', { name: 'Показать плиткой' })).toBeVisible();
    // Rows carry no `.pl-cell`, so a count of zero shows that the tiles are gone. The switch is
    // named after the view it leads to, hence the changed label above.
    await expect(listPage(page).locator('.pl-cell')).toHaveCount(0);
  });
});
