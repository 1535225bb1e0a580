import type { Locator, Page } from '@playwright/test';
import { addFromCatalog, boxFiles, gotoApp, setPrefs } from './app_helpers';
import { expect, test } from './fixtures';

// A box file damaged on the phone opens with what can be read, its screen says in one line
// that the rest was kept, and the next change keeps the unreadable bytes beside the box.

type Damage = 'random' | 'flip' | 'cut';

/** Damages a box file the app has let go of (the app's page is left for the harness page). */
async function spoil(page: Page, box: string, how: Damage): Promise<void> {
  await page.goto(`/harness/startup.html?spoil=${box}&how=${how}`);
  await expect(page.locator('#status')).toHaveText('Готово');
}

/** A box's data file as text, read beside the running app; empty while the app is writing it. */
function boxFileText(page: Page, box: string): Promise<string> {
  return page.evaluate(async (name) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes');
    try {
      return await (await (await dir.getFileHandle(`${name}.hive`)).getFile()).text();
    } catch (e) {
      // a file changed under the read, or not yet put back by the mend: the poll reads again
      if (e instanceof DOMException && (e.name === 'NotReadableError' || e.name === 'NotFoundError')) return '';
      throw e;
    }
  }, box);
}

const shown = (page: Page, testId: string): Locator => page.locator(`section:not([inert]) [data-testid="${testId}"]`);
const noted = (page: Page, testId: string): Locator => page.getByTestId(testId);

const CART_LINE = 'Часть сохранённой корзины не удалось прочитать. Она не удалена — копия хранится на телефоне.';

test.describe('the cart box', () => {
  for (const { how, left } of [
    { how: 'flip', left: 1 },
    { how: 'cut', left: 1 },
    { how: 'random', left: 0 },
  ] as const) {
    test(`with ${how === 'flip' ? 'one flipped byte' : how === 'cut' ? 'its file cut short' : 'random bytes'}: ${left} of 2 lines and the line`, async ({
      page,
    }) => {
      await addFromCatalog(page, 2);
      await spoil(page, 'cart', how);
      const cart = shown(page, 'cart-page');
      await gotoApp(page, '/cart', undefined, { ready: cart });
      await expect(noted(page, 'cart-unreadable')).toHaveText(CART_LINE);
      await expect(cart.getByTestId('cart-line')).toHaveCount(left);
      if (left === 0) await expect(cart.getByText('В корзине пока пусто')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`cart-damaged-${how}.png`) });

      if (left > 0) {
        // a change keeps the unreadable bytes beside the box first, then mends the file
        await cart.getByTestId('cart-line').getByRole('button', { name: 'Больше' }).click();
        // the change lands after the mend
        await expect.poll(() => boxFileText(page, 'cart')).toContain('"quantity":2');
        expect(await boxFiles(page)).toContain('cart.hive.unreadable');
        await page.reload();
        await expect(cart.getByTestId('cart-line')).toHaveCount(1);
        await expect(noted(page, 'cart-unreadable')).toHaveCount(0);
      }
    });
  }

  test('a sound cart says nothing', async ({ page }) => {
    await addFromCatalog(page, 1);
    const cart = shown(page, 'cart-page');
    await page.goto('/cart');
    await expect(cart.getByTestId('cart-line')).toHaveCount(1);
    await expect(noted(page, 'cart-unreadable')).toHaveCount(0);
  });
});

test('the favourites box with one flipped byte: the other favourite and the line', async ({ page }) => {
  const list = shown(page, 'product-list-page');
  await gotoApp(page, '/catalog/products?section=grout', undefined, { ready: list.locator('.pl-cell').first() });
  for (const i of [0, 1]) {
    const cell = list.locator('.pl-cell').nth(i);
    await cell.getByRole('button', { name: 'В избранное' }).click();
    await expect(cell.getByRole('button', { name: 'Убрать из избранного' })).toBeVisible();
  }
  await spoil(page, 'favorites', 'flip');
  const favorites = shown(page, 'favorites-page');
  await gotoApp(page, '/favorites', undefined, { ready: favorites });
  await expect(noted(page, 'favorites-unreadable')).toHaveText(
    'Часть сохранённого избранного не удалось прочитать. Оно не удалено — копия хранится на телефоне.',
  );
  await expect(favorites.getByRole('list', { name: 'Избранные товары' }).getByRole('listitem')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('favorites-damaged.png') });
});

test.describe('the settings box', () => {
  const lists = JSON.stringify(
    ['Дача', 'Ванная'].map((name, i) => ({ id: `l${i}`, name, updated: '2026-01-09T10:00:00.000', items: [] })),
  );
  const LISTS_LINE = 'Не удалось прочитать часть сохранённых данных. Они не удалены — копия хранится на телефоне.';

  for (const { how, lists: left } of [
    { how: 'flip', lists: 2 },
    { how: 'random', lists: 0 },
  ] as const) {
    test(`with ${how === 'flip' ? 'the onboarding flag flipped' : 'random bytes'}: no slides again, the lists page says so`, async ({
      page,
    }) => {
      // the seen flag is the box's first frame
      await setPrefs(page, { onboardingSeen: true, permissionsAsked: true, raw: { shopping_lists: lists } });
      await spoil(page, 'prefs', how);
      // one start: the note belongs to the start that found the damage (the first write mends the file)
      const page_ = shown(page, 'lists-page');
      await page.goto('/lists');
      await expect(page_).toBeVisible();
      await expect(page.getByTestId('app-splash')).toHaveCount(0, { timeout: 8_000 });
      await expect(noted(page, 'lists-unreadable')).toHaveText(LISTS_LINE);
      await expect(page_.getByRole('list', { name: 'Списки' }).getByRole('listitem')).toHaveCount(left);
      if (left === 0) await expect(page_.getByText('Списков пока нет')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`lists-damaged-${how}.png`) });

      // the next start's home is no first start's: the lost flag does not bring the slides back
      await page.goto('/');
      await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
      expect(new URL(page.url()).pathname).not.toBe('/welcome');
      // the app's own writes at start keep the unreadable bytes beside the box
      await expect.poll(() => boxFiles(page)).toContain('prefs.hive.unreadable');
    });
  }
});
