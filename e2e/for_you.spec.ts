/*
 * Checks which products the recommendation rails list and which they leave out, following cards by
 * their `data-product-id`. The first group works on real product pages, where opening a product is
 * what makes it "viewed". The second loads the harness page, once with no history and once after a
 * product has been viewed, and covers the paged feed, the deals rail and clearing the history.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { gotoApp, prefsFileText, toast } from './app_helpers';

const productPage = (page: Page) => page.getByTestId('product-page');
const railOf = (page: Page, name: string) => page.getByRole('list', { name, exact: true });

/** Opens a product page in the app and waits until it is shown. */
async function openProduct(page: Page, id: string): Promise<void> {
  await gotoApp(page, `/product/${id}`, undefined, { ready: page.getByTestId('buy-bar') });
  // This also requires exactly one product page in the DOM, since the locator is strict.
  await expect(productPage(page)).toHaveAttribute('data-product-id', id);
}

test.describe('product rails', () => {
  test('"С этим товаром берут" lists the related products without the product; "+" adds the default pack', async ({
    page,
  }) => {
    await openProduct(page, 'p-101');
    const rail = railOf(page, 'С этим товаром берут');
    await rail.scrollIntoViewIfNeeded();
    await expect(rail.getByRole('listitem').first()).toBeVisible();
    // the stand-in lists the product among its related ones, as the store's server does
    expect(await rail.getByRole('listitem').count()).toBeGreaterThan(3);
    // An empty rail would pass this as well, which is why the visible item and the count are
    // checked first.
    await expect(rail.locator('[data-product-id="p-101"]')).toHaveCount(0);

    // A card whose button is disabled cannot be added, so the first enabled one is taken.
    const card = rail.locator('.add-on-card', { has: page.locator('[data-testid="add-on-add"]:enabled') }).first();
    // The id is read before the click: afterwards the filter above may settle on a different card.
    const id = await card.getAttribute('data-product-id');
    await card.getByTestId('add-on-add').click();
    await expect(toast(page)).toContainText(/Добавлено в корзину · \S+/);
    await expect(toast(page).getByRole('button', { name: 'Корзина' })).toBeVisible();
    const inCart = rail.locator(`[data-product-id="${id}"]`).getByTestId('add-on-in-cart');
    await expect(inCart).toHaveText('1');
    // The count is itself the button that adds one more, so the tap takes it from 1 to 2.
    await inCart.click();
    await expect(inCart).toHaveText('2');
  });

  test('the second product viewed lists the first under "Вы смотрели", never itself', async ({ page }) => {
    await openProduct(page, 'p-101');
    // the page has been recorded as viewed: its block opened after it shows no viewed rail
    await expect(railOf(page, 'Вы смотрели')).toHaveCount(0);
    const related = railOf(page, 'С этим товаром берут');
    await related.scrollIntoViewIfNeeded();
    const next = related.locator('.add-on-card').first();
    const nextId = await next.getAttribute('data-product-id');
    await next.locator('.add-on-card__name').click();
    // The page of the first product may still be in the DOM; the one opened last comes last.
    await expect(productPage(page).last()).toHaveAttribute('data-product-id', nextId!);

    // Both product pages have rails with the same names, so the checks below are tied to the page
    // of the second product.
    const shown = page.locator(`[data-testid="product-page"][data-product-id="${nextId}"]`);
    const viewed = shown.getByRole('list', { name: 'Вы смотрели', exact: true });
    await viewed.scrollIntoViewIfNeeded();
    await expect(viewed.locator('[data-product-id="p-101"]')).toBeVisible();
    await expect(viewed.locator(`[data-product-id="${nextId}"]`)).toHaveCount(0);
    await expect(
      shown.getByRole('list', { name: 'С этим товаром берут' }).locator(`[data-product-id="${nextId}"]`),
    ).toHaveCount(0);
  });
});

test.describe('the for-you blocks', () => {
  test('the feed pages in on scroll and ends with its end text', async ({ page }) => {
    await page.goto('/harness/for_you.html');
    const feed = page.getByTestId('for-you-feed');
    const tiles = feed.getByRole('listitem');
    await expect(tiles.first()).toBeVisible();
    await expect(feed.getByText('Популярное в каталоге')).toBeVisible();
    // The size of the first page, kept to prove the paging later: with 20 tiles here, more than
    // 100 are needed at the end.
    const first = await tiles.count();
    expect(first).toBeLessThanOrEqual(20);
    // nothing viewed, no related rail; the deals rail has the catalogue's biggest discounts
    const deals = page.getByRole('list', { name: 'Выгодно сейчас' });
    await expect(deals.getByRole('listitem')).toHaveCount(12);
    await expect(deals.getByTestId('discount-tag').first()).toHaveText('−40%');
    await expect(page.getByRole('list', { name: 'Вы смотрели' })).toHaveCount(0);

    const footer = page.getByTestId('feed-footer');
    // Each scroll can bring in another page and make the document longer, so one jump to the
    // bottom is not enough. The block scrolls again until the footer reports the end; the short
    // inner timeout keeps each try brief within the 25 s.
    await expect(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await expect(footer).toHaveAttribute('data-state', 'end', { timeout: 500 });
    }).toPass({ timeout: 25_000 });
    expect(await tiles.count()).toBeGreaterThan(first * 5);
    await expect(footer).toContainText('Вы посмотрели все товары');
    // every product once
    const ids = await feed
      .locator('.product-card')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-product-id')));
    // A set drops repeats, so the sizes agree only when no product came in twice, for example on
    // two neighbouring pages.
    expect(new Set(ids).size).toBe(ids.length);
    await footer.getByRole('button', { name: 'Открыть каталог →' }).click();
    await expect(page.getByTestId('location')).toHaveText('/catalog');
  });

  test('"Очистить" on "Вы смотрели" removes the viewed and the related rails', async ({ page }) => {
    await openProduct(page, 'p-101');
    // The next `goto` starts from what has been stored, so the view must have reached the
    // preferences file before the page is left.
    await expect.poll(() => prefsFileText(page)).toContain('p-101');
    await page.goto('/harness/for_you.html');
    const viewed = railOf(page, 'Вы смотрели');
    await expect(viewed.locator('[data-product-id="p-101"]')).toBeVisible();
    const related = page.locator('[data-rail="related"]');
    await expect(related.getByRole('heading', { name: 'К этому товару берут' })).toBeVisible();
    await expect(related.locator('.rail-header__sub-text')).toHaveText(/\S/);
    await expect(related.locator('[data-product-id="p-101"]')).toHaveCount(0);
    await expect(page.getByTestId('for-you-feed').getByText('Сначала — по вашим просмотрам')).toBeVisible();

    await page.getByRole('button', { name: 'Очистить' }).click();
    await expect(viewed).toHaveCount(0);
    await expect(related).toHaveCount(0);
    // The deals rail does not depend on the history and has to outlive the clearing.
    await expect(page.getByRole('list', { name: 'Выгодно сейчас' })).toBeVisible();
  });
});
