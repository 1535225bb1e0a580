/*
 * Exercises the planner start page: its preset cards, the list of saved projects, the message for
 * stored plans that cannot be read, and its look at two widths and two themes. Most scenarios seed
 * the flat_plans preference with text and open the page on it, while the first comes in through
 * the profile menu after signing in. Clicks are judged by the path they lead to, and deletions by
 * what ends up in storage. Writes land later than the screen changes, so the stored file is polled
 * before a preference is read.
 */
import type { Page } from '@playwright/test';
import { gotoApp, prefsFileText, readPref, signIn } from './app_helpers';
import { expect, test } from './fixtures';
import { flatPlansToJsonText } from '../src/features/planner/data/flat_plan_json';
import { FlatPlan } from '../src/features/planner/domain/flat_plan';
import { PlanRoom } from '../src/features/planner/domain/plan_room';

/**
 * Sizes are in centimetres: 300 by 400 is the 12,0 м² that the project card is expected to show.
 */
const room = (id: string, name: string, x: number, w: number, h: number) =>
  PlanRoom.create({ id, name, x, y: 0, w, h });
/**
 * Everything except the id, name and rooms comes from the starter flat, so these plans differ from
 * it only in what the tests look at.
 */
const plan = (id: string, name: string, rooms: PlanRoom[]): FlatPlan => ({ ...FlatPlan.starter(), id, name, rooms });
const STUDIO = plan('plan-studio', 'Студия', [room('r1', 'Комната', 0, 300, 400)]);
/**
 * The second room starts at x 300, where the first one ends. The areas are 9 and 10.5, which add
 * up to the expected 19,5 м².
 */
const FLAT = plan('plan-flat', 'Двушка', [room('r2', 'Кухня', 0, 300, 300), room('r3', 'Спальня', 300, 350, 300)]);

const start = (page: Page) => page.locator('section:not([inert]) [data-testid="planner-start"]');
const projects = (page: Page) => start(page).getByTestId('planner-project');
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Null and an empty list store the same text, an empty JSON array; neither leaves the preference
 * out.
 */
async function openStart(page: Page, plans: FlatPlan[] | null, theme: 'light' | 'dark' = 'light') {
  await gotoApp(
    page,
    '/planner',
    {
      onboardingSeen: true,
      permissionsAsked: true,
      themeMode: theme,
      raw: { flat_plans: flatPlansToJsonText(plans ?? []) },
    },
    { ready: page.getByRole('heading', { name: 'Планировщик и шоурум', level: 1 }) },
  );
}

/** Every preset card's canvas has paint on it. */
const paintedPresets = (page: Page) =>
  start(page)
    .getByTestId('planner-preset')
    .locator('canvas')
    .evaluateAll((cs) =>
      (cs as HTMLCanvasElement[]).filter((c) => {
        // Pixel data is a flat run of red, green, blue and alpha bytes, so index 3 and every
        // fourth byte after it is an alpha value. One that is not zero means something was drawn.
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        for (let i = 3; i < d.length; i += 4) if (d[i] !== 0) return true;
        return false;
      }),
    )
    .then((l) => l.length);

test.describe('the planner start page', () => {
  test('from the profile menu: five presets drawn by their rooms; a preset and the new plan open their pages', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('button', { name: /Планировщик и шоурум/ }).click();
    await expect(page.getByRole('heading', { name: 'Планировщик и шоурум', level: 1 })).toBeVisible();
    await expect(start(page).getByTestId('planner-preset')).toHaveCount(5);
    // The cards can be in the page before their canvases are painted, so the number of painted
    // ones is polled.
    await expect.poll(() => paintedPresets(page)).toBe(5);
    await expect(start(page).getByRole('heading', { name: 'Мои проекты' })).toHaveCount(0);
    await start(page).getByTestId('planner-preset').first().click();
    await expect.poll(() => pathOf(page)).toBe('/planner/showroom');
    await page.goBack();
    await start(page)
      .getByRole('button', { name: /Моя квартира/ })
      .click();
    await expect.poll(() => pathOf(page)).toBe('/planner/edit');
  });

  test('saved projects are listed in store order and open the showroom or the editor by their rooms', async ({
    page,
  }) => {
    await openStart(page, [STUDIO, FLAT]);
    await expect(projects(page)).toHaveCount(2);
    await expect(projects(page).nth(0)).toContainText('Студия');
    await expect(projects(page).nth(0)).toContainText('1 комната · 12,0 м²');
    await expect(projects(page).nth(1)).toContainText('2 комнаты · 19,5 м²');

    // One room leads to the showroom and two rooms lead to the editor. The 2D-план button further
    // down takes the one-room project to the editor as well.
    await projects(page)
      .nth(0)
      .getByRole('button', { name: /Студия/ })
      .click();
    await expect.poll(() => pathOf(page)).toBe('/planner/showroom');
    await page.goBack();
    await projects(page)
      .nth(1)
      .getByRole('button', { name: /Двушка/ })
      .click();
    await expect.poll(() => pathOf(page)).toBe('/planner/edit');
    await page.goBack();
    await projects(page).nth(0).getByRole('button', { name: '2D-план' }).click();
    await expect.poll(() => pathOf(page)).toBe('/planner/edit');
    await page.goBack();

    await projects(page).nth(0).getByRole('button', { name: 'Удалить' }).click();
    await expect(projects(page)).toHaveCount(1);
    // Taken before the second deletion as a baseline. The text shrinks when a project goes, so a
    // changed length shows that the write has landed.
    const stored = (await prefsFileText(page)).length;
    await projects(page).nth(0).getByRole('button', { name: 'Удалить' }).click();
    await expect(start(page).getByRole('heading', { name: 'Мои проекты' })).toHaveCount(0);
    // the last write is on disk before the page is left for the box to be read
    await expect.poll(async () => (await prefsFileText(page)).length).not.toBe(stored);
    expect(JSON.parse(await readPref(page, 'flat_plans'))).toEqual([]);
  });

  test('saved plans that cannot be read: one line says they are kept, and they are copied aside before the next write', async ({
    page,
  }) => {
    const unreadable = start(page).getByTestId('planner-unreadable');
    const line = 'Не удалось прочитать сохранённые проекты. Они не удалены — копия хранится на телефоне.';
    const openRaw = (text: string) =>
      gotoApp(
        page,
        '/planner',
        { onboardingSeen: true, permissionsAsked: true, raw: { flat_plans: text } },
        { ready: page.getByRole('heading', { name: 'Планировщик и шоурум', level: 1 }) },
      );
    // JSON cut off in the middle: nothing can be parsed, so no project is listed and the message
    // stands alone.
    await openRaw('[{"id":');
    await expect(unreadable).toHaveText(line);
    await expect(projects(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('planner-unreadable.png') });

    // Dropping the closing bracket lets a damaged entry, whose rooms are a string, be appended to
    // a valid one. The text still parses as JSON, so the good project must be listed next to the
    // message.
    const mixed = `${flatPlansToJsonText([STUDIO]).slice(0, -1)},{"id":"bad","rooms":"кухня"}]`;
    await openRaw(mixed);
    await expect(projects(page)).toHaveCount(1);
    await expect(unreadable).toHaveText(line);
    const stored = (await prefsFileText(page)).length;
    // Deleting the readable project is the write that triggers the copy.
    await projects(page).nth(0).getByRole('button', { name: 'Удалить' }).click();
    await expect(projects(page)).toHaveCount(0);
    await expect.poll(async () => (await prefsFileText(page)).length).not.toBe(stored);
    // The copy must equal the original text in full, including the project just deleted and the
    // entry that could not be read.
    expect(await readPref(page, 'flat_plans_backup')).toBe(mixed);

    // nothing damaged: no line
    await openStart(page, [FLAT]);
    await expect(projects(page)).toHaveCount(1);
    await expect(unreadable).toHaveCount(0);
  });

  for (const theme of ['light', 'dark'] as const)
    for (const width of [390, 1000])
      test(`screenshots at ${width} px (${theme})`, async ({ page }) => {
        await page.setViewportSize({ width, height: 900 });
        await openStart(page, [STUDIO, FLAT], theme);
        await expect.poll(() => paintedPresets(page)).toBe(5);
        // The widths lie on both sides of 900: 390 gives two columns and 1000 gives five.
        await expect(start(page).locator('.ps-presets')).toHaveAttribute('data-columns', width >= 900 ? '5' : '2');
        await page.screenshot({ path: `test-results/planner-start-${width}-${theme}.png` });
        // A second start in the same test with nothing stored, for the picture of the page without
        // projects.
        await openStart(page, null, theme);
        await expect(start(page).getByRole('heading', { name: 'Мои проекты' })).toHaveCount(0);
        await start(page)
          .getByRole('button', { name: /Моя квартира/ })
          .scrollIntoViewIfNeeded();
        await page.screenshot({ path: `test-results/planner-start-empty-${width}-${theme}.png` });
      });
});
