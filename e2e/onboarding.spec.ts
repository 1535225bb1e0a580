/*
 * Covers the welcome slides shown on a first start: leaving them by skip, by the last button or by
 * sign-in, and turning them by button, touch or arrow keys. Every test begins with storage that
 * holds no sign of the slides having been seen, and recognises the current slide by its heading or
 * by which buttons are shown. The remaining tests compare reduced with normal motion and take
 * pictures of each slide in both palettes.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { gotoApp } from './app_helpers';

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Narrowed to the tab bar, since a button of the same name may stand on a page too.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name });
const skip = (page: Page) => page.getByRole('button', { name: 'Пропустить' });
const next = (page: Page) => page.getByRole('button', { name: 'Далее' });
const start = (page: Page) => page.getByRole('button', { name: 'Начать покупки' });
/**
 * Only locates the link on the slides; it does not carry out a sign-in.
 */
const signIn = (page: Page) => page.getByRole('button', { name: 'Уже покупали у нас? Войти' });
const slideTitle = (page: Page, name: RegExp) => page.getByRole('heading', { level: 1, name });

/** A first start: nothing stored but the permissions sheet already offered, so it stays away. */
const firstStart = (page: Page) => gotoApp(page, '/', { permissionsAsked: true });

/** A finger dragging across the pager; `release` false keeps it down at the end. */
async function touchDrag(page: Page, fromX: number, toX: number, { release = true } = {}) {
  // The box is used for the height of the drag only; the x values are page coordinates chosen by
  // the caller.
  const box = await page.getByRole('region', { name: 'Возможности приложения' }).boundingBox();
  if (!box) throw new Error('no pager');
  const y = box.y + box.height / 3;
  // The gesture goes through the DevTools protocol, which ties this helper to Chromium.
  // Playwright's own touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Twelve equal moves, the last one exactly on toX: from 300 to 200 each is about 8.3 px. The
  // pager gets a run of positions to follow, not one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / 12, y }],
    });
  }
  // Handed back so that a caller who passed release: false can lift the finger later. It has to be
  // called then, or the touch stays down for the rest of the test.
  const end = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (release) await end();
  return end;
}

test('a first start opens the slides; "Пропустить" lands on home for good', async ({ page }) => {
  await firstStart(page);
  expect(path(page)).toBe('/welcome');
  await expect(slideTitle(page, /Всё для ремонта/)).toBeVisible();
  // The slides have no tab bar, which is why finding a tab later proves that they are gone.
  await expect(page.getByRole('navigation', { name: 'Разделы' })).toHaveCount(0);
  // the slides end the splash themselves, well before its 3.5 s fallback
  await expect(page.getByTestId('app-splash')).toHaveCount(0, { timeout: 3_000 });

  await skip(page).click();
  await expect(tab(page, 'Главная')).toHaveAttribute('aria-current', 'page');
  expect(path(page)).toBe('/');

  // The reload shows that the choice was stored and not merely held in memory.
  await page.reload();
  await expect(tab(page, 'Главная')).toHaveAttribute('aria-current', 'page');
  expect(path(page)).toBe('/');

  // the home tab and back never lead to the slides again
  await tab(page, 'Каталог').click();
  await expect(page).toHaveURL(/\/catalog$/);
  await tab(page, 'Главная').click();
  await expect(page).toHaveURL(/\/$/);
  await tab(page, 'Каталог').click();
  await expect(page).toHaveURL(/\/catalog$/);
  await page.goBack();
  await expect(tab(page, 'Главная')).toHaveAttribute('aria-current', 'page');
  expect(path(page)).toBe('/');
  await page.goBack();
  // Only the slides are ruled out; where this last step back lands is left open.
  await expect(page).not.toHaveURL(/\/welcome/);
});

test('"Далее" twice reaches the last slide, whose pill fills the row and finishes to home', async ({ page }) => {
  await firstStart(page);
  // toBeHidden passes for an element that is invisible as well as for one that is absent, so it
  // doesn't tell which of the two applies.
  await expect(signIn(page)).toBeHidden();
  // Both widths are taken on the first slide, before the pill starts to grow.
  const rowWidth = (await page.locator('.onb__bottom').boundingBox())!.width;
  const pillBefore = (await next(page).boundingBox())!.width;

  await next(page).click();
  await expect(slideTitle(page, /Посчитаем/)).toBeVisible();
  await expect(skip(page)).toBeVisible();
  await next(page).click();
  await expect(slideTitle(page, /Заказы/)).toBeVisible();

  await expect(start(page)).toBeVisible();
  // Stricter than hidden: the button must have left the document, not just be out of sight.
  await expect(next(page)).toHaveCount(0);
  await expect(skip(page)).toBeHidden();
  await expect(signIn(page)).toBeVisible();
  // across the row, with the dots collapsed (less the row's padding)
  await expect.poll(async () => (await start(page).boundingBox())!.width).toBeGreaterThan(rowWidth - 48);
  // With a row of 400 px the pill has to start below 200 and end above 352.
  expect(pillBefore).toBeLessThan(rowWidth / 2);

  await start(page).click();
  await expect(tab(page, 'Главная')).toHaveAttribute('aria-current', 'page');
  await page.reload();
  await expect(tab(page, 'Главная')).toHaveAttribute('aria-current', 'page');
  expect(path(page)).toBe('/');
});

test('"Войти" opens sign-in over home, and back returns to home', async ({ page }) => {
  await firstStart(page);
  await next(page).click();
  await next(page).click();
  await signIn(page).click();
  await expect(page).toHaveURL(/\/login$/);
  // home lies under the sign-in screen
  await expect(page.locator('section.tm-frame[data-location="/"]')).toBeAttached();

  // Back leads to home and not to the slides, so leaving them for sign-in took them out of the
  // history.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(tab(page, 'Главная')).toHaveAttribute('aria-current', 'page');
});

// The drags are in fixed pixels: 100 must fall short of half a page and 250 must exceed it. That
// holds only for a page between 200 and 500 px wide, so a change of viewport needs new numbers.
test('a touch swipe past half a page switches the buttons to the last-slide form', async ({ page }) => {
  await firstStart(page);
  await next(page).click();
  await expect(slideTitle(page, /Посчитаем/)).toBeVisible();

  // held short of half a page: still the middle slide's buttons
  let lift = await touchDrag(page, 300, 200, { release: false });
  await expect(next(page)).toBeVisible();
  await expect(skip(page)).toBeVisible();
  // Lifting short of the halfway point lets the pager settle back on the slide it came from.
  await lift();
  await expect(slideTitle(page, /Посчитаем/)).toBeVisible();
  await expect(next(page)).toBeVisible();

  // held past half a page: the last slide's form while the finger is still down
  lift = await touchDrag(page, 330, 80, { release: false });
  await expect(start(page)).toBeVisible();
  await expect(skip(page)).toBeHidden();
  await expect(signIn(page)).toBeVisible();
  // Letting go here completes the turn, so the heading now agrees with buttons that had already
  // switched.
  await lift();
  await expect(slideTitle(page, /Заказы/)).toBeVisible();

  // and a swipe back the other way returns the first form
  await touchDrag(page, 80, 330);
  await expect(next(page)).toBeVisible();
  await expect(skip(page)).toBeVisible();
});

test('the arrow keys turn the slides for keyboard users', async ({ page }) => {
  await firstStart(page);
  // The pager itself takes the focus, so the keys reach it without a click.
  await page.getByRole('region', { name: 'Возможности приложения' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(slideTitle(page, /Посчитаем/)).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(start(page)).toBeVisible();
  // The two presses follow each other with no wait between them, so the second has to count even
  // if the first turn is still under way.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(slideTitle(page, /Всё для ремонта/)).toBeVisible();
  await expect(skip(page)).toBeVisible();
});

test('with reduced motion the texts show at once and the pictures stand still', async ({ page }) => {
  // Set before the app opens, so that the preference already holds when the slides are first
  // drawn.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await firstStart(page);
  const texts = page.locator('[data-slide="0"] .onb-slide__texts');
  await expect(texts).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('onboarding-backdrop')).toHaveCSS('transform', 'none');

  const photos = page.getByTestId('orbit-photo');
  // The count also guards the comparison below: with no photos found, two empty lists would be
  // equal and prove nothing.
  await expect(photos).toHaveCount(4);
  // Reads the inline style, which is where the moving pictures get their position, as the next
  // test confirms.
  const transforms = () => photos.evaluateAll((els) => els.map((e) => (e as HTMLElement).style.transform));
  const first = await transforms();
  // a few frames later nothing has moved
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))),
  );
  expect(await transforms()).toEqual(first);
});

// The counterpart of the test above: it shows that the inline transform really changes when motion
// is allowed, so standing still there means something.
test('the pictures move without reduced motion', async ({ page }) => {
  await firstStart(page);
  const photo = page.getByTestId('orbit-photo').first();
  const at = await photo.evaluate((e) => (e as HTMLElement).style.transform);
  await expect.poll(() => photo.evaluate((e) => (e as HTMLElement).style.transform)).not.toBe(at);
});

// Registers one test per palette, so each has its own page and its own result.
for (const theme of ['light', 'dark'] as const) {
  test(`the three slides, ${theme} palette (screenshots)`, async ({ page }, info) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await gotoApp(page, '/', { permissionsAsked: true, themeMode: theme });
    const titles = [/Всё для ремонта/, /Посчитаем/, /Заказы/];
    for (let i = 0; i < 3; i++) {
      await expect(slideTitle(page, titles[i])).toBeVisible();
      // settled on the slide: its texts fully shown
      await expect(page.locator(`[data-slide="${i}"] .onb-slide__texts`)).toHaveCSS('opacity', '1');
      await expect(page.locator(`[data-slide="${i}"] .onb-slide__picture`)).toHaveCSS('opacity', '1');
      // Waits for the web fonts, so that no picture shows fallback letters. The callback returns
      // undefined because the font set itself is of no use outside the page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: info.outputPath(`onboarding-${theme}-${i + 1}.png`) });
      // The last slide has no "Далее" button, so a third click would wait until the test timed
      // out.
      if (i < 2) await next(page).click();
    }
  });
}
