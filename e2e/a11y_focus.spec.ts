/*
 * Drives the app by keyboard and checks which element holds the focus after each step: when a page
 * opens, on the way back, when a sheet or dialog closes, and when the pressed control gives way to
 * another. A typical test opens a screen, focuses a control by script, presses one key and waits
 * for the focus to land. Setting the focus by script keeps a test independent of how many tab
 * stops come first. Locators are looked up anew at each use, so one made before leaving a page
 * also finds the control after the return. Focus checks retry until they pass, while plain reads
 * happen once and need a settled page.
 */
import type { Page } from '@playwright/test';
import { addFromCatalog, DEMO_USERS, gotoApp, submitPasswordSignIn, untilStill } from './app_helpers';
import { expect, test } from './fixtures';
import { savedBath } from './saved_rooms';

/**
 * Names such as "В корзину" are common, so lookups go through this page and a match elsewhere in
 * the document does not count.
 */
const listPage = (page: Page) => page.getByTestId('product-list-page');

/** What has the focus: its tag, accessible-ish name and where it is on screen. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The active element can be null, hence the optional chaining below: the result is then empty
    // strings and a bottom of 0.
    const a = document.activeElement as HTMLElement | null;
    // Measured from the top of the viewport, as boundingBox is, so the tab bar test can compare
    // the two without allowing for scrolling.
    const r = a?.getBoundingClientRect();
    return {
      tag: a?.tagName.toLowerCase() ?? '',
      text: (a?.getAttribute('aria-label') ?? a?.textContent ?? '').trim(),
      bottom: r?.bottom ?? 0,
    };
  });

/**
 * Reads the live region once, without waiting for a message; tests that expect one wrap this in
 * expect.poll.
 */
const liveText = (page: Page) => page.locator('#tm-live').textContent();

test.describe('focus follows the page', () => {
  test('a new page gives its heading the focus and its name to the title; back returns to the opener', async ({
    page,
  }) => {
    await gotoApp(page, '/catalog');
    await expect(page).toHaveTitle('Каталог — Tesmorvik');
    // Kept for the end of the test, where the same element must have the focus again.
    const featured = page.getByTestId('featured-section');
    await featured.focus();
    await page.keyboard.press('Enter');

    const section = page.getByTestId('category-page');
    // Retries while the new page comes in, so no separate wait is needed after Enter.
    await expect(section.getByRole('heading', { name: 'Плитка и мозаика' })).toBeFocused();
    await expect(page).toHaveTitle('Плитка и мозаика — Tesmorvik');
    // focused without scrolling the new page
    expect(await section.locator('.sec-list').evaluate((el) => el.scrollTop)).toBe(0);

    // Goes back by the page's own button; other tests here use the browser's history, and both
    // ways must return the focus.
    await section.getByRole('button', { name: 'Назад' }).click();
    await expect(featured).toBeFocused();
    await expect(page).toHaveTitle('Каталог — Tesmorvik');
  });

  test('a page above the shell gets the focus, and closing it gives the focus back', async ({ page }) => {
    await gotoApp(page, '/catalog/products?section=grout');
    // The cells come after the page itself; without this wait the link below could be read before
    // the list is filled.
    await expect(listPage(page).locator('.pl-cell').first()).toBeVisible();
    const link = listPage(page).locator('.product-card__name').first();
    // The name is taken from the card, so the heading and title checks hold for whichever product
    // comes first.
    const name = (await link.textContent())!;
    await link.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name })).toBeFocused();
    await expect(page).toHaveTitle(`${name} — Tesmorvik`);
    await page.goBack();
    await expect(link).toBeFocused();
  });

  // In this strip an arrow both moves the focus and checks the radio it lands on, unlike the
  // sub-section strip and the sort sheet further down.
  test('3D room by keyboard: arrows walk the kind strip; the replace sheet gives the focus back', async ({ page }) => {
    await gotoApp(page, '/room3d');
    const room = page.getByTestId('room3d-page');
    await expect(page).toHaveTitle('3D-подбор — Tesmorvik');
    const strip = room.getByRole('radiogroup', { name: 'Тип комнаты' });
    await strip.getByRole('radio', { name: 'Ванная' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(strip.getByRole('radio', { name: 'Туалет' })).toBeFocused();
    await expect(strip.getByRole('radio', { name: 'Туалет' })).toHaveAttribute('aria-checked', 'true');
    const replace = room.getByRole('button', { name: /^Заменить/ }).first();
    await replace.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    // Waits until the dialog has left the document, so the focus check looks at the state after
    // closing.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(replace).toBeFocused();
  });

  test('my home by keyboard: a room chip opens its page and back returns to it; the delete dialog gives the focus back', async ({
    page,
  }) => {
    // Starts with one saved room, passed as a JSON string under its key, so the test need not
    // create it through the screens.
    await gotoApp(page, '/my-home', {
      onboardingSeen: true,
      permissionsAsked: true,
      raw: { my_home_rooms: JSON.stringify([savedBath]) },
    });
    const del = page.getByTestId('my-home-room').getByRole('button', { name: 'Удалить' });
    await del.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Удалить «Ванная наверху»?' });
    // The dialog opens with the focus on cancel, so a second Enter would not delete the room.
    await expect(dialog.getByRole('button', { name: 'Отмена' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(del).toBeFocused();
    // Escape must only close the dialog: the one room from the start is still listed.
    await expect(page.getByTestId('my-home-room')).toHaveCount(1);

    // A name given as a string matches any part of a longer name; exact limits it to the chip
    // called just "Балкон".
    const chip = page.getByRole('button', { name: 'Балкон', exact: true });
    await chip.focus();
    await page.keyboard.press('Enter');
    // The address is a plain value that does not wait, so it is polled; only the query is
    // compared, whatever the path is.
    await expect.poll(() => new URL(page.url()).search).toBe('?kind=balcony');
    await page.goBack();
    await expect(chip).toBeFocused();
    await expect(page).toHaveTitle('Мой дом — Tesmorvik');
  });

  test('"Подобрать" of the room calculator hands the focus to the list\'s heading, and back returns it', async ({
    page,
  }) => {
    await gotoApp(page, '/room');
    const pick = page.getByRole('button', { name: 'Подобрать: Грунтовка' });
    await pick.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Грунтовка', level: 1 })).toBeFocused();
    await page.goBack();
    await expect(pick).toBeFocused();
  });

  test('the grout colour page takes the focus from the product page and gives it back', async ({ page }) => {
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    const opener = page.getByRole('button', { name: /По фото плитки/ });
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Цвет затирки по фото' })).toBeFocused();
    // the photo, the swatches and the cards are reached by keyboard
    await page.getByRole('button', { name: 'Попробовать на примере' }).click();
    // Retries until the sample has given three matches, so the arrow keys are tried on a finished
    // result.
    await expect(page.getByTestId('grout-match')).toHaveCount(3);
    await page.getByRole('radio').first().focus();
    // One step right from the first radio: the second must be focused and checked as well.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('radio').nth(1)).toBeFocused();
    await expect(page.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
    await page.goBack();
    await expect(opener).toBeFocused();
  });

  test('"В корзину" hands the focus to the stepper, and the bin hands it back; the toast is said', async ({ page }) => {
    await gotoApp(page, '/catalog/products?section=grout');
    const card = listPage(page).locator('.pl-cell').first();
    await expect(card).toBeVisible();
    // the region is there before anything is said into it
    await expect(page.locator('#tm-live')).toHaveAttribute('aria-live', 'polite');
    // Proves the region is empty beforehand, so the text found later can only come from this
    // press.
    expect(await liveText(page)).toBe('');

    await card.getByRole('button', { name: 'В корзину' }).focus();
    await page.keyboard.press('Enter');
    // The pressed button is gone once the stepper takes its place; if the focus were not moved on,
    // a keyboard user would lose their position.
    await expect(card.getByRole('button', { name: 'Больше' })).toBeFocused();
    await expect.poll(() => liveText(page)).toContain('Добавлено в корзину');

    // With one piece in the cart the stop before "Больше" is the bin; with two it would be
    // "Меньше", as the buy bar test shows.
    await page.keyboard.press('Shift+Tab');
    await expect(card.getByRole('button', { name: 'Убрать из корзины' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(card.getByRole('button', { name: 'В корзину' })).toBeFocused();
  });

  test('a failed sign-in puts the focus on the field in error, and its text is an alert', async ({ page }) => {
    await gotoApp(page, '/login');
    // The e-mail is that of a demo user and only the password is wrong, yet the error is expected
    // on the first field, not on the password.
    await submitPasswordSignIn(page, DEMO_USERS.anna.email, 'wrong-password');
    const field = page.getByLabel('Телефон или e-mail');
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toBeFocused();
    // Passes once the alert holds some text; the wording itself is left open.
    await expect(page.getByRole('alert')).not.toHaveText('');
  });

  test('controls reached by Tab on the catalog scroll clear of the tab bar', async ({ page }) => {
    await gotoApp(page, '/catalog');
    // The blocks must be there before tabbing starts, or the walk would pass over a half-filled
    // page.
    await expect(page.getByTestId('section-block').first()).toBeVisible();
    // Measured once for the whole walk, which relies on the bar keeping its place while the page
    // scrolls beneath it.
    const bar = (await page.getByRole('navigation').boundingBox())!;
    // Collects the names of covered controls instead of stopping at the first, so a failure lists
    // them together. With the bar's top at 780, a control ending at 800 is added and one ending at
    // 780 is not.
    const under: string[] = [];
    // Covers 45 presses of Tab from the start of the page; a control that comes later is not
    // looked at.
    for (let i = 0; i < 45; i++) {
      await page.keyboard.press('Tab');
      const f = await focused(page);
      // the bar's own tabs sit in it, of course
      if (f.bottom > bar.y && !(await page.getByRole('navigation').evaluate((n) => n.contains(document.activeElement))))
        under.push(f.text);
    }
    expect(under).toEqual([]);
  });
});

test.describe('focus stays with the control that replaces the one pressed', () => {
  /** The accessible name of what has the focus, or the tag when it is the page itself. */
  const focusedName = (page: Page) =>
    page.evaluate(() => {
      const a = document.activeElement as HTMLElement | null;
      // When a focused element is removed, the browser falls back to the body, so this word in a
      // failure means the focus was lost.
      if (!a || a === document.body) return 'body';
      return (a.getAttribute('aria-label') ?? a.textContent ?? '').trim();
    });

  // Walks the quantity from nothing to 1, 2, 1 and back to nothing. At both ends the pressed
  // button is replaced, and its successor must take the focus.
  test('the product page\'s buy bar: "В корзину" to "Больше", the bin back to "В корзину"', async ({ page }) => {
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    const bar = page.getByTestId('buy-bar');
    await bar.getByRole('button', { name: /В корзину/ }).focus();
    await page.keyboard.press('Enter');
    await expect(bar.getByRole('button', { name: 'Больше' })).toBeFocused();
    // No focus call is needed: the press before left the focus on "Больше", and this one takes the
    // quantity from 1 to 2.
    await page.keyboard.press('Enter');
    await expect(bar.getByText('2 шт. в корзине')).toBeVisible();
    // Going from 2 to 1 turns "Меньше" into the bin, so the focus has to pass to a button with
    // another name.
    await bar.getByRole('button', { name: 'Меньше' }).focus();
    await page.keyboard.press('Enter');
    await expect(bar.getByRole('button', { name: 'Убрать из корзины' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(bar.getByRole('button', { name: /В корзину/ })).toBeFocused();
    expect(await focusedName(page)).toMatch(/^В корзину/);
  });

  test('a removed cart line hands the focus to the next line, the last one to the heading', async ({ page }) => {
    await addFromCatalog(page, 2);
    await page.goto('/cart');
    // A page inside an inert section can be in the document without being in front; leaving those
    // out keeps the locator to the cart in use.
    const cart = page.locator('section:not([inert]) [data-testid="cart-page"]');
    const lines = cart.getByTestId('cart-line');
    await expect(lines).toHaveCount(2);
    // Read before the removal, because the second line becomes the first afterwards and is
    // recognised by this name.
    const second = (await lines.nth(1).locator('.cart-line__name').textContent())!;

    await lines.first().getByRole('button', { name: 'Удалить' }).focus();
    await page.keyboard.press('Enter');
    await expect(lines).toHaveCount(1);
    await expect(lines.first().getByRole('button', { name: second })).toBeFocused();

    // This is the last line, with no next one to take the focus, so the heading is the fallback.
    await lines.first().getByRole('button', { name: 'Удалить' }).focus();
    await page.keyboard.press('Enter');
    await expect(cart.getByRole('heading', { level: 1, name: 'Корзина' })).toBeFocused();
  });

  test('"Далее" gives the new step\'s heading the focus; a step in error gives it to the field', async ({ page }) => {
    await addFromCatalog(page, 1);
    await page.goto('/cart');
    await page
      .locator('section:not([inert]) [data-testid="cart-page"]')
      .getByRole('button', { name: /^Оформить заказ/ })
      .click();
    const checkout = page.locator('section:not([inert]) [data-testid="checkout-page"]');
    const next = checkout.getByRole('button', { name: /^Далее/ });

    // Cleared explicitly, since the field may come filled in and the step would then pass without
    // an error.
    await checkout.getByLabel('Имя и фамилия', { exact: true }).fill('');
    await next.focus();
    await page.keyboard.press('Enter');
    await expect(checkout.getByLabel('Имя и фамилия', { exact: true })).toBeFocused();

    // With the name and phone both given the step is valid, so the same button now leads on to the
    // delivery heading.
    await checkout.getByLabel('Имя и фамилия', { exact: true }).fill('Пётр Иванов');
    await checkout.getByLabel('Телефон', { exact: true }).fill('+7 916 111-22-33');
    await next.focus();
    await page.keyboard.press('Enter');
    await expect(checkout.getByRole('heading', { level: 1, name: 'Доставка' })).toBeFocused();
  });

  test('"1 клик" with empty fields brings its error into view and puts the cursor in the name', async ({ page }) => {
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    await page.getByTestId('buy-one-click').click();
    const sheet = page.getByRole('dialog', { name: 'Купить в 1 клик' });
    await expect(sheet).toBeVisible();
    await sheet.getByLabel('Имя').fill('');
    // The slider is meant for swiping, but it also takes Enter when focused, which is how the form
    // is submitted here.
    const slider = sheet.getByTestId('swipe-to-confirm');
    await slider.focus();
    await slider.press('Enter');

    const alert = sheet.getByRole('alert');
    await expect(alert).toHaveText('Укажите, как к вам обращаться.');
    await expect(sheet.getByLabel('Имя')).toBeFocused();
    // An element can count as visible while scrolled out of sight, so being in the viewport is
    // checked separately for the error and its field.
    await expect(alert).toBeInViewport();
    await expect(sheet.getByLabel('Имя')).toBeInViewport();
    // The focus can arrive while the sheet is still scrolling; waiting keeps the picture from
    // catching it midway.
    await untilStill(page);
    await page.screenshot({ path: 'test-results/screens/quick-order-first-error.png' });
  });
});

test.describe('arrow keys in groups', () => {
  test('the sub-section strip is one tab stop; arrows, Home and End move along it', async ({ page }) => {
    await gotoApp(page, '/catalog/products?section=grout');
    const strip = listPage(page).getByRole('tablist', { name: 'Подразделы' });
    const tabs = strip.getByRole('tab');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    // One tab alone has tabindex 0, so Tab enters the strip once and the arrows do the rest.
    await expect(strip.locator('[tabindex="0"]')).toHaveCount(1);
    await tabs.first().focus();
    await page.keyboard.press('ArrowRight');
    await expect(tabs.nth(1)).toBeFocused();
    await page.keyboard.press('End');
    await expect(tabs.last()).toBeFocused();
    // The strip wraps round: right from the last tab gives the first, and left from the first
    // gives the last.
    await page.keyboard.press('ArrowRight');
    await expect(tabs.first()).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(tabs.last()).toBeFocused();
    // moving does not load another list; Enter does
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    // The focus is on the last tab after the wrap, so Enter opens that one; its name is read first
    // because the list is about to change.
    const name = (await tabs.last().textContent())!;
    await page.keyboard.press('Enter');
    await expect(listPage(page).getByRole('heading', { level: 1, name })).toBeVisible();
    await expect(listPage(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  });

  test('sign-in: arrows switch between sign-in and registration, and between the ways in', async ({ page }) => {
    await gotoApp(page, '/login');
    const entry = page.getByRole('tab', { name: 'Вход' });
    await entry.focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Регистрация' })).toBeFocused();
    // These tabs select as soon as an arrow reaches them, whereas the sub-section strip waits for
    // Enter.
    await expect(page.getByRole('tab', { name: 'Регистрация' })).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowLeft');
    await expect(entry).toHaveAttribute('aria-selected', 'true');

    const byPassword = page.getByRole('radio', { name: 'По паролю' });
    await byPassword.focus();
    await page.keyboard.press('ArrowDown');
    const byCode = page.getByRole('radio', { name: 'По коду' });
    await expect(byCode).toBeFocused();
    await expect(byCode).toHaveAttribute('aria-checked', 'true');
    // The password field has to go, which shows that the arrow changed the form and not just the
    // mark on the radio.
    await expect(page.getByLabel('Пароль', { exact: true })).toHaveCount(0);
    // The tab stop moves with the checked radio. A second element with tabindex 0 would fail this
    // too, since the check accepts a single match.
    await expect(page.getByRole('radiogroup', { name: 'Способ входа' }).locator('[tabindex="0"]')).toHaveText(
      'По коду',
    );
  });

  test('the sort sheet: arrows move between its rows without choosing one', async ({ page }) => {
    await gotoApp(page, '/catalog/products?section=grout');
    await listPage(page).getByRole('button', { name: 'Популярные' }).click();
    const rows = page.getByRole('dialog').getByRole('radio');
    // The sheet puts the focus on its first row when it opens, so the arrow below starts from
    // there.
    await expect(rows.first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(rows.nth(1)).toBeFocused();
    // Choosing a row closes the sheet, so a sheet still open means the arrow has chosen nothing.
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The toolbar button carries the name of the current order: the second row was chosen, and its
    // name replaces "Популярные".
    await expect(listPage(page).getByRole('button', { name: 'Сначала дешевле' })).toBeVisible();
  });
});

test('a changed result count is said once it settles', async ({ page }) => {
  await gotoApp(page, '/catalog/products?section=grout');
  const count = listPage(page).locator('.pl-toolbar__count');
  // Waits for the first count, so the filter is clicked on a list that has already loaded.
  await expect(count).not.toHaveText('');
  await listPage(page).locator('.pl-tile', { hasText: 'Эпоксидная' }).click();
  await expect(count).not.toHaveText('');
  const shown = (await count.textContent())!;
  // The announcement may come later than the visible count, hence the poll; it must equal that
  // count in full, not merely contain it.
  await expect.poll(() => liveText(page)).toBe(shown);
});
