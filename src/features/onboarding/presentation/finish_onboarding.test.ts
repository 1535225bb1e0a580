/*
 * Checks the order in which leaving the slides stores the flag and navigates. Both fakes append to
 * one log, so a single array shows the order across store and navigator, and each test can pass in
 * how the write ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { finishOnboarding } from './finish_onboarding';

function fakes(write: () => Promise<void> = () => Promise.resolve()) {
  const log: string[] = [];
  const prefs = {
    setOnboardingSeen: (seen: boolean) => {
      log.push(`seen=${seen}`);
      return write();
    },
  };
  const nav = { go: (l: string) => log.push(`go ${l}`), push: (l: string) => log.push(`push ${l}`) };
  return { log, prefs, nav };
}

describe('finishOnboarding', () => {
  it.each([
    { name: 'without sign-in: the key, then home', withSignIn: false, want: ['seen=true', 'go /'] },
    {
      name: 'with sign-in: the key, home, then sign-in over it',
      withSignIn: true,
      want: ['seen=true', 'go /', 'push /login'],
    },
  ])('$name', ({ withSignIn, want }) => {
    const { log, prefs, nav } = fakes();
    finishOnboarding(prefs, nav, withSignIn);
    expect(log).toEqual(want);
  });

  it('navigates without waiting for the write to finish', () => {
    // This promise never settles, so a version that awaited the write would leave 'go /' out of
    // the log.
    const { log, prefs, nav } = fakes(() => new Promise<void>(() => {}));
    finishOnboarding(prefs, nav, false);
    expect(log).toEqual(['seen=true', 'go /']);
  });

  it('a failed write leaves the user on home with no unhandled error', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { log, prefs, nav } = fakes(() => Promise.reject(new Error('disk full')));
    finishOnboarding(prefs, nav, false);
    // The rejection reaches its catch handler in a microtask, after finishOnboarding has returned;
    // the awaits let it run before the message is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['seen=true', 'go /']);
    expect(debug).toHaveBeenCalledWith('onboarding_seen not stored: Error');
  });
});
