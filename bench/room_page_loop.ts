import type { Browser, Page } from '@playwright/test';
import { pastStartSheets, phoneContext } from './bench_browser';

const RECORD_MS = 3000;
const BUDGET_MS = 8;

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
}

const percentile = (xs: number[], p: number) => {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
const line = (xs: number[]) =>
  `median ${percentile(xs, 50).toFixed(2)}, p95 ${percentile(xs, 95).toFixed(2)}, max ${Math.max(0, ...xs).toFixed(2)} ms`;

/**
 * The 3D room page's own frame loop on the default bath, as users run it: the app's page at
 * 390 × 844, device scale 3, the CPU slowed 4×. From a trace of a few seconds: each animation
 * frame callback (the loop's script: the pulse, building the scene, issuing its ops) beside the
 * budget, and the time from one frame to the next (with raster and compositing) as information.
 */
/** The 3D room page of a phone past its start sheets, drawn and with its product lines. */
export async function openRoom3d(page: Page, base: string): Promise<void> {
  await pastStartSheets(page, base);
  await page.goto(`${base}/room3d`);
  await page.locator('[data-testid="room-picture"][data-painted="work"]').waitFor();
  await page.locator('[data-testid="room-line"]').first().waitFor();
}

export async function benchRoomPageLoop(browser: Browser, base: string): Promise<void> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openRoom3d(page, base);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  await page.waitForTimeout(RECORD_MS);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  await context.close();
  const frames = trace.traceEvents
    .filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const script = frames.map((e) => e.dur! / 1000);
  const apart = frames.slice(1).map((e, i) => (e.ts - frames[i].ts) / 1000);
  const p95 = percentile(script, 95);
  console.log(`  the page's frame loop, default bath at 4× CPU (${frames.length} frames in ${RECORD_MS} ms):`);
  console.log(
    `    script per frame: ${line(script)}; budget ≤ ${BUDGET_MS} ms p95: ${p95 <= BUDGET_MS ? 'within budget' : 'OVER BUDGET'}`,
  );
  console.log(`    frame to frame, with raster: ${line(apart)} (information)`);
}
