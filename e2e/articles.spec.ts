/*
 * Drives the article list and article pages in a browser and checks when reading earns bonus
 * points. Time is simulated: the page clock is installed before the app opens and is then moved
 * forward by hand, while a counter of reward requests shows whether the app claimed points and how
 * often. A short and a long article meet the two conditions, end reached and time passed, in
 * opposite order. The remaining tests cover a guest, an unknown article and a list that fails
 * once.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoA11yViolations } from './a11y';
import { gotoApp, signIn, toast } from './app_helpers';

const SHOTS = 'test-results/articles';

/** Counts the app's reward requests. */
function countReads(page: Page): () => number {
  // The count lives in this closure and grows when a request is sent, whatever its answer. The
  // listener sees only requests made after it is attached, so call this before opening the page.
  let n = 0;
  page.on('request', (r) => {
    // Matching the pathname keeps a query string from hiding a request, and the pattern allows
    // exactly one path segment as the article id.
    if (r.method() === 'POST' && /\/articles\/[^/]+\/read$/.test(new URL(r.url()).pathname)) n++;
  });
  return () => n;
}

const tile = (page: Page, id: string) => page.locator(`[data-article-id="${id}"]`);

test.describe('articles', () => {
  test('a short article from the list pays its points once, and the list and the card show it', async ({ page }) => {
    await signIn(page);
    await page.clock.install();
    const reads = countReads(page);
    await gotoApp(page, '/articles');
    await expect(page.getByTestId('articles-banner')).toContainText('Осталось статей с баллами: 5');
    await expect(tile(page, 'a-grout-care')).toContainText('Баллы получены');
    await expect(tile(page, 'a-tools')).toContainText('+3 балла');
    await expectNoA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/list.png` });

    await tile(page, 'a-tools').click();
    await expect(page.getByRole('heading', { name: 'Набор для затирки: без чего не начинать' })).toBeVisible();
    const panel = page.getByTestId('read-reward');
    await expect(panel).toHaveText('Дочитали? +3 балла начислятся автоматически');
    // The progress is 100 without any scrolling, so only the time is still missing and no request
    // may have gone out yet.
    await expect(page.getByRole('progressbar', { name: 'Прочитано' })).toHaveAttribute('aria-valuenow', '100');
    expect(reads()).toBe(0);

    // its least time is 10 s; the timer fires a second after
    await page.clock.fastForward(11_000);
    await expect(toast(page, '+3 балла на бонусную карту за статью')).toBeVisible();
    await expect(toast(page, 'Статья прочитана')).toBeVisible();
    await expect(panel).toHaveText('Баллы за эту статью начислены');
    await page.mouse.wheel(0, 300);
    // Scrolling and another 30 s give the app every reason to claim again; the count must stay at
    // 1.
    await page.clock.fastForward(30_000);
    expect(reads()).toBe(1);

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByTestId('articles-banner')).toContainText('Осталось статей с баллами: 4');
    await expect(tile(page, 'a-tools')).toContainText('Баллы получены');

    await gotoApp(page, '/profile/bonus');
    // The demo card starts at 1 240 points, so 3 more make 1 243.
    await expect(page.getByTestId('bonus-card')).toContainText('1 243');
  });

  test('a long article pays only once it was scrolled to its end and its time has passed', async ({ page }) => {
    await signIn(page);
    await page.clock.install();
    const reads = countReads(page);
    await gotoApp(page, '/articles/a-bathroom');
    await expect(page.getByRole('heading', { name: 'С чего начать' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Иллюстрация к статье' })).toBeAttached();
    await expect(page.getByText('Ролик появится позже')).toBeVisible();
    await expectNoA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/article.png`, fullPage: true });

    // Here the time passes first while the progress is still 0. Scrolling to the end then pays
    // with no further move of the clock.
    await page.clock.fastForward(25_000);
    expect(reads()).toBe(0);
    const bar = page.getByRole('progressbar', { name: 'Прочитано' });
    await expect(bar).toHaveAttribute('aria-valuenow', '0');
    await page.getByTestId('read-reward').scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 10_000);
    await expect(toast(page, '+5 баллов на бонусную карту за статью')).toBeVisible();
    expect(reads()).toBe(1);
    // the first eight products, the unknown ones left out
    await expect(page.getByRole('heading', { name: 'Товары из статьи' })).toBeVisible();
  });

  test('a guest is asked to sign in, and the panel opens the login', async ({ page }) => {
    await page.clock.install();
    const reads = countReads(page);
    await gotoApp(page, '/articles/a-tools');
    const panel = page.getByTestId('read-reward');
    await expect(panel).toHaveText('Войдите — и за каждую статью будет +3 балла');
    // 15 s is longer than the 10 s this same article needs, so the zero count comes from being
    // signed out and not from too short a wait.
    await page.clock.fastForward(15_000);
    expect(reads()).toBe(0);
    await panel.click();
    await expect(page).toHaveURL(/\/login/);
  });

  test('an unknown article shows its message with a retry', async ({ page }) => {
    await gotoApp(page, '/articles/no-such');
    await expect(page.getByText('Статья не найдена')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
  });

  test('a failing list offers a retry that loads it', async ({ page, server }) => {
    // Only one request fails, so the retry gets the real list.
    await server.failing('GET', '/articles', 500, 1);
    await gotoApp(page, '/articles');
    const retry = page.getByRole('button', { name: 'Повторить' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(tile(page, 'a-tools')).toBeVisible();
    await expect(page.getByTestId('articles-banner')).toContainText(
      'Войдите, чтобы получать +3 балла за каждую статью',
    );
  });
});
