import { asObject, boolOr } from '../../../core/utils/json_read';
import { NotificationSettings, type NotificationSettingsFields } from '../domain/notification_settings';

/** Reader and writer of the stored settings: four flags under their own names. */
export abstract class NotificationSettingsJson {
  static toJson(s: NotificationSettings): NotificationSettingsFields {
    return { orders: s.orders, payments: s.payments, products: s.products, promo: s.promo };
  }

  /** A missing or null key takes its default; a value of another type makes the object unreadable. */
  static fromJson(json: unknown): NotificationSettings {
    const o = asObject(json, 'notification settings');
    const flag = (key: keyof NotificationSettingsFields): boolean =>
      boolOr(o[key], key, NotificationSettings.defaults[key]);
    return new NotificationSettings({
      orders: flag('orders'),
      payments: flag('payments'),
      products: flag('products'),
      promo: flag('promo'),
    });
  }
}
