// The app's list in two builds side by side, interleaved in one browser: a part of the 1,000-product
// scroll at 4× CPU, repeated. `npx tsx bench/list_scroll_ab.ts <dist A> <dist B> [px] [rounds]`
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';
import { buildServer } from '../server/app';
// the scroll bench's own phone (its pixel ratio), so the figures compare with `npm run bench:scroll`
import { openLongList, phoneContext, servePhotos } from './catalog_screens';

const [a, b, pxArg, roundsArg] = process.argv.slice(2);
const px = Number(pxArg ?? 40000);
const rounds = Number(roundsArg ?? 3);

async function serve(dist: string) {
  const { app } = await buildServer({ distDir: resolve(dist) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  return { app, base: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}` };
}

const servers = [await serve(a), await serve(b)];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const results: { fps: number; over50: number; longest: number; ms: number }[][] = [[], []];
try {
  for (let round = 0; round < rounds; round++) {
    for (const v of round % 2 ? [1, 0] : [0, 1]) {
      const { base } = servers[v];
      const context = await phoneContext(browser);
      const close = await servePhotos(browser, context);
      const page = await context.newPage();
      await openLongList(page, base);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const r = (await page.evaluate(`(async () => {
        const tasks = [];
        const obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) tasks.push(e.duration); });
        obs.observe({ type: 'longtask', buffered: false });
        const el = document.querySelector('section:not([inert]) .pl-scroll');
        let frames = 0;
        const t0 = performance.now();
        while (el.scrollTop < ${px} && performance.now() - t0 < 120000) {
          el.scrollTop += 60;
          await new Promise((r) => requestAnimationFrame(() => { frames++; r(); }));
        }
        obs.disconnect();
        const ms = performance.now() - t0;
        return { fps: frames / (ms / 1000), over50: tasks.filter((d) => d > 50).length, longest: Math.max(0, ...tasks), ms };
      })()`)) as { fps: number; over50: number; longest: number; ms: number };
      results[v].push(r);
      console.log(
        `  ${v ? 'B' : 'A'} round ${round + 1}: ${r.fps.toFixed(1)} frames/s, ${r.over50} tasks over 50 ms, longest ${r.longest.toFixed(0)} ms (${(r.ms / 1000).toFixed(1)} s)`,
      );
      // a picture still being drawn must not fail the run once the page is gone
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
      await close();
    }
  }
} finally {
  await browser.close();
  for (const s of servers) await s.app.close();
}
const med = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1];
for (const v of [0, 1]) {
  const rs = results[v];
  console.log(
    `${v ? 'B' : 'A'} (${v ? b : a}): median ${med(rs.map((r) => r.fps)).toFixed(1)} frames/s, ${med(rs.map((r) => r.over50))} tasks over 50 ms, longest ${Math.max(...rs.map((r) => r.longest)).toFixed(0)} ms`,
  );
}
