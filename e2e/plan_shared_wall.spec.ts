/*
 * Checks that a window on a wall two rooms share is painted whichever room holds it. For each
 * owner a stored plan is opened from the planner page, and the proof is read from the canvas
 * pixels, since the plan's data alone can't show what was drawn. Plan centimetres become surface
 * pixels through the domain's own fit, so the samples hold only while the editor still shows the
 * plan at that fitted view.
 */
import type { Page } from '@playwright/test';
import { gotoApp } from './app_helpers';
import { expect, test } from './fixtures';
import { flatPlansToJsonText } from '../src/features/planner/data/flat_plan_json';
import { FlatPlan } from '../src/features/planner/domain/flat_plan';
import { Opening } from '../src/features/planner/domain/opening';
import { planPoint } from '../src/features/planner/domain/plan_geometry';
import { PlanRoom } from '../src/features/planner/domain/plan_room';
import { PlanView } from '../src/features/planner/domain/plan_view';
import { Side } from '../src/features/planner/domain/side';

// Two rooms side by side share the wall at x = 300 cm; a window sits on it, 100 … 240 cm down.
const pair = (owner: 'first' | 'second'): FlatPlan => {
  // The right side of the first room and the left side of the second are the same line, so one
  // offset and length give the same stretch of wall for either owner.
  const win = (side: Side) => [{ ...Opening.create(side, 100, 140, true), id: 'w' }];
  return {
    ...FlatPlan.starter(),
    id: 'plan-pair',
    name: 'Две комнаты',
    rooms: [
      PlanRoom.create({
        id: 'a',
        name: 'Кухня',
        x: 0,
        y: 0,
        w: 300,
        h: 300,
        openings: owner === 'first' ? win(Side.right) : [],
      }),
      PlanRoom.create({
        id: 'b',
        name: 'Гостиная',
        x: 300,
        y: 0,
        w: 300,
        h: 300,
        openings: owner === 'second' ? win(Side.left) : [],
      }),
    ],
    items: [],
  };
};

/** The colours (RGB) on the plan canvas within 1 px of a plan point, as the editor fits the plan. */
async function around(page: Page, plan: FlatPlan, x: number, y: number): Promise<number[][]> {
  const surface = page.getByTestId('plan-surface');
  const box = (await surface.boundingBox())!;
  // the editor fits the plan above the 150 px its panels take
  const view = PlanView.fit(FlatPlan.bounds(plan), { width: box.width, height: box.height - 150 });
  const p = PlanView.toScreen(view, planPoint(x, y));
  return surface.evaluate(
    (el, p) => {
      const c = el.querySelector('canvas')!;
      const dpr = c.width / c.clientWidth;
      // The point is in CSS pixels, the canvas data in device pixels: at a ratio of 2, a point at
      // 100 reads columns 198 to 200.
      const d = c.getContext('2d')!.getImageData(Math.round((p.x - 1) * dpr), Math.round((p.y - 1) * dpr), 3, 3).data;
      const out: number[][] = [];
      for (let i = 0; i < d.length; i += 4) out.push([d[i], d[i + 1], d[i + 2]]);
      return out;
    },
    { x: p.x, y: p.y },
  );
}

/**
 * Blue has to be strong and well above red: (150, 190, 220) passes with 70 between them, an even
 * grey of 200 fails with 0.
 */
const glass = (c: number[]) => c[2] > 150 && c[2] - c[0] > 40;

for (const owner of ['first', 'second'] as const) {
  test(`a window the ${owner} room has on the wall two rooms share shows in the editor`, async ({ page }) => {
    const plan = pair(owner);
    await gotoApp(
      page,
      '/planner',
      { onboardingSeen: true, permissionsAsked: true, raw: { flat_plans: flatPlansToJsonText([plan]) } },
      { ready: page.getByRole('heading', { name: 'Планировщик и шоурум', level: 1 }) },
    );
    await page.getByTestId('planner-project').getByRole('button', { name: '2D-план' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Две комнаты');
    await expect(page.getByTestId('plan-surface')).toHaveAccessibleName(/2 комнаты/);
    // the glass in the middle of the window, the bare wall above it
    await expect.poll(async () => (await around(page, plan, 300, 170)).some(glass)).toBe(true);
    // Read once, without a poll: the glass found just before shows that the canvas is painted, and
    // a blank one would pass here too.
    expect((await around(page, plan, 300, 50)).some(glass)).toBe(false);
    await page.getByTestId('plan-surface').screenshot({ path: `test-results/plan-shared-wall-${owner}.png` });
  });
}
