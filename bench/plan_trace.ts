// Where the plan editor's long tasks go: `npx tsx bench/plan_trace.ts [pan|pinch|drag]`
// (BENCH_SERVED=<built test pages> skips the build). Runs one gesture as `bench:plan` does and
// prints every main-thread task over 50 ms from the press to the end, with its own time by
// trace event (script, paint, raster, compositing...), most first. BENCH_TWICE=1 runs the
// gesture once before the traced one (a warm page; a dragged piece is then selected);
// BENCH_CATS=<a,b> adds trace categories (disabled-by-default-skia counts the drawn paths);
// BENCH_DUMP=1 lists each long task's events; BENCH_LIST=<ms> lists the tasks over that too (20 shows the
// slices a gesture's work is split into); BENCH_BEFORE / BENCH_AFTER are page scripts run
// before the gesture and after it (the latter's result printed), for experiments.
import { resolve } from 'node:path';
import { buildTestPages, withServedBrowser } from './bench_browser';
import { mainThreadEvents, startTrace, touchFingers } from './main_thread';
import { fingers, openEditor, START, type Gesture, type GestureStart, MOVES } from './plan_editor';

const gesture = (process.argv[2] ?? 'drag') as Gesture;
const dist = process.env.BENCH_SERVED ?? buildTestPages(resolve(process.env.TM_DIST ?? 'dist-bench'));

await withServedBrowser(dist, async (base, browser) => {
  const page = await openEditor(browser, base);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // an experiment's change to the page before the gesture
  if (process.env.BENCH_BEFORE) await page.evaluate(process.env.BENCH_BEFORE);
  const start = (await page.evaluate(START)) as GestureStart;
  if (process.env.BENCH_TWICE) {
    // a gesture before the traced one: what is left is the cost of a warm page
    const f = touchFingers(cdp);
    await f.start(fingers(gesture, start, 0));
    await f.moves(MOVES, (n) => fingers(gesture, start, n));
    await f.end();
    await page.evaluate('new Promise((r) => setTimeout(r, 1500))');
  }
  const stop = await startTrace(cdp, [
    'blink',
    'cc',
    'gpu',
    'skia',
    'toplevel',
    'blink.user_timing',
    ...(process.env.BENCH_CATS ? process.env.BENCH_CATS.split(',') : []),
  ]);
  const finger = touchFingers(cdp);
  const mark = (name: string) => page.evaluate(`performance.mark(${JSON.stringify(name)})`);
  await finger.start(fingers(gesture, start, 0));
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null))))');
  await mark('moves');
  await finger.moves(MOVES, (n) => fingers(gesture, start, n));
  await mark('end');
  await finger.end();
  await page.evaluate('new Promise((r) => setTimeout(r, 300))');
  if (process.env.BENCH_AFTER) console.log(await page.evaluate(process.env.BENCH_AFTER));
  const events = await stop();

  const on = mainThreadEvents(events, 'RunTask');
  const marks = new Map(events.filter((e) => e.ph === 'R' || e.ph === 'I').map((e) => [e.name, e.ts]));
  const phase = (ts: number) =>
    ts < (marks.get('moves') ?? 0) ? 'press' : ts < (marks.get('end') ?? Infinity) ? 'moves' : 'end';
  const sorted = [...on].sort((x, y) => x.ts - y.ts || y.dur! - x.dur!);
  const tasks = sorted.filter((e) => e.name === 'RunTask');
  console.log(`${gesture}: ${tasks.length} tasks, ${tasks.filter((t) => t.dur! > 50_000).length} over 50 ms`);
  const list = Number(process.env.BENCH_LIST ?? 50) * 1000;
  for (const t of tasks) {
    if (t.dur! <= list) continue;
    const inside = sorted.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!);
    // own time of each event: its length less its children's
    const self = new Map<string, number>();
    const open: { end: number; name: string; self: number }[] = [];
    const close = (o: { name: string; self: number }) => self.set(o.name, (self.get(o.name) ?? 0) + o.self);
    for (const e of inside) {
      while (open.length && open[open.length - 1].end <= e.ts) close(open.pop()!);
      if (open.length) open[open.length - 1].self -= e.dur!;
      open.push({ end: e.ts + e.dur!, name: e.name, self: e.dur! });
    }
    while (open.length) close(open.pop()!);
    const top = [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([n, us]) => `${n} ${(us / 1000).toFixed(0)}`)
      .join(', ');
    if (process.env.BENCH_DUMP)
      for (const e of inside)
        if (e.dur! > 2000)
          console.log(
            `      ${((e.ts - t.ts) / 1000).toFixed(1)} +${(e.dur! / 1000).toFixed(1)} ${e.name} ${JSON.stringify(e.args ?? {}).slice(0, 160)}`,
          );
    if (process.env.BENCH_DUMP) {
      const draws = inside.filter((e) => e.name.includes('drawPath'));
      const ds = draws.map((e) => e.dur! / 1000).sort((a, b) => b - a);
      console.log(
        `      drawPath ${ds.length}, sum ${ds.reduce((a, b) => a + b, 0).toFixed(0)} ms, longest ${ds
          .slice(0, 8)
          .map((d) => d.toFixed(1))
          .join(' ')}`,
      );
    }
    const at = (t.ts - (marks.get('moves') ?? t.ts)) / 1000;
    console.log(
      `  ${phase(t.ts).padEnd(5)} at ${at.toFixed(0).padStart(5)} ms ${(t.dur! / 1000).toFixed(0).padStart(4)} ms: ${top}`,
    );
  }
  // the other threads' longest work, for the compositor's and raster's share
  const names = new Map(events.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args?.name]));
  const byThread = new Map<string, number>();
  for (const e of events)
    if (e.ph === 'X' && e.dur && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')) {
      const n = names.get(`${e.pid}:${e.tid}`) ?? '?';
      if (e.dur > 50_000) byThread.set(n, (byThread.get(n) ?? 0) + 1);
    }
  console.log(`  tasks over 50 ms by thread: ${[...byThread].map(([n, c]) => `${n} ${c}`).join(', ')}`);
});
