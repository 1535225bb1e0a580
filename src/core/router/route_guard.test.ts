import { describe, expect, it } from 'vitest';
import { isGuardedLocation, redirectFor, type SessionStatus } from './route_guard';

const seen = (sessionStatus: SessionStatus, onboardingSeen = true) => ({ sessionStatus, onboardingSeen });

describe('redirectFor', () => {
  it.each([
    // location, status, onboarding seen, expected
    ['/', 'guest', false, '/welcome'],
    ['/', 'unknown', false, '/welcome'],
    ['/', 'authenticated', false, '/welcome'],
    ['/?utm=1', 'guest', false, '/welcome'],
    ['/', 'guest', true, null],
    // a deep link on first start is not sent to the slides
    ['/product/42', 'guest', false, null],
    ['/catalog', 'unknown', false, null],
    // the guard
    ['/profile/orders', 'guest', true, '/login?from=%2Fprofile%2Forders'],
    ['/profile/orders/A-17', 'guest', true, '/login?from=%2Fprofile%2Forders%2FA-17'],
    [
      '/profile/orders/A-17?tab=items&x=1',
      'guest',
      true,
      '/login?from=%2Fprofile%2Forders%2FA-17%3Ftab%3Ditems%26x%3D1',
    ],
    ['/profile/settings', 'guest', false, '/login?from=%2Fprofile%2Fsettings'],
    ['/profile/bonus', 'guest', true, '/login?from=%2Fprofile%2Fbonus'],
    // a token the server could not check is still a session: its pages show their own errors
    ['/profile/bonus', 'offline', true, null],
    ['/profile/orders/A-17', 'offline', true, null],
    ['/profile/returns/new?order=5', 'guest', true, '/login?from=%2Fprofile%2Freturns%2Fnew%3Forder%3D5'],
    // unknown (restore still running) and signed in pass
    ['/profile/orders', 'unknown', true, null],
    ['/profile/settings', 'authenticated', true, null],
    // open to everybody
    ['/profile', 'guest', true, null],
    ['/cart', 'guest', true, null],
    ['/checkout', 'offline', true, null],
    ['/company', 'guest', true, null],
    ['/login?from=%2Fprofile%2Forders', 'guest', true, null],
  ] as const)('%s as %s (onboarding seen: %s) → %s', (location, status, onboarding, expected) => {
    expect(redirectFor(location, seen(status, onboarding))).toBe(expected);
  });

  it('never redirects its own result again', () => {
    for (const status of ['guest', 'offline', 'unknown', 'authenticated'] as const) {
      for (const loc of ['/', '/profile/orders/7', '/profile/support?x=1']) {
        const r = redirectFor(loc, seen(status, false));
        if (r !== null) expect(redirectFor(r, seen(status, false))).toBeNull();
      }
    }
  });
});

describe('isGuardedLocation', () => {
  it.each([
    ['/profile/orders', true],
    ['/profile/devices', true],
    ['/profile/calcs?x=1', true],
    // matching ignores case and decodes escapes, so the guard does too
    ['/PROFILE/Orders', true],
    ['/profile/%6Frders', true],
    ['/profile', false],
    ['/profile?tab=orders', false],
    ['/cart', false],
  ] as const)('%s → %s', (location, guarded) => {
    expect(isGuardedLocation(location)).toBe(guarded);
  });
});
