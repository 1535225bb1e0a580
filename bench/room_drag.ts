import type { Browser } from '@playwright/test';
import { phoneContext } from './bench_browser';
import { openRoom3d } from './room_page_loop';
import { median, percentile, touchFingers, traceMainThread } from './main_thread';

const MOVES = 60;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TARGET_MS = 12;
const PROFILE = process.env.BENCH_PROFILE === '1';
// the bath on the default room's picture, in the picture's own pixels (as the browser tests tap it)
const TUB = { x: 125, y: 240 };
const FRAMES = `new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null))))`;

/**
 * A fixture dragged on the 3D room page, as users do it: the app's page at 390 × 844, device
 * scale 3, the CPU slowed 4×, the bath on the default room pulled back and forth by one finger
 * with 60 touch moves a second. Prints the page's script per move (the handlers, the frame
 * loop's repaints and any render of the page while the moves run, the tap that selects the
 * bath and the press left out), the median of `RUNS` fresh pages, beside the target, and the drag's end. BENCH_PROFILE=1 adds the functions with the most self time.
 */
export async function benchRoomDrag(browser: Browser, base: string): Promise<void> {
  const perMove: number[] = [];
  const longest: number[] = [];
  const frames: number[] = [];
  const spans: number[] = [];
  const ends: number[] = [];
  let functions: (readonly [string, number])[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openRoom3d(page, base);
    const box = (await page.getByTestId('room-picture').boundingBox())!;
    const at = { x: box.x + TUB.x, y: box.y + TUB.y };
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const finger = touchFingers(cdp);
    // a tap selects the bath (the page shows its editor) before the measured drag
    await page.touchscreen.tap(at.x, at.y);
    await page.getByTestId('fixture-editor').waitFor();
    await finger.start([at]);
    await page.evaluate(FRAMES);
    let took = 0;
    const t = await traceMainThread(
      cdp,
      async () => {
        took = await finger.moves(MOVES, (n) => [{ x: at.x + 40 * Math.sin((2 * Math.PI * n) / MOVES), y: at.y }]);
        await page.evaluate(FRAMES);
      },
      PROFILE && run === 0,
    );
    const end = await traceMainThread(cdp, async () => {
      await finger.end();
      await page.evaluate(FRAMES);
    });
    if (run === 0) functions = [...t.functions];
    perMove.push(t.scriptMs / MOVES);
    frames.push(t.frames);
    spans.push(took);
    longest.push(Math.max(0, ...t.tasks));
    ends.push(end.scriptMs);
    await context.close();
  }
  const script = median(perMove);
  console.log(
    `  a fixture dragged in the room page at 4× CPU (${MOVES} moves, median of ${RUNS} runs; noisy on a shared machine):`,
  );
  console.log(
    `    script ${script.toFixed(1)} ms a move (runs ${perMove.map((x) => x.toFixed(1)).join(', ')}; p90 ${percentile(perMove, 90).toFixed(1)}), ` +
      `longest task ${median(longest).toFixed(0)} ms median, ${median(frames)} frame callbacks in ${median(spans)} ms; target ≤ ${TARGET_MS} ms a move: ${script <= TARGET_MS ? 'met' : 'NOT MET'}`,
  );
  console.log(
    `    the drag's end (the page takes the moved fixture: panels and lines): script ${median(ends).toFixed(0)} ms once (information)`,
  );
  for (const [name, ms] of functions.slice(0, 14))
    console.log(`      ${(ms / MOVES).toFixed(2).padStart(6)} ms a move  ${name}`);
}
