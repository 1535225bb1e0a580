/*
 * Checks the showroom as a page: its title, rail and layouts, the messages it takes from the 3D
 * frame and the commands it sends there, and what happens to changes when the user leaves. The
 * leaving tests come in through fromEditor, move an item with drag and read the result with
 * storedX after the plan editor has saved. The recorder sees what is sent after it is attached, so
 * the view mode is switched to get a fresh scene before an item id is looked up.
 */
import type { Frame, Page } from '@playwright/test';
import { gotoApp, readPref, toast } from './app_helpers';
import { expect, test } from './fixtures';
import { recordScenes as scene, recorded } from './showroom_scenes';

const title = (page: Page) => page.getByRole('heading', { level: 1 });
const rail = (page: Page) => page.getByRole('navigation', { name: 'Разделы шоурума' });
const current = (page: Page) => rail(page).locator('[aria-current="page"]');
const dialog = (page: Page) => page.getByRole('alertdialog', { name: 'Сохранить изменения?' });

/** A screenshot once the 3D view is uncovered (the cover's fade finished at once). */
async function shot(page: Page, name: string) {
  await expect(page.locator('.showroom-view__cover[data-shown]')).toBeAttached();
  await page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });
}

const post = (f: Frame, message: object) =>
  f.evaluate((text) => parent.postMessage(text, location.origin), JSON.stringify(message));

test('without an extra: the starter flat, its first room and the walls tab with every rail tab', async ({ page }) => {
  await gotoApp(page, '/planner/showroom');
  await expect(title(page)).toHaveText('Моя квартира · Гостиная');
  await expect(current(page)).toHaveText('Стены');
  // A list of texts checks the count and the order as well. «Комнаты» is present because the
  // starter flat has several rooms.
  await expect(rail(page).getByRole('button')).toHaveText([
    'Пол',
    'Стены',
    'Материалы',
    'Интерьер',
    'Смета',
    'Комнаты',
  ]);
  await expect(page.getByRole('region', { name: 'Стены' }).getByRole('heading', { name: 'Стены' })).toBeVisible();
  await expect(page.locator('[data-layout]')).toHaveAttribute('data-layout', 'column');
  await expect(page.getByText('Подсвечены стены, которые меняем')).toBeVisible();
  await shot(page, 'showroom-column-light');
});

test("the page's taps switch room and tab; a drag moves the item in the next scene; the camera buttons call", async ({
  page,
}) => {
  await gotoApp(page, '/planner/showroom');
  await expect(title(page)).toHaveText('Моя квартира · Гостиная');
  const f = await scene(page);
  await page.getByRole('button', { name: 'Пол', exact: true }).click();
  await expect(current(page)).toHaveText('Пол');
  // Back on the walls tab, so that the floor message below has a tab to change.
  await page.getByRole('button', { name: 'Стены', exact: true }).click();
  await post(f, { type: 'floor' });
  await expect(current(page)).toHaveText('Пол');
  await expect(page.getByText('Подсвечен пол — выберите покрытие')).toBeVisible();

  // the scene the page received names the rooms and items
  await page.getByRole('button', { name: 'Прогулка' }).click();
  // Entering the walk makes the page send the scene; without this wait there might be no set to
  // read from below.
  await expect.poll(async () => (await recorded(f)).some((c) => c.op === 'set')).toBe(true);
  const set = (await recorded(f)).find((c) => c.op === 'set')!.args[0] as {
    rooms: { id: string }[];
    items: { id: string; x: number }[];
  };
  // Picks the second room, so the title must leave «Гостиная», and a wall, so the tab must go from
  // floor to walls. The walk goes on through both changes.
  await post(f, { type: 'wall', side: 1, room: set.rooms[1].id });
  await expect(current(page)).toHaveText('Стены');
  await expect(title(page)).not.toHaveText('Моя квартира · Гостиная');
  await expect(page.getByText('Нажмите на пол — пойдёте туда · тяните — осмотреться')).toBeVisible();

  const item = set.items[0].id;
  await post(f, { type: 'move', id: item, x: 1.5, z: 2 });
  await expect
    .poll(async () => {
      // The newest set counts: older ones still hold the place before the move.
      const sets = (await recorded(f)).filter((c) => c.op === 'set');
      const last = sets[sets.length - 1].args[0] as { items: { id: string; x: number; z: number }[] };
      return last.items.find((i) => i.id === item);
    })
    .toMatchObject({ x: 1.5, z: 2 });

  // walk mode: the walk buttons; back to the top view: the camera buttons
  await page.getByRole('button', { name: 'Шаг вперёд' }).click();
  await page.getByRole('button', { name: 'Повернуть налево' }).click();
  await page.getByRole('button', { name: 'Вид сверху' }).click();
  await page.getByRole('button', { name: 'Облёт комнаты' }).click();
  await page.getByRole('button', { name: 'Повернуть вправо' }).click();
  await page.getByRole('button', { name: 'Исходный вид' }).click();
  // Scene updates are filtered out since they arrive mixed with the commands. What stays is in
  // click order: two walk steps, the tour, a turn of 90 and a reset; going to the top view adds
  // nothing of its own.
  await expect
    .poll(async () =>
      (await recorded(f)).filter((c) => c.op !== 'set' && c.op !== 'focus' && c.op !== 'select' && c.op !== 'texture'),
    )
    .toEqual([
      { channel: 'Tesmorvik', op: 'walk', args: ['fwd'] },
      { channel: 'Tesmorvik', op: 'walk', args: ['left'] },
      { channel: 'Tesmorvik', op: 'tour', args: [true] },
      { channel: 'Tesmorvik', op: 'rotate', args: [90] },
      { channel: 'Tesmorvik', op: 'reset', args: [] },
    ]);
  await expect(page.getByRole('button', { name: 'Остановить облёт' })).toBeVisible();
});

/**
 * Entering through the editor gives the showroom somewhere to go back to and a plan to hand over.
 * The title tells the two apart: with a room after the dot it is the showroom.
 */
async function fromEditor(page: Page) {
  await gotoApp(page, '/planner/edit');
  await expect(title(page)).toHaveText('Моя квартира');
  await page.getByRole('navigation', { name: 'Инструменты' }).getByRole('button', { name: '3D' }).click();
  await expect(title(page)).toHaveText(/^Моя квартира · /);
  return scene(page);
}

/** The first item of the scene, dragged to x metres (z 1 m). */
async function drag(page: Page, f: Frame, x: number) {
  // the walk mode there and back makes the view send its scene again, now to the recorder
  await page.getByRole('button', { name: 'Прогулка' }).click();
  await page.getByRole('button', { name: 'Вид сверху' }).click();
  await expect.poll(async () => (await recorded(f)).length).toBeGreaterThan(0);
  const set = (await recorded(f)).find((c) => c.op === 'set')!.args[0] as { items: { id: string }[] };
  await post(f, { type: 'move', id: set.items[0].id, x, z: 1 });
  return set.items[0].id;
}

/**
 * Reads the first stored plan, where x is in centimetres: a drag to 1.25 m is expected as 125.
 * Gives undefined if the plan or the item is absent.
 */
const storedX = async (page: Page, id: string) => {
  const plans = JSON.parse(await readPref(page, 'flat_plans')) as { items: { id: string; x: number }[] }[];
  return plans[0]?.items.find((i) => i.id === id)?.x;
};

test('leaving: no changes, no dialog; after a change both backs ask, "Отмена" stays, "Сохранить" hands the plan back', async ({
  page,
}) => {
  let f = await fromEditor(page);
  await page.getByRole('button', { name: 'Назад' }).first().click();
  // Arriving here at once shows that an unchanged plan raises no question, since the dialog would
  // hold the page in the showroom.
  await expect(title(page)).toHaveText('Моя квартира');

  await page.getByRole('navigation', { name: 'Инструменты' }).getByRole('button', { name: '3D' }).click();
  // Leaving threw the earlier frame away, so the recorder is attached again and f replaced; the
  // old handle would fail.
  f = await scene(page);
  const id = await drag(page, f, 1.25);
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole('button')).toHaveText(['Не сохранять', 'Отмена', 'Сохранить']);
  await page.screenshot({ path: 'test-results/showroom-leave-dialog.png' });
  await dialog(page).getByRole('button', { name: 'Отмена' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(title(page)).toHaveText(/^Моя квартира · /);
  // The browser's back has to meet the same question as the button, even after an earlier one was
  // cancelled.
  await page.goBack();
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(title(page)).toHaveText('Моя квартира');
  // the editor holds the showroom's plan: its own save keeps the moved item
  await page.locator('.pe-bar__save').click();
  // Waiting for the toast makes sure that the save is done before storage is read.
  await expect(toast(page, /Мой дом/)).toBeVisible();
  expect(await storedX(page, id)).toBe(125);
});

test('save, change, "Не сохранять": the editor gets the plan as saved', async ({ page }) => {
  const f = await fromEditor(page);
  const id = await drag(page, f, 1.25);
  await page.getByRole('button', { name: 'Сохранить проект' }).click();
  await expect(toast(page, /сохранён в «Мой дом»/)).toBeVisible();
  // Sets an unsaved place on top of the saved one. «Не сохранять» drops 3.5 m and goes back to
  // 1.25 m, so 125 is stored, not 350.
  await post(f, { type: 'move', id, x: 3.5, z: 1 });
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await dialog(page).getByRole('button', { name: 'Не сохранять' }).click();
  await expect(title(page)).toHaveText('Моя квартира');
  await page.locator('.pe-bar__save').click();
  await expect(toast(page, /Мой дом/)).toBeVisible();
  expect(await storedX(page, id)).toBe(125);
});

test('a wide screen lays the rail, the panel and the view in a row', async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 800 });
  await gotoApp(page, '/planner/showroom');
  await expect(page.locator('[data-layout]')).toHaveAttribute('data-layout', 'row');
  const panel = await page.locator('.sr-panel').boundingBox();
  // Rounded because a bounding box can come back in fractions of a pixel.
  expect(Math.round(panel!.width)).toBe(360);
  await shot(page, 'showroom-row-light');
  await gotoApp(page, '/planner/showroom', { onboardingSeen: true, permissionsAsked: true, themeMode: 'dark' });
  await expect(page.locator('[data-layout]')).toHaveAttribute('data-layout', 'row');
  await expect(rail(page)).toBeVisible();
  await shot(page, 'showroom-row-dark');
});

test("a one-room plan's rail has no rooms tab", async ({ page }) => {
  await gotoApp(page, '/planner', undefined, {
    ready: page.getByRole('heading', { name: 'Планировщик и шоурум', level: 1 }),
  });
  // The first preset leads straight to the showroom, and as its plan has one room the rail lacks
  // «Комнаты».
  await page.getByTestId('planner-preset').first().click();
  await expect(title(page)).toHaveText(/ · /);
  await expect(current(page)).toHaveText('Стены');
  await expect(rail(page).getByRole('button')).toHaveText(['Пол', 'Стены', 'Материалы', 'Интерьер', 'Смета']);
});

test("the design request opens over the showroom, and back returns to the showroom's state", async ({ page }) => {
  await gotoApp(page, '/planner/showroom');
  const f = await scene(page);
  await drag(page, f, 1.25);
  // A tab other than the starting «Стены», so finding it after the return proves that the state
  // was kept and not built anew.
  await page.getByRole('button', { name: 'Пол', exact: true }).click();
  await page.getByRole('button', { name: 'Заказать проект у дизайнера' }).click();
  await expect(title(page)).toHaveText('Дизайн-проект');
  await expect(page).toHaveURL(/\/design-request$/);
  await page.goBack();
  await expect(title(page)).toHaveText('Моя квартира · Гостиная');
  // Neither opening the request nor coming back counts as leaving, although the drag is unsaved.
  await expect(dialog(page)).toBeHidden();
  await expect(current(page)).toHaveText('Пол');
  // the change made before is still there: leaving asks
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await expect(dialog(page)).toBeVisible();
});
