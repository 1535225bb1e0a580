import { recordClass } from '../../../core/utils/record_class';
import type { PaymentKind } from './payment_kind';

export interface PlacedOrderFields {
  /** The order number shown to the user. */
  number: string;
  /** What to pay, as the server computed it. */
  total: number;
  paymentKind: PaymentKind;
  paymentUrl: string | null;
  /** A note of the server for the buyer. */
  message: string | null;
  /** Proves the right to cancel this order. */
  cancelToken: string | null;
  /** Until when the order may be cancelled; none when the server gave no window. */
  cancelUntil: Date | null;
  bonusEarn: number;
  bonusDiscount: number;
  welcomeDiscount: number;
}

/** The server's answer to a placed order. */
export class PlacedOrder extends recordClass<PlacedOrderFields>() {
  /** Number, total, payment kind, payment link and message; the rest does not take part. */
  equals(other: unknown): boolean {
    return (
      other instanceof PlacedOrder &&
      other.number === this.number &&
      other.total === this.total &&
      other.paymentKind === this.paymentKind &&
      other.paymentUrl === this.paymentUrl &&
      other.message === this.message
    );
  }
}
