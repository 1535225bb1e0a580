/*
 * Checks that a page reload loses neither the open planner project nor an edit that has not been
 * saved. Plans are seeded as JSON into the stored preferences, opened from the start page, edited,
 * reloaded and compared again through what the page shows. The project's id travels in the plan
 * query parameter. Two of the tests then save and read the stored list back, to prove that the
 * existing entry was updated and no second one was added.
 */
import type { Page } from '@playwright/test';
import { gotoApp, readPref, toast } from './app_helpers';
import { expect, test } from './fixtures';
import { flatPlansToJsonText } from '../src/features/planner/data/flat_plan_json';
import { FlatPlan } from '../src/features/planner/domain/flat_plan';
import { PlanItem } from '../src/features/planner/domain/plan_item';
import { PlanRoom } from '../src/features/planner/domain/plan_room';

/**
 * The starter flat has five rooms, so adding the study gives the six that the image name is
 * checked for, and one more room makes seven.
 */
const starter = FlatPlan.starter();
/** A saved project of six rooms and an armchair: the starter flat and a study beside it. */
const SIX_ROOMS: FlatPlan = {
  ...starter,
  id: 'plan-six',
  rooms: [...starter.rooms, PlanRoom.create({ id: 'r-study', name: 'Кабинет', x: 2000, y: 0, w: 300, h: 300 })],
  items: [PlanItem.create('armchair', { id: 'i-chair', x: 2150, y: 150 })],
};
const STUDIO: FlatPlan = {
  ...starter,
  id: 'plan-studio',
  name: 'Студия',
  rooms: [PlanRoom.create({ id: 'r1', name: 'Комната', x: 0, y: 0, w: 400, h: 350 })],
  items: [],
};

/**
 * A start page inside an inert section is not matched, so the locator does not pick up a copy that
 * the user cannot operate.
 */
const start = (page: Page) => page.locator('section:not([inert]) [data-testid="planner-start"]');
const query = (page: Page) => new URL(page.url()).searchParams;
/**
 * The room count is part of the accessible name and the match is exact, so waiting for this image
 * also waits for the plan to reach that number of rooms.
 */
const planImage = (page: Page, rooms: string) =>
  page.getByRole('img', { name: `План «Моя квартира», ${rooms}`, exact: true });
const storedPlans = async (page: Page) =>
  JSON.parse(await readPref(page, 'flat_plans')) as { id: string; rooms: { walls: { color: string }[] }[] }[];

async function openStart(page: Page, plans: FlatPlan[]) {
  await gotoApp(
    page,
    '/planner',
    { onboardingSeen: true, permissionsAsked: true, raw: { flat_plans: flatPlansToJsonText(plans) } },
    { ready: page.getByRole('heading', { name: 'Планировщик и шоурум', level: 1 }) },
  );
}

test('a reload of the editor keeps the open project and its unsaved edit; saving then updates that project', async ({
  page,
}) => {
  await openStart(page, [SIX_ROOMS]);
  await start(page).getByRole('button', { name: '2D-план' }).click();
  await expect(planImage(page, '6 комнат')).toBeVisible();
  expect(query(page).get('plan')).toBe('plan-six');

  await page.getByRole('navigation', { name: 'Инструменты' }).getByRole('button', { name: 'Комната' }).click();
  await expect(planImage(page, '7 комнат')).toBeVisible();
  // Nothing has been saved at this point: the stored list still has six rooms, so a seventh after
  // the reload can only come from a kept draft.
  await page.reload();
  await expect(planImage(page, '7 комнат')).toBeVisible();
  // still unsaved: the save button says so
  await expect(page.locator('.pe-bar__save')).toHaveClass(/--dirty/);

  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(toast(page, '«Моя квартира» — в разделе «Мой дом»')).toBeVisible();
  await expect(page.locator('.pe-bar__save')).not.toHaveClass(/--dirty/);
  // The stored list is polled, so a write that lands a little after the toast still passes. A
  // single entry with the old id and seven rooms rules out a duplicate project.
  await expect
    .poll(async () => (await storedPlans(page)).map((p) => [p.id, p.rooms.length]))
    .toEqual([['plan-six', 7]]);
});

test('a new plan keeps its own address and draft across a reload', async ({ page }) => {
  await openStart(page, []);
  await start(page)
    .getByRole('button', { name: /Начать план/ })
    .click();
  await expect(planImage(page, '5 комнат')).toBeVisible();
  const id = query(page).get('plan');
  // A new plan has an id in its address before any save; the same id must be there after the
  // reload, or the draft would belong to another plan.
  expect(id).toMatch(/^f\d+$/);
  await page.getByRole('navigation', { name: 'Инструменты' }).getByRole('button', { name: 'Комната' }).click();
  await expect(planImage(page, '6 комнат')).toBeVisible();
  await page.reload();
  await expect(planImage(page, '6 комнат')).toBeVisible();
  expect(query(page).get('plan')).toBe(id);
});

test('a reload of the showroom keeps the open project and its unsaved finish; saving then updates that project', async ({
  page,
}) => {
  await openStart(page, [STUDIO]);
  await start(page)
    .getByRole('button', { name: /Студия/ })
    .click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Студия · Комната');
  expect(query(page).get('plan')).toBe('plan-studio');
  const panel = page.locator('.sr-panel');
  // Used before and after the reload, because the wall and its paint list have to be opened again
  // before the pressed colour can be read.
  const paintWallTwo = async () => {
    await panel.getByRole('button', { name: 'Стена 2' }).click();
    await panel.getByRole('button', { name: 'Краска' }).click();
  };
  await paintWallTwo();
  await panel.getByRole('button', { name: 'Шалфей' }).click();
  await expect(panel.getByRole('button', { name: 'Шалфей' })).toHaveAttribute('aria-pressed', 'true');

  await page.reload();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Студия · Комната');
  await paintWallTwo();
  await expect(panel.getByRole('button', { name: 'Шалфей' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'Сохранить проект' }).click();
  await expect(toast(page, 'Проект «Студия» сохранён в «Мой дом»')).toBeVisible();
  // Walls are indexed from zero, so the wall labelled 2 is walls[1]; the hex value is what the
  // chosen finish is stored as.
  await expect
    .poll(async () => (await storedPlans(page)).map((p) => [p.id, p.rooms[0].walls[1].color]))
    .toEqual([['plan-studio', '#B9C4B2']]);
});
