import { Box } from './box';
import { BoxCorruptError } from './box_errors';
import type { FileStore } from './file_store';
import { OpfsFileStore } from './opfs_file_store';

export type HiveBoxName = 'catalog_cache' | 'cart' | 'favorites' | 'prefs';

const BOX_NAMES: readonly HiveBoxName[] = ['catalog_cache', 'cart', 'favorites', 'prefs'];
/** Boxes that only cache server data and may start over empty when their file is damaged. */
const DISPOSABLE: ReadonlySet<HiveBoxName> = new Set(['catalog_cache']);

export interface HiveBoxesOptions {
  /** Told when a damaged cache box was moved aside and started empty. */
  onCacheReset?: (name: HiveBoxName, movedTo: string | undefined) => void;
  onCompactionError?: (name: HiveBoxName, error: unknown) => void;
  /** Told about every write of a box that did not reach its file; the box kept the old data. */
  onWriteError?: (name: HiveBoxName, error: unknown) => void;
}

/** The app's four open boxes; opened once at start and kept open. */
export class HiveBoxes {
  static readonly names = BOX_NAMES;

  private constructor(private readonly boxes: ReadonlyMap<HiveBoxName, Box>) {}

  /**
   * Opens the four boxes at once. When one cannot be opened, the others are closed again
   * and the first error is thrown: a BoxCorruptError names the box that `resetBox` can set
   * aside before the next try.
   */
  static async init(store: FileStore = new OpfsFileStore(), options: HiveBoxesOptions = {}): Promise<HiveBoxes> {
    const results = await Promise.allSettled(BOX_NAMES.map((name) => openBox(store, name, options)));
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) {
      await Promise.all(results.map((r) => (r.status === 'fulfilled' ? r.value.close() : undefined)));
      throw failed.reason;
    }
    const boxes = new Map<HiveBoxName, Box>();
    results.forEach((r, i) => boxes.set(BOX_NAMES[i], (r as PromiseFulfilledResult<Box>).value));
    return new HiveBoxes(boxes);
  }

  /**
   * Moves a damaged box's file aside (it keeps a ".corrupt" name; nothing is deleted) so that
   * the next `init` opens the box empty. Returns the file's new name.
   */
  static resetBox(store: FileStore, name: HiveBoxName): Promise<string | undefined> {
    return Box.moveAside(store, name);
  }

  get catalogCache(): Box {
    return this.get('catalog_cache');
  }

  get cart(): Box {
    return this.get('cart');
  }

  get favorites(): Box {
    return this.get('favorites');
  }

  get prefs(): Box {
    return this.get('prefs');
  }

  get(name: HiveBoxName): Box {
    return this.boxes.get(name)!;
  }

  /** For tests and page reloads in harnesses; the app keeps its boxes open. */
  async close(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((b) => b.close()));
  }
}

async function openBox(store: FileStore, name: HiveBoxName, options: HiveBoxesOptions): Promise<Box> {
  const boxOptions = {
    onCompactionError: options.onCompactionError && ((e: unknown) => options.onCompactionError!(name, e)),
    onWriteError: options.onWriteError && ((e: unknown) => options.onWriteError!(name, e)),
  };
  try {
    return await Box.open(store, name, boxOptions);
  } catch (e) {
    if (!(e instanceof BoxCorruptError) || !DISPOSABLE.has(name)) throw e;
    const movedTo = await Box.moveAside(store, name);
    options.onCacheReset?.(name, movedTo);
    return Box.open(store, name, boxOptions);
  }
}
