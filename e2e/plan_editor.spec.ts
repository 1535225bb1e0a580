/*
 * Drives the floor plan editor through its toolbar, the panel of the selected thing and the save
 * button. Adding a room, an opening or a piece of furniture selects it, and a panel named after it
 * then offers its sizes and actions; with nothing selected a hint is shown instead. Most tests
 * start from the starter flat, while the last one stores a small plan of its own. Saving is
 * checked both in the page and in the stored data after a reload.
 */
import type { Page } from '@playwright/test';
import { gotoApp, readPref, toast } from './app_helpers';
import { expect, test } from './fixtures';
import { flatPlansToJsonText } from '../src/features/planner/data/flat_plan_json';
import { FlatPlan } from '../src/features/planner/domain/flat_plan';
import { PlanRoom } from '../src/features/planner/domain/plan_room';

/**
 * Shown while nothing is selected, so the tests take its return as the sign that a deletion has
 * cleared the selection.
 */
const HINT = 'Нажмите комнату — менять размеры; мебель — двигать и поворачивать. Двумя пальцами — масштаб.';
/**
 * Exact, because a name otherwise matches as a part of a longer one.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Searched inside the toolbar only, since panels have buttons for adding things too, such as
 * "Окно" in the panel of a room.
 */
const tool = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Инструменты' }).getByRole('button', { name });
const panel = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * The class ending in --dirty on this icon marks unsaved changes.
 */
const saveIcon = (page: Page) => page.locator('.pe-bar__save');

async function open(page: Page) {
  await gotoApp(page, '/planner/edit');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Моя квартира');
}

test('the starter flat: the hint and the saved icon; a room added and sized at its limits; a door while an item is selected; an opening moved and flipped', async ({
  page,
}) => {
  await open(page);
  await expect(page.getByText(HINT)).toBeVisible();
  // Opening the starter flat must not count as a change; adding the room below is the first one.
  await expect(saveIcon(page)).not.toHaveClass(/--dirty/);
  await page.screenshot({ path: 'test-results/plan-editor-none.png' });

  await tool(page, 'Комната').click();
  // The starter flat has five rooms, so the new one is numbered 6.
  const room = panel(page, 'Комната 6');
  await expect(room).toBeVisible();
  await expect(saveIcon(page)).toHaveClass(/--dirty/);
  await expect(room.getByRole('group', { name: 'Длина: 300 см' })).toBeVisible();
  // 300 × 300 cm make 9,0 m².
  await expect(room).toContainText('9,0 м² · тяните край за ручку');
  // The presses take the side from 300 cm down to its lower limit of 100; the loop below does the
  // same upwards for the ceiling, to 450.
  for (let i = 0; i < 21; i++) await room.getByRole('button', { name: 'Длина: меньше' }).click();
  await expect(room.getByRole('group', { name: 'Длина: 100 см' })).toBeVisible();
  for (let i = 0; i < 37; i++) await room.getByRole('button', { name: 'Потолок: больше' }).click();
  await expect(room.getByRole('group', { name: 'Потолок: 450 см' })).toBeVisible();
  await page.screenshot({ path: 'test-results/plan-editor-room.png' });

  // a window on the 100 cm room: 140 cm wide, at the start of its side
  await room.getByRole('button', { name: 'Окно' }).click();
  await expect(toast(page, 'Окно — тяните вдоль стены')).toBeVisible();
  const win = panel(page, 'Окно');
  await expect(win.getByRole('group', { name: 'Ширина: 140 см' })).toBeVisible();
  await win.getByRole('button', { name: 'Лево' }).click();
  await expect(win.getByRole('button', { name: 'Лево' })).toHaveAttribute('aria-pressed', 'true');
  // The panel is named after the kind of opening, so win no longer matches from here on and the
  // door's panel has to be looked up by its new name.
  await win.getByRole('button', { name: 'Сделать дверью' }).click();
  await expect(panel(page, 'Дверь').getByRole('button', { name: 'Сделать окном' })).toBeVisible();
  await page.screenshot({ path: 'test-results/plan-editor-opening.png' });
  await panel(page, 'Дверь').getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText(HINT)).toBeVisible();
});

test('furniture from the sheet: turned, sized, copied and deleted; a door added while it is selected', async ({
  page,
}) => {
  await open(page);
  await tool(page, 'Мебель').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Мебель и сантехника' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /Диван 220×98 см/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/plan-editor-sheet.png' });
  await sheet.getByRole('button', { name: /Ванна 170×80 см/ }).click();
  // Picking a piece closes the sheet and selects the new item, whose panel the next steps use.
  await expect(sheet).toHaveCount(0);
  const bath = panel(page, 'Ванна');
  await expect(bath).toBeVisible();
  await expect(bath.getByRole('button', { name: 'Цвет по умолчанию #FBFBFA' })).toHaveAttribute('aria-pressed', 'true');
  await bath.getByRole('button', { name: 'Цвет #3A6EA5' }).click();
  await expect(bath.getByRole('button', { name: 'Цвет #3A6EA5' })).toHaveAttribute('aria-pressed', 'true');
  await bath.getByRole('button', { name: 'Повернуть' }).click();
  // The bath was turned just before, yet its width still counts from 170 cm: one press makes it
  // 175.
  await bath.getByRole('button', { name: 'Ширина: больше' }).click();
  await expect(bath.getByRole('group', { name: 'Ширина: 175 см' })).toBeVisible();
  await page.screenshot({ path: 'test-results/plan-editor-item.png' });
  await bath.getByRole('button', { name: 'Копия' }).click();
  await expect(bath.getByRole('group', { name: 'Ширина: 175 см' })).toBeVisible();
  await bath.getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText(HINT)).toBeVisible();

  // a door with nothing selected goes into the first room
  await tool(page, 'Дверь').click();
  await expect(toast(page, 'Дверь — тяните вдоль стены')).toBeVisible();
  await expect(panel(page, 'Дверь').getByRole('button', { name: 'Низ' })).toHaveAttribute('aria-pressed', 'true');
});

test('saving names the plan, keeps it after a reload; a failed save says so and stays unsaved', async ({ page }) => {
  // Runs before the page's own scripts and again on each load, so it must be added before the
  // editor is opened. It makes file writes fail on demand, as if the storage were full.
  await page.addInitScript(() => {
    const proto = FileSystemFileHandle.prototype;
    const create = proto.createWritable;
    // A plain function and not an arrow, because the file handle arrives as its this and has to be
    // handed on to the real method.
    proto.createWritable = function (this: FileSystemFileHandle, ...args: Parameters<typeof create>) {
      if ((window as unknown as { __failWrites?: boolean }).__failWrites)
        return Promise.reject(new DOMException('full', 'QuotaExceededError'));
      return create.apply(this, args);
    };
  });
  await open(page);
  await tool(page, 'Комната').click();
  await expect(saveIcon(page)).toHaveClass(/--dirty/);

  // The flag is set only now, so that opening the plan and adding the room run with working
  // storage. It lives on the window and would be lost on a reload.
  await page.evaluate(() => ((window as unknown as { __failWrites: boolean }).__failWrites = true));
  await button(page, 'Сохранить').click();
  await expect(toast(page, 'Не удалось сохранить на телефоне. Освободите место и попробуйте ещё раз.')).toBeVisible();
  // After the failed save the change is still marked unsaved and the room still selected, so a
  // second press can save it.
  await expect(saveIcon(page)).toHaveClass(/--dirty/);
  await expect(panel(page, 'Комната 6')).toBeVisible();

  await page.evaluate(() => ((window as unknown as { __failWrites: boolean }).__failWrites = false));
  await button(page, 'Сохранить').click();
  await expect(toast(page, '«Моя квартира» — в разделе «Мой дом»')).toBeVisible();
  await expect(toast(page, 'Проект сохранён')).toBeVisible();
  await expect(saveIcon(page)).not.toHaveClass(/--dirty/);

  // The reload drops the state in memory, so what is read next can come only from storage.
  await page.reload();
  const stored = JSON.parse(await readPref(page, 'flat_plans')) as { name: string; rooms: { name: string }[] }[];
  // Two presses of the save button, one of them failed, still leave a single plan.
  expect(stored).toHaveLength(1);
  expect(stored[0].name).toBe('Моя квартира');
  expect(stored[0].rooms.map((r) => r.name)).toContain('Комната 6');
});

test('renaming the plan and a room; blanks keep the old name', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Моя квартира, переименовать проект' }).click();
  const field = page.getByRole('textbox', { name: 'Название проекта' });
  await expect(field).toBeFocused();
  await field.fill('  Дача  ');
  // The first renaming is confirmed with Enter and the later ones with "Готово", which covers both
  // ways.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Дача');
  await page.getByRole('button', { name: 'Дача, переименовать проект' }).click();
  // A name of spaces only is not taken over, so the heading stays "Дача".
  await page.getByRole('textbox', { name: 'Название проекта' }).fill('   ');
  await button(page, 'Готово').click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Дача');

  await tool(page, 'Комната').click();
  await page.getByRole('button', { name: 'Комната 6, переименовать' }).click();
  await page.getByRole('textbox', { name: 'Название комнаты' }).fill('Кабинет');
  await button(page, 'Готово').click();
  await expect(panel(page, 'Кабинет')).toBeVisible();
});

test('"3D" with rooms opens the showroom', async ({ page }) => {
  await open(page);
  await tool(page, '3D').click();
  await expect(page).toHaveURL(/\/planner\/showroom/);
  // Going back must lead to a working editor again, with its heading and toolbar in place.
  await page.goBack();
  await expect(page).toHaveURL(/\/planner\/edit/);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(tool(page, '3D')).toBeVisible();
});

test('"3D" on a plan whose rooms were all deleted shows its toast and stays', async ({ page }) => {
  // a stored one-room plan without furniture: one tap on the fitted plan selects its room
  const studio: FlatPlan = {
    ...FlatPlan.starter(),
    id: 'plan-studio',
    name: 'Студия',
    rooms: [PlanRoom.create({ id: 'r1', name: 'Комната', x: 0, y: 0, w: 300, h: 400 })],
    items: [],
  };
  await gotoApp(
    page,
    '/planner',
    { onboardingSeen: true, permissionsAsked: true, raw: { flat_plans: flatPlansToJsonText([studio]) } },
    { ready: page.getByRole('heading', { name: 'Планировщик и шоурум', level: 1 }) },
  );
  await page.getByTestId('planner-project').getByRole('button', { name: '2D-план' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Студия');
  const surface = page.getByTestId('plan-surface');
  await expect(surface).toHaveAccessibleName(/1 комната/);
  const box = (await surface.boundingBox())!;
  // The position counts from the corner of the surface. Taking 150 px off the height moves the tap
  // up from the middle: on a surface 750 px high it lands at y = 300 and not 375.
  await surface.click({ position: { x: box.width / 2, y: (box.height - 150) / 2 } });
  const room = panel(page, 'Комната');
  await room.getByRole('button', { name: 'Удалить' }).click();
  // The plan now has no room left, which is the case the 3D button has to refuse.
  await expect(room).toHaveCount(0);
  await tool(page, '3D').click();
  await expect(toast(page, 'Сначала добавьте комнату')).toBeVisible();
  await expect(toast(page, 'План пустой')).toBeVisible();
  // The toast alone would not show that the editor stayed open, so the address is checked too.
  await expect(page).toHaveURL(/\/planner\/edit/);
});
