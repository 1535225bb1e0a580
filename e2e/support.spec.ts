/*
 * These tests take the support section through its list, its new-ticket sheet and its chat, as a
 * guest and signed in. Most go through a helper that signs in first and then waits for the list
 * heading or the message log. The server side is driven from the test: the ticket store plays the
 * staff, and fault rules slow, drop or replace answers. The expected result is then read from the
 * page, its address or a value the server recorded.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { supportStore } from '../server/routes/support';
import { gotoApp, signIn, submitPasswordSignIn, DEMO_USERS, toast } from './app_helpers';
import { expect, test } from './fixtures';

/**
 * Path and query without the origin, so that a redirect can be compared together with the return
 * address it carries.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const messages = (page: Page) => page.getByRole('log', { name: 'Сообщения' });

async function openSupport(page: Page) {
  await signIn(page);
  await gotoApp(page, '/profile/support', undefined, { ready: page.getByRole('heading', { name: 'Мои обращения' }) });
}

/**
 * Signing in comes first because a guest who opens a support address is sent to the sign-in page
 * and would never reach the message log awaited here.
 */
async function openTicket(page: Page, id: string) {
  await signIn(page);
  await gotoApp(page, `/profile/support/${id}`, undefined, { ready: messages(page) });
}

test.describe('support', () => {
  test('a guest lands on sign-in and comes back to support after it', async ({ page }) => {
    await gotoApp(page, '/profile/support');
    // The return path is encoded inside the query, so the address reads
    // /login?from=%2Fprofile%2Fsupport.
    await expect.poll(() => pathOf(page)).toBe(`/login?from=${encodeURIComponent('/profile/support')}`);
    await submitPasswordSignIn(page, DEMO_USERS.anna.email, DEMO_USERS.anna.password);
    await expect.poll(() => pathOf(page)).toBe('/profile/support');
    await expect(page.getByRole('button', { name: /^Не пришла затирка.*Есть ответ, есть новый ответ$/ })).toBeVisible();
    await expect(page.getByTestId('unread-dot')).toHaveCount(1);
  });

  test('a new ticket with a chip as subject and a photo opens its chat; the list shows it after coming back', async ({
    page,
    server,
  }) => {
    await openSupport(page);
    await page.screenshot({ path: test.info().outputPath('support-list-light.png') });
    await page.getByRole('button', { name: 'Написать в поддержку' }).click();
    const sheet = page.getByRole('dialog', { name: 'Новое обращение' });
    await sheet.getByRole('button', { name: 'Доставка', exact: true }).click();
    await expect(sheet.getByLabel('Тема')).toHaveValue('Доставка');
    // The chip must both fill the subject and show itself as pressed, so the value and the state
    // are checked separately.
    await expect(sheet.getByRole('button', { name: 'Доставка', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByLabel('Опишите вопрос').fill('Можно привезти в субботу?');

    // a slow upload blocks the send
    await server.fault({ method: 'POST', path: '/uploads', delayMs: 2500, times: 1 });
    await sheet.getByRole('button', { name: /^Фото, / }).click();
    // The wait is set up before the click that opens the chooser; started afterwards, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
    await (await chooser).setFiles(resolve('e2e/media/tile_amber.png'));
    await expect(sheet.getByRole('progressbar')).toBeVisible();
    await sheet.getByRole('button', { name: 'Отправить' }).click();
    await expect(toast(page, 'Файлы ещё загружаются — подождите пару секунд.', { exact: true })).toBeVisible();
    // The server has recorded no ticket, so the refusal happened before anything was sent. This
    // also makes the later read of the same key a proof of the second press.
    expect(server.value('last_ticket')).toBeUndefined();
    // The 2.5 s delay has to run out first, otherwise the second press would be refused like the
    // first.
    await expect(sheet.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('support-new-ticket.png') });

    await sheet.getByRole('button', { name: 'Отправить' }).click();
    await expect(sheet).toHaveCount(0);
    // The id is known only once the server has made the ticket. Reading it after the sheet has
    // closed makes sure the request is over.
    const id = server.value<string>('last_ticket')!;
    await expect.poll(() => pathOf(page)).toBe(`/profile/support/${id}`);
    await expect(messages(page).getByText('Можно привезти в субботу?')).toBeVisible();
    await expect(messages(page).getByRole('button', { name: 'Фото 1' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Доставка' })).toBeVisible();

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect.poll(() => pathOf(page)).toBe('/profile/support');
    await expect(page.getByRole('button', { name: /^Доставка, Новое$/ })).toBeVisible();
  });

  test('a staff answer and the typing presence arrive with the next poll', async ({ page, server }) => {
    // The clock goes in before the page loads, so that the chat's polling timer is created on it
    // and can be moved forward by hand.
    await page.clock.install();
    await openTicket(page, 't-498');
    await expect(page.getByText('SR-498 · В работе')).toBeVisible();
    const store = supportStore(server.ctx);
    store.setPresence('t-498', { online: true, typing: true, text: 'печатает' });
    // One jump past the polling interval, so the change made in the store is fetched without a
    // real wait of four seconds.
    await page.clock.fastForward(4_100);
    await expect(page.getByText('Tesmorvik печатает…')).toBeVisible();
    await expect(page.getByText('Tesmorvik ассистент · печатает')).toBeVisible();

    // The answer and the read mark are both set before the clock moves, so a single poll has to
    // bring them together and also end the typing line.
    store.staffAnswer('t-498', 'На гребёнку 10 мм — около 4 кг на квадратный метр.');
    store.markRead('t-498');
    await page.clock.fastForward(4_100);
    await expect(messages(page).getByText('На гребёнку 10 мм — около 4 кг на квадратный метр.')).toBeVisible();
    await expect(page.getByText('Tesmorvik печатает…')).toHaveCount(0);
    await expect(messages(page).getByRole('img', { name: 'Прочитано' })).toHaveCount(1);
  });

  test('closing from the menu; the closed ticket still takes a message', async ({ page }) => {
    await openTicket(page, 't-498');
    await page.getByRole('button', { name: 'Ещё' }).click();
    await page.getByRole('menuitem', { name: 'Вопрос решён — закрыть' }).click();
    await expect(
      toast(page, 'Обращение закрыто. Напишите сюда снова — откроем его заново.', { exact: true }),
    ).toBeVisible();
    await expect(page.getByText('SR-498 · Закрыто')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ещё' })).toHaveCount(0);

    // The field has a different label while the ticket is closed. After the send it is looked up
    // by its usual label, which shows that the ticket is open again.
    const field = page.getByLabel('Написать — обращение откроется');
    await field.fill('Ещё вопрос: а для мозаики?');
    await page.getByRole('button', { name: 'Отправить' }).click();
    await expect(messages(page).getByText('Ещё вопрос: а для мозаики?')).toBeVisible();
    await expect(page.getByText('SR-498 · В работе')).toBeVisible();
    await expect(page.getByLabel('Сообщение')).toHaveValue('');
  });

  test('a reference card with an in-app link opens that page', async ({ page }) => {
    await openTicket(page, 't-501');
    await expect(page.getByText('Tesmorvik ассистент · онлайн')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('support-chat-light.png') });
    await page.getByRole('button', { name: /Заказ TM-240117/ }).click();
    await expect.poll(() => pathOf(page)).toBe('/profile/orders/TM-240117');
  });

  test('a first load without network shows the error, and "Повторить" brings the ticket', async ({ page, server }) => {
    await signIn(page);
    // every try fails (the browser tries a dropped request again by itself) until the rule goes
    await server.fault({ method: 'GET', path: '/support/tickets/t-501', drop: true });
    await gotoApp(page, '/profile/support/t-501', undefined, { ready: page.getByRole('alert') });
    await expect(page.getByRole('alert')).toContainText('Нет соединения с интернетом. Проверьте сеть и повторите.');
    // The rule has no `times`, so it would go on dropping requests; it is removed before the
    // retry, which then reaches the real answer.
    server.ctx.faults.reset();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(messages(page)).toBeVisible();
  });

  test('an answer without the ticket\'s keys is unreadable, and "Повторить" brings the ticket', async ({
    page,
    server,
  }) => {
    await signIn(page);
    // The answer is valid JSON with status 200, so only a check of its contents can reject it.
    // With `times: 1` the rule is spent on the first load and the retry gets the real ticket.
    await server.fault({ method: 'GET', path: '/support/tickets/t-501', status: 200, body: { subject: '' }, times: 1 });
    await gotoApp(page, '/profile/support/t-501', undefined, { ready: page.getByRole('alert') });
    await expect(page.getByRole('alert')).toContainText('Сервер вернул некорректные данные.');
    // No message field may be offered for a ticket that could not be read.
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(messages(page)).toBeVisible();
    // the subtitle shows the number or, while staff are online, their presence: the heading is the ticket's own
    await expect(page.getByRole('heading', { name: /Не пришла затирка к заказу/ })).toBeVisible();
  });

  test('the list, the new-ticket sheet (with a refused empty subject) and a chat in the dark palette', async ({
    page,
  }) => {
    await signIn(page);
    await gotoApp(
      page,
      '/profile/support',
      { onboardingSeen: true, permissionsAsked: true, themeMode: 'dark' },
      {
        ready: page.getByRole('heading', { name: 'Мои обращения' }),
      },
    );
    await page.screenshot({ path: test.info().outputPath('support-list-dark.png') });
    await page.getByRole('button', { name: 'Написать в поддержку' }).click();
    const sheet = page.getByRole('dialog', { name: 'Новое обращение' });
    await sheet.getByRole('button', { name: 'Оплата и документы', exact: true }).click();
    await page.screenshot({ path: test.info().outputPath('support-new-ticket-dark.png') });
    // an empty subject goes to the server, whose refusal shows; the sheet keeps what was typed
    await sheet.getByLabel('Тема').fill('');
    await sheet.getByLabel('Опишите вопрос').fill('Нужен счёт');
    await sheet.getByRole('button', { name: 'Отправить' }).click();
    await expect(toast(page, 'Укажите тему обращения.', { exact: true })).toBeVisible();
    await expect(sheet.getByLabel('Опишите вопрос')).toHaveValue('Нужен счёт');
    // The refused sheet is still open and has to be closed before the list behind it can be used.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: /^Не пришла затирка/ }).click();
    await expect(messages(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('support-chat-dark.png') });
  });
});
