/*
 * These tests make the browser's file writes fail on demand and check what the user is told and
 * what stays unchanged. A stub goes in before each page load and lets writes through, so the app
 * can start and store its own data normally. Each test then turns refusal on just before the
 * action it is about and expects the shared "storage full" toast.
 */
import type { Page } from '@playwright/test';
import { gotoApp, toast } from './app_helpers';
import { expect, test } from './fixtures';

const FULL = 'Не удалось сохранить на телефоне. Освободите место и попробуйте ещё раз.';
const shown = (page: Page, testId: string) => page.locator(`section:not([inert]) [data-testid="${testId}"]`);

/** From `refuseWrites(page)` on, every write to the origin's files fails as on a full phone. */
async function stubFullStorage(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each document load, so the app can only
  // get the wrapped method. It also sets the flag back to false each time, which is why refusal
  // must be turned on after the page is open.
  await page.addInitScript(() => {
    const w = window as unknown as { __refuseWrites: boolean };
    w.__refuseWrites = false;
    const create = FileSystemFileHandle.prototype.createWritable;
    FileSystemFileHandle.prototype.createWritable = async function (this: FileSystemFileHandle, options) {
      // The real stream is opened even while writes are refused: the failure comes at the write,
      // not at the opening. Calling through `this` keeps the handle the app used.
      const stream = await create.call(this, options);
      const write = stream.write.bind(stream);
      // The flag is read at each write rather than when the stream is made, so a stream opened
      // earlier starts failing too.
      stream.write = (data) =>
        w.__refuseWrites
          ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
          : write(data);
      return stream;
    };
  });
}

const refuseWrites = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __refuseWrites: boolean }).__refuseWrites = true));

test.describe('a phone whose storage refuses writes', () => {
  test.beforeEach(async ({ page }) => stubFullStorage(page));

  test('"В корзину" and "В избранное" say so and keep what was stored', async ({ page }) => {
    const list = shown(page, 'product-list-page');
    await gotoApp(page, '/catalog/products?section=grout', undefined, { ready: list.locator('.pl-cell').first() });
    await refuseWrites(page);
    const cell = list.locator('.pl-cell').first();

    await cell.getByRole('button', { name: /В корзину/ }).click();
    await expect(toast(page, FULL)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('storage-full-toast.png') });
    // the line did not stay: nothing claims it is in the cart
    await expect(cell.getByRole('button', { name: /В корзину/ })).toBeVisible();
    // The remove button would appear if the failed write had still been counted as an added line.
    await expect(cell.getByRole('button', { name: 'Убрать из корзины' })).toHaveCount(0);

    // the next toast must be the heart's own
    await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
    await cell.getByRole('button', { name: 'В избранное' }).click();
    await expect(toast(page, FULL)).toBeVisible();
    await expect(cell.getByRole('button', { name: 'В избранное' })).toBeVisible();
  });

  test('a plan saved in the editor or the showroom says so, not a message of its own, and stays unsaved', async ({
    page,
  }) => {
    // The planner's own failure text, checked for absence so that one failure does not give two
    // messages or the less helpful one.
    const own = 'Не удалось сохранить проект. Попробуйте ещё раз.';
    await gotoApp(page, '/planner/edit');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Моя квартира');
    await page.getByRole('navigation', { name: 'Инструменты' }).getByRole('button', { name: 'Комната' }).click();
    await expect(page.locator('.pe-bar__save')).toHaveClass(/--dirty/);
    await refuseWrites(page);
    await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await expect(toast(page, FULL)).toBeVisible();
    await expect(toast(page, own)).toHaveCount(0);
    // The mark must outlast the failed save, since it tells the user that the changes are not
    // stored yet.
    await expect(page.locator('.pe-bar__save')).toHaveClass(/--dirty/);

    await gotoApp(page, '/planner/showroom');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Моя квартира · Гостиная');
    // Needed a second time: a fresh page load starts with writes allowed.
    await refuseWrites(page);
    await page.getByRole('button', { name: 'Сохранить проект' }).click();
    await expect(toast(page, FULL)).toBeVisible();
    await expect(toast(page, own)).toHaveCount(0);
  });

  test('a new shopping list says so', async ({ page }) => {
    await gotoApp(page, '/lists', undefined, { ready: shown(page, 'lists-page') });
    await refuseWrites(page);
    await page.getByRole('button', { name: 'Новый список' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Сохранить' }).click();
    await expect(toast(page, FULL)).toBeVisible();
  });
});
