import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const shots = (name: string) => `test-results/screens/${name}.png`;

/** Opens the app at a path past the onboarding, with the permissions sheet already offered. */
async function openApp(page: Page, path: string, theme: 'light' | 'dark' = 'light') {
  await page.goto(`/harness/prefs.html?onboarding_seen=1&permissions_asked=1&theme_mode=${theme}`);
  await expect(page.locator('#status')).toHaveText('Готово');
  await page.goto(path);
  await expect(page.locator('[data-location]').first()).toBeAttached();
  await expect(page.getByTestId('app-splash')).toHaveCount(0, { timeout: 8_000 });
}

async function openCatalog(page: Page, theme: 'light' | 'dark' = 'light') {
  await openApp(page, '/catalog', theme);
  await expect(page.getByTestId('catalog-page')).toBeVisible();
  await expect(page.getByTestId('featured-section')).toBeVisible();
}

test.describe('catalog tab', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`shows brands, the featured section and the blocks (${theme})`, async ({ page }) => {
      await openCatalog(page, theme);
      await expect(page.getByRole('heading', { name: 'Каталог' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Бренды' })).toBeVisible();
      await expect(page.getByTestId('section-block').first()).toBeVisible();
      await page.screenshot({ path: shots(`catalog-tab-${theme}`) });
    });
  }

  test('a failed first load offers a retry that works', async ({ page, server }) => {
    await server.failing('GET', '/catalog/sections', 500);
    await openApp(page, '/catalog');
    const retry = page.getByRole('button', { name: 'Повторить' });
    await expect(retry).toBeVisible();
    server.reset();
    await retry.click();
    await expect(page.getByTestId('featured-section')).toBeVisible();
  });
});
