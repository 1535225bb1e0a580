/*
 * These browser tests drive a harness page that draws product cards three ways: a grid, one wide
 * card and a list. Each test opens the page through a shared helper that waits for the requested
 * palette, then finds a card by its part and product id. The same product can stand in several
 * parts, so an action in one is often checked in another, and in the counters the page prints. The
 * cart and favourites tests reload the page halfway to prove that the state was stored. The last
 * tests write pictures to disk and compare them with nothing.
 */
import type { Page } from '@playwright/test';
import { untilStill, toast } from './app_helpers';
import { test, expect } from './fixtures';

/**
 * Waits for the sheet that carries the asked theme, not just for any sheet. A page that ignored
 * the query would therefore fail here, before a test could check the wrong palette.
 */
async function openSheet(page: Page, theme: 'light' | 'dark' = 'light') {
  await page.goto(theme === 'dark' ? '/harness/cards.html?theme=dark' : '/harness/cards.html');
  await expect(page.locator(`[data-sheet="${theme}"]`)).toBeVisible();
}

/**
 * Scoped to the grid because a product such as h-grout also has a list row. The id alone would
 * match both, and Playwright refuses to act on a locator that matches two elements.
 */
const gridCard = (page: Page, id: string) => page.locator(`[data-part="grid"] [data-product-id="${id}"]`);
/**
 * No id is needed as long as the wide part holds a single card. With a second card there, the
 * clicks made through this locator would become ambiguous and fail.
 */
const wideCard = (page: Page) => page.locator('[data-part="wide"] .product-card');
const listRow = (page: Page, id: string) => page.locator(`[data-part="list"] [data-product-id="${id}"]`);

test('a card shows its prices, packs and stock', async ({ page }) => {
  await openSheet(page);
  const card = gridCard(page, 'h-grout');
  await expect(card.locator('.product-card__price')).toHaveText('от 990 ₽');
  await expect(card.locator('.product-card__old')).toHaveText('1 290 ₽');
  await expect(card.locator('.product-card__meta')).toHaveText('Vikpox · 5–25 кг');
  // An array makes this check the number and the order of the tags too, so a third tag or a
  // swapped pair fails.
  await expect(card.locator('.product-tag')).toHaveText(['ХИТ', 'АКЦИЯ']);
  await expect(listRow(page, 'h-grout').locator('.stock-badge')).toHaveText('В наличии');
  await expect(listRow(page, 'h-trowel').locator('.stock-badge')).toHaveText('Осталось мало');
  await expect(gridCard(page, 'h-trowel').locator('.product-card__price')).toHaveText('450 ₽');
  // packs on order and sold out: on order, and buying takes the pack on order
  await expect(gridCard(page, 'h-on-order').locator('.product-card__stock')).toHaveText('ПОД ЗАКАЗ');
  await expect(gridCard(page, 'h-on-order').locator('[data-pill="add"]')).toBeVisible();
  // the stand-in's own products draw too
  await expect(page.getByTestId('catalog-grid').locator('.product-card')).toHaveCount(4);
  // Only the ending is checked, so the test does not depend on what these products cost.
  await expect(page.getByTestId('catalog-grid').locator('.product-card__price').first()).toHaveText(/₽$/);
});

test('a sold-out product shows its state and cannot be bought', async ({ page }) => {
  await openSheet(page);
  const card = gridCard(page, 'h-sold-out');
  await expect(card.locator('.product-card__stock')).toHaveText('НЕТ В НАЛИЧИИ');
  await expect(card.locator('[data-pill="out"]')).toHaveText('Нет в наличии');
  // The two ways to buy end differently: the add pill is gone from the card altogether, while the
  // one-click button stays in place but disabled.
  await expect(card.locator('[data-pill="add"]')).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Купить в 1 клик' })).toBeDisabled();
  await expect(listRow(page, 'h-sold-out').locator('.stock-badge')).toHaveText('Нет в наличии');
});

test('"В корзину" turns into a stepper, and the count survives a reload', async ({ page }) => {
  await openSheet(page);
  const wide = wideCard(page);
  // the first pill appears as it is; a change of pill is animated
  await expect(wide.locator('.buy-pills__main--swap')).toHaveCount(0);
  await wide.getByRole('button', { name: 'В корзину' }).click();
  // useInnerText compares the text as rendered, leaving out words that CSS hides at the current
  // width. The default textContent would include them.
  await expect(wide.locator('[data-pill="stepper"]')).toHaveText('1 шт. в корзине', { useInnerText: true });
  await expect(wide.locator('.buy-pills__main--swap')).toHaveCount(1);
  await expect(toast(page)).toContainText('Добавлено в корзину');
  await expect(toast(page)).toContainText('Затирка эпоксидная Vikpox, белая · 5 кг');
  // the same pack everywhere: the narrow grid card and the list row follow
  const narrow = gridCard(page, 'h-grout').locator('[data-pill="stepper"]');
  // Both "1" and "1 шт." pass, since the width of the grid card decides whether the unit fits. The
  // anchors still reject any other count, such as 11.
  await expect(narrow).toHaveText(/^1( шт\.)?$/, { useInnerText: true });
  await expect(page.getByTestId('cart-count')).toHaveText('1');
  // adding did not open the product
  await expect(page.getByTestId('location')).not.toHaveText(/\/product\//);

  await wide.getByRole('button', { name: 'Больше' }).click();
  await expect(wide.locator('[data-pill="stepper"]')).toHaveText('2 шт. в корзине', { useInnerText: true });
  await expect(wide.getByRole('button', { name: 'Меньше' })).toBeVisible();

  await page.reload();
  await expect(wideCard(page).locator('[data-pill="stepper"]')).toHaveText('2 шт. в корзине', { useInnerText: true });
  await expect(page.getByTestId('cart-count')).toHaveText('2');

  // down to one: the bin takes the minus's place, and the bin takes the line out
  await wideCard(page).getByRole('button', { name: 'Меньше' }).click();
  // The button gets this name only once the count is down to 1, so the click waits for the step
  // from 2 to 1 to be drawn.
  await wideCard(page).getByRole('button', { name: 'Убрать из корзины' }).click();
  await expect(wideCard(page).locator('.buy-pills__main--swap [data-pill="add"]')).toBeVisible();
  // The first reload proved that a count is kept. This one proves that a removal is kept too, and
  // the line does not come back from storage.
  await page.reload();
  await expect(wideCard(page).locator('[data-pill="add"]')).toBeVisible();
  await expect(page.getByTestId('cart-count')).toHaveText('0');
});

// The row's width picks the labels by container queries; these are the widths where they change.
test('the buying pills pick their labels by the width of their row', async ({ page }) => {
  await openSheet(page);
  const wide = page.locator('[data-part="wide"]');
  const row = wide.locator('.buy-pills');
  const priced = page.getByTestId('priced-pills');
  // Reads what the row really shows at its current width. Line breaks become " | " and
  // non-breaking spaces plain ones, so "В корзину", a break and "1 клик" read as "В корзину | 1
  // клик". An icon hidden by CSS has no offsetWidth and is not counted.
  const seen = async (el: typeof row) =>
    el.evaluate((e) => ({
      text: (e as HTMLElement).innerText.replace(/\s*\n\s*/g, ' | ').replace(/\u00a0/g, ' '),
      icons: [...e.querySelectorAll('[data-pill] .app-icon')].filter((i) => (i as HTMLElement).offsetWidth > 0).length,
    }));
  // Call this before reading a row. It returns only when the rounded width equals px, so labels
  // are not read at the previous width, and a row that stops filling its parent fails here.
  const setRow = async (el: typeof row, px: number) => {
    // the pills fill their row: give the row the width asked for
    await el.evaluate((e, px) => ((e.parentElement as HTMLElement).style.width = `${px}px`), px);
    await expect.poll(() => el.evaluate((e) => Math.round(e.getBoundingClientRect().width))).toBe(px);
  };

  // The pair sits on both sides of a step: at 199 px the words are the same but no icon shows, and
  // at 200 px one does.
  for (const c of [
    { px: 199, text: 'В корзину | 1 клик', icons: 0 },
    { px: 200, text: 'В корзину | 1 клик', icons: 1 },
  ]) {
    await setRow(row, c.px);
    expect(await seen(row), `${c.px} px without a price`).toEqual({ text: c.text, icons: c.icons });
  }
  const pricedRow = priced.locator('.buy-pills');
  // With a price the step is in the words. At 329 px the price stands alone on the pill, and from
  // 330 px "В корзину" joins it.
  for (const c of [
    { px: 329, text: '450 ₽ | 1 клик', icons: 1 },
    { px: 330, text: 'В корзину | 450 ₽ | 1 клик', icons: 1 },
  ]) {
    await setRow(pricedRow, c.px);
    expect(await seen(pricedRow), `${c.px} px with the price`).toEqual({ text: c.text, icons: c.icons });
  }

  // The loop above left this row at 200 px. It is widened before the product is added, so the
  // stepper is first drawn in a roomy row.
  await setRow(row, 358);
  await wide.getByRole('button', { name: 'В корзину' }).click();
  const stepper = wide.locator('[data-pill="stepper"]');
  await expect(stepper).toBeVisible();
  const middle = wide.locator('.buy-pill__count');
  // the middle is what the row leaves beside the two step buttons and the one-click pill
  const middleAt = async (px: number) => {
    await setRow(row, px);
    return middle.evaluate((e) => e.getBoundingClientRect().width);
  };
  const rows: Array<{ px: number; want: string }> = [];
  // The first pass only measures and works out the words to expect. The long form needs both a
  // middle of 120 px and a row of 200 px: a middle of 130 px gives "1 шт. в корзине" in a 260 px
  // row but "1 шт." in a 180 px one. Under 46 px just "1" is left.
  for (const px of [150, 180, 230, 260, 280, 358]) {
    const m = await middleAt(px);
    rows.push({ px, want: m >= 120 && px >= 200 ? '1 шт. в корзине' : m >= 46 ? '1 шт.' : '1' });
  }
  // the table crosses both steps of the middle's words
  expect(new Set(rows.map((r) => r.want)).size).toBe(3);
  // The measuring pass ended at 358 px, so each width has to be set again before its words are
  // compared.
  for (const r of rows) {
    await setRow(row, r.px);
    await expect(stepper, `${r.px} px`).toHaveText(r.want, { useInnerText: true });
  }
});

test('the heart toggles and survives a reload', async ({ page }) => {
  await openSheet(page);
  const card = gridCard(page, 'h-trowel');
  await card.getByRole('button', { name: 'В избранное' }).click();
  // Pressing changes both the accessible name and aria-pressed. The button has to be looked up by
  // its new name, as the old one no longer matches it.
  await expect(card.getByRole('button', { name: 'Убрать из избранного' })).toHaveAttribute('aria-pressed', 'true');
  await expect(listRow(page, 'h-trowel').getByRole('button', { name: 'Убрать из избранного' })).toBeVisible();
  await expect(page.getByTestId('fav-count')).toHaveText('1');
  await expect(page.getByTestId('location')).not.toHaveText(/\/product\//);

  await page.reload();
  await expect(gridCard(page, 'h-trowel').getByRole('button', { name: 'Убрать из избранного' })).toBeVisible();
  // The second half goes the other way, so that an unset favourite is also proved to outlast a
  // reload.
  await gridCard(page, 'h-trowel').getByRole('button', { name: 'Убрать из избранного' }).click();
  await expect(gridCard(page, 'h-trowel').getByRole('button', { name: 'В избранное' })).toBeVisible();
  await page.reload();
  await expect(gridCard(page, 'h-trowel').getByRole('button', { name: 'В избранное' })).toBeVisible();
  await expect(page.getByTestId('fav-count')).toHaveText('0');
});

test('the added-to-cart toast leads to the cart', async ({ page }) => {
  await openSheet(page);
  await listRow(page, 'h-trowel').getByRole('button', { name: 'В корзину' }).click();
  const shown = toast(page);
  // one piece is not named after the product
  await expect(shown).toContainText('Шпатель зубчатый 8 мм');
  await expect(shown).not.toContainText('· 1 шт');
  await shown.getByRole('button', { name: 'Корзина' }).click();
  await expect(page.getByTestId('location')).toHaveText('/cart');
});

test('tapping a card opens its product', async ({ page }) => {
  await openSheet(page);
  await gridCard(page, 'h-trowel').locator('.product-card__name').click();
  await expect(page.getByTestId('location')).toHaveText('/product/h-trowel');
});

for (const theme of ['light', 'dark'] as const) {
  test(`cards and rows in the ${theme} palette`, async ({ page }) => {
    await openSheet(page, theme);
    // The pictures should show changed states as well: a stepper in the wide card and a filled
    // heart on the trowel, next to untouched cards.
    await wideCard(page).getByRole('button', { name: 'В корзину' }).click();
    await expect(wideCard(page).locator('[data-pill="stepper"]')).toBeVisible();
    await gridCard(page, 'h-trowel').getByRole('button', { name: 'В избранное' }).click();
    await toast(page).waitFor();
    // pictures loaded and the swap animations done
    await untilStill(page);
    for (const part of ['grid', 'wide', 'list']) {
      await page.locator(`[data-part="${part}"]`).screenshot({ path: `test-results/cards-${theme}-${part}.png` });
    }
  });
}
