/*
 * Runs delayed prompts on a fake clock to check when they show, keep waiting or stop for good. The
 * setup helper starts the schedule at time zero with no navigator attached; a test then builds,
 * moves or unmounts the root and advances the clock. Show times are collected in milliseconds from
 * the start, so one comparison covers both the moment and the number of showings. The last block
 * exercises RootNavigator by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PERMISSIONS_PROMPT_DELAY_MS,
  permissionsPromptWaitsOn,
  scheduleDelayedPrompt,
  UPDATE_PROMPT_DELAY_MS,
  updatePromptWaitsOn,
  type DelayedPrompt,
} from './delayed_prompt';
import { RootNavigator } from './root_navigator';

// The fake clock also replaces Date, so Date.now() in setup moves in step with the timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A root with a navigator the test builds and moves, and a prompt that records when it is shown. */
function setup(kind: 'permissions' | 'update') {
  const nav = new RootNavigator();
  let path = '/';
  let mounted = true;
  const shownAt: number[] = [];
  const start = Date.now();
  const prompt: DelayedPrompt = {
    delayMs: kind === 'permissions' ? PERMISSIONS_PROMPT_DELAY_MS : UPDATE_PROMPT_DELAY_MS,
    waitsOn: kind === 'permissions' ? permissionsPromptWaitsOn : updatePromptWaitsOn,
    show: () => shownAt.push(Date.now() - start),
  };
  // The first timer is armed here, before build() can be called. Both callbacks read live state,
  // so a later unmount or attach is seen by the next check.
  const cancel = scheduleDelayedPrompt(prompt, { isMounted: () => mounted, navigator: () => nav.snapshot() });
  return {
    shownAt,
    cancel,
    build: () => nav.attach(() => path),
    go: (p: string) => (path = p),
    unmountRoot: () => (mounted = false),
  };
}

describe('delayed prompt', () => {
  it('shows after its delay when the user is elsewhere, once', async () => {
    const t = setup('permissions');
    t.build();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.shownAt).toEqual([4_000]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('re-arms with the same delay until the navigator is built', async () => {
    const t = setup('update');
    await vi.advanceTimersByTimeAsync(20_000); // checks at 9 s and 18 s find no navigator
    t.build();
    await vi.advanceTimersByTimeAsync(60_000);
    // Attempt 2 falls at 3 × 9,000 ms; building at 20 s does not bring the check forward.
    expect(t.shownAt).toEqual([27_000]);
  });

  // Within the 9 s allowed, the update prompt gets one check and the permissions prompt up to two,
  // at 4 s and 8 s. "/login" is matched whole, so "/login/code" does not hold the update prompt
  // back, while "/checkout" is matched as a prefix.
  it.each([
    { kind: 'permissions' as const, path: '/welcome', waits: true },
    { kind: 'permissions' as const, path: '/login', waits: true },
    { kind: 'permissions' as const, path: '/checkout/step2', waits: false },
    { kind: 'update' as const, path: '/welcome', waits: true },
    { kind: 'update' as const, path: '/checkout', waits: true },
    { kind: 'update' as const, path: '/checkout/step2', waits: true },
    { kind: 'update' as const, path: '/login/code', waits: false },
  ])('the $kind prompt on "$path" waits: $waits', async ({ kind, path, waits }) => {
    const t = setup(kind);
    t.build();
    t.go(path);
    await vi.advanceTimersByTimeAsync(UPDATE_PROMPT_DELAY_MS);
    expect(t.shownAt).toHaveLength(waits ? 0 : 1);
  });

  it('is shown at the first check after the user leaves onboarding', async () => {
    const t = setup('permissions');
    t.build();
    t.go('/welcome');
    await vi.advanceTimersByTimeAsync(10_000);
    t.go('/');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.shownAt).toEqual([12_000]);
  });

  // Attempt n runs at (n + 1) × delay because counting starts at 0, so attempt 40 comes at 41
  // delays: 164,000 ms for permissions and 369,000 ms for update.
  it.each([
    { kind: 'permissions' as const, lastCheck: 41 * PERMISSIONS_PROMPT_DELAY_MS },
    { kind: 'update' as const, lastCheck: 41 * UPDATE_PROMPT_DELAY_MS },
  ])('the $kind prompt gives up after attempt 40', async ({ kind, lastCheck }) => {
    const t = setup(kind);
    t.build();
    t.go('/welcome');
    await vi.advanceTimersByTimeAsync(lastCheck - 1);
    t.go('/');
    await vi.advanceTimersByTimeAsync(1); // attempt 40 still acts
    expect(t.shownAt).toEqual([lastCheck]);

    const late = setup(kind);
    late.build();
    late.go('/welcome');
    // Attempt 40 still finds "/welcome" here and arms one more timer, which ends the chain without
    // arming another.
    await vi.advanceTimersByTimeAsync(lastCheck);
    late.go('/'); // the check with attempt 41 does nothing
    await vi.advanceTimersByTimeAsync(10 * lastCheck);
    expect(late.shownAt).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the root has gone, or the navigator went away since the snapshot', async () => {
    const t = setup('permissions');
    t.build();
    t.unmountRoot();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.shownAt).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);

    const nav = new RootNavigator();
    const shown = vi.fn();
    const detach = nav.attach(() => '/');
    scheduleDelayedPrompt(
      { delayMs: 10, waitsOn: () => false, show: shown },
      {
        isMounted: () => true,
        navigator: () => {
          const snap = nav.snapshot();
          detach(); // torn down between taking the navigator and showing
          return snap;
        },
      },
    );
    await vi.advanceTimersByTimeAsync(1_000);
    expect(shown).not.toHaveBeenCalled();
    // Zero also shows which branch ran: a null navigator would have re-armed the timer, while a
    // dead snapshot ends the schedule without a showing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancels a pending check', async () => {
    const t = setup('update');
    await vi.advanceTimersByTimeAsync(9_500); // re-armed once
    // The pending timer is now the second one, due at 18 s, so cancel has to clear the latest
    // timer, not the first. Building afterwards rules out a missing navigator as the reason
    // nothing shows.
    t.cancel();
    t.build();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.shownAt).toEqual([]);
  });
});

describe('RootNavigator', () => {
  it('reports the current path while attached; a stale detach leaves a newer navigator alone', () => {
    const nav = new RootNavigator();
    expect(nav.snapshot()).toBeNull();
    let path = '/catalog';
    const detachOld = nav.attach(() => path);
    expect(nav.snapshot()?.path).toBe('/catalog');
    path = '/cart';
    expect(nav.snapshot()?.path).toBe('/cart');
    const old = nav.snapshot()!;
    nav.attach(() => '/profile');
    detachOld();
    expect(nav.isBuilt).toBe(true);
    expect(old.isMounted()).toBe(false);
    expect(nav.snapshot()?.path).toBe('/profile');
  });
});
