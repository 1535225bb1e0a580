import type { Browser } from '@playwright/test';
import { pastStartSheets, phoneContext } from './bench_browser';
import { FIRST_FRAME_MARK } from '../src/showroom3d/first_frame_mark';

const RUNS = Number(process.env.BENCH_SHOWROOM_RUNS ?? 5);
/** At 1× on this machine's software rendering: the 3D page's own 1.5 s plus the page around it. */
const AIM_FRAME_MS = 2000;
/** The first frame, the bridge's settling pause and the cover's fade. */
const AIM_UNCOVERED_MS = 2500;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Opened {
  frame: number;
  uncovered: number;
}

// Runs in the app page: taps the marked "3D" button and records, from the tap, the 3D page's
// first frame with a scene (its mark, read across the same-origin frame) and the end of the
// cover's fade. A text, so that nothing the bench's compiler adds reaches the page.
const OPEN = (mark: string) => `
  new Promise((done, fail) => {
    const now = () => performance.timeOrigin + performance.now();
    const start = now();
    let frame;
    let uncovered;
    addEventListener('transitionend', (e) => {
      if (e.target.classList?.contains('showroom-view__cover') && e.propertyName === 'opacity')
        uncovered ??= now() - start;
    }, true);
    const poll = () => {
      const w = document.querySelector('iframe.showroom-view__frame')?.contentWindow;
      const m = w?.performance.getEntriesByName(${JSON.stringify(mark)})[0];
      if (m && frame === undefined) frame = w.performance.timeOrigin + m.startTime - start;
      if (frame !== undefined && uncovered !== undefined) return done({ frame, uncovered });
      if (now() - start > 60000) return fail(new Error('no uncovered first frame in 60 s'));
      setTimeout(poll, 5);
    };
    document.querySelector('[data-bench-open]').click();
    poll();
  })`;

/**
 * The showroom page as users open it: from the editor's "3D" tap, which pushes "/planner/showroom"
 * with the starter flat, to the 3D page's first frame with the scene and to the end of the
 * loading cover's fade; the app at 390 × 844, device scale 3, a fresh profile each run (the
 * showroom's code and the 3D page load cold; the editor's are already there).
 */
export async function benchShowroomOpen(browser: Browser, base: string): Promise<void> {
  for (const rate of [1, 4]) {
    const runs: Opened[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await pastStartSheets(page, base);
      await page.goto(`${base}/planner/edit`);
      const button = page.getByRole('navigation', { name: 'Инструменты' }).getByRole('button', { name: '3D' });
      await button.evaluate((b) => b.setAttribute('data-bench-open', ''));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      runs.push((await page.evaluate(OPEN(FIRST_FRAME_MARK))) as Opened);
      await context.close();
    }
    const frame = median(runs.map((r) => r.frame));
    const uncovered = median(runs.map((r) => r.uncovered));
    const aim = (m: number, ms: number) => (rate === 1 ? `; aim ≤ ${ms} ms at 1×: ${m <= ms ? 'met' : 'MISSED'}` : '');
    const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');
    console.log(`  at ${rate}× CPU, the showroom pushed with the starter flat:`);
    console.log(
      `    to the first frame with the scene, median ${frame.toFixed(0)} ms (${list(runs.map((r) => r.frame))})` +
        aim(frame, AIM_FRAME_MS),
    );
    console.log(
      `    to the end of the cover's fade, median ${uncovered.toFixed(0)} ms (${list(runs.map((r) => r.uncovered))})` +
        aim(uncovered, AIM_UNCOVERED_MS),
    );
  }
}
