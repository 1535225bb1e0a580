import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { usePointerDrag } from '../../../../core/widgets/pointer_drag';
import { tapZone } from '../../domain/gallery_steps';
import type { GalleryLive, useGalleryTrack } from './gallery_motion';

const LONG_PRESS_MS = 500;
/** Movement past this many pixels makes a press a swipe. */
const DRAG_SLOP = 8;
/** A swipe further than this share of the width, or a quick flick (px per ms), turns the page. */
const TURN_FRACTION = 0.2;
const FLICK_SPEED = 0.5;

/** The press on the gesture layer: a tap, a long press that holds, or a swipe. */
interface Press {
  readonly offset0: number;
  dragging: boolean;
  held: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

type GalleryTrack = ReturnType<typeof useGalleryTrack>;

/** The hold of the story clock (a long press, the open viewer), shown on the root as `data-held`. */
export function useGalleryHold(count: number, live: RefObject<GalleryLive>, rootRef: RefObject<HTMLDivElement | null>) {
  return useCallback(
    (on: boolean) => {
      if (count < 2) return;
      live.current.held = on;
      rootRef.current?.toggleAttribute('data-held', on);
    },
    [count, live, rootRef],
  );
}

/**
 * The gesture layer's presses: a long press holds the clock, a swipe drags the track and turns
 * it or springs back, a tap steps by its third of the width or opens the picture (`onOpen`).
 */
export function useGalleryPress(
  count: number,
  { live, paint, go, springBack, stop, width }: GalleryTrack,
  hold: (on: boolean) => void,
  onOpen: (index: number) => void,
) {
  const press = useRef<Press | null>(null);
  const dragging = useCallback(() => !!press.current?.dragging, []);

  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const tap = (x: number, w: number) => {
    const zone = tapZone(x, w, count);
    if (zone === 'next') go(live.current.index + 1);
    else if (zone === 'previous') go(live.current.index - 1);
    else onOpen(live.current.index);
  };

  const gestures = usePointerDrag<HTMLDivElement>(
    {
      down: () => {
        if (press.current) return false;
        const p: Press = { offset0: live.current.offset, dragging: false, held: false, timer: undefined };
        p.timer = setTimeout(() => {
          p.held = true;
          hold(true);
        }, LONG_PRESS_MS);
        press.current = p;
      },
      claim: () => {
        const p = press.current;
        // one picture has nowhere to swipe to; the press stays a tap or a long press
        if (!p || count < 2) return false;
        p.dragging = true;
        clearTimeout(p.timer);
        stop();
      },
      move: (at) => {
        const p = press.current;
        if (!p?.dragging) return;
        live.current.offset = p.offset0 + at.dx;
        paint();
      },
      end: (at, { claimed, cancelled }, e) => {
        const p = press.current;
        if (!p) return;
        if (claimed && p.dragging) {
          const l = live.current;
          let target = l.index;
          if (!cancelled && (Math.abs(at.dx) > width() * TURN_FRACTION || Math.abs(at.vx) > FLICK_SPEED)) {
            target = l.index + (at.dx < 0 ? 1 : -1);
          }
          // a swipe past either end stays on it; only taps and the clock wrap around
          target = Math.max(0, Math.min(count - 1, target));
          if (target === l.index) springBack();
          else go(target);
        } else if (!claimed && !p.held && !cancelled) {
          // the tap zones are thirds of the whole gallery's width, not of the picture band
          const rect = e.currentTarget.getBoundingClientRect();
          tap(e.clientX - rect.left, rect.width);
        }
      },
    },
    { axis: 'x', slop: DRAG_SLOP },
  );

  /** Every press ends here, also one the page took over for a vertical scroll. */
  const release = () => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    clearTimeout(p.timer);
    if (p.held) hold(false);
  };

  return { dragging, gestures, release };
}
