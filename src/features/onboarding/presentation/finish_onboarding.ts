import { debugLog } from '../../../core/platform/debug_log';

export interface OnboardingSeenStore {
  setOnboardingSeen(seen: boolean): Promise<void>;
}

export interface OnboardingNavigator {
  go(location: string): void;
  push(location: string): void;
}

/**
 * Leaves the welcome slides for good: the key is stored first (the router sends "/" back
 * to the slides until it reads "1"; the write reads back at once, so it is not awaited),
 * then home replaces the slides, and sign-in opens over it when asked for.
 */
export function finishOnboarding(prefs: OnboardingSeenStore, nav: OnboardingNavigator, withSignIn: boolean): void {
  prefs.setOnboardingSeen(true).catch((e: unknown) => {
    // the flag still reads "1" for this run; only the next start would show the slides again
    debugLog(`onboarding_seen not stored: ${e instanceof Error ? e.name : 'error'}`);
  });
  nav.go('/');
  if (withSignIn) nav.push('/login');
}
