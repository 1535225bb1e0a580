/*
 * Tests how the 3D room page fills its list of goods from catalogue searches, swaps a product, and
 * puts the lot into the cart. `openRoom` loads the page, with saved rooms in storage if a test
 * gives some, and waits for the heading alone, so each test goes on to wait for the lines or the
 * loading state it needs. The searches are steered by holding, delaying, failing or rewriting
 * their answers, and that has to be arranged before the room opens, because it searches on load.
 */
import type { Page } from '@playwright/test';
import { gotoApp, holdAnswers, toast, untilStill } from './app_helpers';
import { API, expect, test } from './fixtures';
import { savedBath } from './saved_rooms';

type Theme = 'light' | 'dark';

async function openRoom(
  page: Page,
  path: string,
  { theme = 'light', rooms }: { theme?: Theme; rooms?: unknown[] } = {},
) {
  // Rooms are stored as JSON under `my_home_rooms`, where the page finds them on load. Without
  // rooms the `raw` key is left out altogether.
  await gotoApp(
    page,
    path,
    {
      onboardingSeen: true,
      permissionsAsked: true,
      themeMode: theme,
      ...(rooms ? { raw: { my_home_rooms: JSON.stringify(rooms) } } : {}),
    },
    { ready: page.getByRole('heading', { name: '3D-подбор', level: 1 }) },
  );
}

/**
 * Takes the section that is not inert, so a room page kept behind the current one does not match
 * and the lookups below stay unambiguous.
 */
const roomPage = (page: Page) => page.locator('section:not([inert]) [data-testid="room3d-page"]');
const lines = (page: Page) => roomPage(page).getByTestId('room-line');
const summary = (page: Page) => roomPage(page).getByTestId('room-summary');
const kind = (page: Page, name: string) =>
  roomPage(page).getByRole('radiogroup', { name: 'Тип комнаты' }).getByRole('radio', { name });
/**
 * Keeps the digits alone, so '1 234 ₽' gives 1234. It suits whole roubles: a decimal comma would
 * vanish and '12,50' would read as 1250.
 */
const roubles = async (text: Promise<string | null>) => Number((await text)!.replace(/[^\d]/g, ''));

/** Every catalogue search answered by `change` (null: as the stand-in answers). */
async function rewriteSearches(
  page: Page,
  change: (search: string, body: { items: Record<string, unknown>[] }) => void,
) {
  // Compares the whole path, so longer addresses such as a product's reviews pass by untouched.
  await page.route(
    (url) => url.pathname === `${API}/catalog/products`,
    async (route) => {
      const search = new URL(route.request().url()).searchParams.get('q') ?? '';
      // The real answer is fetched first and `change` edits its body in place, so a search it
      // leaves alone reaches the page with the same content.
      const res = await route.fetch();
      const body = (await res.json()) as { items: Record<string, unknown>[]; total: number };
      change(search, body);
      await route.fulfill({ response: res, json: body });
    },
  );
}

test.describe('3D room page: start, lines, replace and cart', () => {
  for (const theme of ['light', 'dark'] as const)
    test(`a kitchen from its kind, a bath without one; loading then the lines (${theme})`, async ({ page }) => {
      // Set before the room opens; the answers then wait for `release()`, which keeps the loading
      // state on screen long enough to check.
      const held = await holdAnswers(page, '/catalog/products');
      await openRoom(page, '/room3d?kind=kitchen', { theme });
      await expect(kind(page, 'Кухня')).toHaveAttribute('aria-checked', 'true');
      await expect(roomPage(page).getByRole('progressbar', { name: 'Подбираем товары' })).toBeVisible();
      await expect(roomPage(page).getByRole('button', { name: 'Схема PDF' })).toBeDisabled();
      // The picture is painted while the searches are still held, so it does not depend on the
      // products.
      await expect(roomPage(page).getByTestId('room-picture')).toHaveAttribute('data-painted', 'work');
      await untilStill(page);
      await page.screenshot({ path: test.info().outputPath(`room3d-loading-${theme}.png`) });
      held.release();
      await expect(lines(page)).toHaveCount(5);
      await expect(lines(page).filter({ hasText: 'Обои' })).toHaveCount(1);
      // `all()` takes the lines present at that moment without waiting; the count of five above
      // makes sure that they are there.
      for (const l of await lines(page).all()) await expect(l).toContainText(/\d+ × .+\d\s₽/);
      await expect(summary(page)).toContainText('На комнату');
      await expect(roomPage(page).getByRole('button', { name: 'Схема PDF' })).toBeEnabled();
      await roomPage(page).getByRole('heading', { name: 'Товары для комнаты' }).scrollIntoViewIfNeeded();
      await untilStill(page);
      await page.screenshot({ path: test.info().outputPath(`room3d-lines-${theme}.png`) });

      // Without a kind in the address the page falls back to the bathroom, with four lines instead
      // of five.
      await openRoom(page, '/room3d', { theme });
      await expect(kind(page, 'Ванная')).toHaveAttribute('aria-checked', 'true');
      await expect(lines(page)).toHaveCount(4);
      await expect(roomPage(page).getByTestId('room-area')).toHaveText('Пол 4,5 м² · стены 20,8 м² без окон и дверей');
    });

  test('"Заменить" picks another product: the tile and the sum follow; a saved room turns unsaved', async ({
    page,
  }) => {
    await openRoom(page, '/room3d?id=r1', { rooms: [savedBath] });
    // The button's wording tells the state: 'В Моём доме' for a saved room, 'В Мой дом' for one
    // with changes not yet saved, as at the end of this test.
    await expect(roomPage(page).getByRole('button', { name: 'В Моём доме' })).toBeVisible();
    await expect(roomPage(page).getByRole('button', { name: 'Мой дом · 1' })).toBeVisible();
    // Takes the first line that offers a replacement and passes over those that do not.
    const line = lines(page)
      .filter({ has: page.getByRole('button', { name: /^Заменить/ }) })
      .first();
    await expect(line).toBeVisible();
    const before = await line.locator('.r3-line__name').textContent();
    const sum = await roubles(summary(page).locator('.r3-summary__sum').textContent());
    await line.getByRole('button', { name: /^Заменить/ }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.locator('[aria-current="true"]')).toContainText(before!);
    await untilStill(page);
    await page.screenshot({ path: test.info().outputPath('room3d-replace-sheet.png') });
    // Leaves out the option marked as current, so the pick is sure to be a different one.
    const other = sheet.locator('.r3-option:not([aria-current])').last();
    const name = (await other.locator('.r3-option__name').textContent())!;
    await other.click();
    await expect(sheet).toHaveCount(0);
    await expect(line.locator('.r3-line__name')).toHaveText(name);
    // Polled because the sum is read as a plain number.
    await expect.poll(() => roubles(summary(page).locator('.r3-summary__sum').textContent())).not.toBe(sum);
    await expect(roomPage(page).getByRole('button', { name: 'В Мой дом' })).toBeVisible();
  });

  test('"Всё в корзину" skips a need without products and one sold out; a second press doubles', async ({ page }) => {
    await rewriteSearches(page, (search, body) => {
      // One search comes back empty and another finds goods that are all sold out, which gives the
      // two kinds of line that the cart must skip.
      if (search.startsWith('грунт')) body.items = [];
      if (search.includes('герметик'))
        for (const p of body.items) for (const k of p.packs as Record<string, unknown>[]) k.stock = 'out_of_stock';
    });
    await openRoom(page, '/room3d');
    await expect(lines(page)).toHaveCount(4);
    // Just the empty search gives this text; the sold-out line does not show it.
    await expect(lines(page).filter({ hasText: 'Нет в каталоге — подберёт менеджер' })).toHaveCount(1);
    const qtys = await lines(page).locator('.r3-line__qty').allTextContents();
    // The first two lines are the ones that can be bought, and the button is pressed twice. With
    // quantities of 1 and 2, say, the cart should hold 2 × (1 + 2) = 6 packs.
    const packs = 2 * (parseInt(qtys[0]) + parseInt(qtys[1]));
    const grout = (await lines(page).first().locator('.r3-line__name').textContent())!;
    const cart = roomPage(page).getByRole('button', { name: 'Всё в корзину' });
    await cart.click();
    await expect(toast(page, '2 позиции для «Ванная»')).toBeVisible();
    await cart.click();
    await expect(toast(page, '2 позиции для «Ванная»')).toBeVisible();
    await toast(page).getByRole('button', { name: 'Корзина' }).click();
    const cartPage = page.locator('section:not([inert]) [data-testid="cart-page"]');
    // both grout lines take the same pack: the cart holds it once, with both quantities, twice
    await expect(cartPage.getByTestId('cart-line')).toHaveCount(1);
    await expect(cartPage.getByTestId('cart-line')).toContainText(grout);
    // The space after the number ends it, so 6 would not be satisfied by 60.
    await expect(cartPage.getByTestId('cart-caption')).toHaveText(new RegExp(`^${packs} `));
  });

  test('a slow first search: PDF waits for the first load; a kind change meanwhile keeps the new lines', async ({
    page,
    server,
  }) => {
    // Delays a single search, the first, by four seconds. The kitchen's searches, started later,
    // are answered without that delay.
    await server.fault({ method: 'GET', path: '/catalog/products', delayMs: 4000, times: 1 });
    const slow = page.waitForResponse((r) => r.url().includes('/catalog/products'));
    await openRoom(page, '/room3d');
    await expect(roomPage(page).getByRole('button', { name: 'Схема PDF' })).toBeDisabled();
    // Pressed while the bathroom is still loading, so two loads overlap.
    await kind(page, 'Кухня').click();
    await expect(lines(page)).toHaveCount(5);
    await expect(roomPage(page).getByRole('button', { name: 'Схема PDF' })).toBeEnabled();
    await slow;
    // the bath's load ends last and is dropped
    await expect(roomPage(page).getByTestId('room-products')).toHaveAttribute('aria-busy', 'false');
    // Repeated on purpose: the same five lines must still stand after the late answers.
    await expect(lines(page)).toHaveCount(5);
    await expect(lines(page).filter({ hasText: 'Обои' })).toHaveCount(1);
  });

  test('failing searches: the note and "Повторить"; once they work it fills the lines', async ({ page, server }) => {
    await server.failing('GET', '/catalog/products', 503);
    await openRoom(page, '/room3d');
    const note = roomPage(page).getByText('Не удалось загрузить часть товаров. Проверьте интернет.');
    await expect(note).toBeVisible();
    // A failed search leaves the same text in its line as one that found nothing; it is the note
    // above that tells the user about the failure.
    await expect(lines(page).filter({ hasText: 'Нет в каталоге — подберёт менеджер' })).toHaveCount(4);
    // The fault was set without a limit, so it has to be lifted before the retry is pressed.
    server.reset();
    await roomPage(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(note).toHaveCount(0);
    await expect(lines(page).filter({ hasText: 'Нет в каталоге' })).toHaveCount(0);
    // Together with the zero above, this shows that the lines were filled and did not simply
    // disappear.
    await expect(lines(page)).toHaveCount(4);
  });
});
