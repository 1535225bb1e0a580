import { CacheException } from '../../../core/error/exceptions';
import type { Box } from '../../../core/storage/box';
import type { Category } from '../domain/category';
import type { HomeFeed } from '../domain/home_feed';
import type { Product } from '../domain/product';
import { CategoryModel } from './category_json';
import { HomeFeedModel } from './home_feed_json';
import { asArray, isObject, type JsonObject } from '../../../core/utils/json_read';
import { ProductModel } from '../domain/product_json';

/** The box calls this cache needs. */
export type CacheBox = Pick<Box, 'get' | 'put'>;

/** Milliseconds since the epoch. */
export type Clock = () => number;

/** A stored copy younger than this answers without asking the server. */
export const CACHE_FRESH_MS = 10 * 60 * 1000;

// JavaScript dates reach ±8.64e15 ms around the epoch.
const MAX_DATE_MS = 8.64e15;

const productKey = (id: string) => `product_${id}`;
const CATEGORIES_KEY = 'categories';
const HOME_FEED_KEY = 'home_feed';

/**
 * Time-stamped copies of single products, the section tree and the home feed in the
 * "catalog_cache" box. Each value is {"saved_at": ms, "data": payload}. Records are only ever
 * replaced, never removed. Reads throw on a record they cannot read; the repository treats
 * that as no copy.
 */
export class CatalogLocalDataSource {
  constructor(
    private readonly box: CacheBox,
    private readonly now: Clock = Date.now,
  ) {}

  cacheProduct(product: Product): Promise<void> {
    return this.write(productKey(product.id), ProductModel.toJson(product));
  }

  /** Whatever its age. */
  getProduct(id: string): Product | undefined {
    const data = this.unwrap(this.box.get(productKey(id)), true);
    return data && ProductModel.fromJson(data);
  }

  cacheCategories(categories: readonly Category[]): Promise<void> {
    return this.write(CATEGORIES_KEY, { items: categories.map((c) => CategoryModel.toJson(c)) });
  }

  getCategories({ allowStale = false }: { allowStale?: boolean } = {}): Category[] | undefined {
    const data = this.unwrap(this.box.get(CATEGORIES_KEY), allowStale);
    return data && asArray(data['items'], 'items').map((c) => CategoryModel.fromJson(c));
  }

  cacheHomeFeed(feed: HomeFeed): Promise<void> {
    return this.write(HOME_FEED_KEY, HomeFeedModel.toJson(feed));
  }

  getHomeFeed({ allowStale = false }: { allowStale?: boolean } = {}): HomeFeed | undefined {
    const data = this.unwrap(this.box.get(HOME_FEED_KEY), allowStale);
    return data && HomeFeedModel.fromJson(data);
  }

  private async write(key: string, data: JsonObject): Promise<void> {
    await this.box.put(key, JSON.stringify({ saved_at: this.now(), data }));
  }

  private unwrap(stored: string | undefined, allowStale: boolean): JsonObject | undefined {
    if (stored === undefined) return undefined;
    let record: unknown;
    try {
      record = JSON.parse(stored);
    } catch {
      throw new CacheException();
    }
    if (!isObject(record)) throw new CacheException();
    const savedAt = record['saved_at'];
    if (typeof savedAt !== 'number' || !Number.isInteger(savedAt) || Math.abs(savedAt) > MAX_DATE_MS) {
      throw new CacheException();
    }
    // a time stamp from the future (the clock was set back) counts as fresh
    if (!allowStale && this.now() - savedAt >= CACHE_FRESH_MS) return undefined;
    const data = record['data'];
    if (!isObject(data)) throw new CacheException();
    return data;
  }
}
