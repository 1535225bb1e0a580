/*
 * Runs the shopping lists and the favourites tab through the app as a user would, from empty
 * screens to cart, rename, delete and a shared PDF estimate. A test starts either from an empty
 * app or from lists that `withLists` stores before the app boots, with names and pack ids read
 * from the API so that expectations follow the catalogue. Locators look at screens that are not
 * inert, which keeps pages lower in the stack out of the matches. Where sharing is tested,
 * `recordShares` must come before the page is opened, and `shares` reads back what was handed
 * over.
 */
import type { Page } from '@playwright/test';
import { addFromCatalog, gotoApp, toast } from './app_helpers';
import { API, expect, test } from './fixtures';

/**
 * The name is the whole file name, so two tests using the same one would overwrite each other's
 * picture.
 */
const shots = (name: string) => `test-results/screens/${name}.png`;
/**
 * A screen left below in the stack is inert, so the same test id there does not match.
 */
const shown = (page: Page, testId: string) => page.locator(`section:not([inert]) [data-testid="${testId}"]`);
const listsPage = (page: Page) => shown(page, 'lists-page');
const listPage = (page: Page) => shown(page, 'list-page');
/**
 * Matches the role "dialog" only. The delete confirmation is an "alertdialog" and needs a locator
 * of its own.
 */
const sheet = (page: Page) => page.getByRole('dialog');
const title = (page: Page) => page.locator('section:not([inert]) .acc-page__title');

interface ApiProduct {
  id: string;
  name: string;
  packs: { id: string; price: number; stock: string }[];
}

async function product(page: Page, id: string): Promise<ApiProduct> {
  const res = await page.request.get(`${API}/catalog/products/${id}`);
  // Fails the test at once if the product cannot be read, before a broken name or pack id gets
  // into the seeded lists.
  expect(res.ok()).toBe(true);
  return (await res.json()) as ApiProduct;
}

/**
 * The part of a stored line that tests vary; `withLists` adds the pack label and the image.
 */
interface SeedLine {
  product_id: string;
  pack_id: string;
  name: string;
  price: number;
  qty: number;
}

/**
 * The default price is a fixed 100, not the catalogue's, so a test that checks sums passes its
 * own. The default pack is the product's first.
 */
const line = (p: ApiProduct, qty: number, packId = p.packs[0].id, price = 100): SeedLine => ({
  product_id: p.id,
  pack_id: packId,
  name: p.name,
  price,
  qty,
});

/** Opens the app at `path` with these lists stored on the phone. */
async function withLists(page: Page, path: string, lists: { id: string; name: string; items: SeedLine[] }[]) {
  // Each list is dated a day before the previous one: index 0 gives 2026-01-09, index 1 gives
  // 2026-01-08. The day is a single digit after a fixed zero, so this holds for at most nine
  // lists.
  const stored = lists.map((l, i) => ({
    id: l.id,
    name: l.name,
    updated: `2026-01-0${9 - i}T10:00:00.000`,
    items: l.items.map((it) => ({ ...it, pack: '1 шт', image: null })),
  }));
  await gotoApp(page, path, {
    onboardingSeen: true,
    permissionsAsked: true,
    raw: { shopping_lists: JSON.stringify(stored) },
  });
}

/** navigator.share stands in for the system sheet and notes each file handed to it. */
async function recordShares(page: Page) {
  // An init script runs in each new document before the app's own code, so it has no effect on a
  // page already open. A full reload also starts the record afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: { name: string; type: string; size: number; head: string }[] };
    w.__shared = [];
    // Answers yes to any data, so the app may take the file-sharing path even in a browser that
    // has no share support.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Notes the first file only. The entry is added before the promise settles, so once the app
      // sees the share as done the record is complete.
      value: async (data: ShareData) => {
        const f = data.files![0];
        // The first five bytes as text, enough to recognise a PDF by its "%PDF-" signature without
        // carrying the file out of the page.
        const head = new TextDecoder().decode(new Uint8Array(await f.arrayBuffer()).slice(0, 5));
        w.__shared.push({ name: f.name, type: f.type, size: f.size, head });
      },
    });
  });
}
/**
 * Returns a copy of the record as it is at that moment and does not retry, so wait for a visible
 * result of the share first.
 */
const shares = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __shared: { name: string; type: string; size: number; head: string }[] }).__shared,
  );

test.describe('shopping lists', () => {
  test('a list made without a name is "Мой обычный заказ" and opens', async ({ page }) => {
    await gotoApp(page, '/lists', undefined, { ready: listsPage(page) });
    await expect(listsPage(page).getByText('Списков пока нет')).toBeVisible();
    await page.screenshot({ path: shots('lists-empty') });
    await page.getByRole('button', { name: 'Новый список' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Новый список' })).toBeVisible();
    await expect(sheet(page).getByLabel('Название')).toBeFocused();
    // Saved with the field untouched, which is what brings in the default name checked next.
    await sheet(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(title(page)).toHaveText('Мой обычный заказ');
    await expect(listPage(page).getByText('Добавьте товары')).toBeVisible();
    // Back on the overview, the new list must be there and be shown as empty.
    await page.goBack();
    await expect(listsPage(page).getByText('Пустой список')).toBeVisible();
  });

  test('the cart goes into a new list, a product into it as well, and "Открыть" shows both', async ({ page }) => {
    await addFromCatalog(page, 2);
    await toast(page).getByRole('button', { name: 'Корзина' }).click();
    await shown(page, 'cart-page').getByRole('button', { name: 'В список' }).click();
    // The sheet counts cart lines: the two products added above.
    await expect(sheet(page).getByText('2 позиции')).toBeVisible();
    await sheet(page).getByRole('button', { name: '+ Новый список' }).click();
    // Here the field comes already filled with the default name, so saving keeps it.
    await expect(sheet(page).getByLabel('Название')).toHaveValue('Мой обычный заказ');
    await sheet(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(toast(page, 'Добавлено в «Мой обычный заказ»')).toBeVisible();

    const glue = await product(page, 'p-902');
    // A full page load, so the list made above has to come back from storage to be offered in the
    // sheet.
    await page.goto('/product/p-902');
    await page.getByRole('button', { name: 'В список' }).click();
    await expect(sheet(page).getByText('1 позиция')).toBeVisible();
    // The pattern is tied to the start only, as the button's name may go on after the list's name.
    await sheet(page)
      .getByRole('button', { name: /^Мой обычный заказ/ })
      .click();
    await expect(toast(page, 'Добавлено в «Мой обычный заказ»')).toBeVisible();
    await toast(page).getByRole('button', { name: 'Открыть' }).click();
    await expect(title(page)).toHaveText('Мой обычный заказ');
    // Two lines from the cart and one from the product page make three.
    await expect(listPage(page).locator('.lists-line')).toHaveCount(3);
    await expect(listPage(page).getByText(glue.name)).toBeVisible();
  });

  test('plus, minus and the bin at 1; a blank rename changes nothing; delete pops the screen', async ({ page }) => {
    const glue = await product(page, 'p-902');
    // The quantity of 2 sets the path through the stepper: one plus gives 3, two minuses give 1,
    // and at 1 the minus button turns into "Убрать".
    await withLists(page, '/lists', [{ id: '17', name: 'Ванная', items: [line(glue, 2)] }]);
    await listsPage(page)
      .getByRole('button', { name: /Ванная/ })
      .click();
    await expect(title(page)).toHaveText('Ванная');
    const stepper = listPage(page).getByRole('group', { name: `Количество: ${glue.name}` });
    await stepper.getByRole('button', { name: 'Больше' }).click();
    await expect(stepper).toContainText('3');
    await stepper.getByRole('button', { name: 'Меньше' }).click();
    await stepper.getByRole('button', { name: 'Меньше' }).click();
    await expect(stepper.getByRole('button', { name: 'Убрать' })).toBeVisible();
    await page.screenshot({ path: shots('list-one') });
    // This was the only line, so removing it also brings the empty state back.
    await stepper.getByRole('button', { name: 'Убрать' }).click();
    await expect(listPage(page).getByText('Добавьте товары')).toBeVisible();

    await page.getByRole('button', { name: 'Ещё' }).click();
    await page.getByRole('menuitem', { name: 'Переименовать' }).click();
    await expect(sheet(page).getByLabel('Название')).toHaveValue('Ванная');
    // Spaces and not an empty field, so a check for an empty string alone would let this name
    // through.
    await sheet(page).getByLabel('Название').fill('   ');
    await sheet(page).getByRole('button', { name: 'Сохранить' }).click();
    // Waits for the sheet to close, so the title is read after the save and not while the sheet is
    // still up.
    await expect(sheet(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('Ванная');

    await page.getByRole('button', { name: 'Ещё' }).click();
    await page.getByRole('menuitem', { name: 'Удалить список' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading')).toHaveText('Удалить «Ванная»?');
    await dialog.getByRole('button', { name: 'Удалить' }).click();
    // Shown on the overview: deleting leaves the list's own screen, and with no other list the
    // empty state appears.
    await expect(listsPage(page).getByText('Списков пока нет')).toBeVisible();
  });

  test('"Всё в корзину": a withdrawn pack takes the default one, an out-of-stock line and a failed load are named', async ({
    page,
    server,
  }) => {
    const grout = await product(page, 'p-901');
    const primer = await product(page, 'p-903');
    const glue = await product(page, 'p-902');
    // Set after the three products are fetched, because `product` itself expects a good answer
    // from this same path.
    await server.failing('GET', '/catalog/products/p-902');
    await withLists(page, '/lists/5', [
      { id: '5', name: 'Объект', items: [line(grout, 3, 'pack-withdrawn'), line(primer, 1), line(glue, 1)] },
    ]);
    await page.getByRole('button', { name: /Всё в корзину/ }).click();
    // "Добавлено 1" counts lines, not packs: the grout line holds 3 packs and counts once. The
    // other two lines are each named with their own reason.
    await expect(
      toast(page, `Добавлено 1. Нет в наличии: ${primer.name}. Не удалось загрузить: ${glue.name}.`, { exact: false }),
    ).toBeVisible();
    await toast(page).getByRole('button', { name: 'Корзина' }).click();
    const cart = shown(page, 'cart-page');
    await expect(cart.getByTestId('cart-line')).toHaveCount(1);
    await expect(cart.getByTestId('cart-line')).toContainText(grout.name);
    // The quantity of 3 is kept although the pack was replaced by the default one.
    await expect(cart.getByTestId('cart-caption')).toHaveText('3 УПАКОВКИ');
    // the list itself stays as it was
    await page.goto('/lists/5');
    await expect(listPage(page).locator('.lists-line')).toHaveCount(3);
  });

  test('the estimate total follows the slider, and the PDF is shared by its file name', async ({ page }) => {
    // Has to come before `withLists`, which opens the page.
    await recordShares(page);
    const glue = await product(page, 'p-902');
    // The price is given outright so the sum is known: 3 × 345 = 1 035, the total before any
    // markup.
    await withLists(page, '/lists/9', [{ id: '9', name: 'Ванная', items: [line(glue, 3, glue.packs[0].id, 345)] }]);
    await listPage(page)
      .getByRole('button', { name: /Смета для заказчика/ })
      .click();
    await expect(sheet(page).getByLabel('Объект')).toHaveValue('Ванная');
    const total = sheet(page).getByTestId('estimate-total');
    // `\s` also matches a no-break space, which number formatting may put between the digit
    // groups.
    await expect(total).toContainText(/1\s035\s₽/);
    const slider = sheet(page).getByRole('slider', { name: 'Наценка мастера' });
    await slider.focus();
    // Seven steps lead to 35 %, so one key press is 5 %; the untouched total above shows that the
    // start is 0 %.
    for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuetext', '35%');
    // 1 035 × 1.35 is 1 397.25, so rounding just the sum to the nearest rouble would give 1 397.
    // The expected 1 398 equals 3 × 466, the unit price of 465.75 rounded first.
    await expect(total).toContainText(/1\s398\s₽/);
    await page.screenshot({ path: shots('estimate-sheet') });
    await sheet(page).getByRole('button', { name: 'Сделать PDF и отправить' }).click();
    // The sheet closing is the sign that the share went through; `shares` would otherwise be read
    // too early.
    await expect(sheet(page)).toHaveCount(0);
    const [shared] = await shares(page);
    expect(shared).toMatchObject({ name: 'Смета_Материалы__Ванная.pdf', type: 'application/pdf', head: '%PDF-' });
    // A lower bound in bytes, so a file that has the right signature but next to no content fails.
    expect(shared.size).toBeGreaterThan(10_000);
  });

  test('a font that cannot load fails the PDF with a message, and the sheet stays', async ({ page }) => {
    await recordShares(page);
    const glue = await product(page, 'p-902');
    await withLists(page, '/lists/9', [{ id: '9', name: 'Кухня', items: [line(glue, 1)] }]);
    // Set once the page is open, so the test relies on the font being requested only when the PDF
    // is made. The trailing star lets the file name carry a suffix.
    await page.route('**/PTSans_400Regular*', (r) => r.abort());
    await listPage(page)
      .getByRole('button', { name: /Смета для заказчика/ })
      .click();
    // Typed so that the check after the failure can tell a kept form from one that was reset.
    await sheet(page).getByLabel('Заказчик').fill('Ирина');
    await sheet(page).getByRole('button', { name: 'Сделать PDF и отправить' }).click();
    await expect(toast(page, 'Не удалось сделать PDF. Проверьте интернет и попробуйте ещё раз.')).toBeVisible();
    await expect(sheet(page).getByLabel('Заказчик')).toHaveValue('Ирина');
    // The button has to be usable again, so that the user can retry as the message suggests.
    await expect(sheet(page).getByRole('button', { name: 'Сделать PDF и отправить' })).toBeEnabled();
    // An empty record: the failed PDF never reached the share call.
    expect(await shares(page)).toEqual([]);
  });
});

test.describe('the favourites tab', () => {
  test('"Всё в корзину" adds what the cart lacks, skips what is sold out, and a second tap adds nothing', async ({
    page,
  }) => {
    await gotoApp(page, '/favorites', undefined, { ready: shown(page, 'favorites-page') });
    await expect(shown(page, 'favorites-page').getByText('Здесь пока пусто')).toBeVisible();
    await expect(shown(page, 'favorites-page').getByText('СОХРАНЁННОЕ')).toBeVisible();
    for (const id of ['p-901', 'p-902', 'p-903']) {
      await page.goto(`/product/${id}`);
      // Kept to the gallery card, as other cards on the page may have the same button. The wait
      // for the changed label comes before the next full page load, which could otherwise cut the
      // save short.
      await page.locator('.pd-gallery-card').getByRole('button', { name: 'В избранное' }).click();
      await expect(
        page.locator('.pd-gallery-card').getByRole('button', { name: 'Убрать из избранного' }),
      ).toBeVisible();
    }
    // one of them is in the cart already: through the product's own bar, since the add-on cards
    // that load above it carry "В корзину" buttons of other products
    await page.goto('/product/p-902');
    await page.getByTestId('buy-add').click();
    await expect(toast(page, 'Добавлено в корзину')).toBeVisible();
    // the bar's toast comes at the tap, the stepper once the line is stored: only then may the page go
    await expect(page.getByTestId('buy-stepper')).toBeVisible();

    await page.goto('/favorites');
    const favorites = shown(page, 'favorites-page');
    await expect(favorites.getByText('3 ТОВАРА')).toBeVisible();
    // The splash must be gone before the picture is taken; it gets up to eight seconds.
    await expect(page.getByTestId('app-splash')).toHaveCount(0, { timeout: 8_000 });
    await page.screenshot({ path: shots('favorites') });
    await favorites.getByRole('button', { name: 'Всё в корзину' }).click();
    // One of three: p-902 is in the cart already and one more is skipped as sold out.
    await expect(toast(page, 'В корзину добавлено 1 товар')).toBeVisible();
    await favorites.getByRole('button', { name: 'Всё в корзину' }).click();
    // The second tap finds nothing left to add, and the message says so in place of a count of
    // zero.
    await expect(toast(page, 'Всё из избранного уже в корзине')).toBeVisible();
  });
});
