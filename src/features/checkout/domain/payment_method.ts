import { recordClass } from '../../../core/utils/record_class';
import type { BuyerType } from './buyer_type';
import type { DeliveryKind } from './delivery_kind';
import type { PaymentKind } from './payment_kind';

export interface PaymentMethodFields {
  /** The server's id, sent back as "payment_id". */
  id: string;
  kind: PaymentKind;
  title: string;
  description: string | null;
  /** The buyers who may use it (both when the server does not say). */
  buyerTypes: ReadonlySet<BuyerType>;
  /** The delivery kinds it may be combined with; null means any. */
  deliveryKinds: ReadonlySet<DeliveryKind> | null;
}

const sameSet = <T>(a: ReadonlySet<T> | null, b: ReadonlySet<T> | null): boolean =>
  a === b || (a !== null && b !== null && a.size === b.size && [...a].every((v) => b.has(v)));

/** One way to pay, as the server offers it. */
export class PaymentMethod extends recordClass<PaymentMethodFields>() {
  /**
   * Whether this buyer may pay so with this delivery: never for a buyer type it does not list;
   * otherwise with any delivery while none is chosen or the method names no delivery kinds.
   * An empty list of delivery kinds therefore allows it only while no delivery is chosen.
   */
  isAvailable(buyerType: BuyerType, deliveryKind: DeliveryKind | null): boolean {
    if (!this.buyerTypes.has(buyerType)) return false;
    if (this.deliveryKinds === null || deliveryKind === null) return true;
    return this.deliveryKinds.has(deliveryKind);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaymentMethod &&
      other.id === this.id &&
      other.kind === this.kind &&
      other.title === this.title &&
      other.description === this.description &&
      sameSet(other.buyerTypes, this.buyerTypes) &&
      sameSet(other.deliveryKinds, this.deliveryKinds)
    );
  }
}
