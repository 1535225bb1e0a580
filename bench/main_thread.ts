import type { CDPSession } from '@playwright/test';

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/**
 * The complete events of the measured page's main thread: of the renderer main threads, the one
 * with the most events named `busiest` (a tab that was closed, or the browser's start page, has
 * a main thread too).
 */
export function mainThreadEvents(events: readonly TraceEvent[], busiest: string): TraceEvent[] {
  const mains = new Map<string, number>();
  for (const e of events)
    if (e.name === 'thread_name' && e.args?.name === 'CrRendererMain') mains.set(`${e.pid}:${e.tid}`, 0);
  for (const e of events) {
    const k = `${e.pid}:${e.tid}`;
    if (e.name === busiest && mains.has(k)) mains.set(k, (mains.get(k) ?? 0) + 1);
  }
  const main = [...mains].sort((a, b) => b[1] - a[1])[0]?.[0];
  return events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur !== undefined);
}

/** What the page's main thread did while a gesture ran. */
export interface MainThreadTime {
  /** Own time of the script events (handlers, frame callbacks, timers, microtasks), ms. */
  readonly scriptMs: number;
  /** Every task's length, ms. */
  readonly tasks: readonly number[];
  /** Animation frames that ran a callback. */
  readonly frames: number;
  /** Self time by function from the sampling profiler, most first; empty unless asked for. */
  readonly functions: readonly (readonly [string, number])[];
}

// the trace events whose own time is the page's script (not style, layout, paint or raster)
const SCRIPT = new Set([
  'EventDispatch',
  'FireAnimationFrame',
  'FunctionCall',
  'TimerFire',
  'RunMicrotasks',
  'V8.Execute',
  'v8.callFunction',
  'v8.run',
  'EvaluateScript',
  'FireIdleCallback',
  'HandlePostMessage',
]);

export const percentile = (xs: readonly number[], p: number): number => {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
};
export const median = (xs: readonly number[]): number => percentile(xs, 50);

/** The trace categories of the main thread's tasks, script, style, layout and paint. */
const TIMELINE = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'];

/** Starts a performance trace of the timeline and `more` categories; the call it gives ends it and hands its events. */
export async function startTrace(cdp: CDPSession, more: readonly string[] = []): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = (d: { value: object[] }) => events.push(...(d.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: [...TIMELINE, ...more] },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

/**
 * Runs `act` under a performance trace and sums the measured page's main thread: script (own
 * time of the script events, without the style, layout and paint nested in them) and tasks.
 * With `profile` the sampling profiler runs too (it slows the page) and gives self time by function.
 */
export async function traceMainThread(
  cdp: CDPSession,
  act: () => Promise<void>,
  profile = false,
): Promise<MainThreadTime> {
  const stop = await startTrace(cdp, profile ? ['disabled-by-default-v8.cpu_profiler'] : []);
  await act();
  return summarise(await stop());
}

function summarise(events: TraceEvent[]): MainThreadTime {
  const on = mainThreadEvents(events, 'RunTask');
  const tasks = on.filter((e) => e.name === 'RunTask').map((e) => e.dur! / 1000);
  let scriptMs = 0;
  const open: { end: number; name: string; self: number }[] = [];
  const close = (o: { name: string; self: number }) => {
    if (SCRIPT.has(o.name)) scriptMs += o.self / 1000;
  };
  for (const e of [...on].sort((x, y) => x.ts - y.ts || y.dur! - x.dur!)) {
    while (open.length && open[open.length - 1].end <= e.ts) close(open.pop()!);
    if (open.length) open[open.length - 1].self -= e.dur!;
    open.push({ end: e.ts + e.dur!, name: e.name, self: e.dur! });
  }
  while (open.length) close(open.pop()!);

  const nodes = new Map<number, string>();
  const self = new Map<string, number>();
  const mainPid = on[0]?.pid;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== mainPid) continue;
    const d = (e.args?.data ?? {}) as {
      cpuProfile?: {
        nodes?: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
    for (const n of d.cpuProfile?.nodes ?? [])
      nodes.set(
        n.id,
        `${n.callFrame.functionName || '(anon)'} ${(n.callFrame.url ?? '').split('/').pop()}:${n.callFrame.lineNumber}`,
      );
    const samples = d.cpuProfile?.samples ?? [];
    const deltas = d.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const key = nodes.get(samples[i]);
      if (key) self.set(key, (self.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
    }
  }
  const functions = [...self].filter(([k]) => !k.startsWith('(idle)')).sort((a, b) => b[1] - a[1]);
  return { scriptMs, tasks, functions, frames: on.filter((e) => e.name === 'FireAnimationFrame').length };
}

type Finger = { x: number; y: number };

/** One touch gesture sent through the browser's input: its start, its moves, its end. */
export function touchFingers(cdp: CDPSession) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', pts: readonly Finger[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts.map((p, id) => ({ ...p, id: id + 1 })) });
  return {
    start: (pts: readonly Finger[]) => touch('touchStart', pts),
    /** `count` moves paced at 60 a second (a phone's frame rate); `points(n)` gives the n-th move's fingers (n from 1). */
    async moves(count: number, points: (n: number) => readonly Finger[]): Promise<number> {
      const t0 = Date.now();
      for (let n = 1; n <= count; n++) {
        const wait = t0 + (n * 1000) / 60 - Date.now();
        if (wait > 0) await new Promise((r) => setTimeout(r, wait));
        await touch('touchMove', points(n));
      }
      return Date.now() - t0;
    },
    end: () => touch('touchEnd', []),
  };
}
