import { recordClass } from '../../../core/utils/record_class';

export interface MediaAttachmentFields {
  /** What requests send back in their "attachments" lists; empty when the server gave none. */
  readonly id: string;
  /** A video (also an audio clip); otherwise a photo. */
  readonly video: boolean;
  readonly url: string;
  readonly thumb: string | null;
}

/** One uploaded photo or video. */
export class MediaAttachment extends recordClass<MediaAttachmentFields>() {}
