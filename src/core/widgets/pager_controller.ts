import { easeOutCubic, type Curve } from '../utils/curves';
import { PagerModel, type PagerListener } from './pager_model';

export interface PagerAnimation {
  readonly durationMs: number;
  readonly curve?: Curve;
}

/** The frame clock the controller runs its changes on; tests pass their own. */
export interface FrameScheduler {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (h) => cancelAnimationFrame(h),
};

/**
 * The owner's handle on a `Pager`: reads the continuous position, jumps and animates, and
 * hears every scroll. Made once per screen; the pager stops its frames when it unmounts.
 */
export class PagerController {
  readonly model: PagerModel;
  private readonly listeners = new Set<PagerListener>();
  private frame: number | null = null;

  constructor(
    pageCount: number,
    initialPage = 0,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    this.model = new PagerModel(
      pageCount,
      {
        onPosition: (p) => this.listeners.forEach((l) => l.onPosition?.(p)),
        onScrollStart: (k) => this.listeners.forEach((l) => l.onScrollStart?.(k)),
        onScrollEnd: (p) => this.listeners.forEach((l) => l.onScrollEnd?.(p)),
      },
      initialPage,
    );
  }

  /** The page position: a fractional page number, 0 on the first page. */
  get position(): number {
    return this.model.position;
  }

  get page(): number {
    return this.model.page;
  }

  subscribe(listener: PagerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(page: number): void {
    this.model.jumpTo(page);
    this.sync();
  }

  animateTo(page: number, { durationMs, curve = easeOutCubic }: PagerAnimation): void {
    this.model.animateTo(page, durationMs, curve, this.frames.now());
    this.sync();
  }

  /** The page after the one the pages are on or headed for, so two quick taps move two pages. */
  nextPage(animation: PagerAnimation): void {
    this.animateTo(this.model.targetPage + 1, animation);
  }

  previousPage(animation: PagerAnimation): void {
    this.animateTo(this.model.targetPage - 1, animation);
  }

  /** @internal the widget's drag wiring: a finger holds the pages */
  hold(): void {
    this.model.hold(this.frames.now());
  }

  /** @internal */
  release(velocity: number): void {
    this.model.release(velocity, this.frames.now());
    this.sync();
  }

  /**
   * Stops the frame clock (the pager left the screen); a running change stands where it is.
   * A later jump or change starts it again, so a remounted pager keeps working.
   */
  stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  private sync(): void {
    if (this.frame !== null || !this.model.isAnimating) return;
    this.frame = this.frames.request(() => {
      this.frame = null;
      this.model.tick(this.frames.now());
      this.sync();
    });
  }
}
