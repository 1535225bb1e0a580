import { Capacitor } from '@capacitor/core';

/** One entry of the system shade, as the notifier hands it to the platform. */
export interface ShadeEntry {
  /** A repeated number replaces its entry. */
  readonly id: number;
  readonly title: string;
  readonly text: string;
  /** The expanded text. */
  readonly bigText: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** A drawable resource of the Android project. */
  readonly smallIcon: string;
  readonly importance: 'high';
  /** "#RRGGBB". */
  readonly color: string;
  /** Handed back on a tap; none when the notification opens nothing. */
  readonly payload?: string;
}

export type ShadeTapHandler = (payload: string | undefined) => void;

/** The phone's local notifications service, as the notifier and the background check use it. */
export interface LocalNotifier {
  /** Readies the service; `onTap` hears every later tap on an entry. Rejects when unavailable. */
  initialize(onTap: ShadeTapHandler): Promise<void>;
  /** The payload of the tap that launched the app, if one did. */
  launchPayload(): Promise<string | undefined>;
  /** Asks for the permission to show notifications; settles whatever the answer. */
  requestPermission(): Promise<void>;
  show(entry: ShadeEntry): Promise<void>;
}

/**
 * The browser's Notifications API. An entry is shown only once the permission is granted;
 * its number is the notification's tag, so a repeated number replaces the entry. A click
 * brings the app to the front and hands the payload on. A page cannot be launched by a
 * notification, so there is no launching tap.
 */
export class WebLocalNotifier implements LocalNotifier {
  private onTap: ShadeTapHandler = () => undefined;

  async initialize(onTap: ShadeTapHandler): Promise<void> {
    if (typeof Notification === 'undefined') throw new Error('Notifications API unavailable');
    this.onTap = onTap;
  }

  async launchPayload(): Promise<string | undefined> {
    return undefined;
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    try {
      await Notification.requestPermission();
    } catch {
      // refused outside a user gesture by some engines: no error for the caller
    }
  }

  async show(entry: ShadeEntry): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const n = new Notification(entry.title, {
      body: entry.bigText,
      tag: String(entry.id),
      data: entry.payload ?? null,
    });
    n.onclick = () => {
      if (typeof window !== 'undefined') window.focus();
      n.close();
      this.onTap(entry.payload);
    };
  }
}

/**
 * The Android app: @capacitor/local-notifications. Its action listener keeps the event of
 * the tap that launched the app until a listener is added, so the launching tap arrives
 * through `onTap` as soon as `initialize` has run.
 */
export class NativeLocalNotifier implements LocalNotifier {
  private channel: Promise<void> | null = null;

  private plugin() {
    return import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  }

  async initialize(onTap: ShadeTapHandler): Promise<void> {
    const plugin = await this.plugin();
    await plugin.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
  }

  async launchPayload(): Promise<string | undefined> {
    return undefined;
  }

  async requestPermission(): Promise<void> {
    const plugin = await this.plugin();
    try {
      const now = await plugin.checkPermissions();
      if (now.display === 'prompt' || now.display === 'prompt-with-rationale') await plugin.requestPermissions();
    } catch {
      // a refusal is no error
    }
  }

  async show(entry: ShadeEntry): Promise<void> {
    const plugin = await this.plugin();
    // the channel is made on first use; a failure is tried again with the next entry
    this.channel ??= plugin
      .createChannel({
        id: entry.channelId,
        name: entry.channelName,
        description: entry.channelDescription,
        importance: 4,
      })
      .catch((e: unknown) => {
        this.channel = null;
        throw e;
      });
    await this.channel;
    await plugin.schedule({
      notifications: [
        {
          id: entry.id,
          title: entry.title,
          body: entry.text,
          largeBody: entry.bigText,
          channelId: entry.channelId,
          smallIcon: entry.smallIcon,
          iconColor: entry.color,
          extra: { payload: entry.payload ?? null },
        },
      ],
    });
  }
}

/** A new service of the platform the app runs on (the background check makes its own). */
export function createLocalNotifier(): LocalNotifier {
  return Capacitor.isNativePlatform() ? new NativeLocalNotifier() : new WebLocalNotifier();
}
