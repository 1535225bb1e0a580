import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

/** How far the pointer may wander before a drag claims the gesture, in pixels. */
export const DRAG_SLOP_PX = 6;
/** Velocity is measured over the moves of this last stretch of time. */
export const VELOCITY_WINDOW_MS = 100;

export interface DragOptions {
  /** Movement before the drag claims the gesture; 0 claims it on the press. Default 6 px. */
  readonly slop?: number;
  /**
   * Locks the drag to one axis: when the pointer leaves the slop mostly along the other one,
   * the gesture is left to the page (a scroll) and this drag is lost.
   */
  readonly axis?: 'x' | 'y';
}

/** Where a drag stands after a move. */
export interface DragMove {
  readonly x: number;
  readonly y: number;
  /** From the press. */
  readonly dx: number;
  readonly dy: number;
  /** Since the previous move. */
  readonly stepX: number;
  readonly stepY: number;
  /** Pixels per millisecond over the last ~100 ms. */
  readonly vx: number;
  readonly vy: number;
}

export type DragPhase = 'pending' | 'claimed' | 'lost';

interface Sample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/**
 * The bookkeeping of one drag, apart from any event source: the slop, the axis lock, deltas
 * and a velocity that a last slow move just before the release does not zero.
 */
export class DragTracker {
  private readonly slop: number;
  private readonly axis: 'x' | 'y' | undefined;
  private origin: Sample = { x: 0, y: 0, t: 0 };
  private samples: Sample[] = [];
  phase: DragPhase = 'pending';

  constructor(options: DragOptions = {}) {
    this.slop = options.slop ?? DRAG_SLOP_PX;
    this.axis = options.axis;
  }

  /** Starts a drag at a press; with no slop it is claimed at once. */
  begin(x: number, y: number, t: number): DragPhase {
    this.origin = { x, y, t };
    this.samples = [this.origin];
    this.phase = this.slop <= 0 ? 'claimed' : 'pending';
    return this.phase;
  }

  /**
   * Records a move. Returns the phase after it; `justClaimed` is true on the move that
   * took the drag past the slop.
   */
  move(x: number, y: number, t: number): { phase: DragPhase; justClaimed: boolean; at: DragMove } {
    const prev = this.samples[this.samples.length - 1] ?? this.origin;
    this.samples.push({ x, y, t });
    while (this.samples.length > 2 && t - this.samples[1].t >= VELOCITY_WINDOW_MS) this.samples.shift();
    let justClaimed = false;
    if (this.phase === 'pending') {
      const dx = Math.abs(x - this.origin.x);
      const dy = Math.abs(y - this.origin.y);
      if (Math.max(dx, dy) >= this.slop) {
        const offAxis = (this.axis === 'x' && dy > dx) || (this.axis === 'y' && dx > dy);
        this.phase = offAxis ? 'lost' : 'claimed';
        justClaimed = this.phase === 'claimed';
      }
    }
    return { phase: this.phase, justClaimed, at: this.at(prev) };
  }

  /**
   * The drag as it stands, with steps since `prev` (none by default). Given the time `now`
   * (a release), a pointer that has rested for the whole window has no velocity left.
   */
  at(prev?: Sample, now?: number): DragMove {
    const last = this.samples[this.samples.length - 1] ?? this.origin;
    const first = this.samples[0] ?? this.origin;
    const rested = now !== undefined && now - last.t >= VELOCITY_WINDOW_MS;
    const dt = rested ? 0 : last.t - first.t;
    return {
      x: last.x,
      y: last.y,
      dx: last.x - this.origin.x,
      dy: last.y - this.origin.y,
      stepX: prev ? last.x - prev.x : 0,
      stepY: prev ? last.y - prev.y : 0,
      vx: dt > 0 ? (last.x - first.x) / dt : 0,
      vy: dt > 0 ? (last.y - first.y) / dt : 0,
    };
  }
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where a pinch stands: how far the two pointers spread since it began, and their midpoint. */
export interface PinchMove {
  /** The spread now over the spread at the start (above 1 apart, below 1 together). */
  readonly scale: number;
  /** The midpoint of the two pointers now. */
  readonly focalX: number;
  readonly focalY: number;
  /** The midpoint when the pinch began. */
  readonly startFocalX: number;
  readonly startFocalY: number;
}

/** The bookkeeping of one two-pointer pinch, apart from any event source. */
export class PinchTracker {
  private readonly startSpread: number;
  private readonly startFocal: Point;

  constructor(a: Point, b: Point) {
    this.startSpread = Math.hypot(a.x - b.x, a.y - b.y);
    this.startFocal = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  }

  /** The pinch with the pointers at `a` and `b`; pointers pressed at one spot never scale. */
  at(a: Point, b: Point): PinchMove {
    const spread = Math.hypot(a.x - b.x, a.y - b.y);
    return {
      scale: this.startSpread > 0 ? spread / this.startSpread : 1,
      focalX: (a.x + b.x) / 2,
      focalY: (a.y + b.y) / 2,
      startFocalX: this.startFocal.x,
      startFocalY: this.startFocal.y,
    };
  }
}

export interface DragHandlers<E> {
  /** A press; return false to leave this gesture alone. */
  down?(press: { x: number; y: number; target: EventTarget | null; event: E }): boolean | void;
  /** The drag just passed the slop (or was pressed, with no slop); return false to give it up. */
  claim?(at: DragMove, event: E): boolean | void;
  /** A move of a claimed drag. */
  move?(at: DragMove, event: E): void;
  /** A move before the drag is claimed (under the slop); for code that must stop the page early. */
  pendingMove?(at: DragMove, event: E): void;
  /**
   * The pointer let go or the browser took the gesture (`cancelled`). `claimed` says whether
   * the drag ever passed the slop: a release without it is a tap.
   */
  end?(at: DragMove, how: { claimed: boolean; cancelled: boolean }, event: E): void;
  /**
   * A second pointer came down: a pinch begins (with this handler only). A drag of the first
   * pointer ends as cancelled; return false to leave the second pointer alone.
   */
  pinchStart?(at: PinchMove, event: E): boolean | void;
  /** A move of either pointer of the pinch. */
  pinch?(at: PinchMove, event: E): void;
  /** One of the two let go; the one left down starts a new drag from where it is. */
  pinchEnd?(at: PinchMove, event: E): void;
}

/**
 * Pointer events for one drag at a time, to spread on the element: the first pointer wins,
 * the element captures it once the drag is claimed, a mouse drags with its main button only.
 * With a `pinchStart` handler a second pointer turns the gesture into a pinch of the two.
 */
export function usePointerDrag<T extends Element = HTMLElement>(
  handlers: DragHandlers<ReactPointerEvent<T>>,
  options: DragOptions = {},
) {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [{ props, forget }] = useState(() => {
    let id: number | null = null;
    let tracker: DragTracker | null = null;
    // every pointer down on the element, for a pinch to start from where they are
    const points = new Map<number, Point>();
    let pinch: { tracker: PinchTracker; a: number; b: number } | null = null;
    const pinchAt = (p: NonNullable<typeof pinch>) => p.tracker.at(points.get(p.a)!, points.get(p.b)!);
    const capture = (e: ReactPointerEvent<T>, pointer: number) => {
      try {
        e.currentTarget.setPointerCapture?.(pointer);
      } catch {
        // a pointer that has already gone cannot be captured; its up event ends the drag
      }
    };
    const release = (e: ReactPointerEvent<T>, cancelled: boolean) => {
      const t = tracker;
      if (!t || e.pointerId !== id) return;
      tracker = null;
      id = null;
      if (t.phase === 'lost') return;
      latest.current.end?.(t.at(undefined, e.timeStamp), { claimed: t.phase === 'claimed', cancelled }, e);
    };
    const claim = (t: DragTracker, e: ReactPointerEvent<T>) => {
      if (latest.current.claim?.(t.at(), e) === false) {
        t.phase = 'lost';
        return;
      }
      // the tracked pointer: after a pinch the event may be the other one letting go
      capture(e, id ?? e.pointerId);
    };
    const startDrag = (pointer: number, x: number, y: number, e: ReactPointerEvent<T>) => {
      const t = new DragTracker(options);
      tracker = t;
      id = pointer;
      if (t.begin(x, y, e.timeStamp) === 'claimed') claim(t, e);
    };
    const startPinch = (e: ReactPointerEvent<T>): boolean => {
      const first = id;
      if (first === null || !latest.current.pinchStart || !points.has(first)) return false;
      const next = {
        tracker: new PinchTracker(points.get(first)!, points.get(e.pointerId)!),
        a: first,
        b: e.pointerId,
      };
      if (latest.current.pinchStart(pinchAt(next), e) === false) return false;
      const t = tracker;
      tracker = null;
      id = null;
      if (t && t.phase === 'claimed') latest.current.end?.(t.at(), { claimed: true, cancelled: true }, e);
      pinch = next;
      capture(e, next.a);
      capture(e, next.b);
      return true;
    };
    // a pointer that another element captured (a pager around a photo) lets go out of sight:
    // the window still hears it, so no stale press is mistaken for the first of a pinch
    const forget = (pointer: number) => {
      points.delete(pointer);
      if (pinch && (pinch.a === pointer || pinch.b === pointer)) pinch = null;
      if (id === pointer) {
        tracker = null;
        id = null;
      }
    };
    const props = {
      onPointerDown(e: ReactPointerEvent<T>) {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        points.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pinch) return;
        if (tracker) {
          startPinch(e);
          return;
        }
        const press = { x: e.clientX, y: e.clientY, target: e.target, event: e };
        if (latest.current.down?.(press) === false) return;
        startDrag(e.pointerId, e.clientX, e.clientY, e);
      },
      onPointerMove(e: ReactPointerEvent<T>) {
        if (points.has(e.pointerId)) points.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pinch) {
          if (e.pointerId === pinch.a || e.pointerId === pinch.b) latest.current.pinch?.(pinchAt(pinch), e);
          return;
        }
        const t = tracker;
        if (!t || e.pointerId !== id || t.phase === 'lost') return;
        const wasPending = t.phase === 'pending';
        const r = t.move(e.clientX, e.clientY, e.timeStamp);
        if (r.justClaimed) claim(t, e);
        if (t.phase === 'claimed') latest.current.move?.(r.at, e);
        else if (wasPending && t.phase === 'pending') latest.current.pendingMove?.(r.at, e);
      },
      onPointerUp(e: ReactPointerEvent<T>) {
        lift(e, false);
      },
      onPointerCancel(e: ReactPointerEvent<T>) {
        lift(e, true);
      },
    };

    return { props, forget };

    function lift(e: ReactPointerEvent<T>, cancelled: boolean) {
      const p = pinch;
      if (p && (e.pointerId === p.a || e.pointerId === p.b)) {
        points.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const at = pinchAt(p);
        pinch = null;
        points.delete(e.pointerId);
        latest.current.pinchEnd?.(at, e);
        const left = e.pointerId === p.a ? p.b : p.a;
        const rest = points.get(left);
        if (rest) startDrag(left, rest.x, rest.y, e);
        return;
      }
      points.delete(e.pointerId);
      release(e, cancelled);
    }
  });
  useEffect(() => {
    const gone = (e: PointerEvent) => forget(e.pointerId);
    window.addEventListener('pointerup', gone);
    window.addEventListener('pointercancel', gone);
    return () => {
      window.removeEventListener('pointerup', gone);
      window.removeEventListener('pointercancel', gone);
    };
  }, [forget]);
  return props;
}

/**
 * The same drag from touch events, for gestures that share a finger with native scrolling
 * (a sheet's content, a pull to refresh): the browser cancels pointer events once it pans,
 * while a touch move can still be taken from it with `preventDefault`. One finger only.
 * Returns the function that removes the listeners.
 */
export function bindTouchDrag(el: HTMLElement, handlers: DragHandlers<TouchEvent>, options: DragOptions = {}) {
  let tracker: DragTracker | null = null;
  const claim = (t: DragTracker, e: TouchEvent) => {
    if (handlers.claim?.(t.at(), e) === false) t.phase = 'lost';
  };
  const onStart = (e: TouchEvent) => {
    tracker = null;
    if (e.touches.length !== 1) return;
    const p = e.touches[0];
    if (handlers.down?.({ x: p.clientX, y: p.clientY, target: e.target, event: e }) === false) return;
    const t = new DragTracker(options);
    tracker = t;
    if (t.begin(p.clientX, p.clientY, e.timeStamp) === 'claimed') claim(t, e);
  };
  const onMove = (e: TouchEvent) => {
    const t = tracker;
    if (!t || t.phase === 'lost' || e.touches.length !== 1) return;
    const p = e.touches[0];
    const wasPending = t.phase === 'pending';
    const r = t.move(p.clientX, p.clientY, e.timeStamp);
    if (r.justClaimed) claim(t, e);
    if (t.phase === 'claimed') handlers.move?.(r.at, e);
    else if (wasPending && t.phase === 'pending') handlers.pendingMove?.(r.at, e);
  };
  const onEnd = (e: TouchEvent) => {
    const t = tracker;
    if (!t || e.touches.length > 0) return;
    tracker = null;
    if (t.phase === 'lost') return;
    handlers.end?.(
      t.at(undefined, e.timeStamp),
      { claimed: t.phase === 'claimed', cancelled: e.type === 'touchcancel' },
      e,
    );
  };
  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchmove', onMove, { passive: false });
  el.addEventListener('touchend', onEnd);
  el.addEventListener('touchcancel', onEnd);
  return () => {
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
    el.removeEventListener('touchend', onEnd);
    el.removeEventListener('touchcancel', onEnd);
  };
}
