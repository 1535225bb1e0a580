import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

/** Opens a link outside the app (the messenger, a web page); reports whether anything opened. */
export abstract class ExternalLauncher {
  abstract open(url: string): Promise<boolean>;
}

const SAFE_SCHEMES = new Set(['http:', 'https:', 'tg:']);

function isSafe(url: string): boolean {
  try {
    return SAFE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The browser: a new tab, cut off from this page. */
export class WindowExternalLauncher extends ExternalLauncher {
  constructor(private readonly win: Window = window) {
    super();
  }

  async open(url: string): Promise<boolean> {
    if (!isSafe(url)) return false;
    const tab = this.win.open(url, '_blank');
    if (!tab) return false;
    try {
      tab.opener = null;
    } catch {
      /* cross-origin already */
    }
    return true;
  }
}

/** Android: the system browser tab, which hands app links (the messenger's) over to their app. */
export class NativeExternalLauncher extends ExternalLauncher {
  async open(url: string): Promise<boolean> {
    if (!isSafe(url)) return false;
    try {
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}

export function createExternalLauncher(): ExternalLauncher {
  return Capacitor.isNativePlatform() ? new NativeExternalLauncher() : new WindowExternalLauncher();
}
