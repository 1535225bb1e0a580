import { useEffect, useState } from 'react';
import { whenSplashGone } from './app_splash';

/** When the next stage may render: after the last one, once the page has time for it. */
export interface StageClock {
  afterPaint(run: () => void): () => void;
}

/** The idle time a stage waits for before it renders: about a block of cards on a slow phone. */
const IDLE_STAGE_MS = 20;
/** A stage waits at most this long for idle time: a page that stays busy still fills in. */
const IDLE_STAGE_MAX_MS = 1000;

/**
 * After the splash has gone, in the page's idle time. Stages rendered during the splash's fade
 * were long tasks that held the fade (and the screen's first touches) back by most of a second
 * at 4× CPU; a task queued from a frame ran in the next frame's way.
 */
export const browserStageClock: StageClock = {
  afterPaint(run) {
    let cancelled = false;
    let cancelIdle: (() => void) | undefined;
    void whenSplashGone().then(() => {
      if (!cancelled) cancelIdle = whenIdle(run);
    });
    return () => {
      cancelled = true;
      cancelIdle?.();
    };
  },
};

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const started = performance.now();
  let id = 0;
  const wait = () => {
    id = requestIdleCallback(
      (deadline) =>
        deadline.didTimeout ||
        deadline.timeRemaining() >= IDLE_STAGE_MS ||
        performance.now() - started >= IDLE_STAGE_MAX_MS
          ? run()
          : wait(),
      { timeout: IDLE_STAGE_MAX_MS },
    );
  };
  wait();
  return () => cancelIdleCallback(id);
}

/**
 * How many of a screen's `stages` to render: the first at once, each further one when the
 * clock lets it (by default after the splash, in idle time). A long screen built in one go kept
 * its first screenful (and the splash above it) waiting for the parts far below.
 */
export function useStagedReveal(stages: number, clock: StageClock = browserStageClock): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= stages) return;
    return clock.afterPaint(() => setShown((n) => n + 1));
  }, [shown, stages, clock]);
  return Math.min(shown, stages);
}
