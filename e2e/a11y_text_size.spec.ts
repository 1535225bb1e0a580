/*
 * Checks that text follows a larger browser font and stays in view on a very narrow screen. The
 * font tests measure computed sizes, change the default size through a DevTools session, wait for
 * the root element to follow and measure again. That session exists in Chromium only. The
 * measurements are matched by key, so a page has to be fully loaded before the first one and keep
 * its content until the second. The zoom test needs no session: it shrinks the viewport and looks
 * for headings that are cut off or pushed out.
 */
import type { Page } from '@playwright/test';
import { addFromCatalog, gotoApp } from './app_helpers';
import { expect, test } from './fixtures';
import { savedBath, savedKitchen } from './saved_rooms';

/**
 * Takes the first match only and turns a computed value such as "16px" into the number 16.
 */
const fontPx = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

test("text follows the browser's font size setting; the tab bar's labels at half the pace", async ({ page }) => {
  await gotoApp(page, '/catalog');
  await expect(page.getByTestId('featured-section')).toBeVisible();
  const title = await fontPx(page, '.cat-head__title');
  // An 11 px label is 0.6875 of a 16 px root. Growing the root by 8 px would add 5.5 px at full
  // pace, so half the pace adds 2.75.
  const label = await fontPx(page, '.glass-nav__label');
  const cdp = await page.context().newCDPSession(page);
  // 24 is one and a half times the usual 16, which is where the factor 1.5 below comes from.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
  // The new size reaches the page some time after the command returns; the sizes below are read
  // once and depend on this wait.
  await expect.poll(() => fontPx(page, 'html')).toBe(24);
  expect(await fontPx(page, '.cat-head__title')).toBeCloseTo(title * 1.5, 1);
  // 11 px grows by half of the 8 px the root grew: the bar stays low with large text
  expect(await fontPx(page, '.glass-nav__label')).toBeCloseTo(label + 2.75, 1);
  await cdp.detach();
});

/** The font size of every element on the page in front that has text of its own, by a readable key. */
const textSizes = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, number> = {};
    // Keeps keys apart when tag, class and text are the same. It counts measured elements in
    // document order, so one added or removed in between shifts the later keys and they no longer
    // match.
    let i = 0;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // the tab bar's labels grow at half the pace, so the bar stays low
      if (el.closest('[inert], [hidden], .glass-nav')) continue;
      // Keeps an element only if it directly holds text that is not blank: for a div around a span
      // with a word, just the span is measured.
      if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())) continue;
      // Here the text of child elements is included; it serves only to make the key readable, and
      // 24 characters are enough for that.
      const text = el.textContent!.trim().slice(0, 24);
      out[`${el.tagName.toLowerCase()}.${el.className} «${text}» #${i++}`] = Number.parseFloat(
        getComputedStyle(el).fontSize,
      );
    }
    return out;
  });

test.describe('at a 32 px default font', () => {
  // Each case has a way to open its screen and an element that shows the screen is filled. Both
  // are functions because the page exists only once a test runs.
  const cases = [
    {
      name: 'the product page',
      open: (page: Page) => gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') }),
      ready: (page: Page) => page.getByRole('heading', { name: 'Характеристики' }),
    },
    {
      name: 'the cart',
      open: async (page: Page) => {
        await addFromCatalog(page, 2);
        await page.goto('/cart');
      },
      // Waits for the second line, so both products added above are on screen before anything is
      // measured.
      ready: (page: Page) => page.locator('section:not([inert]) [data-testid="cart-line"]').nth(1),
    },
    {
      name: 'the saved rooms page',
      open: (page: Page) =>
        gotoApp(page, '/my-home', {
          onboardingSeen: true,
          permissionsAsked: true,
          raw: { my_home_rooms: JSON.stringify([savedBath, savedKitchen]) },
        }),
      ready: (page: Page) => page.getByRole('heading', { name: 'Добавить комнату' }),
    },
    {
      name: 'the room calculator',
      open: (page: Page) => gotoApp(page, '/room'),
      // The third tile stands for a calculated result; waiting for the page alone could measure it
      // before the tiles appear.
      ready: (page: Page) => page.getByTestId('need-tile').nth(2),
    },
    {
      name: 'the 3D room page',
      open: (page: Page) => gotoApp(page, '/room3d'),
      ready: (page: Page) => page.getByTestId('room-summary'),
    },
    {
      name: "the 3D room page's fixture editor",
      open: async (page: Page) => {
        await gotoApp(page, '/room3d');
        await page.getByRole('button', { name: 'Окно', exact: true }).click();
      },
      ready: (page: Page) => page.getByTestId('fixture-editor'),
    },
    {
      name: "the 3D room page's name dialog",
      open: async (page: Page) => {
        await gotoApp(page, '/room3d');
        await page.getByRole('button', { name: 'В Мой дом' }).click();
      },
      ready: (page: Page) => page.getByRole('dialog', { name: 'Название комнаты' }),
    },
    {
      name: 'the grout colour page',
      open: async (page: Page) => {
        await gotoApp(page, '/grout-color');
        await page.getByRole('button', { name: 'Попробовать на примере' }).click();
      },
      // The sample gives three matches, so the third one being visible means the list is complete.
      ready: (page: Page) => page.getByTestId('grout-match').nth(2),
    },
  ];
  for (const { name, open, ready } of cases) {
    test(`every text of ${name} doubles with it`, async ({ page }) => {
      await open(page);
      await expect(ready(page)).toBeVisible();
      const before = await textSizes(page);
      const cdp = await page.context().newCDPSession(page);
      // 32 is twice the usual 16, hence the ratio of 2 expected below.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
      await expect.poll(() => fontPx(page, 'html')).toBe(32);
      const after = await textSizes(page);
      // Lists the texts that did not double. 14 px going to 28 gives exactly 2 and passes; 16
      // going to 31 gives 1.94, which is 0.06 off and is listed. Keys found in only one of the two
      // measurements are not compared.
      const kept = Object.keys(before).filter((k) => k in after && Math.abs(after[k] / before[k] - 2) > 0.05);
      // An almost empty page would have nothing to list and pass; more than ten measured texts
      // rule that out.
      expect(Object.keys(before).length).toBeGreaterThan(10);
      expect(kept).toEqual([]);
      await cdp.detach();
    });
  }
});

// 200 % zoom on a 390 px phone: half the CSS pixels across, each drawn twice as large
test.describe('at 200 % zoom', () => {
  // 195 CSS pixels at a scale of 4 make 780 device pixels, the same as 390 at a scale of 2.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

  /** Texts that run past their own box's right edge without an ellipsis, and out of view. */
  const clipped = (page: Page) =>
    page.evaluate(() => {
      const out: string[] = [];
      // Falls back to the body on a page that has no element with the main role.
      const main = document.querySelector('[role="main"]') ?? document.body;
      const dialog = document.querySelector('[role="dialog"]');
      for (const root of [main, dialog]) {
        if (!root) continue;
        for (const el of root.querySelectorAll<HTMLElement>('h1, h2, .fsheet__caption, .sc-head__name')) {
          const r = el.getBoundingClientRect();
          // Text shortened with an ellipsis or a line limit is cut on purpose and is not reported
          // as running over. The line limit is looked for in the inline style.
          const ellipsis = getComputedStyle(el).textOverflow === 'ellipsis' || el.style.webkitLineClamp !== '';
          // Both widths are rounded to whole pixels, so a difference of 1 is let through: 171 in a
          // box of 170 passes, 172 is reported.
          if (!ellipsis && el.scrollWidth > el.clientWidth + 1) out.push(el.textContent ?? '');
          // This applies to shortened texts too. In a 195 px window a right edge at 196 passes and
          // 197 is reported; elements without width are not drawn and are left out.
          if (r.right > window.innerWidth + 1 && r.width > 0) out.push(`${el.textContent} (out of view)`);
        }
      }
      return out;
    });

  test('the catalog, a product list, the filter sheet and sign-in keep their texts in view', async ({ page }, info) => {
    const shot = (name: string) => page.screenshot({ path: info.outputPath(`zoom-${name}.png`) });
    await gotoApp(page, '/catalog');
    await expect(page.getByTestId('featured-section')).toBeVisible();
    await shot('catalog');
    expect(await clipped(page)).toEqual([]);

    await gotoApp(page, '/catalog/products?section=grout');
    await expect(page.getByTestId('section-showcase')).toBeVisible();
    await shot('list');
    expect(await clipped(page)).toEqual([]);

    await page.getByRole('button', { name: /^Фильтры/ }).click();
    // Waits for a group inside the sheet, not just the sheet, so the captions are there to be
    // measured.
    await expect(page.getByRole('dialog', { name: 'Фильтры' }).getByRole('region', { name: 'Бренд' })).toBeVisible();
    await shot('filters');
    expect(await clipped(page)).toEqual([]);

    await gotoApp(page, '/login');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await shot('login');
    expect(await clipped(page)).toEqual([]);
  });
});
