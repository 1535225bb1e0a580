/*
 * Browser tests of the reviews block on a product page: a filled list, enlarged text, a product
 * without reviews and a failed load. They share one opener, which waits for the buy bar, and one
 * locator for the block itself. The buy bar tells nothing about the reviews, so the checks after
 * it do their own waiting. Whatever has to affect the first load, a script or a failing answer, is
 * set up before the opener runs.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { gotoApp, untilStill } from './app_helpers';
import { expectNoA11yViolations } from './a11y';

const section = (page: Page) => page.getByTestId('reviews-section');
/**
 * Readiness hangs on the buy bar and not on the reviews, so the same opener also serves the failed
 * load, where the block must be absent.
 */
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
      // The heading counts all 5 reviews while the block holds 3 cards, so the two numbers differ
      // on purpose.
      await expect(s.getByTestId('review-card')).toHaveCount(3);
      await expect(s.getByTestId('review-card').first()).toContainText('Ирина К.');
      await expect(s.getByTestId('review-card').nth(2)).toContainText('Покупатель');
      await expectNoA11yViolations(page, { include: '[data-testid="reviews-section"]' });
      await s.screenshot({ path: `test-results/reviews-section-${theme}.png` });
      await s.getByRole('button', { name: 'Все', exact: true }).click();
      await expect(page).toHaveURL(/\/product\/p-901\/reviews$/);
    });
  }

  test("with the reader's text half as large again, the cards and the pills keep their text inside", async ({
    page,
  }) => {
    // a larger default text size, as a reader sets it
    await page.addInitScript(() => {
      // The script runs before the page's own code, so the size is set once the document is
      // parsed. A 16px root becomes 24px.
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '150%'));
    });
    await openProduct(page, 'p-901');
    const s = section(page);
    await s.scrollIntoViewIfNeeded();
    // Counts elements whose content is taller than their box. One pixel is allowed for rounding:
    // 101 over 100 passes, 102 over 100 counts. The call does not wait and gives 0 when nothing
    // matches, so the cards or pills must be seen first.
    const overflowing = (sel: string) =>
      page.locator(sel).evaluateAll((els) => els.filter((e) => e.scrollHeight > e.clientHeight + 1).length);
    await expect(s.getByTestId('review-card')).toHaveCount(3);
    expect(await overflowing('.rv-section__card')).toBe(0);
    await s.screenshot({ path: test.info().outputPath('reviews-section-large-text.png') });

    await s.getByRole('button', { name: 'Все', exact: true }).click();
    const pills = page.getByTestId('reviews-page').locator('.rv-pill');
    await expect(pills.first()).toBeVisible();
    expect(await overflowing('.rv-pill')).toBe(0);
    await untilStill(page);
    await page.screenshot({ path: test.info().outputPath('reviews-page-large-text.png') });
  });

  test('a product without reviews says so, without a count or "Все"', async ({ page }) => {
    await openProduct(page, 'p-903');
    await expect(section(page)).toContainText('Отзывов пока нет');
    // A plain string must equal the whole heading, so a count such as "Отзывы 0" would fail here.
    await expect(section(page).getByRole('heading')).toHaveText('Отзывы');
    await expect(section(page).getByRole('button', { name: 'Все', exact: true })).toHaveCount(0);
  });

  test('a failed reviews load leaves the page without the block and without a message', async ({ page, server }) => {
    await server.failing('GET', '/catalog/products/p-901/reviews', 500);
    // The wait starts before the page opens; started later, it could miss an answer that came
    // during the opening.
    const answered = page.waitForResponse((r) => r.url().endsWith('/catalog/products/p-901/reviews'));
    await openProduct(page, 'p-901');
    expect((await answered).status()).toBe(500);
    // The answer's arrival does not mean the page has handled it. This check retries until the
    // loading text is gone, and then the block's absence means something.
    await expect(page.getByText('Загрузка отзывов')).toHaveCount(0);
    await expect(section(page)).toHaveCount(0);
    await expect(page.getByText('Сервер временно недоступен')).toHaveCount(0);
  });
});
