import { useEffect, useState } from 'react';

/** When the next stage may render: after the frame of the last one is painted. */
export interface StageClock {
  afterPaint(run: () => void): () => void;
}

export const browserStageClock: StageClock = {
  afterPaint(run) {
    // a task queued from the frame's callback runs once that frame is on screen
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(run, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  },
};

/**
 * How many of a screen's `stages` to render: the first at once, each further one after the
 * previous one's frame is painted. A long screen built in one go kept its first screenful
 * (and the splash above it) waiting for the parts far below.
 */
export function useStagedReveal(stages: number, clock: StageClock = browserStageClock): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= stages) return;
    return clock.afterPaint(() => setShown((n) => n + 1));
  }, [shown, stages, clock]);
  return Math.min(shown, stages);
}
