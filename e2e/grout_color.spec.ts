/*
 * Takes the grout colour screen from a photo to its three suggested products. A photo comes from
 * the built-in sample or the file chooser; its palette appears as swatches, and the colour is then
 * picked by a swatch or by a marker on the photo. The tests follow the link between marker,
 * swatches and cards, and cover a cancelled chooser, a failing product search and a sample that
 * cannot be fetched.
 */
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { gotoApp } from './app_helpers';
import { expect, test } from './fixtures';

/**
 * Resolved against the working directory, so the tests have to be started from the project's root.
 */
const PHOTO = resolve('e2e/media/tiles_checker.png');
const open = (page: Page) => gotoApp(page, '/grout-color');
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
const cards = (page: Page) => page.getByTestId('grout-match');
const swatches = (page: Page) => page.getByRole('radiogroup', { name: 'Цвета на фото' }).getByRole('radio');

/** The three cards' badges and product names, in order. */
const cardTexts = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.textContent ?? ''));

test.describe('grout colour by photo', () => {
  test('the sample photo: the palette, three suggestions; a tap moves the marker; a swatch removes it; another photo returns', async ({
    page,
  }) => {
    await open(page);
    await expect(heading(page, 'Цвет затирки по фото')).toBeVisible();
    await page.getByRole('button', { name: 'Попробовать на примере' }).click();
    await expect(heading(page, 'Подходящие затирки')).toBeVisible();
    await expect(swatches(page)).toHaveCount(4);
    await expect(swatches(page).first()).toHaveAttribute('aria-checked', 'true');
    await expect(cards(page)).toHaveCount(3);
    for (const [i, badge] of ['В тон', 'Чуть темнее', 'Контраст'].entries())
      await expect(cards(page).nth(i)).toContainText(badge);
    // Taken once all three cards are shown, so that a later difference comes from the new colour
    // and not from loading.
    const before = await cardTexts(page);

    // the blue band of the sample sits in its fifth row of tiles
    const photo = page.getByTestId('grout-photo');
    const box = (await photo.boundingBox())!;
    // The position counts from the photo's top left corner, so fractions of its size hit the same
    // spot at any width: a photo of 300 × 400 is clicked at 90, 248.
    await photo.click({ position: { x: box.width * 0.3, y: box.height * 0.62 } });
    await expect(page.getByTestId('grout-marker')).toBeVisible();
    // The cards are worked out anew after the tap, so their texts are read again until they
    // differ.
    await expect.poll(() => cardTexts(page)).not.toEqual(before);
    await expect(swatches(page).filter({ has: page.locator('[aria-checked="true"]') })).toHaveCount(0);

    await swatches(page).nth(1).click();
    // A swatch and a point on the photo are two ways to pick the one colour, so choosing a swatch
    // takes the marker away.
    await expect(page.getByTestId('grout-marker')).toHaveCount(0);
    await expect(swatches(page).nth(1)).toHaveAttribute('aria-checked', 'true');

    await page.getByRole('button', { name: 'Другое фото' }).click();
    await expect(page.getByRole('button', { name: 'Сфотографировать' })).toBeVisible();
  });

  test('the arrow keys move the marker over the photo', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Попробовать на примере' }).click();
    await expect(cards(page)).toHaveCount(3);
    const photo = page.getByRole('button', { name: /^Фото плитки/ });
    // The arrow keys reach the photo only while it has the focus.
    await photo.focus();
    await page.keyboard.press('ArrowDown');
    const marker = page.getByTestId('grout-marker');
    await expect(marker).toBeVisible();
    // The first press only brings the marker up; its inline `top` is kept here so that the second
    // press can be seen to move it.
    const top = await marker.evaluate((el) => el.style.top);
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => marker.evaluate((el) => el.style.top)).not.toBe(top);
  });

  test('a gallery photo is analysed; a cancelled chooser leaves the intro without a word', async ({ page }) => {
    await open(page);
    // The wait starts before the click, as an event that fired earlier would be missed. It is
    // awaited only after the click, which is what opens the chooser.
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Из галереи' }).click();
    // An empty list leaves the input without a file, as a cancelled chooser does.
    await (await chooser).setFiles([]);
    await expect(page.getByRole('button', { name: 'Сфотографировать' })).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveCount(0);

    // A wait resolves with one chooser, so the second opening needs its own.
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Из галереи' }).click();
    await (await chooser).setFiles(PHOTO);
    // the checker picture's green and white tiles and its dark joints, and their blend where
    // the picture is scaled down
    await expect(swatches(page)).toHaveCount(4);
    await expect(swatches(page).first()).toHaveAttribute('aria-checked', 'true');
    await expect(cards(page)).toHaveCount(3);
  });

  test('a failing grout search says so with a retry; the photo still works and the retry brings the cards', async ({
    page,
    server,
  }) => {
    // No number of calls is given, so the search keeps failing until the reset below.
    await server.failing('GET', '/catalog/products');
    await open(page);
    await page.getByRole('button', { name: 'Попробовать на примере' }).click();
    await expect(page.getByRole('alert')).toContainText('Не удалось загрузить затирки. Проверьте интернет.');
    // The palette appears although the search fails: it does not depend on the products.
    await expect(swatches(page)).toHaveCount(4);
    const photo = page.getByTestId('grout-photo');
    await photo.click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('grout-marker')).toBeVisible();
    // The reset has to come before the new fault, which it would otherwise remove. The one delayed
    // answer keeps the loading text up long enough to be seen.
    server.reset();
    await server.fault({ method: 'GET', path: '/catalog/products', delayMs: 1_000, times: 1 });
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByText('Загружаем затирки…')).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    // The marker set while the search was failing survives the retry.
    await expect(page.getByTestId('grout-marker')).toBeVisible();
  });

  test('a card opens its product', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Попробовать на примере' }).click();
    const first = cards(page).first();
    await expect(first).toBeVisible();
    // Read before the click, while the card is certainly on the screen; the address is compared
    // with it afterwards.
    const href = await first.getAttribute('href');
    expect(href).toMatch(/^\/product\/p-\d+$/);
    await first.click();
    await expect(page).toHaveURL(new RegExp(`${href}$`));
    await expect(page.getByTestId('buy-bar')).toBeVisible();
  });

  test('a sample photo that cannot be fetched says so and leaves the intro', async ({ page }) => {
    await page.route('**/assets/images/demo/b-bath.jpg', (r) => r.fulfill({ status: 404, body: 'нет' }));
    await open(page);
    await page.getByRole('button', { name: 'Попробовать на примере' }).click();
    await expect(page.getByTestId('toast').getByText('Не удалось открыть пример.')).toBeVisible();
    // The button must be usable again, so the user can have another try.
    await expect(page.getByRole('button', { name: 'Попробовать на примере' })).toBeEnabled();
  });
});
