// The app's list in two builds side by side, interleaved in one browser with the plain page of the
// same cards (the floor): a part of the 1,000-product scroll at 4× CPU, repeated; each build's rate
// is printed as a share of the floor's in the same round.
// `npx tsx bench/list_scroll_ab.ts <dist A> <dist B> [px] [rounds]`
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
type Scroll = { fps: number; over50: number; longest: number; ms: number };
const results: Scroll[][] = [[], []];
const floors: Scroll[] = [];
const shares: number[][] = [[], []];
try {
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 ? [1, 2, 0] : [0, 2, 1];
    const got: Scroll[] = [];
    for (const v of order) {
      // 2: the plain page, served beside build A
      const { base } = servers[v === 2 ? 0 : v];
      const context = await phoneContext(browser);
      const close = await servePhotos(browser, context);
      const page = await context.newPage();
      await openLongList(page, base, v === 2);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const r = (await page.evaluate(`(async () => {
        const tasks = [];
        const obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) tasks.push(e.duration); });
        obs.observe({ type: 'longtask', buffered: false });
        const el = document.querySelector(${JSON.stringify(v === 2 ? '.plain-scroll' : 'section:not([inert]) .pl-scroll')});
        let frames = 0;
        const t0 = performance.now();
        while (el.scrollTop < ${px} && performance.now() - t0 < 120000) {
          el.scrollTop += 60;
          await new Promise((r) => requestAnimationFrame(() => { frames++; r(); }));
        }
        obs.disconnect();
        const ms = performance.now() - t0;
        return { fps: frames / (ms / 1000), over50: tasks.filter((d) => d > 50).length, longest: Math.max(0, ...tasks), ms };
      })()`)) as Scroll;
      got[v] = r;
      if (v === 2) floors.push(r);
      else results[v].push(r);
      console.log(
        `  ${['A', 'B', 'plain'][v]} round ${round + 1}: ${r.fps.toFixed(1)} frames/s, ${r.over50} tasks over 50 ms, longest ${r.longest.toFixed(0)} ms (${(r.ms / 1000).toFixed(1)} s)`,
      );
      // a picture still being drawn must not fail the run once the page is gone
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
      await close();
    }
    for (const v of [0, 1]) shares[v].push(got[v].fps / got[2].fps);
  }
} finally {
  await browser.close();
  for (const s of servers) await s.app.close();
}
const med = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1];
const summary = (rs: Scroll[]) =>
  `median ${med(rs.map((r) => r.fps)).toFixed(1)} frames/s, ${med(rs.map((r) => r.over50))} tasks over 50 ms, longest ${Math.max(...rs.map((r) => r.longest)).toFixed(0)} ms`;
for (const v of [0, 1]) {
  console.log(
    `${v ? 'B' : 'A'} (${v ? b : a}): ${summary(results[v])}; of the plain page's rate ${shares[v].map((x) => x.toFixed(2)).join(', ')} (median ${med(shares[v]).toFixed(2)})`,
  );
}
console.log(`plain page: ${summary(floors)}`);
