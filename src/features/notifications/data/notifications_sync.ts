import { debugLog } from '../../../core/platform/debug_log';
import { errorText } from '../../../core/platform/error_text';
import type { BackgroundScheduler } from '../../../core/platform/background_scheduler';
import type { Product } from '../../catalog';
import type { AppNotification } from '../domain/app_notification';
import { AppNotificationJson, idText } from './app_notification_json';
import { NotificationSettingsJson } from './notification_settings_json';
import type { NotificationsStore } from './notifications_store';
import { NotifyFeed, SEEN_LIMIT, type FeedPost, type FeedState } from './notify_feed';
import type { StateFile } from './state_file';

export const FOREGROUND_INTERVAL_MS = 60_000;

/** The periodic background check, as the platform's scheduler registers it. */
export const BACKGROUND_WORK = {
  uniqueName: 'tm-notifications',
  taskName: 'notifications',
  intervalMs: 900_000,
  needsNetwork: true,
} as const;

export interface SyncDeps {
  readonly post: FeedPost;
  readonly store: Pick<NotificationsStore, 'addLocal' | 'settings'>;
  readonly notifier: { post(n: AppNotification): Promise<void> };
  /** The favourite products, in the favourites' order. */
  readonly favorites: () => readonly Product[];
  readonly file: StateFile;
  /** Whether the app and the background check share the file store (the web): the save then holds its lock. */
  readonly sharedStore: boolean;
}

/** The keys a foreground pass owns in the state file; every other key stays as the file has it. */
const OWN_KEYS = ['favorites', 'settings', 'since', 'fav_seen'] as const;

/**
 * The app's own road to the feed: a pass at once and every minute while the app is in
 * front. A pass imports what the background check left pending, tells the feed the
 * favourites and settings, takes what is new, and saves the state; it never shows an error.
 */
export class NotificationsSync {
  private busy = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: SyncDeps) {}

  /** Registers the background check with the platform's scheduler; a failure is only logged. */
  static async schedule(scheduler: BackgroundScheduler, entry: (taskName: string) => Promise<void>): Promise<void> {
    try {
      await scheduler.initialize(entry);
      await scheduler.registerPeriodic(BACKGROUND_WORK);
    } catch (e) {
      debugLog(`Фоновая проверка уведомлений недоступна: ${errorText(e)}`);
    }
  }

  foreground(on: boolean): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (!on) return;
    void this.run();
    this.timer = setInterval(() => void this.run(), FOREGROUND_INTERVAL_MS);
  }

  /** One pass; a pass already running makes this one return at once. Never fails. */
  async run(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.pass();
    } catch (e) {
      debugLog(`Лента уведомлений: ${errorText(e)}`);
    } finally {
      this.busy = false;
    }
  }

  private async pass(): Promise<void> {
    const { deps } = this;
    const state = await NotifyFeed.load(deps.file);
    const pending = state.pending ?? [];
    delete state.pending;
    if (!Array.isArray(pending)) throw new Error('pending: expected an array');
    const imported: unknown[] = [];
    for (const item of pending) {
      await deps.store.addLocal(AppNotificationJson.fromJson(item));
      imported.push(item);
    }
    state.favorites = deps.favorites().map((p) => NotifyFeed.favoriteJson(p));
    state.settings = NotificationSettingsJson.toJson(deps.store.settings);
    const { first, fresh } = await NotifyFeed.check(deps.post, state);
    for (const n of fresh) {
      if (first) await deps.store.addLocal(n);
      else await deps.notifier.post(n);
    }
    await this.saveOver(state, imported);
  }

  /**
   * Saves this pass's changes over the file as it is now, not as it was loaded: the
   * background check may have saved meanwhile (new pending items, the announced build).
   */
  private async saveOver(mine: FeedState, imported: readonly unknown[]): Promise<void> {
    const { file, sharedStore } = this.deps;
    const lock = sharedStore ? await file.lock() : null;
    try {
      const now = await NotifyFeed.load(file);
      for (const key of OWN_KEYS) now[key] = mine[key];
      if (now.device === undefined || now.device === null) now.device = mine.device;
      now.seen = mergeSeen(now.seen, mine.seen);
      if (Array.isArray(now.pending)) {
        const done = new Set(imported.map((item) => JSON.stringify(item)));
        now.pending = now.pending.filter((item) => !done.delete(JSON.stringify(item)));
      }
      await NotifyFeed.save(file, now);
    } finally {
      await lock?.release();
    }
  }
}

/** Both lists in order, each id once, the last 400. */
function mergeSeen(theirs: unknown, mine: unknown): string[] {
  const all = [...(Array.isArray(theirs) ? theirs : []), ...(Array.isArray(mine) ? mine : [])].map((id) =>
    typeof id === 'string' ? id : idText(id),
  );
  return [...new Set(all)].slice(-SEEN_LIMIT);
}
