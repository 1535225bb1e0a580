/** What the notifier needs of a notification; the notifications feature's record has these fields. */
export interface PostedNotification {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly link?: string;
}

/** Where a posted notification is recorded: the local list, which the app layer hands in. */
export interface LocalNotificationList<N extends PostedNotification> {
  addLocal(notification: N): Promise<void>;
}

/**
 * The one door through which features announce something to the user. For now a posted
 * notification goes into the local list (and so to the notification centre and every
 * listener of the store's changes); showing it in the system shade joins when the local
 * notifications service is wired in.
 */
export class SystemNotifier<N extends PostedNotification = PostedNotification> {
  constructor(private readonly list: LocalNotificationList<N>) {}

  /** Completes when the notification is in the local list; a failed write reaches the caller. */
  async post(notification: N): Promise<void> {
    await this.list.addLocal(notification);
  }
}
