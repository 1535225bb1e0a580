// What the root's notification hooks and the screens that show notifications build: it loads
// when the root is first built or such a screen opens, not with the first page.
import { NoPushClient } from '../core/platform/push_client';
import { PUSH_ENABLED } from '../core/push/push_switch';
import { openAppLink } from '../core/router/open_app_link';
import type { ApiClient } from '../core/network/api_client';
import type { NotificationsStore } from '../features/notifications';
import { PushService } from '../features/notifications/data/push_service';

/** No push service is part of this build: the client does nothing, and the switch is off. */
export const buildPushService = (api: ApiClient, store: NotificationsStore) =>
  new PushService(api, store, openAppLink, new NoPushClient(), PUSH_ENABLED);
export { EmptyNotificationsRepository } from '../features/notifications/data/empty_notifications_repository';
export { NotificationsCubit } from '../features/notifications/presentation/notifications_cubit';
