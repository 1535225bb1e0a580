/*
 * Walks the three-step checkout in a browser, from contacts through delivery to payment, and
 * compares the screen with the orders the test server holds. The usual path is a chain: a product
 * goes into the cart, `openCheckout` enters from the cart, `fillContacts` and `toPayment` bring
 * the page to the last step, and `swipeToOrder` places the order. `atPayment` joins all but the
 * swipe for a guest with pickup. `ordersOf` reads the server's state directly, which is how tests
 * about lost, failed or slow answers prove how many orders were really made. Faults have to be set
 * before the request they are meant for.
 */
import type { Locator, Page } from '@playwright/test';
import { checkoutStandIn } from '../server/routes/checkout';
import { expectNoA11yViolations } from './a11y';
import { addFromCatalog, DEMO_USERS, gotoApp, readPref, signIn, swipeTo, untilStill, toast } from './app_helpers';
import { expect, test, type StandIn } from './fixtures';

/**
 * The `checkout-` prefix keeps these pictures apart from the catalog's, which go into the same
 * folder.
 */
const shots = (name: string) => `test-results/screens/checkout-${name}.png`;

/**
 * An earlier screen can stay mounted under the current one and is then marked `inert`. Without the
 * filter a covered page could match as well.
 */
const checkout = (page: Page) => page.locator('section:not([inert]) [data-testid="checkout-page"]');
/**
 * Steps are numbered from zero here, while the page counts from one: step 1 shows "ШАГ 2 ИЗ 3".
 */
const step = (page: Page, n: number) => checkout(page).getByTestId(`checkout-step-${n}`);
const nextButton = (page: Page) => checkout(page).getByRole('button', { name: /^Далее/ });
const slider = (page: Page) => checkout(page).getByTestId('swipe-to-confirm');
/**
 * `exact` matters because label matching otherwise accepts parts of a label and ignores case:
 * "Этаж" would also find the comment field, whose label contains "этаж".
 */
const field = (page: Page, label: string) => checkout(page).getByLabel(label, { exact: true });
/**
 * The path without the query. `page.url()` is read once and does not wait, so callers poll this
 * after an action that navigates.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Opens the checkout from the cart tab. */
async function openCheckout(page: Page) {
  // The cart has to hold something already. Success means that step 0 is shown, so tests where it
  // does not come up press the button themselves.
  await page.goto('/cart');
  await page
    .locator('section:not([inert]) [data-testid="cart-page"]')
    .getByRole('button', { name: /^Оформить заказ/ })
    .click();
  await expect(step(page, 0)).toBeVisible();
}

/**
 * The defaults are valid contacts for a private buyer. A company buyer has more fields, which the
 * test fills itself.
 */
async function fillContacts(page: Page, name = 'Пётр Иванов', phone = '+7 916 111-22-33') {
  await field(page, 'Имя и фамилия').fill(name);
  await field(page, 'Телефон').fill(phone);
}

/** From step 0 with valid contacts to step 2 with the given delivery. */
async function toPayment(page: Page, delivery: RegExp = /^Самовывоз/) {
  // Step 0 has to pass its checks, or the wait for step 1 fails. Callers use this with pickup and
  // with the courier.
  await nextButton(page).click();
  await expect(step(page, 1)).toBeVisible();
  await deliveryTile(page, delivery).click();
  // Pickup is recognised from the pattern's source text, not from the page, and tested first: with
  // pickup there is no street field, and `inputValue` would wait for one. The street is written
  // only when it is empty, so a saved address is kept.
  if (!/Самовывоз/.test(delivery.source) && (await field(page, 'Улица и дом').inputValue()) === '') {
    await field(page, 'Улица и дом').fill('ул. Тверская, д. 7');
  }
  await nextButton(page).click();
  await expect(step(page, 2)).toBeVisible();
}

/** One pack in the cart, the contacts filled, pickup chosen: the last step. */
async function atPayment(page: Page, packs = 1) {
  // Works for a guest, since the contacts are typed in. The tests that sign in go through the
  // steps on their own and keep what the account filled.
  await addFromCatalog(page, packs);
  await openCheckout(page);
  await fillContacts(page);
  await toPayment(page);
}

/**
 * Defined below `toPayment`, which uses it. That works because the helpers are called when tests
 * run, after the whole module has been loaded.
 */
const deliveryTile = (page: Page, name: RegExp) =>
  checkout(page).getByRole('group', { name: 'Способ получения' }).getByRole('button', { name });
/**
 * Returns the titles in screen order. `allTextContents` does not wait for anything, so the payment
 * step should be on screen before this is called.
 */
const paymentTitles = (page: Page) =>
  checkout(page).getByRole('group', { name: 'Способ оплаты' }).locator('.option-tile__title').allTextContents();

/**
 * Looks at the top edge alone, so a region taller than the window still counts. A top of 0 is in
 * view; a top of -5 or one equal to the window's height is not.
 */
function inView(l: Locator) {
  return l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.top >= 0 && r.top < innerHeight;
  });
}

/**
 * A map from order number to order. The tests use its size to prove that nothing was ordered
 * twice.
 */
const ordersOf = (server: StandIn) => checkoutStandIn(server.ctx).orders;

/** Swipes the bar of the last step once its thumb rests at the start. */
async function swipeToOrder(page: Page) {
  // After a failed attempt the thumb has to travel back first. A swipe that began before that
  // would not start from the rest position.
  await expect(slider(page)).toHaveAttribute('data-pos', '0.000');
  await swipeTo(page, slider(page), 1);
}

test.describe('checkout', () => {
  test('a guest starts from "+7 ", a bad phone keeps step 0 and shows the contacts; pickup, Russia and courier on step 1; back returns', async ({
    page,
  }) => {
    const outside: string[] = [];
    // Attached before the first page load and checked in the last line, so it covers the whole
    // walk, the map included.
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.hostname !== '127.0.0.1') outside.push(r.url());
    });
    await addFromCatalog(page, 1);
    await openCheckout(page);
    await expect(field(page, 'Имя и фамилия')).toHaveValue('');
    // A guest's phone field starts with the country code, which alone is not a valid number.
    await expect(field(page, 'Телефон')).toHaveValue('+7 ');
    await expect(field(page, 'E-mail (для чека)')).toHaveValue('');

    // The name is valid and the phone is cut short, so the phone is what keeps the step from going
    // on.
    await field(page, 'Имя и фамилия').fill('Пётр Иванов');
    await field(page, 'Телефон').fill('+7 916');
    // scroll the contacts away, so the error has to bring them back
    await checkout(page)
      .locator('.co-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await nextButton(page).click();
    await expect(step(page, 0)).toBeVisible();
    await expect(checkout(page).getByText('Проверьте номер телефона.')).toBeVisible();
    // Polled, because the scroll back to the contacts may take a moment.
    await expect.poll(() => inView(checkout(page).getByRole('region', { name: 'Контакты' }))).toBe(true);
    // typing clears the error at once
    await field(page, 'Телефон').fill('+7 916 111-22-33');
    await expect(checkout(page).getByText('Проверьте номер телефона.')).toHaveCount(0);

    await nextButton(page).click();
    await expect(step(page, 1)).toBeVisible();
    await expect(checkout(page).getByText('ШАГ 2 ИЗ 3')).toBeVisible();

    await deliveryTile(page, /^Самовывоз/).click();
    // The map has to report ready even though it gets no tiles in the tests.
    await expect(checkout(page).getByTestId('pickup-map')).toHaveAttribute('data-ready', '1');
    await expect(checkout(page).getByText('Заказ будет готов через 1–2 дня — позвоним, когда соберём.')).toBeVisible();
    await expect(checkout(page).getByRole('button', { name: 'Позвонить' })).toBeVisible();
    await expect(field(page, 'Улица и дом')).toHaveCount(0);

    await deliveryTile(page, /^Доставка по России/).click();
    await expect(field(page, 'Город')).toBeVisible();
    await expect(field(page, 'Адрес или пункт выдачи СДЭК')).toBeVisible();
    // Shipping within Russia asks for a city and an address or pickup point, and the door fields
    // go away. Its price is not fixed but "по расчёту".
    await expect(field(page, 'Кв. / офис')).toHaveCount(0);
    await expect(deliveryTile(page, /^Доставка по России/)).toContainText('по расчёту');
    // Russia without a city does not go on, and says why
    await nextButton(page).click();
    await expect(checkout(page).getByText('Укажите город.')).toBeVisible();

    await deliveryTile(page, /^Курьером/).click();
    // The city field, and with it the complaint about the missing city, belongs to the Russia
    // delivery and goes away with it.
    await expect(field(page, 'Город')).toHaveCount(0);
    await expect(field(page, 'Кв. / офис')).toBeVisible();
    // One pack is far below the free delivery threshold, so the courier has its price.
    await expect(deliveryTile(page, /^Курьером/)).toContainText('490 ₽');

    // the browser's back goes one step back, not out of the checkout
    await page.goBack();
    await expect(step(page, 0)).toBeVisible();
    // The path alone would not tell the steps apart, as it is `/checkout` on each of them. Hence
    // the check of step 0 first, and then that the checkout was not left.
    expect(path(page)).toBe('/checkout');
    // Going back must not lose what was typed.
    await expect(field(page, 'Имя и фамилия')).toHaveValue('Пётр Иванов');
    // the map has no tile server in tests: nothing left the machine
    expect(outside).toEqual([]);
  });

  test('courier turns free once the subtotal reaches its threshold; the only line lowered to nothing leaves for the cart', async ({
    page,
  }) => {
    await addFromCatalog(page, 1);
    await openCheckout(page);
    await fillContacts(page);
    await toPayment(page, /^Курьером/);
    const totals = checkout(page).getByRole('region', { name: 'Итого по заказу' });
    await expect(totals).toContainText('490 ₽');
    const more = checkout(page).getByRole('button', { name: 'Больше' });
    // one pack is 1 159 ₽: 13 of them pass 15 000 ₽
    for (let i = 0; i < 12; i++) await more.click();
    // One pack plus 12 taps. 13 × 1 159 = 15 067 ₽ is above the threshold, while 12 packs, 13 908
    // ₽, would still pay for the courier. The check also shows that no quick tap was lost.
    await expect(checkout(page).locator('.co-qty__value')).toHaveText('13');
    await expect(totals.getByText('бесплатно')).toBeVisible();
    await checkout(page).getByRole('button', { name: 'Изменить получение' }).click();
    await expect(step(page, 1)).toBeVisible();
    // The delivery tile has to follow the same threshold as the totals, or the two steps would
    // show different prices.
    await expect(deliveryTile(page, /^Курьером/)).toContainText('бесплатно');

    await nextButton(page).click();
    const fewer = checkout(page).getByRole('button', { name: 'Меньше' });
    // 12 taps lead from 13 back to one pack. The last one is taken off with "Убрать", which
    // empties the cart and ends the checkout.
    for (let i = 0; i < 12; i++) await fewer.click();
    await checkout(page).getByRole('button', { name: 'Убрать' }).click();
    await expect.poll(() => path(page)).toBe('/cart');
  });

  test('saved addresses: the default one fills the door fields; a chip fills the address and keeps a typed comment', async ({
    page,
  }) => {
    // The account supplies the name and the phone, so `fillContacts` is not called here.
    await signIn(page, DEMO_USERS.kirill);
    await addFromCatalog(page, 1);
    await openCheckout(page);
    await expect(field(page, 'Имя и фамилия')).toHaveValue('Кирилл Белов');
    // Two ways of writing the same number are accepted, with and without brackets.
    await expect(field(page, 'Телефон')).toHaveValue(/^\+7 905 765-43-21$|^\+7 \(905\) 765-43-21$/);
    await nextButton(page).click();
    await deliveryTile(page, /^Курьером/).click();
    // No chip has been tapped yet: choosing the courier is enough to fill in the default address.
    await expect(field(page, 'Улица и дом')).toHaveValue('ул. Вавилова, д. 19');
    await expect(field(page, 'Кв. / офис')).toHaveValue('45');
    await expect(field(page, 'Подъезд')).toHaveValue('2');
    await expect(field(page, 'Этаж')).toHaveValue('7');
    await expect(field(page, 'Домофон')).toHaveValue('45К');

    const chips = checkout(page).getByRole('group', { name: 'Сохранённые адреса' });
    await expect(chips.getByRole('button')).toHaveCount(4); // three saved and "Новый адрес"
    const comment = field(page, 'Удобное время звонка, этаж, пропуск на объект…');
    await comment.fill('Звонить после обеда');
    await chips.getByRole('button', { name: /^Офис/ }).click();
    await expect(field(page, 'Улица и дом')).toHaveValue('Ленинский пр-кт, д. 32А');
    // The office has no flat or intercom code, so both fields must become empty. Values left from
    // the default address, 45 and 45К, would send the courier to a mixed address.
    await expect(field(page, 'Кв. / офис')).toHaveValue('');
    await expect(field(page, 'Домофон')).toHaveValue('');
    await expect(comment).toHaveValue('Звонить после обеда');
    // with the comment emptied, the address's own comment comes along
    await comment.fill('');
    // The same chip is tapped a second time, so a tap has to apply the address again even if it is
    // the current one.
    await chips.getByRole('button', { name: /^Офис/ }).click();
    await expect(comment).toHaveValue('Пропуск на охране, спросить Сергея');

    await nextButton(page).click();
    // The summary puts the city in front of the street, which the courier's form does not ask for.
    await expect(checkout(page).getByRole('group', { name: 'ПОЛУЧЕНИЕ' })).toContainText(
      'Москва, Ленинский пр-кт, д. 32А',
    );
  });

  test('a company buyer: the INN fills the name and KPP, a 12-digit INN hides the KPP, a corrected name stays', async ({
    page,
  }) => {
    await addFromCatalog(page, 1);
    await openCheckout(page);
    await checkout(page).getByRole('button', { name: 'Организация / ИП' }).click();
    // The buyer type changes the label of the e-mail field; for a private buyer it reads "E-mail
    // (для чека)".
    await expect(field(page, 'E-mail для счёта и документов')).toBeVisible();
    await fillContacts(page);
    await field(page, 'E-mail для счёта и документов').fill('zakup@stroyplus.ru');

    // A 12-digit INN belongs to an individual entrepreneur, who has no KPP, so the field is
    // removed and not just left empty.
    await field(page, 'ИНН').fill('771234567859');
    await expect(field(page, 'КПП')).toHaveCount(0);
    await expect(field(page, 'Название организации или ИП')).toHaveValue('ИП Кузнецов Андрей Викторович');

    // Ten digits mean a legal entity. The name now in the field came from the previous lookup, so
    // the new one may replace it, and the KPP field is back with a value.
    await field(page, 'ИНН').fill('7701234560');
    await expect(field(page, 'Название организации или ИП')).toHaveValue('ООО «СтройПлюс»');
    await expect(field(page, 'КПП')).toHaveValue('770101001');
    await field(page, 'Название организации или ИП').fill('ООО «СтройПлюс М»');
    // a later failed step must not write the found company back
    await field(page, 'Телефон').fill('+7 9');
    // `pressSequentially` sends single keys, so the field's own filter gets to see the letter and
    // the comma.
    await field(page, 'Телефон').pressSequentially('б,'); // only what a phone is written with stays
    await expect(field(page, 'Телефон')).toHaveValue('+7 9');
    await nextButton(page).click();
    await expect(checkout(page).getByText('Проверьте номер телефона.')).toBeVisible();
    // The correction typed by the buyer outranks the lookup, even after a step that did not pass.
    await expect(field(page, 'Название организации или ИП')).toHaveValue('ООО «СтройПлюс М»');

    await field(page, 'Телефон').fill('+7 916 111-22-33');
    await toPayment(page);
    // The order counts as well as the set. Both invoice payments are there for a company, and cash
    // to the courier is missing because pickup was chosen.
    expect(await paymentTitles(page)).toEqual([
      'При получении',
      'Картой онлайн',
      'По счёту',
      'Счёт с отсрочкой платежа',
    ]);
    await checkout(page)
      .getByRole('button', { name: /Счёт с отсрочкой платежа/ })
      .click();
    // a guest has no contract
    await expect(checkout(page).getByTestId('deferred-note')).toHaveText(
      'Отсрочка доступна клиентам с договором поставки. Если договора пока нет, менеджер свяжется с вами и подскажет условия.',
    );
    // The summary takes the corrected name, not the one the lookup found.
    await expect(checkout(page).getByRole('group', { name: 'ПОЛУЧАТЕЛЬ' })).toContainText('ООО «СтройПлюс М»');
  });

  test('a lookup still running when the INN changes is dropped: its company fills nothing', async ({
    page,
    server,
  }) => {
    // Delays the first lookup so that the INN can be changed while it runs. `times: 1` leaves the
    // later lookup at normal speed.
    await server.fault({ method: 'GET', path: '/checkout/company', delayMs: 2500, times: 1 });
    await addFromCatalog(page, 1);
    await openCheckout(page);
    await checkout(page).getByRole('button', { name: 'Организация / ИП' }).click();
    // Registered before the INN is typed so that the event cannot be missed. `requestfinished`
    // comes after the whole answer has been received; a cancelled request raises `requestfailed`
    // instead, so the dropped lookup has to run to its end for this wait to succeed.
    const answered = page.waitForEvent('requestfinished', (r) =>
      new URL(r.url()).pathname.endsWith('/checkout/company'),
    );
    await field(page, 'ИНН').fill('7701234560');
    await expect(checkout(page).getByText('Ищем организацию…')).toBeVisible();
    // a digit taken off while the store still looks for the full INN
    await field(page, 'ИНН').press('End');
    // Leaves nine digits. That is neither a 10-digit nor a 12-digit INN, so the page goes back to
    // the hint and does not search again.
    await field(page, 'ИНН').press('Backspace');
    await expect(field(page, 'ИНН')).toHaveValue('770123456');
    const idle = checkout(page).getByText('Введите ИНН — остальное заполним сами.');
    await expect(idle).toBeVisible();
    await answered;
    // The same hint is checked before and after the answer: first that it returns without waiting
    // for the server, then that the late answer does not replace it.
    await expect(idle).toBeVisible();
    // a later lookup answered after the dropped one: by then the dropped answer has been read
    await field(page, 'ИНН').fill('7707083893');
    await expect(checkout(page).getByText('Не нашли по ИНН — заполните вручную.')).toBeVisible();
    // Neither the name nor the KPP of the dropped company may show up, since this INN was not
    // found.
    await expect(field(page, 'Название организации или ИП')).toHaveValue('');
    await expect(field(page, 'КПП')).toHaveValue('');
  });

  test('the payments follow the buyer type and the delivery; the contract note follows the account', async ({
    page,
  }) => {
    await atPayment(page);
    // A private buyer with pickup has two ways to pay. The courier adds cash on delivery below,
    // and a company gets the invoices.
    expect(await paymentTitles(page)).toEqual(['При получении', 'Картой онлайн']);
    await checkout(page).getByRole('button', { name: 'Изменить получение' }).click();
    await deliveryTile(page, /^Курьером/).click();
    await field(page, 'Улица и дом').fill('ул. Тверская, д. 7');
    await nextButton(page).click();
    expect(await paymentTitles(page)).toEqual(['При получении', 'Картой онлайн', 'Наличными курьеру']);

    // Each row holds the account, the KPP to type, the expected contract line and the expected
    // warning. The lines use `\s` because text is matched against a pattern as it stands, and a
    // number may be grouped with non-breaking spaces. The two terms also cover the plural forms:
    // "30 дней" but "21 день".
    for (const [user, kpp, line, warning] of [
      [DEMO_USERS.igor, '770101001', /^Доступно по договору: 315\s700\s₽ · отсрочка 30 дней$/, null],
      // suspended and in debt: the contract's state is the one warning
      [
        DEMO_USERS.sergey,
        null,
        /^Доступно по договору: 8\s000\s₽ · отсрочка 21 день$/,
        'Договор сейчас не действует — менеджер свяжется для согласования.',
      ],
    ] as const) {
      // No product is added in the loop: the pack from `atPayment` has to be still in the cart
      // after each sign-in.
      await signIn(page, user);
      await openCheckout(page);
      await checkout(page).getByRole('button', { name: 'Организация / ИП' }).click();
      // Waits for the account's INN to arrive before the rest of the form is filled.
      await expect(field(page, 'ИНН')).not.toHaveValue('');
      await field(page, 'E-mail для счёта и документов').fill(user.email);
      // the account gives the INN and the name; a KPP is the buyer's to type
      if (kpp) await field(page, 'КПП').fill(kpp);
      await toPayment(page);
      await checkout(page)
        .getByRole('button', { name: /Счёт с отсрочкой платежа/ })
        .click();
      // The note belongs to the deferred invoice, so that payment is chosen first.
      const note = checkout(page).getByTestId('deferred-note');
      await expect(note.locator('.co-deferred__line')).toHaveText(line);
      if (warning) await expect(note.locator('.co-deferred__warning')).toHaveText(warning);
      else await expect(note.locator('.co-deferred__warning')).toHaveCount(0);
    }
  });

  test('a swipe places the order: the success page, an empty cart, and back does not return', async ({
    page,
    server,
  }) => {
    await atPayment(page, 2);
    await swipeToOrder(page);
    // Polled, because the page changes after the server has answered the order.
    await expect.poll(() => path(page)).toBe('/order/success');
    expect(ordersOf(server).size).toBe(1);
    const [order] = [...ordersOf(server).values()];
    // What the page sent, not what it showed. `toMatchObject` compares the named fields and lets
    // the others be.
    expect(order.received.order).toMatchObject({ delivery_id: 'pickup', payment_id: 'on-receipt' });
    // the success page shows the receipt the checkout handed over
    const receipt = page.getByTestId('receipt-card');
    await expect(receipt).toContainText(`№ ${order.number}`);
    await expect(receipt).toContainText('Самовывоз из магазина');
    await expect(receipt).toContainText('Пётр Иванов · +7 916 111-22-33');

    // the success page replaced the checkout: back leads home, never to the checkout
    await page.goBack();
    // Polling lets the navigation finish. Landing on `/checkout` here would mean that its history
    // entry had been kept.
    await expect.poll(() => path(page)).toBe('/');
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Корзина' }).click();
    await expect(
      page.locator('section:not([inert]) [data-testid="cart-page"]').getByRole('heading', {
        name: 'В корзине пока пусто',
      }),
    ).toBeVisible();
    // the receipt is kept as the last order
    expect(await readPref(page, 'last_order')).toContain(order.number);
    // the next checkout starts from the contact that ordered
    await addFromCatalog(page, 1);
    await openCheckout(page);
    // This is a guest and `fillContacts` has not been called again, so the contacts come from what
    // the first order left behind.
    await expect(field(page, 'Имя и фамилия')).toHaveValue('Пётр Иванов');
    await expect(field(page, 'Телефон')).toHaveValue('+7 916 111-22-33');
  });

  test('an answer lost after the order was made: the retry text, and the next swipe opens that same order', async ({
    page,
    server,
  }) => {
    await atPayment(page);
    // the order is made, then every answer is lost on the way (the browser may resend once)
    await server.fault({ method: 'POST', path: '/orders', dropAfter: true });
    await swipeToOrder(page);
    // The text has to say that the order may exist already and that another swipe is harmless,
    // since the page cannot know which of the two happened.
    await expect(toast(page)).toContainText(
      'Не дождались ответа сервера — заказ мог уже оформиться. Проведите ещё раз: второго заказа не будет, откроется этот же.',
    );
    await expect(step(page, 2)).toBeVisible();
    // The server has one order although the page saw a failure, and a request resent by the
    // browser must not have added a second one.
    expect(ordersOf(server).size).toBe(1);
    const first = [...ordersOf(server).keys()][0];
    // Clears the faults and leaves the order where it is, as the next swipe has to find it.
    server.ctx.faults.reset();

    await swipeToOrder(page);
    await expect.poll(() => path(page)).toBe('/order/success');
    // Stricter than a size of one: the second swipe must return the first order and not put a new
    // one in its place.
    expect([...ordersOf(server).keys()]).toEqual([first]);
    await expect(page.getByTestId('receipt-card')).toContainText(`№ ${first}`);
  });

  test('a failing server shows its message and keeps everything; a slow one is swiped once', async ({
    page,
    server,
  }) => {
    await atPayment(page);
    // Limited to one answer, so the later swipe in this test reaches a working server.
    await server.failing('POST', '/orders', 503, 1);
    await swipeToOrder(page);
    await expect(toast(page)).toContainText('Сервер временно недоступен. Попробуйте позже.');
    await page.screenshot({ path: shots('error-toast') });
    await expect(step(page, 2)).toBeVisible();
    await expect(checkout(page).getByRole('group', { name: 'ПОЛУЧАТЕЛЬ' })).toContainText('Пётр Иванов');
    // Unlike a lost answer, this failure means that no order was made, so the next swipe creates
    // the first one.
    expect(ordersOf(server).size).toBe(0);

    await server.fault({ method: 'POST', path: '/orders', delayMs: 1_500, times: 1 });
    await swipeToOrder(page);
    // Makes sure that the first request is under way before the second swipe. `swipeTo` is called
    // directly there, since `swipeToOrder` would wait for the thumb to be back at the start.
    await expect(slider(page)).toHaveAttribute('aria-busy', 'true');
    // a second swipe while the first is on its way sends nothing
    await swipeTo(page, slider(page), 1);
    // The longer timeout leaves room for the 1.5 s delay on top of the change of page.
    await expect.poll(() => path(page), { timeout: 8_000 }).toBe('/order/success');
    expect(ordersOf(server).size).toBe(1);
  });

  test('the header goes back only: a later segment does nothing, an earlier one returns; the keyboard places the order', async ({
    page,
    server,
  }) => {
    await atPayment(page);
    // Segments are numbered from one and the step ids from zero, so segment 3 leads to step 2.
    const segment = (n: number, title: string) => checkout(page).getByRole('button', { name: `Шаг ${n}: ${title}` });
    await segment(1, 'Получатель').click();
    await expect(step(page, 0)).toBeVisible();
    // `force` skips the checks Playwright makes before a click. If the segment is disabled, a
    // normal click would wait for it and time out instead of showing that nothing happens.
    await segment(3, 'Оплата').click({ force: true });
    await expect(step(page, 0)).toBeVisible();
    // Two taps are enough to return to the payment: the contacts and the chosen pickup have been
    // kept.
    await nextButton(page).click();
    await nextButton(page).click();
    await expect(step(page, 2)).toBeVisible();
    // the header's back button goes one step back on the later steps
    await checkout(page).getByRole('button', { name: 'Предыдущий шаг' }).click();
    await expect(step(page, 1)).toBeVisible();
    await nextButton(page).click();

    await slider(page).focus();
    // A swipe needs a pointer, so Enter on the focused bar has to place the order as well.
    await page.keyboard.press('Enter');
    await expect.poll(() => path(page)).toBe('/order/success');
    expect(ordersOf(server).size).toBe(1);
  });

  test('options that fail to load say so and come with "Повторить"; an empty cart leads to the catalog', async ({
    page,
    server,
  }) => {
    await addFromCatalog(page, 1);
    await server.failing('GET', '/checkout/options', 500, 1);
    await page.goto('/cart');
    // `openCheckout` is not used because it waits for step 0, which does not appear while the
    // options have failed.
    await page
      .locator('section:not([inert]) [data-testid="cart-page"]')
      .getByRole('button', { name: /^Оформить заказ/ })
      .click();
    await expect(checkout(page).getByText('Сервер временно недоступен. Попробуйте позже.')).toBeVisible();
    // Without the options there is nothing to go on to, so the button is absent and not merely
    // disabled.
    await expect(nextButton(page)).toHaveCount(0);
    await checkout(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(step(page, 0)).toBeVisible();
    await expect(nextButton(page)).toBeVisible();

    // a cart emptied elsewhere: nothing to order
    await page.goto('/cart');
    const cart = page.locator('section:not([inert]) [data-testid="cart-page"]');
    await cart.getByRole('button', { name: 'Очистить' }).click();
    // The question has a button with the same label as the cart, so it is looked up inside the
    // dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Очистить' }).click();
    await expect(cart.getByRole('heading', { name: 'В корзине пока пусто' })).toBeVisible();
    // the emptied box may still be on its way to the disk when the page reloads
    await expect(async () => {
      // Both lines are repeated together. A page that loaded the old cart would not empty itself,
      // so waiting longer on it does not help; the short timeout gives up after 3 s and loads the
      // page anew.
      await gotoApp(page, '/checkout');
      await expect(checkout(page).getByText('Корзина пуста.')).toBeVisible({ timeout: 3_000 });
    }).toPass();
    await expect(nextButton(page)).toHaveCount(0);
    await checkout(page).getByRole('button', { name: 'В каталог' }).click();
    await expect.poll(() => path(page)).toBe('/catalog');
  });

  test('signed in, the points come from the bonus card: paying with them sends what the totals show, and the card is asked again after the order', async ({
    page,
    server,
  }) => {
    await signIn(page, DEMO_USERS.anna);
    await addFromCatalog(page, 1);
    await openCheckout(page);
    // The contacts come from the account, so step 0 passes without typing.
    await toPayment(page);
    const toggle = checkout(page).getByRole('switch');
    await expect(checkout(page).getByText('На счету 1 240 · можно до 30% товаров')).toBeVisible();
    await toggle.check();
    // in the welcome period: −15 % first, then 30 % of what is left may be paid with points
    await expect(checkout(page).getByText('Списываем 295 баллов')).toBeVisible();
    // In whole rubles, one pack at 1 159 ₽ less 15 % leaves 986. 30 % of that is 295.8, of which
    // 295 points are used, and 986 − 295 = 691.
    const totals = checkout(page).getByRole('region', { name: 'Итого по заказу' });
    await expect(totals.getByTestId('cart-total')).toHaveText(/^691\s₽$/);

    // Attached after the card has been shown, so the first request for it is not counted. The
    // method is stored so that a request of another kind cannot pass for the reload.
    const bonusAsks: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/profile/bonus')) bonusAsks.push(r.method());
    });
    await swipeToOrder(page);
    await expect.poll(() => path(page)).toBe('/order/success');
    const [order] = [...ordersOf(server).values()];
    // The points sent have to equal the points shown above, or the buyer would pay a different sum
    // from the one on screen.
    expect(order.received.order).toMatchObject({ bonus: 295 });
    // the receipt keeps the points that were sent
    await expect(page.getByTestId('receipt-card')).toContainText(/Оплачено баллами\s*−295\s₽/);
    // Polled, as the reload may come after the success page is already open.
    await expect.poll(() => bonusAsks).toContain('GET');
  });

  test('a card not yet activated shows its invitation instead of the points', async ({ page }) => {
    await signIn(page, DEMO_USERS.olga);
    await addFromCatalog(page, 1);
    await openCheckout(page);
    await toPayment(page);
    await expect(checkout(page).getByText('Активируйте бонусную карту')).toBeVisible();
    // No switch at all, so points cannot be spent before the card is activated.
    await expect(checkout(page).getByRole('switch')).toHaveCount(0);
  });

  test('with large text the steps stay within the phone’s width', async ({ page }) => {
    await addFromCatalog(page, 1);
    await openCheckout(page);
    // Page zoom would not test the same thing: this raises the browser's default font size, as a
    // user's text setting does. The DevTools protocol used for it exists only in Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
    // nothing runs past the right edge: no sideways scrolling of the step
    const overflow = async () => {
      // Measured once the layout is at rest. The result is the number of pixels by which the
      // content is wider than its box: 0 when it fits.
      await untilStill(page);
      return checkout(page)
        .locator('.co-scroll')
        .evaluate((el) => el.scrollWidth - el.clientWidth);
    };
    await fillContacts(page);
    await checkout(page).getByRole('button', { name: 'Организация / ИП' }).click();
    // One pixel is allowed because both widths are rounded to whole numbers.
    expect(await overflow()).toBeLessThanOrEqual(1);
    await page.screenshot({ path: shots('large-text-recipient') });
    // Back to a private buyer, because the company's fields were left empty and would keep step 0
    // from passing.
    await checkout(page).getByRole('button', { name: 'Частное лицо' }).click();
    await toPayment(page, /^Курьером/);
    expect(await overflow()).toBeLessThanOrEqual(1);
    await page.screenshot({ path: shots('large-text-payment') });
    await cdp.detach();
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the three steps look right in the ${theme} palette`, async ({ page }) => {
      // The theme is handed over with the first opening of the app, and the steps after it run in
      // that palette.
      await addFromCatalog(page, 3, theme);
      await openCheckout(page);
      await checkout(page).getByRole('button', { name: 'Организация / ИП' }).click();
      await fillContacts(page);
      await untilStill(page);
      // The company form is pictured before the INN is typed, so the lookup has no part in this
      // picture.
      await page.screenshot({ path: shots(`recipient-${theme}`) });
      await expectNoA11yViolations(page);
      await field(page, 'E-mail для счёта и документов').fill('zakup@stroyplus.ru');
      await field(page, 'ИНН').fill('7701234560');
      // Waits for the lookup to fill the KPP, so that the step is not left while the search is
      // still running.
      await expect(field(page, 'КПП')).toHaveValue('770101001');
      await nextButton(page).click();
      await deliveryTile(page, /^Самовывоз/).click();
      // The map has to be ready before the picture and the accessibility check, or both could
      // catch it half built.
      await expect(checkout(page).getByTestId('pickup-map')).toHaveAttribute('data-ready', '1');
      await untilStill(page);
      await page.screenshot({ path: shots(`delivery-${theme}`) });
      await expectNoA11yViolations(page);
      await nextButton(page).click();
      // Choosing the deferred invoice brings its contract note into the picture as well.
      await checkout(page)
        .getByRole('button', { name: /Счёт с отсрочкой платежа/ })
        .click();
      await untilStill(page);
      await page.screenshot({ path: shots(`payment-${theme}`) });
      await expectNoA11yViolations(page);
      // A second picture from the bottom of the same step, for what lies below the first screen.
      await checkout(page)
        .locator('.co-scroll')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await untilStill(page);
      await page.screenshot({ path: shots(`payment-end-${theme}`) });
    });
  }
});
