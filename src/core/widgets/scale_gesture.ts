// Gestures built on the pointer drag: a pinch's zoom about the fingers and the scale gesture.
// Apart from pointer_drag.ts, whose drags every sheet uses, so the first page does not carry them.
import type { DragHandlers, PinchMove } from './pointer_drag';

/** A picture's zoom and offset, as `translate(x, y) scale(zoom)` about its centre. */
export interface ZoomView {
  readonly zoom: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The view a pinch gives from the view at its start: scaled about the fingers' first midpoint
 * (the point under them stays under them), moved with the midpoint, the zoom kept within
 * `minZoom`..`maxZoom`. `centreX`/`centreY` is the picture's unmoved centre on the screen.
 */
export function zoomAbout(
  start: ZoomView,
  pinch: PinchMove,
  centreX: number,
  centreY: number,
  { minZoom = 1, maxZoom = Infinity }: { minZoom?: number; maxZoom?: number } = {},
): ZoomView {
  const zoom = Math.min(maxZoom, Math.max(minZoom, start.zoom * pinch.scale));
  const k = zoom / start.zoom;
  return {
    zoom,
    x: pinch.focalX - centreX - k * (pinch.startFocalX - centreX - start.x),
    y: pinch.focalY - centreY - k * (pinch.startFocalY - centreY - start.y),
  };
}

/** A scale gesture's start: where the pointers' centroid is (element pixels) and how many are down. */
export interface ScaleStart {
  readonly focalX: number;
  readonly focalY: number;
  readonly pointers: number;
}

/** A move of a scale gesture: a one-finger drag is one too, at scale 1. */
export interface ScaleUpdate extends ScaleStart {
  /** The centroid's movement since the last update (or the start). */
  readonly deltaX: number;
  readonly deltaY: number;
  /** The pointers' spread over their spread when the current pointer count began. */
  readonly scale: number;
}

/** What a canvas editor needs of a gesture: a tap on release, or a scale gesture. */
export interface ScaleHandlers {
  /** A release within the slop, at the release point. */
  tap?(x: number, y: number): void;
  start?(at: ScaleStart): void;
  update?(at: ScaleUpdate): void;
  /** The last pointer let go, or the browser took the gesture. */
  end?(): void;
}

/**
 * A scale gesture on the pointer hook: a drag and a pinch of one gesture, told apart by the
 * pointer count. The movement inside the slop comes with the first update, so what is dragged
 * follows the finger exactly; a change of pointer count restarts the spread (scale 1) and
 * moves the centroid without a jump; a cancel ends like a release. `get` gives the handlers
 * at the time of each event. Spread the result with `usePointerDrag`.
 */
export function scaleGesture<E>(get: () => ScaleHandlers): DragHandlers<E> {
  let active = false;
  let pinching = false;
  let lastX = 0;
  let lastY = 0;
  const update = (focalX: number, focalY: number, scale: number, pointers: number) => {
    const deltaX = focalX - lastX;
    const deltaY = focalY - lastY;
    lastX = focalX;
    lastY = focalY;
    get().update?.({ focalX, focalY, deltaX, deltaY, scale, pointers });
  };
  return {
    down() {
      // a fresh press while a gesture stands open: its last pointer went without a word
      if (!active) return;
      active = false;
      pinching = false;
      get().end?.();
    },
    claim(at) {
      const x0 = at.x - at.dx;
      const y0 = at.y - at.dy;
      lastX = x0;
      lastY = y0;
      if (!active) {
        active = true;
        get().start?.({ focalX: x0, focalY: y0, pointers: 1 });
      }
      // the move that claimed the drag follows at once, measured from the press
    },
    move(at) {
      update(at.x, at.y, 1, 1);
    },
    end(at, how) {
      // the drag a pinch replaces ends here; the gesture goes on
      if (pinching) return;
      if (active) {
        active = false;
        get().end?.();
      } else if (!how.claimed && !how.cancelled) get().tap?.(at.x, at.y);
    },
    pinchStart(p) {
      pinching = true;
      if (!active) {
        active = true;
        lastX = p.focalX;
        lastY = p.focalY;
        get().start?.({ focalX: p.focalX, focalY: p.focalY, pointers: 2 });
        return;
      }
      lastX = p.focalX;
      lastY = p.focalY;
      update(p.focalX, p.focalY, 1, 2);
    },
    pinch(p) {
      update(p.focalX, p.focalY, p.scale, 2);
    },
    pinchEnd(p) {
      pinching = false;
      update(p.focalX, p.focalY, p.scale, 1);
    },
  };
}
