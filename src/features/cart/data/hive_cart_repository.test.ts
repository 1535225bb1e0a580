/*
 * Runs HiveCartRepository over a real Box kept on an in-memory file store, so saving, reading and
 * reopening go through the box's own code without a disk. Lines enter either through save or as
 * raw text put straight into the box, and come back through getItems. That call also recomputes
 * the flag behind unreadableKept, so the tests read the lines first and the flag after. beforeEach
 * gives a new box and repository per test; the tests about a damaged or reopened file build their
 * own store, because they need to reach it directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Box } from '../../../core/storage/box';
import { encodeFrame } from '../../../core/storage/frame_codec';
import { MemoryFileStore } from '../../../core/storage/memory_file_store';
import { CartItem } from '../domain/cart_item';
import { CartItemJson } from '../domain/cart_item_json';
import { HiveCartRepository } from './hive_cart_repository';

const line = (packId: string, quantity = 1) => new CartItem('p', packId, `Товар ${packId}`, '1 шт', 100, quantity);

let box: Box;
let repo: HiveCartRepository;
beforeEach(async () => {
  box = await Box.open(new MemoryFileStore(), 'cart');
  repo = new HiveCartRepository(box);
});

describe('HiveCartRepository', () => {
  it('reads lines back in key order compared as text: 9, 10, 2 come back as 10, 2, 9', async () => {
    for (const id of ['9', '10', '2']) await repo.save(line(id));
    // The first characters decide, '1' before '2' before '9', so the longer id '10' leads.
    expect(repo.getItems().map((l) => l.packId)).toEqual(['10', '2', '9']);
  });

  it('replaces the line of a pack already stored', async () => {
    await repo.save(line('7', 1));
    // Both saves use the pack id '7' as the box key, so the second put overwrites the first.
    await repo.save(line('7', 4));
    expect(repo.getItems()).toHaveLength(1);
    expect(repo.getItems()[0].quantity).toBe(4);
  });

  it('skips unreadable values and leaves them in the box', async () => {
    await repo.save(line('a'));
    await box.put('b', '{not json');
    await box.put('c', '[1, 2]');
    // Starts from a line that would read and spoils one field, so the price alone causes the
    // refusal. The next entry parses completely and falls to the check for a quantity of at least
    // 1.
    await box.put('d', JSON.stringify({ ...CartItemJson.toJson(line('d')), price: 'сто' }));
    await box.put('e', JSON.stringify({ ...CartItemJson.toJson(line('e')), quantity: 0 }));
    await repo.save(line('f'));
    expect(repo.getItems().map((l) => l.packId)).toEqual(['a', 'f']);
    expect(box.keys().sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(repo.unreadableKept).toBe(true);
    await box.deleteAll(['b', 'c', 'd', 'e']);
    // The flag keeps the result of the last read, so without this call it would still be true
    // although the bad values are gone.
    repo.getItems();
    expect(repo.unreadableKept).toBe(false);
  });

  it('says so when the box file held lines it could not read, and gives the others', async () => {
    const files = new MemoryFileStore();
    const frame = (id: string) => encodeFrame(id, CartItemJson.toText(line(id)));
    // Changes one byte of the first frame and keeps its length, so the second frame still starts
    // where it did.
    files.files.set('cart.hive', Uint8Array.from([...frame('a').with(12, 0), ...frame('b')]));
    const damaged = new HiveCartRepository(await Box.open(files, 'cart'));
    expect(damaged.getItems().map((l) => l.packId)).toEqual(['b']);
    expect(damaged.unreadableKept).toBe(true);
    expect(repo.unreadableKept).toBe(false);
  });

  it('survives a reopening of the box, and removes and clears', async () => {
    const store = new MemoryFileStore();
    const first = await Box.open(store, 'cart');
    const r1 = new HiveCartRepository(first);
    await r1.save(line('x', 2));
    await r1.save(line('y', 3));
    await r1.remove('x');
    await r1.remove('absent');
    // The first box is closed before the same store is opened again, so the lines below come from
    // what was stored and not from the memory of the first box.
    await first.close();
    const r2 = new HiveCartRepository(await Box.open(store, 'cart'));
    expect(r2.getItems().map((l) => [l.packId, l.quantity])).toEqual([['y', 3]]);
    await r2.clear();
    expect(r2.getItems()).toEqual([]);
  });
});
