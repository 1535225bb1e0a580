import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { outsideUrl } from '../utils/outside_link';

/**
 * Opens a link outside the app (the messenger, a web page); reports whether anything opened.
 * Only the schemes of OUTSIDE_SCHEMES open, the same that in-app links may leave by.
 */
export abstract class ExternalLauncher {
  abstract open(url: string): Promise<boolean>;
}

/** The browser: a new tab, cut off from this page. */
export class WindowExternalLauncher extends ExternalLauncher {
  constructor(private readonly win: Window = window) {
    super();
  }

  async open(link: string): Promise<boolean> {
    const url = outsideUrl(link);
    if (url === undefined) return false;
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
  async open(link: string): Promise<boolean> {
    const url = outsideUrl(link);
    if (url === undefined) return false;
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
