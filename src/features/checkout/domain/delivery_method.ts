import { recordClass } from '../../../core/utils/record_class';
import type { DeliveryKind } from './delivery_kind';

export interface DeliveryMethodFields {
  /** The server's id, sent back as "delivery_id". */
  id: string;
  kind: DeliveryKind;
  /** Shown on the option tile and stored on the receipt. */
  title: string;
  description: string | null;
  /** Roubles; null when the cost is not known in advance. */
  price: number | null;
  /** The cart subtotal from which this delivery costs nothing. */
  freeFrom: number | null;
  /** For pickup: the pickup point's address (shown through `PickupPoint.of`). */
  address: string | null;
}

/** One way to receive the goods, as the server offers it. */
export class DeliveryMethod extends recordClass<DeliveryMethodFields>() {
  equals(other: unknown): boolean {
    return (
      other instanceof DeliveryMethod &&
      other.id === this.id &&
      other.kind === this.kind &&
      other.title === this.title &&
      other.description === this.description &&
      other.price === this.price &&
      other.freeFrom === this.freeFrom &&
      other.address === this.address
    );
  }
}
