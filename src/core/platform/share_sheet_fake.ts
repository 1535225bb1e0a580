/*
 * Stands in for the share sheet in tests: a call with failWith set throws and leaves no record,
 * any other is stored in texts or files and answered with outcome.
 */
import { ShareSheet, type SharedFile, type SharedText, type ShareOutcome } from './share_sheet';

/** Records what was shared; `failWith` makes the next shares throw, `outcome` plays the user's answer. */
export class FakeShareSheet extends ShareSheet {
  readonly texts: SharedText[] = [];
  readonly files: { name: string; type: string; bytes: Uint8Array; title?: string }[] = [];
  outcome: ShareOutcome = 'shared';
  /**
   * Stays in force until it is set back to null.
   */
  failWith: Error | null = null;

  async shareText(share: SharedText): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.texts.push(share);
    return this.outcome;
  }

  async shareFile(file: SharedFile, title?: string): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.files.push({ name: file.name, type: file.type, bytes: file.bytes, title });
    return this.outcome;
  }
}
