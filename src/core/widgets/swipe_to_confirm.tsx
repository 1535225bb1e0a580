import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AppIcon } from './app_icon';
import { easeOut, easeOutBack } from '../utils/curves';
import { usePointerDrag } from './pointer_drag';
import { Spinner } from './spinner';
import {
  SWIPE_BUSY_TEXT,
  SWIPE_HINT_PERIOD_MS,
  SWIPE_RESET_AFTER_MS,
  SWIPE_TAP_NUDGE_POS,
  dragPosition,
  fillOpacity,
  fillWidth,
  labelOpacity,
  nudgeOffset,
  releaseConfirms,
  runDurationMs,
  swipeTravel,
  thumbOffset,
  SWIPE_CONFIRM_THRESHOLD,
} from './swipe_to_confirm_math';
import './swipe_to_confirm.css';

export interface SwipeToConfirmProps {
  label: string;
  /** A second text at the right end of the track, e.g. the order total. */
  value?: string;
  /** Runs once per successful swipe, after the thumb has reached the end. */
  onConfirmed: () => void;
  /** The owner is working on the confirmed action: no gestures, busy text and a spinner. */
  busy?: boolean;
}

const DRAG_SLOP_PX = 6;

function haptic() {
  try {
    navigator.vibrate?.(20);
  } catch {
    // not every web view lets a page vibrate
  }
}

/**
 * A slider for an irreversible step: the user drags the thumb to the right end. A tap only
 * shows the gesture. Keyboard users confirm with Enter or Space.
 */
export function SwipeToConfirm({ label, value, onConfirmed, busy = false }: SwipeToConfirmProps) {
  const hintId = `${useId()}-hint`;
  const trackRef = useRef<HTMLDivElement>(null);
  const nudgeRef = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(0);
  const [pos, setPos] = useState(0);
  const posRef = useRef(0);
  const confirmed = useRef(false);
  const frame = useRef<number | null>(null);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);
  const busyRef = useRef(busy);
  const onConfirmedRef = useRef(onConfirmed);
  const travel = swipeTravel(width);
  const travelRef = useRef(travel);

  useLayoutEffect(() => {
    onConfirmedRef.current = onConfirmed;
    travelRef.current = travel;
  });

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
  }, [animateTo, backToStart]);

  const release = useCallback(() => {
    if (confirmed.current) return;
    if (releaseConfirms(posRef.current)) confirm();
    else backToStart();
  }, [backToStart, confirm]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
      clearTimeout(resetTimer.current);
    };
  }, [stop]);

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

  useLayoutEffect(() => {
    const el = trackRef.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const resting = !busy && pos === 0;
  useEffect(() => {
    const el = nudgeRef.current;
    if (!resting || !el || typeof el.animate !== 'function') return;
    const frames = Array.from({ length: 21 }, (_, i) => {
      const h = (i / 20) * 0.2;
      return { offset: h, transform: `translateX(${nudgeOffset(h).toFixed(2)}px)` };
    });
    frames.push({ offset: 1, transform: 'translateX(0px)' });
    const a = el.animate(frames, { duration: SWIPE_HINT_PERIOD_MS, iterations: Infinity });
    return () => a.cancel();
  }, [resting]);

  const lastX = useRef(0);
  const drag = usePointerDrag<HTMLDivElement>(
    {
      down: () => !busyRef.current,
      claim: ({ x }) => {
        // the thumb follows from here on: the slop itself does not move it
        lastX.current = x;
        // a confirmed run to the end must finish, or the confirmation would never be reported
        if (!confirmed.current) {
          stop();
          clearTimeout(resetTimer.current);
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
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (busy || confirmed.current || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    confirm();
  };

  const text = busy ? SWIPE_BUSY_TEXT : label;
  return (
    <div
      ref={trackRef}
      className={`swipe${busy ? ' swipe--busy' : ''}`}
      role="button"
      tabIndex={busy ? -1 : 0}
      aria-label={value ? `${text}, ${value}` : text}
      aria-describedby={busy ? undefined : hintId}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      data-testid="swipe-to-confirm"
      data-pos={pos.toFixed(3)}
      {...drag}
      onKeyDown={onKeyDown}
    >
      <div className="swipe__fill" style={{ width: fillWidth(pos, travel), opacity: fillOpacity(pos) }} />
      <div className="swipe__row" style={{ opacity: labelOpacity(pos) }} aria-hidden="true">
        <span className="swipe__label">{text}</span>
        {value && <span className="swipe__value">{value}</span>}
      </div>
      <span id={hintId} className="swipe__sr">
        Проведите вправо, чтобы подтвердить
      </span>
      <div
        className="swipe__thumb"
        style={{ transform: `translateX(${thumbOffset(pos, travel)}px)` }}
        aria-hidden="true"
      >
        <span ref={nudgeRef} className="swipe__knob">
          {busy ? (
            <Spinner size={22} color="var(--tm-on-accent)" />
          ) : (
            <AppIcon name={pos > SWIPE_CONFIRM_THRESHOLD ? 'check' : 'arrow_forward'} size={26} />
          )}
        </span>
      </div>
    </div>
  );
}
