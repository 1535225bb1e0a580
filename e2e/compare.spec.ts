/*
 * Tests product comparison in a browser: the buttons that put products into the list, and the
 * screen that sets two of them side by side. Some tests fill the list by pressing buttons; the
 * others fetch products from the store's API and hand them to the app as its starting state. The
 * order of the ids matters, since the first product starts in the left column and the second in
 * the right. Results are read from the caption, the columns and the product id on the card shown.
 * Swipes are sent as raw touch events.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { gotoApp, toast } from './app_helpers';

// kilogram grouts: two of one line (same brand and specs, other colour) and one of another brand
const WHITE = 'p-170';
const BLACK = 'p-176';
const SANDY = 'p-184';

const caption = (page: Page) => page.getByTestId('compare-caption');
const columns = (page: Page) => page.getByTestId('compare-column');
/** The product card a column shows now (the others are inert). */
const shownCard = (column: Locator) => column.locator('.tm-pager__page:not([inert])').getByTestId('compare-card');

/**
 * The products as the store sends them, kept for comparison before the app starts. The values
 * travel in a page address: the long texts stay out, and `bare` keeps only id, name and packs.
 */
async function keep(page: Page, ids: readonly string[], { bare = false } = {}) {
  // Promise.all returns the products in the order of the ids, whichever answer comes first, so the
  // columns are predictable.
  const products = await Promise.all(
    ids.map(async (id) => {
      const res = await page.request.get(`/api/mobile/v1/catalog/products/${id}`);
      // A product the store doesn't have stops the test here, not later as a puzzling gap on the
      // screen.
      expect(res.ok()).toBe(true);
      // The three long fields are pulled out under unused names just to drop them; everything else
      // lands in product.
      const {
        description: _d,
        description_sections: _s,
        videos: _v,
        ...product
      } = (await res.json()) as Record<string, unknown>;
      return bare ? { id: product.id, name: product.name, packs: product.packs } : product;
    }),
  );
  // The list is turned into a JSON string here, so it sits in the state object as text, not as an
  // array.
  return { onboardingSeen: true, permissionsAsked: true, raw: { compare: JSON.stringify(products) } };
}

async function openCompare(page: Page, ids: readonly string[]) {
  await gotoApp(page, '/compare', await keep(page, ids), { ready: page.getByTestId('compare-page') });
}

/** A finger drag across an element, from 80 % to 10 % of its width (or back). */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right') {
  const box = await target.boundingBox();
  // An element that isn't visible has no box. Stopping with a clear message beats sending touches
  // to meaningless coordinates.
  if (!box) throw new Error('nothing to swipe');
  const [from, to] = direction === 'left' ? [0.8, 0.1] : [0.1, 0.8];
  const y = box.y + box.height / 3;
  // Touches go through a Chrome DevTools Protocol session, which exists only in Chromium, so the
  // tests that swipe need that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * from, y }] });
  // The finger moves in 12 equal steps, as a real drag does, instead of one jump. On an element
  // 240 px wide a left swipe starts at 192 px, moves 14 px a step and ends exactly at 24 px.
  for (let i = 1; i <= 12; i++) {
    const x = box.x + box.width * (from + ((to - from) * i) / 12);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('the compare buttons', () => {
  test('products go into the comparison from their pages, and "Сравнить" opens it', async ({ page }) => {
    const gallery = page.getByTestId('product-page');
    await gotoApp(page, `/product/${WHITE}`, undefined, { ready: page.getByTestId('buy-bar') });
    await gallery.getByRole('button', { name: 'Сравнить', exact: true }).click();
    await expect(toast(page)).toContainText('Добавлено к сравнению · 1');
    await expect(page.getByRole('button', { name: 'Убрать из сравнения' })).toBeVisible();

    // another page, after a reload: the first one is still kept
    await gotoApp(page, `/product/${BLACK}`, undefined, { ready: page.getByTestId('buy-bar') });
    await page.getByRole('button', { name: 'Сравнить', exact: true }).click();
    await expect(toast(page)).toContainText('Добавлено к сравнению · 2');
    await toast(page).getByRole('button', { name: 'Сравнить' }).click();
    await expect(page).toHaveURL(/\/compare$/);
    await expect(caption(page)).toHaveText('ТОВАРОВ: 2');
    // Products stand in the order they were added: the first on the left, the second on the right.
    await expect(shownCard(columns(page).nth(0))).toHaveAttribute('data-product-id', WHITE);
    await expect(shownCard(columns(page).nth(1))).toHaveAttribute('data-product-id', BLACK);

    // back on the product page the button takes it out again
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Убрать из сравнения' }).click();
    await expect(toast(page)).toContainText('Убрано из сравнения');
    await expect(gallery.getByRole('button', { name: 'Сравнить', exact: true })).toBeVisible();
  });

  test('a seventh product is refused and the six stay', async ({ page }) => {
    // Six products, none of them the one whose page is opened, fill the list to its limit. They
    // are kept bare because all six have to fit into the page address.
    const six = ['p-154', 'p-155', 'p-156', 'p-157', 'p-158', 'p-159'];
    await gotoApp(page, `/product/${WHITE}`, await keep(page, six, { bare: true }), {
      ready: page.getByTestId('buy-bar'),
    });
    await page.getByRole('button', { name: 'Сравнить', exact: true }).click();
    await expect(toast(page)).toContainText('В сравнении уже 6 товаров — уберите какой-нибудь');
    // The button keeps its "add" label, so the refused product isn't shown as being in the list.
    await expect(page.getByTestId('product-page').getByRole('button', { name: 'Сравнить', exact: true })).toBeVisible();
    await toast(page).getByRole('button', { name: 'Сравнить' }).click();
    await expect(caption(page)).toHaveText('ТОВАРОВ: 6');
  });

  test('the product list header shows the compare button with its count while the list holds products', async ({
    page,
  }) => {
    await gotoApp(page, '/catalog/products?q=Затирка', undefined, { ready: page.getByTestId('product-list-page') });
    const header = page.getByTestId('product-list-page').locator('header').first();
    // The cart button is awaited first to be sure the header is drawn. Otherwise the count of 0 on
    // the next line could pass simply because nothing had appeared yet.
    await expect(header.getByRole('button', { name: /^Корзина/ })).toBeVisible();
    await expect(header.getByRole('button', { name: /^Сравнение/ })).toHaveCount(0);

    await gotoApp(page, '/catalog/products?q=Затирка', await keep(page, [WHITE, BLACK]), {
      ready: page.getByTestId('product-list-page'),
    });
    // The number in the button's accessible name is the count of products kept.
    await page.getByRole('button', { name: 'Сравнение, 2' }).click();
    await expect(page).toHaveURL(/\/compare$/);
    await expect(caption(page)).toHaveText('ТОВАРОВ: 2');
  });
});

test.describe('the compare screen', () => {
  test('one product stands beside the card that asks for another', async ({ page }) => {
    await openCompare(page, [WHITE]);
    await expect(columns(page)).toHaveCount(1);
    await expect(page.locator('.cmp-dots')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Добавьте ещё товар/ })).toBeVisible();
    // With one product there is nothing to compare, so the best choice and the differences switch
    // are both missing, and a table row has a single cell.
    await expect(page.getByTestId('compare-best')).toHaveCount(0);
    await expect(page.getByRole('switch', { name: 'Только различия' })).toHaveCount(0);
    await expect(page.getByTestId('compare-row').first().getByTestId('compare-cell')).toHaveCount(1);
  });

  test('two columns with dots; a swipe of the left onto the right product moves the right on', async ({ page }) => {
    await openCompare(page, [WHITE, BLACK, SANDY]);
    await expect(caption(page)).toHaveText('ТОВАРОВ: 3');
    await expect(columns(page)).toHaveCount(2);
    // There is one group of dots for each column, so the count is two although three products are
    // kept.
    await expect(page.locator('.cmp-dots')).toHaveCount(2);
    await expect(page.getByText('Листайте колонки, чтобы сравнить другую пару')).toBeVisible();
    await expect(page.getByTestId('compare-best')).toContainText('ЛУЧШИЙ ВЫБОР');

    // The columns are fixed by position and only the product inside changes, so these locators
    // stay valid through the swipes.
    const [left, right] = [columns(page).nth(0), columns(page).nth(1)];
    await swipe(page, left, 'left');
    // data-page counts from 0 in list order. The columns start at 0 and 1; the swipe brings the
    // left one to 1, which the right one already shows, so the right one has to move to 2.
    await expect(left).toHaveAttribute('data-page', '1');
    await expect(shownCard(left)).toHaveAttribute('data-product-id', BLACK);
    // the table compares the next product, and the right column shows it
    await expect(right).toHaveAttribute('data-page', '2');
    await expect(shownCard(right)).toHaveAttribute('data-product-id', SANDY);
    // The cells are checked from left to right, which proves that the table follows the columns
    // and not the pair it started with.
    await expect(page.locator('.cmp-row[data-label="Бренд"]').getByTestId('compare-cell')).toHaveText([
      'Морвик',
      'Квартис',
    ]);

    // and from the last product the right wraps to the first
    await swipe(page, left, 'left');
    // The left column is now at 2, the last of three, so the product after it is number 0 again.
    await expect(left).toHaveAttribute('data-page', '2');
    await expect(shownCard(right)).toHaveAttribute('data-product-id', WHITE);
  });

  test('"Только различия" hides the rows in which the pair is the same', async ({ page }) => {
    await openCompare(page, [WHITE, BLACK]);
    // These two products share a brand and differ in colour, so one row must go and the other must
    // stay. A pair from different brands wouldn't do here.
    const brand = page.locator('.cmp-row[data-label="Бренд"]');
    const colour = page.locator('.cmp-row[data-label="Цвет"]');
    await expect(brand).toBeVisible();
    // Switched on by its caption and off by the switch itself, so both ways of pressing it are
    // covered.
    await page.getByText('Только различия').click();
    await expect(page.getByRole('switch', { name: 'Только различия' })).toHaveAttribute('aria-checked', 'true');
    // A count of 0 means the row is taken out of the page, not just hidden by a style.
    await expect(brand).toHaveCount(0);
    await expect(colour).toBeVisible();
    await page.getByRole('switch', { name: 'Только различия' }).click();
    await expect(brand).toBeVisible();
  });

  test('removing a product, and the list survives a reload', async ({ page }) => {
    await openCompare(page, [WHITE, BLACK, SANDY]);
    const right = columns(page).nth(1);
    await shownCard(right).getByRole('button', { name: 'Убрать из сравнения' }).click();
    await expect(caption(page)).toHaveText('ТОВАРОВ: 2');
    // The third product moves into the place of the removed one, so the right column isn't left
    // empty.
    await expect(shownCard(right)).toHaveAttribute('data-product-id', SANDY);

    // After the reload the shortened list must come back, not the three products handed over at
    // the start.
    await page.reload();
    await expect(caption(page)).toHaveText('ТОВАРОВ: 2');
    await expect(shownCard(columns(page).nth(0))).toHaveAttribute('data-product-id', WHITE);
    await expect(shownCard(columns(page).nth(1))).toHaveAttribute('data-product-id', SANDY);
  });

  test('"Очистить" asks first: cancelling keeps the list, confirming empties it', async ({ page }) => {
    await openCompare(page, [WHITE, BLACK]);
    // The dialog's confirming button has the same label, so each button is looked up inside its
    // own container.
    const clear = page.getByTestId('compare-page').getByRole('button', { name: 'Очистить', exact: true });
    const dialog = page.getByRole('alertdialog', { name: 'Очистить сравнение?' });

    await clear.click();
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    // The dialog must be gone before the clear button is pressed again, and the caption then shows
    // that cancelling changed nothing.
    await expect(dialog).toHaveCount(0);
    await expect(caption(page)).toHaveText('ТОВАРОВ: 2');

    await clear.click();
    await dialog.getByRole('button', { name: 'Очистить' }).click();
    await expect(page.getByTestId('compare-empty')).toContainText('Сравнивать пока нечего');
    await expect(caption(page)).toHaveText('СПИСОК ПУСТ');
    // The clear button stays on the page when the list is empty and is only marked as disabled.
    await expect(clear).toHaveAttribute('aria-disabled', 'true');

    // The empty list has to survive a reload too, which shows that it was saved and not just
    // cleared on screen.
    await page.reload();
    await expect(page.getByTestId('compare-empty')).toBeVisible();
    await page.getByRole('button', { name: 'В каталог' }).click();
    await expect(page).toHaveURL(/\/catalog$/);
  });
});
