// The start screens of this build beside another one, loads taken in turn so that both meet the
// same machine: `BENCH_BASELINE=<prepared folder> npm run bench:start:ab` (a folder made by
// `benchDist` in a checkout of the other commit, "<dist>-run"); BENCH_SCREENS=0,1 picks screens
// by their place in the list. Prints each screen's medians.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';
import { buildServer } from '../server/app';
import {
  benchDist,
  BUDGET,
  CPU_SLOWDOWN,
  median,
  START_SCREENS,
  timeToFirst,
  type FirstContent,
} from './catalog_screens';

const baseline = process.env.BENCH_BASELINE;
if (!baseline) throw new Error('BENCH_BASELINE names the other build’s prepared folder');
const loads = Number(process.env.BENCH_LOADS ?? 5);

async function serve(distDir: string) {
  const { app } = await buildServer({ distDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const a = app.server.address();
  return { app, base: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}` };
}

const ours = await serve(benchDist(resolve(process.env.TM_DIST ?? 'dist-bench')));
const theirs = await serve(resolve(baseline));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
console.log(`\nStart screens, this build beside ${baseline}, ${loads} loads each in turn, ${CPU_SLOWDOWN}× CPU`);
try {
  const picked = process.env.BENCH_SCREENS?.split(',').map(Number);
  for (const [label, path, selector] of START_SCREENS.filter((_, i) => !picked || picked.includes(i))) {
    const runs = { ours: [] as FirstContent[][], theirs: [] as FirstContent[][] };
    // who goes first alternates: a machine whose load changes under the run favours neither
    for (let i = 0; i < loads; i++) {
      for (const side of i % 2 ? (['theirs', 'ours'] as const) : (['ours', 'theirs'] as const))
        runs[side].push(await timeToFirst(browser, (side === 'ours' ? ours : theirs).base, path, selector));
    }
    for (const [visit, k, budget] of [
      ['first visit', 0, BUDGET.uncoveredMs],
      ['returning visit', 1, BUDGET.returningUncoveredMs],
    ] as const) {
      const m = (r: FirstContent[][]) => median(r.map((x) => x[k].uncoveredMs)).toFixed(0);
      const g = (r: FirstContent[][]) => median(r.map((x) => x[k].goneMs - x[k].uncoveredMs)).toFixed(0);
      const f = (r: FirstContent[][]) => {
        const frames = r.map((x) => x[k].longestFadeFrameMs);
        const smooth = frames.filter((ms) => ms <= BUDGET.fadeFrameMs).length;
        return `median ${median(frames).toFixed(0)} ms, most ${Math.max(...frames).toFixed(0)} ms, ${smooth} of ${frames.length} loads ≤ ${BUDGET.fadeFrameMs} ms`;
      };
      const c = (r: FirstContent[][]) => median(r.map((x) => x[k].goneMs - x[k].contentPaintedMs)).toFixed(0);
      console.log(
        `  ${label}, ${visit}: uncovered at ${m(runs.ours)} ms, the other build ${m(runs.theirs)} ms (budget ${budget} ms); ` +
          `splash gone ${g(runs.ours)} ms after, the other build ${g(runs.theirs)} ms (budget ${BUDGET.splashGoneMs} ms)`,
      );
      console.log(
        `    longest frame of the fade: ${f(runs.ours)}; the other build ${f(runs.theirs)}; ` +
          `gone after the content's first frame ${c(runs.ours)} ms, the other build ${c(runs.theirs)} ms ` +
          `(budget ${BUDGET.goneAfterContentMs} ms)`,
      );
    }
  }
} finally {
  await browser.close();
  await ours.app.close();
  await theirs.app.close();
}
