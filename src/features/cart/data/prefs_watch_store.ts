import type { WatchStore } from '../domain/watch_store';
import type { WatchedProduct } from '../domain/watched_product';
import { WatchedProductJson } from './watched_product_json';

/** The "prefs" box as the watch uses it: reads from memory, a write that completes when stored. */
export interface WatchPrefs {
  get(key: string): string | null | undefined;
  put(key: string, value: string): Promise<void>;
}

/** The watch list under "stock_watch" of the "prefs" box. */
export class PrefsWatchStore implements WatchStore {
  static readonly key = 'stock_watch';

  constructor(private readonly prefs: WatchPrefs) {}

  read(now: Date): WatchedProduct[] {
    return WatchedProductJson.listFrom(this.prefs.get(PrefsWatchStore.key), now);
  }

  write(list: readonly WatchedProduct[]): Promise<void> {
    return this.prefs.put(PrefsWatchStore.key, WatchedProductJson.listToText(list));
  }
}
