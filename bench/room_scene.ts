import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { buildTestPages, withServedBrowser } from './bench_browser';
import { benchRoomDrag } from './room_drag';
import { benchRoomPageLoop } from './room_page_loop';

const REPAINTS = Number(process.env.BENCH_REPAINTS ?? 300);
const BUDGET_MS = 8;
const SLOWDOWNS = [4, 1];

interface Stats {
  median: number;
  p95: number;
  max: number;
}
const ms = (s: Stats) => `median ${s.median.toFixed(2)}, p95 ${s.p95.toFixed(2)}, max ${s.max.toFixed(2)} ms`;
const load = () =>
  loadavg()
    .map((x) => x.toFixed(2))
    .join(' / ');

/**
 * What a repaint of the 3D room page's scene costs: building the scene and issuing its ops to
 * the canvas ("work"), and the same with a 1 × 1 read-back that makes the canvas rasterise,
 * beside a blank paint with the same read-back. Runs in Debian's Chromium on the test build's
 * page, 390 × 844 at device scale 3, with the CPU slowed 4× and then not at all; then the page's
 * own frame loop and a fixture drag on the app's page (BENCH_SERVED=<built test pages> skips the build).
 */
export async function benchRoomScene(): Promise<void> {
  const dist = resolve(process.env.TM_DIST ?? 'dist-bench');
  const pages = process.env.BENCH_SERVED ?? buildTestPages(dist);
  console.log(`\nRoom scene repaints (${REPAINTS} after a warm-up; load average ${load()} at the start)`);
  await withServedBrowser(pages, async (base, browser) => {
    for (const rate of SLOWDOWNS) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(`${base}/harness/room_bench.html`);
      await page.locator('body[data-ready="1"]').waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const names = await page.evaluate(() => window.roomBenchCases());
      const blank3 = await page.evaluate((n) => window.roomBenchBlank(3, n), REPAINTS);
      const blank1 = await page.evaluate((n) => window.roomBenchBlank(1, n), REPAINTS);
      console.log(
        `  at ${rate}× CPU (load ${load()}): blank paint + read-back, ratio 3: ${ms(blank3)}; ratio 1: ${ms(blank1)}`,
      );
      for (let i = 0; i < names.length; i++) {
        const run = (ratio: number, raster: boolean) =>
          page.evaluate(([i, ratio, raster, n]) => window.roomBench(i, ratio, raster, n), [
            i,
            ratio,
            raster,
            REPAINTS,
          ] as const);
        const work = await run(3, false);
        const raster3 = await run(3, true);
        const raster1 = await run(1, true);
        const name = names[i];
        const isDefault = !name.startsWith('cross-fade') && !name.startsWith('worst');
        const bound = isDefault
          ? rate === 4
            ? `budget ≤ ${BUDGET_MS} ms p95 at 4×: ${work.p95 <= BUDGET_MS ? 'within budget' : 'OVER BUDGET'}`
            : 'budget applies at 4×'
          : name.startsWith('cross-fade')
            ? `bounded by two default scenes (2 × ${BUDGET_MS} ms at 4×)`
            : 'bounded by the grid caps (60 joints a wall way, 80 a floor way) and the fixtures offered';
        console.log(`    ${name} (${work.ops} ops): work ${ms(work)}; ${bound}`);
        console.log(`      with raster, ratio 3: ${ms(raster3)}; ratio 1: ${ms(raster1)}`);
      }
      await context.close();
    }
    await benchRoomPageLoop(browser, base);
    await benchRoomDrag(browser, base);
    console.log(`  load average at the end: ${load()}`);
  });
}
