// What the root's notification hooks and the screens that show notifications build: it loads
// when the root is first built or such a screen opens, not with the first page.
import { NoPushClient } from '../core/platform/push_client';
import { PUSH_ENABLED } from '../core/push/push_switch';
import { openAppLink } from '../core/router/open_app_link';
import type { ApiClient } from '../core/network/api_client';
import type { NotificationsStore } from '../features/notifications/data/notifications_store';
import { PushService } from '../features/notifications/data/push_service';
import { NotificationsSync } from '../features/notifications/data/notifications_sync';
import { StateFile } from '../features/notifications/data/state_file';
import { backgroundScheduler } from '../core/platform/background_scheduler';
import type { SystemNotifier } from '../core/push/system_notifier';
import type { AppNotification } from '../features/notifications';
import type { Product } from '../features/catalog';

/** No push service is part of this build: the client does nothing, and the switch is off. */
export const buildPushService = (api: ApiClient, store: NotificationsStore) =>
  new PushService(api, store, openAppLink, new NoPushClient(), PUSH_ENABLED);
export { EmptyNotificationsRepository } from '../features/notifications/data/empty_notifications_repository';
export { NotificationsCubit } from '../features/notifications/presentation/notifications_cubit';

/** The foreground sync over the app's client, on the state file the background check shares. */
export const buildSync = (
  api: ApiClient,
  store: NotificationsStore,
  notifier: SystemNotifier<AppNotification>,
  favorites: () => readonly Product[],
) =>
  new NotificationsSync({
    post: (path, body) => api.post(path, body as Parameters<ApiClient['post']>[1]),
    store,
    notifier,
    favorites,
    file: StateFile.inSupport(),
    // the web runs the background check in the page, on the same file store
    sharedStore: true,
  });

/** The background check as a separate entry, fetched only when the scheduler first runs it. */
export const scheduleBackgroundCheck = () =>
  NotificationsSync.schedule(backgroundScheduler(), () =>
    import('../features/notifications/data/notifications_background_task').then((m) => m.notificationsBackgroundTask()),
  );
