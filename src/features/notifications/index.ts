// The notifications' public face: all that another feature may import from it.
export { AppNotification, type AppNotificationFields } from './domain/app_notification';
export { NotificationKind, notificationKinds } from './domain/notification_kind';
export { NotificationSettings } from './domain/notification_settings';
// the app-wide centre holder (unread counts) and its settings sheet, which loads when opened
export { NotificationsCubit, unreadCount, type NotificationsState } from './presentation/notifications_cubit';
export { showNotificationSettings } from './presentation/show_notification_settings';
