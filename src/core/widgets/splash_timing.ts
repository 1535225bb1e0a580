export const SPLASH_MIN_MS = 700;
export const SPLASH_MAX_MS = 3500;
export const SPLASH_FADE_MS = 380;

/** A process-wide flag that only ever goes from false to true. */
export class ReadySignal {
  private _value = false;
  private readonly listeners = new Set<() => void>();

  get value(): boolean {
    return this._value;
  }

  /** Only true is taken: nothing resets the signal. */
  set value(next: boolean) {
    if (!next || this._value) return;
    this._value = true;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Settles once the signal is raised (at once when it already is). */
  whenRaised(): Promise<void> {
    if (this._value) return Promise.resolve();
    return new Promise((resolve) => {
      const off = this.subscribe(() => {
        off();
        resolve();
      });
    });
  }
}

/**
 * Which screen may end the splash: the screen the app opened on, once it shows its content
 * or its failure view. Only the page the user sees counts (a page hidden in another tab or
 * under the top one does not), and nothing counts once the splash has started to lift, so
 * the signal stays as the 3.5 s fallback left it.
 */
export class SplashReadyRule {
  constructor(
    private readonly ready: ReadySignal,
    private readonly lifted: ReadySignal,
  ) {}

  /** A screen tells whether it is the one on screen and whether it has settled. */
  report(screen: { readonly active: boolean; readonly settled: boolean }): void {
    if (!screen.active || !screen.settled || this.lifted.value) return;
    this.ready.value = true;
  }
}

export type SplashPhase = 'shown' | 'fading' | 'gone';
/** Why the overlay lifted: the first screen was ready, or the maximum time ran out. */
export type SplashLift = 'ready' | 'timeout';

/** Calls `run` once the frames now due have been painted; gives a way to call it off. */
export type PaintWait = (run: () => void) => () => void;

/** A frame within the fade's own budget: the next one is likely to keep to it too. */
export const QUIET_FRAME_MS = 50;
/** The longest wait for such a frame, from the one after the content's: a busy page still lifts in time. */
export const QUIET_WAIT_MAX_MS = 80;

/** Whether a picture on screen is still coming: it is drawn in the frames after it arrives. */
function pictureComing(): boolean {
  for (const img of document.images) {
    if (img.complete) continue;
    const r = img.getBoundingClientRect();
    if (r.width > 0 && r.bottom > 0 && r.top < innerHeight) return true;
  }
  return false;
}

/**
 * The first quiet frame once what was just committed has been painted, with no face of the fonts
 * still loading and no picture on screen still coming. The first rendering of a screen is one long
 * frame at 4× CPU, the pictures that arrive after it are drawn in the next ones, and a face that
 * comes late lays the whole page out again: a fade started in any of those frames had most of its
 * time eaten before a user saw it.
 */
export const afterContentPainted: PaintWait = (run) => {
  // nothing is painted where there are no frames (tests, a page without rendering)
  if (typeof requestAnimationFrame !== 'function') {
    run();
    return () => undefined;
  }
  let last = -1;
  let painted = -1;
  let id = 0;
  const frame = (now: number) => {
    if (last >= 0 && painted < 0) painted = now;
    // a frame begun while something was still coming is not taken as quiet: its drawing comes after
    const coming = document.fonts?.status === 'loading' || pictureComing();
    if ((!coming && last >= 0 && now - last <= QUIET_FRAME_MS) || (painted >= 0 && now - painted >= QUIET_WAIT_MAX_MS))
      run();
    else {
      last = coming && painted >= 0 ? -1 : now;
      id = requestAnimationFrame(frame);
    }
  };
  id = requestAnimationFrame(frame);
  return () => cancelAnimationFrame(id);
};

/**
 * The overlay's clock: it starts to fade at the later of the minimum time and the ready
 * signal's content being painted under it, and at the maximum time whatever happens; it only
 * ever moves forward.
 */
export class SplashController {
  private _phase: SplashPhase = 'shown';
  private lift: SplashLift = 'timeout';
  private minimumReached = false;
  /** The first screen's content has been painted under the overlay. */
  private painted = false;
  private cancelPaint: (() => void) | null = null;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly offReady: () => void;
  private disposed = false;

  /**
   * `shownForMs`: how long the splash has been on screen already. The page itself draws it
   * from its first paint, before any script has run, so the times count from there.
   */
  constructor(
    ready: ReadySignal,
    private readonly onChange: (phase: SplashPhase, lift: SplashLift) => void,
    shownForMs = 0,
    private readonly paintWait: PaintWait = afterContentPainted,
  ) {
    const left = (ms: number) => Math.max(0, ms - shownForMs);
    this.timers.push(
      setTimeout(() => {
        this.minimumReached = true;
        this.maybeHide();
      }, left(SPLASH_MIN_MS)),
      setTimeout(() => this.hide('timeout'), left(SPLASH_MAX_MS)),
    );
    this.offReady = ready.subscribe(() => this.waitForPaint());
    if (ready.value) this.waitForPaint();
  }

  get phase(): SplashPhase {
    return this._phase;
  }

  /** Stops the timers and the ready listener; nothing changes after this. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.cancelPaint?.();
    this.offReady();
  }

  private waitForPaint() {
    if (this.cancelPaint || this.painted) return;
    this.cancelPaint = this.paintWait(() => {
      this.painted = true;
      this.maybeHide();
    });
  }

  private maybeHide() {
    if (this.minimumReached && this.painted) this.hide('ready');
  }

  private hide(lift: SplashLift) {
    if (this.disposed || this._phase !== 'shown') return;
    this.lift = lift;
    this.set('fading');
    this.timers.push(setTimeout(() => this.set('gone'), SPLASH_FADE_MS));
  }

  private set(phase: SplashPhase) {
    if (this.disposed) return;
    this._phase = phase;
    this.onChange(phase, this.lift);
  }
}
