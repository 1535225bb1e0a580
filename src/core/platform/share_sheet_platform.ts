import { Capacitor } from '@capacitor/core';
import { ShareSheet, type SharedFile, type SharedText, type ShareOutcome } from './share_sheet';

const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

/**
 * The browser: `navigator.share` with the file where it takes files, else the file is saved
 * as a download ("shared" then means the download was started).
 */
export class WebShareSheet extends ShareSheet {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {
    super();
  }

  async shareText(share: SharedText): Promise<ShareOutcome> {
    if (typeof this.nav.share !== 'function') return 'unavailable';
    try {
      await this.nav.share({ text: share.text, title: share.title, url: share.url });
      return 'shared';
    } catch (e) {
      if (isAbort(e)) return 'dismissed';
      throw e;
    }
  }

  async shareFile(file: SharedFile, title?: string): Promise<ShareOutcome> {
    const blob = new File([file.bytes.slice()], file.name, { type: file.type });
    const data = { files: [blob], title };
    if (typeof this.nav.share === 'function' && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'dismissed';
        // a page that lost its user activation while the file was made cannot share: save it
        if (!(e instanceof DOMException && e.name === 'NotAllowedError')) throw e;
      }
    }
    this.download(blob, file.name);
    return 'shared';
  }

  private download(blob: Blob, name: string) {
    const url = URL.createObjectURL(blob);
    const a = this.doc.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    this.doc.body.append(a);
    a.click();
    a.remove();
    // the download reads the blob after the click returns
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

// The plugin rejects with this text when the user closes the sheet without choosing an app.
const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/** Android: the file goes to the app's cache directory, and its address to the share sheet. */
export class NativeShareSheet extends ShareSheet {
  async shareText(share: SharedText): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text: share.text, title: share.title, url: share.url, dialogTitle: share.title });
      return 'shared';
    } catch (e) {
      if (isCancel(e)) return 'dismissed';
      throw e;
    }
  }

  async shareFile(file: SharedFile, title?: string): Promise<ShareOutcome> {
    const [{ Share }, { Filesystem, Directory }] = await Promise.all([
      import('@capacitor/share'),
      import('@capacitor/filesystem'),
    ]);
    const written = await Filesystem.writeFile({
      path: file.name,
      data: toBase64(file.bytes),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ title, files: [written.uri], dialogTitle: title });
      return 'shared';
    } catch (e) {
      if (isCancel(e)) return 'dismissed';
      throw e;
    }
  }
}

export function createShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? new NativeShareSheet() : new WebShareSheet();
}
