/*
 * Checks that writes are not doubled, and not reported as failed, when the server has done the
 * work but the browser never hears of it. Most tests follow one path: set a fault that drops the
 * connection after the write, act through the form, see the connection error, lift the fault and
 * act again. The result is then checked on the page, and often in the server's store and in the
 * Idempotency-Key headers gathered on the way. The fault has to be lifted before the second try,
 * because it has no limit of uses. The delete test differs: there the server answers 404 once.
 */
import type { Page, Request } from '@playwright/test';
import { storedDevices } from '../server/routes/devices';
import { ownReviews } from '../server/routes/my_reviews';
import { DEMO_USERS, signIn, toast } from './app_helpers';
import { API, expect, test } from './fixtures';

const SHOTS = 'test-results/lost-answers';
/**
 * Skips sections marked inert, so the lookup finds the page that can be used and not one held in
 * the background.
 */
const addressesPage = (page: Page) => page.locator('section:not([inert]) [data-testid="addresses-page"]');
/**
 * When several dialogs are open, the last one in the document is taken.
 */
const sheet = (page: Page) => page.locator('dialog[open]').last();
const card = (page: Page, title: string) => addressesPage(page).getByRole('article', { name: title, exact: true });
const NO_CONNECTION = 'Нет соединения с интернетом. Проверьте сеть и повторите.';

/** The Idempotency-Key of every request of the page to the API path, in order. */
function keysOf(page: Page, method: string, path: string): (string | null)[] {
  // The same array is returned at once and filled as requests go out, so call this before the
  // first write and read it after the last. A request without the header adds null, which keeps
  // the count right.
  const keys: (string | null)[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === method && new URL(r.url()).pathname === API + path)
      keys.push(r.headers()['idempotency-key'] ?? null);
  });
  return keys;
}

test.describe('a write whose answer is lost', () => {
  test('an address added again after its answer was lost is saved once; the next address is a new one', async ({
    page,
    server,
  }) => {
    await signIn(page, DEMO_USERS.olga);
    await page.goto('/profile/addresses');
    await expect(addressesPage(page).getByRole('heading', { name: 'Адресов пока нет' })).toBeVisible();
    const keys = keysOf(page, 'POST', '/profile/addresses');
    // the stand-in saves the address, then the connection closes before its answer; the browser's
    // own re-sends lose theirs too, until the user's retry
    await server.fault({ method: 'POST', path: '/profile/addresses', dropAfter: true });

    // Returns the form so that the caller can look for an error in it or press save again.
    const add = async (title: string, address: string) => {
      await addressesPage(page).getByRole('button', { name: 'Добавить адрес' }).first().click();
      const form = sheet(page);
      await form.getByLabel('Название').fill(title);
      await form.getByLabel('Город').fill('Москва');
      await form.getByLabel('Улица, дом, квартира / офис').fill(address);
      await form.getByRole('button', { name: 'Сохранить адрес' }).click();
      return form;
    };
    const form = await add('Дача', 'ул. Лесная, д. 5');
    // The message may show in the form, in a toast or in both; `first` keeps the check from
    // failing on two matches.
    await expect(form.getByText(NO_CONNECTION).or(toast(page, NO_CONNECTION)).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/address-lost.png` });
    server.ctx.faults.reset();
    // Same open sheet, same content: this must repeat the first action under its key, and the
    // single card below shows the server did not save it twice.
    await form.getByRole('button', { name: 'Сохранить адрес' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(card(page, 'Дача')).toContainText('Москва, ул. Лесная, д. 5');
    await expect(addressesPage(page).getByRole('article')).toHaveCount(1);

    await add('Склад', 'ул. Заводская, д. 1');
    await expect(card(page, 'Склад')).toBeVisible();
    await expect(addressesPage(page).getByRole('article')).toHaveCount(2);
    // every send of the first action carries its key; the second action has its own
    expect(keys.length).toBeGreaterThanOrEqual(3);
    // The shape of a UUID in lower case: 36 characters of hex digits and dashes. It also rules out
    // a missing key.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The last key belongs to the second address, the ones before it to the first. With sends A,
    // A, B the slice is A, A, which makes a set of one, and B must differ. Browser re-sends only
    // add more A.
    expect(new Set(keys.slice(0, -1))).toEqual(new Set([keys[0]]));
    expect(keys.at(-1)).not.toBe(keys[0]);
  });

  test('a device added again after its answer was lost, the sheet closed and opened again, is made once', async ({
    page,
    server,
  }) => {
    await signIn(page, DEMO_USERS.olga);
    await page.goto('/profile/devices');
    await expect(page.getByText('Список пуст')).toBeVisible();
    const keys = keysOf(page, 'POST', '/profile/devices');
    await server.fault({ method: 'POST', path: '/profile/devices', dropAfter: true });

    const add = async () => {
      await page.getByRole('button', { name: 'Добавить инструмент' }).click();
      const form = page.getByRole('dialog', { name: 'Добавить инструмент' });
      await form.getByRole('button', { name: 'Лазерный уровень' }).click();
      await form.getByRole('button', { name: 'Сохранить' }).click();
      return form;
    };
    const form = await add();
    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    // the buyer gives up on this sheet, then tries again from the start
    await page.keyboard.press('Escape');
    // The sheet must be gone first, so the next `add` fills a newly opened one.
    await expect(form).toHaveCount(0);
    server.ctx.faults.reset();
    await add();
    await expect(page.getByRole('dialog', { name: 'Добавить инструмент' })).toHaveCount(0);
    await expect(page.getByTestId('device')).toHaveCount(1);
    // The store is checked as well as the list, since a duplicate there might not show on the page
    // yet.
    expect(storedDevices(server.ctx, DEMO_USERS.olga.id)).toHaveLength(1);
    expect(keys.length).toBeGreaterThanOrEqual(2);
    // The key outlives the closed sheet: the same choice made from the start still counts as the
    // same action. This has to be checked before the third `add`, which brings a new key.
    expect(new Set(keys)).toEqual(new Set([keys[0]]));

    // after the success, the same choice again is a second device of its own
    await add();
    await expect(page.getByTestId('device')).toHaveCount(2);
    expect(keys.at(-1)).not.toBe(keys[0]);
  });

  test('a review sent again after its answer was lost, whose server answers "already there", is done', async ({
    page,
    server,
  }) => {
    await signIn(page, DEMO_USERS.olga);
    await page.goto('/profile/reviews');
    const product = 'Плиточный клей Тесмо Флекс С1';
    const toRate = page.getByRole('group', { name: `Оценить: ${product}` });
    await expect(toRate).toBeVisible();
    await server.fault({ method: 'POST', path: '/profile/reviews', dropAfter: true });

    const write = async (stars: string) => {
      await toRate.getByRole('button', { name: stars }).click();
      const form = page.getByRole('dialog', { name: 'Отзыв о товаре' });
      await form.getByLabel('Комментарий').fill('Держит крупный формат.');
      await form.getByRole('button', { name: 'Отправить отзыв' }).click();
      return form;
    };
    const form = await write('4 звезды');
    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(form).toHaveCount(0);
    server.ctx.faults.reset();
    // another rating this time: a new payload, and the server says the review is there
    const answers: number[] = [];
    // Attached after the lost write, so the list holds only answers to the second one.
    page.on('response', (r) => {
      if (r.request().method() === 'POST' && new URL(r.url()).pathname === `${API}/profile/reviews`)
        answers.push(r.status());
    });
    await write('5 звёзд');
    await expect(page.getByRole('dialog', { name: 'Отзыв о товаре' })).toHaveCount(0);
    await expect(toast(page, 'Спасибо! Отзыв появится на сайте после проверки.', { exact: true })).toBeVisible();
    // The server refuses the second review as a conflict, and the app still thanks the buyer, as
    // the review they wanted is there.
    expect(answers).toEqual([409]);
    await expect(page.getByTestId('my-review')).toHaveCount(1);
    await expect(page.getByTestId('my-review')).toContainText(product);
    // A product that has its review is no longer offered for rating.
    await expect(toRate).toHaveCount(0);
    expect(ownReviews(server.ctx, DEMO_USERS.olga.id)).toHaveLength(1);
  });

  test('deleting an address that is already gone removes its card without an error', async ({ page, server }) => {
    await signIn(page, DEMO_USERS.kirill);
    await page.goto('/profile/addresses');
    await expect(card(page, 'Объект')).toBeVisible();
    // Answers in place of the real delete, for whatever address id ends the path, as if the
    // address had been removed elsewhere.
    await server.fault({
      method: 'DELETE',
      path: '/profile/addresses/*',
      status: 404,
      body: { message: 'Не найдено.' },
      times: 1,
    });
    await card(page, 'Объект').getByRole('button', { name: 'Удалить' }).click();
    // The card's button only opens a sheet; this second press confirms and sends the request.
    await sheet(page).getByRole('button', { name: 'Удалить' }).click();
    await expect(card(page, 'Объект')).toHaveCount(0);
    await expect(page.getByText('Не найдено.')).toHaveCount(0);
  });

  test('an invitation sent again after its answer was lost is made once and reported as made', async ({
    page,
    context,
    server,
  }) => {
    // The app copies the invitation link and the test reads it back, so both clipboard rights are
    // needed.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, DEMO_USERS.vera);
    await page.getByRole('button', { name: /Кабинет компании/ }).click();
    await page.getByRole('tab', { name: 'Сотрудники' }).click();
    // One place is left, which makes a double visible: if the repeat counted as another person, it
    // would run into the limit of 12 instead of succeeding.
    await expect(page.getByText('Сотрудники · 11 из 12')).toBeVisible();
    const keys = keysOf(page, 'POST', '/b2b/members');
    await server.fault({ method: 'POST', path: '/b2b/members', dropAfter: true });

    await page.getByRole('button', { name: 'Пригласить сотрудника' }).click();
    const form = page.getByRole('dialog', { name: 'Пригласить сотрудника' });
    await form.getByLabel('Имя и фамилия').fill('Ирина Новая');
    await form.getByLabel('E-mail или телефон').fill('ira@plitdvor.ru');
    await form.getByRole('button', { name: 'Пригласить' }).click();
    await expect(form.getByText('Нет связи с интернетом. Попробуйте ещё раз.')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/invite-lost.png` });
    server.ctx.faults.reset();
    await form.getByRole('button', { name: 'Пригласить' }).click();
    await expect(toast(page, 'Приглашение создано, ссылка скопирована')).toBeVisible();
    await expect(page.getByText('Сотрудники · 12 из 12')).toBeVisible();
    await expect(page.getByText('В компании уже 12 сотрудников')).toHaveCount(0);
    // The repeat must still yield the link of the member made by the first send, so the answer is
    // as useful as the lost one.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/b2b\/invite\/m-12$/);
    // One entry, although the form was sent at least twice. The role was not chosen in the form,
    // so "buyer" is what an invitation gets by default.
    expect(server.value('b2b_invite')).toEqual([{ name: 'Ирина Новая', contact: 'ira@plitdvor.ru', role: 'buyer' }]);
    expect(keys.length).toBeGreaterThanOrEqual(2);
    expect(new Set(keys)).toEqual(new Set([keys[0]]));
  });
});
