import { AppNotification } from '../domain/app_notification';
import { NotificationSettings } from '../domain/notification_settings';
import { AppNotificationJson } from './app_notification_json';
import { ChangeStream } from './change_stream';
import { NotificationSettingsJson } from './notification_settings_json';

/** The part of the "prefs" box the store uses: reads from memory, writes that are readable at once. */
export interface PrefsBox {
  get(key: string): string | null | undefined;
  put(key: string, value: string): Promise<void>;
}

/**
 * The notification centre's data on the phone: the local list, the read and deleted marks
 * (kept apart from the list, so a notification added again keeps them) and the settings.
 * Every change reads the whole value and writes it back. The box answers reads from memory
 * as soon as a value is put, so two changes made one after the other without waiting both
 * survive.
 */
export class NotificationsStore {
  static readonly keys = {
    local: 'notifications_local',
    read: 'notifications_read',
    deleted: 'notifications_deleted',
    settings: 'notifications_settings',
  } as const;
  static readonly localLimit = 50;

  /** Fires once after each `addLocal` has been written; marks and settings do not fire it. */
  readonly changes = new ChangeStream();

  constructor(private readonly prefs: PrefsBox) {}

  /** Newest addition first; a damaged value reads as an empty list. */
  get local(): AppNotification[] {
    try {
      const list: unknown = JSON.parse(this.prefs.get(NotificationsStore.keys.local) ?? '[]');
      if (!Array.isArray(list)) return [];
      return list.map((item) => AppNotificationJson.fromJson(item));
    } catch {
      return [];
    }
  }

  get readIds(): ReadonlySet<string> {
    return new Set(this.idList(NotificationsStore.keys.read));
  }

  get deletedIds(): ReadonlySet<string> {
    return new Set(this.idList(NotificationsStore.keys.deleted));
  }

  /** A missing or damaged value gives the defaults. */
  get settings(): NotificationSettings {
    const raw = this.prefs.get(NotificationsStore.keys.settings);
    if (raw === null || raw === undefined) return NotificationSettings.defaults;
    try {
      return NotificationSettingsJson.fromJson(JSON.parse(raw));
    } catch {
      return NotificationSettings.defaults;
    }
  }

  /** Puts the notification first, replacing an entry with the same id, and keeps the newest 50. */
  async addLocal(notification: AppNotification): Promise<void> {
    const list = [notification, ...this.local.filter((n) => n.id !== notification.id)].slice(
      0,
      NotificationsStore.localLimit,
    );
    await this.prefs.put(NotificationsStore.keys.local, JSON.stringify(list.map((n) => AppNotificationJson.toJson(n))));
    this.changes.emit();
  }

  /** Ids already marked keep their place; new ones are appended in the given order. */
  markRead(ids: Iterable<string>): Promise<void> {
    return this.writeIds(NotificationsStore.keys.read, [...this.idList(NotificationsStore.keys.read), ...ids]);
  }

  markDeleted(id: string): Promise<void> {
    return this.writeIds(NotificationsStore.keys.deleted, [...this.idList(NotificationsStore.keys.deleted), id]);
  }

  restore(id: string): Promise<void> {
    return this.writeIds(
      NotificationsStore.keys.deleted,
      this.idList(NotificationsStore.keys.deleted).filter((x) => x !== id),
    );
  }

  saveSettings(settings: NotificationSettings): Promise<void> {
    return this.prefs.put(NotificationsStore.keys.settings, JSON.stringify(NotificationSettingsJson.toJson(settings)));
  }

  /** A missing key is "[]"; anything but a JSON array of texts reads as empty. */
  private idList(key: string): string[] {
    try {
      const list: unknown = JSON.parse(this.prefs.get(key) ?? '[]');
      if (!Array.isArray(list) || !list.every((x) => typeof x === 'string')) return [];
      return [...new Set(list as string[])];
    } catch {
      return [];
    }
  }

  private writeIds(key: string, ids: readonly string[]): Promise<void> {
    return this.prefs.put(key, JSON.stringify([...new Set(ids)]));
  }
}
