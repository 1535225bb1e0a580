import { recordClass } from '../../../core/utils/record_class';
import type { TicketMessage } from './ticket_message';

export interface ReturnItemFields {
  readonly name: string;
  readonly qty: number;
  /** Price of one unit in roubles. */
  readonly price: number;
  readonly reason: string;
  readonly image: string | null;
}

/** One line of a goods return. */
export class ReturnItem extends recordClass<ReturnItemFields>() {}

export interface ReturnRequestFields {
  readonly id: string;
  readonly number: string;
  /** The order number. */
  readonly order: string;
  /** Status words shown to the user. */
  readonly label: string;
  /** The status colour word of a status pill. */
  readonly tone: string;
  /** Progress stage: 1 to 4, 0 for none. */
  readonly step: number;
  readonly active: boolean;
  /** Refund amount in roubles. */
  readonly amount: number;
  readonly info: string;
  readonly infoByShop: boolean;
  readonly canCancel: boolean;
  /** Shown unchanged. */
  readonly date: string;
  readonly items: readonly ReturnItem[];
  readonly messages: readonly TicketMessage[];
}

/** One goods return. */
export class ReturnRequest extends recordClass<ReturnRequestFields>() {}
