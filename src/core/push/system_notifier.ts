import type { LocalNotifier } from '../platform/local_notifier';
import type { Shade, ShadeDeps, ShadeNotification } from './shade';

export type { NotifierPlatform } from './shade';

/** What the notifier needs of a notification; the notifications feature's record has these fields. */
export interface PostedNotification extends ShadeNotification {
  readonly kind: string;
}

/**
 * Where a posted notification is recorded and what decides whether it may reach the shade:
 * the local list and its settings, which the app layer hands in.
 */
export interface LocalNotificationList<N extends PostedNotification> {
  addLocal(notification: N): Promise<void>;
  readonly settings: { allows(kind: N['kind']): boolean };
}

/**
 * The one door through which features announce something to the user: a posted
 * notification goes into the local list, and into the system shade when the user's
 * settings allow its kind. Nothing reaches the shade before `init` has succeeded. The
 * shade's code loads with `init`, not with the first page.
 */
export class SystemNotifier<N extends PostedNotification = PostedNotification> {
  /** Shows a notification on the given service (the background check brings its own); failures reach the caller. */
  static showInShade(service: LocalNotifier, n: ShadeNotification): Promise<void> {
    return import('./shade').then((m) => m.showInShade(service, n));
  }

  private shade: Shade | null = null;
  private starting: Promise<void> | null = null;

  constructor(
    private readonly list: LocalNotificationList<N>,
    private readonly deps: ShadeDeps,
  ) {}

  /** Readies the shade once and opens the link of a tap that launched the app; never fails. */
  init(): Promise<void> {
    // a failure leaves the notifier uninitialised, and a later call may try again
    this.starting ??= import('./shade')
      .then((m) => m.startShade(this.deps))
      .then(
        (shade) => {
          this.shade = shade;
          if (!shade) this.starting = null;
        },
        () => {
          this.starting = null;
        },
      );
    return this.starting;
  }

  /** Completes when the notification is in the local list (and handed to the shade when allowed). */
  async post(notification: N): Promise<void> {
    await this.list.addLocal(notification);
    if (this.shade && this.list.settings.allows(notification.kind)) await this.shade.show(notification);
  }

  /** Asks once per run, once the shade is ready; every later call does nothing. */
  async requestPermission(): Promise<void> {
    await this.shade?.requestPermission();
  }
}
