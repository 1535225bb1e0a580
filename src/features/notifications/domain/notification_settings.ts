import { asObject, boolOr } from '../../../core/utils/json_read';
import { recordClass } from '../../../core/utils/record_class';
import type { NotificationKind } from './notification_kind';

export interface NotificationSettingsJson {
  orders: boolean;
  payments: boolean;
  products: boolean;
  promo: boolean;
}

/** The user's four switches, deciding which kinds may reach the system shade. */
export class NotificationSettings extends recordClass<NotificationSettingsJson>() {
  static readonly defaults = new NotificationSettings({ orders: true, payments: true, products: true, promo: false });

  /** Account notifications (sign-in, app updates) have no switch and always pass. */
  allows(kind: NotificationKind): boolean {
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

  copyWith(patch: Partial<NotificationSettingsJson>): NotificationSettings {
    return new NotificationSettings({ ...this.toJson(), ...patch });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationSettings &&
      other.orders === this.orders &&
      other.payments === this.payments &&
      other.products === this.products &&
      other.promo === this.promo
    );
  }

  toJson(): NotificationSettingsJson {
    return { orders: this.orders, payments: this.payments, products: this.products, promo: this.promo };
  }

  /** A missing or null key takes its default; a value of another type makes the object unreadable. */
  static fromJson(json: unknown): NotificationSettings {
    const o = asObject(json, 'notification settings');
    const flag = (key: keyof NotificationSettingsJson): boolean =>
      boolOr(o[key], key, NotificationSettings.defaults[key]);
    return new NotificationSettings({
      orders: flag('orders'),
      payments: flag('payments'),
      products: flag('products'),
      promo: flag('promo'),
    });
  }
}
