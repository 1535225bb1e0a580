import { recordClass } from '../../../core/utils/record_class';

export interface ChatPresenceFields {
  readonly online: boolean;
  readonly typing: boolean;
  readonly text: string;
}

/** The staff side of a ticket: online, typing, and a line about it. */
export class ChatPresence extends recordClass<ChatPresenceFields>() {}
