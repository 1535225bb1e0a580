import type { AppNotification } from './app_notification';

/** A second source of notifications beside the local list; the centre merges the two. */
export abstract class NotificationsRepository {
  abstract fetch(): Promise<AppNotification[]>;
}
