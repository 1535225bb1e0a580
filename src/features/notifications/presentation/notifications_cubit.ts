import { Cubit } from '../../../core/state/cubit';
import type { AppNotification } from '../domain/app_notification';
import type { NotificationSettings } from '../domain/notification_settings';
import type { NotificationsRepository } from '../domain/notifications_repository';
import type { NotificationsLocal } from '../domain/notifications_local';

export interface NotificationsState {
  readonly loading: boolean;
  /** The visible list, newest first, with read flags. */
  readonly items: readonly AppNotification[];
  readonly settings: NotificationSettings;
}

/** Unread items over the whole list, whatever filter a screen shows. */
export const unreadCount = (s: NotificationsState): number => s.items.filter((n) => !n.read).length;

/**
 * The app-wide notification centre: the local list merged with the repository's, deleted
 * ones hidden and read ones marked (both by id, so a notification added again keeps its
 * marks), newest first. A new notification anywhere in the app makes it load again.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  /** Registered under this name, so the composition root need not load the class. */
  static readonly tokenName = 'NotificationsCubit';
  private all: readonly AppNotification[] = [];
  private readonly off: () => void;

  constructor(
    private readonly repository: NotificationsRepository,
    private readonly store: NotificationsLocal,
  ) {
    super({ loading: true, items: [], settings: store.settings });
    this.off = store.changes.subscribe(() => void this.load());
  }

  get unread(): number {
    return unreadCount(this.state);
  }

  async load(): Promise<void> {
    const remote = await this.repository.fetch();
    const local = this.store.local;
    const ids = new Set(local.map((n) => n.id));
    this.all = [...local, ...remote.filter((n) => !ids.has(n.id))];
    this.emitItems(false);
  }

  async markRead(id: string): Promise<void> {
    await this.store.markRead([id]);
    this.emitItems();
  }

  async markAllRead(): Promise<void> {
    await this.store.markRead(this.state.items.map((n) => n.id));
    this.emitItems();
  }

  async delete(id: string): Promise<void> {
    await this.store.markDeleted(id);
    this.emitItems();
  }

  async restore(id: string): Promise<void> {
    await this.store.restore(id);
    this.emitItems();
  }

  async updateSettings(settings: NotificationSettings): Promise<void> {
    await this.store.saveSettings(settings);
    this.emit({ ...this.state, settings });
  }

  override async close(): Promise<void> {
    this.off();
    await super.close();
  }

  private emitItems(loading?: boolean): void {
    if (this.isClosed) return;
    const read = this.store.readIds;
    const deleted = this.store.deletedIds;
    const items = this.all
      .filter((n) => !deleted.has(n.id))
      .map((n) => (read.has(n.id) ? n.copyWith({ read: true }) : n))
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    this.emit({ ...this.state, items, loading: loading ?? this.state.loading });
  }
}
