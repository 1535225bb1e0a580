/*
 * Drives OnboardingClock with made-up times in milliseconds, so no real timer or frame is
 * involved. Each case configures a new clock first and then ticks it forward, since the intro and
 * the loop are both measured from a configure call.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingClock } from './onboarding_clock';

describe('OnboardingClock', () => {
  it('runs the intro once over 1100 ms and the loop every 8 s', () => {
    const clock = new OnboardingClock();
    clock.configure(false, 1000);
    expect(clock.tick(1000)).toEqual({ intro: 0, loop: 0 });
    expect(clock.tick(1550).intro).toBeCloseTo(0.5, 9);
    expect(clock.tick(2100).intro).toBe(1);
    expect(clock.tick(5000)).toEqual({ intro: 1, loop: 0.5 });
    // 10 000 ms after the start is one full loop of 8000 and 2000 more, hence 0.25.
    expect(clock.tick(9000 + 2000).loop).toBeCloseTo(0.25, 9);
    expect(clock.isRunning).toBe(true);
  });

  it('without motion stands the loop at 0.3 and the intro at its end, and needs no frames', () => {
    const clock = new OnboardingClock();
    clock.configure(true, 0);
    expect(clock.isRunning).toBe(false);
    expect(clock.tick(5000)).toEqual({ intro: 1, loop: 0.3 });
  });

  it('stops a running loop where the setting turns motion off, and carries on from 0.3 when it turns back', () => {
    const clock = new OnboardingClock();
    clock.configure(false, 0);
    clock.tick(500);
    clock.configure(true, 500);
    expect(clock.values).toEqual({ intro: 1, loop: 0.3 });
    clock.configure(false, 10_000);
    // the intro has run (at its end): it does not play again in this visit
    expect(clock.tick(10_000)).toEqual({ intro: 1, loop: 0.3 });
    // Turning motion back on sets the loop's origin to 10 000 − 0.3 × 8000 = 7600, so at 10 800 it
    // stands at 3200 / 8000 = 0.4.
    expect(clock.tick(10_800).loop).toBeCloseTo(0.4, 9);
  });

  it('a repeated read of the same setting keeps both running where they are', () => {
    const clock = new OnboardingClock();
    clock.configure(false, 0);
    clock.tick(550);
    clock.configure(false, 600);
    expect(clock.tick(1100).intro).toBe(1);
    expect(clock.tick(1100).loop).toBeCloseTo(1100 / 8000, 9);
  });

  it('holds the intro at its start until it may start, while the loop already runs', () => {
    const clock = new OnboardingClock();
    clock.configure(false, 0, false);
    expect(clock.tick(800)).toEqual({ intro: 0, loop: 0.1 });
    // The second call starts the intro at 800 but leaves the loop's origin at 0, so at 1350 the
    // intro is at 550 / 1100.
    clock.configure(false, 800, true);
    expect(clock.tick(1350).intro).toBeCloseTo(0.5, 9);
    expect(clock.tick(1350).loop).toBeCloseTo(1350 / 8000, 9);
  });
});
