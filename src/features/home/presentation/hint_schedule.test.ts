/*
 * Drives HintSchedule on fake time with a runner that logs its calls, so each test reads the order
 * of run, stop and reset from the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_HINT_MS, HINT_RUN_MS, HintSchedule, NEXT_HINT_MS, type HintRunner } from './hint_schedule';

/** A runner that ends each run after the run's time, unless stopped. */
function fakeRunner() {
  const log: string[] = [];
  let stopped = false;
  const runner: HintRunner = {
    run: () => {
      log.push('run');
      // stopped is read when the time is up, so a stop in mid-run leaves the promise pending for
      // good, as HintRunner demands. The flag is not cleared, so each test takes a new runner.
      return new Promise((resolve) => setTimeout(() => !stopped && resolve(), HINT_RUN_MS));
    },
    stop: () => {
      stopped = true;
      log.push('stop');
    },
    reset: () => log.push('reset'),
  };
  return { runner, log };
}

describe('HintSchedule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs three hints at most: 1.4 s after showing, then 6 s after each run', async () => {
    const { runner, log } = fakeRunner();
    const s = new HintSchedule(runner);
    s.start(3);
    await vi.advanceTimersByTimeAsync(FIRST_HINT_MS - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['run']);
    // The run ends after 1900 ms and the next starts 6000 ms later. The async advance also lets
    // promise callbacks run, without which the second timer would not be set.
    await vi.advanceTimersByTimeAsync(HINT_RUN_MS + NEXT_HINT_MS);
    expect(log).toEqual(['run', 'reset', 'run']);
    // Ample time for a fourth hint, which the count must refuse.
    await vi.advanceTimersByTimeAsync(10 * (HINT_RUN_MS + NEXT_HINT_MS));
    expect(log.filter((l) => l === 'run')).toHaveLength(3);
    expect(s.runs).toBe(3);
  });

  it('stops at once on a drag and runs no further hint', async () => {
    const { runner, log } = fakeRunner();
    const s = new HintSchedule(runner);
    s.start(2);
    await vi.advanceTimersByTimeAsync(FIRST_HINT_MS + 500);
    s.dragged();
    await vi.advanceTimersByTimeAsync(60_000);
    // No reset appears because the stopped run never settles, so fire stays at its await.
    expect(log).toEqual(['run', 'stop']);
    expect(s.swiped).toBe(true);
  });

  it.each([
    { name: 'one banner', banners: 1, drag: false, dispose: false },
    { name: 'a drag before the first', banners: 2, drag: true, dispose: false },
    { name: 'a carousel gone before the first', banners: 2, drag: false, dispose: true },
  ])('runs none with $name', async ({ banners, drag, dispose }) => {
    const { runner, log } = fakeRunner();
    const s = new HintSchedule(runner);
    s.start(banners);
    if (drag) s.dragged();
    if (dispose) s.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    // Only runs are compared, since a drag or dispose logs a stop even before the first hint.
    expect(log.filter((l) => l === 'run')).toEqual([]);
  });
});
