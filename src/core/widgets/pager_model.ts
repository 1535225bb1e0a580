import { easeOutCubic, type Curve } from '../utils/curves';

/** What started a scroll: the user's finger, or the owner's `jumpTo` / `animateTo`. */
export type PagerScrollKind = 'drag' | 'jump' | 'animation';

export interface PagerListener {
  /** Every change of the position (a fractional page number). */
  onPosition?(position: number): void;
  onScrollStart?(kind: PagerScrollKind): void;
  /** The position has come to rest (on a whole page, unless a jump said otherwise). */
  onScrollEnd?(position: number): void;
}

/** A release at least this fast (px per ms) moves on to the page in the flick's direction. */
export const PAGER_FLING_SPEED = 0.3;
const SETTLE_MS_PER_PAGE = 420;
const SETTLE_MIN_MS = 140;
const EPS = 1e-6;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The last page index, for a pager of `pageCount` pages (at least one). */
const lastPage = (pageCount: number) => Math.max(0, pageCount - 1);

/**
 * Where a horizontal drag of `dx` pixels (right is positive) puts a pager that stood at
 * `startPosition`: the content follows the finger, and stops at the first and last page.
 */
export function dragPosition(startPosition: number, dx: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0) return clamp(startPosition, 0, lastPage(pageCount));
  return clamp(startPosition - dx / pageWidth, 0, lastPage(pageCount));
}

/**
 * The page a release settles on. `velocity` is the finger's speed in px per ms (right is
 * positive). A flick goes on to the next page in its direction; a slow release goes to the
 * nearest page, so a drag past half a page turns it.
 */
export function settleTarget(position: number, velocity: number, pageCount: number): number {
  let target: number;
  if (velocity <= -PAGER_FLING_SPEED) target = Math.floor(position + EPS) + 1;
  else if (velocity >= PAGER_FLING_SPEED) target = Math.ceil(position - EPS) - 1;
  else target = Math.round(position);
  return clamp(target, 0, lastPage(pageCount));
}

/** How long settling from `from` to `to` takes: the share of a page's run, never too short to see. */
export function settleDurationMs(from: number, to: number): number {
  const d = Math.abs(to - from);
  if (d < EPS) return 0;
  return Math.max(SETTLE_MIN_MS, SETTLE_MS_PER_PAGE * Math.min(1, d));
}

/** The position of a running change at `now`. */
export function animationPosition(run: PagerRun, now: number): number {
  if (run.durationMs <= 0) return run.to;
  const t = clamp((now - run.startMs) / run.durationMs, 0, 1);
  return run.from + (run.to - run.from) * run.curve(t);
}

export interface PagerRun {
  readonly from: number;
  readonly to: number;
  readonly startMs: number;
  readonly durationMs: number;
  readonly curve: Curve;
}

/** What the finger is doing: nothing, holding the pages (not yet a drag), or dragging them. */
type Gesture =
  | { readonly kind: 'none' }
  | { readonly kind: 'held' }
  | { readonly kind: 'dragging'; readonly dx0: number; readonly startPosition: number };

/**
 * The pager's state without a screen: a continuous position in pages, moved by a finger, by
 * jumps and by animated runs. The widget feeds it the drag (from the shared pointer-drag
 * helper, which owns the slop, the axis lock and the speed) and frame times, and draws
 * `position`; everything here is plain arithmetic, so it is tested without a DOM.
 */
export class PagerModel {
  private _position = 0;
  private run: PagerRun | null = null;
  private gesture: Gesture = { kind: 'none' };
  private pageWidth = 0;

  constructor(
    private _pageCount: number,
    private readonly listener: PagerListener = {},
    initialPage = 0,
  ) {
    this._position = clamp(initialPage, 0, lastPage(_pageCount));
  }

  get position(): number {
    return this._position;
  }

  get pageCount(): number {
    return this._pageCount;
  }

  /** The nearest whole page. */
  get page(): number {
    return Math.round(this._position);
  }

  /** Where the pages are headed: a running change's page, else the nearest one. */
  get targetPage(): number {
    return this.run ? this.run.to : this.page;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get isDragging(): boolean {
    return this.gesture.kind === 'dragging';
  }

  setPageCount(count: number): void {
    this._pageCount = count;
    const p = clamp(this._position, 0, lastPage(count));
    if (p !== this._position) this.jumpTo(p);
  }

  setPageWidth(width: number): void {
    this.pageWidth = width;
  }

  /** Stands on `page` at once, with no motion; a running change or drag ends. */
  jumpTo(page: number): void {
    this.run = null;
    if (this.gesture.kind === 'dragging') this.gesture = { kind: 'none' };
    const p = clamp(page, 0, lastPage(this._pageCount));
    this.listener.onScrollStart?.('jump');
    this.set(p);
    this.listener.onScrollEnd?.(p);
  }

  /** Starts a change to `page` over `durationMs`, from wherever the position stands at `now`. */
  animateTo(page: number, durationMs: number, curve: Curve, now: number): void {
    if (this.gesture.kind === 'dragging') return; // the finger holds the pages
    this.advance(now);
    const to = clamp(Math.round(page), 0, lastPage(this._pageCount));
    this.listener.onScrollStart?.('animation');
    this.startRun(to, durationMs, curve, now);
  }

  /** Moves a running change on to `now`; true while it still runs. */
  tick(now: number): boolean {
    this.advance(now);
    return this.run !== null;
  }

  /** A finger touches the pages. A running change stops where it is, held by the finger. */
  hold(now: number): void {
    this.advance(now);
    this.run = null;
    this.gesture = { kind: 'held' };
  }

  /** The finger's move has become a horizontal drag, `dx` pixels from where it touched. */
  beginDrag(dx: number): void {
    // the drag takes over from here, so the slop does not make the pages jump
    this.gesture = { kind: 'dragging', dx0: dx, startPosition: this._position };
    this.listener.onScrollStart?.('drag');
  }

  /** The drag stands `dx` pixels (right is positive) from where the finger touched. */
  drag(dx: number): void {
    const g = this.gesture;
    if (g.kind !== 'dragging') return;
    this.set(dragPosition(g.startPosition, dx - g.dx0, this.pageWidth, this._pageCount));
  }

  /**
   * The finger lifts with `velocity` px per ms (right is positive; 0 when the browser took
   * the gesture): the pages settle on a page.
   */
  release(velocity: number, now: number): void {
    const g = this.gesture;
    this.gesture = { kind: 'none' };
    if (g.kind === 'none') return;
    const to = settleTarget(this._position, g.kind === 'dragging' ? velocity : 0, this._pageCount);
    if (Math.abs(to - this._position) < EPS) {
      if (g.kind === 'dragging') {
        this.set(to);
        this.listener.onScrollEnd?.(to);
      }
      return;
    }
    this.startRun(to, settleDurationMs(this._position, to), easeOutCubic, now);
  }

  private startRun(to: number, durationMs: number, curve: Curve, now: number): void {
    if (durationMs <= 0 || Math.abs(to - this._position) < EPS) {
      this.run = null;
      this.set(to);
      this.listener.onScrollEnd?.(to);
      return;
    }
    this.run = { from: this._position, to, startMs: now, durationMs, curve };
  }

  private advance(now: number): void {
    const run = this.run;
    if (!run) return;
    const p = animationPosition(run, now);
    if (now - run.startMs >= run.durationMs) {
      this.run = null;
      this.set(run.to);
      this.listener.onScrollEnd?.(run.to);
      return;
    }
    this.set(p);
  }

  private set(position: number): void {
    if (position === this._position) return;
    this._position = position;
    this.listener.onPosition?.(position);
  }
}
