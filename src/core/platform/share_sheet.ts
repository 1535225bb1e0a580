/** A file handed to the system share sheet. */
export interface SharedFile {
  readonly name: string;
  /** The media type, e.g. "application/pdf". */
  readonly type: string;
  readonly bytes: Uint8Array;
}

export interface SharedText {
  readonly text: string;
  readonly title?: string;
  readonly url?: string;
}

/**
 * How a share ended: handed over, dismissed by the user (not a failure), or not possible here
 * (a browser without a share sheet: the caller offers another way, e.g. copying the link).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet, for texts and files. A failure to share throws. */
export abstract class ShareSheet {
  abstract shareText(share: SharedText): Promise<ShareOutcome>;
  abstract shareFile(file: SharedFile, title?: string): Promise<ShareOutcome>;
}

/**
 * The share sheet of this platform, whose code comes with the first share (the first page
 * does not carry it).
 */
export class DeferredShareSheet extends ShareSheet {
  private sheet: Promise<ShareSheet> | null = null;

  private load(): Promise<ShareSheet> {
    this.sheet ??= import('./share_sheet_platform').then((m) => m.createShareSheet());
    this.sheet.catch(() => {
      this.sheet = null;
    });
    return this.sheet;
  }

  async shareText(share: SharedText): Promise<ShareOutcome> {
    return (await this.load()).shareText(share);
  }

  async shareFile(file: SharedFile, title?: string): Promise<ShareOutcome> {
    return (await this.load()).shareFile(file, title);
  }
}
