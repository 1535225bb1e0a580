import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { gotoApp } from './app_helpers';
import { expectNoA11yViolations } from './a11y';

const section = (page: Page) => page.getByTestId('reviews-section');
const openProduct = (page: Page, id: string, theme: 'light' | 'dark' = 'light') =>
  gotoApp(
    page,
    `/product/${id}`,
    { onboardingSeen: true, permissionsAsked: true, themeMode: theme },
    {
      ready: page.getByTestId('buy-bar'),
    },
  );

test.describe('reviews on the product page', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`shows the summary and the first three reviews, and "Все" opens the reviews page (${theme})`, async ({
      page,
    }) => {
      await openProduct(page, 'p-901', theme);
      const s = section(page);
      await s.scrollIntoViewIfNeeded();
      await expect(s.getByRole('heading', { name: /Отзывы\s+5/ })).toBeVisible();
      await expect(page.getByTestId('rating-summary')).toContainText('5 отзывов');
      await expect(page.getByTestId('rating-summary')).toContainText('3,8');
      await expect(s.getByTestId('review-card')).toHaveCount(3);
      await expect(s.getByTestId('review-card').first()).toContainText('Ирина К.');
      await expect(s.getByTestId('review-card').nth(2)).toContainText('Покупатель');
      await expectNoA11yViolations(page, { include: '[data-testid="reviews-section"]' });
      await s.screenshot({ path: `test-results/reviews-section-${theme}.png` });
      await s.getByRole('button', { name: 'Все', exact: true }).click();
      await expect(page).toHaveURL(/\/product\/p-901\/reviews$/);
    });
  }

  test('a product without reviews says so, without a count or "Все"', async ({ page }) => {
    await openProduct(page, 'p-903');
    await expect(section(page)).toContainText('Отзывов пока нет');
    await expect(section(page).getByRole('heading')).toHaveText('Отзывы');
    await expect(section(page).getByRole('button', { name: 'Все', exact: true })).toHaveCount(0);
  });

  test('a failed reviews load leaves the page without the block and without a message', async ({ page, server }) => {
    await server.failing('GET', '/catalog/products/p-901/reviews', 500);
    const answered = page.waitForResponse((r) => r.url().endsWith('/catalog/products/p-901/reviews'));
    await openProduct(page, 'p-901');
    expect((await answered).status()).toBe(500);
    await expect(page.getByText('Загрузка отзывов')).toHaveCount(0);
    await expect(section(page)).toHaveCount(0);
    await expect(page.getByText('Сервер временно недоступен')).toHaveCount(0);
  });
});
