import type { Page } from '@playwright/test';
import { gotoApp } from './app_helpers';
import { expect, test } from './fixtures';

const NO_NETWORK = 'Нет соединения с интернетом. Проверьте сеть и повторите.';
/** The page on top (the ones under it stay mounted, inert). */
const shown = (page: Page) => page.locator('section.tm-frame:not([inert])');
const failed = (page: Page) => shown(page).getByTestId('page-failed');

test('a screen whose file cannot load offline says so, and "Повторить" opens it once the network is back', async ({
  page,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(e.message));
  await gotoApp(page, '/catalog', undefined, { ready: page.getByTestId('featured-section') });
  // the app is never reloaded on the way: this mark stays
  await page.evaluate(() => ((window as { tmMark?: number }).tmMark = 1));

  await page.context().setOffline(true);
  await page.getByTestId('featured-section').click();
  await expect(failed(page).getByRole('alert')).toContainText(NO_NETWORK);
  await expect(failed(page).getByRole('heading', { level: 1 })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
  // a retry while still offline fails again, and says so again
  await failed(page).getByRole('button', { name: 'Повторить' }).click();
  await expect(failed(page).getByRole('alert')).toContainText(NO_NETWORK);
  await page.screenshot({ path: 'test-results/screens/page-file-offline.png' });

  await page.context().setOffline(false);
  await failed(page).getByRole('button', { name: 'Повторить' }).click();
  const section = shown(page).getByTestId('category-page');
  await expect(section.getByRole('heading', { name: 'Плитка и мозаика' })).toBeVisible();

  // a tab not shown before: the failure stands under the tab bar, on the tab's first page
  const tabs = page.getByRole('navigation', { name: 'Разделы' });
  await page.context().setOffline(true);
  await tabs.getByRole('button', { name: 'Кабинет' }).click();
  await expect(failed(page).getByRole('alert')).toContainText(NO_NETWORK);
  await page.context().setOffline(false);
  await failed(page).getByRole('button', { name: 'Повторить' }).click();
  await expect(shown(page).getByTestId('profile-page')).toBeVisible();

  // the catalog tab kept its stack as it was
  await tabs.getByRole('button', { name: 'Каталог' }).click();
  await expect(shown(page).getByTestId('category-page')).toBeVisible();
  await page.goBack();
  await expect(shown(page).getByTestId('featured-section')).toBeVisible();
  expect(await page.evaluate(() => (window as { tmMark?: number }).tmMark)).toBe(1);
  expect(uncaught).toEqual([]);
});
