/*
 * Follows an order from the moment it is placed, through the success screen, to the banner and
 * cards on the home page, for guests and signed-in buyers. openHarness loads the home page afresh,
 * and placeOrder leads to the success screen and returns the number that later checks look for. A
 * second openHarness acts as a restart: what still shows then comes from stored preferences or the
 * server. Tests of the cancel window control the page's clock, installed before the page loads,
 * while others change the server's answers or move orders in its store.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { DEMO_USERS, gotoApp, prefsFileText, signIn, untilStill, toast } from './app_helpers';
import { expect, test } from './fixtures';
import { profileOrders } from '../server/routes/profile';

// The app's router with a home page that shows the cancellable orders and the placed-order
// banner; its button places an order through the real checkout call and opens the success
// screen with the receipt, as the checkout screen does.
const HARNESS = '/harness/orders_banner.html';

/**
 * The query sets up the harness, for example "?pay=online&theme=dark" for an online order in the
 * dark palette. Waiting for the heading keeps later checks from running against a page that has
 * not rendered yet.
 */
async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto(`${HARNESS}${query}`);
  await expect(page.getByRole('heading', { name: 'После заказа' })).toBeVisible();
}

/** Places an order from the harness and waits for the success screen; gives the order's number. */
async function placeOrder(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Оформить тестовый заказ' }).click();
  await expect(page.getByRole('heading', { name: 'Заказ оформлен!' })).toBeVisible();
  // The line reads like "№ TM-990001 от …", from which the number "TM-990001" is cut. The locator
  // already demands that form, so the empty fallback mainly satisfies the nullable types.
  const line = await page.getByText(/^№ TM-\d+ от /).textContent();
  return /TM-\d+/.exec(line ?? '')?.[0] ?? '';
}

// the home page stays underneath the success screen: look inside the page on top
const shown = (page: Page) => page.locator('section[data-location^="/order/"]');
/**
 * The cancellable card on the home page underneath uses the same test id, so a search of the whole
 * page could match two buttons.
 */
const cancelButton = (page: Page) => shown(page).getByTestId('cancel-order');

test.describe('the success screen', () => {
  test('shows the receipt and a running countdown; declining sends nothing, confirming cancels', async ({ page }) => {
    // Installed before the page loads so that the countdown's timers run on the controlled clock.
    // Time still flows by itself until a test moves it.
    await page.clock.install();
    const cancels: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/cancel')) cancels.push(r.url());
    });
    await openHarness(page);
    const number = await placeOrder(page);

    await expect(page.getByTestId('receipt-card')).toContainText('ЧЕК ЗАКАЗА');
    await expect(page.getByTestId('receipt-card')).toContainText('Товары (5)');
    await expect(page.getByRole('region', { name: 'Товары в заказе' })).toContainText('5 упаковок');
    await expect(page.getByRole('region', { name: 'Что дальше' })).toContainText(
      'Оплата — наличными или картой при получении',
    );
    await expect(page.getByRole('button', { name: /^Оплатить/ })).toHaveCount(0);
    // The text is taken before the clock moves: two seconds later it must differ, which proves
    // that the countdown runs. With a window of 30 minutes it then reads about 29:5x, which fits
    // the pattern 2x:xx.
    const before = await cancelButton(page).textContent();
    await page.clock.runFor(2000);
    await expect(cancelButton(page)).not.toHaveText(before ?? '');
    await expect(cancelButton(page)).toHaveText(/Отменить заказ\s*2\d:\d\d/);

    await untilStill(page);
    await page.screenshot({ path: test.info().outputPath('success-placed-light.png'), fullPage: true });
    await expectNoA11yViolations(page);

    await cancelButton(page).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(`Отменить заказ № ${number}?`);
    await dialog.getByRole('button', { name: 'Не отменять' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cancelButton(page)).toBeVisible();
    // The list is compared after the dialog has closed and the button is seen again, so a request
    // sent by declining would have been recorded here.
    expect(cancels).toEqual([]);

    await cancelButton(page).click();
    // The dialog's confirming button has the same words as the button on the screen, so it is
    // looked up inside the dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Отменить заказ' }).click();
    await expect(toast(page)).toContainText(`Заказ № ${number} отменён`);
    await expect(page.getByRole('heading', { name: 'Заказ отменён' })).toBeVisible();
    await expect(page.getByText('Отменён по вашей просьбе')).toBeVisible();
    await expect(cancelButton(page)).toHaveCount(0);
    await expect(shown(page).getByTestId('cancel-hint')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Что дальше' })).toHaveCount(0);
    expect(cancels).toHaveLength(1);
    // The toast would otherwise be in the picture. It leaves on its own, hence the longer limit of
    // ten seconds.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
    await untilStill(page);
    await page.screenshot({ path: test.info().outputPath('success-cancelled-light.png'), fullPage: true });
  });

  test('a refused cancellation keeps the button; the screen stays as it was', async ({ page, server }) => {
    await openHarness(page);
    const number = await placeOrder(page);
    // The fault is set once the number is known, because the path contains it. The server's own
    // message is expected in the toast word for word.
    await server.fault({
      method: 'POST',
      path: `/orders/${number}/cancel`,
      status: 409,
      body: { message: 'Заказ уже собирают.' },
    });
    await cancelButton(page).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Отменить заказ' }).click();
    await expect(toast(page)).toContainText('Заказ уже собирают.');
    // A refusal must end the busy state too, leaving the buyer free to try again.
    await expect(cancelButton(page)).toBeEnabled();
    await expect(page.getByRole('heading', { name: 'Заказ оформлен!' })).toBeVisible();
  });

  test('an online order opens the stand-in’s payment page; back on the success screen goes home', async ({
    page,
    context,
  }) => {
    await openHarness(page, '?pay=online&theme=dark');
    const number = await placeOrder(page);
    const steps = page.getByRole('region', { name: 'Что дальше' }).getByRole('listitem');
    // A list of texts also fixes the number and order of the items: a third step, or these two
    // swapped, would fail.
    await expect(steps).toHaveText([
      'Оплатите картой или через СБП — после оплаты начнём сборку',
      'Соберём заказ и передадим в доставку или на самовывоз',
    ]);
    await untilStill(page);
    await page.screenshot({ path: test.info().outputPath('success-online-dark.png'), fullPage: true });
    await expectNoA11yViolations(page);

    // The wait begins before the click, since a page that opened at once would otherwise be
    // missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: /^Оплатить \d/ }).click();
    const pay = await opened;
    await expect(pay.getByRole('heading', { name: `Оплата заказа ${number}` })).toBeVisible();
    await pay.close();

    // Going back from the success screen has to land on the home page, where the banner still
    // knows the order.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'После заказа' })).toBeVisible();
    await expect(page.getByTestId('receipt-banner')).toContainText(`Заказ № ${number} оформлен`);
  });

  test('a payment link that is not a web page is not opened: the screen says the link comes by SMS', async ({
    page,
    context,
    server,
  }) => {
    await openHarness(page, '?pay=online');
    // The order itself succeeds with 201, and what is special is the link, whose scheme is not
    // that of a web page. The cancel window ends 1,800,000 ms, or 30 minutes, from now, as for an
    // ordinary order.
    await server.fault({
      method: 'POST',
      path: '/orders',
      status: 201,
      times: 1,
      body: {
        number: 'TM-990001',
        total: 3307,
        payment_kind: 'online',
        payment_url: 'javascript:alert(1)',
        message: null,
        cancel_token: 'tok',
        cancel_until: new Date(Date.now() + 1_800_000).toISOString(),
        bonus_earn: 0,
        bonus_discount: 0,
        welcome_discount: 0,
      },
    });
    await placeOrder(page);
    // Counting starts after the order is placed, so it covers the tap on the pay button. It is
    // read after the toast, when the app has already decided what to do with the link.
    let opened = 0;
    context.on('page', () => opened++);
    await page.getByRole('button', { name: /^Оплатить \d/ }).click();
    await expect(toast(page)).toContainText('Не удалось открыть страницу оплаты. Ссылка придёт в SMS.');
    expect(opened).toBe(0);
    await expect(page.getByRole('heading', { name: 'Заказ оформлен!' })).toBeVisible();
  });

  test('after the window the button gives way to the manager hint, whose call dials the store', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be added before openHarness
    // loads the page. Replacing click on the prototype also catches a link that the app creates on
    // the fly.
    await page.addInitScript(() => {
      // the dialer cannot open here: note the address the app hands to the system instead
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        (window as unknown as { dialled: string }).dialled = this.href;
      };
    });
    await page.clock.install();
    await openHarness(page);
    await placeOrder(page);
    // Seeing the button first proves that its later absence comes from the passing of time.
    await expect(cancelButton(page)).toBeVisible();
    // 30 minutes and 1 second, just past the end of the window. fastForward jumps there and fires
    // due timers at most once, instead of playing every tick of the countdown.
    await page.clock.fastForward('30:01');
    await expect(shown(page).getByTestId('cancel-hint')).toContainText(
      'Отменить или изменить заказ — через менеджера.',
    );
    await expect(cancelButton(page)).toHaveCount(0);
    await shown(page).getByRole('button', { name: 'Позвонить' }).click();
    // The number must be bare digits with an optional plus: "tel:+74950000000" fits, while a
    // number with spaces or dashes does not.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { dialled?: string }).dialled))
      .toMatch(/^tel:\+?\d+$/);
  });
});

test.describe('the placed-order banner and the cancellable orders', () => {
  test('a guest sees the receipt banner and the cancellable card; "Скрыть" removes the banner, also later', async ({
    page,
  }) => {
    await openHarness(page);
    const number = await placeOrder(page);
    await page.getByRole('button', { name: 'Продолжить покупки' }).click();
    const banner = page.getByTestId('receipt-banner');
    await expect(banner).toContainText(`Заказ № ${number} оформлен`);
    await expect(banner).toContainText('5 упаковок');
    await expect(page.getByTestId('cancellable-order')).toContainText(`Заказ № ${number} можно отменить`);
    await untilStill(page);
    await page.screenshot({ path: test.info().outputPath('banner-guest-light.png') });
    await expectNoA11yViolations(page);

    await banner.getByRole('button', { name: /Чек и состав/ }).click();
    // Opened from the banner, the receipt has its own heading and no longer announces a newly
    // placed order.
    await expect(page.getByRole('heading', { name: 'Ваш заказ', level: 1 })).toBeVisible();
    await expect(page.getByTestId('receipt-card')).toContainText(`№ ${number}`);
    await page.getByRole('button', { name: 'Назад' }).click();

    // Taken before the tap, as the later wait looks for a change in the length of the stored
    // preferences.
    const stored = (await prefsFileText(page)).length;
    await page.getByRole('button', { name: 'Скрыть' }).click();
    await expect(banner).toHaveCount(0);
    // the forgetting is written after the banner is gone: wait for it before the restart
    await expect.poll(async () => (await prefsFileText(page)).length).not.toBe(stored);
    // the cancellable card follows the last order too
    await expect(page.getByTestId('cancellable-order')).toHaveCount(0);
    await openHarness(page);
    // The visible button shows that the home page has rendered. Without it the check for no banner
    // could pass on a page that is still empty.
    await expect(page.getByRole('button', { name: 'Оформить тестовый заказ' })).toBeVisible();
    await expect(banner).toHaveCount(0);
  });

  test('a signed-in buyer’s live cards follow the order as the store moves it', async ({ page, server }) => {
    await signIn(page, DEMO_USERS.igor);
    await openHarness(page, '?theme=dark');
    const card = page.getByTestId('live-order');
    // The buyer starts with one live order, TM-B-7710, which the rest of the test moves through
    // its states.
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Заказ № TM-B-7710 · Собирается');
    await expect(card.locator('.ao-live__seg--lit')).toHaveCount(3);
    await untilStill(page);
    await page.screenshot({ path: test.info().outputPath('banner-live-dark.png') });
    await expectNoA11yViolations(page);

    // Works on the same context as the running server, so a moved status is what the page gets at
    // its next load. Hence an openHarness after each move.
    const orders = profileOrders(server.ctx);
    orders.moveStatus('TM-B-7710', 'shipped', { courier: 'Сергей' });
    await openHarness(page);
    await expect(card).toContainText('Заказ № TM-B-7710 · В пути');
    await expect(card).toContainText('Везёт Сергей — позвонит перед приездом');

    // Received two days ago, the order keeps its card, with all five segments lit and a request to
    // rate the delivery. Four days ago, as below, it has none, so the limit lies between the two.
    orders.moveStatus('TM-B-7710', 'completed', { receivedAt: new Date(Date.now() - 2 * 86_400_000).toISOString() });
    await openHarness(page);
    await expect(card).toContainText('Получен');
    await expect(card).toContainText('Как прошла доставка? Оцените — это пара секунд');
    await expect(card.locator('.ao-live__seg--lit')).toHaveCount(5);

    orders.moveStatus('TM-B-7710', 'completed', { receivedAt: new Date(Date.now() - 4 * 86_400_000).toISOString() });
    await openHarness(page);
    await expect(card).toHaveCount(0);
  });

  test('a signed-in buyer’s fresh order: a cancellable card that drops out when its window ends', async ({ page }) => {
    await signIn(page, DEMO_USERS.igor);
    await page.clock.install();
    await openHarness(page);
    const number = await placeOrder(page);
    await expect(page.getByRole('button', { name: 'Открыть заказ' })).toBeVisible();
    await page.getByRole('button', { name: 'Продолжить покупки' }).click();

    const cancellable = page.getByTestId('cancellable-order');
    await expect(cancellable).toHaveCount(1);
    await expect(cancellable).toContainText(`Заказ № ${number} можно отменить`);
    // the banner loaded its list before the order: the fresh receipt stands for it above the live card
    await expect(page.getByTestId('receipt-banner')).toContainText(`Заказ № ${number} оформлен`);
    // A list with one pattern demands exactly one live card, so the new order must not have a card
    // of its own yet.
    await expect(page.getByTestId('live-order')).toHaveText([/TM-B-7710 · Собирается/]);
    await untilStill(page);
    await page.screenshot({ path: test.info().outputPath('home-signed-in-light.png') });
    // once listed, the order has its own live card and the receipt gives way
    await openHarness(page);
    // The new order comes first, ahead of TM-B-7710.
    await expect(page.getByTestId('live-order').first()).toContainText(`Заказ № ${number} · Оформлен`);
    await expect(page.getByTestId('live-order').first()).toContainText('Менеджер скоро позвонит и подтвердит заказ');
    await expect(page.getByTestId('receipt-banner')).toHaveCount(0);
    await expect(cancellable).toHaveCount(1);

    // No reload follows: the card has to go by the page's own timer.
    await page.clock.fastForward('30:01');
    await expect(cancellable).toHaveCount(0);
  });
});

test.describe('cancelling from the home page', () => {
  test('a guest cancels from the card: the countdown, the card and the banner follow', async ({ page, server }) => {
    await page.clock.install();
    await openHarness(page);
    const number = await placeOrder(page);
    await page.getByRole('button', { name: 'Продолжить покупки' }).click();
    const card = page.getByTestId('cancellable-order');
    const listed = page.getByRole('region', { name: 'В списке заказов' });
    // The check is retried, so a countdown that still shows 30:00 gets the second it needs to drop
    // to 29:59.
    await expect(listed).toContainText(/Отменить можно ещё 29:\d\d/);

    // a guest's card opens the receipt
    await card.getByRole('button', { name: new RegExp(`Заказ № ${number} можно отменить`) }).click();
    await expect(page.getByRole('heading', { name: 'Ваш заказ', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();

    // a slow answer: the button is busy and cannot be tapped twice
    await server.fault({ method: 'POST', path: `/orders/${number}/cancel`, delayMs: 1500, times: 1 });
    // The answer takes 1.5 s, which is the time the two checks of the busy button have before the
    // card disappears.
    await card.getByTestId('cancel-order').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Отменить заказ' }).click();
    await expect(card.getByTestId('cancel-order')).toHaveText('Отменяем…');
    await expect(card.getByTestId('cancel-order')).toBeDisabled();
    await expect(toast(page)).toContainText(`Заказ № ${number} отменён`);
    await expect(card).toHaveCount(0);
    // Cancelling changes the banner's text but does not remove it, unlike hiding it with "Скрыть".
    await expect(page.getByTestId('receipt-banner')).toContainText(`Заказ № ${number} отменён`);
  });

  test('the countdown line and the card end with the window; the guest’s banner stays', async ({ page }) => {
    await page.clock.install();
    await openHarness(page);
    const number = await placeOrder(page);
    await page.getByRole('button', { name: 'Продолжить покупки' }).click();
    const listed = page.getByRole('region', { name: 'В списке заказов' });
    await expect(listed).toContainText(/Отменить можно ещё 29:\d\d/);
    await page.clock.fastForward('30:01');
    // The end of the window takes away the countdown and the right to cancel, not the order: its
    // entry in the list stays.
    await expect(listed).toContainText(`Заказ № ${number}`);
    await expect(listed).not.toContainText('Отменить можно ещё');
    await expect(page.getByTestId('cancellable-order')).toHaveCount(0);
    await expect(page.getByTestId('receipt-banner')).toContainText(`Заказ № ${number} оформлен`);
  });

  test('a failed reload of the orders keeps the signed-in buyer’s cards', async ({ page, server }) => {
    await signIn(page, DEMO_USERS.igor);
    await page.clock.install();
    await openHarness(page);
    const number = await placeOrder(page);
    await page.getByRole('button', { name: 'Продолжить покупки' }).click();
    const card = page.getByTestId('cancellable-order');
    await expect(card).toContainText(`Заказ № ${number} можно отменить`);

    await server.failing('GET', '/orders');
    // The waiter is created before the clock moves, or the answer could come too early to be seen.
    // Asking for status 500 skips any successful load from before the failure was set.
    const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/orders') && r.status() === 500);
    // runFor plays the timers along the way, and 61 seconds are enough for the periodic reload of
    // the orders to come round.
    await page.clock.runFor(61_000);
    await reloaded;
    // Checked after the failed answer has arrived; earlier, the card would be there whatever the
    // app does with the error.
    await expect(card).toContainText(`Заказ № ${number} можно отменить`);
    await expect(page.getByTestId('live-order').first()).toBeVisible();
  });
});

test.describe('in both palettes', () => {
  // Makes one test per palette. The theme is part of the title and of the picture names, which
  // keeps the two runs apart.
  for (const theme of ['light', 'dark'] as const) {
    test(`the success screen, placed and cancelled, and the banner (${theme})`, async ({ page }) => {
      await openHarness(page, `?theme=${theme}`);
      await placeOrder(page);
      await untilStill(page);
      await page.screenshot({ path: test.info().outputPath(`success-placed-${theme}.png`), fullPage: true });
      // Brings the foot of the screen into the window, so that the second picture shows the
      // buttons at its end.
      await page.getByRole('button', { name: 'Продолжить покупки' }).scrollIntoViewIfNeeded();
      await untilStill(page);
      await page.screenshot({ path: test.info().outputPath(`success-placed-end-${theme}.png`) });
      await expectNoA11yViolations(page);
      await page.getByRole('button', { name: 'Продолжить покупки' }).click();
      await expect(page.getByTestId('receipt-banner')).toBeVisible();
      await untilStill(page);
      await page.screenshot({ path: test.info().outputPath(`home-placed-${theme}.png`) });

      const card = page.getByTestId('cancellable-order');
      await card.getByTestId('cancel-order').click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Отменить заказ' }).click();
      // The card goes once the cancellation is accepted, so the pictures and the accessibility
      // check that follow see the settled page.
      await expect(card).toHaveCount(0);
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
      await untilStill(page);
      await page.screenshot({ path: test.info().outputPath(`home-cancelled-${theme}.png`) });
      await expectNoA11yViolations(page);

      await page
        .getByTestId('receipt-banner')
        .getByRole('button', { name: /Чек и состав/ })
        .click();
      // The same banner button now leads to the cancelled form of the receipt, where nothing is
      // left to pay.
      await expect(page.getByRole('heading', { name: 'Заказ отменён' })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Оплатить/ })).toHaveCount(0);
      await untilStill(page);
      await page.screenshot({ path: test.info().outputPath(`view-cancelled-${theme}.png`), fullPage: true });
      await page.getByRole('button', { name: 'Продолжить покупки' }).scrollIntoViewIfNeeded();
      await untilStill(page);
      await page.screenshot({ path: test.info().outputPath(`view-cancelled-end-${theme}.png`) });
      await expectNoA11yViolations(page);
    });
  }
});

test('with large text the success screen and the home cards keep their texts in view', async ({ page }) => {
  // The font size is set through the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Half as large again as the browser's usual 16 px. It is set before the page loads, so the
  // first layout already uses it.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
  /** Texts of the shown screen that run out of the window on the right. */
  const outOfView = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('section[data-location] button, section[data-location] h1, main *')]
        .filter((el) => el.childElementCount === 0 && el.getBoundingClientRect().right > window.innerWidth + 1)
        .map((el) => el.textContent ?? ''),
    );
  await openHarness(page);
  await placeOrder(page);
  await expect(cancelButton(page)).toBeVisible();
  await untilStill(page);
  await page.screenshot({ path: test.info().outputPath('success-large-text.png') });
  // The helper looks at elements without children and allows one pixel for rounding: in a window
  // 400 px wide, a right edge at 401.5 is reported and one at 400.6 is not. Comparing with an
  // empty list makes a failure name the texts that stick out.
  expect(await outOfView()).toEqual([]);
  await page.getByRole('button', { name: 'Продолжить покупки' }).click();
  await expect(page.getByTestId('receipt-banner')).toBeVisible();
  await untilStill(page);
  await page.screenshot({ path: test.info().outputPath('home-large-text.png') });
  expect(await outOfView()).toEqual([]);
  await cdp.detach();
});

test('the receipt’s packs open their products; a signed-in buyer opens the order and its live card', async ({
  page,
}) => {
  await signIn(page, DEMO_USERS.igor);
  await openHarness(page);
  const number = await placeOrder(page);
  await page
    .getByRole('region', { name: 'Товары в заказе' })
    .getByRole('button', { name: /Морвик Белла 30×60/ })
    .click();
  // Screens are told apart by the address on their section, which also shows that the right
  // product was opened.
  await expect(page.locator('section[data-location="/product/p-101"]')).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Открыть заказ' }).click();
  await expect(page.locator(`section[data-location="/profile/orders/${number}"]`)).toBeVisible();

  await openHarness(page);
  // The buyer now has two live cards, the new order's and this one, so the card is picked by its
  // number.
  await page.getByTestId('live-order').filter({ hasText: 'TM-B-7710' }).click();
  await expect(page.locator('section[data-location="/profile/orders/TM-B-7710"]')).toBeVisible();
});

test('opened in the app by its address, without a receipt: the plain success form and the way home', async ({
  page,
}) => {
  // Nothing was placed in this test, so the screen opens with no order behind it. The heading
  // serves as the sign that the app is ready.
  await gotoApp(page, '/order/success', undefined, {
    ready: page.getByRole('heading', { name: 'Заказ оформлен!' }),
  });
  await expect(page.getByText('Принят · ждёт подтверждения менеджером')).toBeVisible();
  // Without an order there is no number to show and nothing to cancel, so both parts must be left
  // out instead of appearing empty.
  await expect(page.getByTestId('receipt-card')).toHaveCount(0);
  await expect(page.getByTestId('cancel-order')).toHaveCount(0);
  await page.getByRole('button', { name: 'Продолжить покупки' }).click();
  await expect(page.locator('section[data-location="/"]')).toBeVisible();
});
