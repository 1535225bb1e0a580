/*
 * Checks the delivery and payment page through its texts, its drawn map, its outside links and its
 * behaviour when the options request fails or returns unusual data. Tests open the page with the
 * same preferences, wait for a tile or an alert that shows the options request has ended, and then
 * look at the result. The map is a canvas with no elements to query, so it is judged by the colour
 * of single pixels. Links to the maps service are caught inside the page, so no test leaves the
 * app.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { gotoApp, signIn, type PrefsSetup } from './app_helpers';
import { expect, test } from './fixtures';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const PREFS: PrefsSetup = { onboardingSeen: true, permissionsAsked: true };
const tile = (page: Page, title: string) => page.getByRole('article', { name: title });
/**
 * The exact title picks one payment row; a loose match would also take rows that merely contain
 * the words.
 */
const payment = (page: Page, title: string) =>
  page.getByRole('listitem').filter({ has: page.getByText(title, { exact: true }) });
const legend = (page: Page) => page.getByRole('list', { name: 'Обозначения' });

/** Keeps what the page hands to the browser to open outside, instead of opening it. */
async function catchOutsideLinks(page: Page) {
  // The replacement lives on the current window, so it must be installed after the page is open
  // and before the click; a full page load would drop it.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((url: string) => {
      opened.push(String(url));
      // A non-null result looks like a successfully opened window to code that checks for a
      // blocked popup.
      return {} as Window;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/** The colour of the drawn map at a point in CSS pixels, as "r,g,b". */
function mapPixel(page: Page, x: number, y: number) {
  return page
    .getByTestId('delivery-map')
    .locator('canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, [px, py]) => {
        // The canvas may hold more pixels than its CSS size. With 780 pixels drawn over 390 CSS
        // pixels the scale is 2, so the point (2, 2) is read at (4, 4).
        const scale = canvas.width / canvas.clientWidth;
        const d = canvas.getContext('2d')!.getImageData(Math.round(px * scale), Math.round(py * scale), 1, 1).data;
        return `${d[0]},${d[1]},${d[2]}`;
      },
      [x, y],
    );
}

/** A point on the warehouse pin's dark ring: left of and below the centre of the map. */
async function pinRing(page: Page) {
  const w = await page.getByTestId('delivery-map').evaluate((el) => el.clientWidth);
  // Follows the map's own geometry at a height of 210. For a width of 390, r is 84, which gives x
  // = 195 - 21 + 10 = 184 and y = 109.2 + 10.08 = 119.28. From a width of 210 up, r stays 84 and
  // only x moves.
  const r = 0.4 * Math.min(w, 210);
  return { x: 0.5 * w - 0.25 * r + 10, y: 0.52 * 210 + 0.12 * r };
}

test.describe('delivery and payment information', () => {
  test('from the support page: the tiles with their chips, the legend, the payments, the steps; the maps link', async ({
    page,
  }) => {
    await signIn(page);
    await gotoApp(page, '/profile/support', PREFS, { ready: page.getByRole('button', { name: 'Доставка' }) });
    await page.getByRole('button', { name: 'Доставка' }).click();
    await expect.poll(() => pathOf(page)).toBe('/delivery');
    await expect(page.getByRole('heading', { name: 'Доставка и оплата' })).toBeVisible();

    await expect(tile(page, 'Самовывоз из магазина')).toContainText('Москва, ул. Профсоюзная, д. 64, корп. 2');
    await expect(tile(page, 'Самовывоз из магазина')).toContainText('Бесплатно');
    // The pattern uses \s because a formatted price may hold a no-break space, which a plain space
    // in a regular expression would not match.
    await expect(tile(page, 'Курьером по Москве')).toContainText(/490\s₽/);
    await expect(tile(page, 'Курьером по Москве')).toContainText(/Бесплатно от 15\s000\s₽/);
    await expect(tile(page, 'Доставка по России')).toContainText('Рассчитает менеджер');
    await expect(page.getByRole('article')).toHaveCount(3);
    await expect(legend(page)).toContainText('Склад — самовывоз');
    await expect(legend(page)).toContainText(/Курьер · бесплатно от 15\s000\s₽/);
    await expect(legend(page)).toContainText('По России — транспортной компанией');

    await expect(payment(page, 'По счёту')).toContainText('B2B');
    await expect(payment(page, 'Счёт с отсрочкой платежа')).toContainText('B2B');
    // These three are open to private buyers too, so the company chip must be absent from them.
    for (const open of ['При получении', 'Картой онлайн', 'Наличными курьеру'])
      await expect(payment(page, open)).not.toContainText('B2B');
    await expect(page.getByRole('heading', { name: 'Как это работает' })).toBeVisible();
    for (const step of ['Оформите заказ', 'Подтвердим', 'Получите']) await expect(page.getByText(step)).toBeVisible();

    // the drawn map: its ground, and the warehouse pin's dark ring
    expect(await mapPixel(page, 2, 2)).toBe('244,239,230');
    // The ring point depends on the map's width, so it is measured on the laid-out page, not fixed
    // in advance.
    const ring = await pinRing(page);
    expect(await mapPixel(page, ring.x, ring.y)).toBe('28,28,28');

    const opened = await catchOutsideLinks(page);
    await page.getByRole('button', { name: 'Открыть в Яндекс Картах' }).click();
    // The click may reach window.open a moment later, so the list is polled before its first entry
    // is read.
    await expect.poll(opened).toHaveLength(1);
    const link = new URL((await opened())[0]);
    expect(link.origin + link.pathname).toBe('https://yandex.ru/maps/');
    // Reading the parameter through URL decodes it, so the address can be compared as plain text.
    expect(link.searchParams.get('text')).toBe('Москва, ул. Профсоюзная, д. 64, корп. 2');

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect.poll(() => pathOf(page)).toBe('/profile/support');
  });

  test('failing options: the map and the steps stay, the message and "Повторить" bring the options', async ({
    page,
    server,
  }) => {
    // Only one request is set to fail, so the retry further down gets the real options.
    await server.failing('GET', '/checkout/options', 503, 1);
    await gotoApp(page, '/delivery', PREFS, { ready: page.getByRole('alert') });
    await expect(page.getByRole('alert')).toContainText(/\S/);
    await expect(page.getByRole('button', { name: 'Открыть в Яндекс Картах' })).toBeVisible();
    await expect(page.getByText('Оформите заказ')).toBeVisible();
    // With no options there is no courier threshold to quote, so the legend falls back to the
    // plain zone text. After the retry the threshold appears in its place.
    await expect(legend(page)).toContainText('Зона курьерской доставки');
    await expect(page.getByRole('article')).toHaveCount(0);
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(tile(page, 'Курьером по Москве')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(legend(page)).toContainText(/Курьер · бесплатно от 15\s000\s₽/);
  });

  test('without a courier and with a pickup address lacking a number: the zone legend and the city page', async ({
    page,
    server,
  }) => {
    // Each value drives one check: the price of 200 shows as a sum, the null price hands the sum
    // to a manager, and listing both buyer types removes the company chip. Having no courier entry
    // gives the zone legend, and an address with no house number makes the map link open the city
    // page.
    const body = {
      deliveries: [
        { id: 'p', kind: 'pickup', title: 'Самовывоз', price: 200, address: 'Москва, склад на юге' },
        { id: 'r', kind: 'russia', title: 'По России', price: null },
      ],
      payments: [{ id: 'i', kind: 'invoice', title: 'По счёту', buyer_types: ['company', 'individual'] }],
    };
    await server.fault({ method: 'GET', path: '/checkout/options', status: 200, body, times: 1 });
    // opened as a link: with nothing to go back to, "Назад" goes home
    await gotoApp(page, '/delivery', PREFS, { ready: tile(page, 'Самовывоз') });
    await expect(tile(page, 'Самовывоз')).toContainText(/200\s₽/);
    await expect(tile(page, 'По России')).toContainText('Рассчитает менеджер');
    await expect(payment(page, 'По счёту')).not.toContainText('B2B');
    await expect(legend(page)).toContainText('Зона курьерской доставки');

    const opened = await catchOutsideLinks(page);
    await page.getByRole('button', { name: 'Открыть в Яндекс Картах' }).click();
    // Comparing the whole list also proves that one click opened just one link.
    await expect.poll(opened).toEqual(['https://yandex.ru/maps/213/moscow/']);

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  test('the map is drawn again when the palette flips', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    // The system mode makes the page follow the emulated colour scheme; a fixed light or dark mode
    // would ignore the switch below.
    await gotoApp(page, '/delivery', { ...PREFS, themeMode: 'system' }, { ready: tile(page, 'Курьером по Москве') });
    const ring = await pinRing(page);
    expect(await mapPixel(page, ring.x, ring.y)).toBe('28,28,28');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // The canvas has to be repainted by code and may lag behind the theme attribute, so the pixel
    // is polled. The same ring point serves both palettes because the layout does not change.
    await expect.poll(() => mapPixel(page, ring.x, ring.y)).toBe('52,49,44');
    // the ground keeps its colour
    expect(await mapPixel(page, 2, 2)).toBe('244,239,230');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`screenshots and axe checks, ${theme} palette`, async ({ page }) => {
      await gotoApp(page, '/delivery', { ...PREFS, themeMode: theme }, { ready: tile(page, 'Курьером по Москве') });
      await expectNoA11yViolations(page);
      await page.screenshot({ path: test.info().outputPath(`delivery-${theme}.png`) });
      // The page is taller than the screen, so a second picture is taken with the steps scrolled
      // into view.
      await page.getByText('Оформите заказ').scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`delivery-${theme}-end.png`) });
    });
  }
});
