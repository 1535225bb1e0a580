import type { Locator, Page } from '@playwright/test';
import { gotoApp, notificationPrefs } from './app_helpers';
import { API, expect, test } from './fixtures';

/** A server text without a single break opportunity, as a pasted link or a code arrives (Latin, so the seeded list fits in the address). */
const unbroken = (n: number) => 'W'.repeat(n);

/**
 * The laid-out text of `inner` (its glyphs, measured even where a clamp clips them) lies within
 * `card`, and nothing in the card scrolls sideways.
 */
async function expectWithin(card: Locator, inner: Locator) {
  const box = await card.boundingBox();
  const text = await inner.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right };
  });
  expect(box).toBeTruthy();
  expect(text.left).toBeGreaterThanOrEqual(box!.x - 0.5);
  expect(text.right).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
  expect(await card.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(1);
}

const pageScrollsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 1);

test.describe('long unbroken words from the server wrap inside their cards', () => {
  test('a notification with a 3,000-character body and a long title', async ({ page }) => {
    const items = [
      { id: 'n-long', kind: 'order' as const, title: unbroken(120), body: unbroken(3000) },
      { id: 'n-promo', kind: 'promo' as const, title: unbroken(90), body: unbroken(400) },
    ];
    await gotoApp(
      page,
      '/notifications',
      { onboardingSeen: true, permissionsAsked: true, raw: notificationPrefs(items, { promo: true }) },
      { ready: page.getByRole('heading', { name: 'Уведомления', level: 1 }) },
    );
    const cards = page.getByTestId('notification');
    await expect(cards).toHaveCount(2);
    for (const i of [0, 1]) {
      const card = cards.nth(i);
      for (const text of await card.locator('.nc-card__title, .nc-card__body, .nc-promo__title, .nc-promo__body').all())
        await expectWithin(card, text);
    }
    expect(await pageScrollsSideways(page)).toBe(false);
    await page.screenshot({ path: test.info().outputPath('notifications-long-words.png') });
  });

  test("a review with a long word on the product's reviews page", async ({ page, server }) => {
    const path = `${API}/catalog/products/p-901/reviews`;
    const answer = (await (await fetch(`${server.baseURL}${path}`)).json()) as { items: Array<{ text: string }> };
    answer.items[0].text = `Отлично: ${unbroken(600)}`;
    await server.fault({ method: 'GET', path, status: 200, body: answer });

    // the reviews page shows the whole text, unclamped
    await gotoApp(page, '/product/p-901/reviews', undefined, { ready: page.getByTestId('review-card').first() });
    const card = page.getByTestId('review-card').first();
    await expect(card).toContainText('Отлично');
    await expectWithin(card, card.locator('.rv-card__text'));
    expect(await pageScrollsSideways(page)).toBe(false);
  });
});
