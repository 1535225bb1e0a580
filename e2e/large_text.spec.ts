import type { CDPSession, Page, TestInfo } from '@playwright/test';
import { addFromCatalog, gotoApp, signIn, DEMO_USERS } from './app_helpers';
import { expect, test } from './fixtures';
import { NARROW, SIZES, screenFaults, useSize } from './large_text_checks';
import { front, ROUTES, type RouteRow } from './large_text_routes';

/**
 * The labels a phone's large text used to cut: the tab bar's, the home header's and hero's,
 * the order card's number and status, and the bottom action bar's.
 */
const LABELS = [
  '.glass-nav__label',
  '.home-head__hello',
  '.home-head__sub',
  '.home-pill__text',
  '.home-slide__title',
  '.ord-card__number',
  '.ord-chip',
  '.cta-bar__label',
  '.cta-bar__value',
].join(', ');

/** Each named label on screen whose text is wider than its box or cut with an ellipsis. */
const cutLabels = (page: Page) =>
  page.evaluate((selector) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [hidden]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const text = (el.textContent ?? '').replace(/\u00ad/g, '').trim();
      const css = getComputedStyle(el);
      if (el.scrollWidth > el.clientWidth + 1) out.push(`wider than its box: ${el.className} «${text}»`);
      const clamped = css.webkitLineClamp !== 'none' && css.webkitLineClamp !== '';
      if (clamped && el.scrollHeight > el.clientHeight + 1) out.push(`clamped: ${el.className} «${text}»`);
      if (css.textOverflow === 'ellipsis' && css.overflowX !== 'visible' && el.scrollWidth > el.clientWidth)
        out.push(`ellipsis: ${el.className} «${text}»`);
    }
    return out;
  }, LABELS);

async function largeText(page: Page, px: number) {
  // a still hero: the slide measured is the one in view
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`large-text-${name}.png`) });

for (const { px, size } of [
  { px: 24, size: '150 %' },
  { px: 32, size: '200 %' },
]) {
  test.describe(`at a root font of ${size}`, () => {
    test('home keeps the greeting, the address pill, the hero title and the tab labels whole', async ({
      page,
    }, info) => {
      await largeText(page, px);
      await gotoApp(page, '/');
      await expect(page.getByTestId('hero-carousel').getByRole('heading').first()).toBeVisible();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Добро пожаловать');
      await shot(page, info, `home-${px}`);
      expect(await cutLabels(page)).toEqual([]);
      // the bar grew with its labels and the page keeps its end clear of it
      const bar = page.getByRole('navigation', { name: 'Разделы' });
      const published = () =>
        page.evaluate(() =>
          Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--tm-nav-height')),
        );
      await expect.poll(async () => Math.abs((await published()) - (await bar.boundingBox())!.height)).toBeLessThan(1);
      // readable but low: each label on two lines at most, the bar under 100 of the 844 px
      const lines = await bar
        .locator('.glass-nav__label')
        .evaluateAll((els) =>
          els.map((el) => el.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(el).lineHeight)),
        );
      for (const n of lines) expect(n).toBeLessThan(2.1);
      expect((await bar.boundingBox())!.height).toBeLessThan(100);
      // the tabs keep their plain names for screen readers
      await expect(
        page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Избранное', exact: true }),
      ).toBeVisible();
    });

    test("the orders list keeps each number on its line, the status beside or under it and the card's arrow in view", async ({
      page,
    }, info) => {
      await largeText(page, px);
      await signIn(page, DEMO_USERS.marina);
      await gotoApp(page, '/profile/orders');
      const card = page.getByTestId('order-card').first();
      await expect(card).toBeVisible();
      await shot(page, info, `orders-${px}`);
      expect(await cutLabels(page)).toEqual([]);
      const box = (await card.boundingBox())!;
      const number = card.locator('.ord-card__number');
      const [numberBox, lineHeight] = await number.evaluate((el) => [
        el.getBoundingClientRect().height,
        Number.parseFloat(getComputedStyle(el).fontSize) * 1.5,
      ]);
      // "№ TM-250101" takes at most two lines, never a character a line
      expect(numberBox).toBeLessThan(lineHeight * 2.2);
      const arrow = (await card.locator('.ord-card__go').boundingBox())!;
      expect(arrow.width).toBeGreaterThan(30);
      expect(arrow.x + arrow.width).toBeLessThanOrEqual(box.x + box.width);
      const chip = (await card.getByTestId('order-status-chip').boundingBox())!;
      expect(chip.x + chip.width).toBeLessThanOrEqual(box.x + box.width);
    });

    test('the cart\'s "Оформить заказ" and the checkout\'s "Далее: доставка" show their whole labels', async ({
      page,
    }, info) => {
      await largeText(page, px);
      await addFromCatalog(page, 2);
      await page.goto('/cart');
      const cart = page.locator('section:not([inert]) [data-testid="cart-page"]');
      await expect(cart.getByTestId('cart-line').first()).toBeVisible();
      const go = cart.getByRole('button', { name: /^Оформить заказ/ });
      await expect(go).toBeVisible();
      await shot(page, info, `cart-${px}`);
      expect(await cutLabels(page)).toEqual([]);
      // the bar sits above the tab bar, not under it
      const tabs = (await page.getByRole('navigation', { name: 'Разделы' }).boundingBox())!;
      const goBox = (await go.boundingBox())!;
      expect(goBox.y + goBox.height).toBeLessThanOrEqual(tabs.y + 1);

      await go.click();
      const checkout = page.locator('section:not([inert]) [data-testid="checkout-page"]');
      await expect(checkout.getByTestId('checkout-step-0')).toBeVisible();
      await expect(checkout.getByRole('button', { name: /^Далее: доставка/ })).toBeVisible();
      await shot(page, info, `checkout-${px}`);
      expect(await cutLabels(page)).toEqual([]);
    });
  });
}

/** Seeds what the row needs that outlives a page: the session and the cart. */
async function seed(page: Page, row: RouteRow) {
  if (row.seed?.user) await signIn(page, row.seed.user);
  if (row.seed?.cartLines) await addFromCatalog(page, row.seed.cartLines);
}

async function openRow(page: Page, row: RouteRow) {
  const raw = row.seed?.raw ? await row.seed.raw(page) : undefined;
  await gotoApp(page, row.path, { onboardingSeen: !row.seed?.firstRun, permissionsAsked: true, raw });
  await expect(row.ready(page)).toBeVisible();
  await expect(front(page).locator('[aria-busy="true"]')).toHaveCount(0);
  await row.open?.(page);
}

/** TM_LARGE_TEXT_ALL=1 runs the rows marked as not passing yet too, to see which pass now. */
const ALL_ROWS = process.env.TM_LARGE_TEXT_ALL === '1';

test.describe('every route with large text and at 320 px', () => {
  for (const row of ROUTES) {
    (row.fixme && !ALL_ROWS ? test.fixme : test)(row.name, async ({ page }, info) => {
      // one page a size, four sizes a route
      test.setTimeout(120_000);
      await seed(page, row);
      let cdp: CDPSession | undefined;
      for (const size of row.narrow ? [...SIZES, NARROW] : SIZES) {
        await test.step(size.name, async () => {
          cdp = await useSize(page, size, cdp);
          await openRow(page, row);
          await shot(page, info, `${row.name}-${size.width}-${size.fontPx}`.replace(/[^\w-]+/g, '_'));
          expect.soft(await screenFaults(page, row.within), `${row.name} at ${size.name}`).toEqual([]);
        });
      }
    });
  }
});
