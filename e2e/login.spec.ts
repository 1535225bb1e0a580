import type { Page } from '@playwright/test';
import { authStore } from '../server/routes/auth';
import { DEMO_USERS, frames, gotoApp, submitPasswordSignIn, toast } from './app_helpers';
import { API, expect, test, type StandIn } from './fixtures';

const ANNA = DEMO_USERS.anna;

const loginField = (page: Page) => page.getByLabel('Телефон или e-mail');
/**
 * Matched by the start of the label, so whatever text follows these words does not break the
 * lookup.
 */
const codeField = (page: Page) => page.getByLabel(/^Код подтверждения/);
/**
 * The exact name matters: a loose "Войти" would also match "Войти через Telegram" and "Войти с
 * Яндекс ID", and a click on several matches fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Where the app is, without the origin. */
const pathOf = (page: Page) => {
  // Keeps the query as it is encoded and drops any hash: a page at /login?from=%2Fcart gives
  // "/login?from=%2Fcart".
  const u = new URL(page.url());
  return u.pathname + u.search;
};

/**
 * Uses Anna's e-mail and password unless told otherwise. Callers check the outcome themselves, as
 * some expect a refusal.
 */
const signInWithPassword = (page: Page, login: string = ANNA.email, password: string = ANNA.password) =>
  submitPasswordSignIn(page, login, password);

/** Reloads the app at a path and waits for its session restore to be answered. */
async function reopenAt(page: Page, path: string): Promise<void> {
  // The wait is set up before the navigation, or a quick answer could slip by. It needs a token in
  // the browser: a guest start sends no profile request, and this would time out. Matching the end
  // of the URL keeps requests such as /profile/orders out.
  const restored = page.waitForResponse((r) => r.url().endsWith(`${API}/profile`) && r.request().method() === 'GET');
  await page.goto(path);
  // the answer read and handled: a redirect it causes is under way by the next frames
  await (await restored).finished();
  await frames(page, 2);
}

const sessionsOf = (server: StandIn) => server.ctx.sessions.size;

test.describe('sign-in', () => {
  test('by code with the countdown, coming back to the page the guard sent us from', async ({ page, server }) => {
    // The fake clock goes in before the app loads, so the countdown runs on it and a minute passes
    // at once.
    await page.clock.install();
    await gotoApp(page, '/profile/orders');
    // The guard keeps the wanted page in the query, here as /login?from=%2Fprofile%2Forders, and
    // line by line the test must end up back there.
    await expect.poll(() => pathOf(page)).toBe(`/login?from=${encodeURIComponent('/profile/orders')}`);
    await expect(page.getByRole('heading', { name: /Войдите\s+в кабинет/ })).toBeVisible();

    await page.getByRole('radio', { name: 'По коду' }).click();
    await expect(page.getByLabel('Пароль', { exact: true })).toHaveCount(0);
    // Typed the way people write it, with a leading 8 and brackets; the screen must show it as +7
    // and the server must hold it equal to Anna's stored phone.
    await loginField(page).fill('8 (916) 123-45-67');
    await button(page, 'Получить код').click();

    await expect(page.getByText('Отправили SMS на +7 916 123-45-67')).toBeVisible();
    await expect(page.getByRole('heading', { name: /Проверьте\s+телефон или почту/ })).toBeVisible();
    await expect(page.getByText('Отправить снова через 60 с')).toBeVisible();
    // One second here and 59 more below make the full 60, at which the countdown text gives way to
    // the resend button.
    await page.clock.runFor(1000);
    await expect(page.getByText('Отправить снова через 59 с')).toBeVisible();
    await page.clock.runFor(59_000);
    const resend = button(page, 'Отправить снова');
    await expect(resend).toBeVisible();
    await resend.click();
    await expect(page.getByText('Отправить снова через 60 с')).toBeVisible();
    expect(server.value('login_destination')).toBe(ANNA.phone);

    await expect(button(page, 'Подтвердить')).toBeDisabled();
    // the last digit signs in without a tap
    await codeField(page).pressSequentially(server.value<string>('login_code')!);
    await expect.poll(() => pathOf(page)).toBe('/profile/orders');
    // Two codes were requested, yet only one sign-in happened, so there is one session.
    expect(sessionsOf(server)).toBe(1);
  });

  test('a wrong code shows the server text, or "Неверный код." when it has none', async ({ page, server }) => {
    await gotoApp(page, '/login');
    await page.getByRole('radio', { name: 'По коду' }).click();
    // The e-mail goes in as capitals and must still lead to Anna's account; Enter submits the form
    // just as the button does.
    await loginField(page).fill(ANNA.email.toUpperCase());
    await loginField(page).press('Enter');
    await expect(page.getByText(`Отправили письмо на ${ANNA.email}`)).toBeVisible();

    // Typed key by key, because the last digit is what sends the code. No button is pressed in
    // this test after the code form opens.
    await codeField(page).pressSequentially('0000');
    await expect(page.getByRole('alert')).toHaveText('Неверный код. Осталось попыток: 2.');
    await page.screenshot({ path: test.info().outputPath('login-code-error.png') });
    // The empty body carries no message, so the app has to fall back on its own text. With one
    // use, the fault is spent before the right code is sent.
    await server.fault({ method: 'POST', path: '/auth/code/verify', status: 422, body: {}, times: 1 });
    // Typing adds to what the field holds, so this works only if the previous mistake has emptied
    // it.
    await codeField(page).pressSequentially('1111');
    await expect(page.getByRole('alert')).toHaveText('Неверный код.');
    await expect(codeField(page)).toHaveValue('');

    // a right code after the mistakes still signs in
    await codeField(page).pressSequentially(server.value<string>('login_code')!);
    await expect.poll(() => pathOf(page)).toBe('/profile');
  });

  test('with a password; the session survives a reload; a failing server shows a Russian error and a retry works', async ({
    page,
    server,
  }) => {
    await gotoApp(page, '/login');
    await server.failing('POST', '/auth/password', 503, 1);
    await signInWithPassword(page);
    await expect(page.getByText('Сервер временно недоступен. Попробуйте позже.')).toBeVisible();
    await expect(pathOf(page)).toBe('/login');

    // Nothing is filled in again: the form must have kept the login and password through the 503,
    // which was set for one request.
    await button(page, 'Войти').click();
    await expect.poll(() => pathOf(page)).toBe('/profile');

    // closing and reopening the app: the stored token restores the session
    await reopenAt(page, '/profile/orders');
    // Read once, without polling, because `reopenAt` has already waited for the restore and for
    // any redirect it would cause.
    expect(pathOf(page)).toBe('/profile/orders');
  });

  test('a wrong password shows the server text under the login field', async ({ page }) => {
    await gotoApp(page, '/login');
    await signInWithPassword(page, ANNA.phone, 'nope123');
    await expect(page.getByText('Неверный логин или пароль.')).toBeVisible();
    await expect(loginField(page)).toHaveAttribute('aria-invalid', 'true');
  });

  test('registration shows every field error at once, asks for consent, then confirms by code', async ({
    page,
    server,
  }) => {
    await gotoApp(page, '/login');
    await page.getByRole('tab', { name: 'Регистрация' }).click();
    await expect(page.getByRole('heading', { name: /Создайте\s+аккаунт/ })).toBeVisible();

    // Three rules are broken together: the name is empty, the password has letters but no digit,
    // and the repeat differs in its last letter. All three messages must appear after one click.
    await page.getByLabel('Придумайте пароль').fill('abcdefg');
    await page.getByLabel('Повторите пароль').fill('abcdefh');
    await button(page, 'Зарегистрироваться').click();
    await expect(page.getByText('Как к вам обращаться? Хотя бы 2 буквы.')).toBeVisible();
    await expect(page.getByText('В пароле нужны и буквы, и цифры.')).toBeVisible();
    await expect(page.getByText('Пароли не совпадают.')).toBeVisible();

    await page.getByLabel('Имя').fill('  Мария ');
    await loginField(page).fill('+7 999 555-44-33');
    await page.getByLabel('Придумайте пароль').fill('tile2025');
    await page.getByLabel('Повторите пароль').fill('tile2025');
    await button(page, 'Зарегистрироваться').click();
    await expect(toast(page)).toHaveText(/Отметьте согласие на обработку персональных данных\./);
    // No code exists on the server yet, so the missing consent stopped the registration before one
    // was issued.
    expect(server.value('login_code')).toBeUndefined();

    // the refusal may still move the form (focus, toast) under a quick click: tick until it holds
    const consent = page.getByRole('checkbox', { name: 'Согласен на обработку персональных данных' });
    // Each try looks at the box first, since a second click on a ticked one would untick it. The
    // short inner timeout lets the block start over quickly.
    await expect(async () => {
      if (!(await consent.isChecked())) await page.getByText('Согласен на обработку персональных данных').click();
      await expect(consent).toBeChecked({ timeout: 1000 });
    }).toPass();
    await button(page, 'Зарегистрироваться').click();
    await expect(page.getByRole('heading', { name: /Подтвердите\s+номер или почту/ })).toBeVisible();
    await codeField(page).pressSequentially(server.value<string>('login_code')!);
    await expect.poll(() => pathOf(page)).toBe('/profile');

    // Looked up without the spaces and dashes that were typed. The name must also have lost the
    // blanks around it.
    const user = authStore(server.ctx).findByLogin('+79995554433');
    expect(user).toMatchObject({ name: 'Мария', password: 'tile2025' });
  });

  test('a password the server refused at registration is reported, and the account still opens', async ({
    page,
    server,
  }) => {
    await gotoApp(page, '/login?from=%2Fcart');
    await page.getByRole('tab', { name: 'Регистрация' }).click();
    await page.getByLabel('Имя').fill('Пётр');
    await loginField(page).fill('petr@example.ru');
    // Has both letters and digits, so it passes the form's own check and the refusal comes from
    // the server, after the account is made.
    await page.getByLabel('Придумайте пароль').fill('qwerty123');
    await page.getByLabel('Повторите пароль').fill('qwerty123');
    await page.getByText('Согласен на обработку персональных данных').click();
    await page.getByLabel('Повторите пароль').press('Enter');
    await expect(codeField(page)).toBeFocused();
    await codeField(page).pressSequentially(server.value<string>('login_code')!);
    await expect(toast(page)).toContainText(
      'Аккаунт создан, но пароль не сохранён: Пароль слишком простой. Задайте его в настройках.',
    );
    await expect.poll(() => pathOf(page)).toBe('/cart');
  });

  test('switching the mode empties the form', async ({ page }) => {
    await gotoApp(page, '/login');
    await loginField(page).fill('anna@example.ru');
    await page.getByRole('tab', { name: 'Регистрация' }).click();
    await expect(loginField(page)).toHaveValue('');
    await page.getByRole('tab', { name: 'Вход' }).click();
    // Going back must not bring the old login back either.
    await expect(loginField(page)).toHaveValue('');
  });

  test('through the messenger bot: the wait panel polls until the bot confirms', async ({ page, context, server }) => {
    await gotoApp(page, '/login?from=%2Fcatalog');
    // Listens on the context before the click, because the bot opens as a new page and the event
    // could otherwise be missed.
    const bot = context.waitForEvent('page');
    await button(page, 'Войти через Telegram').click();
    const botPage = await bot;
    expect(botPage.url()).toContain('/stand-in/telegram?start=');
    await botPage.close();

    await expect(page.getByText('Ждём подтверждения в Telegram')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('login-telegram-wait.png') });
    // a check answered "not yet" keeps the panel waiting
    await page.waitForResponse((r) => r.url().endsWith(`${API}/auth/telegram/check`));
    // Two frames give the app time to act on the answer, so the panel seen next is the one after
    // the check.
    await frames(page, 2);
    await expect(page.getByText('Ждём подтверждения в Telegram')).toBeVisible();
    // Plays the part of the user confirming in the bot; the app itself learns of it only from its
    // next check.
    const confirmed = await page.request.post('/__control/telegram/confirm', { data: {} });
    expect(confirmed.ok()).toBe(true);
    await expect.poll(() => pathOf(page), { timeout: 5000 }).toBe('/catalog');
    expect(sessionsOf(server)).toBe(1);
  });

  test('coming back from the messenger checks at once, without waiting for the poll', async ({ page, context }) => {
    await page.clock.install();
    await gotoApp(page, '/login');
    const bot = context.waitForEvent('page');
    await button(page, 'Войти через Telegram').click();
    await (await bot).close();
    await expect(page.getByText('Ждём подтверждения в Telegram')).toBeVisible();
    // no poll fires from here on: only the return to the app can check
    await page.clock.pauseAt(Date.now() + 500);
    await page.request.post('/__control/telegram/confirm', { data: {} });
    // Fired by hand, as the tab never really goes to the background. The path poll below runs in
    // the test process, so the paused page clock does not stop it.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => pathOf(page)).toBe('/profile');
  });

  test('a phone without the messenger is told so and may still wait or give up', async ({ page }) => {
    await gotoApp(page, '/login');
    // nothing can open the bot link
    await page.evaluate(() => (window.open = () => null));
    // The replaced `window.open` lives only in the loaded page, so the click has to follow without
    // a navigation between them.
    await button(page, 'Войти через Telegram').click();
    await expect(toast(page, 'Не получилось открыть Telegram. Установите его или войдите по коду.')).toBeVisible();
    await expect(page.getByText('Ждём подтверждения в Telegram')).toBeVisible();
    await expect(button(page, 'Открыть Telegram ещё раз')).toBeEnabled();
  });

  test('the bot wait can be given up for the code form', async ({ page, context }) => {
    await gotoApp(page, '/login');
    const bot = context.waitForEvent('page');
    await button(page, 'Войти через Telegram').click();
    await (await bot).close();
    await page.getByRole('button', { name: 'Нет Telegram? Войти по коду из SMS или почты' }).click();
    await expect(loginField(page)).toBeVisible();
  });

  test('with the web sign-in in a popup', async ({ page, server }) => {
    await gotoApp(page, '/login');
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Войти с Яндекс ID' }).click();
    const popup = await popupOpened;
    // Choosing the account ends the popup's work: it closes by itself, and the opener is the page
    // that moves on.
    await popup.getByRole('link', { name: /Войти как Анна Смирнова/ }).click();
    await popup.waitForEvent('close');
    await expect.poll(() => pathOf(page)).toBe('/profile');
    expect(sessionsOf(server)).toBe(1);
  });

  test('an unsolicited web sign-in callback is ignored', async ({ page, server }) => {
    // a valid token, handed to the app by a link nobody asked for
    const stranger = authStore(server.ctx).users.get('u-1002')!;
    // Makes the token truly valid on the server. If the app took it from the link, /profile/orders
    // would open instead of the login page.
    server.ctx.sessions.set('planted-token', stranger.id);
    const profileCalls: string[] = [];
    // Attached before the first navigation and matched anywhere in the URL, so calls below
    // /profile count too.
    page.on('request', (r) => r.url().includes(`${API}/profile`) && profileCalls.push(r.url()));
    await gotoApp(page, '/auth/callback?state=x&token=planted-token');
    expect(pathOf(page)).not.toContain('token');
    await gotoApp(page, '/profile/orders');
    await expect.poll(() => pathOf(page)).toContain('/login');
    expect(profileCalls).toEqual([]);
  });
});

test.describe('session', () => {
  test('a token refused at restore gives a guest, and the token is gone', async ({ page, server }) => {
    await gotoApp(page, '/login');
    await signInWithPassword(page);
    await expect.poll(() => pathOf(page)).toBe('/profile');

    // Only the server forgets the session; the browser still holds its token, which is now refused
    // at the restore.
    server.ctx.sessions.clear();
    await reopenAt(page, '/profile/orders');
    await expect.poll(() => pathOf(page)).toBe(`/login?from=${encodeURIComponent('/profile/orders')}`);

    // no token left: the next start asks the server nothing
    const profileCalls: string[] = [];
    // Attached after the refused restore, so that request is not counted and the list should stay
    // empty.
    page.on('request', (r) => r.url().endsWith(`${API}/profile`) && profileCalls.push(r.url()));
    await gotoApp(page, '/profile/orders');
    await expect.poll(() => pathOf(page)).toContain('/login');
    expect(profileCalls).toEqual([]);
  });

  test('the server down at restore gives offline, keeps the page and the token for later', async ({ page, server }) => {
    await gotoApp(page, '/login');
    await signInWithPassword(page);
    await expect.poll(() => pathOf(page)).toBe('/profile');

    // Set without a number of uses, so it goes on failing until the reset below. Unlike a refused
    // token, a 503 must not send the user to the login page.
    await server.failing('GET', '/profile', 503);
    await reopenAt(page, '/profile/orders');
    expect(pathOf(page)).toBe('/profile/orders');

    server.ctx.faults.reset();
    // Also proves the token was kept: without one no profile request would go out, and `reopenAt`
    // would time out.
    await reopenAt(page, '/profile/orders');
    expect(pathOf(page)).toBe('/profile/orders');
  });

  test('signing out ends the session on the server and forgets the token', async ({ page, server }) => {
    await gotoApp(page, '/login');
    await signInWithPassword(page);
    await expect.poll(() => pathOf(page)).toBe('/profile');

    // This page shares the app's stored session, so it starts out authenticated from the sign-in
    // above, and signing out here must leave the app a guest too.
    await page.goto('/harness/session.html');
    await expect(page.locator('#status')).toHaveText('authenticated');
    await page.getByRole('button', { name: 'Выйти' }).click();
    await expect(page.locator('#status')).toHaveText('guest, готово');
    expect(sessionsOf(server)).toBe(0);

    await gotoApp(page, '/profile/orders');
    await expect.poll(() => pathOf(page)).toContain('/login');
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`the login screen looks right (${theme})`, async ({ page }) => {
    await gotoApp(page, '/login', { onboardingSeen: true, permissionsAsked: true, themeMode: theme });
    await expect(page.getByRole('heading', { name: /Войдите/ })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`login-${theme}.png`) });
    await page.getByRole('tab', { name: 'Регистрация' }).click();
    // Sent empty on purpose, so the picture shows the form with its errors; the full page is taken
    // to fit them all.
    await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
    await page.screenshot({ path: test.info().outputPath(`login-registration-${theme}.png`), fullPage: true });
  });
}
