import { asObject, optionalAnyText, optString, stringOr } from '../../../core/utils/json_read';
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
export class MediaAttachment extends recordClass<MediaAttachmentFields>() {
  /** Its JSON form, which every record with attachments shares; an audio clip counts as a video. */
  static fromJson(json: unknown): MediaAttachment {
    const o = asObject(json, 'media');
    return new MediaAttachment({
      id: optionalAnyText(o, 'id') ?? '',
      video: o.kind === 'video' || o.kind === 'audio',
      url: stringOr(o.url, 'url', ''),
      thumb: optString(o.thumb, 'thumb'),
    });
  }
}
