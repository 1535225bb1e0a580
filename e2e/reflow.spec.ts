import type { Page } from '@playwright/test';
import { addFromCatalog, gotoApp, untilStill } from './app_helpers';
import { expect, test } from './fixtures';

/** Product names in the checkout's order summary: one line with an ellipsis. */
const ONE_LINE_BY_DESIGN = '.co-item__name';

/**
 * What a 320 px wide screen cuts: an element out of view to a side (unless it sits in a row
 * that scrolls sideways), or a one-line text wider than the box that clips it. Texts that wrap onto a set
 * number of lines with an ellipsis (a product name) are whole by design and not counted.
 */
const cutOff = async (page: Page) => {
  // measured at rest, not while a page slides in
  await untilStill(page);
  return page.evaluate((ONE_LINE_BY_DESIGN) => {
    const out: string[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${el.className} «${(el.textContent ?? '').trim()}»`;
    const inSideScroller = (el: HTMLElement) => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const x = getComputedStyle(p).overflowX;
        if (x === 'auto' || x === 'scroll') return true;
      }
      return false;
    };
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest('[inert], [hidden], svg, .tm-sr-only') || el.matches(ONE_LINE_BY_DESIGN)) continue;
      const r = el.getBoundingClientRect();
      // a text kept for screen readers only
      if (r.width <= 1 || r.height <= 1 || getComputedStyle(el).visibility === 'hidden') continue;
      if (inSideScroller(el)) continue;
      if (r.right > innerWidth + 0.5 || r.left < -0.5) out.push(`off-screen: ${name(el)}`);
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      // a box that clips its text (hidden, or with an ellipsis) and is too narrow for it
      const clips = getComputedStyle(el).overflowX !== 'visible';
      if (ownText && clips && el.scrollWidth > el.clientWidth + 1) out.push(`cut: ${name(el)}`);
    }
    return out;
  }, ONE_LINE_BY_DESIGN);
};

test.describe('at the reflow width of 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the product page cuts nothing: its blocks, the buy bar in each state and the added toast', async ({ page }) => {
    // a plain pack, a pack with an old price and a four-digit price, and one with a calculator
    for (const id of ['p-901', 'p-167', 'p-172']) {
      await gotoApp(page, `/product/${id}`, undefined, { ready: page.getByTestId('buy-bar') });
      await expect(page.getByRole('heading', { name: 'Характеристики' })).toBeVisible();
      expect(await cutOff(page), id).toEqual([]);
    }
    await page.getByTestId('buy-add').click();
    await expect(page.getByTestId('toast')).toBeVisible();
    await expect(page.getByTestId('buy-stepper')).toBeVisible();
    expect(await cutOff(page), 'stepper and toast').toEqual([]);
    for (let i = 0; i < 11; i++) await page.getByTestId('buy-stepper').getByRole('button', { name: 'Больше' }).click();
    await expect(page.getByTestId('buy-stepper')).toContainText('12 шт.');
    expect(await cutOff(page), 'two-digit count').toEqual([]);
    await page.screenshot({ path: 'test-results/screens/reflow-product.png' });
  });

  test('the cart and each checkout step cut nothing, with a large quantity', async ({ page }) => {
    await addFromCatalog(page, 2);
    await page.goto('/cart');
    const cart = page.locator('section:not([inert]) [data-testid="cart-page"]');
    const line = cart.getByTestId('cart-line').first();
    await expect(line).toBeVisible();
    for (let i = 0; i < 120; i++) await line.getByRole('button', { name: 'Больше' }).click();
    await expect(line.locator('.cart-stepper__value')).toHaveText('121');
    expect(await cutOff(page), 'cart').toEqual([]);
    await page.screenshot({ path: 'test-results/screens/reflow-cart.png' });

    await cart.getByRole('button', { name: /^Оформить заказ/ }).click();
    const checkout = page.locator('section:not([inert]) [data-testid="checkout-page"]');
    await expect(checkout.getByTestId('checkout-step-0')).toBeVisible();
    expect(await cutOff(page), 'recipient').toEqual([]);
    await checkout.getByLabel('Имя и фамилия', { exact: true }).fill('Пётр Иванов');
    await checkout.getByLabel('Телефон', { exact: true }).fill('+7 916 111-22-33');
    await checkout.getByRole('button', { name: /^Далее/ }).click();
    await expect(checkout.getByTestId('checkout-step-1')).toBeVisible();
    expect(await cutOff(page), 'delivery').toEqual([]);
    await checkout
      .getByRole('group', { name: 'Способ получения' })
      .getByRole('button', { name: /^Самовывоз/ })
      .click();
    await checkout.getByRole('button', { name: /^Далее/ }).click();
    await expect(checkout.getByTestId('checkout-step-2')).toBeVisible();
    expect(await cutOff(page), 'payment').toEqual([]);
    await checkout.getByTestId('swipe-to-confirm').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/screens/reflow-checkout-payment.png' });
  });
});
