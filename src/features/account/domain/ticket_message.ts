import { recordClass } from '../../../core/utils/record_class';
import type { ChatRef } from './chat_ref';
import type { MediaAttachment } from './media_attachment';

export interface TicketMessageFields {
  /** Written by the store's staff; otherwise by the user. */
  readonly staff: boolean;
  readonly text: string;
  /** The date as shown ("5 марта, 14:07"), or the server's text when it is no date. */
  readonly date: string;
  readonly attachments: readonly MediaAttachment[];
  readonly refs: readonly ChatRef[];
  /** The user's own message has been read by the store. */
  readonly read: boolean;
}

/** One message of a support ticket or of a return. */
export class TicketMessage extends recordClass<TicketMessageFields>() {}
