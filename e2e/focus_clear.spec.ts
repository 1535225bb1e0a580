/*
 * Walks the product, cart and checkout pages with the Tab key and checks that no bar marked
 * `data-fixed-bar` covers the control that has the focus. `tabThrough` presses the key, lets the
 * page settle and asks `focusUnderBar` to measure inside the page; it returns the covered controls
 * as text, so a failing test prints which ones and by how much. The two other product page tests
 * check the order of the focus around the buy bar and the accessible names of the rail's add
 * buttons.
 */
import type { Page } from '@playwright/test';
import { addFromCatalog, gotoApp } from './app_helpers';
import { expect, test } from './fixtures';

/**
 * The control with the keyboard's focus, and how much of it a bar fixed over the bottom of
 * the screen hides (0 when the control is in the bar or clear of it).
 */
const focusUnderBar = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body (or null), which counts as clear, so
    // presses that run past the last control add nothing to the result.
    if (!el || el === document.body) return { name: '', hidden: 0 };
    const r = el.getBoundingClientRect();
    let hidden = 0;
    // a bar's own controls (the tab bar runs under the cart's bar)
    if (el.closest('[data-fixed-bar]')) return { name: '', hidden };
    for (const bar of document.querySelectorAll<HTMLElement>('[data-fixed-bar]')) {
      // A bar in an inert part of the page, or one that is not rendered, is left out: its box
      // could still overlap the control's.
      if (bar.contains(el) || bar.closest('[inert]') || !bar.checkVisibility()) continue;
      const b = bar.getBoundingClientRect();
      // Boxes that only touch count as clear, hence `>=` and `<=`.
      if (b.left >= r.right || b.right <= r.left || b.top >= r.bottom || b.bottom <= r.top) continue;
      // For a control from 700 to 750 and a bar from 730 to 800 this gives 750 − 730 = 20. With
      // several bars the largest value is kept.
      hidden = Math.max(hidden, Math.min(r.bottom, b.bottom) - b.top);
    }
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 50);
    return { name: `${el.tagName.toLowerCase()} «${name}»`, hidden };
  });

/** Tabs through the page until the focus leaves it (or `presses` run out), noting each hidden control. */
async function tabThrough(page: Page, presses: number): Promise<string[]> {
  const hidden: string[] = [];
  // The loop makes the full number of presses, so the number has to be large enough to reach the
  // controls under test.
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    // the clearing scroll runs on the next frame
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const f = await focusUnderBar(page);
    // Boxes have fractions of a pixel, so an overlap of up to one pixel passes: 0.6 is ignored,
    // 12.4 is noted as "12 px".
    if (f.hidden > 1) hidden.push(`${f.name}: ${Math.round(f.hidden)} px`);
  }
  return hidden;
}

/**
 * Product names go into a RegExp below; a bracket or a dot in a name has to match itself.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const product = (page: Page) => page.locator('section:not([inert]) [data-testid="product-page"]');

test.describe('the keyboard on the product page', () => {
  for (const { px, size } of [
    { px: 16, size: '100 %' },
    { px: 32, size: '200 %' },
  ]) {
    test(`nothing with the focus hides under the buy bar (${size} text)`, async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      // The size is set before the page loads, so the first layout already uses it. The CDP
      // session ties this test to Chromium.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
      await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
      await expect(product(page).getByRole('heading', { name: 'Характеристики' })).toBeVisible();
      expect(await tabThrough(page, 80)).toEqual([]);
    });
  }

  test('"В корзину" comes right after the pack choice, and the whole bar after it', async ({ page }) => {
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    const tiles = product(page).getByRole('group', { name: 'Фасовка' }).getByRole('button');
    await expect(tiles.nth(1)).toBeVisible();
    await tiles.last().focus();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('buy-add')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('buy-one-click')).toBeFocused();
    // and back: the pack tiles come before it
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(tiles.last()).toBeFocused();
  });

  test("the rail's add buttons name their product and pack", async ({ page }) => {
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    const rail = product(page).getByRole('region', { name: 'С этим товаром берут' });
    const cards = rail.locator('.add-on-card', { has: page.getByTestId('add-on-add') });
    // `all()` below does not wait, so the first card has to be there before the list is taken.
    await expect(cards.first()).toBeAttached();
    for (const card of (await cards.all()).slice(0, 3)) {
      const name = (await card.locator('.add-on-card__name').textContent())!.trim();
      const button = card.getByTestId('add-on-add');
      await expect(button).toHaveAccessibleName(new RegExp(`^В корзину: ${escaped(name)}, .+`));
    }
    // `cards` holds only cards with an add button, so after the click its first entry could be
    // another card. The id keeps hold of the one that was tapped.
    const id = await cards.first().getAttribute('data-product-id');
    const first = rail.locator(`[data-product-id="${id}"]`);
    const name = (await first.locator('.add-on-card__name').textContent())!.trim();
    await first.getByTestId('add-on-add').click();
    // the count it shows is inside its name
    const inCart = first.getByTestId('add-on-in-cart');
    await expect(inCart).toHaveText('1');
    await expect(inCart).toHaveAccessibleName(new RegExp(`^В корзине: 1\\. Добавить ещё: ${escaped(name)}, `));
  });
});

for (const { path, testId } of [
  { path: '/cart', testId: 'cart-page' },
  { path: '/checkout', testId: 'checkout-page' },
]) {
  test(`${path}: the focused control keeps clear of the page's bar and the tab bar`, async ({ page }) => {
    await addFromCatalog(page, 3);
    await page.goto(path);
    const screen = page.locator(`section:not([inert]) [data-testid="${testId}"]`);
    // Without a bar on the screen nothing could be covered and the walk would pass without testing
    // anything.
    await expect(screen.locator('[data-fixed-bar]').getByRole('button').first()).toBeVisible();
    expect(await tabThrough(page, 40)).toEqual([]);
  });
}
