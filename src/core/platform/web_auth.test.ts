/*
 * Checks both sign-in adapters and the callback page's hand-over without a browser or a phone. The
 * popup tests run against a hand-made window whose `post` plays the callback page's message; the
 * native test runs against mocked Capacitor plugins, with `openDeepLink` playing the system. The
 * adapters take a callback only while a sign-in waits, so a test starts `authenticate` first, then
 * delivers callbacks and awaits the promise. The plugin state is shared by the whole test file,
 * while each popup test builds its own window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAuthError, deliverWebAuthCallback } from './web_auth';
import { NativeWebAuth, PopupWebAuth } from './web_auth_adapters';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted with them. Nothing resets it between tests: a second native test would still see the
 * addresses opened by the first.
 */
const plugin = vi.hoisted(() => ({
  urlListeners: new Set<(e: { url: string }) => void>(),
  opened: [] as string[],
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_: string, l: (e: { url: string }) => void) => {
      plugin.urlListeners.add(l);
      return Promise.resolve({ remove: async () => void plugin.urlListeners.delete(l) });
    },
  },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: async ({ url }: { url: string }) => void plugin.opened.push(url),
    close: async () => undefined,
    // `browserFinished` never fires from this mock, so the native cancel timer is not started
    // here.
    addListener: () => Promise.resolve({ remove: async () => undefined }),
  },
}));
const openDeepLink = (url: string) => {
  // Goes over a copy, so a listener removed during delivery cannot disturb the loop.
  for (const l of [...plugin.urlListeners]) l({ url });
};

const ORIGIN = 'https://app.test';

/** Just enough of a window for the popup flow: open, messages, location, history. */
function fakeWindow(opts: { pathname?: string; href?: string; opener?: unknown } = {}) {
  const listeners = new Set<(e: MessageEvent) => void>();
  // Closing flips `closed`, the flag the adapter polls on a real popup.
  const popup = { closed: false, close: vi.fn(() => void (popup.closed = true)) };
  const opened: string[] = [];
  const replaced: string[] = [];
  const win = {
    location: { origin: ORIGIN, pathname: opts.pathname ?? '/', href: opts.href ?? `${ORIGIN}/` },
    crypto: { getRandomValues: (b: Uint8Array) => b.fill(7) },
    opener: opts.opener ?? null,
    // Records the address and returns the same `popup` object that `post` uses as its default
    // source, which is what lets the adapter's identity check on the source pass.
    open: (url: string) => (opened.push(url), popup),
    close: vi.fn(),
    history: { replaceState: (_: unknown, __: string, url: string) => replaced.push(url) },
    addEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.delete(l),
  };
  const post = (data: unknown, from: { origin?: string; source?: unknown } = {}) => {
    const e = { data, origin: from.origin ?? ORIGIN, source: from.source ?? popup } as unknown as MessageEvent;
    for (const l of [...listeners]) l(e);
  };
  return { win: win as unknown as Window & typeof win, popup, opened, replaced, post, listeners };
}

/**
 * The state the adapter must produce here: the fake `getRandomValues` fills 16 bytes with 7, and
 * each is written as "07", giving 32 characters.
 */
const STATE = '07'.repeat(16);
const callback = (query: string) => ({
  type: 'tesmorvik:web-auth',
  url: `${ORIGIN}/auth/callback?state=${STATE}&${query}`,
});

// The adapter's closing poll and grace period run on timers, so tests move the clock instead of
// waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PopupWebAuth', () => {
  it('opens the start page with a callback carrying a fresh state, and takes the matching answer', async () => {
    const f = fakeWindow();
    const result = new PopupWebAuth(f.win).authenticate(
      (cb) => `https://shop.test/start?redirect_uri=${encodeURIComponent(cb)}`,
    );
    // Can be checked before any await because `authenticate` opens the popup synchronously.
    expect(f.opened).toEqual([
      `https://shop.test/start?redirect_uri=${encodeURIComponent(`${ORIGIN}/auth/callback?state=${STATE}`)}`,
    ]);
    f.post(callback('token=t1'));
    await expect(result).resolves.toBe(`${ORIGIN}/auth/callback?state=${STATE}&token=t1`);
    expect(f.popup.close).toHaveBeenCalled();
    expect(f.listeners.size).toBe(0);
  });

  // Each row breaks one condition of an otherwise acceptable message. The good callback posted
  // afterwards shows that the bad one neither settled the sign-in nor ended the waiting.
  it.each([
    ['another origin', callback('token=evil'), { origin: 'https://evil.test' }],
    ['another window', callback('token=evil'), { source: {} }],
    ['a wrong state', { type: 'tesmorvik:web-auth', url: `${ORIGIN}/auth/callback?state=00&token=evil` }, {}],
    ['another page', { type: 'tesmorvik:web-auth', url: `${ORIGIN}/profile?state=${STATE}&token=evil` }, {}],
    ['another message type', { type: 'x', url: callback('token=evil').url }, {}],
  ])('ignores a callback from %s', async (_, data, from) => {
    const f = fakeWindow();
    const result = new PopupWebAuth(f.win).authenticate((cb) => cb);
    f.post(data, from);
    f.post(callback('token=good'));
    await expect(result).resolves.toContain('token=good');
  });

  it('ignores a callback arriving when no sign-in waits', async () => {
    const f = fakeWindow();
    const auth = new PopupWebAuth(f.win);
    const first = auth.authenticate((cb) => cb);
    f.post(callback('token=t1'));
    await first;
    // the listener is gone: a late or unsolicited callback reaches nothing
    expect(f.listeners.size).toBe(0);
  });

  it('reports a closed popup as cancelled, and a blocked one as failed', async () => {
    const f = fakeWindow();
    const result = new PopupWebAuth(f.win).authenticate((cb) => cb);
    f.popup.closed = true;
    // The handler is attached before the clock moves; otherwise the rejection would happen with
    // nobody handling it.
    const outcome = result.catch((e: unknown) => e);
    // The poll at 400 ms sees the closed popup and the 600 ms grace period ends at 1000 ms, so
    // 2000 ms is ample.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await outcome).toEqual(new WebAuthError('CANCELED'));

    const blocked = fakeWindow();
    blocked.win.open = () => null as never;
    await expect(new PopupWebAuth(blocked.win).authenticate((cb) => cb)).rejects.toEqual(new WebAuthError('FAILED'));
  });
});

describe('deliverWebAuthCallback', () => {
  it('hands the address to the opener, drops the token from this page and closes it', () => {
    const opener = { postMessage: vi.fn() };
    const href = `${ORIGIN}/auth/callback?state=s&token=t1`;
    const f = fakeWindow({ pathname: '/auth/callback', href, opener });
    expect(deliverWebAuthCallback(f.win)).toBe(true);
    // The opener gets the full address, read before the history entry is replaced, and the target
    // origin limits delivery to a window of this same origin.
    expect(opener.postMessage).toHaveBeenCalledWith({ type: 'tesmorvik:web-auth', url: href }, ORIGIN);
    expect(f.replaced).toEqual(['/auth/callback']);
    expect(f.win.close).toHaveBeenCalled();
  });

  it('without an opener drops the token and lets the app start at home', () => {
    const f = fakeWindow({ pathname: '/auth/callback', href: `${ORIGIN}/auth/callback?token=t1` });
    expect(deliverWebAuthCallback(f.win)).toBe(false);
    expect(f.replaced).toEqual(['/']);
  });

  it('leaves every other page alone', () => {
    const f = fakeWindow({ pathname: '/profile' });
    expect(deliverWebAuthCallback(f.win)).toBe(false);
    expect(f.replaced).toEqual([]);
  });
});

describe('NativeWebAuth', () => {
  it('takes only the auth deep link, and only while its sign-in waits', async () => {
    // No listener is registered yet, and the link is not kept for the sign-in that starts next.
    openDeepLink('tesmorvik://auth?token=unsolicited');
    const auth = new NativeWebAuth();
    const result = auth.authenticate((cb) => `https://shop.test/start?redirect_uri=${encodeURIComponent(cb)}`);
    expect(plugin.opened).toEqual([`https://shop.test/start?redirect_uri=${encodeURIComponent('tesmorvik://auth')}`]);
    openDeepLink('tesmorvik://authority?token=evil');
    openDeepLink('tesmorvik://auth?token=t1');
    await expect(result).resolves.toBe('tesmorvik://auth?token=t1');
    // The listener handles are removed in promise callbacks, which need a turn to run after the
    // result has settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.urlListeners.size).toBe(0);
  });
});
