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

/**
 * The overlay's clock: it starts to fade at the later of the minimum time and the ready
 * signal, and at the maximum time whatever happens; it only ever moves forward.
 */
export class SplashController {
  private _phase: SplashPhase = 'shown';
  private lift: SplashLift = 'timeout';
  private minimumReached = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly offReady: () => void;
  private disposed = false;

  /**
   * `shownForMs`: how long the splash has been on screen already. The page itself draws it
   * from its first paint, before any script has run, so the times count from there.
   */
  constructor(
    private readonly ready: ReadySignal,
    private readonly onChange: (phase: SplashPhase, lift: SplashLift) => void,
    shownForMs = 0,
  ) {
    const left = (ms: number) => Math.max(0, ms - shownForMs);
    this.timers.push(
      setTimeout(() => {
        this.minimumReached = true;
        this.maybeHide();
      }, left(SPLASH_MIN_MS)),
      setTimeout(() => this.hide('timeout'), left(SPLASH_MAX_MS)),
    );
    this.offReady = ready.subscribe(() => this.maybeHide());
  }

  get phase(): SplashPhase {
    return this._phase;
  }

  /** Stops the timers and the ready listener; nothing changes after this. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.offReady();
  }

  private maybeHide() {
    if (this.minimumReached && this.ready.value) this.hide('ready');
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
