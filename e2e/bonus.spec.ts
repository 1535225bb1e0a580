/*
 * Checks the bonus page against a test server whose state the tests also change and read directly
 * through its context. The users stand for different states: an active card, a card not yet
 * activated, and an activated one whose card record is removed. Server faults and record changes
 * are set before the load or click that should meet them. The last tests repeat the main views in
 * the light and dark palettes and save screenshots.
 */
import { expect, test } from './fixtures';
import { expectNoA11yViolations } from './a11y';
import { DEMO_USERS, gotoApp, setPrefs, signIn, toast } from './app_helpers';
import { bonusActivations, patchBonusRecord, setBonusProgramme } from '../server/routes/bonus';

const SHOTS = 'test-results/bonus';

test.describe('bonus card', () => {
  test('the card turns over and back, shows its QR sheet and copies the number as the server gave it', async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back inside the page, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    await gotoApp(page, '/profile/bonus');
    const card = page.getByTestId('bonus-card');
    await expect(card).toHaveAttribute('data-face', 'front');
    await expect(card).toContainText('Золотая');
    await expect(card).toContainText('2600 1000 1234 5678');
    await expect(page.getByTestId('welcome-banner')).toContainText('Подарочных баллов: 40.');
    // The wording follows Russian number agreement: 21 takes the singular noun and verb, while the
    // 3 points of the inactive card below take the plural verb.
    await expect(page.getByText('⏳ 21 балл сгорит в ближайшие 30 дней — успейте потратить')).toBeVisible();
    // The text locator finds only the element holding the order title, so the step to its parent
    // reaches the rest of the history row.
    await expect(page.getByText('Заказ №9120').locator('..')).toContainText('сгорели');
    await expectNoA11yViolations(page);

    await card.click();
    await expect(card).toHaveAttribute('data-face', 'back');
    await expect(card).toContainText('Нажмите, чтобы перевернуть');
    await card.click();
    await expect(card).toHaveAttribute('data-face', 'front');

    await page.getByRole('button', { name: 'Показать QR' }).click();
    const sheet = page.getByRole('dialog', { name: 'Бонусная карта Tesmorvik' });
    await expect(sheet).toContainText('Анна Смирнова · 1 240 баллов');
    await expect(sheet.getByRole('img', { name: /QR-код карты/ })).toBeVisible();
    await expectNoA11yViolations(page);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: 'Номер карты' }).click();
    await expect(toast(page, 'Номер карты скопирован')).toBeVisible();
    // The card shows the number in groups of four, but the copy must hold the 16 digits without
    // spaces.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2600100012345678');
  });

  test('activation: each refusal in turn, then success turns the page into the card', async ({ page, server }) => {
    await signIn(page, DEMO_USERS.olga);
    await gotoApp(page, '/profile/bonus');
    await expect(page.getByTestId('inactive-card')).toContainText('Карта не активирована');
    await expect(page.getByText('⏳ 3 балла сгорят')).toBeVisible();
    await expect(page.getByTestId('bonus-card')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Показать QR' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Активировать карту' }).click();

    const sheet = page.getByRole('dialog', { name: 'Активация карты' });
    const send = sheet.getByRole('button', { name: 'Активировать карту' });
    // Without its spaces this name is a single letter, which is refused. The form reports one
    // problem at a time in the order name, birth date, phone, consent, so the fields have to be
    // filled in that order to see each message.
    await sheet.getByLabel('Имя и фамилия').fill(' О ');
    await send.click();
    await expect(toast(page, 'Укажите имя.')).toBeVisible();
    await sheet.getByLabel('Имя и фамилия').fill('  Ольга Васильева ');
    await send.click();
    await expect(toast(page, 'Укажите дату рождения.')).toBeVisible();

    await sheet.getByLabel('Дата рождения').click();
    const picker = page.getByRole('dialog', { name: 'Дата рождения' });
    // The expected years move with the current date. In 2025, for example, 1995 is preselected,
    // while 2012 and 1924 are not offered at all.
    const thisYear = new Date().getFullYear();
    await expect(picker.getByRole('option', { name: String(thisYear - 30) })).toHaveAttribute('aria-selected', 'true');
    await expect(picker.getByRole('option', { name: String(thisYear - 13) })).toHaveCount(0);
    await expect(picker.getByRole('option', { name: String(thisYear - 101) })).toHaveCount(0);
    await picker.getByRole('option', { name: '1990' }).click();
    await picker.getByRole('option', { name: 'Март' }).click();
    // Names match by substring unless told otherwise, so without the exact match 5 would also find
    // 15 and 25.
    await picker.getByRole('option', { name: '5', exact: true }).click();
    await expect(sheet.getByLabel('Дата рождения')).toHaveValue('5 марта 1990');
    // the picker gives the focus back to the date field as it goes
    await expect(picker).toHaveCount(0);
    await expect(sheet.getByLabel('Дата рождения')).toBeFocused();

    // This number has 9 digits instead of 11. The field keeps the text as typed, and the refusal
    // comes only on sending.
    await sheet.getByLabel('Телефон').fill('+7 (926) 987-65');
    await expect(sheet.getByLabel('Телефон')).toHaveValue('+7 (926) 987-65');
    await send.click();
    await expect(toast(page, 'Укажите телефон.')).toBeVisible();
    await sheet.getByLabel('Телефон').fill(' +7 (926) 987-65-43 ');
    await send.click();
    await expect(toast(page, 'Отметьте согласие с правилами бонусной программы.')).toBeVisible();
    await sheet.getByRole('checkbox').check();
    await expectNoA11yViolations(page);

    // The fault answers once with an empty object, so there is no server text to quote and the
    // toast shows a general one. The form must stay open with its values, because the next click
    // sends the same data again and succeeds.
    await server.fault({ method: 'POST', path: '/profile/bonus/activate', status: 500, body: {}, times: 1 });
    await send.click();
    await expect(toast(page, 'Не удалось активировать карту.')).toBeVisible();
    await expect(sheet.getByLabel('Телефон')).toHaveValue(' +7 (926) 987-65-43 ');

    await send.click();
    await expect(toast(page, '+150 баллов и −15% на первый заказ уже ваши')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('bonus-card')).toContainText('Базовая');
    await expect(page.getByTestId('welcome-banner')).toContainText('ещё 14 дней');
    // Comparing the JSON text checks the key order and rules out extra fields as well as checking
    // the values. Outer spaces are gone from the name and phone, the phone keeps its punctuation,
    // and the date shown as 5 марта 1990 travels as 1990-03-05.
    const sent = bonusActivations(server.ctx).at(-1)?.body;
    expect(JSON.stringify(sent)).toBe(
      '{"name":"Ольга Васильева","birth_date":"1990-03-05","phone":"+7 (926) 987-65-43","agree":true}',
    );
  });

  test('a failed first load, then "Повторить"; the programme switched off shows its text', async ({ page, server }) => {
    await signIn(page);
    // No count is given, so the failure lasts until the faults are reset below. Without that reset
    // the retry would fail too.
    await server.failing('GET', '/profile/bonus', 500);
    await gotoApp(page, '/profile/bonus');
    await expect(page.getByText('Ошибка сервера')).toBeVisible();
    server.ctx.faults.reset();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByTestId('bonus-card')).toBeVisible();

    // The switch changes only the server, so the page has to be reloaded to learn of it. The
    // address in the message is matched with any port number.
    setBonusProgramme(server.ctx, false);
    await page.reload();
    await expect(
      page.getByText(
        /Бонусная программа на сайте ещё не включена\. Администратору: откройте ссылку 127\.0\.0\.1:\d+\/api\/mobile\/v1\/admin\/install-bonus/,
      ),
    ).toBeVisible();
  });

  test('an activated card without a card record shows no card view; an empty history says so', async ({
    page,
    server,
  }) => {
    // The record is changed before the page is opened, so the very first load already comes
    // without a card.
    patchBonusRecord(server.ctx, DEMO_USERS.igor.id, { card: null });
    await signIn(page, DEMO_USERS.igor);
    await gotoApp(page, '/profile/bonus');
    await expect(
      page.getByText('Пока пусто — баллы появятся после первого полученного заказа, отзыва или статьи.'),
    ).toBeVisible();
    await expect(page.getByText('Действуют 180 дней')).toBeVisible();
    await expect(page.getByTestId('bonus-card')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Номер карты' })).toHaveCount(0);
  });

  // The constant assertion keeps the two names as literal types, and the loop declares a separate
  // pair of tests for each palette.
  for (const theme of ['light', 'dark'] as const) {
    test(`screenshots in the ${theme} palette`, async ({ page }) => {
      await signIn(page);
      await setPrefs(page, { onboardingSeen: true, permissionsAsked: true, themeMode: theme });
      await gotoApp(page, '/profile/bonus', { onboardingSeen: true, permissionsAsked: true, themeMode: theme });
      const card = page.getByTestId('bonus-card');
      await expect(card).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/card-front-${theme}.png`, fullPage: true });
      await card.click();
      await expect(card).toHaveAttribute('data-face', 'back');
      // The face attribute can change before the turn has finished, so the screenshot waits until
      // no animation is left. An endless animation on this page would make the wait time out.
      await page.waitForFunction(() => !document.getAnimations().length);
      await page.screenshot({ path: `${SHOTS}/card-back-${theme}.png` });
      await page.getByRole('button', { name: 'Показать QR' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/qr-${theme}.png` });
      // The first test already checks the card front and the QR sheet without choosing a palette;
      // this adds the sheet in dark colours.
      if (theme === 'dark') await expectNoA11yViolations(page);
    });

    test(`inactive card and activation sheet in the ${theme} palette`, async ({ page }) => {
      await signIn(page, DEMO_USERS.olga);
      await gotoApp(page, '/profile/bonus', { onboardingSeen: true, permissionsAsked: true, themeMode: theme });
      await expect(page.getByTestId('inactive-card')).toBeVisible();
      // This runs before the sheet is opened, so it covers only the page with the inactive card.
      if (theme === 'dark') await expectNoA11yViolations(page);
      await page.screenshot({ path: `${SHOTS}/inactive-${theme}.png`, fullPage: true });
      await page.getByRole('button', { name: 'Активировать карту' }).click();
      await expect(page.getByRole('dialog', { name: 'Активация карты' })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/activation-${theme}.png` });
    });
  }
});
