import { AppNotification } from '../domain/app_notification';
import type { NotificationKind } from '../domain/notification_kind';
import type { PrefsBox } from '../data/notifications_store';

/** Like the real box: a put is readable at once. */
export class MemoryPrefs implements PrefsBox {
  readonly values = new Map<string, string>();
  get(key: string) {
    return this.values.get(key);
  }
  async put(key: string, value: string) {
    this.values.set(key, value);
  }
}

/** A notification created `hour` o'clock on 5 March 2025 (local time). */
export const sampleNote = (id: string, kind: NotificationKind = 'order', hour = 10, title = `Заголовок ${id}`) =>
  new AppNotification({ id, kind, title, body: 'Текст', createdAt: new Date(2025, 2, 5, hour) });
