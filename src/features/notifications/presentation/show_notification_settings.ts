import type { NotificationsCubit } from './notifications_cubit';

/** The notification settings sheet; its code comes with the first opening. */
export function showNotificationSettings(cubit: NotificationsCubit): Promise<void> {
  return import('./widgets/notification_settings_sheet').then((m) => m.openNotificationSettings(cubit));
}
