/*
 * Runs a sign-in in a separate tab and resolves with the address it comes back to: through a deep
 * link on the phone, through a window message on the web. Each adapter keeps one `waiting` record,
 * and everything that can end the sign-in (callback, closed tab, failed opening, newer sign-in)
 * goes through its `settle`. The first outcome wins and also removes the listeners and timers. A
 * closed tab counts as a cancel only after a grace period, so a callback that is slightly late
 * still succeeds.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { APP_AUTH_CALLBACK, WEB_AUTH_CALLBACK_PATH, WEB_AUTH_MESSAGE_TYPE, WebAuth, WebAuthError } from './web_auth';

// The sign-in tab's adapters: they come with the sign-in services, not with the first page.

const POPUP_NAME = 'tesmorvik_web_auth';
// A callback may land a moment after the tab reports it closed; wait before calling it a cancel.
const CLOSE_GRACE_MS = 600;
/**
 * A window gets no event when a popup showing another origin closes, so `closed` has to be polled.
 */
const POLL_MS = 400;

interface Waiting {
  settle(outcome: { url: string } | { error: WebAuthError }): void;
}

/** Android: a custom tab, back through the deep link "tesmorvik://auth". */
export class NativeWebAuth extends WebAuth {
  private waiting: Waiting | null = null;

  authenticate(startUrl: (callbackUrl: string) => string): Promise<string> {
    // Only one sign-in waits at a time: the earlier promise is rejected before the new one takes
    // the slot.
    this.waiting?.settle({ error: new WebAuthError('CANCELED') });
    return new Promise<string>((resolve, reject) => {
      const handles: Array<Promise<PluginListenerHandle>> = [];
      let closeTimer: ReturnType<typeof setTimeout> | undefined;
      const waiting: Waiting = {
        settle: (outcome) => {
          // Comparing identity makes a second call harmless and keeps a late timer of an older
          // sign-in from ending a newer one.
          if (this.waiting !== waiting) return;
          this.waiting = null;
          clearTimeout(closeTimer);
          // The handles are still promises, so a listener whose registration has not finished yet
          // is removed as soon as it has.
          for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
          if ('url' in outcome) resolve(outcome.url);
          else reject(outcome.error);
        },
      };
      this.waiting = waiting;
      handles.push(
        App.addListener('appUrlOpen', ({ url }) => {
          // Settling comes before closing the tab: if the closing raises `browserFinished`, the
          // cancel it schedules finds the slot already empty.
          if (this.waiting !== waiting || !isAppCallback(url)) return;
          waiting.settle({ url });
          void Browser.close().catch(() => {});
        }),
        Browser.addListener('browserFinished', () => {
          clearTimeout(closeTimer);
          closeTimer = setTimeout(() => waiting.settle({ error: new WebAuthError('CANCELED') }), CLOSE_GRACE_MS);
        }),
      );
      Browser.open({ url: startUrl(APP_AUTH_CALLBACK) }).catch(() =>
        waiting.settle({ error: new WebAuthError('FAILED') }),
      );
    });
  }
}

/** The web: a popup that comes back to the in-app callback page, which hands the address over. */
export class PopupWebAuth extends WebAuth {
  private waiting: Waiting | null = null;

  constructor(private readonly win: Window = window) {
    super();
  }

  authenticate(startUrl: (callbackUrl: string) => string): Promise<string> {
    this.waiting?.settle({ error: new WebAuthError('CANCELED') });
    const origin = this.win.location.origin;
    const state = randomState(this.win);
    const callback = `${origin}${WEB_AUTH_CALLBACK_PATH}?state=${state}`;
    // Opened in the same turn as the caller's click, without an await before it, because browsers
    // block popups that are not tied to a user action.
    const popup = this.win.open(startUrl(callback), POPUP_NAME, 'popup,width=480,height=720');
    if (!popup) return Promise.reject(new WebAuthError('FAILED'));

    return new Promise<string>((resolve, reject) => {
      let closeTimer: ReturnType<typeof setTimeout> | undefined;
      const onMessage = (e: MessageEvent) => {
        // Other windows can post messages here too, so both the origin and the very popup opened
        // above must match before the data is looked at.
        if (this.waiting !== waiting || e.origin !== origin || e.source !== popup) return;
        const url = callbackOf(e.data, origin);
        if (!url || url.searchParams.get('state') !== state) return;
        waiting.settle({ url: url.href });
        try {
          popup.close();
        } catch {
          /* already gone */
        }
      };
      const poll = setInterval(() => {
        // The first tick that sees the popup closed starts the only timer. Without the
        // `closeTimer` check, the tick 400 ms later would overwrite the handle, and `settle` could
        // no longer clear the first timer.
        if (!popup.closed || closeTimer) return;
        closeTimer = setTimeout(() => waiting.settle({ error: new WebAuthError('CANCELED') }), CLOSE_GRACE_MS);
      }, POLL_MS);
      const waiting: Waiting = {
        settle: (outcome) => {
          if (this.waiting !== waiting) return;
          this.waiting = null;
          clearInterval(poll);
          clearTimeout(closeTimer);
          this.win.removeEventListener('message', onMessage);
          if ('url' in outcome) resolve(outcome.url);
          else reject(outcome.error);
        },
      };
      this.waiting = waiting;
      this.win.addEventListener('message', onMessage);
    });
  }
}

/** The adapter of this platform. */
export function createWebAuth(): WebAuth {
  return Capacitor.isNativePlatform() ? new NativeWebAuth() : new PopupWebAuth();
}

const isAppCallback = (url: string): boolean =>
  url === APP_AUTH_CALLBACK || url.startsWith(`${APP_AUTH_CALLBACK}?`) || url.startsWith(`${APP_AUTH_CALLBACK}/`);

/**
 * Turns untyped message data into a callback address, or null for a wrong shape, an unparsable
 * address, another origin or another path.
 */
function callbackOf(data: unknown, origin: string): URL | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== WEB_AUTH_MESSAGE_TYPE || typeof url !== 'string') return null;
  try {
    const u = new URL(url);
    return u.origin === origin && u.pathname === WEB_AUTH_CALLBACK_PATH ? u : null;
  } catch {
    return null;
  }
}

function randomState(win: Window): string {
  const bytes = new Uint8Array(16);
  win.crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte, so 7 becomes "07" and the state is always 32 characters
  // long.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
