import type { CDPSession, Page } from '@playwright/test';
import { gotoApp } from './app_helpers';
import { expect, test } from './fixtures';
import { FlatPlan } from '../src/features/planner/domain/flat_plan';
import { PlanEditing } from '../src/features/planner/domain/plan_editing';
import { planPoint } from '../src/features/planner/domain/plan_geometry';
import { PlanView } from '../src/features/planner/domain/plan_view';

// An armchair (80 × 80 cm) from the sheet goes to the middle of the starter flat's first room,
// "Гостиная" (480 × 400 cm); at the fitted zoom it is about 25 px across, within the reach of its
// resize handle.

const starter = FlatPlan.starter();
const livingRoom = starter.rooms[0];
const panel = (page: Page, name: string) => page.getByRole('region', { name });

/** Where a plan point lies on the page, as the editor fits the starter flat on its surface. */
async function onPage(page: Page) {
  const box = (await page.getByTestId('plan-surface').boundingBox())!;
  const view = PlanEditing.viewFor(PlanEditing.initial(starter), { width: box.width, height: box.height });
  return (x: number, y: number) => {
    const p = PlanView.toScreen(view, planPoint(x, y));
    return { x: box.x + p.x, y: box.y + p.y, scale: view.scale };
  };
}

/** One finger pressed at `from`, moved by `dx`, `dy` in steps, and lifted. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number) {
  const at = (k: number) => [{ x: from.x + dx * k, y: from.y + dy * k, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 10) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function addArmchair(page: Page) {
  await gotoApp(page, '/planner/edit');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Моя квартира');
  await page.getByRole('navigation', { name: 'Инструменты' }).getByRole('button', { name: 'Мебель' }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /Кресло 80×80 см/ })
    .click();
  const chair = panel(page, 'Кресло');
  await expect(chair.getByRole('group', { name: 'Ширина: 80 см' })).toBeVisible();
  // the whole plan fitted to the surface as it is now, under the piece's panel
  await page.getByRole('button', { name: 'Весь план' }).click();
  return chair;
}

const centre = { x: livingRoom.x + livingRoom.w / 2, y: livingRoom.y + livingRoom.h / 2 };

test('a small armchair dragged by touch from its centre moves and keeps its size', async ({ page }) => {
  const chair = await addArmchair(page);
  const at = await onPage(page);
  const from = at(centre.x, centre.y);
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, from, 60, 0);
  await expect(chair.getByRole('group', { name: 'Ширина: 80 см' })).toBeVisible();
  await expect(chair.getByRole('group', { name: 'Глубина: 80 см' })).toBeVisible();
  await page.getByTestId('plan-surface').screenshot({ path: 'test-results/plan-small-piece-moved.png' });

  // where it stood, something else is under the finger now; where it went, the armchair is
  await page.touchscreen.tap(from.x, from.y);
  await expect(chair).toHaveCount(0);
  await page.touchscreen.tap(from.x + 60, from.y);
  await expect(chair.getByRole('group', { name: 'Глубина: 80 см' })).toBeVisible();
});

test('the armchair sized by touch from its handle stops at the walls of its room', async ({ page }) => {
  const chair = await addArmchair(page);
  const at = await onPage(page);
  // the resize handle is its lower right corner, 40 cm from the centre each way
  const corner = at(centre.x + 40, centre.y + 40);
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, corner, 200, 200);
  await expect(chair.getByRole('group', { name: `Ширина: ${livingRoom.w} см` })).toBeVisible();
  await expect(chair.getByRole('group', { name: `Глубина: ${livingRoom.h} см` })).toBeVisible();
  await page.getByTestId('plan-surface').screenshot({ path: 'test-results/plan-small-piece-sized.png' });
});
