/*
 * These tests run the cart tab from filling it in the catalog to checkout, sign-in or an empty
 * cart. Most fill it through a helper and enter it by the toast of the last add, so that toast
 * must still be showing when they do. Sums, names and quantities are read from the page before a
 * change and compared after it, which keeps catalog prices out of the tests. Locators are scoped
 * to the cart page that is not inert and are looked up again on each use, so they stay valid while
 * lines come and go. The palette tests also save pictures.
 */
import type { Locator, Page } from '@playwright/test';
import { contrastRatio } from '../src/core/utils/color_x';
import { addFromCatalog, DEMO_USERS, gotoApp, signIn, swipeAway, toast } from './app_helpers';
import { expect, test } from './fixtures';

const shots = (name: string) => `test-results/screens/${name}.png`;

/**
 * Skips a cart page inside an inert section, so the tests read and press only the one the user can
 * reach.
 */
const cartPage = (page: Page) => page.locator('section:not([inert]) [data-testid="cart-page"]');
const lines = (page: Page) => cartPage(page).getByTestId('cart-line');
const total = (page: Page) => cartPage(page).getByTestId('cart-total');

/** "1 234 ₽" as a number. */
const roubles = async (l: Locator) => Number(((await l.textContent()) ?? '').replace(/[^\d]/g, ''));

/** The contrast ratio of two computed "rgb(…)" colours. */
function contrast(a: string, b: string): number {
  // Packs the colour into one number with full opacity: "rgb(1, 2, 3)" gives 0xff010203. An alpha
  // part is cut off by the slice. Bitwise operators in JavaScript yield signed 32-bit numbers, so
  // without the final shift the set top bit would make the result negative.
  const argb = (c: string) => {
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    return (0xff000000 | (r << 16) | (g << 8) | bl) >>> 0;
  };
  return contrastRatio(argb(a), argb(b));
}

/**
 * Works only while a toast with the "Корзина" action is on the screen, so call it straight after
 * adding products.
 */
async function openCartFromToast(page: Page) {
  await toast(page).getByRole('button', { name: 'Корзина' }).click();
  await expect(cartPage(page)).toBeVisible();
}

test.describe('the cart tab', () => {
  test('two products from the catalog: the toast opens the cart; minus stops at 1, plus raises the sums', async ({
    page,
  }) => {
    await addFromCatalog(page);
    await openCartFromToast(page);
    await expect(lines(page)).toHaveCount(2);
    // The caption counts pieces, not lines. Two lines of one piece give 2, and raising one of them
    // gives 3 further down while there are still two lines.
    await expect(cartPage(page).getByTestId('cart-caption')).toHaveText('2 УПАКОВКИ');
    const first = lines(page).first();
    await expect(first.getByRole('button', { name: 'Меньше' })).toBeDisabled();
    // At quantity 1 the line sum is the price of a piece. With a line of 450 in a total of 1 440,
    // one more piece must give 900 and 1 890.
    const sum = await roubles(first.getByTestId('line-sum'));
    const before = await roubles(total(page));
    await first.getByRole('button', { name: 'Больше' }).click();
    await expect(first.locator('.cart-stepper__value')).toHaveText('2');
    // The helper reads the text once and does not wait, so the comparison is polled until the new
    // sum is drawn.
    await expect.poll(() => roubles(first.getByTestId('line-sum'))).toBe(sum * 2);
    await expect.poll(() => roubles(total(page))).toBe(before + sum);
    await expect(first.getByRole('button', { name: 'Меньше' })).toBeEnabled();
    // The total is read here, after the poll has seen its new value, so the button is compared
    // with the updated sum and not the old one.
    await expect(cartPage(page).getByRole('button', { name: /^Оформить заказ/ })).toContainText(
      (await total(page).textContent())!,
    );
    await expect(cartPage(page).getByTestId('cart-caption')).toHaveText('3 УПАКОВКИ');
  });

  test('a line swiped away comes back in its place with its quantity; the cross removes too', async ({ page }) => {
    await addFromCatalog(page, 3);
    await openCartFromToast(page);
    // Taken before anything is removed, this list later proves both which line went and that the
    // restored one is back in its old position.
    const names = await lines(page).locator('.cart-line__name').allTextContents();
    const second = lines(page).nth(1);
    // Raised to 2 on purpose: a line restored with a fresh quantity of 1 would otherwise look the
    // same as one restored properly.
    await second.getByRole('button', { name: 'Больше' }).click();
    await expect(second.locator('.cart-stepper__value')).toHaveText('2');

    await swipeAway(page, second);
    await expect(lines(page)).toHaveCount(2);
    await expect(toast(page)).toContainText(`«${names[1]}» удалён из корзины`);
    // the swipe opened nothing
    await expect(cartPage(page)).toBeVisible();
    await toast(page).getByRole('button', { name: 'Вернуть' }).click();
    await expect(lines(page).locator('.cart-line__name')).toHaveText(names);
    await expect(lines(page).nth(1).locator('.cart-stepper__value')).toHaveText('2');

    await lines(page).first().getByRole('button', { name: 'Удалить' }).click();
    await expect(lines(page).locator('.cart-line__name')).toHaveText(names.slice(1));
    await expect(toast(page)).toContainText(`«${names[0]}» удалён из корзины`);
  });

  test('a short drag springs back, and a tap on a line opens its product', async ({ page }) => {
    await addFromCatalog(page, 1);
    await openCartFromToast(page);
    const line = lines(page).first();
    const box = (await line.boundingBox())!;
    await page.mouse.move(box.x + box.width - 10, box.y + 20);
    await page.mouse.down();
    // The drag starts 10 px inside the right edge and ends 50 px inside it, so the line is pulled
    // 40 px to the left in four moves of 10 px. That must neither remove the line nor count as a
    // tap, which would leave the cart.
    await page.mouse.move(box.x + box.width - 50, box.y + 20, { steps: 4 });
    await page.mouse.up();
    await expect(lines(page)).toHaveCount(1);
    await expect(cartPage(page)).toBeVisible();
    await line.locator('.cart-line__pack').click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/product\//);
  });

  test('a promo code below its minimum, then reached, then removed; an unknown code shows its error', async ({
    page,
  }) => {
    await addFromCatalog(page, 1);
    await openCartFromToast(page);
    const cart = cartPage(page);
    // Typed in lower case with a space, the code must still be recognised and shown as SHOV15.
    await cart.getByLabel('Промокод').fill('shov 15');
    await cart.getByRole('button', { name: 'Применить' }).click();
    const card = cart.getByTestId('promo-card');
    await expect(card).toContainText('SHOV15');
    // A pattern is matched against the raw text, without the whitespace clean-up that plain
    // strings get. Each \s therefore accepts a non-breaking space as well.
    await expect(card).toContainText(/Действует от 5\s000\s₽ — добавьте ещё на \d/);
    // A code below its minimum is kept on its card but gives no discount yet, so the totals have a
    // single row. The second row comes with the discount and goes when the code is removed.
    await expect(cart.locator('.cart-totals__row')).toHaveCount(1);

    const plus = lines(page).first().getByRole('button', { name: 'Больше' });
    // Adds pieces until the card stops naming a minimum, so the price of the product does not
    // matter. The limit of 40 clicks keeps the loop finite, and if it is used up the next check
    // fails.
    for (let i = 0; i < 40 && (await card.textContent())!.includes('Действует от'); i++) await plus.click();
    await expect(card).toContainText('15 % на заказ от 5 000 ₽');
    await expect(cart.locator('.cart-totals__row').nth(1)).toContainText(/Скидка по SHOV15\s*−\d/);
    await expect(cart.locator('.cart-benefits')).toContainText('Промокод: −');

    await card.getByRole('button', { name: 'Убрать промокод' }).click();
    await expect(cart.getByLabel('Промокод')).toHaveValue('');
    await expect(cart.locator('.cart-totals__row')).toHaveCount(1);

    await cart.getByLabel('Промокод').fill('NOSUCH');
    // This code is sent with Enter and the first one with the button, so both ways of applying are
    // covered.
    await cart.getByLabel('Промокод').press('Enter');
    await expect(cart.locator('.cart-promo__error')).toHaveText('Промокод не найден');
    await expect(cart.getByLabel('Промокод')).toHaveAttribute('aria-invalid', 'true');
  });

  test('"Очистить": cancel keeps the lines, confirm empties; the empty cart leads to the catalog', async ({ page }) => {
    await addFromCatalog(page);
    await openCartFromToast(page);
    const cart = cartPage(page);
    await cart.getByRole('button', { name: 'Очистить' }).click();
    // The locator is looked up on each use, so it serves the second opening of the dialog as well
    // as the first.
    const dialog = page.getByRole('alertdialog', { name: 'Очистить корзину?' });
    await expect(dialog).toContainText('Все товары будут удалены из корзины.');
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(lines(page)).toHaveCount(2);

    await cart.getByRole('button', { name: 'Очистить' }).click();
    // The cart and the dialog both have a button with this name. Searching inside the dialog picks
    // the one that confirms.
    await dialog.getByRole('button', { name: 'Очистить' }).click();
    await expect(cart.getByRole('heading', { name: 'В корзине пока пусто' })).toBeVisible();
    await expect(cart.getByTestId('cart-caption')).toHaveText('ВАШ ЗАКАЗ');
    await expect(cart.getByRole('button', { name: /Оформить заказ/ })).toHaveCount(0);
    await expect(cart.getByRole('button', { name: 'Очистить' })).toHaveCount(0);
    await cart.getByRole('button', { name: 'Перейти в каталог' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/catalog');
  });

  test('a guest sees the invitation and goes to sign-in from it; "Оформить заказ" opens the checkout', async ({
    page,
  }) => {
    await addFromCatalog(page, 1);
    await openCartFromToast(page);
    const hints = cartPage(page).locator('.cart-benefits');
    await expect(hints).toContainText('Войдите и активируйте бонусную карту: −15 % на первый заказ и +150 баллов');
    await hints.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
    // Going back from sign-in must land on the same cart with its line, or there would be no
    // checkout button to press next.
    await page.goBack();
    await cartPage(page)
      .getByRole('button', { name: /^Оформить заказ/ })
      .click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/checkout');
  });

  test('signed in, the hints follow the bonus card: an invitation to activate it, or its points', async ({ page }) => {
    await signIn(page, DEMO_USERS.olga);
    await addFromCatalog(page, 1);
    await openCartFromToast(page);
    const hints = cartPage(page).locator('.cart-benefits');
    await expect(hints).toContainText('Активируйте бонусную карту');
    await expect(hints).not.toContainText('Войдите');

    // the cart stays on the phone across users
    await signIn(page, DEMO_USERS.anna);
    // Nothing has just been added, so there is no toast to go through. The cart is opened by its
    // address, and the helper is given the cart page to wait for.
    await gotoApp(page, '/cart', { onboardingSeen: true, permissionsAsked: true }, { ready: cartPage(page) });
    await expect(hints).toContainText('На карте');
    await expect(hints).not.toContainText('Активируйте');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`"Применить" shows a spinner that can be seen while it checks, ${theme} palette`, async ({ page, server }) => {
      await addFromCatalog(page, 1, theme);
      await openCartFromToast(page);
      // Set before the click, so it catches the promo request. Holding the answer for 3 seconds
      // leaves time to find the busy button, read its colours and take the picture.
      await server.fault({ method: 'POST', path: '/cart/promo', delayMs: 3_000, times: 1 });
      await cartPage(page).getByLabel('Промокод').fill('TILE10');
      await cartPage(page).getByRole('button', { name: 'Применить' }).click();
      const busy = cartPage(page).getByRole('button', { name: 'Проверяем промокод' });
      await expect(busy).toHaveAttribute('aria-busy', 'true');
      // Both colours are read in one call, so they belong to the same moment of the same button.
      const [spinner, fill] = await busy.evaluate((b) => [
        getComputedStyle(b.querySelector('.spinner')!).borderTopColor,
        getComputedStyle(b).backgroundColor,
      ]);
      expect(contrast(spinner, fill)).toBeGreaterThanOrEqual(3);
      await busy.screenshot({ path: shots(`promo-busy-${theme}`) });
      // Lets the delayed answer arrive, which shows that the busy state ends in a normal result.
      await expect(cartPage(page).getByTestId('promo-card')).toBeVisible();
    });
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`looks right, full and empty, in the ${theme} palette`, async ({ page }) => {
      await addFromCatalog(page, 3, theme);
      await openCartFromToast(page);
      await lines(page).first().getByRole('button', { name: 'Больше' }).click();
      await cartPage(page).getByLabel('Промокод').fill('TILE10');
      await cartPage(page).getByRole('button', { name: 'Применить' }).click();
      await expect(cartPage(page).getByTestId('promo-card')).toBeVisible();
      // the toast of the last add (with its action it stays 7 s) would cover the bar
      await expect(page.getByTestId('toast').filter({ hasText: 'Добавлено' })).toHaveCount(0, { timeout: 10_000 });
      await page.screenshot({ path: shots(`cart-${theme}`) });
      // The cart scrolls inside its own element, so scrolling the window would leave the second
      // picture the same as the first.
      await cartPage(page)
        .locator('.cart-scroll')
        .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.screenshot({ path: shots(`cart-${theme}-end`) });
      await cartPage(page).getByRole('button', { name: 'Очистить' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Очистить' }).click();
      await expect(cartPage(page).getByRole('heading', { name: 'В корзине пока пусто' })).toBeVisible();
      // The empty cart can already be there while the dialog is still closing. Without this wait
      // the dialog could end up in the picture.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await page.screenshot({ path: shots(`cart-${theme}-empty`) });
    });
  }
});
