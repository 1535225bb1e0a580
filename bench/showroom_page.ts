import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildTestPages, phoneContext, withServedBrowser } from './bench_browser';
import { benchShowroomOpen } from './showroom_open';

const RUNS = Number(process.env.BENCH_SHOWROOM_RUNS ?? 5);
const AIM_MS = 1500;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The showroom's 3D page: from the creation of its iframe to the first frame drawn with the flat
 * (the page's own mark) for the starter flat, in Debian's Chromium with software WebGL at 1× and 4× CPU, phone-sized;
 * and the size of the page's JavaScript, which the app's first page never loads; then the
 * showroom page around it, opened in the app (`benchShowroomOpen`).
 */
export async function benchShowroomPage(): Promise<void> {
  const dist = resolve(process.env.TM_DIST ?? 'dist-bench');
  const pages = buildTestPages(dist);
  const assets = resolve(pages, 'assets');
  const html = readFileSync(resolve(pages, 'showroom', 'index.html'), 'utf8');
  const files = readdirSync(assets).filter((f) => f.endsWith('.js') && html.includes(`/assets/${f}`));
  const gzip = files.reduce((n, f) => n + gzipSync(readFileSync(resolve(assets, f))).length, 0);
  console.log(`\nShowroom 3D page: JavaScript ${(gzip / 1024).toFixed(1)} KB gzip in ${files.length} files`);

  await withServedBrowser(pages, async (base, browser) => {
    for (const rate of [1, 4]) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await phoneContext(browser);
        const page = await context.newPage();
        await page.goto(`${base}/harness/showroom3d.html?bench`);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        times.push(await page.evaluate(() => window.firstFrame(window.starterScene())));
        await context.close();
      }
      const m = median(times);
      const aim = rate === 1 ? `; aim ≤ ${AIM_MS} ms at 1×: ${m <= AIM_MS ? 'met' : 'MISSED'}` : '';
      console.log(
        `  at ${rate}× CPU: iframe to first frame with the starter flat, median ${m.toFixed(0)} ms ` +
          `(${times.map((t) => t.toFixed(0)).join(', ')})${aim}`,
      );
    }
    await benchShowroomOpen(browser, base);
  });
}
