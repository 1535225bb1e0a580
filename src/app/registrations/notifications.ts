import { SystemNotifier } from '../../core/push/system_notifier';
import { NotificationsStore } from '../../features/notifications/data/notifications_store';
import type { Registration } from './registration';

export function registerNotifications({ sl, boxes }: Registration): void {
  sl.registerLazySingleton(NotificationsStore, () => new NotificationsStore(boxes.prefs));
  sl.registerLazySingleton(SystemNotifier, () => new SystemNotifier(sl.get(NotificationsStore)));
}
