import type { NotificationsStore } from '../../features/notifications/data/notifications_store';
import type { AppNotification } from '../../features/notifications/domain/app_notification';

/**
 * The one door through which features announce something to the user. For now a posted
 * notification goes into the local list (and so to the notification centre and every
 * listener of the store's changes); showing it in the system shade joins when the local
 * notifications service is wired in.
 */
export class SystemNotifier {
  constructor(private readonly store: NotificationsStore) {}

  /** Completes when the notification is in the local list; a failed write reaches the caller. */
  async post(notification: AppNotification): Promise<void> {
    await this.store.addLocal(notification);
  }
}
