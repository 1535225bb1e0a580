/*
 * Drives the checkout's delivery step and its map picker in a browser and checks the shown address
 * against the geo lookups behind it. The tests start from atDelivery, and those about the map go
 * on through openPicker, which waits for the map's ready mark. From there a search pick, a drag or
 * the device's position moves the point, and the header title and the done button show how the
 * lookup ended. Slowed answers make the states in between observable. The signed-in test also
 * reads the server's store directly to see what was saved.
 */
import { authStore } from '../server/routes/auth';
import {
  atDelivery,
  checkout,
  doneButton,
  dragMap,
  field,
  openPicker,
  panelTitle,
  picker,
  searchBox,
  START,
  suggestions,
  watchGeo,
} from './address_helpers';
import { DEMO_USERS, signIn, toast, untilStill } from './app_helpers';
import { expect, test } from './fixtures';

const shots = (name: string) => `test-results/screens/address-picker-${name}.png`;

test.describe('address lookup', () => {
  test.beforeEach(async ({ page }) => {
    // dragMap counts on this: a fling after the mouse is released would carry the map past the
    // given pixels, and a drag of 250 and one of -250 would no longer cancel out.
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('typing a street with the city "Москва" sends one request with the city before it; a pick fills the field', async ({
    page,
  }) => {
    await atDelivery(page, /^Доставка по России/);
    const geo = watchGeo(page, 'suggest');
    await field(page, 'Город').fill('Москва');
    const street = field(page, 'Адрес или пункт выдачи СДЭК');
    // Fourteen keys 30 ms apart take about 0.4 s. The lookup has to wait for a pause in the
    // typing, or more than one query would be recorded.
    await street.pressSequentially('Профсоюзная 64', { delay: 30 });
    const list = checkout(page).getByRole('list', { name: 'Подсказки адреса' });
    // The list is awaited first because the check of the sent queries below is made once, without
    // retries.
    await expect(list.getByRole('button')).toHaveCount(1);
    expect(geo.sent.map((q) => q.get('q'))).toEqual(['Москва, Профсоюзная 64']);
    await list.getByRole('button', { name: /Профсоюзная, 64к2/ }).click();
    await expect(street).toHaveValue('ул. Профсоюзная, 64к2');
    await expect(street).toBeFocused();
    await expect(list).toHaveCount(0);
    // The pick changes the field's text too, yet that must not count as typing and start a second
    // lookup.
    expect(geo.sent).toHaveLength(1);
  });

  test('a search pick moves the map and fills the header; a drag looks the new point up', async ({ page, server }) => {
    await atDelivery(page);
    await openPicker(page);
    await expect(picker(page).getByRole('heading', { name: START })).toBeVisible();
    await expect(doneButton(page)).toBeEnabled();
    await searchBox(page).fill('Профсоюзная');
    await expect(suggestions(page).getByRole('button')).toHaveCount(6);
    await untilStill(page);
    await page.screenshot({ path: shots('suggestions') });
    await suggestions(page)
      .getByRole('button', { name: /Профсоюзная, 64к2/ })
      .click();
    await expect(searchBox(page)).toHaveValue('Москва, ул. Профсоюзная, 64к2');
    await expect(panelTitle(page)).toHaveText('ул. Профсоюзная, 64к2');
    // The hint stays in the page and is marked by a class, so its absence cannot be checked by a
    // count of zero.
    await expect(picker(page).locator('.map-picker__hint')).toHaveClass(/--gone/);

    // Set after the title is filled, so that the one slowed answer goes to the drag's lookup. The
    // 1.5 s leave time to see the waiting title and the disabled button.
    await server.fault({ method: 'GET', path: '/geo/reverse', delayMs: 1500, times: 1 });
    await dragMap(page, 0, 30);
    await expect(panelTitle(page)).toHaveText('Определяем адрес…');
    await expect(doneButton(page)).toBeDisabled();
    await expect(panelTitle(page)).toHaveText(/^ул\. Профсоюзная/);
    await expect(doneButton(page)).toBeEnabled();
  });

  test('two quick drags with the first answer slowed end on the second point; a point without a place is refused', async ({
    page,
    server,
  }) => {
    await atDelivery(page);
    // Watching starts before the picker opens, so the opening lookup is request 1 and the two
    // drags are requests 2 and 3.
    const reverse = watchGeo(page, 'reverse');
    await openPicker(page);
    await expect(panelTitle(page)).toHaveText(START);
    await server.fault({ method: 'GET', path: '/geo/reverse', delayMs: 2500, times: 1 });
    // far west of the start, then back to it
    await dragMap(page, 250, 0);
    // The way back starts once the first drag's request is out. Otherwise both drags could end in
    // one lookup and no late answer would exist.
    await expect.poll(() => reverse.sent.length).toBe(2);
    await dragMap(page, -250, 0);
    await expect.poll(() => reverse.sent.length).toBe(3);
    // The slowed answer to request 2 comes after the answer to request 3. Checking the title
    // before all three are in would pass without showing that the late answer is ignored. A
    // request aborted by the app would give no response, and this count would stay at 2.
    await expect.poll(() => reverse.answered()).toBe(3);
    await expect(panelTitle(page)).toHaveText(START);
    await expect(doneButton(page)).toBeEnabled();

    await dragMap(page, 250, 0);
    await expect(panelTitle(page)).toHaveText('Адрес не найден');
    await expect(picker(page).getByText('Передвиньте точку ближе к дому')).toBeVisible();
    await expect(doneButton(page)).toBeDisabled();
    await untilStill(page);
    await page.screenshot({ path: shots('not-found') });
  });

  test('a street without a house warns and may still be chosen; the result fills the checkout', async ({ page }) => {
    await atDelivery(page);
    await openPicker(page);
    await searchBox(page).fill('Новаторов');
    await suggestions(page)
      .getByRole('button', { name: /Новаторов/ })
      .click();
    await expect(picker(page).getByText(/^Номер дома не определился/)).toBeVisible();
    await expect(doneButton(page)).toBeEnabled();
    // The spaces around 12 are deliberate: the checkout's field is expected to receive the text
    // untrimmed.
    await picker(page).getByLabel('Кв. / офис').fill(' 12 ');
    await picker(page).getByLabel('Подъезд').fill('2');
    await picker(page).getByLabel('Комментарий курьеру: пропуск, шлагбаум…').fill('Шлагбаум справа');
    // a guest is not offered to save
    await expect(picker(page).getByRole('switch')).toHaveCount(0);
    await doneButton(page).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(field(page, 'Улица и дом')).toHaveValue('ул. Новаторов');
    await expect(field(page, 'Кв. / офис')).toHaveValue(' 12 ');
    await expect(field(page, 'Подъезд')).toHaveValue('2');
    // The picker's courier comment has another label in the checkout, so this pair ties the two
    // fields together.
    await expect(field(page, 'Удобное время звонка, этаж, пропуск на объект…')).toHaveValue('Шлагбаум справа');
  });

  test('"Где я" with the permission moves there and looks it up; refused, it says so', async ({ page, context }) => {
    await atDelivery(page);
    await openPicker(page);
    await expect(panelTitle(page)).toHaveText(START);
    // The permission has not been granted yet, so the first tap takes the refusal path. This has
    // to come before grantPermissions, which holds for the whole context.
    await picker(page).getByRole('button', { name: 'Где я' }).click();
    await expect(toast(page, 'Нет доступа к геолокации — выберите адрес на карте или в поиске.')).toBeVisible();
    await expect(panelTitle(page)).toHaveText(START);

    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 55.6632, longitude: 37.5421 });
    await picker(page).getByRole('button', { name: 'Где я' }).click();
    await expect(panelTitle(page)).toHaveText('ул. Профсоюзная, 66');
  });

  test('signed in: door fields, the title chip and the save switch come back; back gives nothing', async ({
    page,
    server,
  }) => {
    await signIn(page, DEMO_USERS.kirill);
    await atDelivery(page);
    const street = field(page, 'Улица и дом');
    // A signed-in buyer's field may already hold an address, so the value is remembered instead of
    // being assumed empty.
    const before = await street.inputValue();
    await openPicker(page, 'Новый адрес');
    // Leaves the picker with its lookup finished, when it has a result that going back could
    // wrongly hand over.
    await expect(panelTitle(page)).not.toHaveText('Определяем адрес…');
    await page.goBack();
    await expect(picker(page)).toHaveCount(0);
    await expect(street).toHaveValue(before);

    await openPicker(page, 'Выбрать на карте');
    await searchBox(page).fill('Обручева');
    await suggestions(page)
      .getByRole('button', { name: /Обручева, 23/ })
      .click();
    await picker(page).getByLabel('Этаж').fill('4');
    await picker(page).getByLabel('Домофон').fill('23К');
    const save = picker(page).getByRole('switch', { name: 'Сохранить в «Мои адреса»' });
    await expect(save).toHaveAttribute('aria-checked', 'true');
    await picker(page).getByRole('button', { name: 'Офис', exact: true }).click();
    await expect(picker(page).getByRole('button', { name: 'Офис', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await doneButton(page).click();
    await expect(street).toHaveValue('ул. Обручева, 23');
    await expect(field(page, 'Этаж')).toHaveValue('4');
    await expect(field(page, 'Домофон')).toHaveValue('23К');
    await expect(toast(page, 'Адрес сохранён в «Мои адреса»')).toBeVisible();
    // The store is read once, without retries, so the toast above has to confirm the save first.
    const saved = authStore(server.ctx).users.get(DEMO_USERS.kirill.id)?.addresses ?? [];
    expect(saved.find((a) => a.address.startsWith('ул. Обручева'))).toMatchObject({
      title: 'Офис',
      city: 'Москва',
      address: 'ул. Обручева, 23, этаж 4, домофон 23К',
    });
    await expect(checkout(page).getByRole('button', { name: 'Офис · Обручева, 23' })).toBeVisible();
  });
});
