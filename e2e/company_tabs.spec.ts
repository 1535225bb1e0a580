/*
 * Drives the cart, documents and employees tabs of the company cabinet in a browser. Most tests
 * sign in as a demo user whose rights and company state suit the case, act through roles and
 * visible texts, then check both the screen and the writes that the server fixture recorded under
 * a key such as b2b_cart. The same fixture can replace the next answer to a chosen path, which is
 * how failures and unusual answers are staged. Records keep the order of the writes, so steps
 * within a test can't be swapped without changing the expected lists.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addFromCatalog, DEMO_USERS, signIn, toast, type DemoUser } from './app_helpers';

/**
 * The pictures saved here are for people to look at. They aren't compared with stored ones, so a
 * changed layout fails only through the expectations around them.
 */
const SHOTS = 'test-results/company';

/** Signs in and opens a tab of the cabinet from the profile's menu. */
async function openTab(page: Page, user: DemoUser, tab: string) {
  // Signing in is part of this helper, so a test that must do something between signing in and
  // opening the cabinet has to spell out the steps itself.
  await signIn(page, user);
  await page.getByRole('button', { name: /Кабинет компании/ }).click();
  await page.getByRole('tab', { name: tab }).click();
  // Returns once the tab is marked as selected. Its content may still be loading, so callers begin
  // with an expectation that waits for it.
  await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

/**
 * The locator is looked up afresh at each use, so one constant keeps following a line while its
 * quantity changes and can later show that the line is gone. The name matches as a part of the
 * card's text.
 */
const lineCard = (page: Page, name: string) => page.locator('.corp-line').filter({ hasText: name });

test.describe('company cabinet tabs', () => {
  /** Each line shows its name, price, stepper and sum beside a picture of its own size. */
  async function expectLinesDrawn(page: Page) {
    const lines = page.locator('.corp-line');
    // all() below doesn't wait: it takes the lines present at that moment. Without this
    // expectation a cart still loading would give an empty list, and the loop would pass with
    // nothing checked.
    await expect(lines.first()).toBeVisible();
    for (const line of await lines.all()) {
      await expect(line.locator('.corp-line__name')).toBeVisible();
      await expect(line.locator('.corp-line__prices')).toBeVisible();
      await expect(line.getByRole('button', { name: 'Меньше' })).toBeVisible();
      await expect(line.getByRole('button', { name: 'Больше' })).toBeVisible();
      await expect(line.locator('.corp-line__sum')).toBeVisible();
      // boundingBox() gives null for an element that isn't visible. The exclamation marks only
      // quiet the compiler, so in that case the test stops with an error at the first read of a
      // width.
      const card = (await line.boundingBox())!;
      const picture = (await line.locator('.corp-line__image').boundingBox())!;
      const body = (await line.locator('.corp-line__body').boundingBox())!;
      // 4rem square, not the card's whole width
      expect(Math.abs(picture.width - picture.height)).toBeLessThan(1);
      // On a card 360 px wide the limit is 120 px: a 64 px picture passes, one stretched to the
      // full width doesn't. The next line asks the opposite of the text part, so that it isn't
      // squeezed into a narrow strip.
      expect(picture.width).toBeLessThan(card.width / 3);
      expect(body.width).toBeGreaterThan(card.width / 3);
    }
  }

  test('cart lines are drawn whole, opened by navigation and opened directly', async ({ page }) => {
    await openTab(page, DEMO_USERS.vera, 'Корзина');
    await expectLinesDrawn(page);
    // the search hits share the picture rule
    await page.getByLabel('Добавить товар: название или код').fill('зат');
    // The pattern matches a part of the button's accessible name, so other text inside the search
    // hit doesn't matter.
    const hit = page.getByRole('button', { name: /Затирка цементная серая/ });
    await expect(hit.locator('.corp-line__name')).toBeVisible();
    const hitPicture = (await hit.locator('.corp-hit__image').boundingBox())!;
    expect(hitPicture.width).toBeLessThan((await hit.boundingBox())!.width / 3);

    // a fresh page at the cabinet loads its style files in another order
    await page.goto('/company');
    // The full page load above must keep the user signed in, because the test goes straight to the
    // tab without signing in again.
    await page.getByRole('tab', { name: 'Корзина' }).click();
    await expectLinesDrawn(page);
    await page.screenshot({ path: `${SHOTS}/cart_lines.png` });
  });

  test('cart: chips, a new cart, plus, minus and close, search and add, the totals', async ({ page, server }) => {
    await openTab(page, DEMO_USERS.vera, 'Корзина');
    const chips = page.getByRole('group', { name: 'Корзины компании' });
    await expect(chips.getByRole('button', { name: 'Объект на Лесной · 3' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Ваша скидка: 10% · ещё 470 ₽ до 15%')).toBeVisible();
    await expect(lineCard(page, 'Затирка эпоксидная, уценка')).toContainText('без скидки');
    await page.screenshot({ path: `${SHOTS}/cart.png`, fullPage: true });

    await chips.getByRole('button', { name: 'Склад · 1' }).click();
    await expect(chips.getByRole('button', { name: 'Склад · 1' })).toHaveAttribute('aria-pressed', 'true');
    // exact is needed because the other cart's discount text goes on after the percentage with the
    // sum left to the next step. Here the line must end at 20%.
    await expect(page.getByText('Ваша скидка: 20%', { exact: true })).toBeVisible();
    // the selected chip reloads its cart
    const asked = page.waitForRequest((r) => r.url().includes('/b2b/cart?cart_id=2'));
    await chips.getByRole('button', { name: 'Склад · 1' }).click();
    await asked;

    await chips.getByRole('button', { name: 'Новая' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новая корзина' });
    // The spaces around the name are deliberate: the recorded write below must hold it trimmed.
    await dialog.getByRole('textbox').fill('  ЖК Квартал ');
    await dialog.getByRole('button', { name: 'Готово' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(chips.getByRole('button', { name: 'ЖК Квартал · 0' })).toHaveAttribute('aria-pressed', 'true');
    await expect(
      page.getByText('Корзина пустая. Найдите товар ниже или перенесите товары из корзины приложения.'),
    ).toBeVisible();
    // cart_id is 2, the cart that was open when the new one was asked for. The record is read
    // once, without retrying, which works because the new chip on screen shows that the server has
    // already answered.
    expect(server.value<unknown[]>('b2b_cart')?.at(-1)).toEqual({ op: 'create', cart_id: 2, name: 'ЖК Квартал' });

    const field = page.getByLabel('Добавить товар: название или код');
    // One letter is typed and replaced at once by three. The record of searches checked below
    // holds only the longer text, so the first must not reach the server.
    await field.fill('з');
    await field.fill('зат');
    await page.getByRole('button', { name: /Затирка цементная серая/ }).click();
    await expect(toast(page, 'Добавлено: Затирка цементная серая, 2 кг')).toBeVisible();
    // Adding a hit clears the field, leaving it ready for the next search.
    await expect(field).toHaveValue('');
    expect(server.value<string[]>('b2b_search')).toEqual(['зат']);
    const line = lineCard(page, 'Затирка цементная серая');
    await line.getByRole('button', { name: 'Больше' }).click();
    await expect(line).toContainText('2');
    await line.getByRole('button', { name: 'Меньше' }).click();
    // The second press comes when the quantity is already 1. It must stay at 1 and not drop to 0,
    // since only the delete button removes a line.
    await line.getByRole('button', { name: 'Меньше' }).click();
    // A click returns before its write is recorded, hence the polling. The list covers the whole
    // test: creating the cart has no qty (undefined), adding gives 1, plus gives 2, the first
    // minus gives 1 and the second sends 1 again.
    await expect
      .poll(() => server.value<Array<{ qty: number }>>('b2b_cart')?.map((b) => b.qty))
      .toEqual([undefined, 1, 2, 1, 1]);
    await expect(line).toBeVisible();
    await line.getByRole('button', { name: 'Удалить' }).click();
    await expect(line).toHaveCount(0);
    // Deleting is an ordinary "set" with a quantity of 0, not an operation of its own.
    // toMatchObject compares just these two fields and ignores the others in the write.
    expect(server.value<unknown[]>('b2b_cart')?.at(-1)).toMatchObject({ op: 'set', qty: 0 });
  });

  test('cart: importing the app cart leaves it as it was; invoice "Отмена" sends nothing, "Да" opens the form', async ({
    page,
    server,
  }) => {
    // The app cart has to be filled after signing in and before the cabinet opens, so the steps of
    // openTab are written out here.
    await signIn(page, DEMO_USERS.vera);
    await addFromCatalog(page);
    await page
      .getByRole('navigation', { name: 'Разделы', exact: true })
      .getByRole('button', { name: 'Кабинет' })
      .click();
    await page.getByRole('button', { name: /Кабинет компании/ }).click();
    await page.getByRole('tab', { name: 'Корзина' }).click();
    await page.getByRole('button', { name: 'Перенести из корзины приложения (2)' }).click();
    await expect(toast(page, 'Товары перенесены в корзину компании')).toBeVisible();
    const imported = server.value<Array<{ items: Array<{ id: number; qty: number }> }>>('b2b_cart')!.at(-1)!;
    // The length is checked first because every() is true for an empty list, so the next line
    // alone would accept an import that carried nothing.
    expect(imported.items).toHaveLength(2);
    expect(imported.items.every((i) => Number.isInteger(i.id) && i.qty === 1)).toBe(true);

    await page.getByRole('button', { name: 'Выставить счёт' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Выставить счёт?' });
    await expect(confirm).toContainText('Корзина станет заказом, товар зарезервируем на 3 рабочих дня.');
    await confirm.getByRole('button', { name: 'Отмена' }).click();
    // The record has no value until the first write of its kind, so undefined means that no
    // invoice was requested.
    expect(server.value('b2b_invoice')).toBeUndefined();
    await page.getByRole('button', { name: 'Выставить счёт' }).click();
    // The popup is awaited from before the click that opens it, otherwise its event could pass
    // unnoticed.
    const popup = page.waitForEvent('popup');
    await confirm.getByRole('button', { name: 'Да' }).click();
    await expect(toast(page, /Счёт №\d+ выставлен/)).toBeVisible();
    const form = await popup;
    // A new window can first report about:blank, whose pathname is "blank". Polling waits until
    // the address of the document has arrived.
    await expect.poll(() => new URL(form.url()).pathname).toMatch(/^\/b2b\/files\/invoice-\d+\.pdf$/);
    // Exactly one entry after two openings of the dialog: the confirmed one. A late write from the
    // cancelled one would show up here as a second entry.
    expect(server.value('b2b_invoice')).toEqual([{ cart_id: 1 }]);

    // the app cart is as it was: the tab, which follows it, still counts its two lines
    await expect(page.getByRole('button', { name: 'Перенести из корзины приложения (2)' })).toBeVisible();
  });

  test('cart: "Скачать КП" and the offer with a markup typed with a comma; a wrong markup sends nothing', async ({
    page,
    server,
  }) => {
    await openTab(page, DEMO_USERS.vera, 'Корзина');
    // This variable is used for two windows in turn. Each needs its own waitForEvent, because a
    // promise that has already resolved would hand back the first window again.
    let popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Скачать КП' }).click();
    await expect.poll(async () => new URL((await popup).url()).pathname).toMatch(/^\/b2b\/files\/kp-\d+\.pdf$/);

    await page.getByRole('button', { name: 'КП от имени моей компании' }).click();
    const ask = page.getByRole('dialog', { name: 'КП со своей наценкой' });
    await expect(ask.getByRole('textbox')).toHaveValue('15');
    await expect(ask.getByRole('textbox')).toHaveAttribute('inputmode', 'decimal');
    await ask.getByRole('textbox').fill('сто');
    await ask.getByRole('button', { name: 'Готово' }).click();
    await expect(toast(page, 'Укажите наценку числом.')).toBeVisible();

    // The dialog is opened anew after the wrong answer, and the valid markup then goes through the
    // same path.
    await page.getByRole('button', { name: 'КП от имени моей компании' }).click();
    await ask.getByRole('textbox').fill('12,5');
    popup = page.waitForEvent('popup');
    await ask.getByRole('button', { name: 'Готово' }).click();
    await popup;
    // Three offers were asked for but two are recorded, so the text that isn't a number sent
    // nothing. The plain offer goes out with markup 0 and white false, the company's own with
    // white true, and "12,5" arrives as the number 12.5.
    expect(server.value('b2b_kp')).toEqual([
      { cart_id: 1, settings: { markup: 0, white: false, client: '' } },
      { cart_id: 1, settings: { markup: 12.5, white: true, client: '' } },
    ]);
  });

  test('cart: a company not yet active sees its notice and a disabled "Выставить счёт"', async ({ page }) => {
    await openTab(page, DEMO_USERS.gleb, 'Корзина');
    await expect(page.getByText('Скидка включится после проверки компании.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Выставить счёт' })).toBeDisabled();
    // Only invoicing waits for the company to become active; an offer can be downloaded before
    // that.
    await expect(page.getByRole('button', { name: 'Скачать КП' })).toBeEnabled();
  });

  test('a failing write shows its Russian error and leaves the tab as it was', async ({ page, server }) => {
    await openTab(page, DEMO_USERS.vera, 'Корзина');
    const line = lineCard(page, 'Клей плиточный');
    await expect(line).toContainText('12');
    // The fault is set before the click and holds for one POST, so only the plus press below meets
    // it.
    await server.fault({
      method: 'POST',
      path: '/b2b/cart',
      status: 500,
      body: { message: 'Склад не отвечает' },
      times: 1,
    });
    await line.getByRole('button', { name: 'Больше' }).click();
    await expect(toast(page, 'Склад не отвечает')).toBeVisible();
    // This comes after the toast because 12 is on screen before the answer too. Once the error has
    // arrived, a plus that was kept would show 13.
    await expect(line).toContainText('12');
    await expect(page.getByRole('tab', { name: 'Корзина' })).toHaveAttribute('aria-selected', 'true');
  });

  test('tabs follow the rights: without "cart" and "docs" only "Главная" and "Сотрудники"', async ({ page }) => {
    await signIn(page, DEMO_USERS.lidia);
    await page.getByRole('button', { name: /Кабинет компании/ }).click();
    // Given a list, toHaveText checks the number and order of the tabs as well as their names, so
    // an extra tab fails the test without being named.
    await expect(page.getByRole('tab')).toHaveText(['Главная', 'Сотрудники']);
  });

  test('documents: status lines, "PDF" opens the form, a non-web address says so, "Мы оплатили" thanks', async ({
    page,
    server,
  }) => {
    await openTab(page, DEMO_USERS.vera, 'Документы');
    // The card is found by its heading, matched exactly, so a number mentioned elsewhere in a card
    // or a longer title that contains this one doesn't count.
    const card = (title: string) =>
      page.locator('.corp-card').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
    await expect(card('Счёт №118')).toContainText('12.12.2026 · Объект на Лесной · скидка 10% · ждёт оплаты');
    await expect(card('Счёт №117')).toContainText('12.12.2026 ·  · оплата проверяется');
    // The payment button belongs to invoices still awaiting payment. One whose payment is being
    // checked has none, and neither does an offer.
    await expect(card('Счёт №117').getByRole('button', { name: 'Мы оплатили' })).toHaveCount(0);
    await expect(card('КП 41')).toContainText('до 31.12.2026');
    await expect(card('КП 41').getByRole('button', { name: 'Мы оплатили' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/docs.png`, fullPage: true });

    const popup = page.waitForEvent('popup');
    await card('Счёт №118').getByRole('button', { name: 'PDF: Счёт №118' }).click();
    await expect.poll(async () => new URL((await popup).url()).pathname).toBe('/b2b/files/invoice-118.pdf');

    // The counter is attached after the first document's window has opened, so that window isn't
    // counted and 0 refers to the press below alone.
    let popups = 0;
    page.on('popup', () => popups++);
    await card('КП 39').getByRole('button', { name: 'PDF: КП 39' }).click();
    await expect(toast(page, 'Не удалось открыть документ')).toBeVisible();
    expect(popups).toBe(0);

    await card('Счёт №118').getByRole('button', { name: 'Мы оплатили' }).click();
    await expect(toast(page, 'Спасибо! Отметим оплату, когда деньги поступят.')).toBeVisible();
    await expect(card('Счёт №118')).toContainText('оплата проверяется');
    await expect(card('Счёт №118').getByRole('button', { name: 'Мы оплатили' })).toHaveCount(0);
    // One press gives one entry, and it holds 1, not the 118 shown in the title. The button is
    // gone by then, so the payment can't be reported twice from this card.
    expect(server.value('b2b_paid')).toEqual([1]);
  });

  test('members: invite with a chosen role copies the link; an invitation without a link claims no copy', async ({
    page,
    context,
    server,
  }) => {
    // The test later reads the clipboard from the page, which the browser refuses without these
    // permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTab(page, DEMO_USERS.vera, 'Сотрудники');
    await expect(page.getByText('Сотрудники · 11 из 12')).toBeVisible();
    await page.getByRole('button', { name: 'Пригласить сотрудника' }).click();
    const sheet = page.getByRole('dialog', { name: 'Пригласить сотрудника' });
    await sheet.getByLabel('Имя и фамилия').fill(' Ирина Новая ');
    await sheet.getByLabel('E-mail или телефон').fill('ira@plitdvor.ru');
    // The role is picked by keyboard: focus goes to one radio and the arrow key moves both focus
    // and choice to the next. The recorded invitation confirms it with the role "accountant".
    await sheet.getByRole('radio', { name: /Снабженец/ }).focus();
    await page.keyboard.press('ArrowDown');
    await expect(sheet.getByRole('radio', { name: /Бухгалтер/ })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: `${SHOTS}/invite.png` });
    // The search is limited to the sheet because the page's own button also contains this word,
    // and a click needs a single match.
    await sheet.getByRole('button', { name: 'Пригласить' }).click();
    await expect(toast(page, 'Приглашение создано, ссылка скопирована')).toBeVisible();
    expect(server.value('b2b_invite')).toEqual([
      { name: 'Ирина Новая', contact: 'ira@plitdvor.ru', role: 'accountant' },
    ]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/b2b\/invite\/m-12$/);
    // at the limit the button stays, disabled
    await expect(page.getByText('Сотрудники · 12 из 12')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Пригласить сотрудника' })).toBeDisabled();
  });

  test('members: an invitation answer without a link leaves the clipboard alone', async ({ page, context, server }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTab(page, DEMO_USERS.vera, 'Сотрудники');
    // A known text goes onto the clipboard first, so that the last line can tell an untouched
    // clipboard from one that was overwritten.
    await page.evaluate(() => navigator.clipboard.writeText('прежнее'));
    // Here the fault isn't a failure: status 200 with an id and no link replaces the usual answer.
    await server.fault({ method: 'POST', path: '/b2b/members', status: 200, body: { id: 40 }, times: 1 });
    await page.getByRole('button', { name: 'Пригласить сотрудника' }).click();
    const sheet = page.getByRole('dialog', { name: 'Пригласить сотрудника' });
    await sheet.getByLabel('Имя и фамилия').fill('Без Ссылки');
    await sheet.getByRole('button', { name: 'Пригласить' }).click();
    // Without exact this would also match the longer toast that claims the link was copied, and
    // the case under test would be lost.
    await expect(toast(page, 'Приглашение создано', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('прежнее');
  });

  test('members: change a role, block and unblock, withdraw an invitation; a failed save keeps the sheet', async ({
    page,
    server,
  }) => {
    await openTab(page, DEMO_USERS.vera, 'Сотрудники');
    const card = (name: string) => page.getByTestId('member-card').filter({ hasText: name });
    await expect(card('Вера Соколова')).toContainText('Вера Соколова (вы)');
    await expect(card('Вера Соколова')).toContainText('Директор · владелец · активен');
    // Members can't block or remove themselves: the viewer's own card has no actions button, even
    // for the owner.
    await expect(card('Вера Соколова').getByRole('button', { name: /^Действия/ })).toHaveCount(0);
    await expect(page.getByTestId('member-card').filter({ hasText: '?' })).toHaveCount(1);

    // Opens a member's action sheet, presses one entry and waits for the sheet to close, so the
    // next call doesn't run into it. It doesn't wait for the change itself; callers check that on
    // the card.
    const menu = async (name: string, entry: string) => {
      await card(name)
        .getByRole('button', { name: `Действия: ${name}` })
        .click();
      const sheet = page.getByRole('dialog', { name });
      await sheet.getByRole('button', { name: entry }).click();
      await expect(sheet).toHaveCount(0);
    };
    await card('Игорь Снабов').getByRole('button', { name: 'Действия: Игорь Снабов' }).click();
    await expect(page.getByRole('dialog', { name: 'Игорь Снабов' }).getByRole('button')).toHaveText([
      'Изменить имя и почту',
      'Сделать: Директор',
      'Сделать: Бухгалтер',
      'Заблокировать',
      'Удалить из компании',
    ]);
    // The sheet was opened only to read its entries. It has to be closed before the helper opens
    // it again.
    await page.keyboard.press('Escape');
    await menu('Игорь Снабов', 'Сделать: Бухгалтер');
    await expect(card('Игорь Снабов')).toContainText('Бухгалтер · активен');
    await menu('Игорь Снабов', 'Заблокировать');
    await expect(card('Игорь Снабов')).toContainText('заблокирован');
    await menu('Игорь Снабов', 'Разблокировать');
    await expect(card('Игорь Снабов')).toContainText('активен');
    await menu('Ольга Новикова', 'Отозвать приглашение');
    await expect(card('Ольга Новикова')).toHaveCount(0);
    // Each save carries the id and only what changed. Withdrawing an invitation is recorded as
    // deleting the member, and the order is that of the presses above.
    expect(server.value('b2b_member')).toEqual([
      { id: 2, role: 'accountant' },
      { id: 2, status: 'blocked' },
      { id: 2, status: 'active' },
      { id: 5, delete: 1 },
    ]);

    // Only member 3 is affected, and only once, so the first save below fails and the second
    // succeeds.
    await server.fault({
      method: 'PUT',
      path: '/b2b/members/3',
      status: 500,
      body: { message: 'Не сохранилось' },
      times: 1,
    });
    // The actions button has the member's name in its label too, so the pattern can match two
    // buttons, and a click on two matches is an error. first() takes the earlier one, which opens
    // the edit sheet.
    await card('Мария Счётова')
      .getByRole('button', { name: /Мария Счётова/ })
      .first()
      .click();
    const edit = page.getByRole('dialog', { name: 'Сотрудник' });
    await edit.getByLabel('Имя и фамилия').fill('Мария Главбух');
    await edit.getByRole('button', { name: 'Сохранить' }).click();
    // The error appears inside the sheet and the typed name stays, so pressing save again is
    // enough, with nothing to retype.
    await expect(edit.getByRole('alert')).toHaveText('Не сохранилось');
    await expect(edit.getByLabel('Имя и фамилия')).toHaveValue('Мария Главбух');
    await edit.getByRole('button', { name: 'Сохранить' }).click();
    await expect(toast(page, 'Сохранено')).toBeVisible();
    await expect(card('Мария Главбух')).toBeVisible();
  });

  test('members: a viewer who may not manage taps only their own card and sees the director note', async ({ page }) => {
    await signIn(page, DEMO_USERS.lidia);
    await page.getByRole('button', { name: /Кабинет компании/ }).click();
    await page.getByRole('tab', { name: 'Сотрудники' }).click();
    await expect(page.getByRole('button', { name: 'Пригласить сотрудника' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Действия/ })).toHaveCount(0);
    // No button at all in a colleague's card means that it can't be opened for editing either, not
    // just that the actions are missing.
    await expect(page.getByTestId('member-card').filter({ hasText: 'Вера Соколова' }).getByRole('button')).toHaveCount(
      0,
    );
    // No name is given, so this click also requires the viewer's own card to hold exactly one
    // button.
    await page.getByTestId('member-card').filter({ hasText: 'Лидия Фомина' }).getByRole('button').click();
    const sheet = page.getByRole('dialog', { name: 'Мои данные' });
    await expect(sheet).toContainText('Должность и права меняет директор компании.');
  });
});
