/*
 * Puts the notification centre's store, holder, push service, sync and system notifier into the
 * registry. Apart from NotificationsStore and SystemNotifier, what is built here comes from
 * notificationServices, so that module has to be loaded before the first lookup of those keys. The
 * store is the shared piece: holder, push, sync and notifier all receive the same instance.
 */
import { ApiClient } from '../../core/network/api_client';
import { token } from '../../core/di/service_locator';
import { SystemNotifier } from '../../core/push/system_notifier';
import { openAppLink } from '../../core/router/open_app_link';
import { NotificationsStore } from '../../features/notifications/data/notifications_store';
import type { PushService } from '../../features/notifications/data/push_service';
import type { NotificationsSync } from '../../features/notifications/data/notifications_sync';
import { FavoritesRepository } from '../../features/favorites/domain/favorites_repository';
import { NotificationsRepository } from '../../features/notifications/domain/notifications_repository';
import { notificationServices } from '../deferred_services';
import { deferredClass } from './deferred_class';
import type { Registration } from './registration';

/** The centre's holder: not provided from the root, its screens take it from sl once loaded. */
export const Notifications = deferredClass(notificationServices, 'NotificationsCubit');
/**
 * Both classes are imported as types only, which are erased, so these string keys give typed
 * lookups without pulling the classes' code in.
 */
export const Push = token<PushService>('PushService');
export const Sync = token<NotificationsSync>('NotificationsSync');

export function registerNotifications({ sl, boxes }: Registration): void {
  sl.registerLazySingleton(NotificationsStore, () => new NotificationsStore(boxes.prefs));
  sl.registerLazySingleton(
    NotificationsRepository,
    () => new (notificationServices.get().EmptyNotificationsRepository)(),
  );
  sl.registerLazySingleton(
    Notifications.key,
    () => new Notifications.cls(sl.get(NotificationsRepository), sl.get(NotificationsStore)),
  );
  sl.registerLazySingleton(Push, () =>
    notificationServices.get().buildPushService(sl.get(ApiClient), sl.get(NotificationsStore)),
  );
  // The favourites go in as a function, so the list is read when the sync asks for it, not once
  // when the sync is built.
  sl.registerLazySingleton(Sync, () =>
    notificationServices
      .get()
      .buildSync(sl.get(ApiClient), sl.get(NotificationsStore), sl.get(SystemNotifier), () =>
        sl.get(FavoritesRepository).getAll(),
      ),
  );
  // The sync's builder above looks this key up; the later row is fine because that builder runs at
  // lookup, after registration.
  sl.registerLazySingleton(
    SystemNotifier,
    () =>
      new SystemNotifier(sl.get(NotificationsStore), {
        // the local notifications service and the permission ask come with the notifier's start
        platform: () => import('../notifier_platform').then((m) => m.notifierPlatform()),
        openLink: openAppLink,
      }),
  );
}
