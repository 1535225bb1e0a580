/*
 * Runs the catalog cache on a real box over an in-memory file store, with a clock the tests move
 * by hand. Most cases write through the cache, shift `now` and read back; those about unreadable
 * or old records put raw text into the box instead, past the cache's own writer. Together they pin
 * the stored format, the freshness limit and the difference between no copy and a broken one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheException } from '../../../core/error/exceptions';
import { Box } from '../../../core/storage/box';
import { MemoryFileStore } from '../../../core/storage/memory_file_store';
import { Category } from '../domain/category';
import { PackOption } from '../domain/pack_option';
import { Product } from '../domain/product';
import { CACHE_FRESH_MS, CatalogLocalDataSource } from './catalog_local_data_source';

const MINUTE = 60_000;
/**
 * Months count from zero in `Date.UTC`, so this is 5 March 2025, 10:00 UTC.
 */
const T0 = Date.UTC(2025, 2, 5, 10, 0, 0);

const product = new Product({
  id: '1024',
  name: 'Клей',
  packs: [new PackOption({ id: 'p', amount: 25, unit: 'кг', price: 590 })],
});
/**
 * Two levels deep, so that a read can show that children survive the round trip.
 */
const tree = [new Category({ id: 'glue', name: 'Клеи', children: [new Category({ id: 'tile', name: 'Плиточные' })] })];
const feed = { banners: [], categories: tree, hits: [product], novelties: [] };

let box: Box;
let now: number;
let cache: CatalogLocalDataSource;

beforeEach(async () => {
  box = await Box.open(new MemoryFileStore(), 'catalog_cache');
  now = T0;
  // The closure reads `now` at each call, so assigning to the variable later moves the cache's
  // clock without building a new cache.
  cache = new CatalogLocalDataSource(box, () => now);
});

describe('CatalogLocalDataSource', () => {
  it('stores each record as saved_at and data under its key', async () => {
    await cache.cacheProduct(product);
    await cache.cacheCategories(tree);
    await cache.cacheHomeFeed(feed);
    // Sorted first, so the order in which the box lists its keys does not matter.
    expect(box.keys().sort()).toEqual(['categories', 'home_feed', 'product_1024']);
    const record = JSON.parse(box.get('categories')!);
    expect(Object.keys(record)).toEqual(['saved_at', 'data']);
    expect(record.saved_at).toBe(T0);
    expect(record.data.items.map((c: { id: string }) => c.id)).toEqual(['glue']);
  });

  // Age is the clock at reading minus the clock at writing. The limit itself is already stale: 599
  // 999 ms passes, 600 000 ms does not. A negative age is below the limit and so counts as fresh.
  it.each([
    { name: 'just written', age: 0, fresh: true },
    { name: '9 min 59 s old', age: 10 * MINUTE - 1000, fresh: true },
    { name: 'one millisecond short of 10 min', age: CACHE_FRESH_MS - 1, fresh: true },
    { name: 'exactly 10 min old', age: 10 * MINUTE, fresh: false },
    { name: 'a day old', age: 24 * 60 * MINUTE, fresh: false },
    { name: 'saved in the future', age: -5 * MINUTE, fresh: true },
  ])('a section tree $name is fresh: $fresh', async ({ age, fresh }) => {
    await cache.cacheCategories(tree);
    await cache.cacheHomeFeed(feed);
    now = T0 + age;
    // A stale read gives undefined and the optional chaining passes it on, so the same line covers
    // both outcomes.
    expect(cache.getCategories()?.length).toBe(fresh ? 1 : undefined);
    expect(cache.getHomeFeed() !== undefined).toBe(fresh);
    // With `allowStale` the age check is skipped, so these two hold for every row of the table.
    expect(cache.getCategories({ allowStale: true })?.[0].children[0].id).toBe('tile');
    expect(cache.getHomeFeed({ allowStale: true })?.hits[0].id).toBe('1024');
  });

  it('answers a stored product whatever its age', async () => {
    await cache.cacheProduct(product);
    // 31 days on, far past the ten minutes that limit the tree and the feed: `getProduct` takes no
    // age into account.
    now = T0 + 31 * 24 * 60 * MINUTE;
    expect(cache.getProduct('1024')?.equals(product)).toBe(true);
    expect(cache.getProduct('1025')).toBeUndefined();
  });

  it('gives nothing when nothing is stored', () => {
    expect(cache.getCategories({ allowStale: true })).toBeUndefined();
    expect(cache.getHomeFeed({ allowStale: true })).toBeUndefined();
  });

  it('replaces the record of a key on each write', async () => {
    await cache.cacheCategories(tree);
    now = T0 + 20 * MINUTE;
    await cache.cacheCategories([]);
    // Read without `allowStale`, 20 minutes after the first write: the answer proves that the
    // second write renewed the time stamp as well. An empty list is a stored answer, not a missing
    // one.
    expect(cache.getCategories()).toEqual([]);
    expect(box.keys()).toEqual(['categories']);
  });

  // Each row breaks one check of the record's outer shape. 9e15 is an integer but lies beyond the
  // 8.64e15 ms a JavaScript date can reach.
  it.each([
    { name: 'no JSON', stored: 'не json' },
    { name: 'a JSON array', stored: '[1]' },
    { name: 'no saved_at', stored: '{"data":{}}' },
    { name: 'a saved_at that is no integer', stored: '{"saved_at":1.5,"data":{}}' },
    { name: 'a saved_at as text', stored: '{"saved_at":"1","data":{}}' },
    { name: 'a saved_at beyond any date', stored: '{"saved_at":9e15,"data":{}}' },
    { name: 'data that is no object', stored: `{"saved_at":${T0},"data":[]}` },
  ])('throws CacheException for a stored value with $name', async ({ stored }) => {
    // The same text goes under a list key and a product key, because both reads unwrap their
    // record in the same way.
    await box.put('categories', stored);
    await box.put('product_1', stored);
    expect(() => cache.getCategories({ allowStale: true })).toThrow(CacheException);
    expect(() => cache.getProduct('1')).toThrow(CacheException);
  });

  it("throws the reader's error for a payload that is no record", async () => {
    // The outer record is valid here, so unwrapping succeeds and the error comes from the product
    // reader, with its own message instead of a `CacheException`.
    await box.put('product_1', JSON.stringify({ saved_at: T0, data: { id: '1', name: 'Без фасовок' } }));
    expect(() => cache.getProduct('1')).toThrow('У товара нет ни одной фасовки/цены');
  });

  it('reads entries written before a hex-only colour was kept', async () => {
    // Such a record has `color: null` and no hex field; both colour properties must then read as
    // undefined, and the product must still load.
    const old = {
      id: '7',
      name: 'Старый',
      color: null,
      packs: [{ id: 'p', amount: 1.0, unit: 'шт', price: 1.0, old_price: null, bonus: 0, stock: 'few' }],
    };
    await box.put('product_7', JSON.stringify({ saved_at: T0, data: old }));
    expect(cache.getProduct('7')).toMatchObject({ id: '7', colorName: undefined, colorHex: undefined });
  });
});
