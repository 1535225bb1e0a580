import { test, expect } from './fixtures';
import { gotoApp } from './app_helpers';

test('the built app loads from the stand-in and shows the tab bar', async ({ page }) => {
  await gotoApp(page, '/');
  await expect(page.getByRole('navigation').getByText('Каталог')).toBeVisible();
});

test('a broken health answer is served over the real connection', async ({ page, server }) => {
  await server.failing('GET', '/health', 503, 1);
  await page.goto('/');
  // A 503 does not make fetch reject, so its status can be read directly.
  const status = await page.evaluate(async () => (await fetch('/api/mobile/v1/health')).status);
  expect(status).toBe(503);
});
