import type { Page } from '@playwright/test';
import { gotoApp, signIn, DEMO_USERS, type DemoUser } from './app_helpers';
import { expect, test } from './fixtures';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const receiptCard = (page: Page, number: string) =>
  page.getByRole('button', { name: new RegExp(`^Заказ №${number},`) });

async function openReceipts(page: Page, user: DemoUser) {
  await signIn(page, user);
  await gotoApp(page, '/profile/receipts', undefined, { ready: page.getByRole('heading', { name: 'Чеки' }) });
}

test.describe('receipts', () => {
  test('the list leaves cancelled orders out and counts each order’s pieces', async ({ page }) => {
    await openReceipts(page, DEMO_USERS.anna);
    await expect(receiptCard(page, 'TM-240518')).toBeVisible();
    await expect(receiptCard(page, 'TM-240518')).toContainText('8 товаров');
    await expect(receiptCard(page, 'TM-240601')).toContainText('1 товар');
    await expect(receiptCard(page, 'TM-240622')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Заказ №/ })).toHaveCount(3);
    await expect(page.getByText('TM-240415')).toHaveCount(0);
  });

  test('"Доставка" only on the receipt whose total is above its goods; "Открыть заказ" opens the order', async ({
    page,
  }) => {
    await openReceipts(page, DEMO_USERS.olga);
    const receipt = page.getByRole('article', { name: /^Товарный чек/ });
    const line = (label: string) => receipt.locator('.rcp-row').filter({ has: page.getByText(label, { exact: true }) });

    // the total holds 350 ₽ beyond the goods
    await receiptCard(page, 'TM-240700').click();
    await expect.poll(() => pathOf(page)).toBe('/profile/receipts/TM-240700');
    await expect(receipt.getByRole('heading', { name: 'ТОВАРНЫЙ ЧЕК №TM-240700' })).toBeVisible();
    await expect(line('Доставка')).toContainText('350');
    await expect(receipt.getByText('tesmorvik.ru', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Открыть заказ' }).click();
    await expect.poll(() => pathOf(page)).toBe('/profile/orders/TM-240700');
    await page.goBack();
    await page.goBack();

    // points paid part: the total is below the goods
    await receiptCard(page, 'TM-240711').click();
    await expect(receipt.getByRole('heading', { name: 'ТОВАРНЫЙ ЧЕК №TM-240711' })).toBeVisible();
    await expect(line('Товаров')).toBeVisible();
    await expect(line('Доставка')).toHaveCount(0);
    await expect(line('Получение')).toHaveCount(0);
    await expect(receipt.locator('.rcp-total')).toContainText(/1\s420/);
    await page.goBack();

    // no lines at all
    await receiptCard(page, 'TM-240720').click();
    await expect(receipt.getByRole('heading', { name: 'ТОВАРНЫЙ ЧЕК №TM-240720' })).toBeVisible();
    await expect(receipt.getByRole('listitem')).toHaveCount(0);
    await expect(line('Товаров')).toContainText('0 шт. на 0');
    await expect(line('Доставка')).toHaveCount(0);
    await expect(line('Оплата')).toHaveCount(0);
  });

  test('a failed list shows the message with "Повторить", which loads it', async ({ page, server }) => {
    await signIn(page, DEMO_USERS.anna);
    await server.failing('GET', '/orders', 503, 1);
    await gotoApp(page, '/profile/receipts');
    await expect(page.getByRole('alert')).toBeVisible();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(receiptCard(page, 'TM-240518')).toBeVisible();
  });
});
