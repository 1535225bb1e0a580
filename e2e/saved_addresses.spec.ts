/*
 * Exercises the address book and the delivery address chosen from the home screen, through the
 * forms, dialogs and map picker a user would touch. The first group signs in as a demo user, opens
 * the addresses page and adds, promotes, deletes or edits cards. The second starts at the home
 * pill, as a guest and then signed in, and follows the choice into the checkout or the account.
 * Where a change must reach the account, the test also reads the server's own store, because the
 * screen alone could not prove it.
 */
import type { Page } from '@playwright/test';
import { authStore } from '../server/routes/auth';
import { atDelivery, checkout, field, picker, searchBox, suggestions } from './address_helpers';
import { DEMO_USERS, gotoApp, signIn, toast, untilStill } from './app_helpers';
import { expect, test } from './fixtures';

const shots = (name: string) => `test-results/screens/addresses-${name}.png`;
/**
 * Limited to a section that is not inert, so a covered copy of the page cannot match.
 */
const addressesPage = (page: Page) => page.locator('section:not([inert]) [data-testid="addresses-page"]');
/**
 * Takes the last open dialog in document order. It is looked up anew at each use, so a count of 0
 * means that no dialog is open at all.
 */
const sheet = (page: Page) => page.locator('dialog[open]').last();
/**
 * The exact match is case-sensitive, so "склад" and "Склад" are different cards.
 */
const card = (page: Page, title: string) => addressesPage(page).getByRole('article', { name: title, exact: true });

/**
 * Opens the page by its address and waits for its heading. The tests here sign in first, since the
 * cards belong to an account.
 */
async function openAddresses(page: Page) {
  await page.goto('/profile/addresses');
  await expect(addressesPage(page).getByRole('heading', { level: 1, name: 'Адреса доставки' })).toBeVisible();
}

test.describe('saved addresses', () => {
  test('empty: no bottom bar; an address added through the form, its checks and a suggestion', async ({ page }) => {
    await signIn(page, DEMO_USERS.olga);
    await openAddresses(page);
    await expect(addressesPage(page).getByRole('heading', { name: 'Адресов пока нет' })).toBeVisible();
    // Exactly one add button: the one in the empty state, with no second one in a bottom bar.
    await expect(addressesPage(page).getByRole('button', { name: 'Добавить адрес' })).toHaveCount(1);
    // Waits for movement to end so that the picture does not catch a half-finished transition.
    await untilStill(page);
    await page.screenshot({ path: shots('empty') });
    await addressesPage(page).getByRole('button', { name: 'Добавить адрес' }).click();
    const form = sheet(page);
    await expect(form.getByRole('heading', { name: 'Новый адрес' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'Дом', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The title field and the preset buttons are linked: typing a preset's exact name marks that
    // button as pressed.
    await form.getByLabel('Название').fill('Склад');
    await expect(form.getByRole('button', { name: 'Склад', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The link is case-sensitive. In lower case the title matches no preset, so no button is
    // pressed, yet it remains a valid title and names the card saved below.
    await form.getByLabel('Название').fill('склад');
    await expect(form.locator('[aria-pressed="true"]')).toHaveCount(0);
    await form.getByLabel('Улица, дом, квартира / офис').fill(' Лен5 ');
    await form.getByRole('button', { name: 'Сохранить адрес' }).click();
    await expect(form.getByRole('alert')).toHaveText('Заполните название, город и адрес.');

    // Both fields are emptied so that the values checked later can come only from the picked
    // suggestion.
    await form.getByLabel('Город').fill('');
    await form.getByLabel('Улица, дом, квартира / офис').fill('');
    // Typed key by key, as a user would, to bring up the suggestions.
    await form.getByLabel('Улица, дом, квартира / офис').pressSequentially('Профсоюзная 64', { delay: 20 });
    await form.getByRole('button', { name: /Профсоюзная, 64к2/ }).click();
    await expect(form.getByLabel('Город')).toHaveValue('Москва');
    // The text ends in a comma and a space, ready for a flat number to be typed after it.
    await expect(form.getByLabel('Улица, дом, квартира / офис')).toHaveValue('ул. Профсоюзная, 64к2, ');
    await untilStill(page);
    await page.screenshot({ path: shots('form') });
    await form.getByRole('button', { name: 'Сохранить адрес' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(card(page, 'склад')).toContainText('Москва, ул. Профсоюзная, 64к2');
    // The first address saved becomes the main one without the user asking for it.
    await expect(addressesPage(page).getByTestId('address-map-card')).toContainText('ОСНОВНОЙ АДРЕС');
  });

  test('another address made the default: toast, badge, the map card; a delete through the dialog', async ({
    page,
    server,
  }) => {
    await signIn(page, DEMO_USERS.kirill);
    await openAddresses(page);
    const map = addressesPage(page).getByTestId('address-map-card');
    await expect(map).toContainText('Квартира');
    await expect(card(page, 'Квартира')).toContainText('ОСНОВНОЙ');
    // The default card has no button to make it the default; the others do. Once "Офис" is
    // promoted below, "Квартира" gets its button back.
    await expect(card(page, 'Квартира').getByRole('button', { name: 'Основной' })).toHaveCount(0);
    await untilStill(page);
    await page.screenshot({ path: shots('full') });

    await card(page, 'Офис').getByRole('button', { name: 'Основной' }).click();
    await expect(toast(page, '«Офис» — теперь основной адрес')).toBeVisible();
    await expect(card(page, 'Офис').locator('.addr-card__badge')).toHaveText('ОСНОВНОЙ');
    await expect(map).toContainText('ОСНОВНОЙ АДРЕС');
    await expect(map).toContainText('Офис');
    await expect(card(page, 'Квартира').getByRole('button', { name: 'Основной' })).toBeVisible();

    // a tap outside the dialog deletes nothing
    await card(page, 'Объект').getByRole('button', { name: 'Удалить' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Удалить адрес «Объект»?' })).toBeVisible();
    await expect(sheet(page)).toContainText('Химки, ул. Молодёжная, д. 8');
    // A point near the top left corner of the page, outside the dialog. It closes the question,
    // and the card must survive.
    await page.mouse.click(10, 10);
    await expect(sheet(page)).toHaveCount(0);
    await expect(card(page, 'Объект')).toBeVisible();
    await card(page, 'Объект').getByRole('button', { name: 'Удалить' }).click();
    // The card and the dialog both have a button with this label, so the confirming click is
    // scoped to the dialog.
    await sheet(page).getByRole('button', { name: 'Удалить' }).click();
    await expect(card(page, 'Объект')).toHaveCount(0);
    await expect(addressesPage(page).locator('.addr-page__count')).toContainText('2');
    // Reads the server's store to show that the deletion was really saved: of three addresses two
    // remain, in their earlier order.
    expect(
      authStore(server.ctx)
        .users.get(DEMO_USERS.kirill.id)
        ?.addresses.map((a) => a.title),
    ).toEqual(['Квартира', 'Офис']);
  });

  test('a refused save shows the server’s text and keeps the form with what was typed', async ({ page, server }) => {
    await signIn(page, DEMO_USERS.irina);
    await openAddresses(page);
    // the only address is not marked default: it is still the main one, with the plain tag
    await expect(addressesPage(page).getByTestId('address-map-card')).toContainText('АДРЕС');
    // Needed beside the check above, because "ОСНОВНОЙ АДРЕС" also contains "АДРЕС" and would pass
    // it.
    await expect(addressesPage(page).getByTestId('address-map-card')).not.toContainText('ОСНОВНОЙ');
    await expect(card(page, 'Стройка на Лесной').getByRole('button', { name: 'Основной' })).toBeVisible();
    // Refuses one PUT to this address. With times set to 1, the first save gets the 422 and its
    // message, and the second save of the same form goes through.
    await server.fault({
      method: 'PUT',
      path: '/profile/addresses/a-7',
      status: 422,
      body: { message: 'Этот адрес вне зоны доставки.' },
      times: 1,
    });
    await card(page, 'Стройка на Лесной').getByRole('button', { name: 'Изменить' }).click();
    const form = sheet(page);
    await expect(form.getByRole('heading', { name: 'Изменить адрес' })).toBeVisible();
    await form.getByLabel('Подъезд, этаж, пропуск (необязательно)').fill('Въезд с улицы');
    await form.getByRole('button', { name: 'Сохранить адрес' }).click();
    await expect(form.getByRole('alert')).toHaveText('Этот адрес вне зоны доставки.');
    // The typed text must outlive the refusal, so that the user can save again without retyping.
    await expect(form.getByLabel('Подъезд, этаж, пропуск (необязательно)')).toHaveValue('Въезд с улицы');
    await form.getByRole('button', { name: 'Сохранить адрес' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(card(page, 'Стройка на Лесной')).toContainText('Въезд с улицы');
  });

  test('the pin pulses, and not with reduced motion', async ({ page }) => {
    await signIn(page, DEMO_USERS.kirill);
    await openAddresses(page);
    // Counts the animations attached to the ring, so 1 means that it pulses and 0 that it stands
    // still.
    const ringAnimations = () =>
      addressesPage(page)
        .locator('.addr-map__ring')
        .evaluate((el) => el.getAnimations().length);
    await expect.poll(ringAnimations).toBe(1);
    // The setting changes while the page is open, with no reload, so the ring has to react both
    // when motion is switched off and when it returns.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(ringAnimations).toBe(0);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect.poll(ringAnimations).toBe(1);
  });
});

test.describe('delivery address', () => {
  const pill = (page: Page) => page.locator('section:not([inert])').getByTestId('home-address-pill');

  test('a guest sets it on the map; it survives a reload and fills the checkout', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await gotoApp(page, '/');
    await expect(pill(page)).toHaveText(/Укажите адрес доставки/);
    await pill(page).click();
    await expect(sheet(page).getByRole('heading', { name: 'Куда доставить?' })).toBeVisible();
    // A guest has no saved addresses, so the chooser shows neither a list nor the link to the
    // address book.
    await expect(sheet(page).getByRole('list')).toHaveCount(0);
    await expect(sheet(page).getByRole('button', { name: 'Мои адреса' })).toHaveCount(0);
    await untilStill(page);
    await page.screenshot({ path: shots('chooser-guest') });
    await sheet(page).getByRole('button', { name: 'Выбрать на карте' }).click();
    await expect(picker(page).getByRole('switch')).toHaveCount(0);
    await searchBox(page).fill('Профсоюзная 64');
    await suggestions(page)
      .getByRole('button', { name: /Профсоюзная, 64к2/ })
      .click();
    // The flat number has its own field here; the pill later joins the two parts as "ул.
    // Профсоюзная, 64к2, кв 12".
    await picker(page).getByLabel('Кв. / офис').fill('12');
    await picker(page).getByRole('button', { name: 'Привезти сюда' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(pill(page)).toHaveText(/Доставка: ул\. Профсоюзная, 64к2, кв 12/);

    await page.reload();
    await expect(pill(page)).toHaveText(/Доставка: ул\. Профсоюзная, 64к2, кв 12/);
    await pill(page).click();
    // After the reload the guest's address appears as a row named "Дом", marked as the current
    // one.
    await expect(sheet(page).getByRole('button', { name: /Дом/ })).toHaveAttribute('aria-current', 'true');
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);

    // the checkout starts from it
    await atDelivery(page);
    // The checkout receives street and flat as separate values, not as the joined text of the
    // pill.
    await expect(field(page, 'Улица и дом')).toHaveValue('ул. Профсоюзная, 64к2');
    await expect(field(page, 'Кв. / офис')).toHaveValue('12');
    // Switching to delivery across Russia brings up the city field, which shows that the city from
    // the suggestion was kept too.
    await checkout(page)
      .getByRole('group', { name: 'Способ получения' })
      .getByRole('button', { name: /^Доставка по России/ })
      .click();
    await expect(field(page, 'Город')).toHaveValue('Москва');
  });

  test('signed in: the chooser lists the saved addresses once, makes a chosen one the default, and opens "Мои адреса"', async ({
    page,
    server,
  }) => {
    await signIn(page, DEMO_USERS.kirill);
    await page.goto('/');
    await expect(pill(page)).toHaveText(/Доставка: ул\. Вавилова/);
    await pill(page).click();
    // A locator is resolved at each use, so the same constant also serves when the chooser is
    // reopened further down.
    const rows = sheet(page).getByRole('list').getByRole('button');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toHaveAttribute('aria-current', 'true');
    await untilStill(page);
    await page.screenshot({ path: shots('chooser') });
    await rows.filter({ hasText: 'Офис' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(pill(page)).toHaveText(/Доставка: Ленинский пр-кт/);
    // Choosing an address here does more than change the pill: the account's default on the server
    // moves to "Офис".
    expect(
      authStore(server.ctx)
        .users.get(DEMO_USERS.kirill.id)
        ?.addresses.find((a) => a.is_default)?.title,
    ).toBe('Офис');
    // the local address is the same place as a saved one: listed once
    await pill(page).click();
    // Still three rows and not four, since the chosen address coincides with a saved one.
    await expect(rows).toHaveCount(3);
    await sheet(page).getByRole('button', { name: 'Мои адреса' }).click();
    await expect(addressesPage(page).getByRole('heading', { level: 1 })).toBeVisible();
  });
});
