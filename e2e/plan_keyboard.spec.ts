import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { gotoApp, readPref, toast } from './app_helpers';
import { expect, test } from './fixtures';
import { flatPlansToJsonText } from '../src/features/planner/data/flat_plan_json';
import { FlatPlan } from '../src/features/planner/domain/flat_plan';

// A whole edit of the plan without a pointer: the keys only, from an empty stored plan.

const HINT = 'Нажмите комнату — менять размеры; мебель — двигать и поворачивать. Двумя пальцами — масштаб.';
const tool = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Инструменты' }).getByRole('button', { name });
const panel = (page: Page, name: string) => page.getByRole('region', { name });
const plan = (page: Page) => page.getByRole('application', { name: /^План «Пусто»/ });
const said = (page: Page) => page.locator('#tm-live');

/** Presses Tab until the element has the focus (at most `limit` times). */
async function tabTo(page: Page, target: ReturnType<Page['locator']>, key = 'Tab', limit = 40) {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

type Stored = { rooms: { name: string; x: number; y: number }[]; items: { kind: string; x: number; y: number }[] }[];

async function saveAndRead(page: Page): Promise<Stored> {
  await tabTo(page, page.getByRole('button', { name: 'Сохранить' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(toast(page, 'Проект сохранён')).toBeVisible();
  return JSON.parse(await readPref(page, 'flat_plans')) as Stored;
}

/** The planner start page (with these plans stored, when given), and the stored plan's editor by keys. */
async function openByKeys(page: Page, plans?: readonly FlatPlan[]) {
  await gotoApp(
    page,
    '/planner',
    { onboardingSeen: true, permissionsAsked: true, raw: plans ? { flat_plans: flatPlansToJsonText(plans) } : {} },
    { ready: page.getByRole('heading', { name: 'Планировщик и шоурум', level: 1 }) },
  );
  await tabTo(page, page.getByTestId('planner-project').getByRole('button', { name: '2D-план' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Пусто');
}

test('a room and a sofa added, selected, moved by the snap step and deleted by keys alone', async ({ page }) => {
  await openByKeys(page, [{ ...FlatPlan.starter(), id: 'plan-empty', name: 'Пусто', rooms: [], items: [] }]);

  // a room from the toolbar: 300 × 300 cm right of the empty plan's 600 cm
  await tabTo(page, tool(page, 'Комната'));
  await page.keyboard.press('Enter');
  await expect(panel(page, 'Комната 1')).toBeVisible();
  // and a sofa from the sheet, in the middle of the selected room
  await tabTo(page, tool(page, 'Мебель'));
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await tabTo(page, sheet.getByRole('button', { name: /Диван 220×98 см/ }));
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(panel(page, 'Диван')).toBeVisible();

  // back onto the plan: Escape clears, Tab walks the room, then the sofa
  await tabTo(page, plan(page), 'Shift+Tab');
  await page.keyboard.press('Escape');
  await expect(page.getByText(HINT)).toBeVisible();
  await expect(plan(page)).toHaveAccessibleName('План «Пусто», 1 комната. Ничего не выбрано');
  await page.keyboard.press('Tab');
  await expect(panel(page, 'Комната 1')).toBeVisible();
  await expect(said(page)).toHaveText('Комната «Комната 1», 9,0 м²');
  await page.keyboard.press('Tab');
  await expect(panel(page, 'Диван')).toBeVisible();
  await expect(plan(page)).toHaveAccessibleName('План «Пусто», 1 комната. Выбрано: Диван, 220 × 98 см');
  await expect(plan(page)).toBeFocused();
  // the keys' hint shows while the keyboard is on the plan, and the page stays clean
  await expect(page.getByText(/^Tab и Shift\+Tab — выбрать комнату/)).toHaveCSS('clip-path', 'none');
  await expectNoA11yViolations(page);
  await page.screenshot({ path: 'test-results/plan-keyboard-sofa.png' });

  // the arrows move it 5 cm a press
  await page.keyboard.press('ArrowRight');
  await expect(said(page)).toHaveText('Диван, 220 × 98 см: вправо');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowDown');
  await expect(said(page)).toHaveText('Диван, 220 × 98 см: вниз');
  let stored = await saveAndRead(page);
  expect(stored[0].items.map(({ kind, x, y }) => ({ kind, x, y }))).toEqual([{ kind: 'sofa', x: 760, y: 155 }]);

  // the saved plan again: Tab from nothing walks the room, then the sofa
  await openByKeys(page);
  await tabTo(page, plan(page));
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');

  // Enter goes on to the panel
  await expect(panel(page, 'Диван')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(panel(page, 'Диван').getByRole('button', { name: 'Повернуть' })).toBeFocused();

  // Delete removes the sofa; then the room, moved 10 cm left first
  await tabTo(page, plan(page), 'Shift+Tab');
  await page.keyboard.press('Delete');
  await expect(said(page)).toHaveText('Удалено: Диван, 220 × 98 см');
  await expect(page.getByText(HINT)).toBeVisible();
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowLeft');
  await expect(said(page)).toHaveText('Комната «Комната 1», 9,0 м²: влево');
  stored = await saveAndRead(page);
  expect(stored[0].rooms.map(({ name, x, y }) => ({ name, x, y }))).toEqual([{ name: 'Комната 1', x: 590, y: 0 }]);
  expect(stored[0].items).toEqual([]);

  await openByKeys(page);
  await tabTo(page, plan(page));
  await page.keyboard.press('Tab');
  await page.keyboard.press('Delete');
  await expect(said(page)).toHaveText('Удалено: Комната «Комната 1», 9,0 м²');
  await expect(plan(page)).toHaveAccessibleName('План «Пусто», 0 комнат. Ничего не выбрано');

  // with nothing left, Tab goes on past the plan to the view buttons
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Приблизить' })).toBeFocused();
  stored = await saveAndRead(page);
  expect([stored[0].rooms, stored[0].items]).toEqual([[], []]);
});

test('zoomed in, the plan follows the keyboard to what it selects', async ({ page }) => {
  await page.goto('/harness/plan_canvas.html?edit');
  const keys = page.getByTestId('plan-keys');
  await expect(keys).toHaveAccessibleName('План «Моя квартира», 5 комнат. Ничего не выбрано');
  await tabTo(page, page.getByRole('button', { name: 'Приблизить' }));
  for (let i = 0; i < 6; i++) await page.keyboard.press('Enter');
  // the centre of the selected room or piece of furniture on the canvas (px), and the canvas's size
  const seen = () =>
    page.evaluate(() => {
      type Box = { id: string; x: number; y: number; w: number; h?: number };
      const store = (
        window as unknown as {
          planEditor: {
            view: { scale: number; offset: { x: number; y: number } };
            size: { width: number; height: number };
            state: { sel: { kind: string; roomId?: string; itemId?: string }; plan: { rooms: Box[]; items: Box[] } };
          };
        }
      ).planEditor;
      const { sel, plan } = store.state;
      const room = plan.rooms.find((r) => sel.kind === 'room' && r.id === sel.roomId);
      const item = plan.items.find((i) => sel.kind === 'item' && i.id === sel.itemId);
      const c = room ? { x: room.x + room.w / 2, y: room.y + room.h! / 2 } : item!;
      const { scale, offset } = store.view;
      return { x: offset.x + c.x * scale, y: offset.y + c.y * scale, ...store.size };
    });
  const inSight = async () => {
    const at = await seen();
    return at.x > 0 && at.x < at.width && at.y > 0 && at.y < at.height - 150;
  };
  // (Tab walked the whole plan on its way to the button.) Shift+Tab back onto the plan, Escape
  // to start again from nothing: the first room, at the plan's far corner, comes into sight
  await tabTo(page, keys, 'Shift+Tab');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Tab');
  await expect(keys).toHaveAccessibleName(/Выбрано: Комната «Гостиная»/);
  expect(await inSight()).toBe(true);
  // and so does the last piece of furniture, at the other end
  await page.keyboard.press('End');
  await expect(keys).toHaveAccessibleName(/Выбрано: Круглый стол/);
  expect(await inSight()).toBe(true);
});
