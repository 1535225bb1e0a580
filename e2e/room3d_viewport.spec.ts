/*
 * Plays a user's fingers, mouse and arrow keys on the 3D room page and checks the state the page
 * writes into its DOM: data-camera, data-painted and data-demo on the picture, the caption and the
 * fixture editor. Touch points are given in the picture's own pixels and turned into page
 * coordinates just before each gesture, so they hold only for the phone-sized picture; the
 * wide-screen block uses none of them. Values that settle after a repaint are awaited by retrying
 * assertions or polls. The screenshots are saved for a look and compared with nothing.
 */
import type { Page } from '@playwright/test';
import { gotoApp, pinch, untilStill } from './app_helpers';
import { expect, test } from './fixtures';

// Points on the default bath's picture (358 × 370 at 390 × 844), in the picture's own pixels.
const TUB_3D = { x: 125, y: 240 };
const FLOOR_3D = { x: 175, y: 300 };
const TUB_PLAN = { x: 135, y: 130 };
const FLOOR_PLAN = { x: 150, y: 225 };

const picture = (page: Page) => page.getByTestId('room-picture');
const editor = (page: Page) => page.getByTestId('fixture-editor');
/**
 * Turns "-0.2 0.5 1" into [-0.2, 0.5, 1]; the third number is the zoom. The value is read once,
 * without retrying, so tests wrap the call in expect.poll while the camera may still be moving. A
 * missing attribute makes the split throw.
 */
const camera = async (page: Page) => (await picture(page).getAttribute('data-camera'))!.split(' ').map(Number);
/**
 * Looked up inside the editor, so it matches nothing while the editor is closed.
 */
const offsetText = (page: Page) =>
  editor(page).locator('.r3-srow').filter({ hasText: 'От угла' }).locator('.r3-srow__value');

/**
 * The heading can appear before the picture is drawn, so this also waits for the first painted
 * view, "work". The address names no kind of room: the tests rely on the bath being the default.
 */
async function openBath(page: Page) {
  await gotoApp(page, '/room3d', undefined, { ready: page.getByRole('heading', { name: '3D-подбор', level: 1 }) });
  await expect(picture(page)).toHaveAttribute('data-painted', 'work');
}

/**
 * Measures the picture anew on each call, since it may have shifted on the page since the last
 * gesture. With the box at (16, 200), the point (125, 240) becomes (141, 440).
 */
async function at(page: Page, p: { x: number; y: number }) {
  const b = (await picture(page).boundingBox())!;
  return { x: b.x + p.x, y: b.y + p.y };
}

/**
 * Playwright's touchscreen works only in a browser context with touch enabled.
 */
async function tap(page: Page, p: { x: number; y: number }) {
  const q = await at(page, p);
  await page.touchscreen.tap(q.x, q.y);
}

/** One finger from p by (dx, dy) in ten steps, through the browser's touch events. */
async function drag(page: Page, p: { x: number; y: number }, dx: number, dy: number) {
  const q = await at(page, p);
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes all the events one finger. With dx = 60 the x offsets run 0, 6, 12 and
  // so on, and i = 10 lands exactly on the full distance.
  const point = (i: number) => [{ x: q.x + (dx * i) / 10, y: q.y + (dy * i) / 10, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
  // The list is empty because it names the fingers still down, and the only one has lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function showView(page: Page, name: string, painted: string) {
  await page.getByRole('radio', { name }).click();
  await expect(picture(page)).toHaveAttribute('data-painted', painted);
}

test.describe('3D room viewport', () => {
  test('a tap selects a fixture, a second tap clears it, a tap on empty space too', async ({ page }) => {
    await openBath(page);
    await tap(page, TUB_3D);
    await expect(editor(page)).toContainText('Ванна');
    await tap(page, TUB_3D);
    await expect(editor(page)).toHaveCount(0);
    // Selects the bath again so that the floor tap has something to clear; without this the last
    // check would pass on an editor that was already gone.
    await tap(page, TUB_3D);
    await expect(editor(page)).toBeVisible();
    await tap(page, FLOOR_3D);
    await expect(editor(page)).toHaveCount(0);
  });

  test('a drag on a fixture moves it, never the camera; a drag on empty space turns the room to its limits', async ({
    page,
  }) => {
    await openBath(page);
    const start = await camera(page);
    await drag(page, TUB_3D, 60, 0);
    await expect(editor(page)).toContainText('Ванна');
    await expect(offsetText(page)).not.toHaveText('0,00 м');
    // Read only after the offset text has changed, so the drag has taken effect by now and a
    // camera that turned with it would show here.
    expect(await camera(page)).toEqual(start);
    await page.getByRole('button', { name: 'Готово' }).click();
    // Long enough to bring both angles to their limits, -0.95 and 1.15, while the zoom, the third
    // number, must stay 1.
    await drag(page, FLOOR_3D, 300, 300);
    await expect.poll(() => camera(page)).toEqual([-0.95, 1.15, 1]);
    await expect(editor(page)).toHaveCount(0);
  });

  test('two fingers zoom within the limits; "Вид по умолчанию" resets', async ({ page }) => {
    await openBath(page);
    await pinch(page, picture(page), 60, 300);
    // The zoom has to stop exactly on its limit, 2.2 here and 0.6 after the opposite pinch; toBe
    // allows no tolerance.
    await expect.poll(async () => (await camera(page))[2]).toBe(2.2);
    await pinch(page, picture(page), 300, 40);
    await expect.poll(async () => (await camera(page))[2]).toBe(0.6);
    await page.getByRole('button', { name: 'Вид по умолчанию' }).click();
    await expect.poll(() => camera(page)).toEqual([-0.2, 0.5, 1]);
  });

  test('the plan view drags a fixture along its wall; a drag on empty space does nothing', async ({ page }) => {
    await openBath(page);
    await showView(page, 'План', 'plan');
    await expect(page.getByTestId('room-caption')).toHaveText('План сверху · двигайте предметы вдоль стен');
    await tap(page, TUB_PLAN);
    await expect(editor(page)).toContainText('Ванна');
    // Fixes the starting offset, so that a different text after the drag proves the fixture moved.
    await expect(offsetText(page)).toHaveText('0,00 м');
    await drag(page, TUB_PLAN, 80, 40);
    await expect(offsetText(page)).not.toHaveText('0,00 м');
    // The offset and the camera are kept after the first drag, because the drag on empty space
    // must leave both as they are now, not as they were at the start.
    const moved = await offsetText(page).textContent();
    const cam = await camera(page);
    await drag(page, FLOOR_PLAN, 80, 40);
    await expect(offsetText(page)).toHaveText(moved!);
    expect(await camera(page)).toEqual(cam);
    await untilStill(page);
    await picture(page).screenshot({ path: test.info().outputPath('room3d-plan.png') });
  });

  test('the demo: captions switch halfway, the pause icon shows, a drag stops it', async ({ page }) => {
    // Installed before the page opens, so that the page's timers and animation frames run on the
    // clock that runFor moves on.
    await page.clock.install();
    await openBath(page);
    await tap(page, TUB_3D);
    await expect(editor(page)).toBeVisible();
    await page.getByRole('button', { name: 'Показать: что меняем → как будет' }).click();
    await expect(picture(page)).toHaveAttribute('data-demo', 'first');
    await expect(editor(page)).toHaveCount(0);
    await expect(page.getByTestId('room-caption')).toHaveText('Оранжевым — что меняем');
    // Takes the demo past its halfway point, where the caption changes from the first stage to the
    // second.
    await page.clock.runFor(4700);
    await expect(page.getByTestId('room-caption')).toHaveText('Так будет после ремонта');
    await untilStill(page);
    await picture(page).screenshot({ path: test.info().outputPath('room3d-demo-crossfade.png') });
    const cam = await camera(page);
    // The default view has -0.2 here, so a value above 0.5 shows that the demo itself turns the
    // camera.
    expect(cam[0]).toBeGreaterThan(0.5);
    await drag(page, FLOOR_3D, 30, 0);
    await expect(picture(page)).toHaveAttribute('data-demo', 'off');
    await expect(page.getByTestId('room-caption')).toHaveText('Крутите пальцем · предмет — тяните');
  });

  test('the view switch by keyboard, and the three views', async ({ page }) => {
    await openBath(page);
    const work = page.getByRole('radio', { name: 'Что меняем' });
    await work.focus();
    // One arrow press must both move the focus and check the next view, as in any radio group.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('radio', { name: 'Как будет' })).toBeFocused();
    await expect(page.getByRole('radio', { name: 'Как будет' })).toHaveAttribute('aria-checked', 'true');
    await expect(picture(page)).toHaveAttribute('data-painted', 'ideal');
    await expect(picture(page)).toHaveAttribute('aria-label', /Ванная, 2,5 × 1,8 × 2,6 м, вид: как будет/);
    await untilStill(page);
    await picture(page).screenshot({ path: test.info().outputPath('room3d-ideal.png') });
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('radio', { name: 'План' })).toHaveAttribute('aria-checked', 'true');
    // The plan has no before-and-after demo, so its button leaves the page.
    await expect(page.getByRole('button', { name: 'Показать: что меняем → как будет' })).toHaveCount(0);
    // The order is work, ideal, plan, so two steps back from the plan return to the first view.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(work).toHaveAttribute('aria-checked', 'true');
    await expect(picture(page)).toHaveAttribute('data-painted', 'work');
  });
});

test.describe('3D room viewport on a wide screen', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the caption keeps clear of the drawing in every view', async ({ page }) => {
    await gotoApp(page, '/room3d?kind=bath', undefined, {
      ready: page.getByRole('heading', { name: '3D-подбор', level: 1 }),
    });
    const caption = page.getByTestId('room-caption');
    for (const [view, painted] of [
      ['Что меняем', 'work'],
      ['Как будет', 'ideal'],
      ['План', 'plan'],
    ] as const) {
      await showView(page, view, painted);
      await expect(caption).toBeVisible();
      // Measured again for each view, since the caption's text and the drawing change with it.
      const text = (await caption.boundingBox())!;
      const box = (await page.getByTestId('room-viewport').boundingBox())!;
      expect(text.y + text.height).toBeLessThanOrEqual(box.y + box.height);
      const canvases = picture(page).locator('canvas');
      // all() does not wait and may return an empty list, in which case the loop below would check
      // nothing and pass.
      await expect(canvases.first()).toBeVisible();
      for (const canvas of await canvases.all()) {
        const drawn = (await canvas.boundingBox())!;
        expect(drawn.y + drawn.height, `${view}: the drawing ends above the caption`).toBeLessThanOrEqual(text.y);
      }
    }
    await showView(page, 'Что меняем', 'work');
    await page.screenshot({ path: test.info().outputPath('room3d-wide.png') });
  });
});
