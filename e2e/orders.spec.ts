/*
 * Drives the orders pages in a real browser as one signed-in demo user: the list with its filter
 * pills, the repeat button, and the details with tracking, cancelling and returning. The helpers
 * at the top sign in, open a page and wait until its content is on screen, so a test starts from
 * loaded data unless it studies loading itself. Tests steer the server by editing its order list
 * directly or by setting faults that delay or fail a route. Such a change has to be made before
 * the request it is meant for, and a lasting fault has to be reset before a retry can succeed.
 */
import type { Page } from '@playwright/test';
import { profileOrders } from '../server/routes/profile';
import { gotoApp, outsideOpens, pullDown, recordOutsideOpens, signIn, toast, DEMO_USERS } from './app_helpers';
import { expect, test } from './fixtures';

const marina = DEMO_USERS.marina;
/**
 * Takes a snapshot of the path and does not wait, so callers put it in expect.poll after a click
 * that navigates. The path stays percent-encoded and comes without the query string.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * The heading must match exactly, so a number that merely contains another one cannot pick the
 * wrong card. The locator is looked up anew at each use and therefore survives reloads.
 */
const card = (page: Page, number: string) =>
  page.getByTestId('order-card').filter({ has: page.getByRole('heading', { name: `№ ${number}`, exact: true }) });
/**
 * Matches only the start of the name because a pill reads "Все" before the list is answered and
 * "Все 11" afterwards.
 */
const pill = (page: Page, name: string) => page.getByRole('radio', { name: new RegExp(`^${name}`) });
const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * The user is signed in before the page is opened, so the first load already runs as her.
 */
async function open(page: Page, path: string, theme: 'light' | 'dark' = 'light') {
  await signIn(page, marina);
  await gotoApp(page, path, { onboardingSeen: true, permissionsAsked: true, themeMode: theme });
}

/**
 * Waits for one known card, so callers may measure or click cards at once. Tests of a slow or
 * failing first load cannot use it, as that card would not appear in time.
 */
async function openList(page: Page, theme: 'light' | 'dark' = 'light') {
  await open(page, '/profile/orders', theme);
  await expect(card(page, 'TM-250101')).toBeVisible();
}

/**
 * Encoding keeps a number such as "TM 2500/30" in one path segment; a bare "/" would split it in
 * two.
 */
async function openOrder(page: Page, number: string) {
  await open(page, `/profile/orders/${encodeURIComponent(number)}`);
  await expect(page.getByTestId('order-status-card')).toBeVisible();
}

test.describe('orders list', () => {
  test('the pills count the whole list, filter it by tap and by arrow keys, and each filter has its empty text', async ({
    page,
    server,
  }) => {
    // Enters through the profile button instead of the address, since the test also checks that
    // focus moves to the heading of the opened page.
    await open(page, '/profile');
    await page.getByRole('button', { name: /^Мои заказы/ }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Мои заказы' })).toBeFocused();
    // The two filters split the whole list between them: 7 active and 4 finished make the 11 under
    // "Все".
    await expect(pill(page, 'Все')).toHaveAccessibleName('Все 11');
    await expect(pill(page, 'Активные')).toHaveAccessibleName('Активные 7');
    await expect(pill(page, 'Завершённые')).toHaveAccessibleName('Завершённые 4');
    await expect(page.getByTestId('order-card')).toHaveCount(11);
    // newest first
    await expect(page.getByTestId('order-card').first()).toContainText('TM-250101');

    await pill(page, 'Активные').click();
    await expect(pill(page, 'Активные')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('order-card')).toHaveCount(7);
    await expect(card(page, 'TM 2500/30')).toHaveCount(0);
    // The click above left the focus on "Активные", so one arrow press moves both the focus and
    // the checked state to the next pill.
    await page.keyboard.press('ArrowRight');
    await expect(pill(page, 'Завершённые')).toBeFocused();
    await expect(pill(page, 'Завершённые')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('order-card')).toHaveCount(4);
    // a cancelled order: no bar, the total struck through
    await expect(card(page, 'TM 2500/30').getByRole('img', { name: /^Статус заказа/ })).toHaveCount(0);
    // An order on its way is active, so it must be missing among the finished ones.
    await expect(card(page, 'TM-250070')).toHaveCount(0);

    // only finished orders left: the active filter is empty, the counts follow the list
    const list = profileOrders(server.ctx).of(marina.id);
    // The filtered orders are worked out before splice removes anything, so the array is emptied
    // and refilled with the 4 finished orders in a single call. Assigning a new array to a
    // variable would leave the server's list as it was.
    list.splice(0, list.length, ...list.filter((o) => o.status === 'completed' || o.status === 'cancelled'));
    await page.reload();
    await expect(pill(page, 'Активные')).toHaveAccessibleName('Активные 0');
    await pill(page, 'Активные').click();
    await expect(page.getByRole('heading', { name: 'Здесь пусто' })).toBeVisible();
    await expect(page.getByText('Активных заказов нет.')).toBeVisible();

    // Setting the length to zero empties the same array the server reads. With no orders at all
    // the page shows a general text, while the finished filter still has its own.
    list.length = 0;
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Заказов пока нет' })).toBeVisible();
    await expect(page.getByText('Оформите первый заказ — он появится здесь.')).toBeVisible();
    await pill(page, 'Завершённые').click();
    await expect(page.getByText('Завершённых заказов пока нет.')).toBeVisible();
    await page.getByRole('button', { name: 'В каталог' }).click();
    await expect.poll(() => pathOf(page)).toBe('/catalog');
  });

  test('a card shows the status, the bar, the pictures and the counts; a fresh one its cancel countdown', async ({
    page,
  }) => {
    await openList(page);
    const shipped = card(page, 'TM-250070');
    await expect(shipped.getByTestId('order-status-chip')).toHaveText('В пути');
    await expect(shipped.getByRole('img', { name: 'Статус заказа: В пути' })).toBeVisible();
    // Goods count the different products and packs add up their quantities, so 2 products can make
    // 3 packs.
    await expect(shipped).toContainText('2 товара · 3 упаковки');
    const big = card(page, 'TM-250050');
    await expect(big).toContainText('12 товаров · 16 упаковок');
    await expect(big.getByTestId('order-thumb')).toHaveCount(4);
    // Four pictures are shown out of 12 goods, which leaves 12 − 4 = 8 for the "+8".
    await expect(big.getByText('+8')).toBeVisible();
    await expect(big.getByRole('img', { name: /^Статус заказа/ })).toHaveCount(0);
    // Only the fixed words are checked, because the remaining time changes while the test runs.
    await expect(card(page, 'TM-250101')).toContainText('Отменить можно ещё');
  });

  test('a first load failing shows "Повторить", which recovers; pulling down reloads every case', async ({
    page,
    server,
  }) => {
    await signIn(page, marina);
    // Set before the page is opened, so that the very first load of the list fails.
    await server.failing('GET', '/orders');
    await gotoApp(page, '/profile/orders');
    await expect(page.getByRole('heading', { name: 'Не удалось загрузить' })).toBeVisible();
    // the error state pulls too
    const panel = page.getByRole('alert').filter({ hasText: 'Не удалось загрузить' });
    // The box is null for an element that is not visible; the heading awaited above belongs to
    // this panel, so it is on screen by now. The pull starts in the middle, 10 px below the top
    // edge, and goes 240 px.
    let box = (await panel.boundingBox())!;
    await pullDown(page, box.x + box.width / 2, box.y + 10, 240);
    // The fault is still in force during the pull, so the reload fails again and the error stays.
    // Only after the reset below can "Повторить" bring the cards.
    await expect(page.getByRole('heading', { name: 'Не удалось загрузить' })).toBeVisible();
    server.ctx.faults.reset();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(card(page, 'TM-250101')).toBeVisible();

    // a pull keeps the cards while the list reloads, then shows the new order
    const orders = profileOrders(server.ctx);
    // The new order is a copy of an existing one under another number, added on the server only.
    // The page can learn of it solely by reloading.
    orders.add(marina.id, { ...orders.find(marina.id, 'TM-250090')!, number: 'TM-259999' });
    // Holds back one answer for 800 ms, which gives the checks time to see the progress bar above
    // the old cards. Without the delay the bar could be gone before it is looked for.
    await server.fault({ method: 'GET', path: '/orders', delayMs: 800, times: 1 });
    box = (await card(page, 'TM-250101').boundingBox())!;
    await pullDown(page, box.x + box.width / 2, box.y + 10, 240);
    await expect(page.getByRole('progressbar', { name: 'Обновляем' })).toBeVisible();
    await expect(card(page, 'TM-250101')).toBeVisible();
    await expect(card(page, 'TM-259999')).toBeVisible();
    // The first reload has to be over before the next pull, or its progress bar could be taken for
    // that of the failing one.
    await expect(page.getByRole('progressbar', { name: 'Обновляем' })).toHaveCount(0);

    // a reload failing while orders are listed keeps them, without an error
    await server.failing('GET', '/orders');
    box = (await card(page, 'TM-250101').boundingBox())!;
    await pullDown(page, box.x + box.width / 2, box.y + 10, 240);
    await expect(page.getByRole('progressbar', { name: 'Обновляем' })).toHaveCount(0);
    await expect(card(page, 'TM-259999')).toBeVisible();
    await expect(page.getByText('Не удалось загрузить')).toHaveCount(0);
  });

  test('the pills show no counts until the list is answered, nor after a failed first load', async ({
    page,
    server,
  }) => {
    await signIn(page, marina);
    // Six seconds leave room for the checks of the loading state and for the screenshot before the
    // answer comes.
    await server.fault({ method: 'GET', path: '/orders', delayMs: 6000, times: 1 });
    await gotoApp(page, '/profile/orders');
    await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    // A string must equal the whole accessible name here, so "Все" would not pass if the pill
    // already read "Все 0" or "Все 11".
    for (const name of ['Все', 'Активные', 'Завершённые']) await expect(pill(page, name)).toHaveAccessibleName(name);
    await expect(page.locator('.ord-pill__count')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('orders-loading.png') });
    // The wait has to outlast the 6 second delay, hence a longer timeout of its own.
    await expect(card(page, 'TM-250101')).toBeVisible({ timeout: 15_000 });
    await expect(pill(page, 'Все')).toHaveAccessibleName('Все 11');

    // One failure with status 500: the reload uses it up, so "Повторить" succeeds without a reset
    // of the faults.
    await server.failing('GET', '/orders', 500, 1);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Не удалось загрузить' })).toBeVisible();
    await expect(pill(page, 'Все')).toHaveAccessibleName('Все');
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(pill(page, 'Активные')).toHaveAccessibleName('Активные 7');
  });

  test('a card opens its order, the number with "/" and a space as one path segment', async ({ page }) => {
    await openList(page);
    await card(page, 'TM 2500/30').click();
    // The space becomes %20 and the slash %2F, while the heading checked next shows the number
    // decoded again.
    await expect.poll(() => pathOf(page)).toBe('/profile/orders/TM%202500%2F30');
    await expect(page.getByRole('heading', { level: 1, name: '№ TM 2500/30' })).toBeFocused();
    await expect(page.getByTestId('order-status-card')).toContainText('Отменён');
    await page.getByRole('button', { name: 'Назад' }).click();
    await card(page, 'TM-250070').click();
    await expect.poll(() => pathOf(page)).toBe('/profile/orders/TM-250070');
  });
});

test.describe('repeat order', () => {
  test('from a card: the toast counts the packs and "В корзину" opens the cart', async ({ page }) => {
    await openList(page);
    // The button sits inside a card that opens the order when clicked, so this click must not
    // reach the card; the path check below proves it.
    await card(page, 'TM-250090')
      .getByRole('button', { name: /^Повторить заказ/ })
      .click();
    await expect(toast(page, 'В корзину добавлено 3 упаковки')).toBeVisible();
    // Everything could be added, so there is nothing to name in a dialog. Compare the next test,
    // where some goods are withdrawn.
    await expect(dialog(page)).toHaveCount(0);
    // the card itself did not open
    expect(pathOf(page)).toBe('/profile/orders');
    await toast(page).getByRole('button', { name: 'В корзину' }).click();
    await expect.poll(() => pathOf(page)).toBe('/cart');
    await expect(page.getByText('Плиточный клей Тесмо Флекс С1').first()).toBeVisible();
    await expect(page.getByText('Герметик санитарный белый').first()).toBeVisible();
  });

  test('partly withdrawn goods: the added packs, then the dialog naming the rest', async ({ page }) => {
    await openList(page);
    await card(page, 'TM-250080')
      .getByRole('button', { name: /^Повторить заказ/ })
      .click();
    // Counts the packs that really went into the cart; the goods left out are listed in the dialog
    // instead.
    await expect(toast(page, 'В корзину добавлено 5 упаковок')).toBeVisible();
    await expect(dialog(page)).toContainText('Не всё удалось добавить');
    await expect(dialog(page)).toContainText('• Масло для дерева, тик');
    await dialog(page).getByRole('button', { name: 'Понятно' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('nothing left gives its toast; a failing repeat its message; the bar of the details repeats too', async ({
    page,
    server,
  }) => {
    await openList(page);
    await card(page, 'TM-250020')
      .getByRole('button', { name: /^Повторить заказ/ })
      .click();
    await expect(toast(page, 'Товаров из этого заказа больше нет в продаже.')).toBeVisible();
    // With nothing added at all, the dialog still names the missing goods next to the toast. It is
    // closed before the next card is clicked.
    await expect(dialog(page)).toContainText('• Масло для дерева, тик');
    await dialog(page).getByRole('button', { name: 'Понятно' }).click();

    // Fails the repeat of this one order only. The reset further down keeps the fault from
    // outliving its check.
    await server.failing('POST', '/orders/TM-250090/repeat');
    await card(page, 'TM-250090')
      .getByRole('button', { name: /^Повторить заказ/ })
      .click();
    await expect(toast(page, 'Сервер временно недоступен. Попробуйте позже.')).toBeVisible();
    server.ctx.faults.reset();

    await card(page, 'TM-250050').click();
    await expect(page.getByRole('heading', { level: 1, name: '№ TM-250050' })).toBeVisible();
    // The 600 ms delay keeps the request open long enough to catch the busy button.
    await server.fault({ method: 'POST', path: '/orders/TM-250050/repeat', delayMs: 600, times: 1 });
    // The exact name matters: by default a name matches as a part, and the busy label "Повторить
    // заказ…" contains the idle one.
    await page.getByRole('button', { name: 'Повторить заказ', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Повторить заказ…' })).toHaveAttribute('aria-busy', 'true');
    await expect(toast(page, 'В корзину добавлено 16 упаковок')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Повторить заказ', exact: true })).toBeVisible();
  });
});

test.describe('order details', () => {
  test('a live order: its path, the tracking copy and open, delivery, payment and lines', async ({ page, context }) => {
    // The test reads the clipboard back to check the copied number, which the browser allows only
    // with this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Recording starts before the order page is opened, so it is already in place when the
    // tracking button is pressed.
    await recordOutsideOpens(page);
    await openOrder(page, 'TM-250070');
    const status = page.getByTestId('order-status-card');
    await expect(status.getByRole('heading', { name: 'В пути' })).toBeVisible();
    await expect(status.locator('[aria-current="step"]')).toHaveText('В пути');
    // Given an array, toHaveText checks the number of steps and their order as well as their
    // texts. The current step is the fourth of five.
    await expect(status.getByRole('listitem')).toHaveText(['Оформлен', 'Принят', 'Собирается', 'В пути', 'Получен']);
    await status.getByRole('button', { name: 'Скопировать' }).click();
    await expect(toast(page, 'Трек-номер скопирован')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TM-TRK-50070');
    await status.getByRole('button', { name: 'Отследить посылку' }).click();
    // Comparing the whole array proves that one press opened exactly one address.
    await expect.poll(() => outsideOpens(page)).toEqual(['https://tesmorvik.ru/track/TM-TRK-50070']);

    await expect(page.getByText('Курьер, сегодня, 12:00–16:00')).toBeVisible();
    await expect(page.getByText('ДАТА ЗАКАЗА')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Состав заказа' })).toContainText('3 упаковки');
    await expect(page.getByRole('button', { name: 'Чек' })).toBeVisible();
    // The order is still on its way, so it has a receipt but nothing to return yet.
    await expect(page.getByRole('button', { name: 'Вернуть товар' })).toHaveCount(0);
    await page.getByRole('button', { name: /Плиточный клей Тесмо Флекс С1/ }).click();
    await expect.poll(() => pathOf(page)).toBe('/product/p-101');
  });

  test('a tracking address that is not a web page opens nothing and says so', async ({ page }) => {
    await recordOutsideOpens(page);
    await openOrder(page, 'TM-250065');
    await page.getByRole('button', { name: 'Отследить посылку' }).click();
    await expect(toast(page, 'Не удалось открыть ссылку.')).toBeVisible();
    // Read after the toast has appeared, when the press has been handled; an empty list then means
    // that nothing was opened.
    expect(await outsideOpens(page)).toEqual([]);
  });

  test('a pickup order reads "Готов"; a cancelled one has no path; a returnable one offers the return', async ({
    page,
  }) => {
    await openOrder(page, 'TM-250060');
    // This locator is looked up again at each use, so it also serves for the cancelled order
    // opened further down.
    const status = page.getByTestId('order-status-card');
    await expect(status.getByRole('heading', { name: 'Готов к выдаче' })).toBeVisible();
    // The heading has the long form "Готов к выдаче", the step in the path the short one.
    await expect(status.locator('[aria-current="step"]')).toHaveText('Готов');

    // Goes straight to another order without signing in again, as the session of the first page
    // still holds.
    await gotoApp(page, `/profile/orders/${encodeURIComponent('TM 2500/30')}`);
    await expect(status).toContainText('Заказ отменён. Если это ошибка — повторите его, товары попадут в корзину.');
    await expect(status.getByRole('listitem')).toHaveCount(0);
    // no delivery or payment: no information card, so no date
    await expect(page.getByText('ДАТА ЗАКАЗА')).toHaveCount(0);
    await page.getByRole('button', { name: 'Чек' }).click();
    await expect.poll(() => pathOf(page)).toBe('/profile/receipts/TM%202500%2F30');

    await gotoApp(page, '/profile/orders/TM-250050');
    // The date is left open because only the wording and the 7 days are fixed; the anchors make
    // sure that nothing else stands in the line.
    await expect(page.getByText(/^Вернуть товар можно до .* — 7 дней после получения\.$/)).toBeVisible();
    await page.getByRole('button', { name: 'Вернуть товар' }).click();
    // The return page gets the order through the query string, which pathOf drops, so the search
    // part is read here directly.
    await expect.poll(() => new URL(page.url()).search).toBe('?order=TM-250050');
  });

  test('a fresh order shows the cancel block, a cancel reloads the order; 31 minutes on it shows none', async ({
    page,
    server,
  }) => {
    await openOrder(page, 'TM-250101');
    await page.getByTestId('order-details').getByTestId('cancel-order').click();
    await dialog(page).getByRole('button', { name: 'Отменить заказ' }).click();
    await expect(toast(page, 'Заказ № TM-250101 отменён')).toBeVisible();
    await expect(page.getByTestId('order-status-card').getByRole('heading', { name: 'Отменён' })).toBeVisible();
    await expect(page.getByTestId('order-details').getByTestId('cancel-order')).toHaveCount(0);

    // Puts the cancelled order back to its first state. This must come before the order is aged,
    // since both steps work on the same server data.
    server.reset();
    // Sent by the test itself, not by the page: it moves the creation time of the order 31 minutes
    // back. The status stays "Оформлен", so the missing cancel block is due to the age alone.
    await fetch(`${server.baseURL}/__control/orders/TM-250101/created`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ minutes_ago: 31 }),
    });
    await openOrder(page, 'TM-250101');
    await expect(page.getByTestId('order-status-card').getByRole('heading', { name: 'Оформлен' })).toBeVisible();
    await expect(page.getByTestId('order-details').getByTestId('cancel-order')).toHaveCount(0);
  });

  test('with its own GET failing the list’s copy shows; without a copy the failure and "Повторить"', async ({
    page,
    server,
  }) => {
    // The list is loaded first because it supplies the copy that the details fall back on when
    // their own request fails.
    await openList(page);
    await server.failing('GET', '/orders/TM-250070');
    await card(page, 'TM-250070').click();
    await expect(page.getByTestId('order-status-card').getByRole('heading', { name: 'В пути' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Повторить заказ', exact: true })).toBeVisible();

    // Now the list fails as well, while this order's own request still works, so the page has to
    // manage without a copy from the list.
    await server.failing('GET', '/orders');
    await gotoApp(page, '/profile/orders/TM-250090');
    await expect(page.getByRole('heading', { level: 1, name: '№ TM-250090' })).toBeVisible();
    await server.failing('GET', '/orders/TM-250090');
    // With both requests failing, the reload also drops what the page held in memory. No order is
    // left to show, so the error takes its place and the repeat button is gone.
    await page.reload();
    await expect(page.getByRole('alert')).toContainText('Сервер временно недоступен. Попробуйте позже.');
    await expect(page.getByRole('button', { name: 'Повторить заказ', exact: true })).toHaveCount(0);
    server.ctx.faults.reset();
    // Exact, so that it cannot match "Повторить заказ", which contains the same word.
    await page.getByRole('button', { name: 'Повторить', exact: true }).click();
    await expect(page.getByTestId('order-status-card').getByRole('heading', { name: 'Принят' })).toBeVisible();
  });

  test('"Открыть заказ" of a receipt lands on the order', async ({ page }) => {
    await open(page, '/profile/receipts/TM-250050');
    await page.getByRole('button', { name: 'Открыть заказ' }).click();
    await expect.poll(() => pathOf(page)).toBe('/profile/orders/TM-250050');
    await expect(page.getByTestId('order-status-card').getByRole('heading', { name: 'Получен' })).toBeVisible();
  });
});
