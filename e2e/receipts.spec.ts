import type { Page } from '@playwright/test';
import { profileOrders } from '../server/routes/profile';
import { expectNoA11yViolations } from './a11y';
import { gotoApp, pullDown, signIn, DEMO_USERS, type DemoUser, holdAnswers } from './app_helpers';
import { expect, test } from './fixtures';

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Anchored at the start and closed by the comma, so a number can't match a longer one that begins
 * with it; the rest of the card's name is free to vary.
 */
const receiptCard = (page: Page, number: string) =>
  page.getByRole('button', { name: new RegExp(`^Заказ №${number},`) });

/**
 * Waits for the heading only. The cards may still be loading, so callers wait for the one they
 * need.
 */
async function openReceipts(page: Page, user: DemoUser, theme: 'light' | 'dark' = 'light') {
  await signIn(page, user);
  await gotoApp(
    page,
    '/profile/receipts',
    { onboardingSeen: true, permissionsAsked: true, themeMode: theme },
    { ready: page.getByRole('heading', { name: 'Чеки' }) },
  );
}

test.describe('receipts', () => {
  test('the list leaves cancelled orders out and counts each order’s pieces', async ({ page }) => {
    await openReceipts(page, DEMO_USERS.anna);
    await expect(receiptCard(page, 'TM-240518')).toBeVisible();
    await expect(receiptCard(page, 'TM-240518')).toContainText('8 товаров');
    await expect(receiptCard(page, 'TM-240601')).toContainText('1 товар');
    await expect(receiptCard(page, 'TM-240622')).toBeVisible();
    // The three cards above and no others: a cancelled order slipping in would make four.
    await expect(page.getByRole('button', { name: /^Заказ №/ })).toHaveCount(3);
    await expect(page.getByText('TM-240415')).toHaveCount(0);
  });

  test('a user whose only orders are cancelled sees that there are no receipts yet', async ({ page, server }) => {
    const list = profileOrders(server.ctx).of(DEMO_USERS.anna.id);
    list.splice(0, list.length, ...list.filter((o) => o.status === 'cancelled'));
    await openReceipts(page, DEMO_USERS.anna);
    await expect(page.getByText('Чеков пока нет')).toBeVisible();
    await expect(page.getByText('Чек появится здесь после первого заказа.')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Заказ №/ })).toHaveCount(0);
  });

  test('pulling the list down loads it again without the page spinner', async ({ page, server }) => {
    await openReceipts(page, DEMO_USERS.anna);
    await expect(receiptCard(page, 'TM-240518')).toBeVisible();
    const orders = profileOrders(server.ctx);
    // Added after the list has loaded, so its card can appear only through a new request.
    orders.add(DEMO_USERS.anna.id, { ...orders.find(DEMO_USERS.anna.id, 'TM-240601')!, number: 'TM-240901' });
    // Held back so that the reloading state lasts long enough to be checked; it has to be in place
    // before the pull.
    const answer = await holdAnswers(page, '/orders');
    const box = (await receiptCard(page, 'TM-240518').boundingBox())!;
    // The pull starts at the card's middle, 10 px below its top edge: a card at x 20 and 300 wide
    // gives x 170.
    await pullDown(page, box.x + box.width / 2, box.y + 10, 240);
    // the cards stay while the list reloads
    await expect(page.getByRole('progressbar', { name: 'Обновляем' })).toBeVisible();
    await expect(receiptCard(page, 'TM-240518')).toBeVisible();
    answer.release();
    await expect(receiptCard(page, 'TM-240901')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Обновляем' })).toHaveCount(0);
  });

  test('"Доставка" only on the receipt whose total is above its goods; "Открыть заказ" opens the order', async ({
    page,
  }) => {
    await openReceipts(page, DEMO_USERS.olga);
    const receipt = page.getByRole('article', { name: /^Товарный чек/ });
    // The exact match keeps a label from also finding rows where it is just part of a longer text.
    const line = (label: string) => receipt.locator('.rcp-row').filter({ has: page.getByText(label, { exact: true }) });

    // the total holds 350 ₽ beyond the goods
    await receiptCard(page, 'TM-240700').click();
    await expect.poll(() => pathOf(page)).toBe('/profile/receipts/TM-240700');
    await expect(receipt.getByRole('heading', { name: 'ТОВАРНЫЙ ЧЕК №TM-240700' })).toBeVisible();
    await expect(line('Доставка')).toContainText('350');
    await expect(receipt.getByText('tesmorvik.ru', { exact: true })).toBeVisible();
    // the dashed rule: one dash per 8 px of its width
    const rule = receipt.locator('.rcp-dashed').first();
    const width = await rule.evaluate((el) => el.clientWidth);
    // Rounded down, so a rule 300 px wide has 37 dashes and 4 px left over.
    await expect(rule.locator('.rcp-dashed__dash')).toHaveCount(Math.floor(width / 8));
    await page.getByRole('button', { name: 'Открыть заказ' }).click();
    await expect.poll(() => pathOf(page)).toBe('/profile/orders/TM-240700');
    // Twice: from the order to the receipt, then from the receipt to the list, where the next card
    // is.
    await page.goBack();
    await page.goBack();

    // points paid part: the total is below the goods
    await receiptCard(page, 'TM-240711').click();
    await expect(receipt.getByRole('heading', { name: 'ТОВАРНЫЙ ЧЕК №TM-240711' })).toBeVisible();
    await expect(line('Товаров')).toBeVisible();
    await expect(line('Доставка')).toHaveCount(0);
    await expect(line('Получение')).toHaveCount(0);
    // \s also matches a no-break space, which can stand between the thousands and the hundreds.
    await expect(receipt.locator('.rcp-total')).toContainText(/1\s420/);
    await page.goBack();

    // no lines at all
    await receiptCard(page, 'TM-240720').click();
    await expect(receipt.getByRole('heading', { name: 'ТОВАРНЫЙ ЧЕК №TM-240720' })).toBeVisible();
    await expect(receipt.getByRole('listitem')).toHaveCount(0);
    // The goods row stays even at zero, while the delivery and payment rows drop out.
    await expect(line('Товаров')).toContainText('0 шт. на 0');
    await expect(line('Доставка')).toHaveCount(0);
    await expect(line('Оплата')).toHaveCount(0);
  });

  test('a failed list or receipt shows the message with "Повторить", which loads it', async ({ page, server }) => {
    await signIn(page, DEMO_USERS.anna);
    // every order list fails until the page shows it: the home tab below may ask for the list first
    await server.failing('GET', '/orders', 503);
    // The alert is the ready sign here, so the faults are lifted only once the failure has reached
    // the page.
    await gotoApp(page, '/profile/receipts', undefined, { ready: page.getByRole('alert') });
    // The list fault has no count and would fail the retry too unless cleared first.
    server.ctx.faults.reset();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(receiptCard(page, 'TM-240518')).toBeVisible();

    // Limited to one failure, so this retry succeeds without a reset.
    await server.failing('GET', '/orders/TM-240518', 503, 1);
    await receiptCard(page, 'TM-240518').click();
    await expect(page.getByRole('alert')).toBeVisible();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByRole('heading', { name: 'ТОВАРНЫЙ ЧЕК №TM-240518' })).toBeVisible();
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`screenshots and axe checks, ${theme} palette`, async ({ page }) => {
      await openReceipts(page, DEMO_USERS.olga, theme);
      // Without this wait the axe check and the picture could catch the list before its cards
      // arrive.
      await expect(receiptCard(page, 'TM-240700')).toBeVisible();
      await expectNoA11yViolations(page);
      // outputPath gives a folder of the test's own, so parallel tests don't write over each
      // other's pictures.
      await page.screenshot({ path: test.info().outputPath(`receipts-${theme}.png`) });
      await receiptCard(page, 'TM-240700').click();
      await expect(page.getByRole('heading', { name: 'ТОВАРНЫЙ ЧЕК №TM-240700' })).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: test.info().outputPath(`receipt-${theme}.png`), fullPage: true });
    });
  }
});
