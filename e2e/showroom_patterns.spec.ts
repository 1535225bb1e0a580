/*
 * Papers every wall of the living room with a wave wallpaper, saves, and checks which pattern
 * picture ends up in the stored plan. Both tests drive the page through paperAndSave and then read
 * the outcome from the preferences, not from the 3D view. The first runs the flow twice, starting
 * with no stored choice; the second seeds a choice under KEY before the app opens.
 */
import type { Page } from '@playwright/test';
import { gotoApp, prefsFileText, readPref, toast, type PrefsSetup } from './app_helpers';
import { expect, test } from './fixtures';

const WAVE = 'Обои виниловые Tesmorvik Волна';
/** Its product shot and three pattern pictures: the analysis takes the waves. */
const KEY = 'wp_pattern_p-931_4';
const panel = (page: Page) => page.locator('.sr-panel');
const START: PrefsSetup = { onboardingSeen: true, permissionsAsked: true };

/** Opens the showroom, papers every wall of the living room with the wave wallpaper and saves. */
async function paperAndSave(page: Page, prefs: PrefsSetup = START) {
  await gotoApp(page, '/planner/showroom', prefs);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Моя квартира · Гостиная');
  await panel(page).getByRole('button', { name: 'Все стены' }).click();
  await panel(page).getByRole('button', { name: 'Обои', exact: true }).click();
  await panel(page).getByRole('searchbox', { name: 'Поиск по названию или артикулу' }).fill('волна');
  await panel(page)
    .getByRole('button', { name: new RegExp(WAVE) })
    .click();
  await expect(toast(page, `Обои на всех стенах: ${WAVE}`)).toBeVisible();
  await page.getByRole('button', { name: 'Сохранить проект' }).click();
  await expect(toast(page, /сохранён в «Мой дом»/)).toBeVisible();
}

const path = (url: string) => new URL(url).pathname;
/**
 * A wall without an image becomes "/", so it stays in the list and fails the comparison instead of
 * making the URL constructor throw.
 */
const storedWalls = async (page: Page) => {
  const plans = JSON.parse(await readPref(page, 'flat_plans')) as { rooms: { walls: { image?: string }[] }[] }[];
  return plans[0].rooms[0].walls.map((w) => path(w.image ?? 'http://x/'));
};

test("a wallpaper's pattern choice is stored, and a restart papers with it again", async ({ page }) => {
  await paperAndSave(page);
  // The key is waited for here, because the value on the next line is read once and not polled.
  await expect.poll(() => prefsFileText(page)).toContain(KEY);
  expect(path(await readPref(page, KEY))).toBe('/media/patterns/waves.png');

  // the restarted app: the same pattern on the walls, the stored choice untouched
  await paperAndSave(page);
  expect(await storedWalls(page)).toEqual(Array(4).fill('/media/patterns/waves.png'));
  expect(path(await readPref(page, KEY))).toBe('/media/patterns/waves.png');
});

test('a stored choice wins over a new look at the pictures', async ({ page, baseURL }) => {
  // The first test gets waves.png with no stored choice, so grid.png on the walls must come from
  // the seeded value.
  await paperAndSave(page, { ...START, raw: { [KEY]: `${baseURL}/media/patterns/grid.png` } });
  expect(await storedWalls(page)).toEqual(Array(4).fill('/media/patterns/grid.png'));
});
