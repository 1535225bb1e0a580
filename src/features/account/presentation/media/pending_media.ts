import type { MediaAttachment } from '../../domain/media_attachment';

/** One picked file of a media controller; changed in place by the controller only. */
export class PendingMedia {
  /** Upload progress of the current attempt, 0 to 1. */
  progress = 0;
  /** The uploaded media, once the upload succeeded. */
  result: MediaAttachment | null = null;
  /** The failure's message of the last attempt. */
  error: string | null = null;

  constructor(
    /** The picked file; on the web it stands where a phone keeps a path. */
    readonly file: File,
    readonly video: boolean,
  ) {}

  /** Neither uploaded nor failed. */
  get running(): boolean {
    return this.result === null && this.error === null;
  }
}
