/** At most this many hints run, the first this long after the carousel shows. */
export const HINT_RUNS = 3;
export const FIRST_HINT_MS = 1400;
export const NEXT_HINT_MS = 6000;
export const HINT_RUN_MS = 1900;

export interface HintRunner {
  /** Runs the hint from 0 to 1; settles when the run ends, never when it was stopped. */
  run(): Promise<void>;
  /** Stops a run where it is. */
  stop(): void;
  /** Sets the hint back to 0, so the pager returns to its page. */
  reset(): void;
}

/**
 * When the carousel's swipe hint runs: 1.4 s after the carousel shows, then 6 s after each run
 * ends, three times at most; the user's first drag ends it for good.
 */
export class HintSchedule {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private count = 0;
  private gone = false;
  private _swiped = false;

  constructor(private readonly runner: HintRunner) {}

  get swiped(): boolean {
    return this._swiped;
  }

  get runs(): number {
    return this.count;
  }

  start(bannerCount: number): void {
    if (bannerCount >= 2) this.schedule(FIRST_HINT_MS);
  }

  /** A drag by the user: the hint stops at once and none follows. */
  dragged(): void {
    if (this._swiped) return;
    clearTimeout(this.timer);
    this.runner.stop();
    this._swiped = true;
  }

  dispose(): void {
    this.gone = true;
    clearTimeout(this.timer);
    this.runner.stop();
  }

  private schedule(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.fire(), ms);
  }

  private async fire(): Promise<void> {
    if (this.gone || this._swiped || this.count >= HINT_RUNS) return;
    this.count++;
    await this.runner.run();
    if (this.gone) return;
    this.runner.reset();
    this.schedule(NEXT_HINT_MS);
  }
}
