/*
 * Browser tests of the account area: the hub at /profile, its settings, the contract request and
 * the business landing page. A typical test signs in as a demo user, opens a path until a marker
 * element shows, acts through roles and names, and checks the screen. The server fixture is the
 * other half: tests delay or fail its answers, change its stores behind the page's back and read
 * what it recorded. The order matters, since a fault limited to one use must be set just before
 * the load or click meant to meet it.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import {
  DEMO_USERS,
  gotoApp,
  prefsFileText,
  pullDown,
  readPref,
  signIn,
  submitPasswordSignIn,
  toast,
  holdAnswers,
  outsideOpens,
  recordOutsideOpens,
} from './app_helpers';
import { authStore } from '../server/routes/auth';
import { supportStore } from '../server/routes/support';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
/**
 * A row's chip is part of its accessible name, so the title is matched from the start only:
 * "Сравнение" still finds "Сравнение, 2". The title goes into a pattern, so it must hold no
 * characters that are special there.
 */
const menuRow = (page: Page, title: string) =>
  page.getByRole('navigation', { name: 'Разделы кабинета' }).getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Drops the query and the hash. It reads the address once without waiting, so checks after a
 * navigation wrap it in a poll.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test.describe('profile hub', () => {
  test('while the session is still being restored only a spinner shows', async ({ page, server }) => {
    await signIn(page);
    // Holding one profile answer for 4 seconds leaves time to see the spinner without any buttons.
    // The final check has a longer timeout because that delay uses up most of the default 5
    // seconds.
    await server.fault({ method: 'GET', path: '/profile', delayMs: 4000, times: 1 });
    await page.goto('/profile');
    const hub = page.getByTestId('profile-page');
    await expect(hub.getByRole('progressbar', { name: 'Загрузка' })).toBeAttached();
    await expect(hub.getByRole('button')).toHaveCount(0);
    // then the signed-in layout
    await expect(page.getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible({ timeout: 10_000 });
  });

  test('a guest sees the sign-in button and the four shared rows without chips', async ({ page }) => {
    await gotoApp(page, '/profile', undefined, { ready: button(page, 'Войти или зарегистрироваться') });
    const rows = page.getByRole('navigation', { name: 'Разделы кабинета' }).getByRole('button');
    // An array compares the number of rows, their order and the full text of each, so a fifth row
    // or a chip's figure would fail.
    await expect(rows).toHaveText(['Избранное', 'Мои списки и сметы', 'Сравнение', 'Уведомления']);
    await expect(button(page, 'Выйти')).toHaveCount(0);
    await expectNoA11yViolations(page);
    await button(page, 'Войти или зарегистрироваться').click();
    await expect.poll(() => pathOf(page)).toBe('/login');
  });

  test('a guest who has just ordered sees the order’s banner on the hub, which opens the receipt', async ({ page }) => {
    // the test page places an order through the real checkout call, as the checkout does
    await page.goto('/harness/orders_banner.html');
    await page.getByRole('button', { name: 'Оформить тестовый заказ' }).click();
    await expect(page.getByRole('heading', { name: 'Заказ оформлен!' })).toBeVisible();
    await gotoApp(page, '/profile', undefined, { ready: button(page, 'Войти или зарегистрироваться') });
    const banner = page.getByTestId('receipt-banner');
    // The pattern fixes the prefix and leaves the digits open, so the test does not depend on
    // which number the order gets.
    await expect(banner).toContainText(/Заказ № TM-\d+ оформлен/);
    await banner.getByRole('button', { name: /Чек и состав/ }).click();
    await expect.poll(() => pathOf(page)).toBe('/order/view');
  });

  test('signed in, a fresh order stands under the hero with its cancel button', async ({ page }) => {
    // Signing in comes before the order, so it is placed within Anna's session. The same steps as
    // a guest lead to the receipt banner in the test above; here the hub must offer cancelling.
    await signIn(page);
    await page.goto('/harness/orders_banner.html');
    await page.getByRole('button', { name: 'Оформить тестовый заказ' }).click();
    await expect(page.getByRole('heading', { name: 'Заказ оформлен!' })).toBeVisible();
    await gotoApp(page, '/profile', undefined, { ready: page.getByRole('heading', { name: 'Анна Смирнова' }) });
    const card = page.getByTestId('cancellable-order');
    await expect(card).toContainText(/Заказ № TM-\d+ можно отменить/);
    await expect(card.getByTestId('cancel-order')).toContainText('Отменить заказ');
  });

  test('the compared products count on the guest menu', async ({ page }) => {
    // The saved comparison is built from the server's own products, so ids, names and packs agree
    // with the catalog. Both requests run at once, and Promise.all still keeps the order of the
    // ids.
    const products = await Promise.all(
      ['p-170', 'p-176'].map(async (id) => {
        const res = await page.request.get(`/api/mobile/v1/catalog/products/${id}`);
        const { id: pid, name, packs } = (await res.json()) as Record<string, unknown>;
        return { id: pid, name, packs };
      }),
    );
    // The list goes straight into the saved preferences as JSON text, so the hub has to count
    // products that nobody added through the interface in this test.
    await gotoApp(
      page,
      '/profile',
      { onboardingSeen: true, permissionsAsked: true, raw: { compare: JSON.stringify(products) } },
      { ready: button(page, 'Войти или зарегистрироваться') },
    );
    // A string here must equal the whole accessible name, so two stored products have to give
    // exactly "Сравнение, 2".
    await expect(menuRow(page, 'Сравнение')).toHaveAccessibleName('Сравнение, 2');
  });

  test('signed in: the stats read "—" while the orders load, then their figures', async ({ page }) => {
    await signIn(page);
    // The hold has to be in place before the hub opens. Otherwise the orders could arrive before
    // the dashes are checked.
    const answer = await holdAnswers(page, '/orders');
    await gotoApp(page, '/profile', undefined, { ready: page.getByRole('heading', { name: 'Анна Смирнова' }) });
    await expect(page.getByTestId('stat-Заказов')).toContainText('—');
    await expect(page.getByTestId('stat-Покупок на')).toContainText('—');
    answer.release();
    await expect(page.getByTestId('stat-Заказов')).toContainText('4');
    // The \s in the pattern accepts a no-break space as well as an ordinary one, so the grouped
    // amount matches with either.
    await expect(page.getByTestId('stat-Покупок на')).toContainText(/15\s120\s₽/);
    await expect(menuRow(page, 'Мои заказы')).toHaveAccessibleName('Мои заказы, 4');
    // the contacts, the bonus strip and the offer card of a retail user
    await expect(page.getByText('+7 916 123-45-67')).toBeVisible();
    await expect(page.getByText('anna.smirnova@example.ru')).toBeVisible();
    await expect(page.getByTestId('bonus-strip')).toContainText(/1\s240 баллов/);
    await expect(page.getByTestId('b2b-offer-card')).toBeVisible();
    await expectNoA11yViolations(page);
  });

  test('a pull from the top refreshes the saved addresses and the orders together', async ({ page, server }) => {
    await signIn(page);
    await gotoApp(page, '/profile', undefined, { ready: page.getByRole('heading', { name: 'Анна Смирнова' }) });
    await expect(page.getByTestId('stat-Заказов')).toContainText('4');
    // Counting starts after the first figures are on screen, so the load that produced them is
    // left out. Comparing the pathname ignores a query string, and the method check leaves out
    // requests that create orders.
    let ordersLoads = 0;
    page.on('request', (r) => {
      if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/orders')) ordersLoads++;
    });
    await expect(menuRow(page, 'Адреса доставки')).toHaveAccessibleName('Адреса доставки, 2');
    // The third address goes directly into the server's store and the page is not told. The row
    // can move from 2 to 3 only if the pull loads the addresses again.
    authStore(server.ctx).users.get(DEMO_USERS.anna.id)!.addresses.push({
      id: 'a-pull',
      title: 'Дача',
      city: 'Истра',
      address: 'Истра, ул. Лесная, д. 3',
      comment: '',
      is_default: false,
    });
    // With the orders held back the refresh cannot finish, so its spinner stays long enough to be
    // seen. The release has to come before the spinner is expected to go.
    const answer = await holdAnswers(page, '/orders');
    // The heading was already seen, so its box exists. The pull starts at the middle of its width:
    // a heading at x 20 that is 160 wide gives 100.
    const hero = (await page.getByRole('heading', { name: 'Анна Смирнова' }).boundingBox())!;
    await pullDown(page, hero.x + hero.width / 2, hero.y, 200);
    await expect(page.getByRole('progressbar', { name: 'Обновляем' })).toBeVisible();
    answer.release();
    await expect(menuRow(page, 'Адреса доставки')).toHaveAccessibleName('Адреса доставки, 3');
    await expect(page.getByRole('progressbar', { name: 'Обновляем' })).toHaveCount(0, { timeout: 5_000 });
    // At least one load is enough; the test does not forbid the page from asking for the orders
    // more than once.
    expect(ordersLoads).toBeGreaterThanOrEqual(1);
    await expect(page.getByTestId('stat-Заказов')).toContainText('4');
  });

  test('a contract that failed to load shows the notice; a pull brings the contract', async ({ page, server }) => {
    await signIn(page, DEMO_USERS.igor);
    // the page sign-in lands on asks for the contract once: the one failure is for the next page
    await expect(page.getByTestId('b2b-account-card')).toContainText('ООО «СтройПлюс»');
    // The failure is good for one request: opening the hub uses it up, and the request made by the
    // pull gets the real contract.
    await server.failing('GET', '/profile/b2b', 500, 1);
    await gotoApp(page, '/profile', undefined, { ready: page.getByRole('heading', { name: 'Игорь Петров' }) });
    const notice = page.getByRole('status').filter({ hasText: 'Часть данных не загрузилась' });
    await expect(notice).toBeVisible();
    // While the contract is unknown the hub shows the offer, even to Igor, who has one. The notice
    // beside it tells the user that the data is incomplete.
    await expect(page.getByTestId('b2b-offer-card')).toBeVisible();
    const hero = (await page.getByRole('heading', { name: 'Игорь Петров' }).boundingBox())!;
    await pullDown(page, hero.x + hero.width / 2, hero.y, 200);
    await expect(page.getByTestId('b2b-account-card')).toContainText('ООО «СтройПлюс»');
    await expect(notice).toHaveCount(0);
  });

  test('the menu opens its pages, and coming back from support refreshes its chip', async ({ page, server }) => {
    await signIn(page);
    await gotoApp(page, '/profile', undefined, { ready: page.getByRole('heading', { name: 'Анна Смирнова' }) });
    const store = supportStore(server.ctx);
    // Counted afresh from the server's store at each call, so the expected chip follows the demo
    // data and not a fixed figure. With 2 unread tickets, the chip must read 2 now and 3 after the
    // answer.
    const unread = () => store.ticketsOf(DEMO_USERS.anna.id).filter((t) => t.unread).length;
    const before = unread();
    await expect(menuRow(page, 'Поддержка')).toHaveAccessibleName(`Поддержка, ${before}`);

    await menuRow(page, 'Поддержка').click();
    await expect.poll(() => pathOf(page)).toBe('/profile/support');
    // The ticket must be one that is already read: answering an unread one would leave the count
    // as it was. The answer is added while the support page is open, so the hub learns of it only
    // by refreshing on return.
    const answered = store.ticketsOf(DEMO_USERS.anna.id).find((t) => !t.unread);
    store.staffAnswer(answered!.id, 'Ответили на ваш вопрос.');
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/profile');
    await expect(menuRow(page, 'Поддержка')).toHaveAccessibleName(`Поддержка, ${before + 1}`);

    await menuRow(page, 'Мои заказы').click();
    await expect.poll(() => pathOf(page)).toBe('/profile/orders');
    await page.goBack();
    await menuRow(page, 'Сравнение').click();
    await expect.poll(() => pathOf(page)).toBe('/compare');
    await page.goBack();
    // Playwright refuses to click when several elements match, and the name is matched as a
    // substring, so the first match is taken.
    await button(page, 'Настройки').first().click();
    await expect.poll(() => pathOf(page)).toBe('/profile/settings');
  });

  test('"Выйти" then "Отмена" keeps the session; "Выйти" shows the guest layout', async ({ page }) => {
    await signIn(page);
    await gotoApp(page, '/profile', undefined, { ready: page.getByRole('heading', { name: 'Анна Смирнова' }) });
    await menuRow(page, 'Выйти').click();
    // A locator is looked up anew at each use, so this one also serves the second time the dialog
    // opens, after the first was cancelled.
    const dialog = page.getByRole('alertdialog', { name: 'Выйти из кабинета?' });
    await expect(dialog).toContainText('Корзина и избранное останутся на телефоне.');
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible();

    await menuRow(page, 'Выйти').click();
    // The search stays inside the dialog because the menu row behind it has the same name.
    await dialog.getByRole('button', { name: 'Выйти' }).click();
    await expect(button(page, 'Войти или зарегистрироваться')).toBeVisible();
    // Signing out changes the layout without leaving the page. The address is read once, which is
    // enough after the guest button has appeared.
    expect(pathOf(page)).toBe('/profile');
  });

  test('offline: "Повторить" restores the session', async ({ page, server }) => {
    await signIn(page);
    // One 503 spoils the session's restore when the hub opens, and the request behind "Повторить"
    // then succeeds.
    await server.failing('GET', '/profile', 503, 1);
    await gotoApp(page, '/profile', undefined, { ready: button(page, 'Повторить') });
    // Until the session is restored, the menu has four rows, as many as a guest sees.
    await expect(page.getByRole('navigation', { name: 'Разделы кабинета' }).getByRole('button')).toHaveCount(4);
    await button(page, 'Повторить').click();
    await expect(page.getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible();
  });

  test('a B2B user sees the contract and the manager; the contacts open as built addresses', async ({ page }) => {
    // Recording is switched on before any page is opened, so the three contact buttons can be
    // judged by the addresses they asked for.
    await recordOutsideOpens(page);
    await signIn(page, DEMO_USERS.igor);
    await gotoApp(page, '/profile', undefined, { ready: page.getByTestId('manager-card') });
    // the live order, from the hub's own orders holder, under the hero
    await expect(page.getByTestId('live-order')).toContainText('Заказ № TM-B-7710 · Собирается');
    const contract = page.getByTestId('b2b-account-card');
    await expect(contract).toContainText('ООО «СтройПлюс»');
    await expect(contract).toContainText('ИНН 7701234560');
    await expect(contract).toContainText('Действует');
    await expect(contract).toContainText(/315\s700\s₽/);
    await expect(contract).toContainText('30 дней');
    // The offer and the contract card exclude each other once the contract is loaded.
    await expect(page.getByTestId('b2b-offer-card')).toHaveCount(0);
    const manager = page.getByTestId('manager-card');
    await expect(manager).toContainText('МК');
    await expect(manager).toContainText('+7 495 123-45-67');
    await manager.getByRole('button', { name: 'Позвонить' }).click();
    await manager.getByRole('button', { name: 'Написать' }).click();
    await manager.getByRole('button', { name: 'Telegram' }).click();
    // The list is compared in the order of the clicks. The phone loses the spaces and hyphens it
    // is shown with and keeps its plus sign.
    await expect
      .poll(() => outsideOpens(page))
      .toEqual(['tel:+74951234567', 'mailto:m.kuznetsova@tesmorvik.ru', 'https://t.me/tm_maria']);
    await expectNoA11yViolations(page);
  });

  test('a suspended contract with debt and no end date; a manager with only a nickname', async ({ page }) => {
    await signIn(page, DEMO_USERS.sergey);
    await gotoApp(page, '/profile', undefined, { ready: page.getByTestId('manager-card') });
    const contract = page.getByTestId('b2b-account-card');
    await expect(contract).toContainText('Приостановлен');
    await expect(contract).toContainText('бессрочно');
    await expect(contract).toContainText(/Просрочено 38\s500\s₽/);
    // A pattern finds this class among others, while a plain string would have to equal the whole
    // class attribute.
    await expect(page.getByTestId('contract-bar')).toHaveClass(/b2b-card__bar--red/);
    const manager = page.getByTestId('manager-card');
    // With only a nickname on record, the call and e-mail buttons are left out and not shown
    // disabled. The count proves that, and the next line names the one that remains.
    await expect(manager.getByRole('button')).toHaveCount(1);
    await expect(manager.getByRole('button', { name: 'Telegram' })).toBeVisible();
  });

  test('a phone that cannot open the messenger is told so', async ({ page }) => {
    await signIn(page, DEMO_USERS.sergey);
    await gotoApp(page, '/profile', undefined, { ready: page.getByTestId('manager-card') });
    // A null result is how window.open reports that nothing was opened. The replacement lives in
    // the current document only, so it must come after the page has loaded.
    await page.evaluate(() => (window.open = () => null));
    await page.getByTestId('manager-card').getByRole('button', { name: 'Telegram' }).click();
    await expect(toast(page).getByText('Не удалось открыть приложение.')).toBeVisible();
  });

  test('a slow contract shows a spinner under "Для бизнеса", then the card', async ({ page }) => {
    await signIn(page, DEMO_USERS.andrey);
    await gotoApp(page, '/profile', undefined, { ready: page.getByRole('heading', { name: 'Андрей Морозов' }) });
    // No delay is set in this test, so the spinner has to be caught right after the heading
    // appears, before the contract arrives.
    await expect(page.getByRole('progressbar', { name: 'Загружаем договор' })).toBeVisible();
    // Checked while the contract is still loading: a customer with a contract must not see the
    // offer flash by in the meantime.
    await expect(page.getByTestId('b2b-offer-card')).toHaveCount(0);
    await expect(page.getByTestId('b2b-account-card')).toContainText('На согласовании');
    await expect(page.getByTestId('manager-card')).toContainText('ВМ');
  });

  test('an empty name shows "Покупатель" and the placeholder avatar; a small letter is upper-cased', async ({
    page,
  }) => {
    await signIn(page, DEMO_USERS.noName);
    await gotoApp(page, '/profile', undefined, { ready: page.getByRole('heading', { name: 'Покупатель' }) });
    // Without a name there is no initial to draw, so a fixed placeholder stands in the avatar.
    await expect(page.getByTestId('profile-avatar')).toHaveText('T.');
    await expect(page.getByText('ТЕЛЕФОН')).toHaveCount(0);
    // Signing in again replaces the first user's session, so one test covers both profiles.
    await signIn(page, DEMO_USERS.pavel);
    await gotoApp(page, '/profile', undefined, { ready: page.getByRole('heading', { name: 'павел никитин' }) });
    // The avatar takes the first letter of the name and upper-cases it: "павел никитин" gives "П".
    await expect(page.getByTestId('profile-avatar')).toHaveText('П');
    // A missing contact takes its label away too, as with the phone of the user above.
    await expect(page.getByText('E-MAIL')).toHaveCount(0);
  });
});

test.describe('settings', () => {
  test('a too-short name shows the holder’s text; a good one the toast and the new name', async ({ page }) => {
    await signIn(page);
    await gotoApp(page, '/profile/settings', undefined, { ready: page.getByRole('heading', { name: 'Настройки' }) });
    const name = page.getByLabel('Имя и фамилия');
    await expect(name).toHaveValue('Анна Смирнова');
    await expect(button(page, 'Сохранить изменения')).toHaveCount(0);
    // Spaces around the name do not count as a change: trimmed, it equals the saved name, so there
    // is nothing to save and no button.
    await name.fill('  Анна Смирнова ');
    await expect(button(page, 'Сохранить изменения')).toHaveCount(0);
    // One letter differs from the saved name, so the button appears, and the two-letter minimum is
    // applied only when it is pressed.
    await name.fill('А');
    await button(page, 'Сохранить изменения').click();
    await expect(page.getByText('Укажите имя — хотя бы 2 буквы.')).toBeVisible();
    await expect(button(page, 'Сохранить изменения')).toBeVisible();
    await name.fill('Анна Петрова');
    // The error goes as soon as the text is edited, before another attempt to save.
    await expect(page.getByText('Укажите имя — хотя бы 2 буквы.')).toHaveCount(0);
    await button(page, 'Сохранить изменения').click();
    await expect(toast(page).getByText('Данные сохранены')).toBeVisible();
    await expect(page.getByTestId('settings-profile-card')).toContainText('Анна Петрова');
    // After saving, the new name becomes the one to compare with, so the field counts as unchanged
    // again.
    await expect(button(page, 'Сохранить изменения')).toHaveCount(0);
    await expectNoA11yViolations(page);
  });

  test('the sign-in and payment rows read the summary, open their sheets and show what they changed', async ({
    page,
    server,
  }) => {
    await signIn(page);
    // The delayed summary leaves 1.5 seconds to see what the rows show without it. The later check
    // for "Задан · сменить" retries until the summary arrives.
    await server.fault({ method: 'GET', path: '/profile/security', delayMs: 1500, times: 1 });
    await gotoApp(page, '/profile/settings', undefined, { ready: page.getByRole('heading', { name: 'Настройки' }) });
    // The row's value is part of the button's name and changes during the test, so only the
    // beginning is matched.
    const password = button(page, /^Пароль/);
    // before the summary: "…" and the session's own phone and e-mail
    await expect(password).toContainText('…');
    await expect(button(page, /^Телефон/)).toContainText('+7 916 123-45-67');
    await expect(button(page, /^Почта/)).toContainText('anna.smirnova@example.ru');
    await expect(password).toContainText('Задан · сменить');
    await expect(button(page, /^Способ оплаты/)).toContainText('Не выбран');

    await button(page, /^Способ оплаты/).click();
    const paySheet = page.getByRole('dialog', { name: 'Способ оплаты' });
    await paySheet.getByRole('radio', { name: /^СБП/ }).click();
    await paySheet.getByRole('button', { name: 'Сохранить' }).click();
    await expect(paySheet).toHaveCount(0);
    // The chosen method must reach the row without a reload of the page.
    await expect(button(page, /^Способ оплаты/)).toContainText('СБП');

    // the phone row reloads the summary once its sheet has closed
    await button(page, /^Телефон/).click();
    const phoneSheet = page.getByRole('dialog', { name: 'Сменить телефон' });
    // The number is typed in the local form with a leading 8 and brackets; the row later shows it
    // with +7 and the common spacing.
    await phoneSheet.getByLabel('Новый номер').fill('8 (900) 123-45-67');
    await phoneSheet.getByRole('button', { name: 'Получить код' }).click();
    await phoneSheet.getByLabel('Код из SMS').fill(server.value<string>('phone_code')!);
    await phoneSheet.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(phoneSheet).toHaveCount(0);
    await expect(button(page, /^Телефон/)).toContainText('+7 900 123-45-67');

    await button(page, /^Пароль/).click();
    await expect(page.getByRole('dialog', { name: 'Сменить пароль' })).toBeVisible();
  });

  test('a user without an e-mail, and a summary that fails to load', async ({ page, server }) => {
    await signIn(page, DEMO_USERS.pavel);
    await gotoApp(page, '/profile/settings', undefined, { ready: page.getByRole('heading', { name: 'Настройки' }) });
    await expect(button(page, /^Почта/)).toContainText('Не указана');
    // Both failures are set after the first load, so the reload is what meets them. Each is
    // limited to one request.
    await server.failing('GET', '/profile/security', 500, 1);
    await server.failing('GET', '/profile/payment-method', 500, 1);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
    // the fallbacks stand, and nothing is thrown
    await expect(button(page, /^Телефон/)).toContainText('+7 900 777-00-11');
    await expect(button(page, /^Способ оплаты/)).toContainText('Не выбран');
    await expect(button(page, /^Пароль/)).toContainText('…');
  });

  test('"Выйти из кабинета" asks first, then signs out onto the hub’s guest layout', async ({ page }) => {
    await signIn(page);
    await gotoApp(page, '/profile/settings', undefined, { ready: page.getByRole('heading', { name: 'Настройки' }) });
    await button(page, 'Выйти из кабинета').click();
    const dialog = page.getByRole('alertdialog', { name: 'Выйти из кабинета?' });
    await expect(dialog).toContainText('Корзина и избранное останутся на телефоне.');
    // Escape must count as a refusal, just like the cancel button: the dialog closes and the
    // session stays.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
    await button(page, 'Выйти из кабинета').click();
    await dialog.getByRole('button', { name: 'Выйти' }).click();
    await expect(button(page, 'Войти или зарегистрироваться')).toBeVisible();
    expect(pathOf(page)).toBe('/profile');
    // The reload shows that the session is really gone and not merely hidden: the page starts anew
    // and still finds a guest.
    await page.reload();
    await expect(button(page, 'Войти или зарегистрироваться')).toBeVisible();
  });

  test('the catalog view and the theme survive a reload', async ({ page }) => {
    await signIn(page);
    await gotoApp(page, '/profile/settings', undefined, { ready: page.getByRole('heading', { name: 'Настройки' }) });
    await page.getByRole('radio', { name: 'Список' }).click();
    await page.getByRole('radio', { name: 'Тёмная' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // both written before the app is left
    await expect.poll(() => prefsFileText(page)).toMatch(/list[\s\S]*dark|dark[\s\S]*list/);
    // The poll above has already seen both values in the file, in either order, so single reads
    // are enough here. What the user sees as "Список" and "Тёмная" is stored as list and dark.
    expect(await readPref(page, 'catalog_grid')).toBe('list');
    expect(await readPref(page, 'theme_mode')).toBe('dark');
    // Neither the view nor the theme is passed to this second opening, so both have to come from
    // what was saved.
    await gotoApp(page, '/profile/settings', { onboardingSeen: true, permissionsAsked: true });
    await expect(page.getByRole('radio', { name: 'Список' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Тёмная' })).toBeChecked();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await page.getByRole('radio', { name: 'Авто' }).click();
    await expect(page.getByRole('radio', { name: 'Авто' })).toBeChecked();
    // "Авто" is stored as system, a value of its own, and not by removing the key.
    await expect.poll(() => prefsFileText(page)).toContain('system');
    expect(await readPref(page, 'theme_mode')).toBe('system');
  });

  test('"Показать приветствие" opens the slides; a site link opens under the site address', async ({ page }) => {
    await recordOutsideOpens(page);
    await signIn(page);
    await gotoApp(page, '/profile/settings', undefined, { ready: page.getByRole('heading', { name: 'Настройки' }) });
    await button(page, 'Оплата').click();
    await button(page, 'Политика конфиденциальности').click();
    // Both links must become full addresses on the site, in the order of the clicks.
    await expect
      .poll(() => outsideOpens(page))
      .toEqual(['https://tesmorvik.ru/company/pay/', 'https://tesmorvik.ru/company/policy/']);
    // This comes last because it leaves the settings page, where the links above are.
    await button(page, /^Показать приветствие/).click();
    await expect.poll(() => pathOf(page)).toBe('/welcome');
  });

  test('"Очистить историю" clears the searches and the viewed products without asking', async ({ page }) => {
    await signIn(page);
    // Both histories are filled beforehand, so the checks at the end prove a deletion and not
    // merely a fresh profile.
    await gotoApp(
      page,
      '/profile/settings',
      {
        onboardingSeen: true,
        permissionsAsked: true,
        raw: { search_history: JSON.stringify(['плитка', 'затирка']), recently_viewed: JSON.stringify(['p-170']) },
      },
      { ready: page.getByRole('heading', { name: 'Настройки' }) },
    );
    await button(page, /^Очистить историю/).click();
    await expect(toast(page).getByText('История поиска и просмотров очищена')).toBeVisible();
    // the toast comes once both deletions are stored
    expect(await readPref(page, 'search_history')).toBe('');
    expect(await readPref(page, 'recently_viewed')).toBe('');
  });

  test('the deletion sheet sends only when ticked, cuts a long reason, signs out and says so', async ({
    page,
    server,
  }) => {
    await signIn(page);
    await gotoApp(page, '/profile/settings', undefined, { ready: page.getByRole('heading', { name: 'Настройки' }) });
    await button(page, /^Удалить аккаунт/).click();
    const sheet = page.getByRole('dialog', { name: 'Удалить аккаунт?' });
    const send = sheet.getByRole('button', { name: 'Отправить запрос на удаление' });
    await expect(send).toBeDisabled();
    // The repeated word with its space has 7 characters, so 100 repeats make 700 and the field
    // must keep the first 500: 71 whole repeats, which is 497, and three letters more.
    await sheet.getByLabel('Почему уходите? (необязательно)').fill('плитка '.repeat(100));
    await expect(sheet.getByLabel('Почему уходите? (необязательно)')).toHaveValue('плитка '.repeat(100).slice(0, 500));
    await expectNoA11yViolations(page);
    await sheet.getByLabel('Понимаю, что восстановить аккаунт будет нельзя').check();
    await send.click();
    await expect(
      toast(page).getByText('Запрос отправлен. Удалим данные и сообщим вам в течение 30 дней.'),
    ).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(button(page, 'Войти или зарегистрироваться')).toBeVisible();
    expect(pathOf(page)).toBe('/profile');
    expect(server.value('delete_requests')).toBe(1);
    // The server must get the reason cut and trimmed. Here the cut ends on a letter, so trimming
    // removes nothing and all 500 characters arrive.
    expect(server.value<string>('delete_reason')).toBe('плитка '.repeat(100).slice(0, 500).trim());
  });

  test('a failed deletion request keeps the sheet with the message', async ({ page, server }) => {
    await signIn(page);
    await gotoApp(page, '/profile/settings', undefined, { ready: page.getByRole('heading', { name: 'Настройки' }) });
    // Only the first attempt fails. The second press works without ticking the box again, so the
    // sheet must keep the tick along with the message.
    await server.failing('POST', '/profile/delete-request', 500, 1);
    await button(page, /^Удалить аккаунт/).click();
    const sheet = page.getByRole('dialog', { name: 'Удалить аккаунт?' });
    await sheet.getByLabel('Понимаю, что восстановить аккаунт будет нельзя').check();
    await sheet.getByRole('button', { name: 'Отправить запрос на удаление' }).click();
    await expect(sheet.getByRole('alert')).toBeVisible();
    await sheet.getByRole('button', { name: 'Отправить запрос на удаление' }).click();
    await expect(button(page, 'Войти или зарегистрироваться')).toBeVisible();
    // The refused attempt is not counted, so two presses leave one recorded request.
    expect(server.value('delete_requests')).toBe(1);
  });
});

test.describe('large text', () => {
  /** What sticks out past the right edge of the window on the page on top. */
  const overflowing = (page: Page) =>
    page.evaluate(() => {
      // Several pages can stay in the document at once. The covered ones are skipped, and of the
      // rest the last in document order is taken as the top one.
      const frames = document.querySelectorAll<HTMLElement>('.tm-frame:not(.tm-frame--covered)');
      const top = frames[frames.length - 1];
      // Empty texts, decoration hidden from screen readers and elements without width are passed
      // over. One pixel is allowed: in a window 400 wide, a right edge at 401 passes and 402 is
      // reported. Returning the texts, at most five, lets a failure say what sticks out.
      return [...top.querySelectorAll<HTMLElement>('h1, h2, p, span, button')]
        .filter((el) => !el.closest('[aria-hidden="true"]') && (el.textContent ?? '').trim() !== '')
        .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 1 && el.offsetWidth > 0)
        .map((el) => el.textContent ?? '')
        .slice(0, 5);
    });

  for (const [path, ready] of [
    ['/profile', 'Анна Смирнова'],
    ['/profile/settings', 'Настройки'],
    ['/b2b', 'Для бизнеса'],
  ] as const) {
    test(`${path} follows a doubled font size and keeps its texts in view`, async ({ page }) => {
      await signIn(page);
      await gotoApp(page, path, undefined, { ready: page.getByRole('heading', { name: ready }).first() });
      // The font size is a browser setting, out of reach of Playwright's own page calls, so it
      // goes through a DevTools session. Those exist only in Chromium-based browsers.
      const cdp = await page.context().newCDPSession(page);
      // This doubles the usual default of 16. Unlike a style put on the root element, it has an
      // effect only if the page leaves its root size to the reader, which the poll below confirms
      // before anything is measured.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
      await expect.poll(() => page.locator('html').evaluate((el) => getComputedStyle(el).fontSize)).toBe('32px');
      const heading = page.getByRole('heading', { name: ready }).first();
      // A heading with a size fixed in pixels, say 24, would ignore the setting and fail here.
      expect(await heading.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThan(30);
      expect(await overflowing(page)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath('large-text.png') });
      await cdp.detach();
    });
  }
});

test.describe('contract request', () => {
  test('a bad INN shows the error and sends nothing; a server error stays; a good INN thanks', async ({
    page,
    server,
  }) => {
    await signIn(page);
    await gotoApp(page, '/profile', undefined, { ready: page.getByTestId('b2b-offer-card') });
    await page.getByTestId('b2b-offer-card').getByRole('button', { name: 'Оставить заявку' }).click();
    const sheet = page.getByRole('dialog', { name: 'Заявка на договор' });
    const inn = sheet.getByLabel('ИНН организации или ИП');
    await expect(inn).toHaveAttribute('inputmode', 'numeric');
    // Typing key by key puts each character through the field's filter. Letters, hyphens and
    // spaces are dropped, and of the 14 digits left only the first 12 are kept, the length of the
    // longer kind of ИНН.
    await inn.pressSequentially('77a0-7 0838931234');
    await expect(inn).toHaveValue('770708389312');
    // Ten digits is a valid length, but the check digit is wrong: the weighted sum of the first
    // nine is 279, the remainder by 11 is 4, and the last digit is 0.
    await inn.fill('1234567890');
    await sheet.getByRole('button', { name: 'Отправить заявку' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('ИНН с ошибкой — проверьте цифры.');
    // The value is absent altogether, so the form stopped the request before it reached the
    // server.
    expect(server.value('b2b_requests')).toBeUndefined();

    await server.failing('POST', '/profile/b2b/request', 500, 1);
    // This number passes the form's check: the sum is 267, the remainder by 11 is 3, and the last
    // digit is 3. The request therefore reaches the server and meets the prepared failure.
    await inn.fill('7707083893');
    await sheet.getByLabel('Объёмы, объекты, удобное время для звонка').fill('  Объект в Химках  ');
    await sheet.getByRole('button', { name: 'Отправить заявку' }).click();
    await expect(sheet.getByRole('alert')).toBeVisible();
    // The message must differ from the one for a wrong number, since the number is now good and
    // the server failed.
    await expect(sheet.getByRole('alert')).not.toHaveText('ИНН с ошибкой — проверьте цифры.');
    await expect(inn).toHaveValue('7707083893');

    // Sent again without retyping, so the sheet has to keep its fields after a failure.
    await sheet.getByRole('button', { name: 'Отправить заявку' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(toast(page).getByText('Заявка отправлена. Менеджер свяжется с вами в рабочее время.')).toBeVisible();
    // a sent request, not an order: the success title
    await expect(toast(page).getByText('Готово', { exact: true })).toBeVisible();
    // One entry means the failed attempt recorded nothing. The comment arrives without the spaces
    // typed around it.
    expect(server.value('b2b_requests')).toEqual([{ inn: '7707083893', comment: 'Объект в Химках' }]);
    // the card now says the request is on its way instead of offering another
    const card = page.getByTestId('b2b-offer-card');
    await expect(card.getByRole('status')).toHaveText('Заявка отправлена. Менеджер свяжется с вами в рабочее время.');
    await expect(card.getByRole('button', { name: 'Оставить заявку' })).toHaveCount(0);
    await card.screenshot({ path: test.info().outputPath('b2b-offer-sent.png') });
  });

  test('a second tap while the request is on its way sends nothing more', async ({ page, server }) => {
    await signIn(page);
    await gotoApp(page, '/b2b', undefined, { ready: button(page, 'Оставить заявку') });
    // The delay keeps the first request in flight long enough for the second tap to fall within
    // it.
    await server.fault({ method: 'POST', path: '/profile/b2b/request', delayMs: 1500, times: 1 });
    await button(page, 'Оставить заявку').click();
    const sheet = page.getByRole('dialog', { name: 'Заявка на договор' });
    await sheet.getByLabel('ИНН организации или ИП').fill('7707083893');
    await sheet.getByRole('button', { name: 'Отправить заявку' }).click();
    const busy = sheet.getByRole('button', { name: 'Отправить заявку…' });
    await expect(busy).toHaveAttribute('aria-busy', 'true');
    // Playwright normally waits for a button to be enabled before clicking. Forcing the click
    // skips that wait, so the tap is made while the button is still busy.
    await busy.click({ force: true });
    await expect(sheet).toHaveCount(0);
    // One entry for two taps. A comment left blank is sent as an empty string and not omitted.
    expect(server.value('b2b_requests')).toEqual([{ inn: '7707083893', comment: '' }]);
  });

  test('the server’s refusal stands under the field', async ({ page, server }) => {
    await signIn(page);
    await gotoApp(page, '/b2b', undefined, { ready: button(page, 'Оставить заявку') });
    // Unlike the 500 above, this answer carries a message of its own, which must reach the user
    // word for word.
    await server.fault({
      method: 'POST',
      path: '/profile/b2b/request',
      status: 422,
      body: { message: 'По этому ИНН уже есть договор.' },
      times: 1,
    });
    await button(page, 'Оставить заявку').click();
    const sheet = page.getByRole('dialog', { name: 'Заявка на договор' });
    // A twelve-digit number with correct check digits, so the form lets it through and the refusal
    // comes from the server.
    await sheet.getByLabel('ИНН организации или ИП').fill('500100732259');
    await sheet.getByRole('button', { name: 'Отправить заявку' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('По этому ИНН уже есть договор.');
  });
});

test.describe('b2b landing page', () => {
  test('a guest is sent to sign in and comes back; the questions open', async ({ page }) => {
    await gotoApp(page, '/b2b', undefined, { ready: button(page, 'Оставить заявку') });
    await expectNoA11yViolations(page);
    const answer = page.getByText('По счёту на организацию.', { exact: false });
    // The answer starts out folded; the same locator is checked again after the question is
    // pressed.
    await expect(answer).toBeHidden();
    await page.getByText('Как оплачивать заказы?').click();
    await expect(answer).toBeVisible();
    await button(page, 'Оставить заявку').click();
    // The page to come back to travels in the address, with its slash encoded as %2F. After the
    // sign-in, the path must be /b2b again.
    await expect(page).toHaveURL(/\/login\?from=%2Fb2b$/);
    await submitPasswordSignIn(page, DEMO_USERS.anna.email, DEMO_USERS.anna.password);
    await expect.poll(() => pathOf(page)).toBe('/b2b');
    await button(page, 'Оставить заявку').click();
    await expect(page.getByRole('dialog', { name: 'Заявка на договор' })).toBeVisible();
  });

  test('opened as the first screen, its back button goes home', async ({ page }) => {
    await gotoApp(page, '/b2b', undefined, { ready: button(page, 'Оставить заявку') });
    // No page of the app was visited before this one, so going back has to lead to the home page
    // instead of out of the app.
    await button(page, 'Назад').click();
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  test('a B2B user sees "Мой B2B-кабинет", which goes to the profile', async ({ page }) => {
    await signIn(page, DEMO_USERS.igor);
    // For a customer with a contract this button is the sign that the page is ready, where the
    // other tests wait for the request button.
    await gotoApp(page, '/b2b', undefined, { ready: button(page, 'Мой B2B-кабинет') });
    await button(page, 'Мой B2B-кабинет').click();
    await expect.poll(() => pathOf(page)).toBe('/profile');
  });
});
