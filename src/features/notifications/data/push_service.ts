/*
 * Turns push messages into local notifications and reports the phone's push token to the API. The
 * start method attaches the callbacks and then reads the token, which a callback may replace
 * later. A new token is only held until the next register call posts it together with the settings
 * of that moment. Received messages go to the local store, while opened ones and the starting one
 * just pass on their link.
 */
import { debugLog } from '../../../core/platform/debug_log';
import { errorText } from '../../../core/platform/error_text';
import type { PushClient, PushMessage } from '../../../core/platform/push_client';
import { AppNotification } from '../domain/app_notification';
import type { NotificationKind } from '../domain/notification_kind';
import { NotificationSettingsJson } from './notification_settings_json';
import type { NotificationsStore } from './notifications_store';

/**
 * Maps the names used in push data to the app's kinds; a missing or unlisted name such as "news"
 * becomes "order" in pushNotification.
 */
const KINDS: Readonly<Record<string, NotificationKind>> = { products: 'stock', payments: 'payment', promo: 'promo' };

/** A push message as a local notification. */
export function pushNotification(m: PushMessage, now: Date = new Date()): AppNotification {
  const link = m.data.link;
  // The notification part wins over the data for title and body. The id falls back from the data's
  // id to the message id ("m1" gives "push-m1") and then to the arrival time in milliseconds.
  return new AppNotification({
    id: m.data.id ?? `push-${m.messageId ?? now.getTime()}`,
    kind: KINDS[m.data.kind ?? ''] ?? 'order',
    title: m.notification?.title ?? m.data.title ?? 'Tesmorvik',
    body: m.notification?.body ?? m.data.body ?? '',
    createdAt: now,
    link,
    actionLabel: link !== undefined ? 'Открыть' : undefined,
  });
}

interface Poster {
  post(path: string, data?: unknown): Promise<unknown>;
}

/**
 * The phone's push token and messages. Behind the build's push switch: while it is off
 * `start` attaches nothing and `register` sends nothing.
 */
export class PushService {
  private started = false;
  private token: string | null = null;

  constructor(
    private readonly api: Poster,
    private readonly store: Pick<NotificationsStore, 'addLocal' | 'settings'>,
    private readonly openLink: (link: string) => void,
    private readonly client: PushClient,
    private readonly enabled: boolean,
  ) {}

  async start(): Promise<void> {
    if (this.started || !this.enabled) return;
    // Set before the first await, so a second call made meanwhile returns instead of attaching the
    // callbacks again.
    this.started = true;
    try {
      this.client.attach({
        onNewToken: (t) => (this.token = t),
        // Storing isn't awaited here, so its failure needs a catch of its own; the try around
        // attach wouldn't see it.
        onMessageReceived: (m) =>
          void this.store
            .addLocal(pushNotification(m))
            .catch((e: unknown) => debugLog(`RuStore push недоступен: ${errorText(e)}`)),
        onMessageOpened: (m) => this.open(m),
      });
      if (!(await this.client.isAvailable())) return;
      this.token = await this.client.currentToken();
      const starting = await this.client.startingMessage();
      if (starting) this.open(starting);
    } catch (e) {
      debugLog(`RuStore push недоступен: ${errorText(e)}`);
    }
  }

  /** Sends the token with the current settings; the answer and any failure are ignored. */
  async register(): Promise<void> {
    if (!this.token) return;
    try {
      await this.api.post('/push/register', {
        token: this.token,
        settings: NotificationSettingsJson.toJson(this.store.settings),
      });
    } catch {
      // the next start or settings change tries again
    }
  }

  private open(m: PushMessage): void {
    const link = m.data.link;
    // An empty link counts as none here, although pushNotification still gives it an action label.
    if (link) this.openLink(link);
  }
}
