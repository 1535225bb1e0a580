/*
 * Measures how smoothly one item of a plan follows a finger. For each CPU slowdown, benchPlanDrag
 * has dragOnce open a new phone context, press and move from Node's clock, and turn the page's
 * recordings into figures. The page scripts share state through window globals, so RECORD has to
 * run before the press and STOP before the context closes.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { withServedBrowser } from './bench_browser';
import { benchDist, phoneContext } from './catalog_screens';

const ITEMS = 300;
const DRAG_MS = 2000;
const FRAME_MS = 1000 / 60;
const AIM = { fps: 60, worstFrameMs: 20 };

/**
 * Nearest-rank percentile on a sorted copy: 30 values at p 95 give ceil(28.5) - 1 = 28, the second
 * largest. p must be above 0, as 0 would index -1.
 */
const percentile = (xs: number[], p: number) => {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
const mean = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);

// Frame times and long tasks from the page, while the drag runs; passed as text so that the
// bench runner's transpiler adds nothing the page lacks.
const RECORD = `(() => {
  window.__frames = [];
  window.__tasks = [];
  window.__recording = true;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: false });
  const tick = (t) => { if (!window.__recording) return; window.__frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  window.planPaints.length = 0;
})()`;

/**
 * Clearing the flag makes the pending tick return without asking for another frame, which ends the
 * loop.
 */
const STOP = `(() => {
  window.__recording = false;
  return { frames: window.__frames, tasks: window.__tasks, paints: [...window.planPaints] };
})()`;

/**
 * Turns plan coordinates into viewport ones, which touch events need: with left 0, offset 20 and
 * scale 0.5, an item at x 100 is pressed at 70. Without a sofa the first item is used.
 */
const START_POINT = `(() => {
  const store = window.planEditor;
  const v = store.view;
  const items = store.state.plan.items;
  const sofa = items.find((i) => i.kind === 'sofa') ?? items[0];
  const r = document.querySelector('[data-testid="plan-surface"]').getBoundingClientRect();
  return { x: r.left + v.offset.x + sofa.x * v.scale, y: r.top + v.offset.y + sofa.y * v.scale, id: sofa.id };
})()`;

async function dragOnce(browser: Browser, base: string, slowdown: number) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/harness/plan_canvas.html?edit&bench&items=${ITEMS}`);
  await page.waitForFunction('window.planEditor && window.planEditor.view.scale > 0 && window.planPaints');
  // the first paint waits for the fonts; let it settle
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  // Throttled only after the page has loaded and settled, so loading runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const start = (await page.evaluate(START_POINT)) as { x: number; y: number; id: string };
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await page.evaluate(RECORD);
  await touch('touchStart', start.x, start.y);
  const t0 = Date.now();
  let at = start;
  for (let n = 1; ; n++) {
    // Due times count from t0, not from the previous move, so a late send shortens the next wait
    // instead of delaying all later moves.
    const due = t0 + n * FRAME_MS;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const t = Date.now() - t0;
    if (t >= DRAG_MS) break;
    // back and forth and up and down, so the item stays on the canvas
    at = { ...start, x: start.x + 80 * Math.sin(t / 250), y: start.y + 40 * Math.sin(t / 400) };
    await touch('touchMove', at.x, at.y);
  }
  await touch('touchEnd', at.x, at.y);
  const r = (await page.evaluate(STOP)) as { frames: number[]; tasks: number[]; paints: number[] };
  await context.close();
  const intervals = r.frames.slice(1).map((t, i) => t - r.frames[i]);
  // The fallback of 1 keeps a single frame from dividing by zero. The rate counts gaps, not
  // frames: 121 frames across 2000 ms make 60 fps.
  const span = r.frames.length > 1 ? r.frames[r.frames.length - 1] - r.frames[0] : 1;
  return {
    fps: ((r.frames.length - 1) * 1000) / span,
    p95: percentile(intervals, 95),
    worst: intervals.length ? Math.max(...intervals) : 0,
    over50: r.tasks.filter((d) => d > 50).length,
    paintMean: mean(r.paints),
    paintP95: percentile(r.paints, 95),
    paints: r.paints.length,
  };
}

/** One item of a 300-item plan dragged for two seconds with touch events, at 1× and 4× CPU. */
export async function benchPlanDrag(): Promise<void> {
  const dist = resolve(process.env.TM_DIST ?? 'dist-bench');
  console.log(`\nPlan drag (${ITEMS} generated items over the starter flat, ${DRAG_MS / 1000} s of touch moves)`);
  const run = `${dist}-run`;
  // Only the page's existence is checked, not its age: an existing run folder is served as it
  // stands.
  const served = existsSync(join(run, 'harness', 'plan_canvas.html')) ? run : benchDist(dist);
  await withServedBrowser(served, async (base, browser) => {
    for (const slowdown of [1, 4]) {
      const r = await dragOnce(browser, base, slowdown);
      // Judged at 1× only, with 1 fps of slack: 59.2 fps with a longest frame of 18 ms is met,
      // with 21 ms it is not.
      const aim =
        slowdown === 1
          ? `; aim ${AIM.fps} fps with no frame over ${AIM.worstFrameMs} ms: ` +
            (r.fps >= AIM.fps - 1 && r.worst <= AIM.worstFrameMs ? 'met' : 'NOT MET')
          : ' (noted)';
      console.log(
        `  ${slowdown}× CPU: ${r.fps.toFixed(1)} fps, 95th-percentile frame ${r.p95.toFixed(1)} ms, ` +
          `longest ${r.worst.toFixed(1)} ms, ${r.over50} tasks over 50 ms, paint ${r.paintMean.toFixed(1)} ms ` +
          `a frame (95th percentile ${r.paintP95.toFixed(1)} ms, ${r.paints} paints)${aim}`,
      );
    }
  });
}
