import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { easeOut, easeOutBack } from '../utils/curves';
import { usePointerDrag } from './pointer_drag';
import {
  SWIPE_HINT_PERIOD_MS,
  SWIPE_RESET_AFTER_MS,
  SWIPE_TAP_NUDGE_POS,
  dragPosition,
  nudgeOffset,
  releaseConfirms,
  runDurationMs,
} from './swipe_to_confirm_math';

const DRAG_SLOP_PX = 6;

function haptic() {
  try {
    navigator.vibrate?.(20);
  } catch {
    // not every web view lets a page vibrate
  }
}

/** The thumb's position (0 at the start, 1 at the end) and its animated runs between positions. */
export interface ThumbRun {
  readonly pos: number;
  readonly posRef: RefObject<number>;
  readonly mounted: RefObject<boolean>;
  readonly place: (p: number) => void;
  readonly stop: () => void;
  readonly animateTo: (to: number, curve: (t: number) => number, done?: () => void) => void;
}

export function useThumbRun(): ThumbRun {
  const [pos, setPos] = useState(0);
  const posRef = useRef(0);
  const frame = useRef<number | null>(null);
  const mounted = useRef(false);

  const place = useCallback((p: number) => {
    posRef.current = p;
    setPos(p);
  }, []);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const animateTo = useCallback(
    (to: number, curve: (t: number) => number, done?: () => void) => {
      stop();
      const from = posRef.current;
      const ms = runDurationMs(from, to);
      if (ms <= 0) {
        place(to);
        done?.();
        return;
      }
      const start = performance.now();
      const step = (now: number) => {
        if (!mounted.current) return;
        const t = Math.min(1, (now - start) / ms);
        place(from + (to - from) * curve(t));
        if (t < 1) frame.current = requestAnimationFrame(step);
        else {
          frame.current = null;
          done?.();
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [place, stop],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);

  return { pos, posRef, mounted, place, stop, animateTo };
}

/** A confirmation in progress: the run to the end, the report, and the way back to the start. */
export interface ConfirmRun {
  readonly confirmed: RefObject<boolean>;
  readonly busyRef: RefObject<boolean>;
  readonly confirm: () => void;
  readonly release: () => void;
  readonly backToStart: () => void;
  /** Drops the fallback return to the start (a new swipe has taken the thumb). */
  readonly cancelReset: () => void;
}

export function useConfirmRun(run: ThumbRun, onConfirmed: () => void, busy: boolean): ConfirmRun {
  const { animateTo, mounted, posRef } = run;
  const confirmed = useRef(false);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const busyRef = useRef(busy);
  const onConfirmedRef = useRef(onConfirmed);
  useLayoutEffect(() => {
    onConfirmedRef.current = onConfirmed;
  });

  const cancelReset = useCallback(() => clearTimeout(resetTimer.current), []);
  const backToStart = useCallback(() => animateTo(0, easeOutBack), [animateTo]);

  const confirm = useCallback(() => {
    confirmed.current = true;
    haptic();
    animateTo(1, easeOut, () => onConfirmedRef.current());
    clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => {
      // an owner that turned busy keeps the thumb at the end until it is done
      if (!mounted.current || busyRef.current) return;
      confirmed.current = false;
      backToStart();
    }, SWIPE_RESET_AFTER_MS);
  }, [animateTo, backToStart, mounted]);

  const release = useCallback(() => {
    if (confirmed.current) return;
    if (releaseConfirms(posRef.current)) confirm();
    else backToStart();
  }, [backToStart, confirm, posRef]);

  useEffect(() => cancelReset, [cancelReset]);

  // When the owner's work ends, the slider is ready for another swipe.
  useEffect(() => {
    const wasBusy = busyRef.current;
    busyRef.current = busy;
    if (wasBusy && !busy) {
      // the owner is done: the fallback return must not pull the thumb out of a new swipe
      clearTimeout(resetTimer.current);
      confirmed.current = false;
      backToStart();
    }
  }, [busy, backToStart]);

  return { confirmed, busyRef, confirm, release, backToStart, cancelReset };
}

/** The finger on the track: the thumb follows a drag, a release decides, a tap only shows the gesture. */
export function useSwipeDrag(run: ThumbRun, confirmRun: ConfirmRun, travel: number) {
  const { place, posRef, stop, animateTo } = run;
  const { confirmed, busyRef, release, backToStart, cancelReset } = confirmRun;
  const travelRef = useRef(travel);
  useLayoutEffect(() => {
    travelRef.current = travel;
  });
  const lastX = useRef(0);
  return usePointerDrag<HTMLDivElement>(
    {
      down: () => !busyRef.current,
      claim: ({ x }) => {
        // the thumb follows from here on: the slop itself does not move it
        lastX.current = x;
        // a confirmed run to the end must finish, or the confirmation would never be reported
        if (!confirmed.current) {
          stop();
          cancelReset();
        }
      },
      move: ({ x }) => {
        const dx = x - lastX.current;
        lastX.current = x;
        if (busyRef.current || confirmed.current) return;
        place(dragPosition(posRef.current, dx, travelRef.current));
      },
      end: (_, { claimed, cancelled }) => {
        if (busyRef.current) return;
        if (claimed) release();
        else if (!cancelled && !confirmed.current) {
          // a tap shows the gesture and never confirms
          animateTo(SWIPE_TAP_NUDGE_POS, easeOut, backToStart);
        }
      },
    },
    { slop: DRAG_SLOP_PX, axis: 'x' },
  );
}

/** While the thumb rests at the start, its knob nudges to the right now and then to show the way. */
export function useRestingNudge(ref: RefObject<HTMLElement | null>, resting: boolean) {
  useEffect(() => {
    const el = ref.current;
    if (!resting || !el || typeof el.animate !== 'function') return;
    const frames = Array.from({ length: 21 }, (_, i) => {
      const h = (i / 20) * 0.2;
      return { offset: h, transform: `translateX(${nudgeOffset(h).toFixed(2)}px)` };
    });
    frames.push({ offset: 1, transform: 'translateX(0px)' });
    const a = el.animate(frames, { duration: SWIPE_HINT_PERIOD_MS, iterations: Infinity });
    return () => a.cancel();
  }, [ref, resting]);
}
