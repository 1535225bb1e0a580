/*
 * Runs one set of tests against the disk store and the in-memory store, so both have to keep the
 * same file contract, then opens a real `Box` over files on disk. The disk directories sit under
 * one temporary root, which is created before the tests are registered and removed after the last
 * of them. The box test compares raw file bytes with frames from `encodeFrame`, so it depends on
 * the frame format too.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { Box } from './box';
import { FileLockedError, type FileStore } from './file_store';
import { encodeFrame } from './frame_codec';
import { MemoryFileStore } from './memory_file_store';
import { NodeFileStore } from './node_file_store';

const root = await mkdtemp(join(tmpdir(), 'boxes-'));
afterAll(() => rm(root, { recursive: true, force: true }));
let dirs = 0;

const bytes = (...b: number[]) => Uint8Array.from(b);

// The counter gives each disk store its own directory (d0, d1 and so on), so files of one test
// can't leak into another. The extra `nested` level makes `ensureDir` create a missing parent as
// well.
describe.each([
  { name: 'NodeFileStore', make: (): FileStore => new NodeFileStore(join(root, `d${dirs++}`, 'nested')) },
  { name: 'MemoryFileStore', make: (): FileStore => new MemoryFileStore() },
])('$name', ({ make }) => {
  it('writes, grows, cuts, renames over and deletes files', async () => {
    const s = make();
    await s.ensureDir();
    expect(await s.exists('a')).toBe(false);
    await s.writeFile('a', [bytes(1, 2), bytes(3)]);
    // Position 3 is the current length, so this write grows the file to 1,2,3,4,5; the next one
    // lands inside it and replaces only the 2.
    await s.writeAt('a', 3, bytes(4, 5));
    await s.writeAt('a', 1, bytes(9));
    expect(await s.readAll('a')).toEqual(bytes(1, 9, 3, 4, 5));
    await s.truncate('a', 2);
    expect(await s.readAll('a')).toEqual(bytes(1, 9));
    await s.writeFile('b', [bytes(7)]);
    await s.rename('b', 'a');
    expect(await s.readAll('a')).toEqual(bytes(7));
    expect(await s.exists('b')).toBe(false);
    await s.delete('a');
    // Deleting a missing file must succeed quietly.
    await s.delete('a');
    expect(await s.exists('a')).toBe(false);
    await expect(s.readAll('a')).rejects.toThrow();
  });

  it('hands a lock to one holder at a time', async () => {
    const s = make();
    const held = await s.lock('x.lock');
    await expect(s.lock('x.lock')).rejects.toBeInstanceOf(FileLockedError);
    await held.release();
    await (await s.lock('x.lock')).release();
  });
});

describe('a box over node:fs', () => {
  it('survives a reopening and cuts a damaged tail at the next write, keeping its bytes beside the box', async () => {
    const store = new NodeFileStore(join(root, 'box'));
    let box = await Box.open(store, 'cart');
    await box.putAll([
      ['p1', '{"qty":2}'],
      ['p2', '{"qty":1}'],
    ]);
    await box.close();
    const file = join(store.dir, 'cart.hive');
    const whole = new Uint8Array(await readFile(file));
    // Nine bytes are less than the whole frame, as if a write had stopped midway.
    const tail = encodeFrame('p3', '{"qty":5}').subarray(0, 9);
    await store.writeFile('cart.hive', [Uint8Array.from([...whole, ...tail])]);
    box = await Box.open(store, 'cart');
    expect(box.toMap()).toEqual(
      new Map([
        ['p1', '{"qty":2}'],
        ['p2', '{"qty":1}'],
      ]),
    );
    // This is the first write after reopening: the nine tail bytes must move to the side file, and
    // the new frame must follow the last whole one directly.
    await box.delete('p2');
    expect(new Uint8Array(await readFile(join(store.dir, 'cart.hive.unreadable')))).toEqual(tail);
    expect(new Uint8Array(await readFile(file))).toEqual(Uint8Array.from([...whole, ...encodeFrame('p2', null)]));
    await box.close();
  });

  it('refuses names that reach outside its directory', async () => {
    const store = new NodeFileStore(join(root, 'names'));
    // Matching the message matters, since a plain missing-file error would reject as well.
    await expect(store.readAll('../secret')).rejects.toThrow(/plain file name/);
  });
});
