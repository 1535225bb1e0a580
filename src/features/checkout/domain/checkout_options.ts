import { valueEquals } from '../../../core/state/equality';
import type { DeliveryMethod } from './delivery_method';
import type { PaymentMethod } from './payment_method';

/** What the server offers for this checkout, each list in the server's order. */
export class CheckoutOptions {
  constructor(
    readonly deliveries: readonly DeliveryMethod[],
    readonly payments: readonly PaymentMethod[],
  ) {}

  /** The first delivery with this id; none for none. */
  delivery(id: string | null | undefined): DeliveryMethod | null {
    if (id === null || id === undefined) return null;
    return this.deliveries.find((d) => d.id === id) ?? null;
  }

  /** The first payment with this id; none for none. */
  payment(id: string | null | undefined): PaymentMethod | null {
    if (id === null || id === undefined) return null;
    return this.payments.find((p) => p.id === id) ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CheckoutOptions &&
      valueEquals(other.deliveries, this.deliveries) &&
      valueEquals(other.payments, this.payments)
    );
  }
}
