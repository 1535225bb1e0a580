/*
 * Runs HiveBoxes over an in-memory store, from opening the boxes to writing through them. Tests
 * plant file bytes, a held lock or a write fault in the store, then look at the boxes, the
 * callbacks and the files left behind. Several expectations hold only after a further write, so
 * the order of steps within a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { Box } from './box';
import { FileLockedError } from './file_store';
import { encodeFrame } from './frame_codec';
import { HiveBoxes } from './hive_boxes';
import { MemoryFileStore } from './memory_file_store';

/**
 * Byte 28 is the last checksum byte of the 29-byte frame; zeroing it leaves the stated length
 * intact but makes the checksum fail.
 */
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

  it('opens a damaged box with what it can read and tells which box it was', async () => {
    const store = new MemoryFileStore();
    // The damaged frame comes first, so the sound one is found only if reading goes on past it.
    store.files.set('prefs.hive', Uint8Array.from([...damaged, ...encodeFrame('catalog_grid', 'list')]));
    const onUnreadable = vi.fn();
    const boxes = await HiveBoxes.init(store, { onUnreadable });
    expect(boxes.prefs.toMap()).toEqual(new Map([['catalog_grid', 'list']]));
    expect(onUnreadable).toHaveBeenCalledExactlyOnceWith('prefs', [{ offset: 0, length: 29, kind: 'damaged' }]);
    expect(boxes.cart.unreadable).toEqual([]);
    await boxes.prefs.put('x', '1');
    // Checked after the put: the bytes that could not be read must be kept in a file of their own,
    // exactly as they were.
    expect(store.files.get('prefs.hive.unreadable')).toEqual(damaged);
  });

  it('drops what a damaged catalogue cache cannot read instead of keeping it', async () => {
    const store = new MemoryFileStore();
    const cached = encodeFrame('categories', '{"data":[]}');
    store.files.set('catalog_cache.hive', Uint8Array.from([...damaged, ...cached]));
    // HiveBoxes lists catalog_cache as disposable and opens it with keepUnreadable off, unlike
    // prefs above.
    const boxes = await HiveBoxes.init(store);
    expect(boxes.catalogCache.keys()).toEqual(['categories']);
    await boxes.catalogCache.put('home_feed', '{}');
    expect([...store.files.keys()].filter((f) => f.includes('unreadable'))).toEqual([]);
    // The 29 damaged bytes are gone from the front, leaving the cached frame followed by the new
    // one.
    expect(store.files.get('catalog_cache.hive')).toEqual(
      Uint8Array.from([...cached, ...encodeFrame('home_feed', '{}')]),
    );
  });

  it('lets go of the other boxes when one cannot be opened', async () => {
    const store = new MemoryFileStore();
    // A box opened directly on the same store holds the prefs lock, so only that one of the four
    // fails to open.
    const holder = await Box.open(store, 'prefs');
    await expect(HiveBoxes.init(store)).rejects.toBeInstanceOf(FileLockedError);
    for (const n of HiveBoxes.names.filter((n) => n !== 'prefs')) expect(store.isLocked(`${n}.lock`)).toBe(false);
    await holder.close();
    // A second init succeeds only if the failed one released its locks and the holder has let go
    // of prefs.
    await expect(HiveBoxes.init(store)).resolves.toBeInstanceOf(HiveBoxes);
  });

  it('names the box whose write failed', async () => {
    const store = new MemoryFileStore();
    const onWriteError = vi.fn();
    const boxes = await HiveBoxes.init(store, { onWriteError });
    // The fault is tied to cart.hive and fires once, so the favorites write below goes through and
    // must not be reported.
    store.fail('writeAt', { name: 'cart.hive' });
    await expect(boxes.cart.put('pack_17', '{}')).rejects.toThrow();
    await boxes.favorites.put('p1', '{}');
    expect(onWriteError).toHaveBeenCalledExactlyOnceWith('cart', expect.any(Error));
  });
});
