import type { AppNotification } from './app_notification';
import type { NotificationSettings } from './notification_settings';

/** What the centre holder reads and marks on the phone (the store of the "prefs" box). */
export interface NotificationsLocal {
  readonly local: AppNotification[];
  readonly readIds: ReadonlySet<string>;
  readonly deletedIds: ReadonlySet<string>;
  readonly settings: NotificationSettings;
  readonly changes: { subscribe(listener: () => void): () => void };
  markRead(ids: Iterable<string>): Promise<void>;
  markDeleted(id: string): Promise<void>;
  restore(id: string): Promise<void>;
  saveSettings(settings: NotificationSettings): Promise<void>;
}
