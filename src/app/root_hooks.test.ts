/*
 * Checks startRootHooks with fake timers and a recorder: the hooks built by setup push labels into
 * one `calls` array, and comparing that array shows both which hooks ran and in what order. The
 * tests move the session, settings, lifecycle, path and mounted flag through the controls that
 * setup returns, then advance the clock. Calls made during the start land in the same array, so
 * several tests clear it before the event they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../core/platform/app_lifecycle';
import { RootNavigator } from '../core/platform/root_navigator';
import { startRootHooks, type RootHooks } from './root_hooks';

beforeEach(() => {
  // Has to come before setup, because startRootHooks sets its timeouts as soon as it is called.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

type Status = 'unknown' | 'guest' | 'authenticated' | 'offline';

/** A session holder, a settings holder and a lifecycle the test moves; every hook records its calls. */
function setup(options: { status?: Status; hooks?: Partial<RootHooks> } = {}) {
  const calls: string[] = [];
  let status: Status = options.status ?? 'unknown';
  const sessionListeners = new Set<() => void>();
  let settings = { promo: false };
  const settingsListeners = new Set<() => void>();
  const lifecycleListeners = new Set<(s: AppLifecycleState) => void>();
  // Assigned when the push.start hook runs, which happens synchronously inside startRootHooks. A
  // setup without that hook must not call finishPushStart.
  let finishPushStart!: () => void;
  const nav = new RootNavigator();
  let path = '/';
  const hooks: RootHooks = {
    lifecycle: {
      subscribe: (l) => {
        lifecycleListeners.add(l);
        return () => lifecycleListeners.delete(l);
      },
    },
    session: {
      get signedIn() {
        return status === 'authenticated';
      },
      subscribe: (l) => {
        sessionListeners.add(l);
        return () => sessionListeners.delete(l);
      },
    },
    bonus: { refresh: () => calls.push('bonus.refresh'), clear: () => calls.push('bonus.clear') },
    push: {
      start: () => {
        calls.push('push.start');
        return new Promise<void>((r) => (finishPushStart = r));
      },
      // The label reads the settings at call time, so "(promo)" shows that the new value was
      // already in place when the registration ran.
      register: () => calls.push(`push.register${settings.promo ? '(promo)' : ''}`),
    },
    notificationSettings: {
      get value() {
        return settings;
      },
      subscribe: (l) => {
        settingsListeners.add(l);
        return () => settingsListeners.delete(l);
      },
      // Compares by content: a new object with the same promo value counts as unchanged, as after
      // a reload.
      equals: (a, b) => JSON.stringify(a) === JSON.stringify(b),
    },
    notifier: { init: async () => calls.push('notifier.init') },
    sync: {
      foreground: (on) => calls.push(`sync.foreground(${on})`),
      run: () => calls.push('sync.run'),
      schedule: () => calls.push('sync.schedule'),
    },
    stockCheck: () => calls.push('stock.check'),
    permissionsPrompt: (n) => calls.push(`permissions@${n.path}`),
    updatePrompt: (n) => calls.push(`update@${n.path}`),
    ...options.hooks,
  };
  let mounted = true;
  const stop = startRootHooks(hooks, { isMounted: () => mounted, navigator: () => nav.snapshot() });
  return {
    calls,
    stop,
    emitSession(next: Status) {
      // The status changes before the listeners run, because they read `signedIn` back instead of
      // receiving the state.
      status = next;
      // Iterates over a copy, so a listener that unsubscribes during delivery does not disturb the
      // loop.
      for (const l of [...sessionListeners]) l();
    },
    emitSettings(next: { promo: boolean }) {
      settings = next;
      for (const l of [...settingsListeners]) l();
    },
    lifecycle(s: AppLifecycleState) {
      for (const l of [...lifecycleListeners]) l(s);
    },
    finishPushStart: async () => {
      finishPushStart();
      // Advancing by zero lets the promise callbacks run, so the registration chained to the push
      // start has happened before the test goes on.
      await vi.advanceTimersByTimeAsync(0);
    },
    // Passes a function, not the current string, so a later go() changes the path it returns.
    buildNavigator: () => nav.attach(() => path),
    go: (p: string) => (path = p),
    unmount: () => (mounted = false),
    // Empties the array in place: the hooks and the test hold the same reference.
    clear: () => calls.splice(0),
  };
}

describe('root start', () => {
  it('starts push, the notifier and the background schedule at once, the rest after their delays', async () => {
    const t = setup();
    t.buildNavigator();
    expect(t.calls).toEqual(['push.start', 'notifier.init', 'sync.schedule']);
    t.clear();
    await vi.advanceTimersByTimeAsync(10_000);
    // The stock check is due at 3 s and the foreground sync at 6 s, so this order also puts the
    // permissions prompt between them and the update prompt last.
    expect(t.calls).toEqual(['stock.check', 'permissions@/', 'sync.foreground(true)', 'update@/']);
  });

  it('registers the push token after the push start only when signed in by then', async () => {
    const guest = setup();
    guest.emitSession('guest');
    await guest.finishPushStart();
    expect(guest.calls.filter((c) => c.startsWith('push.register'))).toEqual([]);

    const user = setup();
    user.emitSession('authenticated');
    // Drops the registration that the sign-in itself caused; the one expected below can then come
    // only from the finished push start.
    user.clear();
    await user.finishPushStart();
    expect(user.calls).toEqual(['push.register']);
  });

  it('a hook that throws does not stop the ones after it', async () => {
    // Covers both ways to fail: init rejects later, while schedule throws inside startRootHooks,
    // before the prompts and the stock check are set up. Uncaught, that throw would leave them
    // without timers.
    const t = setup({
      hooks: {
        notifier: { init: () => Promise.reject(new Error('no channel')) },
        sync: {
          foreground: () => undefined,
          run: () => undefined,
          schedule: () => {
            throw new Error('no scheduler');
          },
        },
      },
    });
    t.buildNavigator();
    await vi.advanceTimersByTimeAsync(4_000);
    expect(t.calls).toContain('stock.check');
    expect(t.calls).toContain('permissions@/');
  });

  it('runs only the hooks it is given', async () => {
    const t = setup({
      hooks: { push: undefined, sync: undefined, bonus: undefined, stockCheck: undefined, updatePrompt: undefined },
    });
    t.buildNavigator();
    t.emitSession('authenticated');
    t.lifecycle('paused');
    await vi.advanceTimersByTimeAsync(60_000);
    // The session is still observed here, but with bonus, push and sync removed a sign-in has
    // nothing to call.
    expect(t.calls).toEqual(['notifier.init', 'permissions@/']);
  });
});

describe('root session hooks', () => {
  it.each([
    { name: 'no stored token: the restore ends as guest', states: ['guest'] as Status[], want: ['bonus.clear'] },
    {
      name: 'sign-in while the app runs',
      states: ['guest', 'authenticated'] as Status[],
      want: ['bonus.clear', 'bonus.refresh', 'push.register', 'sync.run'],
    },
    {
      name: 'a second authenticated state triggers nothing',
      states: ['authenticated', 'authenticated'] as Status[],
      want: ['bonus.refresh', 'push.register', 'sync.run'],
    },
    {
      name: 'sign-out clears the bonus only',
      states: ['authenticated', 'guest'] as Status[],
      want: ['bonus.refresh', 'push.register', 'sync.run', 'bonus.clear'],
    },
    { name: 'offline is not signed in', states: ['offline', 'guest'] as Status[], want: ['bonus.clear'] },
  ])('$name', ({ states, want }) => {
    const t = setup();
    t.clear();
    // The remembered state starts undefined, so the first one always counts. For offline then
    // guest, signedIn is false both times: the first clears the bonus, the second equals the last
    // and is skipped.
    for (const s of states) t.emitSession(s);
    expect(t.calls).toEqual(want);
  });

  it('the state current at start is not delivered', () => {
    const t = setup({ status: 'authenticated' });
    // No bonus.refresh, as nothing was emitted after subscribing, and no push.register, as the
    // push start is still pending.
    expect(t.calls).toEqual(['push.start', 'notifier.init', 'sync.schedule']);
  });

  it.each([
    {
      name: 'changed while signed in: registers with the new settings',
      status: 'authenticated' as Status,
      settings: [{ promo: true }],
      want: ['push.register(promo)'],
    },
    { name: 'changed while a guest: nothing', status: 'guest' as Status, settings: [{ promo: true }], want: [] },
    {
      name: 'the same settings again (a reload): nothing',
      status: 'authenticated' as Status,
      settings: [{ promo: false }, { promo: false }],
      want: [],
    },
    {
      name: 'every distinct new value',
      status: 'authenticated' as Status,
      settings: [{ promo: true }, { promo: true }, { promo: false }],
      want: ['push.register(promo)', 'push.register'],
    },
  ])('notification settings $name', ({ status, settings, want }) => {
    const t = setup();
    t.emitSession(status);
    // Signing in registers the token too; without this clear that call would be counted as a
    // settings change.
    t.clear();
    // Each value is compared with the last distinct one, at first promo false. For true, true,
    // false the first registers, the second is skipped and the third registers again.
    for (const s of settings) t.emitSettings(s);
    expect(t.calls).toEqual(want);
  });
});

describe('root lifecycle', () => {
  it('the foreground sync stops in the background and starts again in front', () => {
    const t = setup();
    t.clear();
    t.lifecycle('paused');
    t.lifecycle('resumed');
    // The clock does not move, so the delayed start at 6 s adds no entry of its own.
    expect(t.calls).toEqual(['sync.foreground(false)', 'sync.foreground(true)']);
  });

  it('stopping the root removes the observers and the pending delayed calls', async () => {
    const t = setup();
    t.buildNavigator();
    t.stop();
    t.clear();
    t.lifecycle('paused');
    t.emitSession('authenticated');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.calls).toEqual([]);
    // Zero timers shows that the delayed calls were cancelled, not merely left without effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('root delayed prompts', () => {
  it('on the onboarding slides both wait; under "/checkout" only the update prompt does', async () => {
    const t = setup({ hooks: { stockCheck: undefined, sync: undefined } });
    t.buildNavigator();
    t.go('/welcome');
    await vi.advanceTimersByTimeAsync(20_000);
    t.go('/checkout/step1');
    // The clock is now at 28 s, past the 24 s check. The checkout path no longer holds back the
    // permissions prompt, but the update prompt keeps waiting.
    await vi.advanceTimersByTimeAsync(8_000); // permissions check at 24 s
    expect(t.calls.filter((c) => c.includes('@'))).toEqual(['permissions@/checkout/step1']);
    t.go('/catalog');
    // This brings the clock to 37 s, just past the update prompt's next check, now on a path that
    // allows it.
    await vi.advanceTimersByTimeAsync(9_000); // update check at 36 s
    expect(t.calls.filter((c) => c.includes('@'))).toEqual(['permissions@/checkout/step1', 'update@/catalog']);
  });

  it('offers nothing once the root has gone', async () => {
    const t = setup();
    t.buildNavigator();
    t.unmount();
    await vi.advanceTimersByTimeAsync(60_000);
    // Unmounting alone cancels no timers, and the stock check and foreground sync do not ask
    // isMounted, so only the prompts' labels are compared.
    expect(t.calls.filter((c) => c.includes('@'))).toEqual([]);
  });
});
