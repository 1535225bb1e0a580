/*
 * These tests drive the shared widgets on a harness page: toasts, sheets, the swipe slider, the
 * permissions prompt, the splash and small components. Each opens the page in a theme, acts
 * through buttons found by test id, and reads the outcome from the widget or from a text field
 * where the harness writes results. Gestures are sent as real touch events, and tests about timing
 * run on a page clock they move themselves. Positions are measured only after motion has stopped,
 * because a point taken during an animation is soon out of date.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { join } from 'node:path';
import { expectNoA11yViolations } from './a11y';
import { frames, swipeTo, toast as shownToast, untilStill } from './app_helpers';
import { test, expect } from './fixtures';

const HARNESS = '/harness/widgets.html';
const THEMES = ['light', 'dark'] as const;
/**
 * The type follows the array: adding a theme there widens it and adds a run to each loop over the
 * themes.
 */
type Theme = (typeof THEMES)[number];

/**
 * Empty parts are dropped before joining: dark with 'splash=1' gives ?theme=dark&splash=1, and
 * light with nothing extra gives the bare address. Waiting for the fonts keeps a late font swap
 * from shifting text under a measurement or a screenshot.
 */
async function open(page: Page, theme: Theme = 'light', extra = '') {
  const q = [theme === 'dark' ? 'theme=dark' : '', extra].filter(Boolean).join('&');
  await page.goto(q ? `${HARNESS}?${q}` : HARNESS);
  await page.evaluate(() => document.fonts.ready);
}

/**
 * A one-finger drag through real touch events, in `steps` moves over `ms`. Each event carries
 * its own time, so the gesture's speed is the same on any machine; a frame passes between
 * moves, so that each reaches the page as a move of its own.
 */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  ms = 240,
) {
  // Touch moves with chosen timestamps go through the DevTools protocol, which ties these tests to
  // Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const start = Date.now() / 1000;
  // Protocol timestamps are in seconds. With the defaults the moves are 20 ms apart and the last
  // one is at start + 0.24, however long the loop really takes.
  const time = (i: number) => start + (ms / 1000) * (i / steps);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
    timestamp: time(0),
  });
  // Starting at 1 makes the first move leave the starting point, and the step where i equals
  // `steps` lands exactly on `to`.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y), timestamp: time(i) });
    await frames(page, 1);
  }
  // A touch end lists no remaining points. It carries the time of the last move, so no pause
  // before the release slows the gesture down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time(steps) });
  await cdp.detach();
}

/**
 * Scrolling comes before measuring because the box is relative to the viewport. The result is a
 * snapshot: take it again after anything that moves the element. An element that is not visible
 * has no box, and the call then fails.
 */
async function centre(l: Locator) {
  await l.scrollIntoViewIfNeeded();
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, box: b };
}

/** Where a screenshot goes: beside this run's other results. */
const shot = (name: string) => join(test.info().project.outputDir, 'widgets', `${name}.png`);

// --- toasts ------------------------------------------------------------------------------

test.describe('toasts', () => {
  test('a toast shows its kind, title and message, runs down its time line and goes by itself', async ({ page }) => {
    // Installed before the page opens, so that the toast's timers are created on this clock.
    await page.clock.install();
    await open(page);
    // the toast's time is the subject: it passes only when told
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByTestId('toast-success').click();
    const toast = page.getByTestId('toast');
    await expect(toast).toBeVisible();
    await expect(toast).toHaveAttribute('data-kind', 'success');
    await expect(toast).toContainText('Готово');
    await expect(toast).toContainText('Адрес сохранён');
    // floats 12 px from the left, right and bottom edges
    await expect
      .poll(async () => {
        // The viewport is 390 by 844. A toast at x = 12 that is 366 wide leaves 390 - 12 - 366 =
        // 12 on the right.
        const b = (await toast.boundingBox())!;
        return [b.x, 390 - b.x - b.width, 844 - b.y - b.height].map(Math.round);
      })
      .toEqual([12, 12, 12]);
    // 3.6 s on screen, then the exit animation
    await page.clock.runFor(3500);
    // With 3.5 of the 3.6 seconds gone the toast must still be there. The clock then runs freely,
    // so the last 0.1 s and the exit pass in real time.
    await expect(toast).toBeVisible();
    await page.clock.resume();
    await expect(toast).toBeHidden({ timeout: 2000 });
  });

  test('the action closes the toast and runs its callback; a new toast replaces the visible one', async ({ page }) => {
    await open(page);
    await page.getByTestId('toast-cart').click();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveAttribute('data-kind', 'cart');
    await page.getByTestId('toast-error').click();
    await expect(toast).toHaveAttribute('data-kind', 'error');
    // A count of one shows that the cart toast was replaced and not stacked under the error.
    await expect(toast).toHaveCount(1);
    await toast.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByTestId('toast-actions')).toHaveText('Повторить');
    await expect(toast).toBeHidden();
  });

  test('queued toasts come one after another, and a sideways swipe sends one away', async ({ page }) => {
    await open(page);
    await page.getByTestId('toast-queue').click();
    const toast = shownToast(page);
    await expect(toast).toContainText('Первый в очереди');
    const c = await centre(toast);
    // The finger covers 260 px in 120 ms, starting left of the centre so that the whole path stays
    // on the toast's row.
    await touchDrag(page, { x: c.x - 60, y: c.y }, { x: c.x + 200, y: c.y }, 8, 120);
    await expect(toast).toContainText('Второй в очереди');
    // Nobody swipes the second toast away, so the timeout has to cover its full showing.
    await expect(toast).toContainText('Третий в очереди', { timeout: 6000 });
  });

  for (const theme of THEMES) {
    test(`every kind of toast looks right (${theme})`, async ({ page }) => {
      await open(page, theme);
      for (const kind of ['success', 'cart', 'favorite', 'order', 'cancel', 'error', 'info']) {
        await page.getByTestId(`toast-${kind}`).click();
        // Toasts replace one another, so the locator asks for the kind. A plain test id could
        // match the previous toast and put the wrong one in the picture.
        const toast = page.locator(`[data-testid="toast"][data-kind="${kind}"]`);
        await expect(toast).toBeVisible();
        await untilStill(page); // the entrance finished
        await toast.screenshot({ path: shot(`toast-${kind}-${theme}`) });
      }
      await page.getByTestId('toast-view').click();
      // The loop ended on an info toast as well; the text is what tells this one from it.
      await expect(page.locator('[data-testid="toast"][data-kind="info"]')).toContainText('Сообщение');
    });
  }
});

// --- the sheet ---------------------------------------------------------------------------

test.describe('sheet', () => {
  test('opens from the bottom with focus inside, and keeps Tab away from the page behind', async ({ page }) => {
    await open(page);
    await page.getByTestId('open-sheet').click();
    const panel = page.getByTestId('sheet-panel');
    await expect(panel).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Комментарий к заказу' })).toBeVisible();
    // it comes up from below and ends resting on the bottom edge
    await expect
      .poll(async () => {
        const b = (await panel.boundingBox())!;
        return Math.round(b.y + b.height);
      })
      .toBe(844);
    await expect(panel.getByRole('textbox', { name: 'Комментарий' })).toBeFocused();

    // the modal dialog makes the page behind it inert: Tab walks the sheet, may pass through
    // the browser's own controls, and never lands on the page
    const whereFocus = () =>
      page.evaluate(() => {
        const a = document.activeElement;
        if (!a || a === document.body) return 'none';
        // Focus that sits in the browser's own controls leaves the body active and counts as
        // 'none', which is allowed. Only 'page' means that focus got out of the sheet.
        return a.closest('[data-testid="sheet-panel"]') ? 'sheet' : 'page';
      });
    // Both directions are walked, since focus could escape past the last control or before the
    // first. The second check guards against a walk that never touched the sheet at all.
    for (const key of ['Tab', 'Shift+Tab']) {
      const seen = new Set<string>();
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press(key);
        seen.add(await whereFocus());
      }
      expect(seen.has('page')).toBe(false);
      expect(seen.has('sheet')).toBe(true);
    }
    await panel.getByRole('textbox', { name: 'Комментарий' }).fill('позвонить');
    await page.getByTestId('sheet-apply').click();
    await expect(panel).toBeHidden();
    await expect(page.getByTestId('sheet-result')).toHaveText('ответ: позвонить');
    // focus goes back to the button that opened it
    await expect(page.getByTestId('open-sheet')).toBeFocused();
  });

  test('dragged down far enough it closes; a short pull springs back', async ({ page }) => {
    await open(page);
    await page.getByTestId('open-sheet').click();
    const panel = page.getByTestId('sheet-panel');
    await expect(panel).toBeVisible();
    // The handle is measured next, and during the entrance its position would be wrong by the time
    // the drag begins.
    await untilStill(page);
    const handle = await centre(page.getByTestId('sheet-handle'));
    const height = (await panel.boundingBox())!.height;

    // A short and slow pull: on a sheet 400 px high it is 48 px in 0.6 s, or 80 px/s. The closing
    // drag below would be 240 px in 0.24 s, or 1000 px/s.
    await touchDrag(page, handle, { x: handle.x, y: handle.y + height * 0.12 }, 12, 600);
    await untilStill(page);
    await expect(panel).toBeVisible();
    // Being visible is not enough, as the sheet could have stayed where it was let go; its lower
    // edge has to be back on the bottom of the screen.
    expect(Math.round((await panel.boundingBox())!.y + height)).toBe(844);

    // The handle's earlier position is still right because the sheet has just been shown to be
    // back in place.
    await touchDrag(page, handle, { x: handle.x, y: handle.y + height * 0.6 });
    await expect(panel).toBeHidden();
    await expect(page.getByTestId('sheet-result')).toHaveText('закрыта без ответа');
  });

  test('a tall sheet grows when pulled up, scrolls its list, and closes when pulled far down', async ({ page }) => {
    await open(page);
    await page.getByTestId('open-tall-sheet').click();
    const panel = page.getByTestId('sheet-panel');
    await expect(panel).toBeVisible();
    await untilStill(page);
    const h0 = (await panel.boundingBox())!.height;
    // The sheet opens at 60 % of the screen: 844 * 0.6 = 506.4, so 506 after rounding.
    expect(Math.round(h0)).toBe(Math.round(844 * 0.6));
    const handle = await centre(page.getByTestId('sheet-handle'));
    await touchDrag(page, handle, { x: handle.x, y: handle.y - 200 }, 12, 600);
    await untilStill(page);
    // it follows the finger once the move is told from a tap
    const grown = (await panel.boundingBox())!.height - h0;
    // Part of the 200 px goes into recognising the drag, so growth falls a little short of the
    // finger's path but may not exceed it.
    expect(grown).toBeGreaterThan(170);
    expect(grown).toBeLessThanOrEqual(200);

    // pulled up on the list, it first grows to its largest size; only then the list scrolls
    const list = panel.locator('[data-sheet-scroll]');
    const row = await centre(panel.getByText('Строка 8', { exact: true }));
    await touchDrag(page, row, { x: row.x, y: row.y - 250 }, 12, 400);
    await untilStill(page);
    // The largest size is 95 % of the screen: 844 * 0.95 = 801.8, so 802. The list is still at 0,
    // so the whole pull went into the sheet.
    expect(Math.round((await panel.boundingBox())!.height)).toBe(Math.round(844 * 0.95));
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    // The row is measured again because it moved when the sheet grew.
    const again = await centre(panel.getByText('Строка 8', { exact: true }));
    await touchDrag(page, again, { x: again.x, y: again.y - 250 }, 12, 400);
    // Polled because scrolling can still be going on when the drag call returns.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect(panel).toBeVisible();

    const top = await centre(page.getByTestId('sheet-handle'));
    await touchDrag(page, top, { x: top.x, y: top.y + 700 });
    await expect(panel).toBeHidden();
  });

  test('closes on the browser back, on Escape and on a tap outside, and back then reaches the page again', async ({
    page,
  }) => {
    await open(page);
    const panel = page.getByTestId('sheet-panel');
    const result = page.getByTestId('sheet-result');

    await page.getByTestId('open-sheet').click();
    await expect(panel).toBeVisible();
    await page.goBack();
    await expect(panel).toBeHidden();
    await expect(result).toHaveText('закрыта без ответа');
    // the sheet took that back press; the page did not see it
    expect(await page.evaluate(() => document.body.dataset.backsNotTaken ?? '0')).toBe('0');

    await page.getByTestId('open-confirm').click();
    await expect(page.getByRole('alertdialog', { name: 'Удалить адрес?' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toBeHidden();
    await expect(result).toHaveText('отказ');

    await page.getByTestId('open-tall-sheet').click();
    await expect(panel).toBeVisible();
    // The point is half way across and near the top. A sheet covering 60 % starts about 338 px
    // down, so 40 is well above it.
    await page.mouse.click(195, 40); // the scrim above the sheet
    await expect(panel).toBeHidden();
    await expect(result).toHaveText('высокая закрыта');

    // a sheet the page opens by a flag goes the same way
    await page.getByTestId('open-flag-sheet').click();
    await expect(page.getByRole('dialog', { name: 'Шторка по флагу' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Шторка по флагу' })).toBeHidden();

    // with no sheet open, back is the page's again
    await page.goBack();
    // This is the counterpart of the zero above: it shows that the counter works and that closing
    // the sheets left no extra history step to swallow the press.
    await expect.poll(() => page.evaluate(() => document.body.dataset.backsNotTaken)).toBe('1');
  });

  test('a sheet that may not be dismissed stays through Escape, back, a tap outside and a drag', async ({ page }) => {
    await open(page);
    await page.getByTestId('open-mandatory-sheet').click();
    const sheet = page.getByRole('dialog', { name: 'Обновите приложение' });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    // Pressed twice on purpose: a browser may close a native modal dialog on a second Escape even
    // when the page cancelled the first.
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.mouse.click(195, 40);
    const handle = await centre(page.getByTestId('sheet-handle'));
    await touchDrag(page, handle, { x: handle.x, y: handle.y + 300 });
    await untilStill(page);
    await expect(sheet).toBeVisible();
    // The refused back press must not fall through to the page behind either.
    expect(await page.evaluate(() => document.body.dataset.backsNotTaken ?? '0')).toBe('0');
    await sheet.getByRole('button', { name: 'Понятно' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('sheet-result')).toHaveText('обязательная закрыта');
  });

  test('the confirmation dialog gives true only for its confirming button', async ({ page }) => {
    await open(page);
    await page.getByTestId('open-confirm').click();
    const dialog = page.getByRole('alertdialog', { name: 'Удалить адрес?' });
    const buttons = dialog.getByRole('button');
    // Given an array, the check covers the number of buttons and their order as well as their
    // words.
    await expect(buttons).toHaveText(['Отмена', 'Удалить']);
    await dialog.getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByTestId('sheet-result')).toHaveText('подтверждено');
  });

  test('a toast shown while a sheet is open stays visible above it', async ({ page }) => {
    await open(page);
    await page.getByTestId('open-sheet').click();
    await page.getByTestId('sheet-toast').click();
    const toast = page.getByTestId('toast');
    await expect(toast).toBeVisible();
    await expect(toast).toContainText('Комментарий сохранён');
  });

  for (const theme of THEMES) {
    test(`sheets look right (${theme})`, async ({ page }) => {
      await open(page, theme);
      await page.getByTestId('open-sheet').click();
      await untilStill(page);
      await page.screenshot({ path: shot(`sheet-${theme}`) });
      await page.keyboard.press('Escape');
      // The next sheet is opened by a button on the page, so the current one has to be gone first.
      await expect(page.getByTestId('sheet-panel')).toBeHidden();
      await page.getByTestId('open-tall-sheet').click();
      await untilStill(page);
      await page.screenshot({ path: shot(`sheet-tall-${theme}`) });
      await page.keyboard.press('Escape');
      await page.getByTestId('open-confirm').click();
      await untilStill(page);
      await page.screenshot({ path: shot(`confirm-${theme}`) });
    });
  }
});

// --- swipe to confirm --------------------------------------------------------------------

test.describe('swipe to confirm', () => {
  const slider = (page: Page, where: string) => page.getByTestId(where).getByTestId('swipe-to-confirm');
  // The position runs from 0 at the start to 1 at the end. A missing attribute also reads as 0.
  const posOf = async (l: Locator) => Number(await l.getAttribute('data-pos'));
  /** Keeps the furthest thumb position the slider reaches in its `data-furthest`. */
  const watchFurthest = (l: Locator) =>
    l.evaluate((el) => {
      // The peak is recorded inside the page because polling from the test could miss a thumb that
      // moves out and returns quickly.
      el.dataset.furthest = '0';
      new MutationObserver(() => {
        // Only `data-pos` is observed, so writing `data-furthest` here does not set off the
        // observer again.
        el.dataset.furthest = String(Math.max(Number(el.dataset.furthest), Number(el.dataset.pos)));
      }).observe(el, { attributes: true, attributeFilter: ['data-pos'] });
    });

  test('a release short of the threshold snaps back; past it confirms once, shows the busy text and comes back', async ({
    page,
  }) => {
    await open(page);
    const s = slider(page, 'swipe-order');
    const count = page.getByTestId('swipe-count');

    // Set up before the swipe; the peak proves that the thumb really travelled, since a position
    // of 0 afterwards would also fit a swipe that never took hold.
    await watchFurthest(s);
    await swipeTo(page, s, 0.8);
    await expect.poll(() => posOf(s)).toBe(0);
    expect(await s.evaluate((el) => Number(el.dataset.furthest))).toBeCloseTo(0.8, 1);
    await expect(count).toHaveText('0');

    // Together with the 0.8 swipe that snapped back, this places the threshold above 0.8 and no
    // higher than 0.85.
    await swipeTo(page, s, 0.85);
    await expect(count).toHaveText('1');
    await expect(s).toContainText('Отправляем заказ…');
    await expect(s).toHaveAttribute('aria-busy', 'true');
    // While the owner is busy the thumb waits at the end and does not spring back.
    expect(await posOf(s)).toBe(1);
    // a busy slider takes no drag
    await swipeTo(page, s, 1);
    await expect(count).toHaveText('1');
    // the owner finishes: back to the start, ready for another swipe
    await expect(s).toContainText('Проведите, чтобы оформить', { timeout: 3000 });
    await expect.poll(() => posOf(s)).toBe(0);
    await swipeTo(page, s, 1.3); // past the end
    await expect(count).toHaveText('2');
  });

  test('a tap only shows the gesture; an owner that does not turn busy gets the slider back after 0.9 s', async ({
    page,
  }) => {
    await open(page);
    const s = slider(page, 'swipe-plain');
    const count = page.getByTestId('swipe-plain-count');
    const c = await centre(s);
    await watchFurthest(s);
    await page.touchscreen.tap(c.x, c.y);
    // The hint moves the thumb to about 18 % of the way, checked to within 0.005. The count below
    // must stay at 0, so the hint does not confirm.
    await expect.poll(() => s.evaluate((el) => Number(el.dataset.furthest))).toBeCloseTo(0.18, 2);
    await expect.poll(() => posOf(s)).toBe(0);
    await expect(count).toHaveText('0');

    await swipeTo(page, s, 1);
    await expect(count).toHaveText('1');
    await expect.poll(() => posOf(s), { timeout: 2500 }).toBe(0);
  });

  test('the busy slider shows the busy text whatever its label and takes no tap', async ({ page }) => {
    await open(page);
    const s = slider(page, 'swipe-busy');
    await expect(s).toContainText('Отправляем заказ…');
    await expect(s).not.toContainText('Оформить заказ');
    const c = await centre(s);
    await watchFurthest(s);
    await page.touchscreen.tap(c.x, c.y);
    await swipeTo(page, s, 1);
    // a thumb that took the gesture would have moved within a few frames
    await frames(page, 6);
    // The recorder starts at 0 and changes only when the position does, so one reading covers the
    // tap and the swipe together.
    expect(await s.evaluate((el) => Number(el.dataset.furthest))).toBe(0);
  });

  test('the bottom button ignores taps while busy', async ({ page }) => {
    await open(page);
    const button = page.getByTestId('cta-button').getByRole('button', { name: 'Сохранить изменения' });
    await button.click();
    await expect(page.getByTestId('cta-taps')).toHaveText('1');
    await page.getByTestId('cta-busy').check();
    const busy = page.getByTestId('cta-button').getByRole('button', { name: 'Сохранить изменения…' });
    await expect(busy).toHaveAttribute('aria-busy', 'true');
    // The point is kept for the tap after the busy state ends, so both taps land on the same spot
    // and only the state differs.
    const c = await centre(busy);
    await page.touchscreen.tap(c.x, c.y);
    // taps are handled in order: once the next tap after busy counts as the second, the busy one did not count
    await page.getByTestId('cta-busy').uncheck();
    await page.touchscreen.tap(c.x, c.y);
    await expect(page.getByTestId('cta-taps')).toHaveText('2');
  });

  for (const theme of THEMES) {
    test(`the slider and the bottom bar show their parts (${theme})`, async ({ page }) => {
      await open(page, theme);
      const part = page.locator('[data-part="swipe"]');
      await part.scrollIntoViewIfNeeded();
      await untilStill(page);
      const s = slider(page, 'swipe-order');
      // Everything is read in one call inside the page, so the numbers belong to the same moment
      // even in mid-drag. Edges are taken relative to the slider, which makes them independent of
      // scrolling.
      const look = (l: Locator) =>
        l.evaluate((el) => {
          const q = (sel: string) => el.querySelector<HTMLElement>(sel)!;
          const box = el.getBoundingClientRect();
          const thumb = q('.swipe__thumb').getBoundingClientRect();
          return {
            label: q('.swipe__label').textContent,
            value: q('.swipe__value')?.textContent ?? null,
            labelOpacity: Number(getComputedStyle(q('.swipe__row')).opacity),
            thumbFromLeft: thumb.left - box.left,
            thumbFromRight: box.right - thumb.right,
            fillRight: q('.swipe__fill').getBoundingClientRect().right - box.left,
            thumbRight: thumb.right - box.left,
            knob: getComputedStyle(q('.swipe__knob')).backgroundColor,
            track: getComputedStyle(el).backgroundColor,
          };
        });
      // at rest: the whole label and the sum, the thumb at the start, the fill no wider than the thumb
      const rest = await look(s);
      expect(rest).toMatchObject({ label: 'Проведите, чтобы оформить', value: '12 480 ₽', labelOpacity: 1 });
      expect(rest.thumbFromLeft).toBeLessThan(8);
      expect(rest.fillRight).toBeLessThanOrEqual(rest.thumbRight + 4);
      // the accent knob stands out on the dark track, in either theme
      const accent = await page.evaluate(() => {
        // A custom property read directly gives its text as written. Applying it to a throwaway
        // element gives the computed colour, in a form that can be compared with the knob's
        // background.
        const probe = document.createElement('i');
        probe.style.color = 'var(--tm-accent)';
        document.body.append(probe);
        const c = getComputedStyle(probe).color;
        probe.remove();
        return c;
      });
      expect(rest.knob).toBe(accent);
      // A knob in the track's own colour would pass the check above yet be invisible.
      expect(rest.track).not.toBe(accent);
      await expect(slider(page, 'swipe-busy')).toHaveAttribute('aria-busy', 'true');
      const bar = page.getByTestId('cta-button').getByRole('button', { name: 'Оформить заказ, 12 480 ₽' });
      await expect(bar.locator('.cta-bar__label')).toHaveText('Оформить заказ');
      await expect(bar.locator('.cta-bar__value')).toHaveText('12 480 ₽');
      await expect(bar.locator('.cta-bar__arrow')).toBeVisible();
      await part.screenshot({ path: shot(`swipe-${theme}`), animations: 'disabled' });

      // mid-drag: the thumb and the fill follow the finger, the label fades
      const b = (await s.boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      const p = (x: number) => [{ x, y: b.y + 29, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: p(b.x + 29) });
      // The finger takes hold 29 px in, and the travel is the width less 58. For a slider 358 px
      // wide that is 300 px, so the moves go in steps of 10 up to 120 px, which is 40 % of the
      // way.
      for (let x = b.x + 29; x <= b.x + 29 + (b.width - 58) * 0.4; x += 10) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: p(x) });
      }
      await expect.poll(async () => posOf(s)).toBeGreaterThan(0.3);
      const drag = await look(s);
      // The limit is lower than the 40 % dragged, which leaves room for the distance spent on
      // recognising the gesture.
      expect(drag.thumbFromLeft).toBeGreaterThan((b.width - 58) * 0.25);
      expect(drag.thumbFromRight).toBeGreaterThan(0);
      expect(Math.abs(drag.fillRight - drag.thumbRight)).toBeLessThan(6);
      expect(drag.labelOpacity).toBeGreaterThan(0);
      expect(drag.labelOpacity).toBeLessThan(0.8);
      await page.getByTestId('swipe-order').screenshot({ path: shot(`swipe-drag-${theme}`) });
      // The finger stays down until the screenshot is taken; lifting it earlier would let the
      // thumb move away.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    });
  }
});

// --- permissions prompt ------------------------------------------------------------------

test.describe('permissions prompt', () => {
  test('"Разрешить" asks for notifications, then for an undecided location; the next start asks nothing', async ({
    page,
  }) => {
    await open(page);
    // Clears the remembered offer, which outlives a page load and would otherwise keep the sheet
    // from showing.
    await page.getByTestId('permissions-reset').click();
    await page.getByTestId('permissions-show').click();
    const sheet = page.getByRole('dialog', { name: 'Чтобы было удобнее' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Уведомления');
    await expect(sheet).toContainText('Местоположение');
    await sheet.getByRole('button', { name: 'Разрешить' }).click();
    await expect(sheet).toBeHidden();
    // The log gives the order of the steps: notifications first, then the location's state, and a
    // location request only because that state was still undecided.
    await expect(page.getByTestId('permissions-log')).toHaveText(
      'уведомления → геопозиция: prompt → запрос геопозиции → готово',
    );

    await page.reload();
    await page.getByTestId('permissions-show').click();
    // The log holds the end step alone, so after a reload the prompt finishes at once without the
    // sheet or any system request.
    await expect(page.getByTestId('permissions-log')).toHaveText('готово');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('"Позже", a swipe down or back ask the system nothing, and it is not offered again', async ({ page }) => {
    await open(page);
    const log = page.getByTestId('permissions-log');
    const sheet = page.getByRole('dialog', { name: 'Чтобы было удобнее' });

    await page.getByTestId('permissions-reset').click();
    await page.getByTestId('permissions-show').click();
    await sheet.getByRole('button', { name: 'Позже' }).click();
    await expect(log).toHaveText('готово');
    await page.getByTestId('permissions-show').click();
    // The second call adds only another end step, so declining is remembered just as accepting is.
    await expect(log).toHaveText('готово → готово');
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('permissions-reset').click();
    await page.getByTestId('permissions-show').click();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(log).toHaveText('готово');
  });

  test('a location already refused is not requested', async ({ page }) => {
    await open(page);
    await page.getByTestId('permissions-reset').click();
    await page.getByTestId('permissions-location').selectOption('denied');
    await page.getByTestId('permissions-show').click();
    await page.getByRole('button', { name: 'Разрешить' }).click();
    // Unlike the undecided case, no request step stands between the state and the end.
    await expect(page.getByTestId('permissions-log')).toHaveText('уведомления → геопозиция: denied → готово');
  });

  for (const theme of THEMES) {
    test(`the permissions sheet looks right (${theme})`, async ({ page }) => {
      await open(page, theme);
      await page.getByTestId('permissions-reset').click();
      await page.getByTestId('permissions-show').click();
      await expect(page.getByRole('dialog', { name: 'Чтобы было удобнее' })).toBeVisible();
      await untilStill(page);
      await page.screenshot({ path: shot(`permissions-${theme}`) });
    });
  }
});

// --- splash ------------------------------------------------------------------------------

test.describe('splash overlay', () => {
  // The page's clock is the test's, so each step lands exactly where the timers are.
  const fading = /app-splash--fading/;
  const stopClock = async (page: Page) => {
    // The clock must be stopped before the page is opened. The splash's timers then start on a
    // still clock, and each later advance counts from its first showing.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
  };

  test('with the home screen ready early it stays 0.7 s, fades, lets taps through and leaves the page', async ({
    page,
  }) => {
    await stopClock(page);
    await open(page, 'light', 'splash=1&ready=100');
    const splash = page.getByTestId('app-splash');
    await expect(splash).toBeVisible();
    await splash.screenshot({ path: shot('splash-light'), animations: 'disabled' });
    // Ready at 100 ms but held by the minimum: no fade at 600 ms, fading at 750 ms. A fade begun
    // near 700 ms ends by about 1080 ms, and the next advance reaches 1150 ms.
    await page.clock.runFor(600);
    await expect(splash).not.toHaveClass(fading);
    await page.clock.runFor(150);
    await expect(splash).toHaveClass(fading);
    const at = await centre(page.getByTestId('below-splash'));
    await page.mouse.click(at.x, at.y); // during the fade
    await expect(page.getByTestId('below-splash-taps')).toHaveText('1');
    await page.clock.runFor(400);
    await expect(splash).toHaveCount(0);
  });

  test('never ready, it fades at 3.5 s and is gone 0.38 s later', async ({ page }) => {
    await stopClock(page);
    await open(page, 'dark', 'splash=1');
    const splash = page.getByTestId('app-splash');
    // The three advances reach 3400, 3550 and 3950 ms, on either side of the start at 3500 ms and
    // past the end at 3880 ms.
    await page.clock.runFor(3400);
    await expect(splash).toBeVisible();
    await splash.screenshot({ path: shot('splash-dark'), animations: 'disabled' });
    await expect(splash).not.toHaveClass(fading);
    await page.clock.runFor(150);
    await expect(splash).toHaveClass(fading);
    await page.clock.runFor(400);
    await expect(splash).toHaveCount(0);
    // the splash is white in both palettes; the page below is dark
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
  });

  test('ready later than the minimum, it fades when ready', async ({ page }) => {
    await stopClock(page);
    await open(page, 'light', 'splash=1');
    const splash = page.getByTestId('app-splash');
    // Well past the 0.7 s minimum and short of the 3.5 s limit, so only the ready signal can start
    // the fade that follows.
    await page.clock.runFor(2000);
    await expect(splash).not.toHaveClass(fading);
    await page.evaluate(() => (window as unknown as { harnessSplashReady: () => void }).harnessSplashReady());
    // it lifts once the ready screen has been painted under it: two frames later
    await page.clock.runFor(50);
    // At 60 Hz two frames take about 33 ms, which fits into the 50 ms just run.
    await expect(splash).toHaveClass(fading);
    await page.clock.runFor(400);
    await expect(splash).toHaveCount(0);
  });
});

// --- small components --------------------------------------------------------------------

test.describe('shared components', () => {
  test('pictures that cannot be shown end in the placeholder, with the colour swatch when given', async ({ page }) => {
    await open(page);
    for (const name of ['пусто', 'нет файла', 'нет сети']) {
      await expect(page.getByTestId(`image-${name}`).getByTestId('image-placeholder')).toBeVisible();
    }
    await expect(page.getByTestId('image-цвет').locator('.app-img__swatch')).toBeVisible();
    // The good picture is checked as well, because a component that showed the placeholder for
    // everything would pass the checks above.
    await expect(page.getByTestId('image-снимок').locator('img')).toBeVisible();
    await expect(page.getByTestId('image-снимок').getByTestId('image-placeholder')).toHaveCount(0);
  });

  test('round buttons show counts only from 1, and speak them', async ({ page }) => {
    await open(page);
    const part = page.locator('[data-part="round-buttons"]');
    await expect(part.getByRole('button', { name: 'В избранное', exact: true })).toBeVisible();
    await expect(part.getByRole('button', { name: 'Корзина, 3' })).toContainText('3');
    // The badge is cut to 99+, while the spoken name keeps the full 120.
    await expect(part.getByRole('button', { name: 'Уведомления, 120' })).toContainText('99+');
    // Two badges in the whole part, so the button without a count draws none, not even an empty
    // one.
    await expect(part.locator('.round-btn__badge')).toHaveCount(2);
  });

  test('a field in the error state stays tinted red while focused; a sound field takes the focus tint', async ({
    page,
  }) => {
    await open(page);
    const fill = (label: string) =>
      page.getByLabel(label).evaluate((el) => getComputedStyle(el.closest('.filled-field__box')!).backgroundColor);
    // Read before the field gets focus, so the comparison below is between the two states.
    const resting = await fill('E-mail');
    await page.getByLabel('E-mail').focus();
    await untilStill(page); // the tint's transition
    expect(await fill('E-mail')).toBe(resting);
    // The colour may be reported in either of two notations: 198 of 255 is 0.776.
    expect(resting).toMatch(/198, 40, 40|0\.776/); // the error red at 7 %
    await page.getByLabel('Имя').focus();
    await untilStill(page);
    expect(await fill('Имя')).toBe('rgb(253, 243, 224)');
  });

  test('an entrance with a once-key plays only the first time', async ({ page }) => {
    await open(page);
    const part = page.locator('[data-part="appear"]');
    await expect(part.locator('.appear--run')).toHaveCount(5);
    await page.getByTestId('appear-again').click();
    await expect(part.locator('.appear')).toHaveCount(5);
    // Four of the five entrances are remembered and appear without motion; the one left is the
    // entrance that plays every time.
    await expect(part.locator('.appear--run')).toHaveCount(1);
  });

  /** What each part must show: its texts, and the parts that draw no text their own marks. */
  const PARTS: ReadonlyArray<{ part: string; texts: readonly string[]; shows?: string }> = [
    { part: 'images', texts: ['снимок', 'целиком', 'пусто', 'цвет', 'нет файла', 'нет сети'], shows: 'img' },
    { part: 'round-buttons', texts: ['3', '99+'], shows: '.round-btn' },
    { part: 'section-header', texts: ['Хиты продаж', 'Все', 'Без действия'] },
    { part: 'stock', texts: ['В наличии', 'Осталось мало', 'Под заказ', 'Нет в наличии'] },
    { part: 'fields', texts: ['Имя', 'Телефон', 'E-mail', 'Проверьте адрес почты', 'Комментарий'] },
    { part: 'appear', texts: ['Плитка', 'Затирка', 'Клей', 'Грунтовка', 'каждый раз'] },
    {
      part: 'panels',
      texts: ['Здесь пока пусто', 'В каталог', 'Не удалось загрузить. Проверьте соединение.', 'Повторить'],
      shows: '.status-panel--spinner',
    },
  ];

  for (const theme of THEMES) {
    test(`each component shows its texts, readable in the theme (${theme})`, async ({ page }) => {
      await open(page, theme);
      // Focus stays on this field so that its error tint is also checked for contrast in the
      // focused state.
      await page.getByLabel('E-mail').focus();
      await untilStill(page);
      for (const { part, texts, shows } of PARTS) {
        const l = page.locator(`[data-part="${part}"]`);
        await l.scrollIntoViewIfNeeded();
        // The text must match in full, so a longer string that merely contains it does not count.
        // The message names the part and the text, since one test covers them all.
        for (const text of texts)
          await expect(l.getByText(text, { exact: true }).first(), `${part}: ${text}`).toBeVisible();
        if (shows) await expect(l.locator(shows).first(), part).toBeVisible();
        // entrances have run: nothing is left see-through
        expect(
          await l.evaluate(
            (el) =>
              [...el.querySelectorAll<HTMLElement>('*')].filter(
                (e) => Number(getComputedStyle(e).opacity) < 1 && !e.closest('.status-panel--spinner'),
              ).length,
          ),
          part,
        ).toBe(0);
        // contrast and names as a reader meets them, in this theme
        await expectNoA11yViolations(page, { include: `[data-part="${part}"]` });
        await l.screenshot({ path: shot(`components-${part}-${theme}`) });
      }
    });
  }
});
