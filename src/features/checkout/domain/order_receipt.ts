import { valueEquals } from '../../../core/state/equality';
import { recordClass } from '../../../core/utils/record_class';
import type { CartItem } from '../../cart/model';
import type { PaymentKind } from './payment_kind';
import { PlacedOrder } from './placed_order';

export interface OrderReceiptFields {
  number: string;
  /** Roubles to pay, as the server computed them. */
  total: number;
  createdAt: Date;
  items: readonly CartItem[];
  subtotal: number;
  /** The promo code's discount. */
  discount: number;
  /** Points paid. */
  bonus: number;
  bonusDiscount: number;
  /** Points the order earns. */
  bonusEarn: number;
  welcomeDiscount: number;
  /** The delivery cost, and whether it is known. */
  delivery: number;
  deliveryKnown: boolean;
  deliveryTitle: string;
  /** The delivery address, or the pickup point's. */
  address: string;
  paymentTitle: string;
  paymentKind: PaymentKind;
  paymentUrl: string | null;
  message: string | null;
  /** Name and phone, as shown. */
  recipient: string;
  promoCode: string | null;
  cancelToken: string | null;
  cancelUntil: Date | null;
  cancelled: boolean;
}

/** The phone's own record of a placed order: totals, lines, delivery, payment, recipient, cancel window. */
export class OrderReceipt extends recordClass<OrderReceiptFields>() {
  asCancelled(): OrderReceipt {
    return new OrderReceipt({ ...this, cancelled: true });
  }

  /** Milliseconds left to cancel, or none: cancelled, no window, or the window is over. */
  cancelLeft(now: Date = new Date()): number | null {
    if (this.cancelled || !this.cancelUntil) return null;
    const left = this.cancelUntil.getTime() - now.getTime();
    return left >= 0 ? left : null;
  }

  get itemsCount(): number {
    return this.items.reduce((sum, i) => sum + i.quantity, 0);
  }

  /** The order for the payment actions: no cancel window, no points. */
  get order(): PlacedOrder {
    return new PlacedOrder({
      number: this.number,
      total: this.total,
      paymentKind: this.paymentKind,
      paymentUrl: this.paymentUrl,
      message: this.message,
      cancelToken: null,
      cancelUntil: null,
      bonusEarn: 0,
      bonusDiscount: 0,
      welcomeDiscount: 0,
    });
  }

  /** Number, total, creation time, items, delivery title, address, payment title and the cancelled flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof OrderReceipt &&
      other.number === this.number &&
      other.total === this.total &&
      other.createdAt.getTime() === this.createdAt.getTime() &&
      valueEquals(other.items, this.items) &&
      other.deliveryTitle === this.deliveryTitle &&
      other.address === this.address &&
      other.paymentTitle === this.paymentTitle &&
      other.cancelled === this.cancelled
    );
  }
}
