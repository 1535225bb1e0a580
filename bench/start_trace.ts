// Where a cold start's time goes, from a browser trace: `npm run bench:trace [path]`
// (default "/catalog"; TM_DIST picks the build, BENCH_RETURNING=1 traces the returning visit,
// BENCH_TRACE_OUT=<file> keeps the trace for the browser's performance panel).
// Prints the main thread's work until the screen is uncovered, by kind and by script, and
// when each request left and ended; BENCH_PROFILE=1 adds a CPU profile's heaviest functions,
// named through the build's source maps.
import { copyFileSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { pastStartSheets, phoneContext, withServedBrowser } from './bench_browser';
import { benchDist, CPU_SLOWDOWN, FIRST_SEEN, START_SCREENS } from './catalog_screens';

/**
 * Loads one screen in a throttled browser while a trace is recorded, then works out from the trace
 * file where the main thread's time went. The page's own marks decide when to stop waiting and
 * where the counted window ends. Events are narrowed to the renderer's main thread, split by kind
 * and by script inside each task, and printed with the long tasks and the requests. Trace times
 * are microseconds on one clock, so they are taken relative to the navigation start before
 * printing. With profiling on, samples from the same load go to printProfile.
 */
interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { data?: Record<string, unknown>; name?: string };
}

const path = process.argv[2] ?? '/catalog';
/**
 * A path outside START_SCREENS is still traced; its content is then looked for under "main".
 */
const selector = START_SCREENS.find(([, p]) => p === path)?.[2] ?? 'main';
const returning = process.env.BENCH_RETURNING === '1';
const dist = resolve(process.env.TM_DIST ?? 'dist-bench');
const profiling = process.env.BENCH_PROFILE === '1';
// Set before benchDist is called below, so the variable is already in the environment when the
// build is prepared.
if (profiling) process.env.TM_SOURCEMAP = '1';
/**
 * The process id in the name keeps two runs at the same time from writing over each other's trace.
 */
const traceFile = join(tmpdir(), `tm-start-trace-${process.pid}.json`);

// what a main-thread event's time counts as; the first name found inside a task wins
const KINDS: readonly [kind: string, names: readonly string[]][] = [
  ['parse and compile script', ['v8.compile', 'v8.compileModule', 'V8.CompileCode', 'CacheScript']],
  [
    'run script',
    ['EvaluateScript', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks'],
  ],
  ['style', ['UpdateLayoutTree', 'ParseAuthorStyleSheet', 'RecalculateStyles']],
  ['layout', ['Layout']],
  ['paint and composite', ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit']],
  ['parse HTML', ['ParseHTML']],
  ['decode images', ['Decode Image', 'ImageDecodeTask']],
];

/**
 * Takes microseconds, the unit of trace and profile times: 12400 prints as "12 ms".
 */
const ms = (us: number) => `${(us / 1000).toFixed(0)} ms`;

await withServedBrowser(benchDist(dist), async (base, browser) => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await pastStartSheets(page, base);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  // An init script runs in each new document before the page's own scripts, so it has to be
  // registered before the navigations below.
  await page.addInitScript(FIRST_SEEN(selector));
  // A returning visit loads the screen once untraced and waits until it is uncovered, leaving the
  // cache filled for the measured load. A first visit turns the cache off instead, so that earlier
  // loads in this context do not shorten it.
  if (returning) {
    await page.goto(base + path);
    await page.waitForFunction(() => (window as { __uncovered?: number }).__uncovered !== undefined);
  } else await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profiling) {
    await cdp.send('Profiler.enable');
    // In microseconds, so about 5000 samples a second; the interval has to be set before the
    // profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await browser.startTracing(page, {
    path: traceFile,
    categories: (
      process.env.BENCH_TRACE_CATEGORIES ??
      'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink.user_timing,loading'
    ).split(','),
  });
  await page.goto(base + path);
  // BENCH_UNTIL_GONE=1 follows the start on to the end of the splash's fade
  const untilGone = process.env.BENCH_UNTIL_GONE === '1';
  // The navigation gave the page a new window, so a mark left by the warming load cannot satisfy
  // this wait.
  await page.waitForFunction(
    (mark) => (window as unknown as Record<string, number | undefined>)[mark] !== undefined,
    untilGone ? '__gone' : '__uncovered',
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(() => {
    const w = window as unknown as { __firstSeen: number; __uncovered: number; __gone?: number };
    return { shown: w.__firstSeen, uncovered: w.__uncovered, gone: w.__gone, origin: performance.timeOrigin };
  });
  await browser.stopTracing();
  const profile = profiling ? (await cdp.send('Profiler.stop')).profile : null;
  // BENCH_PROFILE_OUT=<file> keeps the CPU profile (.cpuprofile) for the browser's panel
  if (profile && process.env.BENCH_PROFILE_OUT) writeFileSync(process.env.BENCH_PROFILE_OUT, JSON.stringify(profile));
  await context.close();

  const events = (JSON.parse(readFileSync(traceFile, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  if (process.env.BENCH_TRACE_OUT) copyFileSync(traceFile, process.env.BENCH_TRACE_OUT);
  // The copy above has to come first, since the temporary file goes here.
  rmSync(traceFile, { force: true });
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid !== 0);
  const nav = events.find((e) => e.name === 'navigationStart' && (!main || e.pid === main.pid));
  if (!main || !nav) throw new Error('the trace has no renderer main thread or navigation start');
  const t0 = nav.ts;
  // The marks are milliseconds from navigation and the trace counts microseconds: a mark of 1800
  // puts the end at t0 + 1,800,000.
  const end = t0 + (untilGone && marks.gone !== undefined ? marks.gone : marks.uncovered) * 1000;
  // Events are chosen by their start, so a task that begins just before the end counts with its
  // whole length.
  const onMain = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= t0 && e.ts < end,
  );
  const tasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  const busy = tasks.reduce((a, t) => a + (t.dur ?? 0), 0);

  // each piece of a task's time goes to the innermost event of a known kind covering it
  const byKind = new Map<string, number>();
  const byScript = new Map<string, number>();
  const kindOf = (name: string) => KINDS.find(([, names]) => names.includes(name))?.[0];
  // Sorted by start and, for equal starts, longest first, so an enclosing event comes before those
  // nested in it; the stack below depends on this order.
  const known = onMain
    .filter((e) => kindOf(e.name) !== undefined && e.dur)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  for (const t of tasks) {
    // Only events lying wholly within the task are taken.
    const inside = known.filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0));
    // time of a task not covered by any known kind counts as "other"
    let covered = 0;
    // The known events still open at the current start time, outermost first; those that ended by
    // then are popped, which leaves the direct parent on top.
    const stack: TraceEvent[] = [];
    for (const e of inside) {
      while (stack.length && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= e.ts) stack.pop();
      const parent = stack[stack.length - 1];
      const kind = kindOf(e.name)!;
      // The event's full length is added to its kind and taken off its parent's. A 10 ms
      // FunctionCall holding a 3 ms Layout gives 7 ms of script and 3 ms of layout; only the outer
      // 10 ms count as covered, so a 12 ms task leaves 2 ms for "other".
      byKind.set(kind, (byKind.get(kind) ?? 0) + (e.dur ?? 0));
      if (parent) byKind.set(kindOf(parent.name)!, (byKind.get(kindOf(parent.name)!) ?? 0) - (e.dur ?? 0));
      else covered += e.dur ?? 0;
      const url = (e.args?.data?.url as string | undefined) ?? '';
      // Only script with no known event around it is counted, with its nested work included, so a
      // nested call is not added twice.
      if (kind === 'run script' && !parent && url) {
        // Drops an eight-character suffix from the file name: "/assets/index-Ab12Cd34.js" becomes
        // "/assets/index.js".
        const file = new URL(url, base).pathname.replace(/-[\w-]{8}\.js$/, '.js');
        byScript.set(file, (byScript.get(file) ?? 0) + (e.dur ?? 0));
      }
      stack.push(e);
    }
    byKind.set('other', (byKind.get('other') ?? 0) + (t.dur ?? 0) - covered);
  }

  const requests = new Map<string, { sent: number; end?: number; url: string }>();
  for (const e of events) {
    const d = e.args?.data as { requestId?: string; url?: string; finishTime?: number } | undefined;
    if (!d?.requestId) continue;
    // A second send with the same id, as after a redirect, replaces the first entry.
    if (e.name === 'ResourceSendRequest' && d.url) requests.set(d.requestId, { sent: e.ts - t0, url: d.url });
    // finishTime is in seconds, hence the factor of a million; without it the event's own
    // timestamp serves as the end.
    if (e.name === 'ResourceFinish' && requests.has(d.requestId))
      requests.get(d.requestId)!.end = d.finishTime ? d.finishTime * 1e6 - t0 : e.ts - t0;
  }

  console.log(`\nStart trace of ${path} (${returning ? 'returning' : 'first'} visit, ${CPU_SLOWDOWN}× CPU, ${dist})`);
  console.log(
    `  content seen at ${marks.shown.toFixed(0)} ms, uncovered at ${marks.uncovered.toFixed(0)} ms` +
      `${marks.gone !== undefined ? `, splash gone at ${marks.gone.toFixed(0)} ms` : ''}; ` +
      `main thread busy ${ms(busy)} of it in ${tasks.length} tasks (longest ${ms(Math.max(0, ...tasks.map((t) => t.dur ?? 0)))})`,
  );
  for (const [kind, us] of [...byKind].sort((a, b) => b[1] - a[1])) console.log(`    ${kind.padEnd(26)} ${ms(us)}`);
  console.log('  script run, by file (top-level calls and module evaluation):');
  for (const [file, us] of [...byScript].sort((a, b) => b[1] - a[1]).slice(0, 12))
    console.log(`    ${ms(us).padStart(7)}  ${file}`);
  console.log('  tasks over ${process.env.BENCH_TASK_MS ?? 50} ms (start, length, its largest parts):');
  for (const t of tasks.filter((x) => (x.dur ?? 0) > Number(process.env.BENCH_TASK_MS ?? 50) * 1000)) {
    const parts = new Map<string, number>();
    // Parts may nest in one another, so their lengths can add up to more than the task. Those of 5
    // ms or less are left out.
    for (const e of onMain)
      if (e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0) && (e.dur ?? 0) > 5_000) {
        const url =
          (e.args?.data?.url as string | undefined) ?? (e.args?.data?.functionName as string | undefined) ?? '';
        const key = `${e.name}${url ? ` ${url.split('/').pop()}` : ''}`;
        // Keeps the longest event for a key rather than a sum, so repeated or nested events of the
        // same name do not inflate it.
        parts.set(key, Math.max(parts.get(key) ?? 0, e.dur ?? 0));
      }
    const top = [...parts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([k, v]) => `${k} ${ms(v)}`)
      .join('; ');
    console.log(`    ${ms(t.ts - t0).padStart(8)} +${ms(t.dur ?? 0).padStart(7)}  ${top}`);
  }
  console.log('  requests (sent → done, ms from navigation):');
  for (const r of [...requests.values()].sort((a, b) => a.sent - b.sent)) {
    const u = new URL(r.url);
    const name = u.origin === base ? u.pathname + u.search : r.url;
    // Requests sent after the end of the window are not listed.
    if (r.sent / 1000 > (end - t0) / 1000) continue;
    console.log(
      `    ${(r.sent / 1000).toFixed(0).padStart(5)} → ${r.end === undefined ? '  …' : (r.end / 1000).toFixed(0).padStart(5)}  ${name.slice(0, 90)}`,
    );
  }
  if (profile) {
    // BENCH_PROFILE_FROM / _TO (ms from navigation) narrow the profile to a stretch of the start
    const from = Number(process.env.BENCH_PROFILE_FROM ?? 0) * 1000 + t0;
    // Without BENCH_PROFILE_TO the stretch runs to the end of the traced window; a value of 300
    // means t0 + 300,000 microseconds.
    const to = Number(process.env.BENCH_PROFILE_TO ?? (end - t0) / 1000) * 1000 + t0;
    printProfile(profile, base, dist, from, to);
  }
});

/**
 * One node of the profile's call tree. The samples refer to nodes by id, and the same function has
 * a node for each call path that reached it.
 */
interface CpuNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  readonly children?: number[];
}

/** The functions with the most time of their own, and the source files, by the build's maps. */
function printProfile(
  profile: { nodes: CpuNode[]; startTime: number; samples?: number[]; timeDeltas?: number[] },
  base: string,
  distDir: string,
  from: number,
  to: number,
): void {
  const self = new Map<number, number>();
  let at = profile.startTime;
  // Each delta is the time since the previous sample, so the clock advances before the range
  // check: from a start of 1000, deltas of 200 and 200 put the samples at 1200 and 1400. The whole
  // delta goes to the node sampled at its end.
  (profile.samples ?? []).forEach((id, i) => {
    const dt = profile.timeDeltas?.[i] ?? 0;
    at += dt;
    if (at >= from && at < to) self.set(id, (self.get(id) ?? 0) + dt);
  });
  // A null entry records that a script's map could not be read, so the file is tried once and its
  // functions keep their built names.
  const maps = new Map<string, SourceMapConsumer | null>();
  const mapOf = (url: string) => {
    if (!maps.has(url)) {
      let m: SourceMapConsumer | null = null;
      try {
        const file = join(distDir, new URL(url).pathname);
        m = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
      } catch {
        m = null;
      }
      maps.set(url, m);
    }
    return maps.get(url)!;
  };
  const byFn = new Map<string, number>();
  const byFile = new Map<string, number>();
  for (const n of profile.nodes) {
    const us = self.get(n.id) ?? 0;
    if (!us) continue;
    const f = n.callFrame;
    let name = f.functionName || '(anonymous)';
    let file = f.url ? new URL(f.url, base).pathname : `(${f.functionName || 'native'})`;
    const m = f.url.startsWith(base) && f.lineNumber >= 0 ? mapOf(f.url) : null;
    if (m) {
      // The profile counts lines from zero and the source map from one, while both count columns
      // from zero.
      const o = m.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
      if (o.source) {
        // Shortens the source to a package path or a path without leading parent steps:
        // "../../src/app.ts" becomes "src/app.ts".
        file = o.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
        name = `${o.name ?? name} ${file}:${o.line}`;
      }
    }
    // Adds up the nodes of one function across its call paths. Names resolved through a map carry
    // file and line, which keeps namesakes apart; unresolved ones are merged by bare name.
    byFn.set(name, (byFn.get(name) ?? 0) + us);
    byFile.set(file, (byFile.get(file) ?? 0) + us);
  }
  console.log('  CPU profile, time of its own by source file:');
  for (const [k, v] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`    ${ms(v).padStart(7)}  ${k}`);
  console.log('  by function:');
  for (const [k, v] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`    ${ms(v).padStart(7)}  ${k}`);
}
