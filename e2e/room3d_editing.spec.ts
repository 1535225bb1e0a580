/*
 * Edits a 3D room by hand and checks that the page follows: fixtures are added, moved and removed,
 * zones and tiles switched, the room resized, saved and exported. `open` waits for the first line
 * of goods as well as the heading, so the edits begin on a room whose list has been drawn. Most
 * checks then read the fixture editor through `rowValue`, or the name of the save button, which
 * changes with the saved state. The tests set up no rooms beforehand; the one about saving creates
 * its own.
 */
import type { Page } from '@playwright/test';
import { gotoApp, toast, untilStill } from './app_helpers';
import { expect, test } from './fixtures';

type Theme = 'light' | 'dark';

const room = (page: Page) => page.locator('section:not([inert]) [data-testid="room3d-page"]');
const editor = (page: Page) => room(page).getByTestId('fixture-editor');
/**
 * Finds a slider's row by its label and reads the value shown beside it. `hasText` matches part of
 * the row's text, so a label must not occur in another row.
 */
const rowValue = (page: Page, label: string) =>
  editor(page).locator('.r3-srow').filter({ hasText: label }).locator('.r3-srow__value');
const zone = (page: Page, name: string) =>
  room(page).getByRole('group', { name: 'Что меняем' }).getByRole('button', { name, exact: true });
/**
 * The name passed in is itself the check: 'В Мой дом' exists while the room is unsaved, 'В Моём
 * доме' once it is saved.
 */
const saveButton = (page: Page, name: string) => room(page).getByRole('button', { name, exact: true });

async function open(page: Page, path: string, theme: Theme = 'light') {
  await gotoApp(
    page,
    path,
    { onboardingSeen: true, permissionsAsked: true, themeMode: theme },
    { ready: page.getByRole('heading', { name: '3D-подбор', level: 1 }) },
  );
  await expect(room(page).getByTestId('room-line').first()).toBeVisible();
}

test.describe('3D room editing', () => {
  for (const theme of ['light', 'dark'] as const)
    test(`a fixture chip adds the fixture and opens its editor; its sliders move it (${theme})`, async ({ page }) => {
      await open(page, '/room3d', theme);
      await room(page).getByRole('button', { name: 'Окно', exact: true }).click();
      // A new window goes on the back wall, 0,10 m from the corner and 0,85 m above the floor; the
      // moves below start from there.
      await expect(toast(page, 'Окно: задняя стена — двигайте пальцем')).toBeVisible();
      await expect(editor(page)).toContainText('Окно');
      await expect(editor(page).getByRole('radio', { name: 'Задняя' })).toHaveAttribute('aria-checked', 'true');
      await expect(rowValue(page, 'От угла')).toHaveText('0,10 м');
      await expect(rowValue(page, 'От пола')).toHaveText('0,85 м');
      await editor(page).getByRole('slider', { name: 'От угла' }).focus();
      // One arrow press moves the slider by 0,01 m, so two take it from 0,10 to 0,12.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await expect(rowValue(page, 'От угла')).toHaveText('0,12 м');
      await editor(page).getByRole('slider', { name: 'Ширина' }).focus();
      await page.keyboard.press('ArrowLeft');
      await expect(rowValue(page, 'Ширина')).toHaveText('1,19 м');
      // `fill` sets the slider at once, without stepping. The value is in metres with a point,
      // while the page shows a comma.
      await editor(page).getByRole('slider', { name: 'Ширина' }).fill('0.5');
      await expect(rowValue(page, 'Ширина')).toHaveText('0,50 м');
      await editor(page).scrollIntoViewIfNeeded();
      await untilStill(page);
      await page.screenshot({ path: test.info().outputPath(`room3d-editor-${theme}.png`) });
      await editor(page).getByRole('radio', { name: 'Левая' }).click();
      await expect(editor(page).getByRole('radio', { name: 'Левая' })).toHaveAttribute('aria-checked', 'true');

      // Adding a second fixture moves the editor over to it. A door stands on the floor, so its
      // height above the floor cannot be set.
      await room(page).getByRole('button', { name: 'Дверь', exact: true }).click();
      await expect(editor(page)).toContainText('Дверь');
      await expect(editor(page).getByRole('slider', { name: 'От пола' })).toHaveCount(0);
      await editor(page).getByRole('button', { name: 'Убрать из комнаты' }).click();
      // The window is still in the room, but the editor closes rather than turning back to it.
      await expect(editor(page)).toHaveCount(0);

      await room(page).getByRole('heading', { name: 'Что меняем' }).scrollIntoViewIfNeeded();
      await untilStill(page);
      await page.screenshot({ path: test.info().outputPath(`room3d-zones-${theme}.png`) });
    });

  test('wallpaper and glass fibre replace each other; without tile zones the tile row goes, the tile stays', async ({
    page,
  }) => {
    await open(page, '/room3d?kind=kitchen');
    await expect(zone(page, 'Обои')).toHaveAttribute('aria-pressed', 'true');
    // A wall takes one covering: switching one on switches the other off, and the test tries it in
    // both directions.
    await zone(page, 'Стеклохолст под покраску').click();
    await expect(zone(page, 'Стеклохолст под покраску')).toHaveAttribute('aria-pressed', 'true');
    await expect(zone(page, 'Обои')).toHaveAttribute('aria-pressed', 'false');
    await zone(page, 'Обои').click();
    await expect(zone(page, 'Стеклохолст под покраску')).toHaveAttribute('aria-pressed', 'false');

    const tiles = room(page).getByTestId('tile-row');
    // Size and joint are changed first, so that their return further down can be told from a fresh
    // start.
    await tiles.getByRole('radio', { name: '60×60' }).click();
    await tiles.getByRole('radio', { name: 'шов 3 мм' }).click();
    await expect(tiles.getByRole('radio', { name: '60×60' })).toHaveAttribute('aria-checked', 'true');
    await zone(page, 'Фартук').click();
    // The tile row serves both the backsplash and the floor, so it goes once both are off.
    await zone(page, 'Плитка на полу').click();
    await expect(tiles).toHaveCount(0);
    await zone(page, 'Фартук').click();
    // Bringing back one zone is enough for the row to return, with the size and joint chosen
    // earlier.
    await expect(tiles.getByRole('radio', { name: '60×60' })).toHaveAttribute('aria-checked', 'true');
    await expect(tiles.getByRole('radio', { name: 'шов 3 мм' })).toHaveAttribute('aria-checked', 'true');
  });

  test('the minus stops at the minimum; shrinking the room narrows a fixture wider than its wall', async ({ page }) => {
    await open(page, '/room3d');
    await room(page).getByRole('radio', { name: 'План' }).click();
    const pic = room(page).getByTestId('room-picture');
    // The tap below goes by position within the drawing, so the plan must have replaced the 3D
    // view first.
    await expect(pic).toHaveAttribute('data-painted', 'plan');
    const b = (await pic.boundingBox())!;
    // The point is counted from the picture's corner and falls on the bath in the default plan. A
    // change to the drawing's scale or to the default room would move the bath away from it.
    await page.touchscreen.tap(b.x + 135, b.y + 130);
    await expect(editor(page)).toContainText('Ванна');
    await expect(rowValue(page, 'Ширина')).toHaveText('1,70 м');
    const length = room(page).getByRole('group', { name: 'Длина' });
    await length.getByRole('slider').focus();
    // Home takes the slider to its lowest value, 1,0 m.
    await page.keyboard.press('Home');
    await expect(length).toContainText('1,0');
    await expect(length.getByRole('button', { name: 'Длина: меньше' })).toBeDisabled();
    // The bath was 1,70 m wide and its wall is now 1,0 m long, so it is cut down to fit.
    await expect(rowValue(page, 'Ширина')).toHaveText('1,00 м');
    // The button steps by 0,1 m, and leaving the minimum enables the minus again.
    await length.getByRole('button', { name: 'Длина: больше' }).click();
    await expect(length).toContainText('1,1');
    await expect(length.getByRole('button', { name: 'Длина: меньше' })).toBeEnabled();
    await expect(room(page).getByTestId('room-area')).toContainText('Пол 2,0 м²');
  });

  test('"В Мой дом": a blank name saves under the kind; the room is listed, survives a reload and opens saved', async ({
    page,
  }) => {
    await open(page, '/room3d');
    await saveButton(page, 'В Мой дом').click();
    const dialog = page.getByRole('dialog', { name: 'Название комнаты' });
    const field = dialog.getByRole('textbox');
    await expect(field).toBeFocused();
    // The field is filled in advance with the name of the room's kind.
    await expect(field).toHaveValue('Ванная');
    await expect(field).toHaveAttribute('placeholder', 'Например, «Ванная на 2 этаже»');
    await untilStill(page);
    await page.screenshot({ path: test.info().outputPath('room3d-name-dialog.png') });
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling saves nothing, so the button still offers to save.
    await expect(saveButton(page, 'В Мой дом')).toBeVisible();

    await saveButton(page, 'В Мой дом').click();
    // `field` is looked up anew on each use, so it finds the box in the reopened dialog. A name of
    // spaces falls back to the kind, 'Ванная'.
    await field.fill('   ');
    await page.keyboard.press('Enter');
    await expect(toast(page, '«Ванная» сохранена в «Моём доме»')).toBeVisible();
    await expect(saveButton(page, 'В Моём доме')).toBeVisible();
    await expect(room(page).getByRole('button', { name: 'Мой дом · 1' })).toBeVisible();
    await toast(page).getByRole('button', { name: 'Мой дом' }).click();
    await expect(page.getByTestId('my-home-room')).toContainText('Ванная');
    // The reload shows that the room was really stored and not just held by the open page.
    await page.reload();
    await expect(page.getByTestId('my-home-room')).toHaveCount(1);
    await page
      .getByTestId('my-home-room')
      .getByRole('button', { name: /Ванная/ })
      .first()
      .click();
    await expect(saveButton(page, 'В Моём доме')).toBeVisible();
    // A single step in height is enough for the saved room to count as changed.
    await room(page).getByRole('button', { name: 'Высота: больше' }).click();
    await expect(saveButton(page, 'В Мой дом')).toBeVisible();
  });

  test('"Схема PDF" with the font unreachable: the message shows and the button comes back', async ({ page }) => {
    // The PDF needs a font that is loaded on demand, so cutting off the .ttf files is enough to
    // make it fail while the rest of the page works.
    await page.route('**/*.ttf', (route) => route.abort());
    await open(page, '/room3d');
    const pdf = room(page).getByRole('button', { name: 'Схема PDF' });
    await pdf.click();
    // The message gets up to 30 seconds, far beyond the usual wait, because the attempt to build
    // the PDF comes first.
    await expect(
      toast(page, 'Не удалось собрать PDF — проверьте интернет (нужен шрифт) и попробуйте ещё раз.'),
    ).toBeVisible({ timeout: 30_000 });
    // A failed attempt must release the button, or the user could not try again as the message
    // suggests.
    await expect(pdf).toBeEnabled();
  });
});
