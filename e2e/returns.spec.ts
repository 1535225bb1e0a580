/*
 * Walks through product returns in a browser the way a buyer would, and checks what the page shows
 * against what the server has stored. Most tests enter through `openReturns`, which signs in and
 * then loads the list; the ones that need a failing load or another address take those steps
 * themselves. `card` then finds a return by its number, and `returnsStore(server.ctx)` tells a
 * refused form from one that was really sent. Faults and request listeners are set up before the
 * page load they are meant to catch.
 */
import type { Page } from '@playwright/test';
import { returnsStore } from '../server/routes/returns';
import { gotoApp, signIn, DEMO_USERS, type DemoUser, toast } from './app_helpers';
import { expect, test } from './fixtures';

/**
 * Path and query without the origin, so '/profile/returns/new?order=TM-240601' can be compared
 * whole whatever host serves the app.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
/**
 * The comma closes the number: without it a search for 'R-10' would also match 'R-101'.
 */
const card = (page: Page, number: string) => page.getByRole('button', { name: new RegExp(`^Заявка ${number},`) });

/**
 * The heading is the ready mark and says nothing about the rows below it, so callers still wait
 * for a card or for the empty text.
 */
async function openReturns(page: Page, user: DemoUser = DEMO_USERS.anna, theme: 'light' | 'dark' = 'light') {
  await signIn(page, user);
  await gotoApp(
    page,
    '/profile/returns',
    { onboardingSeen: true, permissionsAsked: true, themeMode: theme },
    { ready: page.getByRole('heading', { name: 'Возвраты' }) },
  );
}

test.describe('returns', () => {
  test('a user without a returnable order gets the 7-day toast and sees the empty list', async ({ page }) => {
    // The default user has an order that can still be returned, as the next test shows, so the
    // refusal needs somebody else.
    await openReturns(page, DEMO_USERS.igor);
    await expect(page.getByText('Заявок на возврат нет')).toBeVisible();
    await page.getByRole('button', { name: 'Оформить возврат' }).click();
    await expect(
      toast(page, 'Вернуть товар можно в течение 7 дней после получения заказа. Срок прошёл — напишите в поддержку.', {
        exact: true,
      }),
    ).toBeVisible();
    // Checked after the toast has appeared: a count of zero would also pass before the press had
    // any effect.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a new return: picker, quantities, the checks, the send; the list shows it; declining then confirming the cancel', async ({
    page,
    server,
  }) => {
    await openReturns(page);
    await expect(card(page, 'R-71')).toBeVisible();
    await page.getByRole('button', { name: 'Оформить возврат' }).click();
    const sheet = page.getByRole('dialog', { name: 'Из какого заказа?' });
    // only the order whose return window is still open
    await expect(sheet.getByRole('button', { name: /^Заказ №/ })).toHaveCount(1);
    await sheet.getByRole('button', { name: /^Заказ №TM-240601/ }).click();
    // The address is read as a plain value that does not retry like a locator, hence the poll.
    await expect.poll(() => pathOf(page)).toBe('/profile/returns/new?order=TM-240601');
    await expect(page.getByRole('heading', { name: 'Что возвращаете' })).toBeVisible();

    // Matched by its start because the label grows once goods are picked, to 'Отправить заявку · 1
    // шт.'; one locator serves both states.
    const send = page.getByRole('button', { name: /^Отправить заявку/ });
    // The form is refused three times, for missing goods, then a missing reason, then a blank
    // explanation. Between presses the test mends just the gap named last, so each toast proves
    // its own check.
    await send.click();
    await expect(toast(page, 'Отметьте товары, которые хотите вернуть.', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Вернуть: Грунтовка глубокого проникновения' }).click();
    // The quantity starts at 1 and is already at its top here, which agrees with the `qty: 1`
    // stored at the end.
    await expect(page.getByRole('button', { name: 'Больше' })).toBeDisabled();
    await expect(send).toContainText('Отправить заявку · 1 шт.');
    await send.click();
    await expect(toast(page, 'Выберите причину возврата.', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Другое' }).click();
    // Spaces alone have to count as no explanation.
    await page.getByLabel('Опишите причину').fill('   ');
    await send.click();
    await expect(toast(page, 'Опишите причину в комментарии.', { exact: true })).toBeVisible();
    // None of the three refused presses reached the store.
    expect(returnsStore(server.ctx).lastCreated).toBeUndefined();
    await page.getByLabel('Опишите причину').fill('Купили лишнюю канистру');
    await page.screenshot({ path: test.info().outputPath('new-return-light.png') });
    await send.click();
    await expect(
      toast(page, 'Заявка R-101 отправлена. Ответим в течение 1–2 рабочих дней.', { exact: true }),
    ).toBeVisible();
    // `toEqual` compares the whole record, so an extra field with a value would fail too. The
    // reason is stored as the code 'other', not as the label 'Другое'.
    expect(returnsStore(server.ctx).lastCreated).toEqual({
      order: 'TM-240601',
      reason: 'other',
      comment: 'Купили лишнюю канистру',
      items: [{ pack_id: 'p-310-1', qty: 1 }],
    });

    await expect.poll(() => pathOf(page)).toBe('/profile/returns');
    await card(page, 'R-101').click();
    // The address carries the bare number 101, without the 'R-' shown to the user.
    await expect.poll(() => pathOf(page)).toBe('/profile/returns/101');
    await expect(page.getByRole('heading', { name: 'R-101' })).toBeVisible();
    await expect(page.getByText('Купили лишнюю канистру')).toBeVisible();

    await page.getByRole('button', { name: 'Отменить заявку' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Отменить заявку?' });
    await expect(dialog).toContainText('Заявка R-101 будет закрыта. Оформить новую можно в любой момент.');
    // Declining must close the dialog and nothing more; the cancel button still being there shows
    // that the return stayed open.
    await dialog.getByRole('button', { name: 'Нет' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Отменить заявку' })).toBeVisible();

    await page.getByRole('button', { name: 'Отменить заявку' }).click();
    // The search stays inside the dialog because names match by part: on the whole page 'Отменить'
    // would also fit 'Отменить заявку'.
    await page.getByRole('alertdialog', { name: 'Отменить заявку?' }).getByRole('button', { name: 'Отменить' }).click();
    await expect(toast(page, 'Заявка отменена', { exact: true })).toBeVisible();
    await expect(page.getByText('Отменена', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Отменить заявку' })).toHaveCount(0);
  });

  test('a list card shows three item lines, the detail all five with the shop messages', async ({ page }) => {
    await openReturns(page);
    const five = card(page, 'R-68');
    await expect(five.locator('.ret-card__item')).toHaveCount(3);
    await five.click();
    await expect(page.getByRole('heading', { name: 'R-68' })).toBeVisible();
    await expect(page.locator('.ret-item')).toHaveCount(5);
    await expect(page.getByRole('region', { name: 'Переписка' }).locator('.bubble')).toHaveCount(2);
    // Kept for last, when the detail is known to be drawn, since an absence also holds on a page
    // still loading.
    await expect(page.getByText('К возврату')).toHaveCount(0);
  });

  test('a failing list load shows the error, and "Повторить" brings the returns', async ({ page, server }) => {
    await signIn(page);
    // The last argument limits the fault to one answer, so the first load fails and the retry gets
    // through.
    await server.failing('GET', '/profile/returns', 500, 1);
    await gotoApp(page, '/profile/returns', undefined, { ready: page.getByRole('alert') });
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(card(page, 'R-71')).toBeVisible();
  });

  test('a new return without an order number is refused before any request, with a retry', async ({ page }) => {
    await signIn(page);
    const orderCalls: string[] = [];
    // Attached before the page opens, so that requests made during the load are counted as well.
    page.on('request', (r) => {
      // the server's order calls, not a script file whose name speaks of orders
      if (new URL(r.url()).pathname.startsWith('/api/mobile/v1/orders')) orderCalls.push(r.url());
    });
    await gotoApp(page, '/profile/returns/new', undefined, { ready: page.getByRole('alert') });
    await expect(page.getByRole('alert')).toContainText('Не указан номер заказа.');
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
    // The alert is already on screen here, so the empty list means the page refused on its own,
    // without asking the server.
    expect(orderCalls).toEqual([]);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`screenshots, ${theme} palette`, async ({ page }) => {
      await openReturns(page, DEMO_USERS.anna, theme);
      await expect(card(page, 'R-71')).toBeVisible();
      // The pictures are written to the test's output folder and compared with nothing; waiting
      // for the card first keeps a half-loaded list out of them.
      await page.screenshot({ path: test.info().outputPath(`returns-${theme}.png`) });
      await card(page, 'R-71').click();
      await expect(page.getByRole('heading', { name: 'R-71' })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`return-${theme}.png`) });
    });
  }
});
