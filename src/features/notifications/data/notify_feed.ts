import { FormatException } from '../../../core/error/exceptions';
import type { Product } from '../../catalog';
import type { AppNotification } from '../domain/app_notification';
import { AppNotificationJson, idText } from './app_notification_json';
import type { StateFile } from './state_file';

/** The state file's object: keys of the app, of the feed check and of the background check. */
export type FeedState = Record<string, unknown>;

/** How a check sends a JSON body to a path of the store's API and gets the decoded answer. */
export type FeedPost = (path: string, body: unknown) => Promise<unknown>;

export interface FeedCheck {
  /** The state had no "since": the feed's backlog, never shown in the shade. */
  readonly first: boolean;
  readonly fresh: AppNotification[];
}

export const SEEN_LIMIT = 400;
export const FEED_PATH = '/notifications/feed';

type JsonRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

function record(v: unknown, what: string): JsonRecord {
  if (!isRecord(v)) throw new FormatException(`${what}: expected an object`);
  return v;
}

function list(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new FormatException(`${what}: expected an array`);
  return v;
}

/** Microseconds since the epoch and 30 random bits, both in base 36. */
export function newDeviceId(now: number = Date.now()): string {
  const micros = BigInt(Math.trunc(now)) * 1000n;
  const random = crypto.getRandomValues(new Uint32Array(1))[0] & 0x3fffffff;
  return `${micros.toString(36)}-${random.toString(36)}`;
}

/** What the phone remembers of the feed, and one question to it. */
export const NotifyFeed = {
  /** The stored object; anything unreadable (no file, broken text, not an object) is an empty state. */
  async load(file: StateFile): Promise<FeedState> {
    try {
      const text = await file.read();
      if (text === null) return {};
      const json: unknown = JSON.parse(text);
      return isRecord(json) ? json : {};
    } catch {
      return {};
    }
  },

  /** Replaces the file in one step; failures reach the caller. */
  save(file: StateFile, state: FeedState): Promise<void> {
    return file.save(JSON.stringify(state));
  },

  /**
   * One feed check. Changes the state in place (the caller saves it only when the check
   * succeeded); fails on any answer or state of the wrong shape.
   */
  async check(post: FeedPost, state: FeedState): Promise<FeedCheck> {
    const favSeen = absent(state.fav_seen) ? {} : record(state.fav_seen, 'fav_seen');
    const favorites = absent(state.favorites) ? [] : list(state.favorites, 'favorites');
    const sent = favorites.map((f) => {
      const fav = record(f, 'favourite');
      const key = idText(fav.id);
      const overlay = Object.hasOwn(favSeen, key) ? favSeen[key] : undefined;
      return absent(overlay) ? { ...fav } : { ...fav, ...record(overlay, 'fav_seen entry') };
    });
    const first = absent(state.since);
    if (absent(state.device)) state.device = newDeviceId();
    if (typeof state.device !== 'string') throw new FormatException('device: expected a text');

    const answer = record(
      await post(FEED_PATH, { since: state.since ?? null, favorites: sent, device: state.device }),
      'feed answer',
    );
    const seen = absent(state.seen) ? [] : list(state.seen, 'seen');
    if (!seen.every((s) => typeof s === 'string')) throw new FormatException('seen: expected texts');
    const seenList = [...(seen as string[])];
    const known = new Set(seenList);
    const fresh: AppNotification[] = [];
    for (const item of absent(answer.items) ? [] : list(answer.items, 'items')) {
      const id = idText(record(item, 'item').id);
      if (known.has(id)) continue;
      const n = AppNotificationJson.fromJson(item);
      known.add(id);
      seenList.push(id);
      fresh.push(n);
    }
    const answerFavorites = absent(answer.favorites) ? {} : record(answer.favorites, 'favorites answer');

    state.seen = seenList.slice(-SEEN_LIMIT);
    state.since = answer.time ?? null;
    state.fav_seen = { ...favSeen, ...answerFavorites };
    return { first, fresh };
  },

  /** A favourite as the feed reads it: the lowest price on sale (or of all packs when none is) and the stock. */
  favoriteJson(product: Product): { id: string; price: number; in_stock: boolean } {
    const selling = product.packs.filter((p) => p.stock !== 'outOfStock');
    const pool = selling.length > 0 ? selling : product.packs;
    const price = pool.length > 0 ? Math.min(...pool.map((p) => p.price)) : 0;
    return { id: product.id, price, in_stock: selling.length > 0 };
  },
};
