import type { WatchedProduct } from './watched_product';

/** Where the watch list is kept on the phone: read once at start, written whole on each change. */
export interface WatchStore {
  /** The whole list, or the empty list when it cannot be read; `now` dates an entry without its own date. */
  read(now: Date): WatchedProduct[];
  write(list: readonly WatchedProduct[]): Promise<void>;
}
