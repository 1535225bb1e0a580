import { useId, useRef, type KeyboardEvent, type RefObject } from 'react';
import { AppIcon } from './app_icon';
import { Spinner } from './spinner';
import {
  SWIPE_BUSY_TEXT,
  SWIPE_CONFIRM_THRESHOLD,
  fillOpacity,
  fillWidth,
  labelOpacity,
  swipeTravel,
  thumbOffset,
} from './swipe_to_confirm_math';
import { useMeasured } from './use_measured';
import { useConfirmRun, useRestingNudge, useSwipeDrag, useThumbRun } from './use_swipe_confirm';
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

const clientWidth = (el: HTMLElement) => el.clientWidth;
const noWidth = () => 0;

/**
 * A slider for an irreversible step: the user drags the thumb to the right end. A tap only
 * shows the gesture. Keyboard users confirm with Enter or Space.
 */
export function SwipeToConfirm({ label, value, onConfirmed, busy = false }: SwipeToConfirmProps) {
  const hintId = `${useId()}-hint`;
  const trackRef = useRef<HTMLDivElement>(null);
  const nudgeRef = useRef<HTMLSpanElement>(null);
  const travel = swipeTravel(useMeasured(trackRef, clientWidth, noWidth));
  const run = useThumbRun();
  const confirmRun = useConfirmRun(run, onConfirmed, busy);
  const { pos } = run;
  useRestingNudge(nudgeRef, !busy && pos === 0);
  const drag = useSwipeDrag(run, confirmRun, travel);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (busy || confirmRun.confirmed.current || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    confirmRun.confirm();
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
      <SwipeLabel pos={pos} text={text} value={value} />
      <span id={hintId} className="swipe__sr">
        Проведите вправо, чтобы подтвердить
      </span>
      <SwipeThumb pos={pos} travel={travel} busy={busy} knobRef={nudgeRef} />
    </div>
  );
}

/** The label and the value along the track, fading out as the thumb passes over them. */
function SwipeLabel({ pos, text, value }: { pos: number; text: string; value?: string }) {
  return (
    <div className="swipe__row" style={{ opacity: labelOpacity(pos) }} aria-hidden="true">
      <span className="swipe__label">{text}</span>
      {value && <span className="swipe__value">{value}</span>}
    </div>
  );
}

interface SwipeThumbProps {
  pos: number;
  travel: number;
  busy: boolean;
  knobRef: RefObject<HTMLSpanElement | null>;
}

/** The thumb: an arrow (a check past the threshold), a spinner while the owner works. */
function SwipeThumb({ pos, travel, busy, knobRef }: SwipeThumbProps) {
  return (
    <div className="swipe__thumb" style={{ transform: `translateX(${thumbOffset(pos, travel)}px)` }} aria-hidden="true">
      <span ref={knobRef} className="swipe__knob">
        {busy ? (
          <Spinner size={22} color="var(--tm-on-accent)" />
        ) : (
          <AppIcon name={pos > SWIPE_CONFIRM_THRESHOLD ? 'check' : 'arrow_forward'} size={26} />
        )}
      </span>
    </div>
  );
}
