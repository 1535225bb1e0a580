/*
 * Checks that a failed download of the sheet frame's script gives a message instead of a dialog,
 * and that the same button works once the file can be fetched.
 */
import { test, expect } from './fixtures';
import { gotoApp, toast } from './app_helpers';

test('a sheet whose frame cannot be fetched says so and opens on the next try', async ({ page }) => {
  // the frame comes in a file of its own: refuse it, the early fetch included
  const frameFile = /\/assets\/sheet_frame-[\w-]+\.js$/;
  // The block has to stand before the page opens, because the file may be fetched ahead of the
  // first press.
  await page.route(frameFile, (route) => route.abort());
  await gotoApp(page, '/catalog/products?section=grout-epoxy', undefined, {
    ready: page.getByTestId('product-list-page'),
  });
  const filters = page.getByRole('button', { name: /^Фильтры/ });
  await filters.click();
  await expect(toast(page, 'Не удалось открыть окно. Проверьте соединение и попробуйте ещё раз.')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Фильтры' })).toHaveCount(0);

  await page.unroute(frameFile);
  await filters.click();
  await expect(page.getByRole('dialog', { name: 'Фильтры' })).toBeVisible();
});
