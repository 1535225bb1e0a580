/*
 * Follows shared links from the sending side to the receiving one. On the sending side the
 * browser's share function is replaced by a recorder, and the tests read the recorded text and
 * take the link out of it. On the receiving side they open `/s/` links, either taken from such a
 * text or written by hand, and check the rows, the totals and the buttons. `recordShares` has to
 * run before the page is loaded, because it works through an init script.
 */
import type { Page } from '@playwright/test';
import { addFromCatalog, gotoApp, toast } from './app_helpers';
import { expect, test } from './fixtures';

/** Replaces the share sheet by a recorder, so the shared texts can be read back. */
async function recordShares(page: Page): Promise<void> {
  // Init scripts run before the page's own code on each document load. The app therefore finds the
  // replaced function from the start, and the record begins empty again after a navigation.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // A share without text is recorded as an empty string, so it still counts. The promise
      // resolves, which the app sees as a completed share.
      value: async (data: { text?: string }) => void shared.push(data.text ?? ''),
    });
  });
}
/**
 * Waits until something has been shared in the current document, then returns the newest text. It
 * does not wait for a further one, so after a second share on the same page it may still give the
 * earlier text.
 */
const lastShared = async (page: Page) => {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.length))
    .toBeGreaterThan(0);
  return page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.at(-1)!);
};

/**
 * Sections marked `inert` are left out, so a page that stays in the document but is out of use
 * does not add to the counts.
 */
const shared = (page: Page) => page.locator('section:not([inert]) [data-testid="shared-page"]');
const lines = (page: Page) => shared(page).getByTestId('shared-line');
const toCart = (page: Page) => page.getByTestId('shared-to-cart');
const cartLines = (page: Page) => page.locator('section:not([inert]) [data-testid="cart-line"]');

test.describe('share links', () => {
  test('a shared cart opens in another browser as the same lines, and "В корзину" fills its cart', async ({
    page,
    browser,
    baseURL,
  }) => {
    await recordShares(page);
    await addFromCatalog(page, 2);
    await page.goto('/cart');
    await expect(cartLines(page)).toHaveCount(2);
    // The names are read before sharing and serve as the expected value twice: in the text and on
    // the page that opens the link.
    const names = await cartLines(page).locator('.cart-line__name').allTextContents();
    await page.getByRole('button', { name: 'Поделиться корзиной' }).click();
    const text = await lastShared(page);
    expect(text).toMatch(/^Моя корзина в Tesmorvik — /);
    for (const n of names) expect(text).toContain(`• ${n.trim()}`);
    // The link is the unbroken run of characters at the very end of the text, so anything added
    // after it would make this fail.
    const link = /Открыть и добавить к себе: (\S+)$/.exec(text)![1];
    expect(new URL(link).pathname).toBe('/s/');

    // A page made directly from the browser gets a context of its own, with separate storage, so
    // its cart starts empty.
    const other = await browser.newPage({ baseURL });
    // Just the path and the query are used, so the link opens on the test's own address whatever
    // host it names.
    await gotoApp(other, new URL(link).pathname + new URL(link).search);
    await expect(other.getByRole('heading', { name: 'Вам прислали корзину', level: 1 })).toBeVisible();
    await expect(lines(other)).toHaveCount(2);
    // Compares the order of the rows as well as their names.
    expect((await lines(other).locator('label').allTextContents()).map((t) => t.trim())).toEqual(
      names.map((n) => n.trim()),
    );
    await toCart(other).click();
    await expect(toast(other, 'В корзине: 2 товара')).toBeVisible();
    await toast(other).getByRole('button', { name: 'Корзина' }).click();
    await expect(cartLines(other)).toHaveCount(2);
    await other.close();
  });

  test('the product page and the order success page share their texts', async ({ page }) => {
    await recordShares(page);
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    await page.getByRole('button', { name: 'Поделиться', exact: true }).click();
    const product = await lastShared(page);
    expect(product).toMatch(
      /^Затирка цементная Kerafix Flex 5 мм серебристая — от 290\s₽\nПосмотри в Tesmorvik: http\S+\/s\/\?p=p-901$/,
    );

    // This harness can place a test order, which gives the success page its order to share. The
    // load also starts a new record of shares.
    await page.goto('/harness/orders_banner.html');
    await page.getByRole('button', { name: 'Оформить тестовый заказ' }).click();
    await expect(page.getByRole('heading', { name: 'Заказ оформлен!' })).toBeVisible();
    await page.getByRole('button', { name: 'Поделиться заказом' }).click();
    await expect.poll(async () => (await lastShared(page)).startsWith('Заказ № TM-')).toBe(true);
    expect(await lastShared(page)).toMatch(/Повторить заказ: \S+\/s\/\?t=order&n=TM-\d+&i=\S+$/);
  });

  test('a link with a gone product: the note, unticked sold-out rows, a total that follows', async ({ page }) => {
    // Entries are separated by commas, with the quantity after the double colon: two of `p-901`,
    // one product that does not exist and one of `p-286`. Two rows remain, and the missing product
    // is counted in the note.
    await gotoApp(page, '/s/?t=cart&i=p-901::2,no-such-product::1,p-286::1');
    await expect(lines(page)).toHaveCount(2);
    await expect(shared(page)).toContainText('1 товар больше не продаётся.');
    const soldOut = lines(page).nth(1).getByRole('checkbox');
    await expect(soldOut).not.toBeChecked();
    await expect(soldOut).toBeDisabled();
    await expect(lines(page).nth(1)).toContainText('нет в наличии');
    // Two pieces make 1 000 ₽, so one costs 500 ₽ and one more brings the total to 1 500 ₽. The
    // sold-out row is unticked and adds nothing.
    await expect(toCart(page)).toHaveText(/В корзину · 1\s000\s₽/);
    await lines(page).first().getByRole('button', { name: 'Больше' }).click();
    await expect(toCart(page)).toHaveText(/В корзину · 1\s500\s₽/);
    await lines(page)
      .first()
      .getByRole('checkbox', { name: /Kerafix/ })
      .uncheck();
    await expect(toCart(page)).toHaveText('Ничего не выбрано');
    await expect(toCart(page)).toBeDisabled();
    // Adding to favourites does not depend on the ticks: it works while the cart button is
    // disabled. A repeat adds nothing and says so.
    await page.getByRole('button', { name: 'В избранное' }).click();
    await expect(toast(page, 'Добавлено в избранное: 1')).toBeVisible();
    await page.getByRole('button', { name: 'В избранное' }).click();
    await expect(toast(page, 'Уже в избранном')).toBeVisible();
    await page.screenshot({ path: 'test-results/shared-list-light.png' });
  });

  test('an unreadable link and a link whose look-ups fail show "Ссылка устарела"', async ({ page, server }) => {
    // The value has none of the `id::quantity` entries used above, so there is nothing to look up.
    await gotoApp(page, '/s/?i=nothing-here');
    await expect(page.getByRole('heading', { name: 'Ссылка устарела' })).toBeVisible();
    await page.screenshot({ path: 'test-results/shared-expired-light.png' });
    await page.getByRole('button', { name: 'В каталог' }).click();
    await expect(page).toHaveURL(/\/catalog$/);

    await server.failing('GET', '/catalog/products/p-901', 500);
    await gotoApp(page, '/s/?p=p-901');
    await expect(page.getByRole('heading', { name: 'Ссылка устарела' })).toBeVisible();
    // The main heading still names what was sent, because the kind of link is known even though
    // its product could not be loaded.
    await expect(page.getByRole('heading', { name: 'Вам прислали товар', level: 1 })).toBeVisible();
  });

  test('a product link offers "Открыть товар"', async ({ page }) => {
    await gotoApp(page, '/s/?p=p-901');
    await expect(lines(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Открыть товар', exact: true }).click();
    await expect(page).toHaveURL(/\/product\/p-901$/);
  });
});
