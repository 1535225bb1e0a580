import { recordClass } from '../../../core/utils/record_class';
import type { ChatPresence } from './chat_presence';
import type { TicketMessage } from './ticket_message';
import type { TicketStatus } from './ticket_status';

export interface SupportTicketFields {
  readonly id: string;
  /** Shown to the user ("SR-42"). */
  readonly number: string;
  readonly subject: string;
  readonly status: TicketStatus;
  readonly updated: Date;
  readonly lastText: string;
  /** An answer the user has not seen yet. */
  readonly unread: boolean;
  readonly messages: readonly TicketMessage[];
  /** The order the ticket is about. */
  readonly order: string | null;
  readonly presence: ChatPresence | null;
}

/** One support ticket with its messages; compared by value as a whole (the ticket poll relies on it). */
export class SupportTicket extends recordClass<SupportTicketFields>() {}
