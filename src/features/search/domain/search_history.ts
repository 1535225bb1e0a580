import { ProductModel, type Product } from '../../catalog/model';

/** The "prefs" box as the history uses it: reads from memory, writes that complete when stored. */
export interface HistoryBox {
  get(key: string): string | null | undefined;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Calls the listener after every change of the key; gives the unsubscribe. */
  watch(key: string, listener: () => void): () => void;
}

const QUERIES_KEY = 'search_history';
const VIEWED_KEY = 'recently_viewed';
const MAX_QUERIES = 10;
const MAX_VIEWED = 12;
const MIN_QUERY_LENGTH = 2;

/** Bare change notices: each listener is called once per change. */
export interface ChangeNotices {
  subscribe(listener: () => void): () => void;
}

/**
 * The texts the user recently searched for and the products recently opened, two values of
 * the "prefs" box rewritten whole on every change. Unreadable values read as empty lists.
 */
export class SearchHistory {
  static readonly queriesKey = QUERIES_KEY;
  static readonly viewedKey = VIEWED_KEY;

  /** One notice for every write or deletion of the viewed list, never for the queries. */
  readonly viewedChanges: ChangeNotices;

  constructor(private readonly box: HistoryBox) {
    this.viewedChanges = { subscribe: (listener) => box.watch(VIEWED_KEY, listener) };
  }

  /** Newest first. */
  get queries(): string[] {
    const list = this.readArray(QUERIES_KEY);
    return list && list.every((q): q is string => typeof q === 'string') ? list : [];
  }

  addQuery(text: string): Promise<void> {
    const t = text.trim();
    if ([...t].length < MIN_QUERY_LENGTH) return Promise.resolve();
    const lower = t.toLowerCase();
    const next = [t, ...this.queries.filter((q) => q.toLowerCase() !== lower)].slice(0, MAX_QUERIES);
    return this.box.put(QUERIES_KEY, JSON.stringify(next));
  }

  /** Removes the entries equal to the text exactly (letter case and blanks count). */
  removeQuery(text: string): Promise<void> {
    return this.box.put(QUERIES_KEY, JSON.stringify(this.queries.filter((q) => q !== text)));
  }

  clearQueries(): Promise<void> {
    return this.box.delete(QUERIES_KEY);
  }

  /** Newest first; one unreadable product makes the whole list read as empty. */
  get viewed(): Product[] {
    const list = this.readArray(VIEWED_KEY);
    if (!list) return [];
    try {
      return list.map((item) => {
        if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new Error('not a product');
        return ProductModel.fromJson(item);
      });
    } catch {
      return [];
    }
  }

  addViewed(product: Product): Promise<void> {
    const next = [product, ...this.viewed.filter((p) => p.id !== product.id)].slice(0, MAX_VIEWED);
    return this.box.put(VIEWED_KEY, JSON.stringify(next.map((p) => ProductModel.toJson(p))));
  }

  clearViewed(): Promise<void> {
    return this.box.delete(VIEWED_KEY);
  }

  private readArray(key: string): unknown[] | undefined {
    const text = this.box.get(key) ?? '[]';
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }
}
