/*
 * Walks the company cabinet and the cart's company banner through the app, as demo users whose
 * companies are in different states. Most cabinet tests enter through openCabinet; the cart tests
 * fill a cart with cartWithGoods and work out the expected banner from the sum it returns. Server
 * faults are set up for a single call just before the action that meets them, so a retry or the
 * next load gets the normal answer. Where a request matters as much as the screen, the tests also
 * read what the server recorded or what the page sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addFromCatalog, DEMO_USERS, gotoApp, signIn, submitPasswordSignIn, toast, type DemoUser } from './app_helpers';

const SHOTS = 'test-results/company';

/**
 * Builds expected amounts from numbers, rounded to whole roubles: 50000 becomes "50 000 ₽" and
 * 249.5 becomes "250 ₽". The spaces Intl puts in are non-breaking, which does not matter to
 * toContainText, since it normalizes whitespace for string arguments.
 */
const price = (roubles: number) =>
  new Intl.NumberFormat('ru-RU', {
    style: 'currency',
    currency: 'RUB',
    currencyDisplay: 'narrowSymbol',
    maximumFractionDigits: 0,
  }).format(roubles);

/**
 * Skips a cart page inside an inert section, so the checks look at the page the user can act on.
 */
const cartPage = (page: Page) => page.locator('section:not([inert]) [data-testid="cart-page"]');
const banner = (page: Page) => cartPage(page).locator('.corp-banner');

/** Two grouts in the cart, opened from the toast; the sum of their lines. */
async function cartWithGoods(page: Page): Promise<number> {
  await addFromCatalog(page);
  await toast(page).getByRole('button', { name: 'Корзина' }).click();
  // the cart tab may still be drawing its lines when it opens
  await expect(cartPage(page).getByTestId('line-sum').first()).toBeVisible();
  // allTextContents does not wait or retry, it returns whatever lines exist at that moment; that
  // is why a visible line is awaited first.
  const sums = await cartPage(page).getByTestId('line-sum').allTextContents();
  // Keeps digits only, so "1 234 ₽" gives 1234 whatever kind of space is used. This holds for
  // whole roubles: with kopecks, "12,50" would turn into 1250.
  return sums.reduce((s, t) => s + Number(t.replace(/[^\d]/g, '')), 0);
}

/** "/b2b/me" of an active company with these steps, for the next call. */
const activeWith = (tiers: Array<{ from: number; pct: number }>) => ({
  method: 'GET',
  path: '/b2b/me',
  status: 200,
  times: 1,
  body: { company: { name: 'ООО «Тест»', inn: '7708123456', status: 'active' }, tiers, can: {} },
});

/** Signs in and opens the cabinet from the profile's menu. */
async function openCabinet(page: Page, user: DemoUser) {
  await signIn(page, user);
  await page.getByRole('button', { name: /Кабинет компании/ }).click();
  // Polls because the address may change some time after the click; only the path is compared, so
  // a query string does not matter.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/company');
}

/** The search requests the app sent, by their "q". */
function suggestQueries(page: Page): string[] {
  // The listener goes on filling this same array after the function has returned, so call it
  // before typing and read the array later. It records requests as they leave the page, while the
  // server's own list is kept on the other side.
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/b2b/suggest')) sent.push(url.searchParams.get('q') ?? '');
  });
  return sent;
}

test.describe('company cabinet', () => {
  test('registration: search from three characters, pick, choose a line of business, connect, open the cabinet', async ({
    page,
    server,
  }) => {
    await openCabinet(page, DEMO_USERS.timur);
    await expect(page.getByRole('heading', { level: 1, name: 'Для бизнеса' })).toBeVisible();
    await expect(
      page.getByText('Скидка для юрлиц и ИП от суммы корзины: 10% от 50 000 ₽, 15% от 100 000 ₽, 20% от 250 000 ₽.'),
    ).toBeVisible();
    // Started before the first key, so the check for exactly one "7708" further down also covers
    // the "77" and the space typed before it.
    const sent = suggestQueries(page);
    const field = page.getByLabel('ИНН или название компании');
    await field.pressSequentially('77', { delay: 30 });
    await field.press('Space');
    // two characters after trimming send nothing, however long one waits
    await expect.poll(() => server.value<string[]>('b2b_suggest')?.length ?? 0, { timeout: 1500 }).toBe(0);
    await field.fill('');
    // pressSequentially adds to what the field holds, so the field is cleared first. The text
    // passes through "770", already long enough to search, but the next key comes 40 ms later and
    // only the final text may be sent.
    await field.pressSequentially('7708', { delay: 40 });
    const row = page.getByRole('button', { name: /ООО «Плиточный двор»/ });
    await expect(row).toBeVisible();
    await expect(row).toContainText('ИНН 7708123456 · г. Москва');
    await expect(row).not.toContainText('ул. Лесная');
    // typing fast sends one search, for the final text
    expect(sent).toEqual(['7708']);

    // Three characters, the shortest text that searches.
    await field.fill('пли');
    await expect(page.getByRole('button', { name: /ООО «Плитка и камень»/ })).toContainText('· не действует');
    // The $ requires the row to end with the INN: this company is listed without a city after it.
    await expect(page.getByRole('button', { name: /АО «Плитстрой»/ })).toHaveText(/ИНН 7720000002$/);
    // A locator is looked up afresh on each use, so this clicks the row in the new results, not
    // the one found for "7708".
    await row.click();
    await expect(page.getByText('ИНН 7708123456 · КПП 770801001')).toBeVisible();
    await page.getByRole('button', { name: 'Другая компания' }).click();
    // Going back keeps the search text and its suggestions, so the same company can be picked
    // again without typing.
    await expect(field).toHaveValue('пли');
    await page.getByRole('button', { name: /ООО «Плиточный двор»/ }).click();

    const chips = page.getByRole('radiogroup', { name: 'Чем занимаетесь?' });
    // Focus alone, no click: the arrow key has to both move to the next chip and select it.
    await chips.getByRole('radio', { name: 'Строительная компания' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(chips.getByRole('radio', { name: 'Бригада или подрядчик' })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: `${SHOTS}/registration.png` });
    await page.getByRole('button', { name: 'Проверить и подключить' }).click();
    await expect(page.getByText('Доступ открыт · скидка до 20%')).toBeVisible();
    // Compares the full list, so it proves that one request was sent, with the KPP taken from the
    // picked suggestion and the chip chosen by keyboard.
    expect(server.value<unknown[]>('b2b_company')).toEqual([
      { inn: '7708123456', kpp: '770801001', activity: 'Бригада или подрядчик' },
    ]);
    await page.getByRole('button', { name: 'В кабинет компании' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'ООО «Плиточный двор»' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Главная' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Вы — директор')).toBeVisible();
  });

  test('registration: a late answer for an older text does not replace the newer suggestions', async ({
    page,
    server,
  }) => {
    await openCabinet(page, DEMO_USERS.timur);
    const field = page.getByLabel('ИНН или название компании');
    // Holds back one search only, the first; the second is answered at once and so overtakes it.
    await server.fault({ method: 'GET', path: '/b2b/suggest', delayMs: 2500, times: 1 });
    await field.fill('7708');
    // Keep the steps between the fill and waitForRequest quick: waitForRequest sees only requests
    // that start after it is called.
    await expect.poll(() => server.value<string[]>('b2b_suggest') ?? []).toEqual([]);
    // the first search is on its way (held back); the next one answers at once
    await page.waitForRequest((r) => r.url().includes('q=7708'));
    await field.fill('5001');
    await expect(page.getByRole('button', { name: /ИП Кузьмин/ })).toBeVisible();
    // The older search is recorded last, once its delay is over. Waiting for both entries matters:
    // without it the checks below could run while the late answer is still held back and would
    // prove nothing.
    await expect.poll(() => server.value<string[]>('b2b_suggest')).toEqual(['5001', '7708']);
    await expect(page.getByRole('button', { name: /ИП Кузьмин/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Плиточный двор/ })).toHaveCount(0);
  });

  test('registration: an answer without a status and a refused one', async ({ page, server }) => {
    await openCabinet(page, DEMO_USERS.timur);
    await page.getByLabel('ИНН или название компании').fill('7720');
    await page.getByRole('button', { name: /АО «Плитстрой»/ }).click();
    // Refuses the first attempt only. The toast shows the message from this body, and the second
    // press reaches the normal handler, which leads to the "could not confirm" screen.
    await server.fault({
      method: 'POST',
      path: '/b2b/company',
      status: 409,
      body: { message: 'Компания уже подключена' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Проверить и подключить' }).click();
    await expect(toast(page, 'Компания уже подключена')).toBeVisible();
    // The button must be usable again after a refusal, or the buyer could not retry.
    await expect(page.getByRole('button', { name: 'Проверить и подключить' })).toBeEnabled();
    await page.getByRole('button', { name: 'Проверить и подключить' }).click();
    await expect(page.getByText('Не удалось подтвердить автоматически')).toBeVisible();
    expect(server.value<Array<{ activity: string }>>('b2b_company')?.at(-1)?.activity).toBe('');
  });

  test('the home tab of an active company: the cart discount, figures, tiers and requisites', async ({ page }) => {
    await openCabinet(page, DEMO_USERS.vera);
    // Focus moves to the heading when the cabinet opens, so keyboard and screen reader users start
    // at the top of the new page.
    await expect(page.getByRole('heading', { level: 1, name: 'ООО «Плиточный двор»' })).toBeFocused();
    const tabs = page.getByRole('tab');
    await expect(tabs.first()).toHaveText('Главная');
    await expect(page.getByText('Скидка по корзине «Объект на Лесной»: 10% · экономия 9 573 ₽')).toBeVisible();
    await expect(page.getByText('Ещё 470 ₽ — и скидка станет 15%')).toBeVisible();
    await expect(page.getByText('Сэкономлено на опте')).toBeVisible();
    await expect(page.getByText('ИНН 7708123456 · КПП 770801001')).toBeVisible();
    await expect(page.getByRole('listitem').filter({ hasText: 'вы здесь' })).toContainText('10%');
    await page.screenshot({ path: `${SHOTS}/home.png`, fullPage: true });
    await page.getByRole('button', { name: /Подбор товара по задаче/ }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/picker');
  });

  // "as const" keeps each row a tuple, so name, user and notice have their own types; a plain
  // array would give every one of them the union of string and user.
  for (const [name, user, notice] of [
    [
      'manual',
      DEMO_USERS.gleb,
      'Проверяем компанию вручную — обычно до 2 рабочих часов. Скидка включится после проверки.',
    ],
    ['failed', DEMO_USERS.nina, 'Не удалось подтвердить компанию автоматически. Менеджер свяжется с вами.'],
  ] as const) {
    test(`a ${name} company sees its notice and no cart discount`, async ({ page }) => {
      await openCabinet(page, user);
      await expect(page.getByText(notice)).toBeVisible();
      // Checked after the notice is visible; on a page still loading, a count of zero would pass
      // without meaning anything.
      await expect(page.getByText(/Скидка по корзине/)).toHaveCount(0);
    });
  }

  test('a blocked member sees only the closed message', async ({ page }) => {
    await openCabinet(page, DEMO_USERS.oleg);
    await expect(page.getByText('Директор компании закрыл вам доступ к кабинету.')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'ООО «Плиточный двор»' })).toBeVisible();
    // No tabs at all, although the company's name is still shown above the message.
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  test('a failed load shows its message with "Повторить" and recovers; an unreadable answer gets the general text', async ({
    page,
    server,
  }) => {
    await signIn(page, DEMO_USERS.vera);
    // Set after signing in and just before the cabinet is opened, so that first load meets the
    // failure and the retry goes through.
    await server.failing('GET', '/b2b/members', 500, 1);
    await gotoApp(page, '/company');
    await expect(page.getByText('Ошибка сервера')).toBeVisible();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByText('Сэкономлено на опте')).toBeVisible();

    // The status is 200 but the JSON is cut off, so the failure comes from reading the body. There
    // is no server message to show, hence the general text instead of the one above.
    await server.fault({
      method: 'GET',
      path: '/b2b/me',
      status: 200,
      body: '{"company":',
      bodyKind: 'broken',
      times: 1,
    });
    await page.reload();
    await expect(page.getByText('Не получилось. Попробуйте ещё раз.')).toBeVisible();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByText('Сэкономлено на опте')).toBeVisible();
  });

  test('a guest, and a refused token (401), get "Войти", which signs in and comes back to the cabinet', async ({
    page,
    server,
  }) => {
    // Limited to the cabinet page, with an exact name, so that neither a sign-in button elsewhere
    // nor a longer name starting with the same word can match.
    const loginButton = page.getByTestId('company-page').getByRole('button', { name: 'Войти', exact: true });
    // The steps shared by a guest and a refused token. It ends on the login page with "from"
    // pointing at the cabinet; the caller then signs in and checks the return.
    const refused = async () => {
      await expect(page.getByText('Войдите, чтобы открыть кабинет компании.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
      await loginButton.click();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
      expect(new URL(page.url()).searchParams.get('from')).toBe('/company');
    };

    // opened by a guest: the route stays open, and says what opens it
    await gotoApp(page, '/company');
    expect(new URL(page.url()).pathname).toBe('/company');
    await expect(loginButton).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('company-sign-in.png') });
    await refused();
    await submitPasswordSignIn(page, DEMO_USERS.vera.email, DEMO_USERS.vera.password);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/company');
    await expect(page.getByText('Сэкономлено на опте')).toBeVisible();

    // a token the server refuses: the same, and a fresh sign-in returns here as well
    await server.failing('GET', '/b2b/me', 401, 1);
    await page.reload();
    await refused();
    await submitPasswordSignIn(page, DEMO_USERS.vera.email, DEMO_USERS.vera.password);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/company');
    await expect(page.getByText('Сэкономлено на опте')).toBeVisible();
  });

  test('an id sent as a text fails the read', async ({ page }) => {
    await openCabinet(page, DEMO_USERS.efim);
    // No fault is set up here: this user's own data causes it, and the result is the same general
    // text as for a cut-off body.
    await expect(page.getByText('Не получилось. Попробуйте ещё раз.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
  });

  test('the cart banner below, inside and above the tiers, and its tap opens the cabinet', async ({ page, server }) => {
    await signIn(page, DEMO_USERS.vera);
    const sum = await cartWithGoods(page);
    expect(sum).toBeGreaterThan(0);
    // The expected texts below hold only under the first step of 50 000 ₽. If catalogue prices
    // ever pushed the cart past it, this line would say so directly.
    expect(sum).toBeLessThan(50_000);
    await expect(banner(page)).toContainText('Скидка компании начнётся с 50 000 ₽');
    // For a cart of 12 340 ₽ this expects 37 660 ₽ still to go.
    await expect(banner(page)).toContainText(`Ещё ${price(50_000 - sum)} — и скидка станет 10%`);
    await page.screenshot({ path: `${SHOTS}/banner.png` });

    // Places the cart between two steps whatever its sum. With 1 001 ₽ the steps start at 500 and
    // 2 002: the 5% step applies and gives 50 ₽ after rounding, and the next step is 2 002 − 1 001
    // = 1 001 ₽ away, which is why the second check expects the sum itself.
    const half = Math.floor(sum / 2);
    await server.fault(
      activeWith([
        { from: half, pct: 5 },
        { from: sum * 2, pct: 12 },
      ]),
    );
    await page.reload();
    await expect(banner(page)).toContainText(`Скидка компании 5% при оформлении: −${price((sum * 5) / 100)}`);
    await expect(banner(page)).toContainText(`Ещё ${price(sum)} — и скидка станет 12%`);

    // A single step from 1 ₽ puts the cart on the top one, so there is no next step to announce
    // and the small line must be gone.
    await server.fault(activeWith([{ from: 1, pct: 7 }]));
    await page.reload();
    await expect(banner(page)).toContainText(`Скидка компании 7% при оформлении: −${price((sum * 7) / 100)}`);
    await expect(banner(page).locator('.corp-small')).toHaveCount(0);

    await banner(page).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/company');
    // The name is the one from the server's own data, not the "Тест" of the prepared answers: each
    // of those served one call and was used up by its reload.
    await expect(page.getByRole('heading', { level: 1, name: 'ООО «Плиточный двор»' })).toBeVisible();
  });

  test("another user signing in does not see the first user's company banner", async ({ page }) => {
    await signIn(page, DEMO_USERS.vera);
    await cartWithGoods(page);
    // The first user's banner has to be on screen before the switch, otherwise its absence at the
    // end would show nothing.
    await expect(banner(page)).toContainText('Скидка компании начнётся с 50 000 ₽');
    // exact is needed because "Разделы" is also the start of "Разделы кабинета", the other
    // navigation used below.
    const tabs = page.getByRole('navigation', { name: 'Разделы', exact: true });
    await tabs.getByRole('button', { name: 'Кабинет' }).click();
    await page
      .getByRole('navigation', { name: 'Разделы кабинета' })
      .getByRole('button', { name: /^Выйти/ })
      .click();
    // The confirmation repeats the name of the menu's button, so the search is limited to the
    // dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Выйти' }).click();
    await page.getByRole('button', { name: 'Войти или зарегистрироваться' }).click();
    await submitPasswordSignIn(page, DEMO_USERS.timur.email, DEMO_USERS.timur.password);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/profile');
    await tabs.getByRole('button', { name: /^Корзина/ }).click();
    // Waits for the second user's own banner first, so the check for leftover company text runs on
    // a finished cart.
    await expect(banner(page)).toContainText('Покупаете для бизнеса? Скидка до 20% для юрлиц и ИП');
    await expect(cartPage(page).getByText(/Скидка компании/)).toHaveCount(0);
  });

  test('a guest sees no banner', async ({ page }) => {
    await cartWithGoods(page);
    // Makes sure the cart has drawn before the banner is declared absent.
    await expect(cartPage(page).getByRole('heading', { name: 'Корзина' })).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
  });
});
