import { resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { buildTestPages, phoneContext, withServedBrowser } from './bench_browser';
import { median, percentile, touchFingers, traceMainThread } from './main_thread';

export const MOVES = 30;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TARGET = { scriptMs: 12, longTaskMs: 50 };
const PROFILE = process.env.BENCH_PROFILE === '1';

export type Gesture = 'pan' | 'pinch' | 'drag';
type Point = { x: number; y: number };
export type GestureStart = { pan: Point; middle: Point; item: Point };

// Where each gesture starts, from the editor's store on the page (window.planEditor): a pan
// below the fitted plan, where no room lies; a pinch about the canvas's middle; a drag on a
// piece of furniture (the gesture the editor made of each is printed).
export const START = `(() => {
  const store = window.planEditor;
  const v = store.view;
  const r = document.querySelector('[data-testid="plan-surface"]').getBoundingClientRect();
  // a piece that lies clear of the openings and over the others at its centre
  const item = store.state.plan.items[33];
  const rooms = store.state.plan.rooms;
  const bottom = Math.max(...rooms.map((m) => m.y + m.h));
  return {
    pan: { x: r.left + r.width / 2, y: Math.min(r.bottom - 20, (r.top + v.offset.y + bottom * v.scale + r.bottom) / 2) },
    middle: { x: r.left + r.width / 2, y: r.top + r.height * 0.4 },
    item: { x: r.left + v.offset.x + item.x * v.scale, y: r.top + v.offset.y + item.y * v.scale },
  };
})()`;

const FRAMES = `new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null))))`;

export function fingers(g: Gesture, s: GestureStart, n: number): Point[] {
  const t = n / MOVES;
  switch (g) {
    case 'pan':
      return [{ x: s.pan.x + 90 * Math.sin(2 * Math.PI * t), y: s.pan.y - 60 * t }];
    case 'pinch': {
      const spread = 60 + 50 * Math.sin(Math.PI * t);
      return [
        { x: s.middle.x - spread, y: s.middle.y - spread / 2 },
        { x: s.middle.x + spread, y: s.middle.y + spread / 2 },
      ];
    }
    case 'drag':
      return [{ x: s.item.x + 50 * Math.sin(2 * Math.PI * t), y: s.item.y + 30 * Math.sin(Math.PI * t) }];
  }
}

export async function openEditor(browser: Browser, base: string): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/harness/plan_canvas.html?edit&big`);
  await page.waitForFunction('window.planEditor && window.planEditor.view.scale > 0');
  await page.evaluate(() => document.fonts.ready.then(() => null));
  await page.evaluate(FRAMES);
  return page;
}

/**
 * The plan editor on a big plan (10 rooms, 300 pieces of furniture, read through the stored
 * format): 30 touch moves of a pan, a pinch and a furniture drag at 60 a second, in Debian's
 * Chromium at 390 × 844, device scale 3, the CPU slowed 4×. Each gesture runs on a fresh page
 * `RUNS` times; prints the median script per move and the tasks over 50 ms while the moves run
 * (the press before them and the end after them apart). BENCH_PROFILE=1
 * adds the functions with the most self time (the profiler slows the page).
 */
export async function benchPlanEditor(served?: string): Promise<void> {
  const dist = served ?? buildTestPages(resolve(process.env.TM_DIST ?? 'dist-bench'));
  console.log(
    `\nPlan editor, 10 rooms and 300 pieces of furniture, ${MOVES} moves a gesture at 4× CPU (median of ${RUNS} runs; the machine is shared, figures are noisy)`,
  );
  await withServedBrowser(dist, async (base, browser) => {
    for (const g of ['pan', 'pinch', 'drag'] as const) {
      const perMove: number[] = [];
      const over: number[] = [];
      const longest: number[] = [];
      const ends: number[] = [];
      const doing = new Set<string>();
      let functions: (readonly [string, number])[] = [];
      for (let run = 0; run < RUNS; run++) {
        const page = await openEditor(browser, base);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const start = (await page.evaluate(START)) as { pan: Point; middle: Point; item: Point };
        const finger = touchFingers(cdp);
        await finger.start(fingers(g, start, 0));
        await page.evaluate(FRAMES);
        const t = await traceMainThread(
          cdp,
          async () => {
            await finger.moves(MOVES, (n) => fingers(g, start, n));
            await page.evaluate(FRAMES);
          },
          PROFILE && run === 0,
        );
        // what the editor made of the gesture, told beside the figures
        doing.add(String(await page.evaluate('window.planEditor.state.drag')));
        const end = await traceMainThread(cdp, async () => {
          await finger.end();
          await page.evaluate(FRAMES);
        });
        ends.push(Math.max(0, ...end.tasks));
        if (run === 0) functions = [...t.functions];
        perMove.push(t.scriptMs / MOVES);
        over.push(t.tasks.filter((d) => d > TARGET.longTaskMs).length);
        longest.push(Math.max(0, ...t.tasks));
        await page.context().close();
      }
      const script = median(perMove);
      const tasks = median(over);
      const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
      console.log(
        `  ${g.padEnd(5)} (the editor's gesture: ${[...doing].join(', ')}): ` +
          `script ${script.toFixed(1)} ms a move, target ≤ ${TARGET.scriptMs}: ${verdict(script <= TARGET.scriptMs)} ` +
          `(runs ${perMove.map((x) => x.toFixed(1)).join(', ')}; p90 ${percentile(perMove, 90).toFixed(1)}); ` +
          `tasks over ${TARGET.longTaskMs} ms ${tasks} median, target 0: ${verdict(Math.max(...over) === 0)} ` +
          `(runs ${over.join(', ')}); longest task ${median(longest).toFixed(0)} ms median, ${Math.max(...longest).toFixed(0)} ms worst ` +
          `(information, as is the gesture's end: longest task ${median(ends).toFixed(0)} ms)`,
      );
      for (const [name, ms] of functions.slice(0, 14))
        console.log(`      ${(ms / MOVES).toFixed(2).padStart(6)} ms a move  ${name}`);
    }
  });
}
