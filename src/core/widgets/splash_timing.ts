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
}

export type SplashPhase = 'shown' | 'fading' | 'gone';

/**
 * The overlay's clock: it starts to fade at the later of the minimum time and the ready
 * signal, and at the maximum time whatever happens; it only ever moves forward.
 */
export class SplashController {
  private _phase: SplashPhase = 'shown';
  private minimumReached = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly offReady: () => void;
  private disposed = false;

  constructor(
    private readonly ready: ReadySignal,
    private readonly onChange: (phase: SplashPhase) => void,
  ) {
    this.timers.push(
      setTimeout(() => {
        this.minimumReached = true;
        this.maybeHide();
      }, SPLASH_MIN_MS),
      setTimeout(() => this.hide(), SPLASH_MAX_MS),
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
    if (this.minimumReached && this.ready.value) this.hide();
  }

  private hide() {
    if (this.disposed || this._phase !== 'shown') return;
    this.set('fading');
    this.timers.push(setTimeout(() => this.set('gone'), SPLASH_FADE_MS));
  }

  private set(phase: SplashPhase) {
    if (this.disposed) return;
    this._phase = phase;
    this.onChange(phase);
  }
}
