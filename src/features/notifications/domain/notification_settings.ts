/*
 * Holds the four notification switches as a value and maps each kind to the switch that governs
 * it. A change is made with copyWith, which leaves the shared defaults untouched.
 */
import { recordClass } from '../../../core/utils/record_class';
import type { NotificationKind } from './notification_kind';

export interface NotificationSettingsFields {
  orders: boolean;
  payments: boolean;
  products: boolean;
  promo: boolean;
}

/** The user's four switches, deciding which kinds may reach the system shade. */
export class NotificationSettings extends recordClass<NotificationSettingsFields>() {
  static readonly defaults = new NotificationSettings({ orders: true, payments: true, products: true, promo: false });

  /** Account notifications (sign-in, app updates) have no switch and always pass. */
  allows(kind: NotificationKind): boolean {
    // There is no default branch, so under strict type checking a newly added kind is reported
    // here until it gets a switch. Three kinds share one: with products off, stock, price and
    // favorite are all refused.
    switch (kind) {
      case 'order':
        return this.orders;
      case 'payment':
        return this.payments;
      case 'stock':
      case 'price':
      case 'favorite':
        return this.products;
      case 'promo':
        return this.promo;
      case 'account':
        return true;
    }
  }

  copyWith(patch: Partial<NotificationSettingsFields>): NotificationSettings {
    const { orders, payments, products, promo } = this;
    return new NotificationSettings({ orders, payments, products, promo, ...patch });
  }

  equals(other: unknown): boolean {
    // The instanceof test comes first, so a plain object with the same four flags isn't equal.
    return (
      other instanceof NotificationSettings &&
      other.orders === this.orders &&
      other.payments === this.payments &&
      other.products === this.products &&
      other.promo === this.promo
    );
  }
}
