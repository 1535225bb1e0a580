import type { Page } from '@playwright/test';
import { gotoApp, signIn, toast, DEMO_USERS } from './app_helpers';
import { expect, test, type StandIn } from './fixtures';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * A key that nothing has written yet reads as an empty list, so a test can also state that nothing
 * was sent.
 */
const bodies = (server: StandIn, key: string) => server.value<Array<Record<string, unknown>>>(key) ?? [];

async function openOrder(page: Page, number: string) {
  // Signing in comes first, because the order page opened next belongs to this user. The status
  // card then shows that the order has loaded.
  await signIn(page, DEMO_USERS.marina);
  await gotoApp(page, `/profile/orders/${encodeURIComponent(number)}`);
  await expect(page.getByTestId('order-status-card')).toBeVisible();
}

test.describe('order requests', () => {
  test('documents: no kind or a wrong e-mail is refused; a send offers the new chat', async ({ page, server }) => {
    await openOrder(page, 'TM-250050');
    await page.getByRole('button', { name: 'Документы' }).click();
    const docs = sheet(page, 'Документы по заказу');
    await expect(docs.getByLabel('Почта для документов')).toHaveValue(DEMO_USERS.marina.email);
    // This kind is chosen from the start, so the tap turns it off and leaves none, which is what
    // the refusal below needs.
    await docs.getByRole('button', { name: 'УПД' }).click();
    await docs.getByRole('button', { name: 'Запросить документы' }).click();
    await expect(toast(page, 'Отметьте, какие документы нужны.')).toBeVisible();
    await docs.getByRole('button', { name: 'Счёт на оплату' }).click();
    await docs.getByRole('button', { name: 'УПД' }).click();
    await docs.getByLabel('Почта для документов').fill('marina@');
    await docs.getByRole('button', { name: 'Запросить документы' }).click();
    await expect(toast(page, 'Укажите почту, куда прислать документы.')).toBeVisible();
    // Both refusals happened in the app: no ticket reached the server.
    expect(bodies(server, 'ticket_bodies')).toEqual([]);

    // The spaces around the address and the comment are deliberate; the text received below has
    // both trimmed.
    await docs.getByLabel('Почта для документов').fill('  buh@example.ru ');
    await docs.getByLabel('Комментарий (необязательно)').fill(' ЭДО ');
    await docs.getByRole('button', { name: 'Запросить документы' }).click();
    await expect(toast(page, 'Запрос отправлен менеджеру. Ответ — в «Поддержке» и на почте.')).toBeVisible();
    await expect(docs).toHaveCount(0);
    // toEqual allows no further fields, so this ticket carries the order number in its words only,
    // unlike the help ticket, which has a field for it.
    expect(bodies(server, 'ticket_bodies')).toEqual([
      {
        subject: 'Документы по заказу №TM-250050',
        text: 'Нужны документы по заказу №TM-250050: Счёт на оплату, УПД.\nПрислать на почту: buh@example.ru.\nЭДО',
      },
    ]);
    await toast(page).getByRole('button', { name: 'Открыть' }).click();
    await expect.poll(() => pathOf(page)).toBe(`/profile/support/${server.value<string>('last_ticket')}`);
  });

  test('help: an order with an open ticket opens its chat at once', async ({ page }) => {
    await openOrder(page, 'TM-250060');
    // More than one button on the page can match this name; the first is enough.
    await page.getByRole('button', { name: 'Поддержка' }).first().click();
    // The chat opens straight away, with no help sheet in between.
    await expect.poll(() => pathOf(page)).toBe('/profile/support/t-611');
  });

  test('help: "Другое" needs a message, a failed send keeps it, a send opens the new chat', async ({
    page,
    server,
  }) => {
    await openOrder(page, 'TM-250070');
    await page.getByRole('button', { name: 'Поддержка', exact: true }).first().click();
    const help = sheet(page, 'Помощь по заказу');
    await expect(help.getByRole('radio', { name: 'Где мой заказ?' })).toHaveAttribute('aria-checked', 'true');
    await help.getByRole('radio', { name: 'Где мой заказ?' }).focus();
    // End jumps to the last radio and checks it in the same step.
    await page.keyboard.press('End');
    await expect(help.getByRole('radio', { name: 'Другое' })).toHaveAttribute('aria-checked', 'true');
    await help.getByRole('button', { name: 'Отправить в поддержку' }).click();
    await expect(toast(page, 'Опишите вопрос — пары слов достаточно.')).toBeVisible();

    await help.getByLabel('Сообщение').fill('  Нужен подъём на этаж  ');
    // No count is given, so the fault stays on until the reset below; without that reset the
    // second send would fail as well.
    await server.failing('POST', '/support/tickets');
    await help.getByRole('button', { name: 'Отправить в поддержку' }).click();
    // the server's own words
    await expect(toast(page, 'Ошибка сервера')).toBeVisible();
    // The field keeps the text just as typed, outer spaces included. Trimming happens only in what
    // is sent.
    await expect(help.getByLabel('Сообщение')).toHaveValue('  Нужен подъём на этаж  ');
    server.ctx.faults.reset();
    await help.getByRole('button', { name: 'Отправить в поддержку' }).click();
    await expect.poll(() => pathOf(page)).toBe(`/profile/support/${server.value<string>('last_ticket')}`);
    // Only the last body is compared, and toMatchObject lets it hold other fields. The text is
    // built from three lines: topic, order number, message.
    expect(bodies(server, 'ticket_bodies').at(-1)).toMatchObject({
      subject: 'Другое — заказ №TM-250070',
      text: 'Другое\nЗаказ №TM-250070.\nНужен подъём на этаж',
      order: 'TM-250070',
    });
  });

  test('review: a star opens the form; nothing chosen is refused; a send thanks and the card says so', async ({
    page,
    server,
  }) => {
    await openOrder(page, 'TM-250050');
    const card = page.getByTestId('delivery-review');
    await expect(card).toContainText('Как прошла доставка?');
    await card.getByRole('button', { name: '4 из 5' }).click();
    const form = sheet(page, 'Как прошла доставка?');
    // The stars are separate toggle buttons: the tapped one is pressed and the next one up is not.
    await expect(form.getByRole('button', { name: '4 из 5' })).toHaveAttribute('aria-pressed', 'true');
    await expect(form.getByRole('button', { name: '5 из 5' })).toHaveAttribute('aria-pressed', 'false');
    // A rating alone is not enough: a chosen phrase or some text is needed too.
    await form.getByRole('button', { name: 'Отправить отзыв' }).click();
    await expect(toast(page, 'Отметьте, что понравилось, или напишите пару слов.')).toBeVisible();
    await form.getByRole('button', { name: 'Позвонили заранее' }).click();
    await form.getByRole('button', { name: 'Быстро привезли' }).click();
    await form.getByRole('button', { name: 'Опоздали' }).click();
    await server.failing('POST', '/orders/TM-250050/review');
    await form.getByRole('button', { name: 'Отправить отзыв' }).click();
    await expect(toast(page, 'Сервер временно недоступен. Попробуйте позже.')).toBeVisible();
    // The failed send left the sheet open with its choices, so the retry needs no new input.
    await expect(form.getByRole('button', { name: 'Опоздали' })).toHaveAttribute('aria-pressed', 'true');
    server.ctx.faults.reset();
    await form.getByRole('button', { name: 'Отправить отзыв' }).click();
    await expect(toast(page, 'Спасибо! Отзыв появится после проверки.')).toBeVisible();
    await expect(card).toContainText('Спасибо за отзыв о доставке!');
    await expect(card.getByText('Опубликован')).toBeVisible();
    await expect(card.getByRole('img', { name: 'Оценка 4 из 5' })).toBeVisible();
    // A single entry, so the failed attempt was not recorded. The phrases arrive as codes in two
    // lists: "Позвонили заранее" as call, "Быстро привезли" as fast, "Опоздали" as late.
    expect(bodies(server, 'review_bodies')).toEqual([
      { number: 'TM-250050', rating: 4, liked: ['call', 'fast'], disliked: ['late'], text: '' },
    ]);
  });

  test('courier: "Позвонить" dials the courier; without a name the card names the store', async ({ page }) => {
    // An init script runs on each page load before the app's own code, so the replacement is in
    // place by the time the button is pressed.
    await page.addInitScript(() => {
      // the dialer cannot open here: note the address the app hands to the system instead
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        // Only clicks made from script go through this method; the test's own mouse clicks are not
        // affected. The original is not called, so no link is followed.
        (window as unknown as { dialled: string }).dialled = this.href;
      };
    });
    await openOrder(page, 'TM-250070');
    const courier = page.getByTestId('courier-card');
    await expect(courier).toContainText('ВАС ВЕЗЁТ');
    await expect(courier.getByRole('heading', { name: 'Алексей' })).toBeVisible();
    await courier.getByRole('button', { name: 'Позвонить' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { dialled?: string }).dialled))
      .toBe('tel:+79990002233');

    // The sign-in from openOrder still holds, so the other orders are opened directly.
    await gotoApp(page, '/profile/orders/TM-250060');
    // This order has no courier name, so the heading falls back to the store's.
    await expect(courier.getByRole('heading', { name: 'Курьер Tesmorvik' })).toBeVisible();
    await gotoApp(page, '/profile/orders/TM-250065');
    await expect(courier.getByRole('heading', { name: 'Павел' })).toBeVisible();
    // A name does not bring the call button by itself: this card has a courier but nothing to dial
    // with.
    await expect(courier.getByRole('button', { name: 'Позвонить' })).toHaveCount(0);
  });
});
