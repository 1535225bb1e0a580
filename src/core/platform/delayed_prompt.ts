import type { NavigatorSnapshot } from './root_navigator';

/** Attempts 0 to 40 act; a check with attempt 41 does nothing. */
export const LAST_PROMPT_ATTEMPT = 40;
export const PERMISSIONS_PROMPT_DELAY_MS = 4_000;
export const UPDATE_PROMPT_DELAY_MS = 9_000;

/** Onboarding and sign-in are never interrupted by a prompt. */
export const permissionsPromptWaitsOn = (path: string): boolean => path === '/welcome' || path === '/login';
/** The update sheet also waits while an order is being placed. */
export const updatePromptWaitsOn = (path: string): boolean =>
  permissionsPromptWaitsOn(path) || path.startsWith('/checkout');

export interface DelayedPrompt {
  delayMs: number;
  /** True for paths on which the prompt waits for the next check. */
  waitsOn(path: string): boolean;
  show(navigator: NavigatorSnapshot): void;
}

export interface DelayedPromptHost {
  /** Whether the root is still there; a check after it has gone does nothing. */
  isMounted(): boolean;
  /** The root navigator now, or null while it is not built. */
  navigator(): NavigatorSnapshot | null;
}

/**
 * Offers a prompt after its delay, once, at the first check that finds a navigator and the
 * user somewhere the prompt may appear; otherwise checks again after the same delay, up to
 * attempt 40. The returned call cancels whatever check is pending.
 */
export function scheduleDelayedPrompt(prompt: DelayedPrompt, host: DelayedPromptHost, attempt = 0): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (n: number) => {
    timer = setTimeout(() => {
      timer = undefined;
      if (!host.isMounted() || n > LAST_PROMPT_ATTEMPT) return;
      const nav = host.navigator();
      if (nav && !prompt.waitsOn(nav.path)) {
        if (nav.isMounted()) prompt.show(nav);
        return;
      }
      arm(n + 1);
    }, prompt.delayMs);
  };
  arm(attempt);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}
