import { describe, expect, it, vi } from 'vitest';
import { BoxCorruptError } from './box_errors';
import { encodeFrame } from './frame_codec';
import { HiveBoxes } from './hive_boxes';
import { MemoryFileStore } from './memory_file_store';

const damaged = encodeFrame('theme_mode', 'dark').with(28, 0);

describe('HiveBoxes.init', () => {
  it('creates four empty boxes on first start', async () => {
    const store = new MemoryFileStore();
    const boxes = await HiveBoxes.init(store);
    expect([...store.files.keys()].filter((f) => f.endsWith('.hive')).sort()).toEqual([
      'cart.hive',
      'catalog_cache.hive',
      'favorites.hive',
      'prefs.hive',
    ]);
    for (const f of ['cart.hive', 'catalog_cache.hive', 'favorites.hive', 'prefs.hive'])
      expect(store.files.get(f)!.length).toBe(0);
    expect([boxes.catalogCache, boxes.cart, boxes.favorites, boxes.prefs].map((b) => b.name)).toEqual(HiveBoxes.names);
    expect(boxes.get('cart')).toBe(boxes.cart);
    expect(boxes.favorites.values()).toEqual([]);
    expect(boxes.prefs.get('onboarding_seen')).toBeUndefined();
  });

  it('sets a damaged cache aside and starts it empty', async () => {
    const store = new MemoryFileStore();
    store.files.set('catalog_cache.hive', damaged);
    const onCacheReset = vi.fn();
    const boxes = await HiveBoxes.init(store, { onCacheReset });
    expect(boxes.catalogCache.size).toBe(0);
    expect(store.files.get('catalog_cache.hive.corrupt')).toEqual(damaged);
    expect(onCacheReset).toHaveBeenCalledWith('catalog_cache', 'catalog_cache.hive.corrupt');
  });

  it('reports a damaged prefs box, lets go of the others, and opens after a reset', async () => {
    const store = new MemoryFileStore();
    store.files.set('prefs.hive', damaged);
    const error = await HiveBoxes.init(store).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BoxCorruptError);
    expect(error).toMatchObject({ boxName: 'prefs' });
    for (const n of HiveBoxes.names) expect(store.isLocked(`${n}.lock`)).toBe(false);

    expect(await HiveBoxes.resetBox(store, 'prefs')).toBe('prefs.hive.corrupt');
    const boxes = await HiveBoxes.init(store);
    expect(boxes.prefs.size).toBe(0);
    expect(store.files.get('prefs.hive.corrupt')).toEqual(damaged);
  });

  it('names the box whose write failed', async () => {
    const store = new MemoryFileStore();
    const onWriteError = vi.fn();
    const boxes = await HiveBoxes.init(store, { onWriteError });
    store.fail('writeAt', { name: 'cart.hive' });
    await expect(boxes.cart.put('pack_17', '{}')).rejects.toThrow();
    await boxes.favorites.put('p1', '{}');
    expect(onWriteError).toHaveBeenCalledExactlyOnceWith('cart', expect.any(Error));
  });
});
