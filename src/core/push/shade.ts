// The shade side of the notifier: its code loads when the notifier is readied, not with the first page.
import { debugLog } from '../platform/debug_log';
import { errorText } from '../platform/error_text';
import type { LocalNotifier, ShadeEntry } from '../platform/local_notifier';

/** What the shade shows of a notification; the notifications feature's record has these fields. */
export interface ShadeNotification {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly link?: string;
}

export const SHADE_CHANNEL = {
  id: 'tesmorvik_main',
  name: 'Покупки и кабинет',
  description: 'Заказы, цены в избранном, акции',
} as const;
export const SHADE_SMALL_ICON = 'ic_stat_tesmorvik';
const ACCENT = '#F2A20C';

/**
 * The shade entry number of an id: a 31-bit string hash, the same in every run and in the
 * background check, so a repeated id replaces its entry instead of adding one.
 */
export function shadeEntryNumber(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (Math.imul(h, 31) + id.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

export function shadeEntry(n: ShadeNotification): ShadeEntry {
  return {
    id: shadeEntryNumber(n.id),
    title: n.title,
    text: n.body,
    bigText: n.body,
    channelId: SHADE_CHANNEL.id,
    channelName: SHADE_CHANNEL.name,
    channelDescription: SHADE_CHANNEL.description,
    smallIcon: SHADE_SMALL_ICON,
    importance: 'high',
    color: ACCENT,
    payload: n.link || undefined,
  };
}

/** Shows a notification on the given service; failures reach the caller. */
export function showInShade(service: LocalNotifier, n: ShadeNotification): Promise<void> {
  return service.show(shadeEntry(n));
}

const UNAVAILABLE = 'Уведомления в шторке недоступны: ';

/** The phone's side of the shade. */
export interface NotifierPlatform {
  readonly service: LocalNotifier;
  /** The one notification permission ask of the run, shared with the permissions prompt. */
  readonly askPermission: () => Promise<void>;
}

export interface ShadeDeps {
  /** Made (and its code loaded) when the notifier is readied. */
  readonly platform: () => NotifierPlatform | Promise<NotifierPlatform>;
  /** Opens the link of a tapped entry (the app's link opener, with its scheme allow-list). */
  readonly openLink?: (link: string) => void;
}

/** A readied shade: what the notifier hands a notification to once its kind is allowed. */
export interface Shade {
  /** Asks for the permission (once per run), then shows; a failure is only logged. */
  show(n: ShadeNotification): Promise<void>;
  /** Asks once per run; every later call does nothing. */
  requestPermission(): Promise<void>;
}

/**
 * Readies the platform's service with a tap handler, then opens the link of the tap that
 * launched the app. Null when the service could not be readied; every failure is only logged.
 */
export async function startShade(deps: ShadeDeps): Promise<Shade | null> {
  const open = (payload: string | undefined) => {
    if (payload) deps.openLink?.(payload);
  };
  let platform: NotifierPlatform;
  try {
    platform = await deps.platform();
    await platform.service.initialize(open);
  } catch (e) {
    debugLog(UNAVAILABLE + errorText(e));
    return null;
  }
  try {
    open(await platform.service.launchPayload());
  } catch (e) {
    debugLog(UNAVAILABLE + errorText(e));
  }
  let asked = false;
  const requestPermission = async () => {
    if (asked) return;
    asked = true;
    await platform.askPermission();
  };
  return {
    requestPermission,
    show: async (n) => {
      try {
        await requestPermission();
        await showInShade(platform.service, n);
      } catch (e) {
        debugLog(`Не удалось показать уведомление: ${errorText(e)}`);
      }
    },
  };
}
