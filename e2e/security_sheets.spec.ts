/*
 * Drives the password, e-mail, phone and payment dialogs of a harness page and compares what the
 * page shows with what the test server holds. The usual path is to sign in, load the harness,
 * press a button, work inside the dialog found by its accessible name, and read how it ended from
 * the result line, a toast or the summary. One-time codes come from the `server` fixture, and the
 * stored password and pending e-mail are read through `server.ctx`, so a message on screen is not
 * taken as proof of a change. Later tests add an account without a password, failing requests, a
 * sheet script that cannot load, and accessibility checks in both palettes.
 */
import type { Page } from '@playwright/test';
import { authStore } from '../server/routes/auth';
import { pendingEmail } from '../server/routes/security';
import { expectNoA11yViolations } from './a11y';
import { signIn, untilStill, DEMO_USERS, toast } from './app_helpers';
import { expect, test } from './fixtures';

const HARNESS = '/harness/security.html';
/**
 * The harness writes here what the sheet ended with, for example "оплата: sbp" after a save or
 * "оплата: undefined" after a dismissal, so the tests can tell apart two endings that both just
 * close the dialog.
 */
const result = (page: Page) => page.getByTestId('sheet-result');

/**
 * Signing in comes first, so that the harness loads with a session. The wait for "Пароль: задан"
 * shows that the summary has arrived before a test presses anything. It also limits the helper to
 * accounts with a password: with "Пароль: не задан" the wait would time out.
 */
async function openHarness(page: Page, dark = false) {
  await signIn(page);
  await page.goto(dark ? `${HARNESS}?theme=dark` : HARNESS);
  await expect(page.getByText('Пароль: задан')).toBeVisible();
}

/**
 * Waits for the page to stop moving, so a sheet is not caught halfway through its slide. The
 * output path belongs to the running test, so names have to differ only within one test.
 */
const shot = async (page: Page, name: string) => {
  await untilStill(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
};

test.describe('the security sheets', () => {
  test('password: the mismatch and the wrong current password stay in the sheet; a change closes it', async ({
    page,
    server,
  }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'Сменить пароль' }).click();
    const sheet = page.getByRole('dialog', { name: 'Сменить пароль' });
    // This password is wrong as well, yet the first submission reports just the mismatch. The
    // wrong current password comes up once the two new ones agree, so the test also pins the order
    // of the two checks.
    await sheet.getByLabel('Текущий пароль').fill('neverthis1');
    // Label matching is by substring and ignores case, so without `exact` this would also match
    // "Повторите новый пароль", and filling two matches at once is an error.
    await sheet.getByLabel('Новый пароль', { exact: true }).fill('novyi2026');
    await sheet.getByLabel('Повторите новый пароль').fill('novyi2027');
    await sheet.getByRole('button', { name: 'Сохранить пароль' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Пароли не совпадают.');
    // the eye shows all three
    await sheet.getByRole('button', { name: 'Показать пароли' }).first().click();
    // One press of a single button has to reach both the last and the first field of the form, so
    // the fields share one visibility state.
    await expect(sheet.getByLabel('Повторите новый пароль')).toHaveAttribute('type', 'text');
    await expect(sheet.getByLabel('Текущий пароль')).toHaveAttribute('type', 'text');
    await shot(page, 'password-sheet-light');

    await sheet.getByLabel('Повторите новый пароль').fill('novyi2026');
    // Submits with Enter where the first attempt used the button, so both ways of sending the form
    // are covered.
    await sheet.getByLabel('Повторите новый пароль').press('Enter');
    await expect(sheet.getByRole('alert')).toHaveText('Неверный текущий пароль.');
    await sheet.getByLabel('Текущий пароль').fill(DEMO_USERS.anna.password);
    await sheet.getByRole('button', { name: 'Сохранить пароль' }).click();
    // The locator is looked up again on each check, so a count of zero waits until the dialog is
    // gone.
    await expect(sheet).toHaveCount(0);
    await expect(toast(page, 'Пароль изменён', { exact: true })).toBeVisible();
    await expect(result(page)).toHaveText('пароль: true');
    // One load came with the page and the second follows the change. A sheet that closed without
    // refreshing the summary would leave the count at 1.
    await expect(page.getByText('Загрузок сводки: 2')).toBeVisible();
    // The toast does not tell which value was saved, so the stored password itself is compared.
    expect(authStore(server.ctx).users.get(DEMO_USERS.anna.id)!.password).toBe('novyi2026');
  });

  test('e-mail: the code to the current address, then the link to the new one', async ({ page, server }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'Почта' }).click();
    const sheet = page.getByRole('dialog', { name: 'Сменить почту' });
    await expect(sheet.getByText(`Подтвердите текущую почту ${DEMO_USERS.anna.email}`)).toBeVisible();
    const link = sheet.getByRole('button', { name: 'Прислать ссылку' });
    // The link button stays disabled until a code has been sent. After that it is enabled even
    // while the code field is empty, which is why the empty code is reported by an alert on the
    // click below.
    await expect(link).toBeDisabled();
    await sheet.getByRole('button', { name: 'Отправить код' }).click();
    const code = sheet.getByLabel('Код из письма');
    await expect(code).toBeVisible();
    await expect(link).toBeEnabled();
    await sheet.getByLabel('Новая почта').fill('  Anna.New@Example.RU ');
    await link.click();
    await expect(sheet.getByRole('alert')).toHaveText('Введите код из письма на текущую почту.');
    // The code can be read here because the sheet has already asked for it; before "Отправить код"
    // there would be nothing to fill in.
    await code.fill(server.value<string>('email_code')!);
    await shot(page, 'email-sheet-light');
    await link.click();
    await expect(sheet.getByRole('status')).toHaveText(
      'Отправили ссылку на anna.new@example.ru. Откройте письмо и нажмите «Подтвердить» — почта сменится.',
    );
    // At this point the new address is just pending. The change waits for the link in the letter,
    // which this test does not follow.
    expect(pendingEmail(server.ctx, DEMO_USERS.anna.id)).toBe('anna.new@example.ru');
    await shot(page, 'email-sent-light');
    await sheet.getByRole('button', { name: 'Понятно' }).click();
    await expect(sheet).toHaveCount(0);
    // Closing after the link was sent counts as a plain close, not as a changed address, because
    // the confirmation is still to come.
    await expect(result(page)).toHaveText('почта: закрыто');
  });

  test('phone: a wrong code is shown; the right one changes the number in the toast, the summary and the session', async ({
    page,
    server,
  }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'Телефон' }).click();
    const sheet = page.getByRole('dialog', { name: 'Сменить телефон' });
    // Nine digits, one short of the ten needed after +7, so no code may be requested yet.
    await sheet.getByLabel('Новый номер').fill('900 123-45-6');
    await sheet.getByRole('button', { name: 'Получить код' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Введите номер полностью — 10 цифр после +7.');
    // Eleven digits with a leading 8. The 8 gives way to +7 and the punctuation is dropped, so the
    // server is asked to send the code to `+79001234567`.
    await sheet.getByLabel('Новый номер').fill('8 (900) 123-45-67');
    await sheet.getByRole('button', { name: 'Получить код' }).click();
    const code = sheet.getByLabel('Код из SMS');
    await expect(code).toBeFocused();
    // The number is locked once the code is out, so the code being typed cannot end up confirming
    // a different number.
    await expect(sheet.getByLabel('Новый номер')).toBeDisabled();
    expect(server.value('phone_code_to')).toBe('+79001234567');
    const right = server.value<string>('phone_code')!;
    // Makes sure the code is wrong whatever the server generated: `0000` normally, or `1111` if
    // `0000` happens to be the right one.
    await code.fill(right === '0000' ? '1111' : '0000');
    await sheet.getByRole('button', { name: 'Подтвердить' }).click();
    // Two attempts remain after one miss, so the allowance is three. The right code must still be
    // accepted after a miss.
    await expect(sheet.getByRole('alert')).toHaveText('Неверный код из SMS. Осталось попыток: 2.');
    await shot(page, 'phone-sheet-light');
    await code.fill(right);
    await code.press('Enter');
    await expect(sheet).toHaveCount(0);
    // The toast and the summary show the number with spaces, while the session keeps the compact
    // form, so the same number is expected in two spellings.
    await expect(toast(page, 'Телефон изменён: +7 900 123-45-67', { exact: true })).toBeVisible();
    await expect(page.getByTestId('summary-phone')).toHaveText('Телефон: +7 900 123-45-67');
    await expect(page.getByTestId('session-phone')).toHaveText('В сессии: +79001234567');
  });

  test('payment: "Сохранить" waits for a row; the saved code is shown', async ({ page }) => {
    await openHarness(page);
    await expect(page.getByTestId('summary-payment')).toHaveText('Оплата: не выбран');
    await page.getByRole('button', { name: 'Способ оплаты' }).click();
    const sheet = page.getByRole('dialog', { name: 'Способ оплаты' });
    const save = sheet.getByRole('button', { name: 'Сохранить' });
    await expect(save).toBeDisabled();
    // The pattern is anchored at the start because the accessible name of a row may go on after
    // its title.
    await sheet.getByRole('radio', { name: /^СБП/ }).click();
    await expect(sheet.getByRole('radio', { name: /^СБП/ })).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'payment-sheet-light');
    await save.click();
    await expect(sheet).toHaveCount(0);
    // The sheet hands back the method's code, `sbp`, while the summary below shows its label,
    // "СБП".
    await expect(result(page)).toHaveText('оплата: sbp');
    await expect(page.getByTestId('summary-payment')).toHaveText('Оплата: СБП');
    // the next opening starts on the saved method
    await page.getByRole('button', { name: 'Способ оплаты' }).click();
    await expect(sheet.getByRole('radio', { name: /^СБП/ })).toHaveAttribute('aria-checked', 'true');
  });

  test('an account signed in by code only: the password is set from two fields, the e-mail added without a code', async ({
    page,
    server,
  }) => {
    // `openHarness` cannot be used here, as it waits for a password that is set. The account is
    // changed between the sign-in and the load, so that the first summary already shows it without
    // password and e-mail.
    await signIn(page);
    // This is the store's own record, not a copy made for the test: clearing its fields changes
    // what the server sees, and the new password is later read from the same object.
    const user = authStore(server.ctx).users.get(DEMO_USERS.anna.id)!;
    user.password = null;
    user.email = null;
    await page.goto(HARNESS);
    await expect(page.getByText('Пароль: не задан')).toBeVisible();
    await expect(page.getByText('Почта: не указана')).toBeVisible();

    await page.getByRole('button', { name: 'Задать пароль' }).click();
    const password = page.getByRole('dialog', { name: 'Задать пароль' });
    await expect(password.getByText('Сейчас вы входите по коду. С паролем можно входить и без SMS.')).toBeVisible();
    // There is no password to confirm, so the field must be absent altogether rather than empty or
    // disabled.
    await expect(password.getByLabel('Текущий пароль')).toHaveCount(0);
    await password.getByLabel('Новый пароль', { exact: true }).fill('kafel2026');
    await password.getByLabel('Повторите новый пароль').fill('kafel2026');
    await password.getByRole('button', { name: 'Сохранить пароль' }).click();
    await expect(password).toHaveCount(0);
    await expect(toast(page, 'Пароль задан — теперь можно входить по нему', { exact: true })).toBeVisible();
    await expect(page.getByText('Пароль: задан')).toBeVisible();
    expect(user.password).toBe('kafel2026');

    await page.getByRole('button', { name: 'Почта' }).click();
    const email = page.getByRole('dialog', { name: 'Добавить почту' });
    // Without a current address there is nowhere to send a code, so the link can be requested
    // straight away.
    await expect(email.getByText(/^Подтвердите текущую почту/)).toHaveCount(0);
    await email.getByLabel('Новая почта').fill('anna@example.ru');
    await email.getByRole('button', { name: 'Прислать ссылку' }).click();
    await expect(email.getByRole('status')).toContainText('Отправили ссылку на anna@example.ru.');
    expect(pendingEmail(server.ctx, DEMO_USERS.anna.id)).toBe('anna@example.ru');
  });

  test('failures over the connection: the message stays in the sheet and a retry goes through', async ({
    page,
    server,
  }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'Почта' }).click();
    const email = page.getByRole('dialog', { name: 'Сменить почту' });
    // The last argument limits the fault to one request, so the second press of the same button
    // goes through without resetting anything.
    await server.failing('POST', '/profile/email/code', 500, 1);
    await email.getByRole('button', { name: 'Отправить код' }).click();
    await expect(email.getByRole('alert')).toHaveText('Ошибка сервера');
    // A failed request must not count as a sent code, or the form would move on to a code that
    // does not exist.
    await expect(email.getByRole('button', { name: 'Прислать ссылку' })).toBeDisabled();
    await email.getByRole('button', { name: 'Отправить код' }).click();
    await expect(email.getByLabel('Код из письма')).toBeVisible();
    await expect(email.getByRole('alert')).toHaveCount(0);
    // Closes the e-mail sheet so that the page's next button can be pressed; the wait below makes
    // sure the dialog has gone first.
    await page.keyboard.press('Escape');
    await expect(email).toHaveCount(0);

    await page.getByRole('button', { name: 'Способ оплаты' }).click();
    const payment = page.getByRole('dialog', { name: 'Способ оплаты' });
    await payment.getByRole('radio', { name: /^Картой онлайн/ }).click();
    await server.failing('PUT', '/profile/payment-method', 500, 1);
    await payment.getByRole('button', { name: 'Сохранить' }).click();
    await expect(toast(page, 'Ошибка сервера', { exact: true })).toBeVisible();
    // The chosen row survives the failure, so the retry needs just another press of "Сохранить".
    // Unlike the e-mail failure, this one is reported in a toast.
    await expect(payment.getByRole('radio', { name: /^Картой онлайн/ })).toHaveAttribute('aria-checked', 'true');
    await payment.getByRole('button', { name: 'Сохранить' }).click();
    await expect(payment).toHaveCount(0);
    await expect(result(page)).toHaveText('оплата: card');
    await expect(page.getByTestId('summary-payment')).toHaveText('Оплата: Картой онлайн');
  });

  test("without the network the sheets' file is not fetched: the opening says so and ends as a dismissal", async ({
    page,
  }) => {
    await openHarness(page);
    // Blocks the script after the harness has loaded, so the page itself works and just the fetch
    // made on opening a sheet fails. The pattern leaves room for the changing part of the file
    // name after the dash.
    await page.route(/\/security_sheets-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Способ оплаты' }).click();
    await expect(
      toast(page, 'Нет соединения с интернетом. Проверьте сеть и повторите.', { exact: true }),
    ).toBeVisible();
    // A sheet that could not open must still end its call; `undefined` is the result of a
    // dismissal, so the caller is not left waiting.
    await expect(result(page)).toHaveText('оплата: undefined');
    // The pattern has to equal the routed one, otherwise the block would stay in place and the
    // second opening would fail too.
    await page.unroute(/\/security_sheets-[^/]*\.js$/);
    await page.getByRole('button', { name: 'Способ оплаты' }).click();
    await expect(page.getByRole('dialog', { name: 'Способ оплаты' })).toBeVisible();
  });

  test('the sheets in the dark palette', async ({ page }) => {
    await openHarness(page, true);
    // The columns are the button on the page, the dialog's title, the screenshot name and the
    // sheet's main button. The first two can differ: "Почта" opens "Сменить почту".
    for (const [button, title, name, main] of [
      ['Сменить пароль', 'Сменить пароль', 'password', 'Сохранить пароль'],
      ['Почта', 'Сменить почту', 'email', 'Прислать ссылку'],
      ['Телефон', 'Сменить телефон', 'phone', 'Получить код'],
      ['Способ оплаты', 'Способ оплаты', 'payment', 'Сохранить'],
    ] as const) {
      await page.getByRole('button', { name: button }).click();
      const sheet = page.getByRole('dialog', { name: title });
      // the sheet has slid in when its main button is on screen
      await expect(sheet.getByRole('button', { name: main, exact: true })).toBeInViewport({ ratio: 1 });
      // A payment row is selected and the password form is submitted empty, so the picture and the
      // accessibility check cover those states and not just a freshly opened sheet.
      if (name === 'payment') await sheet.getByRole('radio', { name: /^Частями/ }).click();
      if (name === 'password') await sheet.getByRole('button', { name: 'Сохранить пароль' }).click();
      await shot(page, `${name}-sheet-dark`);
      // The check is limited to the open dialog, so findings on the harness page behind it do not
      // fail the test.
      await expectNoA11yViolations(page, { include: 'dialog[open]' });
      // The sheet has to be gone before the next round, whose first step presses a button on the
      // page behind it.
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    }
  });

  test('the sheets pass axe in the light palette', async ({ page }) => {
    await openHarness(page);
    // No screenshot name is needed here, since the tests above already take the light pictures.
    for (const [button, title, main] of [
      ['Сменить пароль', 'Сменить пароль', 'Сохранить пароль'],
      ['Почта', 'Сменить почту', 'Прислать ссылку'],
      ['Телефон', 'Сменить телефон', 'Получить код'],
      ['Способ оплаты', 'Способ оплаты', 'Сохранить'],
    ] as const) {
      await page.getByRole('button', { name: button }).click();
      const sheet = page.getByRole('dialog', { name: title });
      // Waiting for the whole button to be on screen keeps the check from running while the sheet
      // is still sliding in.
      await expect(sheet.getByRole('button', { name: main, exact: true })).toBeInViewport({ ratio: 1 });
      await expectNoA11yViolations(page, { include: 'dialog[open]' });
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    }
  });
});
