// A performance trace of the 1,000-product list scrolled at 4× CPU, summarised: where the main
// thread's time goes (script by function, style, layout, paint) per card mounted.
// `npx tsx bench/list_scroll_trace.ts <served dist> [px to scroll] [plain]`
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { withServedBrowser } from './bench_browser';
import { openLongList, phoneContext, servePhotos } from './catalog_screens';
import { mainThreadEvents, startTrace, type TraceEvent } from './main_thread';

const [distArg, pxArg, which] = process.argv.slice(2);
const dist = resolve(distArg ?? 'dist-bench-run');
const scrollPx = Number(pxArg ?? 12000);
const plain = which === 'plain';
/** Extra rules to try on the page before the scroll (the page's policy is bypassed for them). */
const tryCss = process.argv[5] ?? '';

await withServedBrowser(dist, async (base, browser) => {
  const context = tryCss
    ? await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'ru-RU',
        bypassCSP: true,
      })
    : await phoneContext(browser);
  const closePainter = await servePhotos(browser, context);
  const page = await context.newPage();
  await openLongList(page, base, plain);
  if (tryCss) await page.addStyleTag({ content: tryCss });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const stop = await startTrace(cdp, [
    'blink.user_timing',
    // TRACE_NO_SAMPLES=1 leaves out the sampling profiler, whose interrupts slow the page
    ...(process.env.TRACE_NO_SAMPLES === '1' ? [] : ['disabled-by-default-v8.cpu_profiler']),
  ]);
  const sel = plain ? '.plain-scroll' : 'section:not([inert]) .pl-scroll';
  const cards = plain ? '.plain-card' : '.pl-cell';
  const result = (await page.evaluate(`(async () => {
    const el = document.querySelector('${sel}');
    const before = new Set(document.querySelectorAll('${cards}'));
    let made = 0;
    const mo = new MutationObserver((ms) => { for (const m of ms) for (const n of m.addedNodes) if (n.nodeType === 1) made += (n.matches('${cards}') ? 1 : 0) + n.querySelectorAll('${cards}').length; });
    mo.observe(el, { childList: true, subtree: true });
    let frames = 0;
    const t0 = performance.now();
    while (el.scrollTop < ${scrollPx}) { el.scrollTop += 60; await new Promise((r) => requestAnimationFrame(() => { frames++; r(); })); }
    mo.disconnect();
    return { made, frames, ms: performance.now() - t0 };
  })()`)) as { made: number; frames: number; ms: number };
  const events = await stop();
  // a picture still being drawn must not fail the run once the page is gone
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.close();
  await closePainter();
  writeFileSync(
    resolve(process.env.TRACE_DIR ?? tmpdir(), plain ? 'plain.trace.json' : 'app.trace.json'),
    JSON.stringify({ traceEvents: events }),
  );
  summarise(events, result);
});

function summarise(events: TraceEvent[], r: { made: number; frames: number; ms: number }) {
  // the measured page's main thread: the renderer's main thread with the most frame callbacks
  const on = mainThreadEvents(events, 'FireAnimationFrame');
  const tasks = on.filter((e) => e.name === 'RunTask').map((e) => e.dur! / 1000);
  // each event's own time, without the events nested in it (a task's script, style, layout, paint…)
  const by = new Map<string, number>();
  const open: { end: number; name: string; self: number }[] = [];
  const close = (o: { name: string; self: number }) => by.set(o.name, (by.get(o.name) ?? 0) + o.self / 1000);
  for (const e of [...on].sort((x, y) => x.ts - y.ts || y.dur! - x.dur!)) {
    while (open.length && open[open.length - 1].end <= e.ts) close(open.pop()!);
    if (open.length) open[open.length - 1].self -= e.dur!;
    open.push({ end: e.ts + e.dur!, name: e.name, self: e.dur! });
  }
  while (open.length) close(open.pop()!);
  // samples of the CPU profile: self time by function
  const nodes = new Map<number, { name: string; url: string; line: number; parent?: number }>();
  const self = new Map<string, number>();
  const mainPid = on[0]?.pid;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== mainPid) continue;
    const d = (e.args?.data ?? {}) as {
      cpuProfile?: {
        nodes?: { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
    for (const n of d.cpuProfile?.nodes ?? [])
      nodes.set(n.id, {
        name: n.callFrame.functionName || '(anon)',
        url: n.callFrame.url ?? '',
        line: n.callFrame.lineNumber,
        parent: n.parent,
      });
    const samples = d.cpuProfile?.samples ?? [];
    const deltas = d.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const n = nodes.get(samples[i]);
      if (!n) continue;
      const key = `${n.name} ${n.url.split('/').pop()}:${n.line}`;
      self.set(key, (self.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
    }
  }
  const total = tasks.reduce((a, b) => a + b, 0);
  console.log(
    `scrolled ${scrollPx} px in ${(r.ms / 1000).toFixed(1)} s, ${r.frames} frames (${((r.frames / r.ms) * 1000).toFixed(0)} frames/s), ${r.made} cards mounted`,
  );
  console.log(
    `main-thread tasks: ${tasks.length}, busy ${total.toFixed(0)} ms, over 50 ms: ${tasks.filter((t) => t > 50).length}, longest ${Math.max(0, ...tasks).toFixed(0)} ms`,
  );
  const per = (ms: number) => (r.made ? ` (${(ms / r.made).toFixed(2)} ms a card)` : '');
  for (const [k, v] of [...by].sort((a, b) => b[1] - a[1]).slice(0, 16))
    console.log(`  ${k.padEnd(28)} ${v.toFixed(0).padStart(6)} ms${per(v)}`);
  console.log('  script self time by function (top 30):');
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`    ${v.toFixed(0).padStart(6)} ms  ${k}`);
}
