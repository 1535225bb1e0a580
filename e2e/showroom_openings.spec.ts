/*
 * Covers windows and doors from both directions: added and resized from the panel, and picked by
 * messages that the 3D frame posts to its parent. Results are read back through openingsIn from
 * the recorded scene, so the recorder is attached before the changes. Panel labels count walls
 * from 1 while the scene's side counts from 0, and the panel shows centimetres where the scene
 * holds metres.
 */
import type { Frame, Page } from '@playwright/test';
import { gotoApp, toast } from './app_helpers';
import { expect, test } from './fixtures';
import { lastScene, recordScenes as scene } from './showroom_scenes';

/** The openings of a room in the last scene the page got. */
const openingsIn = async (f: Frame, room: number) => (await lastScene(f))?.rooms[room].openings ?? null;
/**
 * Asks the frame's own test hook, not the recorder, and gives an empty list until the scene is
 * there; callers have to wait for it to fill.
 */
const roomIds = (f: Frame) => f.evaluate(() => window.showroomTest?.inspect()?.rooms.map((r) => r.id) ?? []);
/**
 * Runs inside the frame, so the parent sees the frame as the sender. The message travels as JSON
 * text, and the target origin drops it if the parent is on another origin.
 */
const post = (f: Frame, message: object) =>
  f.evaluate((text) => parent.postMessage(text, location.origin), JSON.stringify(message));

const editor = (page: Page) => page.getByRole('region', { name: /: настройки$/ });

test('a window and a door on a chosen wall, their sliders by keys and by touch, the scene following', async ({
  page,
}) => {
  await gotoApp(page, '/planner/showroom');
  const f = await scene(page);
  await expect(page.getByText('Окна и двери: выберите стену или нажмите на окно / дверь в 3D')).toBeVisible();
  await page.getByRole('button', { name: 'Стена 2', exact: true }).click();
  // The offset runs from the wall's start to the window's edge, so centring 1.4 m on 4 m gives (4
  // − 1.4) / 2 = 1.3.
  await page.getByRole('button', { name: 'Добавить окно' }).click();
  await expect(editor(page).getByRole('heading')).toHaveText('Окно · тяните вдоль стены в 3D');
  // the living room's right wall is 400 cm long and empty: the window goes to its middle
  await expect
    .poll(async () => (await openingsIn(f, 0))?.filter((o) => o.side === 1))
    .toEqual([expect.objectContaining({ offset: 1.3, width: 1.4, window: true })]);
  const width = editor(page).getByRole('slider').first();
  await width.focus();
  await page.keyboard.press('ArrowRight');
  await expect(editor(page).getByText('Ширина 145 см')).toBeVisible();
  await expect(width).toHaveAttribute('aria-valuetext', '145 см');
  await expect.poll(async () => (await openingsIn(f, 0))?.find((o) => o.side === 1)?.width).toBe(1.45);
  // a tap near the offset slider's start slides the window towards the corner
  const offset = editor(page).getByRole('slider').nth(1);
  const box = (await offset.boundingBox())!;
  // A raw tap neither scrolls nor waits, so it needs the measured box. The bound of 0.6 tells a
  // real move from the earlier 1.3 without fixing the exact stop.
  await page.touchscreen.tap(box.x + box.width * 0.1, box.y + box.height / 2);
  await expect.poll(async () => (await openingsIn(f, 0))?.find((o) => o.side === 1)?.offset).toBeLessThan(0.6);
  await page.screenshot({ path: 'test-results/showroom-openings-editor-light.png' });

  await editor(page).getByRole('button', { name: 'Закрыть' }).click();
  // Room is left for the door: the window ends before 0.6 + 1.45 = 2.05 of 4 m.
  await page.getByRole('button', { name: 'Добавить дверь' }).click();
  await expect(editor(page).getByRole('heading')).toHaveText('Дверь · тяните вдоль стены в 3D');
  await expect.poll(async () => (await openingsIn(f, 0))?.filter((o) => o.side === 1).length).toBe(2);
  await editor(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByRole('group', { name: 'Окна и двери стены' }).getByRole('button')).toHaveText([
    'Окно 145 см',
    'Дверь 80 см',
    'Окно',
    'Дверь',
  ]);
  await page.screenshot({ path: 'test-results/showroom-openings-chips-light.png' });
});

test('a full wall refuses; an opening tapped in 3D opens its editor on its wall, and goes', async ({ page }) => {
  await gotoApp(page, '/planner/showroom');
  const f = await scene(page);
  await expect.poll(async () => (await roomIds(f)).length).toBe(5);
  // Positions 0 and 2 are the living room and the corridor; openingsIn relies on the same order
  // when it is asked for room 0.
  const [living, , corridor] = await roomIds(f);
  // the corridor's left wall (160 cm) has its door: no room for a window
  await post(f, { type: 'wall', room: corridor, side: 3 });
  await page.getByRole('button', { name: 'Добавить окно' }).click();
  await expect(toast(page, 'На этой стене нет места для окна')).toBeVisible();

  const window = (await openingsIn(f, 0)) ?? [];
  await post(f, { type: 'opening', room: living, id: window.find((o) => o.window)!.id });
  await expect(editor(page).getByRole('heading')).toHaveText('Окно · тяните вдоль стены в 3D');
  await expect(page.getByRole('button', { name: 'Стена 1', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await editor(page).getByRole('button', { name: 'Убрать окно' }).click();
  await expect.poll(async () => (await openingsIn(f, 0))?.some((o) => o.window)).toBe(false);
  await expect(page.getByRole('button', { name: 'Добавить окно' })).toBeVisible();
});

test('the openings section in the dark palette', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await gotoApp(page, '/planner/showroom', { onboardingSeen: true, permissionsAsked: true, themeMode: 'dark' });
  await page.getByRole('button', { name: 'Стена 1', exact: true }).click();
  // The size in the pattern singles out a window already standing on the wall.
  await page.getByRole('button', { name: /^Окно \d+ см$/ }).click();
  await expect(editor(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/showroom-openings-editor-dark.png' });
});
