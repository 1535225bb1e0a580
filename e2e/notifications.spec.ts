/*
 * Drives the in-app notification centre in a real browser. The tests that need a known list build
 * it with notificationPrefs, hand it to gotoApp as stored preferences, then act as a user and read
 * the result through locators scoped to the centre. Where delivery to the system shade matters,
 * the shade is recorded next to the centre, so that list and shade can be checked apart. The other
 * tests cover the settings sheet from both of its entrances, a notice that arrives while the
 * centre is open, and pictures in both palettes.
 */
import type { Page } from '@playwright/test';
import { setProductStock } from '../server/routes/catalog';
import {
  gotoApp,
  notificationPrefs,
  prefsFileText,
  recordShade,
  shadeEntries,
  signIn,
  untilStill,
  type SeedNotification,
} from './app_helpers';
import { expect, test } from './fixtures';

/**
 * Queries go through this scope because the toast region elsewhere on the page is also labelled
 * "Уведомления".
 */
const centre = (page: Page) => page.getByTestId('notifications-page');
const cards = (page: Page) => centre(page).getByTestId('notification');
/**
 * hasText matches a substring, so a title used here must not occur in the text of another card in
 * the same list.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
/**
 * Takes a pattern because the accessible name changes with the unread count: "Все, непрочитанных:
 * 3" turns into plain "Все" once everything is read. Anchoring at the start matches both forms.
 */
const pill = (page: Page, name: RegExp) => centre(page).getByRole('radio', { name });

/**
 * Three of the four are unread (o1, p1, a1), and the last two share one day, so four cards stand
 * under three headings. Only o1 has a link. The counts in the tests below are worked out from this
 * list, so a change here shifts them.
 */
const THREE_DAYS: SeedNotification[] = [
  {
    id: 'o1',
    kind: 'order',
    daysAgo: 0,
    hour: 0,
    title: 'Заказ собран',
    link: '/compare',
    action: 'Сравнить',
  },
  { id: 'p1', kind: 'promo', daysAgo: 1, hour: 12, title: 'Скидка на затирку', action: 'Открыть' },
  { id: 's1', kind: 'stock', daysAgo: 6, title: 'Снова в наличии', read: true },
  { id: 'a1', kind: 'account', daysAgo: 6, hour: 8, title: 'Добро пожаловать' },
];

/**
 * The settings type is taken from the helper's own second parameter, so the two can't drift apart.
 */
async function openCentre(
  page: Page,
  items: readonly SeedNotification[],
  settings?: Parameters<typeof notificationPrefs>[1],
) {
  // Readiness is the page's level 1 heading and not a card, because some tests open the centre
  // with an empty list.
  await gotoApp(
    page,
    '/notifications',
    { onboardingSeen: true, permissionsAsked: true, raw: notificationPrefs(items, settings) },
    { ready: centre(page).getByRole('heading', { name: 'Уведомления', level: 1 }) },
  );
}

test('day groups in order, unread counts per pill, read all, and an empty filter', async ({ page }) => {
  await openCentre(page, THREE_DAYS);
  await expect(centre(page).locator('.nc-day')).toHaveText(['СЕГОДНЯ', 'ВЧЕРА', 'РАНЕЕ']);
  await expect(cards(page)).toHaveCount(4);
  // o1, p1 and a1 are unread; s1 was seeded as read.
  await expect(centre(page).getByText('НОВЫХ: 3')).toBeVisible();
  // the account notice counts under "Все" only; the read stock notice nowhere
  await expect(pill(page, /^Все/)).toHaveAccessibleName('Все, непрочитанных: 3');
  await expect(pill(page, /^Заказы/)).toHaveAccessibleName('Заказы, непрочитанных: 1');
  await expect(pill(page, /^Акции/)).toHaveAccessibleName('Акции, непрочитанных: 1');
  await expect(pill(page, /^Товары/)).toHaveAccessibleName('Товары');

  // arrow keys move the choice; only the headings of visible items are shown
  await pill(page, /^Все/).focus();
  // Selection follows focus in this radio group: one arrow press both moves and checks, with no
  // Space needed.
  await page.keyboard.press('ArrowRight');
  await expect(pill(page, /^Заказы/)).toBeChecked();
  await expect(cards(page)).toHaveCount(1);
  await expect(centre(page).locator('.nc-day')).toHaveText(['СЕГОДНЯ']);

  // Pressed while the orders filter is on, yet the count on "Все" goes as well: the button reads
  // the whole list, not just the visible cards.
  await centre(page).getByRole('button', { name: 'Прочитать все' }).click();
  await expect(centre(page).getByText('ВСЁ ПРОЧИТАНО')).toBeVisible();
  // The button stays in place and is marked through aria-disabled, so it can still be found by
  // role after the click.
  await expect(centre(page).getByRole('button', { name: 'Прочитать все' })).toHaveAttribute('aria-disabled', 'true');
  await expect(pill(page, /^Все/)).toHaveAccessibleName('Все');

  await pill(page, /^Заказы/).focus();
  // Two presses lead from "Заказы" to "Товары", passing over the pill between them.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(pill(page, /^Товары/)).toBeChecked();
  await expect(cards(page)).toHaveCount(1);
  // no favourite or price notice: the products filter has only the stock one; promo has one
  await pill(page, /^Акции/).click();
  await expect(cards(page)).toHaveCount(1);
});

test('an empty centre says so, and a filter without items has its own text', async ({ page }) => {
  await openCentre(page, []);
  // The heading for an empty centre differs from the one for an empty filter, checked after the
  // click below.
  await expect(centre(page).getByRole('heading', { name: 'Новых уведомлений нет' })).toBeVisible();
  await expect(centre(page).getByText('ВСЁ ПРОЧИТАНО')).toBeVisible();
  await expect(centre(page).getByRole('button', { name: 'Настройки уведомлений' })).toBeVisible();
  await pill(page, /^Акции/).click();
  await expect(centre(page).getByRole('heading', { name: 'Здесь пока пусто' })).toBeVisible();
});

test('swipe a card away and bring it back; taps open a link or just mark read', async ({ page }) => {
  await openCentre(page, THREE_DAYS);
  const promo = card(page, 'Скидка на затирку');
  // boundingBox gives null for an element that isn't visible; the assertion relies on the card
  // being on screen already.
  const box = (await promo.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Ten steps of 8% of the width each move the pointer 80% to the left. On a card 300 wide it goes
  // from 290 to 50, so it stays over the card, and the constant y keeps the drag purely
  // horizontal.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 10 - i * box.width * 0.08, y);
  await page.mouse.up();
  await expect(promo).toHaveCount(0);
  // Looked up from the page, since the toast is not part of the centre.
  const toast = page.getByRole('region', { name: 'Уведомления' }).locator('.toast');
  await expect(toast).toContainText('Уведомление удалено');
  await toast.getByRole('button', { name: 'Вернуть' }).click();
  await expect(promo).toBeVisible();
  // Only the promo card belongs to yesterday, so the middle heading proves that it came back under
  // its own day.
  await expect(centre(page).locator('.nc-day')).toHaveText(['СЕГОДНЯ', 'ВЧЕРА', 'РАНЕЕ']);

  // the Delete key does the same for a keyboard user
  await card(page, 'Добро пожаловать').focus();
  await page.keyboard.press('Delete');
  await expect(card(page, 'Добро пожаловать')).toHaveCount(0);

  // no link: marked read, stays here
  await promo.click();
  // The name has to begin with the kind; any word in front of it would fail the pattern.
  await expect(promo).toHaveAccessibleName(/^Акция\./);
  await expect(centre(page)).toBeVisible();
  // Of three unread, one was deleted and one has just been read, which leaves the order.
  await expect(centre(page).getByText('НОВЫХ: 1')).toBeVisible();

  // a link: opened on top
  await card(page, 'Заказ собран').click();
  // The address may change some time after the click resolves, so it is read again until it
  // matches.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/compare');
});

test('a notification switched off reaches the list but not the shade; the switches stay after a reload', async ({
  page,
}) => {
  // Recording starts before the app is first opened, so that nothing shown early is missed.
  await recordShade(page);
  await openCentre(page, []);
  await centre(page).getByRole('button', { name: 'Настройки уведомлений' }).click();
  const sheet = page.getByRole('dialog', { name: 'Настройки уведомлений' });
  // A locator is resolved anew at each use, so the same constant serves again after the page has
  // been reloaded below.
  const products = sheet.getByRole('switch', { name: 'Товары из избранного' });
  // No settings were seeded, so these two checks pin the defaults: products on, promo off.
  await expect(products).toBeChecked();
  await expect(sheet.getByRole('switch', { name: 'Акции и скидки' })).not.toBeChecked();
  await products.click();
  await expect(products).not.toBeChecked();
  // the row's tap flips as well
  await sheet.getByText('Акции и скидки').click();
  await expect(sheet.getByRole('switch', { name: 'Акции и скидки' })).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // Pages lower in the stack stay mounted but inert; without the :not part a covered product list
  // could match too.
  const list = page.locator('section:not([inert]) [data-testid="product-list-page"]');
  const favourite = async (n: number) => {
    await gotoApp(page, '/catalog/products?section=grout', undefined, { ready: list.locator('.pl-cell').first() });
    await list.locator('.pl-cell').nth(n).getByRole('button', { name: 'В избранное' }).click();
    // The button's changed name confirms that the tap was taken before the test moves on.
    await expect(list.locator('.pl-cell').nth(n).getByRole('button', { name: 'Убрать из избранного' })).toBeVisible();
  };
  await favourite(0);
  // Waiting for the notice in the stored file comes first. An empty shade read any earlier could
  // just mean that nothing had been sent yet.
  await expect.poll(async () => (await prefsFileText(page)).includes('Товар понравился')).toBe(true);
  expect(await shadeEntries(page)).toEqual([]);

  await gotoApp(page, '/notifications', undefined, { ready: cards(page).first() });
  await expect(cards(page)).toHaveCount(1);
  await centre(page).getByRole('button', { name: 'Настройки уведомлений' }).click();
  await expect(products).not.toBeChecked();
  await expect(sheet.getByRole('switch', { name: 'Акции и скидки' })).toBeChecked();
  await products.click();
  await expect(products).toBeChecked();
  await page.keyboard.press('Escape');

  // The second product is used because the first one's button now reads "Убрать из избранного" and
  // would not be found.
  await favourite(1);
  await expect
    .poll(async () => (await shadeEntries(page)).map((e) => e.title))
    .toEqual(['Товар понравился — он в избранном']);
});

test("the settings page's row opens the same sheet", async ({ page }) => {
  await signIn(page);
  await gotoApp(page, '/profile/settings', {
    onboardingSeen: true,
    permissionsAsked: true,
    raw: notificationPrefs([], { orders: false }),
  });
  await page.getByRole('button', { name: /^Уведомления/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Настройки уведомлений' });
  // Only orders was seeded, as off. The payments switch still reads as on, so a key absent from
  // the stored settings falls back to its default.
  await expect(sheet.getByRole('switch', { name: 'Статус заказов' })).not.toBeChecked();
  await expect(sheet.getByRole('switch', { name: 'Счета и оплата' })).toBeChecked();
});

test('a notification that arrives while the centre is open shows at once; the profile menu counts unread', async ({
  page,
  server,
}) => {
  // the stock check a few seconds after start finds a watched product back
  setProductStock(server.ctx, 'p-114', ['few']);
  await gotoApp(
    page,
    '/notifications',
    {
      onboardingSeen: true,
      permissionsAsked: true,
      raw: {
        ...notificationPrefs([{ id: 'o1', kind: 'order', title: 'Заказ собран' }]),
        stock_watch: JSON.stringify([{ id: 'p-114', name: 'Плитка Ривьера', since: '2026-01-10T09:00:00.000' }]),
      },
    },
    { ready: cards(page).first() },
  );
  // The check runs some seconds after start on the real clock, hence the longer timeout.
  await expect(card(page, 'Снова в наличии')).toBeVisible({ timeout: 15_000 });
  // The seeded order plus the stock notice that has just arrived.
  await expect(centre(page).getByText('НОВЫХ: 2')).toBeVisible();

  await gotoApp(page, '/profile', undefined, { ready: page.getByRole('navigation', { name: 'Разделы кабинета' }) });
  // Still two: having the centre open does not by itself mark anything as read.
  await expect(
    page.getByRole('navigation', { name: 'Разделы кабинета' }).getByRole('button', { name: /Уведомления/ }),
  ).toHaveAccessibleName('Уведомления, 2');
});

test('screenshots of the centre and the sheet in both palettes', async ({ page }, info) => {
  for (const theme of ['light', 'dark'] as const) {
    // Each pass opens the app anew with its own palette, as the previous pass ends with the sheet
    // open.
    await gotoApp(
      page,
      '/notifications',
      { onboardingSeen: true, permissionsAsked: true, themeMode: theme, raw: notificationPrefs(THREE_DAYS) },
      { ready: cards(page).first() },
    );
    await untilStill(page);
    // The pictures are only written to the test's output folder, not compared with a baseline;
    // just the waits and visibility checks can fail here.
    await page.screenshot({ path: info.outputPath(`centre-${theme}.png`) });
    await centre(page).getByRole('button', { name: 'Настройки уведомлений' }).click();
    await expect(page.getByRole('dialog', { name: 'Настройки уведомлений' })).toBeVisible();
    await untilStill(page);
    await page.screenshot({ path: info.outputPath(`sheet-${theme}.png`) });
  }
});
