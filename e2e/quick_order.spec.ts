import type { Page } from '@playwright/test';
import { checkoutStandIn, QUICK_REFUSED_PHONE } from '../server/routes/checkout';
import { expectNoA11yViolations } from './a11y';
import { gotoApp, signIn, untilStill } from './app_helpers';
import { expect, test } from './fixtures';

/**
 * Stored as a JSON string under last_contact; the first test expects its name and phone back in
 * the form.
 */
const contact = JSON.stringify({ name: 'Анна С.', phone: '+7 916 123-45-67', email: 'anna.smirnova@example.ru' });

async function openFromCatalog(page: Page) {
  await gotoApp(page, '/catalog/products?section=tiles', {
    onboardingSeen: true,
    permissionsAsked: true,
    raw: { last_contact: contact },
  });
  // Narrowed to cards that have the button, so first() can't land on a card without one.
  const card = page.locator('.product-card').filter({ has: page.getByRole('button', { name: 'Купить в 1 клик' }) });
  const pill = card.first().getByRole('button', { name: 'Купить в 1 клик' });
  await pill.click();
  await expect(page.getByRole('dialog', { name: 'Купить в 1 клик' })).toBeVisible();
  // the success view names the dialog by its own heading
  return page.getByRole('dialog');
}

/**
 * Confirms from the keyboard, which needs no drag distance. A sheet must already be open, since
 * the slider is looked up inside the dialog.
 */
const send = async (page: Page) => {
  const slider = page.getByRole('dialog').getByTestId('swipe-to-confirm');
  await slider.focus();
  await slider.press('Enter');
};

test('one-click order from a catalog card: prefilled, a pack, pickup, sent and thanked for', async ({
  page,
  server,
}) => {
  const sheet = await openFromCatalog(page);
  await expect(sheet.getByLabel('Имя')).toHaveValue('Анна С.');
  await expect(sheet.getByLabel('Телефон')).toHaveValue('+7 916 123-45-67');
  await expect(sheet.getByLabel('Город')).toHaveValue('Москва');

  const packs = sheet.locator('.quick-pill').filter({ hasText: '₽' });
  // count() reads once without waiting; a product with a single pack goes on with that one.
  if ((await packs.count()) >= 2) await packs.nth(1).click();
  // One press brings the quantity to the 2 expected in the sent body.
  await sheet.getByRole('button', { name: 'Больше' }).click();
  await sheet.getByRole('button', { name: /Самовывоз со склада/ }).click();
  await expect(sheet.getByLabel('Город')).toHaveCount(0);
  await expect(sheet.getByText('самовывоз бесплатно')).toBeVisible();
  await sheet.getByRole('button', { name: 'В течение часа' }).click();
  await untilStill(page);
  await expectNoA11yViolations(page, { include: '.quick-sheet' });
  if (process.env.TM_SHOTS) await page.screenshot({ path: 'test-results/quick-form.png' });

  await send(page);
  await expect(sheet.getByRole('heading', { name: 'Заявка принята!' })).toBeVisible();
  // The fixed number, like the length of 1 below, counts on no earlier quick order in this
  // server's state.
  await expect(sheet.getByText('Номер заявки № Q-1001')).toBeVisible();
  await expect(sheet.getByText('+7 916 123-45-67 · в течение часа')).toBeVisible();
  const sent = checkoutStandIn(server.ctx).quickOrders;
  expect(sent).toHaveLength(1);
  // The phone is shown with spaces and dashes but sent as + and digits: +7 916 123-45-67 becomes
  // +79161234567.
  expect(sent[0].body).toMatchObject({
    quantity: 2,
    name: 'Анна С.',
    phone: '+79161234567',
    delivery: 'pickup',
    call_time: 'В течение часа',
  });
  // toMatchObject ignores extra keys, so a stray address on a pickup order needs its own check.
  expect(sent[0].body).not.toHaveProperty('address');
  if (process.env.TM_SHOTS) await page.screenshot({ path: 'test-results/quick-success.png' });

  await sheet.getByRole('button', { name: 'Продолжить покупки' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/catalog');
});

test('a bad phone and a refused phone show the error and keep the input; a failing server, then a retry, sends once', async ({
  page,
  server,
}) => {
  const sheet = await openFromCatalog(page);
  const phone = sheet.getByLabel('Телефон');
  // Typed once, before three rejected sends; the address checked at the end shows it outlived them
  // all.
  await sheet.getByLabel('Улица, дом, квартира / офис').fill('Тверская, 7');

  await phone.fill('+7 916');
  await phone.pressSequentially('б,'); // only what a phone is written with stays
  await expect(phone).toHaveValue('+7 916');
  await send(page);
  await expect(sheet.getByRole('alert')).toHaveText('Проверьте номер телефона.');
  await expect(phone).toHaveValue('+7 916');

  await phone.fill(QUICK_REFUSED_PHONE);
  await send(page);
  await expect(sheet.getByRole('alert')).toHaveText('На этот номер мы не дозвонимся. Укажите другой телефон.');
  await expect(phone).toHaveValue(QUICK_REFUSED_PHONE);

  // One failure only: the next send gets the 503 and the one after it goes through with no reset.
  await server.failing('POST', '/orders/quick', 503, 1);
  await phone.fill('8 916 123 45 67');
  await send(page);
  await expect(sheet.getByRole('alert')).toHaveText('Сервер временно недоступен. Попробуйте позже.');
  // Neither the refused phone nor the 503 may leave an order, or the final length of 1 would not
  // hold.
  expect(checkoutStandIn(server.ctx).quickOrders).toHaveLength(0);

  await send(page);
  await expect(sheet.getByRole('heading', { name: 'Заявка принята!' })).toBeVisible();
  const sent = checkoutStandIn(server.ctx).quickOrders;
  expect(sent).toHaveLength(1);
  // The leading 8 is sent as +7, and the address joins the prefilled city with the typed street.
  expect(sent[0].body).toMatchObject({ phone: '+79161234567', delivery: 'courier', address: 'Москва, Тверская, 7' });
  await sheet.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('signed in: the profile fills the form when nothing is remembered', async ({ page }) => {
  // openFromCatalog would plant last_contact and hide where the phone came from, so the catalog is
  // opened directly.
  await signIn(page);
  await page.goto('/catalog/products?section=tiles');
  await page.locator('.product-card').first().getByRole('button', { name: 'Купить в 1 клик' }).click();
  const sheet = page.getByRole('dialog', { name: 'Купить в 1 клик' });
  await expect(sheet.getByLabel('Телефон')).toHaveValue('+7 916 123-45-67');
});
