import { test, expect } from './fixtures';

test('the built app loads from the stand-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Тесморвик' })).toBeVisible();
});

test('a broken health answer is served over the real connection', async ({ page, server }) => {
  await server.failing('GET', '/health', 503, 1);
  await page.goto('/');
  const status = await page.evaluate(async () => (await fetch('/api/mobile/v1/health')).status);
  expect(status).toBe(503);
});
