import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugLog } from './debug_log';

/** The host of the store's site (the same site that serves the API); empty when the app runs from that site. */
export function siteHostOf(serverUrl: string): string {
  if (!serverUrl) return '';
  try {
    const url = new URL(serverUrl);
    return url.protocol === 'https:' ? url.host.toLowerCase() : '';
  } catch {
    return '';
  }
}

/**
 * The in-app location of an address the phone handed to the app, or null when the app does not
 * take it. Only the share links of the store's own site are taken: https, the site's host and
 * exactly "/s" or "/s/", never another page of the site. "tesmorvik://auth" belongs to sign-in.
 */
export function sharedLinkLocation(address: string, siteHost: string): string | null {
  if (!siteHost) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.host.toLowerCase() !== siteHost) return null;
  if (url.username || url.password) return null;
  if (url.pathname !== '/s' && url.pathname !== '/s/') return null;
  return `/s${url.search}`;
}

export interface DeepLinkSource {
  launchUrl(): Promise<string | undefined>;
  onOpen(listener: (url: string) => void): () => void;
}

const nativeSource: DeepLinkSource = {
  launchUrl: async () => (await App.getLaunchUrl())?.url,
  onOpen(listener) {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    return () => void handle.then((h) => h.remove()).catch(() => {});
  },
};

/**
 * Opens the share links the phone hands to the app, at launch and while it runs, through `open`
 * (the way in-app links open). In a browser the address bar already is the link: nothing to do.
 */
export function startDeepLinks(
  open: (location: string) => void,
  siteHost: string,
  source: DeepLinkSource | null = Capacitor.isNativePlatform() ? nativeSource : null,
): () => void {
  if (!source || !siteHost) return () => {};
  const take = (url: string | undefined) => {
    const location = url ? sharedLinkLocation(url, siteHost) : null;
    if (location) open(location);
  };
  const stop = source.onOpen(take);
  source
    .launchUrl()
    .then(take, (e: unknown) => debugLog(`Launch address unreadable: ${e instanceof Error ? e.name : 'error'}`));
  return stop;
}
