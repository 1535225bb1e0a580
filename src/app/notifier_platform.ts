// The notifier's platform side: it loads when the notifier is readied, not with the first page.
import { createLocalNotifier } from '../core/platform/local_notifier';
import { appPermissions } from '../core/platform/permissions';
import type { NotifierPlatform } from '../core/push/shade';

export const notifierPlatform = (): NotifierPlatform => ({
  service: createLocalNotifier(),
  // the one ask of the run, shared with the permissions prompt
  askPermission: () => appPermissions().requestNotifications(),
});
