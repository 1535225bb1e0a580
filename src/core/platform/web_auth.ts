/** Where the sign-in page returns to on the phone. */
export const APP_AUTH_CALLBACK = 'tesmorvik://auth';
/** The in-app page the sign-in page returns to on the web. */
export const WEB_AUTH_CALLBACK_PATH = '/auth/callback';

/** The message the callback page hands the address over in. */
export const WEB_AUTH_MESSAGE_TYPE = 'tesmorvik:web-auth';

export type WebAuthErrorCode = 'CANCELED' | 'FAILED';

/** A platform error of the sign-in tab; CANCELED when the user closed it or came back without signing in. */
export class WebAuthError extends Error {
  constructor(readonly code: WebAuthErrorCode) {
    super(`WebAuthError(${code})`);
    this.name = 'WebAuthError';
  }
}

/**
 * The web-authentication tab. The caller builds the start address around the callback address
 * the adapter gives; the promise resolves with the address the page returned to. Only a callback
 * for the sign-in started here and still waiting is taken; anything else is ignored.
 */
export abstract class WebAuth {
  abstract authenticate(startUrl: (callbackUrl: string) => string): Promise<string>;
}

/**
 * Runs first in every page load: when this is the callback page in the sign-in popup, hands the
 * address to the window that opened it, closes the popup and returns true (the app is not
 * started there). The token always leaves this page's address and history at once. Without an
 * opener (an address opened by hand or sent by someone) nothing is handed over: the address is
 * replaced by the home page and false lets the app start as usual.
 */
export function deliverWebAuthCallback(win: Window = window): boolean {
  if (win.location.pathname !== WEB_AUTH_CALLBACK_PATH) return false;
  const href = win.location.href;
  const opener = win.opener as Window | null;
  if (!opener || opener === win) {
    win.history.replaceState(null, '', '/');
    return false;
  }
  win.history.replaceState(null, '', WEB_AUTH_CALLBACK_PATH);
  try {
    opener.postMessage({ type: WEB_AUTH_MESSAGE_TYPE, url: href }, win.location.origin);
  } catch {
    /* the opener went away */
  }
  win.close();
  return true;
}
