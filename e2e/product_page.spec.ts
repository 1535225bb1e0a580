/*
 * Drives the product page end to end: choosing a pack and buying it, stock notices, the gallery,
 * prices and specifications, articles, videos, questions and customer works. Tests open a product
 * by its address and wait for an element of the buy bar, which tells them the product has loaded.
 * Some of them change the server behind the page through the server fixture, with faults, stock
 * levels or sent works, and then check how the page reacts. Results that outlive the page, such as
 * notifications and the recently viewed list, are read from the stored preferences, which are
 * polled because writes land late.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { setProductStock } from '../server/routes/catalog';
import { resolve } from 'node:path';
import { sentWorks } from '../server/routes/customer_works';
import { gotoApp, prefsFileText, readPref, signIn, toast } from './app_helpers';

const productPage = (page: Page) => page.getByTestId('product-page');
/**
 * The accessible name starts with the pack's label and a comma. Anchoring on both keeps a short
 * label from matching inside a longer one: «2 кг» would not match a tile for «12 кг».
 */
const packTile = (page: Page, label: string) =>
  page.getByRole('group', { name: 'Фасовка' }).getByRole('button', { name: new RegExp(`^${label},`) });

test.describe('the product screen', () => {
  test('opens from a card with its default pack; the cart pill turns into a stepper and back', async ({ page }) => {
    await gotoApp(page, '/catalog/products?q=Kerafix');
    await page.locator('[data-product-id="p-901"]').first().click();
    await expect(productPage(page)).toHaveAttribute('data-state', 'loaded');
    await expect(page).toHaveURL(/\/product\/p-901$/);
    await expect(page.getByRole('heading', { name: 'Затирка цементная Kerafix Flex 5 мм серебристая' })).toBeVisible();
    // 2 кг is sold out, so the first pack that can be bought is chosen; equal unit prices: the first is best
    await expect(packTile(page, '5 кг')).toHaveAttribute('aria-pressed', 'true');
    // Both packs cost the same per kilogram: 500 ÷ 5 and 1 000 ÷ 10 are each 100 ₽. The tie goes
    // to the first, so the second must not carry the label.
    await expect(packTile(page, '5 кг')).toContainText('выгоднее · 100 ₽/кг');
    await expect(packTile(page, '10 кг')).not.toContainText('выгоднее');
    await expect(page.getByTestId('brand-mark')).toHaveText('KE');

    await page.getByTestId('buy-add').click();
    await expect(toast(page)).toContainText('Добавлено в корзину');
    const stepper = page.getByTestId('buy-stepper');
    await expect(stepper).toContainText('1 шт. в корзине');
    // Going up to two and down again matters for the next steps: at one piece the lowering button
    // is named «Убрать из корзины», and pressing it brings back the plain cart pill.
    await stepper.getByRole('button', { name: 'Больше' }).click();
    await expect(stepper).toContainText('2 шт. в корзине');
    await stepper.getByRole('button', { name: 'Меньше' }).click();
    await stepper.getByRole('button', { name: 'Убрать из корзины' }).click();
    await expect(page.getByTestId('buy-add')).toContainText('В корзину');

    // another pack is another cart line: the bar follows the chosen pack
    await packTile(page, '10 кг').click();
    await expect(page.getByTestId('buy-add')).toContainText('1 000 ₽');
  });

  test('"1 клик" opens the quick order for the chosen pack', async ({ page }) => {
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    await packTile(page, '10 кг').click();
    await page.getByTestId('buy-one-click').click();
    const sheet = page.getByRole('dialog', { name: 'Купить в 1 клик' });
    await expect(sheet).toBeVisible();
    // the pack's pill is the chosen one (prices are written with no-break spaces)
    const chosenPack = sheet.locator('.quick-pill[aria-pressed="true"]').filter({ hasText: '₽' });
    // A regular expression is compared with the text as it is, so \s is used where a no-break
    // space may stand. The anchors rule out the pill of another pack.
    await expect(chosenPack).toHaveText(/^10\s*кг\s·\s1\s000\s₽$/);
  });

  test('a sold-out pack offers the stock notice, and "1 клик" does not react to it', async ({ page }) => {
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    await packTile(page, '2 кг').click();
    await expect(packTile(page, '2 кг')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Нет в наличии')).toBeVisible();
    await expect(page.getByTestId('buy-notify')).toContainText('Сообщить о поступлении');
    // The state is told by aria-disabled, which does not stop a click from reaching the button;
    // the button itself has to ignore it. Playwright treats such an element as disabled and would
    // wait, so the click below is forced.
    await expect(page.getByTestId('buy-one-click')).toHaveAttribute('aria-disabled', 'true');
    // a user's tap, through the inactive look
    await page.getByTestId('buy-one-click').click({ force: true });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // a product with every pack sold out opens on its first pack
    await gotoApp(page, '/product/p-903', undefined, { ready: page.getByTestId('buy-notify') });
    await expect(packTile(page, '5 кг')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the stock notice watches the product; back in stock, the next start leaves a notification', async ({
    page,
    server,
  }) => {
    await gotoApp(page, '/product/p-903', undefined, { ready: page.getByTestId('buy-notify') });
    const pill = page.getByTestId('buy-notify');
    await pill.click();
    await expect(toast(page)).toContainText('Сообщим, когда товар появится — в уведомлениях приложения.');
    await expect(pill).toContainText('Сообщим о поступлении');
    await expect(pill).toHaveAttribute('aria-pressed', 'true');

    // Changes the stock on the server while the page is still open. One of the two values is no
    // longer out_of_stock, and that is enough for the product to count as available again.
    setProductStock(server.ctx, 'p-903', ['few', 'out_of_stock']);
    // Loading the app again is the start at which watched products are compared with their new
    // stock; the page opened need not be the product's own.
    await gotoApp(page, '/catalog');
    await expect
      .poll(async () => (await prefsFileText(page)).includes('Снова в наличии'), { timeout: 15_000 })
      .toBe(true);
    const notes = JSON.parse(await readPref(page, 'notifications_local')) as Array<Record<string, string>>;
    // Exactly one notification is expected, and its link leads back to the watched product.
    expect(notes.map((n) => [n.title, n.link])).toEqual([['Снова в наличии', '/product/p-903']]);
  });

  test('a second tap stops watching', async ({ page }) => {
    await gotoApp(page, '/product/p-903', undefined, { ready: page.getByTestId('buy-notify') });
    const pill = page.getByTestId('buy-notify');
    await pill.click();
    await expect(pill).toHaveAttribute('aria-pressed', 'true');
    // The same pill works as a switch: the first tap starts the watch, this one ends it and the
    // first wording returns.
    await pill.click();
    await expect(toast(page)).toContainText('Больше не следим за этим товаром.');
    await expect(pill).toContainText('Сообщить о поступлении');
  });

  test('an unknown product says so and offers a retry; a failed load is retried into the product', async ({
    page,
    server,
  }) => {
    await gotoApp(page, '/product/p-99999');
    await expect(page.getByRole('alert')).toContainText('не найден');
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();

    // The fault is set before the page is opened, so the very first load fails.
    await server.failing('GET', '/catalog/products/p-902', 503);
    await gotoApp(page, '/product/p-902');
    await expect(productPage(page)).toHaveAttribute('data-state', 'error');
    // The fault has to be lifted before the retry, or the second request would get the same 503
    // and the page would stay in its error state.
    server.reset();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByRole('heading', { name: 'Клей монтажный 2000 Универсал прозрачный' })).toBeVisible();
    // one pack: no pack selector; a brand of digits has no letters for its mark; a name without a hex
    await expect(page.getByRole('group', { name: 'Фасовка' })).toHaveCount(0);
    await expect(page.getByTestId('brand-mark')).toHaveText('•');
    await expect(page.getByTestId('color-row')).toContainText('Цвет: Прозрачный');
    await expect(page.getByRole('button', { name: 'Рейтинг из 5: 3,5 · 21 отзыв' })).toBeVisible();
  });

  test('the rating opens the reviews with at least one review, and stays still without', async ({ page }) => {
    await gotoApp(page, '/product/p-902', undefined, { ready: page.getByTestId('buy-bar') });
    await page.getByRole('button', { name: 'Рейтинг из 5: 3,5 · 21 отзыв' }).click();
    await expect(page).toHaveURL(/\/product\/p-902\/reviews$/);
    // the rating and count are those of the reviews block below
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    await expect(page.getByRole('button', { name: 'Рейтинг из 5: 3,8 · 5 отзывов' })).toBeVisible();
    await expect(page.getByTestId('rating-summary')).toContainText('5 отзывов');
    // This product has no reviews, so there must be no rating button at all, not one that shows
    // zero.
    await gotoApp(page, '/product/p-903', undefined, { ready: page.getByTestId('buy-notify') });
    await expect(page.getByRole('button', { name: /^Рейтинг/ })).toHaveCount(0);
  });

  test('one column below 840 of width, two from 840', async ({ page }) => {
    await page.setViewportSize({ width: 839, height: 800 });
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    const body = page.locator('.pd-body');
    await expect(body).toHaveAttribute('data-columns', '1');
    // The same open page is resized across the limit and back, so the layout has to follow the
    // width live and not just pick its columns at load.
    await page.setViewportSize({ width: 840, height: 800 });
    await expect(body).toHaveAttribute('data-columns', '2');
    await page.setViewportSize({ width: 839, height: 800 });
    await expect(body).toHaveAttribute('data-columns', '1');
  });

  test('a product opened is first in the stored recently viewed list', async ({ page }) => {
    await gotoApp(page, '/product/p-902', undefined, { ready: page.getByTestId('buy-bar') });
    // the record is written after the product shows: leaving before it lands would lose it
    await expect.poll(async () => (await prefsFileText(page)).includes('p-902')).toBe(true);
    // The second product opened must come before the first in the list, which makes the expected
    // order p-901, p-902.
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    // a change of pack records nothing more
    await packTile(page, '10 кг').click();
    // The whole block is repeated until it passes, because the preference has to be read and
    // parsed afresh each time; a single read could come before the write.
    await expect(async () => {
      const stored = JSON.parse(await readPref(page, 'recently_viewed')) as { id: string }[];
      expect(stored.map((p) => p.id)).toEqual(['p-901', 'p-902']);
    }).toPass();
  });
});

test.describe('the product gallery', () => {
  test('moves on with the clock, steps by its side zones, and the middle opens the viewer, which pauses it', async ({
    page,
  }) => {
    // The fake clock must be in place before the app loads, so that the timers the gallery starts
    // belong to it.
    await page.clock.install();
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    const gallery = page.getByTestId('product-gallery');
    await expect(gallery).toHaveAttribute('data-count', '5');
    // the clock ran on while the app started; from here on it moves only when told
    await page.clock.pauseAt(Date.now() + 1000);
    await page.clock.runFor(100);
    // The starting picture is read and not assumed, since the gallery may have moved on during
    // loading. Later positions are counted from it.
    const first = Number(await gallery.getAttribute('data-index'));
    // Wraps around the five pictures: starting at index 4, step(1) is 0 and step(2) is 1. It
    // returns a string because attributes are compared as text.
    const step = (n: number) => String((first + n) % 5);
    // 4200 ms is long enough for one automatic move and too short for a second.
    await page.clock.runFor(4200);
    await expect(gallery).toHaveAttribute('data-index', step(1));

    const layer = page.getByTestId('gallery-gestures');
    const box = (await layer.boundingBox())!;
    // A tap at nine tenths of the width falls in the right-hand zone and goes forward; one at a
    // tenth goes back, so the gallery returns to step(1).
    await layer.click({ position: { x: box.width * 0.9, y: box.height / 2 } });
    // With the clock paused, the change of picture does not finish by itself; time has to be run
    // for it after each tap.
    await page.clock.runFor(600);
    await expect(gallery).toHaveAttribute('data-index', step(2));
    await layer.click({ position: { x: box.width * 0.1, y: box.height / 2 } });
    await page.clock.runFor(600);
    await expect(gallery).toHaveAttribute('data-index', step(1));

    await layer.click({ position: { x: box.width * 0.5, y: box.height / 2 } });
    const viewer = page.getByRole('dialog', { name: 'Фото' });
    await expect(viewer).toBeVisible();
    // The viewer counts from one while data-index counts from zero, so index 0 reads as 1 / 5.
    await expect(viewer).toContainText(`${Number(step(1)) + 1} / 5`);
    const held = await gallery.getAttribute('data-progress');
    // Nearly twice the time that moved the gallery before. If the viewer did not hold it, both the
    // index and the progress would have changed.
    await page.clock.runFor(8000);
    await expect(gallery).toHaveAttribute('data-index', step(1));
    await expect(gallery).toHaveAttribute('data-progress', held!);
    await viewer.getByRole('button', { name: 'Назад' }).click();
    // the viewer's closing runs on the paused clock too
    await page.clock.runFor(500);
    await expect(viewer).toHaveCount(0);
    await expect(gallery).toHaveAttribute('data-index', step(1));
    // Once the viewer has closed, the gallery carries on from the same picture, so one more
    // interval brings step(2).
    await page.clock.runFor(4500);
    await expect(gallery).toHaveAttribute('data-index', step(2));
  });

  test('one picture: a tap anywhere opens the viewer, and the back button closes it', async ({ page }) => {
    await gotoApp(page, '/product/p-902', undefined, { ready: page.getByTestId('buy-bar') });
    const layer = page.getByTestId('gallery-gestures');
    const box = (await layer.boundingBox())!;
    // At this spot a gallery with several pictures would step forward. With one picture there is
    // nowhere to go, so the tap opens the viewer.
    await layer.click({ position: { x: box.width * 0.95, y: box.height / 2 } });
    const viewer = page.getByRole('dialog', { name: 'Фото' });
    await expect(viewer).toBeVisible();
    // Going back must close the viewer alone; the last check confirms that the product page is
    // still there and loaded.
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(page.getByTestId('product-page')).toHaveAttribute('data-state', 'loaded');
  });
});

test.describe('the product information', () => {
  test('an old price shows the discount and the saving; points lead to the bonus card', async ({ page }) => {
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    const card = page.getByTestId('price-card');
    await expect(card).toContainText('500 ₽');
    await expect(card).toContainText('100 ₽/кг');
    // The struck-through old price belongs to a pack: the 5 кг one has none, and it appears once
    // 10 кг is chosen.
    await expect(card.locator('s')).toHaveCount(0);
    await packTile(page, '10 кг').click();
    await expect(card.locator('s')).toHaveText('1 190 ₽');
    // (1 − 1000 ÷ 1190) × 100 = 15.97…
    await expect(card).toContainText('−16%');
    // The saving is the plain difference, 1 190 − 1 000; the percentage above it is rounded to a
    // whole number.
    await expect(card).toContainText('выгода 190 ₽');
    await card.getByRole('button', { name: '+30 баллов на карту' }).click();
    // a guest is asked to sign in on the way there
    await expect(page).toHaveURL(/\/login\?from=%2Fprofile%2Fbonus$/);
  });

  test('a long plain description folds and opens; specs and fold boxes open and close', async ({ page }) => {
    await gotoApp(page, '/product/p-902', undefined, { ready: page.getByTestId('buy-bar') });
    const text = page.getByTestId('expandable-text');
    // The folded height is measured first, since the text is compared with itself and not with a
    // fixed number of pixels.
    const collapsed = (await text.boundingBox())!.height;
    await page.getByRole('button', { name: 'Читать полностью' }).click();
    // Waiting for the button to change its name makes sure the second measurement is taken after
    // the text has opened.
    await expect(page.getByRole('button', { name: 'Свернуть' })).toBeVisible();
    expect((await text.boundingBox())!.height).toBeGreaterThan(collapsed);

    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    const specs = page.getByRole('region', { name: 'Характеристики' });
    // Six rows show at first and the button announces three more, which gives the nine expected
    // once it is pressed.
    await expect(specs.locator('.pd-specs__row')).toHaveCount(6);
    await specs.getByRole('button', { name: 'Читать далее · ещё 3' }).click();
    await expect(specs.locator('.pd-specs__row')).toHaveCount(9);
    await specs.getByRole('button', { name: 'Свернуть' }).click();
    await expect(specs.locator('.pd-specs__row')).toHaveCount(6);
    // a long spec is a closed fold box
    const fold = page.getByRole('button', { name: 'Условия работы' });
    await expect(fold).toHaveAttribute('aria-expanded', 'false');
    await fold.click();
    await expect(fold).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByText('Влажность воздуха: не выше 80 %.')).toBeVisible();
  });

  test("the articles block lists the first three of the product's articles, and one opens", async ({ page }) => {
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    const block = page.getByTestId('product-articles');
    await expect(block.getByRole('button')).toHaveCount(3);
    await expect(block.getByRole('button').nth(0)).toContainText('5 мин чтения · +3 балла');
    // read already: only its reading time
    await expect(block.getByRole('button').nth(1)).toContainText(/3 мин чтения$/);
    await block.getByRole('button').nth(0).click();
    await expect(page).toHaveURL(/\/articles\/a-grout-joints$/);
  });

  test('a failing articles list leaves the block out', async ({ page, server }) => {
    await server.failing('GET', '/articles', 503);
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    // Waits for another part of the page first: a count of zero would also pass on a page that had
    // not drawn anything yet.
    await expect(page.getByRole('region', { name: 'Характеристики' })).toBeVisible();
    await expect(page.getByTestId('product-articles')).toHaveCount(0);
  });

  test('a video row opens its address outside the app', async ({ page, context }) => {
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    // the stand-in's video addresses lead nowhere: answer them here
    await context.route('https://rutube.ru/**', (route) => route.fulfill({ body: 'видео' }));
    // The wait starts before the click; begun afterwards, it could miss a popup that had already
    // opened.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Видео о товаре, Rutube' }).click();
    expect((await popup).url()).toBe('https://rutube.ru/video/kerafix2/');
  });
});

test('a video whose address the app will not open is left out, the others stay', async ({ page }) => {
  // The real answer is fetched and altered, so the rest of the product stays as the server sends
  // it. The route must be set before the page is opened.
  await page.route('**/api/mobile/v1/catalog/products/p-901', async (route) => {
    const answer = await route.fetch();
    const product = (await answer.json()) as { videos: unknown[] };
    // The refused entry is put first, so the test would also fail if the app gave up on the list
    // at the first address it cannot open.
    product.videos = [{ url: 'javascript:alert(1)', title: 'Не откроется', thumb: null }, ...product.videos];
    await route.fulfill({ response: answer, json: product });
  });
  await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
  await expect(page.getByRole('button', { name: 'Видео о товаре, Rutube' })).toBeVisible();
  // The visible video above shows that the list has been drawn, which gives this absence its
  // meaning.
  await expect(page.getByText('Не откроется')).toHaveCount(0);
});

test('a guest asking about a product is sent to sign-in', async ({ page }) => {
  await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
  await page.getByTestId('ask-question').click();
  await expect(page).toHaveURL(/\/login/);
});

test("signed in, a question opens its new ticket's chat, and a second one goes straight there", async ({
  page,
  server,
}) => {
  await signIn(page);
  await gotoApp(page, '/product/p-902', undefined, { ready: page.getByTestId('buy-bar') });
  await page.getByTestId('ask-question').click();
  const sheet = page.getByRole('dialog', { name: 'Спросить о товаре' });
  await expect(sheet).toContainText('Клей монтажный 2000 Универсал прозрачный');
  const send = sheet.getByRole('button', { name: 'Отправить вопрос' });
  // Without the surrounding spaces just two letters are left, which is too short to send; the
  // sheet stays open with a message.
  await sheet.getByLabel('Ваш вопрос').fill('  ок ');
  await send.click();
  await expect(toast(page, 'Напишите вопрос.')).toBeVisible();
  await sheet.getByRole('button', { name: 'Подойдёт для ванной?' }).click();
  // The ready-made question replaces what was typed and is not added to it.
  await expect(sheet.getByLabel('Ваш вопрос')).toHaveValue('Подойдёт для ванной?');
  await send.click();
  // The sheet closes once the question is sent, and the ticket's id is read after that, because
  // the value is read once and not polled.
  await expect(sheet).toHaveCount(0);
  const id = server.value<string>('last_ticket');
  expect(id).toBeTruthy();
  await expect(page).toHaveURL(new RegExp(`/profile/support/${id}$`));

  await gotoApp(page, '/product/p-902', undefined, { ready: page.getByTestId('buy-bar') });
  await page.getByTestId('ask-question').click();
  // The product now has a ticket, so the button leads to that same chat and the question sheet
  // does not open again.
  await expect(page).toHaveURL(new RegExp(`/profile/support/${id}$`));
  await expect(page.getByRole('dialog', { name: 'Спросить о товаре' })).toHaveCount(0);
});

test.describe('customer works', () => {
  test('the works of a product show in a strip, and one opens with its reply', async ({ page }) => {
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    const section = page.getByTestId('showcase');
    // The heading carries the number of works, which must agree with the cards counted below.
    await expect(section.getByRole('heading')).toHaveText('Товар в деле  3');
    const works = section.getByTestId('showcase-work');
    await expect(works).toHaveCount(3);
    await expect(works.nth(0)).toContainText('+2');
    await expect(works.nth(1)).toContainText('Сергей · РемСтрой');
    await works.nth(0).click();
    const sheet = page.getByRole('dialog', { name: 'Работа: Ирина' });
    await expect(sheet).toContainText('Ответ Tesmorvik');
    await expect(sheet).toContainText('Ирина · 12.02.2026');
  });

  test('a guest is sent to sign-in; a product without works shows the hint', async ({ page }) => {
    await gotoApp(page, '/product/p-902', undefined, { ready: page.getByTestId('buy-bar') });
    const section = page.getByTestId('showcase');
    await expect(section).toContainText('Покажите, как товар выглядит у вас');
    // The whole text is compared, so this also shows that no number follows the title when there
    // are no works.
    await expect(section.getByRole('heading')).toHaveText('Товар в деле');
    await section.getByRole('button', { name: 'Показать, как у вас' }).click();
    await expect(toast(page, 'Войдите, чтобы отправить фото')).toBeVisible();
    await expect(page).toHaveURL(/\/login/);
  });

  test('signed in, a work with a photo is sent and thanked; a failed send keeps the sheet with its text', async ({
    page,
    server,
  }) => {
    await signIn(page);
    await gotoApp(page, '/product/p-902', undefined, { ready: page.getByTestId('buy-bar') });
    await page.getByTestId('showcase').getByRole('button', { name: 'Показать, как у вас' }).click();
    const sheet = page.getByRole('dialog', { name: 'Покажите, как у вас' });
    const send = sheet.getByRole('button', { name: 'Отправить на проверку' });
    // The send button starts out disabled and is checked again once a photo has been attached.
    await expect(send).toBeDisabled();
    await sheet.getByLabel('Комментарий').fill('Зеркало в ванной держится отлично');
    await sheet.getByRole('button', { name: /^Фото, / }).click();
    // The wait for the file chooser is set up before the button that opens it is pressed, so the
    // event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
    await (await chooser).setFiles([resolve('e2e/media', 'tile_amber.png')]);
    await expect(send).toBeEnabled();

    // The fault is used up after one request, so the second press of the same button goes through
    // without a reset.
    await server.fault({ method: 'POST', path: '/showcase', status: 503, body: {}, times: 1 });
    await send.click();
    await expect(toast(page, 'Раздел временно недоступен.')).toBeVisible();
    // The text must survive the failed send, and the photo with it, because the next press sends
    // without filling in anything again.
    await expect(sheet.getByLabel('Комментарий')).toHaveValue('Зеркало в ванной держится отлично');

    await send.click();
    await expect(sheet).toHaveCount(0);
    await expect(toast(page, 'Спасибо! Работа отправлена на проверку — опубликуем в течение дня.')).toBeVisible();
    // One entry in the list shows that the failed attempt stored nothing and that the retry did
    // not add a duplicate.
    expect(sentWorks(server.ctx)).toEqual([
      expect.objectContaining({ product_id: 'p-902', text: 'Зеркало в ванной держится отлично' }),
    ]);
  });
});
