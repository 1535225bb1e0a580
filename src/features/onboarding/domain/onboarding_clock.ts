import { INTRO_MS, LOOP_MS, STILL_LOOP } from './onboarding_layout';

export interface ClockValues {
  /** 0..1 over the first 1100 ms of a visit, then 1. */
  readonly intro: number;
  /** 0..1 every 8 s, repeating. */
  readonly loop: number;
}

/**
 * The welcome screen's one clock: the intro, once per visit, and the repeating loop. Frame
 * times go in, values come out; the screen runs it on its animation frames.
 */
export class OnboardingClock {
  private introValue = 0;
  private introStart: number | null = null;
  private loopValue = 0;
  /** While the loop runs: the time at which it would have stood at 0. */
  private loopOrigin: number | null = null;

  get values(): ClockValues {
    return { intro: this.introValue, loop: this.loopValue };
  }

  /** Whether frames are still needed. */
  get isRunning(): boolean {
    return this.introStart !== null || this.loopOrigin !== null;
  }

  /**
   * Applies the system's motion setting, whenever it is read: without motion every picture
   * stands at 0.3 and the intro at its end; with motion the loop repeats from where it
   * stands, and the intro runs if it has not yet, once it may start (the screen can be
   * seen: no splash over it).
   */
  configure(reducedMotion: boolean, now: number, introMayStart = true): void {
    if (reducedMotion) {
      this.loopOrigin = null;
      this.loopValue = STILL_LOOP;
      this.introStart = null;
      this.introValue = 1;
      return;
    }
    this.loopOrigin ??= now - this.loopValue * LOOP_MS;
    if (introMayStart && this.introValue === 0 && this.introStart === null) this.introStart = now;
  }

  tick(now: number): ClockValues {
    if (this.introStart !== null) {
      const v = Math.min(1, Math.max(0, (now - this.introStart) / INTRO_MS));
      this.introValue = v;
      if (v >= 1) this.introStart = null;
    }
    if (this.loopOrigin !== null) {
      const elapsed = Math.max(0, now - this.loopOrigin);
      this.loopValue = (elapsed % LOOP_MS) / LOOP_MS;
    }
    return this.values;
  }
}
