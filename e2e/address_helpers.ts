import type { Page } from '@playwright/test';
import { addFromCatalog } from './app_helpers';
import { API, expect } from './fixtures';

// The checkout's delivery step and the map picker, as the address tests drive them.

export const checkout = (page: Page) => page.locator('section:not([inert]) [data-testid="checkout-page"]');
export const field = (page: Page, label: string) => checkout(page).getByLabel(label, { exact: true });
export const picker = (page: Page) => page.getByTestId('map-picker');
export const panelTitle = (page: Page) => picker(page).locator('.map-panel__title');
export const doneButton = (page: Page) => picker(page).getByRole('button', { name: 'Привезти сюда' });
export const mapArea = (page: Page) => picker(page).getByTestId('picker-map');
export const suggestions = (page: Page) => picker(page).getByRole('list', { name: 'Подсказки адреса' });
export const searchBox = (page: Page) => picker(page).getByRole('searchbox', { name: 'Город, улица, дом' });
export const START = 'ул. Охотный Ряд, 1';

/** The checkout's delivery step with the delivery chosen and the contacts filled. */
export async function atDelivery(page: Page, delivery = /^Курьером/, theme: 'light' | 'dark' = 'light') {
  await addFromCatalog(page, 1, theme);
  await page.goto('/cart');
  await page
    .locator('section:not([inert]) [data-testid="cart-page"]')
    .getByRole('button', { name: /^Оформить заказ/ })
    .click();
  await field(page, 'Имя и фамилия').fill('Пётр Иванов');
  await field(page, 'Телефон').fill('+7 916 111-22-33');
  await checkout(page)
    .getByRole('button', { name: /^Далее/ })
    .click();
  await checkout(page).getByRole('group', { name: 'Способ получения' }).getByRole('button', { name: delivery }).click();
}

/** The query texts of the geo requests to `path` the app has sent. */
export function watchGeo(page: Page, path: 'suggest' | 'reverse') {
  const sent: URLSearchParams[] = [];
  let answered = 0;
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === `${API}/geo/${path}`) sent.push(u.searchParams);
  });
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === `${API}/geo/${path}`) answered++;
  });
  return { sent, answered: () => answered };
}

/** A mouse drag of the map from its middle by (dx, dy) pixels; no fling follows (reduced motion). */
export async function dragMap(page: Page, dx: number, dy: number) {
  const b = (await mapArea(page).boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

export async function openPicker(page: Page, button: string | RegExp = 'Выбрать адрес на карте') {
  await checkout(page).getByRole('button', { name: button }).first().click();
  await expect(mapArea(page)).toHaveAttribute('data-ready', '1');
}
