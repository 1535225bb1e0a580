import { Box } from './box';
import type { FileStore } from './file_store';
import type { UnreadableSpan } from './frame_codec';
import { OpfsFileStore } from './opfs_file_store';

export type HiveBoxName = 'catalog_cache' | 'cart' | 'favorites' | 'prefs';

const BOX_NAMES: readonly HiveBoxName[] = ['catalog_cache', 'cart', 'favorites', 'prefs'];
/** Boxes that only cache server data: what they cannot read is not worth the phone's space. */
const DISPOSABLE: ReadonlySet<HiveBoxName> = new Set(['catalog_cache']);

export interface HiveBoxesOptions {
  /** Told about each box whose file held bytes that could not be read (the rest was). */
  onUnreadable?: (name: HiveBoxName, spans: readonly UnreadableSpan[]) => void;
  onCompactionError?: (name: HiveBoxName, error: unknown) => void;
  /** Told about every write of a box that did not reach its file; the box kept the old data. */
  onWriteError?: (name: HiveBoxName, error: unknown) => void;
}

/** The app's four open boxes; opened once at start and kept open. */
export class HiveBoxes {
  static readonly names = BOX_NAMES;

  private constructor(private readonly boxes: ReadonlyMap<HiveBoxName, Box>) {}

  /**
   * Opens the four boxes at once. A damaged file does not keep a box from opening (what can
   * be read is, and the box tells what was not); when one cannot be opened at all (held by
   * another tab, no storage), the others are closed again and the first error is thrown.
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
    keepUnreadable: !DISPOSABLE.has(name),
    onCompactionError: options.onCompactionError && ((e: unknown) => options.onCompactionError!(name, e)),
    onWriteError: options.onWriteError && ((e: unknown) => options.onWriteError!(name, e)),
  };
  const box = await Box.open(store, name, boxOptions);
  if (box.unreadable.length > 0) options.onUnreadable?.(name, box.unreadable);
  return box;
}
