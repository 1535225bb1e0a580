import { Capacitor } from '@capacitor/core';
import { appRouter } from './app_navigator';
import { outsideUrl } from '../utils/outside_link';
import { isInAppPath } from './in_app_path';

export type LinkTarget = { kind: 'path'; path: string } | { kind: 'outside'; url: string } | { kind: 'ignored' };

/** What a link from a notification, a push message or a banner opens. */
export function classifyAppLink(link: unknown): LinkTarget {
  if (typeof link !== 'string') return { kind: 'ignored' };
  const text = link.trim();
  if (isInAppPath(text)) return { kind: 'path', path: text };
  if (text.startsWith('/')) return { kind: 'ignored' }; // "//host", "/\host": not ours, not safe
  const url = outsideUrl(text);
  return url === undefined ? { kind: 'ignored' } : { kind: 'outside', url };
}

export interface AppLinkDeps {
  push(path: string): void;
  openOutside(url: string): void;
}

const defaultDeps: AppLinkDeps = {
  push: (path) => appRouter.push(path),
  openOutside,
};

/** Opens a link: an in-app path on top of the current page, an allowed outside address in its app. */
export function openAppLink(link: string, deps: AppLinkDeps = defaultDeps): void {
  const target = classifyAppLink(link);
  switch (target.kind) {
    case 'path':
      deps.push(target.path);
      return;
    case 'outside':
      deps.openOutside(target.url);
      return;
    case 'ignored':
      return;
  }
}

/**
 * A link click lets the system hand the address to its app (browser, dialer, mail,
 * messenger). In the Android shell a navigation away from the app is handed to the system
 * browser; in a browser a web address opens in a new tab cut off from this page.
 */
export function openOutside(url: string): void {
  if (typeof document === 'undefined') return;
  const web = url.startsWith('http:') || url.startsWith('https:');
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener noreferrer';
  if (web && !Capacitor.isNativePlatform()) a.target = '_blank';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}
