import { recordClass } from '../../../core/utils/record_class';

/** How the quick order reaches the buyer; sent by this name. */
export type QuickDelivery = 'courier' | 'pickup';

/** When the store's manager may call back, in the order the sheet offers them. */
export type CallTime = 'asap' | 'withinHour' | 'evening';

export const CALL_TIMES: readonly CallTime[] = ['asap', 'withinHour', 'evening'];

/** Each call time's label, which is also what the server receives. */
export const CallTimeLabels: Readonly<Record<CallTime, string>> = Object.freeze({
  asap: 'Как можно скорее',
  withinHour: 'В течение часа',
  evening: 'Вечером, после 18:00',
});

export interface QuickOrderFields {
  packId: string;
  /** At least 1. */
  quantity: number;
  /** Trimmed. */
  name: string;
  /** Normalised, "+7" and ten digits. */
  phone: string;
  delivery: QuickDelivery;
  /** Only for courier; none or empty is left out of the request. */
  address: string | null;
  callTime: CallTime;
  /** Trimmed; empty is left out of the request. */
  comment: string;
}

/** One pack of one product ordered without the cart; a manager calls back to settle the rest. */
export class QuickOrder extends recordClass<QuickOrderFields>() {}
