/*
 * Runs the room calculator page against the app's own domain code: the test process builds the
 * same Room, asks RoomCalc for its needs and expects the page to show those titles and amounts in
 * the same order. Sizes, counters and tile choices are checked against fixed texts instead. Input
 * goes through the mouse, the buttons and the keyboard, and each test opens the page afresh, so no
 * state passes between them. A change in the domain formulas therefore moves the expected needs
 * along with the page, while the fixed texts still catch it where they cover it.
 */
import type { Page } from '@playwright/test';
import { gotoApp } from './app_helpers';
import { expect, test } from './fixtures';
import { Room } from '../src/features/room/domain/room';
import { RoomCalc } from '../src/features/room/domain/room_calc';
import { keyFigures } from '../src/features/room/domain/room_controls';

const calc = (page: Page) => page.getByTestId('room-page');
/**
 * Without exact, a name matches as a substring in any letter case, so a longer label containing it
 * would be found too.
 */
const kind = (page: Page, name: string) => calc(page).getByRole('radio', { name, exact: true });
const tileCard = (page: Page) => calc(page).getByRole('region', { name: 'Плитка' });
/**
 * The field completes the test id: "length" reads the output inside dim-length.
 */
const dimValue = (page: Page, field: string) => calc(page).getByTestId(`dim-${field}`).locator('output');
const counterValue = (page: Page, name: string) => calc(page).getByRole('group', { name }).locator('output');

/**
 * The third argument presets the stored app state, including the theme, so the page opens directly
 * in the wanted look.
 */
async function openCalc(page: Page, theme: 'light' | 'dark' = 'light') {
  await gotoApp(
    page,
    '/room',
    { onboardingSeen: true, permissionsAsked: true, themeMode: theme },
    { ready: page.getByRole('heading', { name: 'Схема комнаты', level: 1 }) },
  );
}

/** The need tiles' titles and amounts as the page shows them. */
const shownNeeds = (page: Page) =>
  calc(page)
    .getByTestId('need-tile')
    .evaluateAll((tiles) =>
      tiles.map((t) => [t.querySelector('h3')?.textContent, t.querySelector('.rc-need__amount')?.textContent]),
    );
/**
 * Pairs of title and amount in the shape shownNeeds returns, so one toEqual checks the count, the
 * order and the texts together.
 */
const needsOf = (room: Room) => RoomCalc.needs(room).map((n) => [n.title, n.amount]);

test.describe('the room calculator', () => {
  test('opens on the bath: figures, the tile card with its tile, one tile per need', async ({ page }) => {
    await openCalc(page);
    const bath = Room.of('bath');
    await expect(kind(page, 'Ванная')).toHaveAttribute('aria-checked', 'true');
    // The label must pick out a single list item: Playwright's strict mode fails the check if two
    // items contain it.
    for (const f of keyFigures(bath))
      await expect(calc(page).getByRole('listitem').filter({ hasText: f.label })).toContainText(f.value);
    await expect(tileCard(page)).toContainText('25,2 м² облицовки');
    await expect(tileCard(page).getByRole('radio', { name: '20×60' })).toHaveAttribute('aria-checked', 'true');
    // Together with the check above, this proves that 20×60 is the only size chosen.
    await expect(tileCard(page).getByRole('radio', { checked: true })).toHaveCount(1);
    expect(await shownNeeds(page)).toEqual(needsOf(bath));
    await expect(page).toHaveTitle(/Схема комнаты/);
  });

  test('the living room hides the tile card; the kitchen notes its apron', async ({ page }) => {
    await openCalc(page);
    await kind(page, 'Гостиная').click();
    await expect(tileCard(page)).toHaveCount(0);
    // shownNeeds reads the tiles once and does not wait for them, so it is polled until the page
    // has redrawn for the new kind.
    await expect.poll(() => shownNeeds(page)).toEqual(needsOf(Room.of('living')));
    await kind(page, 'Кухня').click();
    await expect(tileCard(page)).toContainText('12,6 м² облицовки (с фартуком)');
    await expect.poll(() => shownNeeds(page)).toEqual(needsOf(Room.of('kitchen')));
  });

  test('sizes snap to their steps, counters stop at their bounds, the current kind resets', async ({ page }) => {
    await openCalc(page);
    const slider = calc(page).getByRole('slider', { name: 'Длина' });
    // The drag is computed from the measured track, so it does not depend on the slider's width on
    // screen.
    const box = (await slider.boundingBox())!;
    // a drag to about two thirds of 0.8 … 12 m
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.66, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // The second decimal must be 0, which is how a 0.1 m step shows: "8,20 м" passes and "8,19 м"
    // fails. The exact length is left open, as it depends on where the pointer lands.
    await expect(dimValue(page, 'length')).toHaveText(/^\d{1,2},\d0 м$/);
    // The starting "2,50 м" fits the pattern too, so this line is what rules out a drag that did
    // nothing.
    await expect(dimValue(page, 'length')).not.toHaveText('2,50 м');

    // The joint starts at 2 mm and grows by 0.5 a press: 2, 2,5, 3. A whole number is shown
    // without a decimal part.
    await calc(page).getByRole('button', { name: 'Шов: больше' }).click();
    await expect(dimValue(page, 'joint')).toHaveText('2,5 мм');
    await calc(page).getByRole('button', { name: 'Шов: больше' }).click();
    await expect(dimValue(page, 'joint')).toHaveText('3 мм');

    const doorsDown = calc(page).getByRole('button', { name: 'Двери: меньше' });
    await doorsDown.click();
    // The bath starts with one door, so this second press would give -1 if the counter had no
    // lower bound.
    await doorsDown.click();
    await expect(counterValue(page, 'Двери')).toHaveText('0');
    const windowsUp = calc(page).getByRole('button', { name: 'Окна: больше' });
    // Seven presses from 0 must end at 6. A Playwright click waits for an enabled button, so a
    // button that became disabled at its bound would stall this loop, and likewise the second
    // press on the doors.
    for (let i = 0; i < 7; i++) await windowsUp.click();
    await expect(counterValue(page, 'Окна')).toHaveText('6');
    // Changes the tile as well, so that the reset below has a size, a joint, both counters and a
    // tile to undo.
    await tileCard(page).getByRole('radio', { name: '60×60' }).click();
    await expect(tileCard(page).getByRole('radio', { name: '60×60' })).toHaveAttribute('aria-checked', 'true');

    // This kind is already checked; pressing it again must still act, and restores the bath's
    // starting values.
    await kind(page, 'Ванная').click();
    await expect(dimValue(page, 'length')).toHaveText('2,50 м');
    await expect(dimValue(page, 'joint')).toHaveText('2 мм');
    await expect(counterValue(page, 'Двери')).toHaveText('1');
    await expect(counterValue(page, 'Окна')).toHaveText('0');
    await expect(tileCard(page).getByRole('radio', { name: '20×60' })).toHaveAttribute('aria-checked', 'true');
  });

  test('the home screen\'s "Схема комнаты" opens the calculator', async ({ page }) => {
    await gotoApp(page, '/', undefined, { ready: page.getByTestId('quick-actions') });
    await page
      .getByTestId('quick-actions')
      .getByRole('button', { name: /Схема комнаты/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Схема комнаты', level: 1 })).toBeVisible();
    // The count comes from RoomCalc for a fresh bath, so this also shows that the calculator
    // opened on that room.
    await expect(calc(page).getByTestId('need-tile')).toHaveCount(RoomCalc.needs(Room.of('bath')).length);
  });

  test('the kind strip and a slider work by keyboard', async ({ page }) => {
    await openCalc(page);
    await kind(page, 'Ванная').focus();
    await page.keyboard.press('ArrowRight');
    await expect(kind(page, 'Туалет')).toHaveAttribute('aria-checked', 'true');
    await expect(kind(page, 'Туалет')).toBeFocused();
    const slider = calc(page).getByRole('slider', { name: 'Высота' });
    // The arrow keys act on whatever has the focus, so without this the next press would change
    // the kind of room again.
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect(dimValue(page, 'height')).toHaveText('2,70 м');
  });

  test('a size change moves the sketch and ends on the new size', async ({ page }) => {
    // Must come before the page opens, so that the sketch's animation runs on the controlled
    // clock.
    await page.clock.install();
    await openCalc(page);
    const sketch = calc(page).getByTestId('room-sketch');
    await expect(sketch).toHaveAttribute('data-dims', '2.5 1.8 2.6');
    await calc(page).getByRole('button', { name: 'Длина: больше' }).click();
    await page.clock.runFor(200);
    // Read once, 200 ms into the animation: the length must lie strictly between 2.5 and 2.6,
    // which a sketch that jumps to the new size would fail.
    const mid = Number((await sketch.getAttribute('data-dims'))!.split(' ')[0]);
    expect(mid).toBeGreaterThan(2.5);
    expect(mid).toBeLessThan(2.6);
    // Brings the total to 600 ms, by which time the sketch must rest exactly on the new size.
    await page.clock.runFor(400);
    await expect(sketch).toHaveAttribute('data-dims', '2.6 1.8 2.6');
    await expect(sketch).toHaveAttribute('aria-label', /2,60 м × 1,80 м/);
  });

  test('"Подобрать" opens the product list searching the row\'s word under its title', async ({ page }) => {
    await openCalc(page);
    await calc(page).getByRole('button', { name: 'Подобрать: Затирка для швов' }).click();
    await expect(page).toHaveURL(/\/catalog\/products\?/);
    // page.url() returns at once, so it follows the awaited URL check. URLSearchParams decodes the
    // percent-encoded Cyrillic, which lets the values be compared as plain text.
    const url = new URL(page.url());
    expect(url.searchParams.get('q')).toBe('затирка');
    expect(url.searchParams.get('title')).toBe('Затирка для швов');
    await expect(page.getByRole('heading', { name: 'Затирка для швов', level: 1 })).toBeVisible();
  });

  // Registers one test per theme, and the theme is also part of the file names, so the two runs do
  // not overwrite each other's pictures.
  for (const theme of ['light', 'dark'] as const)
    test(`screenshots of the bath, the kitchen and the living room (${theme})`, async ({ page }) => {
      await openCalc(page, theme);
      for (const [label, name] of [
        ['Ванная', 'bath'],
        ['Кухня', 'kitchen'],
        ['Гостиная', 'living'],
      ] as const) {
        await kind(page, label).click();
        await expect(calc(page).getByTestId('need-tile').first()).toBeVisible();
        // Waits until no animation is running, so the picture is not taken mid-transition; a page
        // without animations passes at once.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        await page.screenshot({ path: `test-results/room-calc-${theme}-${name}.png` });
        await calc(page).locator('.rc-note').scrollIntoViewIfNeeded();
        await page.screenshot({ path: `test-results/room-calc-${theme}-${name}-needs.png` });
        // Scrolls back up to the kind strip, so that the next kind's first picture does not start
        // from the note.
        await calc(page).getByRole('radiogroup', { name: 'Тип комнаты' }).scrollIntoViewIfNeeded();
      }
    });
});
