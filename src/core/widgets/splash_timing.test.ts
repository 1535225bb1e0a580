import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReadySignal, SplashController, SPLASH_FADE_MS, type SplashPhase } from './splash_timing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Starts a controller and records when each phase began (ms since start). */
function run(readyAtMs: number | null) {
  const ready = new ReadySignal();
  const log: Array<[SplashPhase, number]> = [];
  const t0 = Date.now();
  const c = new SplashController(ready, (p) => log.push([p, Date.now() - t0]));
  if (readyAtMs !== null) setTimeout(() => (ready.value = true), readyAtMs);
  return { ready, log, c };
}

describe('SplashController', () => {
  it.each([
    { name: 'ready at 0.2 s fades at 0.7 s', readyAt: 200, fadeAt: 700 },
    { name: 'ready at 2 s fades at 2 s', readyAt: 2000, fadeAt: 2000 },
    { name: 'ready exactly at 0.7 s fades at 0.7 s', readyAt: 700, fadeAt: 700 },
    { name: 'never ready fades at 3.5 s', readyAt: null, fadeAt: 3500 },
    { name: 'ready after 3.5 s changes nothing', readyAt: 5000, fadeAt: 3500 },
  ])('$name', ({ readyAt, fadeAt }) => {
    const { log } = run(readyAt);
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual([
      ['fading', fadeAt],
      ['gone', fadeAt + SPLASH_FADE_MS],
    ]);
  });

  it('a signal already raised at start still waits for the minimum', () => {
    const ready = new ReadySignal();
    ready.value = true;
    const phases: SplashPhase[] = [];
    new SplashController(ready, (p) => phases.push(p));
    vi.advanceTimersByTime(699);
    expect(phases).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(phases).toEqual(['fading']);
  });

  it('does nothing after it was disposed', () => {
    const { c, ready, log } = run(null);
    vi.advanceTimersByTime(800);
    c.dispose();
    ready.value = true;
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual([]);
  });

  it('stops in the middle of the fade when disposed there', () => {
    const { c, log } = run(100);
    vi.advanceTimersByTime(750);
    c.dispose();
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual([['fading', 700]]);
  });
});

describe('ReadySignal', () => {
  it('only ever goes to true, and tells listeners once', () => {
    const s = new ReadySignal();
    const heard = vi.fn();
    s.subscribe(heard);
    s.value = false;
    s.value = true;
    s.value = true;
    s.value = false;
    expect(s.value).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
