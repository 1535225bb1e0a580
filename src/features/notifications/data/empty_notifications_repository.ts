import type { AppNotification } from '../domain/app_notification';
import { NotificationsRepository } from '../domain/notifications_repository';

/** The store keeps no list per phone: everything arrives through the local list. */
export class EmptyNotificationsRepository extends NotificationsRepository {
  async fetch(): Promise<AppNotification[]> {
    return [];
  }
}
