/*
 * Exercises a key-value box from opening to closing against an in-memory file store, comparing the
 * file's exact bytes as well as the values read. Tests seed the store with encoded frames, make it
 * fail at chosen operations, and reopen the box to see what really lasted. Writes change memory at
 * once and reach the file through a queue, so a test awaits the write, `whenIdle` or a close
 * before it looks at the file. An injected failure hits one call unless `times` says more, and
 * `partialBytes` sets how much of a write lands before it fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { Box } from './box';
import { BoxClosedError, BoxKeyTooLongError, BoxWritesStoppedError, isBoxWriteFailure } from './box_errors';
import { FileLockedError } from './file_store';
import { encodeFrame } from './frame_codec';
import { MemoryFileStore } from './memory_file_store';

const FILE = 'prefs.hive';

/**
 * Builds the expected or seeded file: the first reduce sums the lengths, the second copies each
 * frame at the running offset `at` and passes on the next one. For `AB` the frames are 29 and 31
 * bytes, so the second is set at 29 and the file has 60. A null value makes a deletion frame.
 */
function frames(...records: [string, string | null][]): Uint8Array {
  const parts = records.map(([k, v]) => encodeFrame(k, v));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
}

/**
 * Puts the bytes straight into the store's map, past the box, so a test can start from any file, a
 * damaged one included.
 */
function storeWith(files: Record<string, Uint8Array> = {}): MemoryFileStore {
  const store = new MemoryFileStore();
  for (const [name, bytes] of Object.entries(files)) store.files.set(name, bytes);
  return store;
}

/**
 * The close has to finish first: it lets the queued writes end and gives up the lock, without
 * which opening the same name is refused. The new box knows only what the file holds.
 */
async function reopen(box: Box, store: MemoryFileStore): Promise<Box> {
  await box.close();
  return Box.open(store, box.name);
}

/**
 * These sizes are used by the tests below: `A` is 29 bytes, `AB` 60 and `C` 31. With ASCII text a
 * frame takes 15 bytes besides its key and value, as in 10 + 4 + 15 = 29 for `A`.
 */
const A = frames(['theme_mode', 'dark']);
const AB = frames(['theme_mode', 'dark'], ['catalog_grid', 'list']);
const C = encodeFrame('onboarding_seen', '1');

describe('opening a box', () => {
  // The name is given with a capital to show that it is lowercased, for the box and for its files
  // alike. The lock file's text is compared exactly, space included, and then parsed to show that
  // it is valid JSON as well.
  it('creates an empty data file and a lock file on first start', async () => {
    const store = storeWith();
    const box = await Box.open(store, 'Prefs');
    expect(box.name).toBe('prefs');
    expect(box.size).toBe(0);
    expect(box.get('theme_mode')).toBeUndefined();
    expect(store.isDirReady).toBe(true);
    expect(store.files.get(FILE)).toEqual(new Uint8Array(0));
    expect(new TextDecoder().decode(store.files.get('prefs.lock'))).toBe('{"isolated": false}');
    expect(JSON.parse(new TextDecoder().decode(store.files.get('prefs.lock')))).toEqual({ isolated: false });
  });

  // Which files exist decides the case. With the data file present, the `.hivec` copy may be
  // incomplete and is dropped; with it absent, the copy is taken as finished and gets the data
  // file's name. Either way no `.hivec` remains after opening.
  it.each<{ name: string; files: Record<string, Uint8Array>; want: Uint8Array }>([
    { name: 'an unfinished compaction file is deleted', files: { [FILE]: AB, 'prefs.hivec': A }, want: AB },
    { name: 'a compaction that missed its rename is finished', files: { 'prefs.hivec': A }, want: A },
  ])('$name', async ({ files, want }) => {
    const store = storeWith(files);
    const box = await Box.open(store, 'prefs');
    expect([...store.files.keys()].sort()).toEqual(['prefs.hive', 'prefs.lock']);
    expect(store.files.get(FILE)).toEqual(want);
    expect(box.get('theme_mode')).toBe('dark');
  });

  // Two frames are dead: the first `a`, replaced by "3", and the first `b`, removed. The removal
  // of `c`, which never existed, adds nothing, and `b` written again after its removal replaces no
  // live frame.
  it('reads the last value of each key and counts replaced and removed entries as dead', async () => {
    const store = storeWith({
      [FILE]: frames(['a', '1'], ['b', '2'], ['a', '3'], ['b', null], ['c', null], ['b', '4']),
    });
    const box = await Box.open(store, 'prefs');
    expect(box.toMap()).toEqual(
      new Map([
        ['a', '3'],
        ['b', '4'],
      ]),
    );
    expect(box.deadCount).toBe(2);
  });

  // Damage at the end is cut off, leaving `AB`. In the second case a good frame follows the
  // damage, so the file is rewritten from its live frames: the later `theme_mode` replaces the
  // first one, which is why it now stands after `catalog_grid`.
  it.each([
    { name: 'a frame cut short', file: [...AB, ...C.subarray(0, 12)], mended: AB },
    {
      name: 'a bad checksum after the first frame',
      file: [...AB, ...C.with(8, 0x21), ...A],
      mended: frames(['catalog_grid', 'list'], ['theme_mode', 'dark']),
    },
    { name: 'three stray bytes', file: [...AB, 1, 2, 3], mended: AB },
  ])('mends the file at $name before the next write and writes on from there', async ({ file, mended }) => {
    const store = storeWith({ [FILE]: Uint8Array.from(file) });
    const box = await Box.open(store, 'prefs');
    expect(box.toMap()).toEqual(
      new Map([
        ['theme_mode', 'dark'],
        ['catalog_grid', 'list'],
      ]),
    );
    await box.put('onboarding_seen', '1');
    expect(store.files.get(FILE)).toEqual(Uint8Array.from([...mended, ...C]));
  });

  describe('a file it cannot read whole', () => {
    const P1 = encodeFrame('p1', '{"qty":2}');
    const P2 = encodeFrame('p2', '{"qty":1}');
    const TWO = Uint8Array.from([...P1, ...P2]);
    // The seed starts at 3 on each call, so the bytes are the same in every run and `noise(50)`
    // equals the start of `noise(64)`. Each step keeps 31 bits and takes bits 16 to 23 as the
    // byte; the first step gives 1163074432, and so 83.
    const noise = (n: number, seed = 3) =>
      Uint8Array.from({ length: n }, () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16) & 0xff);
    // The XOR flips a single bit, so the byte is sure to differ from the original; a fixed
    // replacement value might happen to equal it. `with` returns a copy, leaving `TWO` whole for
    // the other cases.
    const flipped = (at: number) => TWO.with(at, TWO[at] ^ 0x04);

    // Each span is offset, length and kind. Both records are 26 bytes, so the file cut at 30
    // leaves 4 bytes of the second, from offset 26, reported as "cut" because the file ends inside
    // a frame. In the other cases reading finds the next good record after the damage, even when
    // the broken byte is in the length.
    it.each([
      { name: 'random bytes', file: noise(64), keys: [], spans: [[0, 64, 'damaged']] },
      {
        name: 'a flipped byte in the first record',
        file: flipped(9),
        keys: ['p2'],
        spans: [[0, P1.length, 'damaged']],
      },
      {
        name: 'a flipped length byte in the first record',
        file: flipped(0),
        keys: ['p2'],
        spans: [[0, P1.length, 'damaged']],
      },
      {
        name: 'a flipped byte in the second record',
        file: flipped(P1.length + 12),
        keys: ['p1'],
        spans: [[P1.length, P2.length, 'damaged']],
      },
      {
        name: 'the file cut in half',
        file: TWO.subarray(0, 30),
        keys: ['p1'],
        spans: [[P1.length, 30 - P1.length, 'cut']],
      },
      {
        name: 'random bytes between the records',
        file: Uint8Array.from([...P1, ...noise(50), ...P2]),
        keys: ['p1', 'p2'],
        spans: [[P1.length, 50, 'damaged']],
      },
    ])('opens with what it can read of 2 records: $name', async ({ file, keys, spans }) => {
      const store = storeWith({ 'cart.hive': file });
      const box = await Box.open(store, 'cart');
      expect(box.keys().sort()).toEqual(keys);
      for (const k of keys) expect(box.get(k)).toBe(k === 'p1' ? '{"qty":2}' : '{"qty":1}');
      expect(box.unreadable.map((u) => [u.offset, u.length, u.kind])).toEqual(spans);
      // nothing is touched until the box is written
      expect(store.files.get('cart.hive')).toEqual(file);
      expect(store.files.has(Box.unreadableFile('cart'))).toBe(false);

      // The first write triggers the mending: the bytes of the reported spans go to the kept file,
      // joined in order, before the data file loses them. After that the reopened box has nothing
      // unreadable left, and the records that could be read are still there.
      await box.put('p3', '{"qty":4}');
      const unreadable = spans.flatMap(([at, n]) => [...file.subarray(at as number, (at as number) + (n as number))]);
      expect([...store.files.get(Box.unreadableFile('cart'))!]).toEqual(unreadable);
      const again = await reopen(box, store);
      expect(again.unreadable).toEqual([]);
      expect(again.keys().sort()).toEqual([...keys, 'p3']);
    });

    it('cuts a damaged tail at the first write instead of rewriting the file', async () => {
      const file = Uint8Array.from([...AB, ...C.subarray(0, 12)]);
      const store = storeWith({ [FILE]: file });
      const box = await Box.open(store, 'prefs');
      // Watching `rename` tells the two ways of mending apart, since a rewrite goes through a
      // second file that is renamed. Here 12 bytes of a 31-byte frame sit at the very end, so
      // cutting them is enough.
      const rename = vi.spyOn(store, 'rename');
      await box.put('onboarding_seen', '1');
      expect(rename).not.toHaveBeenCalled();
      expect(store.files.get(FILE)).toEqual(Uint8Array.from([...AB, ...C]));
    });

    it('rewrites the file with its live frames when frames follow the damage', async () => {
      // The damage is at the start, so a cut would take the two good frames with it. The rewrite
      // also leaves out the replaced `a`, which brings the dead count from 1 to 0 before `b` is
      // appended.
      const file = Uint8Array.from([...A.with(8, 0x21), ...frames(['a', '1'], ['a', '2'])]);
      const store = storeWith({ [FILE]: file });
      const box = await Box.open(store, 'prefs');
      expect(box.deadCount).toBe(1);
      await box.put('b', '3');
      expect(store.files.get(FILE)).toEqual(frames(['a', '2'], ['b', '3']));
      expect(box.deadCount).toBe(0);
      expect(store.files.get(Box.unreadableFile('prefs'))).toEqual(A.with(8, 0x21));
    });

    it('keeps the bytes of each damaged opening in a file of its own, never over an older one', async () => {
      // The first name for kept bytes is already taken, here by `C`, so the three stray bytes go
      // to number 2 and the next opening's single byte to number 3. The test mends through
      // `compact` and then through `delete`, so keeping the bytes does not depend on a put.
      const store = storeWith({ [FILE]: Uint8Array.from([...A, 9, 9, 9]), [Box.unreadableFile('prefs')]: C });
      let box = await Box.open(store, 'prefs');
      await box.compact();
      expect(store.files.get('prefs.hive.2.unreadable')).toEqual(Uint8Array.of(9, 9, 9));
      expect(store.files.get(FILE)).toEqual(A);
      await box.close();
      store.files.set(FILE, Uint8Array.from([...A, 7]));
      box = await Box.open(store, 'prefs');
      await box.delete('theme_mode');
      expect(store.files.get('prefs.hive.3.unreadable')).toEqual(Uint8Array.of(7));
      expect(store.files.get(Box.unreadableFile('prefs'))).toEqual(C);
    });

    it('fails the write and leaves the file whole when the bytes cannot be kept; the next write keeps them', async () => {
      const file = Uint8Array.from([...AB, ...C.with(8, 0x21), ...A]);
      const store = storeWith({ [FILE]: file });
      const onWriteError = vi.fn();
      const box = await Box.open(store, 'prefs', { onWriteError });
      // The failure is tied to the kept file's name, so it strikes before the data file is
      // touched. The order matters: if mending came first, a failure here would lose the damaged
      // bytes for good. The second put finds the injected failure used up and goes through both
      // steps.
      store.fail('writeFile', { name: Box.unreadableFile('prefs') });
      await expect(box.put('x', '1')).rejects.toThrow('injected writeFile failure');
      expect(onWriteError).toHaveBeenCalledTimes(1);
      expect(box.has('x')).toBe(false);
      expect(store.files.get(FILE)).toEqual(file);
      await box.put('x', '2');
      expect(store.files.get(Box.unreadableFile('prefs'))).toEqual(C.with(8, 0x21));
      expect((await reopen(box, store)).toMap()).toEqual(
        new Map([
          ['catalog_grid', 'list'],
          ['theme_mode', 'dark'],
          ['x', '2'],
        ]),
      );
    });

    // The two stray bytes are stored on the first put, then the cut fails. The second put has to
    // remember that they are already kept; otherwise it would write them again under number 2.
    it('keeps the bytes once when the mend after them fails', async () => {
      const store = storeWith({ [FILE]: Uint8Array.from([...A, 1, 2]) });
      const box = await Box.open(store, 'prefs');
      store.fail('truncate');
      await expect(box.put('x', '1')).rejects.toThrow('injected truncate failure');
      await box.put('x', '2');
      expect(store.files.has('prefs.hive.2.unreadable')).toBe(false);
      expect(store.files.get(FILE)).toEqual(frames(['theme_mode', 'dark'], ['x', '2']));
    });

    it('tells nothing of a failed write that an end mark hides, and never reads it back', async () => {
      // Four 0xff bytes stand where a frame's length would be and end the reading. `C` behind them
      // is a perfectly good frame, yet it must not come back: it belongs to a write whose caller
      // was told that it failed. The next put cuts from the mark on.
      const hidden = Uint8Array.from([...A, 0xff, 0xff, 0xff, 0xff, ...C]);
      const store = storeWith({ [FILE]: hidden });
      const box = await Box.open(store, 'prefs');
      expect(box.unreadable).toEqual([]);
      expect(box.keys()).toEqual(['theme_mode']);
      await box.put('x', '1');
      expect(store.files.get(FILE)).toEqual(frames(['theme_mode', 'dark'], ['x', '1']));
    });
  });

  it('writes no kept file when every frame reads', async () => {
    const store = storeWith({ [FILE]: AB });
    const box = await Box.open(store, 'prefs');
    await box.put('x', '1');
    expect(box.unreadable).toEqual([]);
    expect([...store.files.keys()].filter((f) => f.includes('unreadable'))).toEqual([]);
  });

  // The lock follows the box's life: a second opening is refused while the first box is open and
  // succeeds once it has closed. The closed box itself takes no more writes.
  it('holds its lock while open', async () => {
    const store = storeWith();
    const box = await Box.open(store, 'cart');
    await expect(Box.open(store, 'cart')).rejects.toBeInstanceOf(FileLockedError);
    await box.close();
    await expect(box.put('a', 'b')).rejects.toBeInstanceOf(BoxClosedError);
    await expect(Box.open(store, 'cart')).resolves.toBeInstanceOf(Box);
  });

  // A path step, a slash, an empty name and a dot are all refused. The name becomes part of the
  // file names, so it must not be able to point elsewhere.
  it.each(['../prefs', 'pre/fs', '', 'prefs.hive'])('refuses the box name %j', async (name) => {
    await expect(Box.open(storeWith(), name)).rejects.toThrow(/invalid box name/);
  });
});

describe('writing', () => {
  it('shows a write at once and appends its frame', async () => {
    const store = storeWith({ [FILE]: A });
    const box = await Box.open(store, 'prefs');
    // The promise is left pending on purpose, so the next line shows that memory changes before
    // the file write has completed.
    const done = box.put('catalog_grid', 'list');
    expect(box.get('catalog_grid')).toBe('list');
    await done;
    expect(store.files.get(FILE)).toEqual(AB);
  });

  // `theme_mode` is given twice, so "light" never reaches the file, and the key takes the place of
  // its last change, after `catalog_grid`. The second batch comes as a plain object, the other
  // form that `putAll` accepts.
  it('appends a batch in one write, one frame per key, the last change of a key winning', async () => {
    const store = storeWith();
    const box = await Box.open(store, 'prefs');
    const spy = vi.spyOn(store, 'writeAt');
    await box.putAll([
      ['theme_mode', 'light'],
      ['catalog_grid', 'list'],
      ['theme_mode', 'dark'],
    ]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(store.files.get(FILE)).toEqual(frames(['catalog_grid', 'list'], ['theme_mode', 'dark']));
    await box.putAll({ a: '1', b: '2' });
    expect(box.keys()).toEqual(['catalog_grid', 'theme_mode', 'a', 'b']);
    expect(box.values()).toEqual(['list', 'dark', '1', '2']);
  });

  // Deleting absent keys makes no write at all, and in a mixed batch only the key that exists gets
  // a frame. Frames for the others would make the file grow without changing what it holds.
  it('writes deletion frames only for keys that exist', async () => {
    const store = storeWith({ [FILE]: AB });
    const box = await Box.open(store, 'prefs');
    const spy = vi.spyOn(store, 'writeAt');
    await box.delete('missing');
    await box.deleteAll(['missing', 'other']);
    expect(spy).not.toHaveBeenCalled();
    await box.deleteAll(['missing', 'theme_mode']);
    expect(store.files.get(FILE)).toEqual(Uint8Array.from([...AB, ...encodeFrame('theme_mode', null)]));
    expect(box.keys()).toEqual(['catalog_grid']);
  });

  it('keeps every change across a reopening, in the order the writes were made', async () => {
    const store = storeWith();
    let box = await Box.open(store, 'cart');
    // None of these writes is awaited, so closing has to wait for the whole queue. The last `i`
    // that gives `line_0` is 18; `line_1` ends with 19 but is then deleted. The long Cyrillic
    // value takes 600 bytes in UTF-8, which catches a length counted in characters.
    for (let i = 0; i < 20; i++) void box.put(`line_${i % 3}`, `{"qty":${i}}`);
    void box.delete('line_1');
    void box.put('line_9', 'я'.repeat(300));
    const before = box.toMap();
    box = await reopen(box, store);
    expect(box.toMap()).toEqual(before);
    expect(box.get('line_0')).toBe('{"qty":18}');
    expect(box.has('line_1')).toBe(false);
    await box.clear();
    box = await reopen(box, store);
    expect(box.size).toBe(0);
  });

  // The limit counts UTF-8 bytes, not letters: a Cyrillic letter takes two, so 128 of them are
  // already over 255. The key is checked before anything changes, and one bad key refuses the
  // whole batch, "ok" included.
  it.each([
    { name: 'an ASCII key of 256 bytes', key: 'k'.repeat(256) },
    { name: 'a Cyrillic key of 128 letters (256 bytes)', key: 'я'.repeat(128) },
  ])('refuses $name and leaves memory and file alone', async ({ key }) => {
    const store = storeWith({ [FILE]: A });
    const box = await Box.open(store, 'prefs');
    await expect(box.put(key, 'v')).rejects.toBeInstanceOf(BoxKeyTooLongError);
    await expect(
      box.putAll([
        ['ok', '1'],
        [key, 'v'],
      ]),
    ).rejects.toThrow(/longer than 255 bytes/);
    await expect(box.delete(key)).rejects.toBeInstanceOf(BoxKeyTooLongError);
    expect(box.keys()).toEqual(['theme_mode']);
    expect(store.files.get(FILE)).toEqual(A);
  });

  it('takes a key of exactly 255 bytes', async () => {
    const store = storeWith();
    let box = await Box.open(store, 'prefs');
    // 127 Cyrillic letters make 254 bytes and the Latin one brings it to 255, the longest key
    // allowed. Reopening shows that such a key survives being read back from the file.
    const key = 'я'.repeat(127) + 'k';
    await box.put(key, 'v');
    box = await reopen(box, store);
    expect(box.get(key)).toBe('v');
  });
});

describe('a failed write', () => {
  it.each([
    { name: 'an overwrite', act: (b: Box) => b.put('theme_mode', 'light') },
    { name: 'a new key', act: (b: Box) => b.put('catalog_grid', 'grid') },
    { name: 'a removal', act: (b: Box) => b.delete('theme_mode') },
    { name: 'a clear', act: (b: Box) => b.clear() },
  ])('undoes $name in memory and on file, even when part of it landed', async ({ act }) => {
    const store = storeWith({ [FILE]: A });
    let box = await Box.open(store, 'prefs');
    // Seven bytes land before the error, less than one frame. They must be cut off, or the next
    // frame would be appended behind them; the put that follows shows `C` starting right after
    // `A`.
    store.fail('writeAt', { partialBytes: 7 });
    await expect(act(box)).rejects.toThrow('injected writeAt failure');
    expect(box.toMap()).toEqual(new Map([['theme_mode', 'dark']]));
    expect(store.files.get(FILE)).toEqual(A);
    await box.put('onboarding_seen', '1');
    expect(store.files.get(FILE)).toEqual(Uint8Array.from([...A, ...C]));
    box = await reopen(box, store);
    expect(box.toMap()).toEqual(
      new Map([
        ['theme_mode', 'dark'],
        ['onboarding_seen', '1'],
      ]),
    );
  });

  // The landed frame is bytes 29 to 59, complete and readable, so leaving it would bring back a
  // write reported as failed. Its first four bytes are overwritten with 0xff, and the rest, from
  // 33 on, stays as it was until the next put manages the cut.
  it('cuts what landed before the next write when the first cut failed too', async () => {
    const store = storeWith({ [FILE]: A });
    let box = await Box.open(store, 'prefs');
    store.fail('writeAt', { partialBytes: 31 }); // the whole first frame of the batch lands
    store.fail('truncate');
    await expect(
      box.putAll([
        ['catalog_grid', 'list'],
        ['x', '1'],
      ]),
    ).rejects.toThrow();
    // The landed frame stays, hidden behind a length no frame has.
    expect(store.files.get(FILE)).toEqual(Uint8Array.from([...A, 0xff, 0xff, 0xff, 0xff, ...AB.subarray(33)]));
    await box.put('y', '2');
    expect(store.files.get(FILE)).toEqual(Uint8Array.from([...A, ...encodeFrame('y', '2')]));
    box = await reopen(box, store);
    expect(box.keys()).toEqual(['theme_mode', 'y']);
  });

  // The batch is 31 + 17 = 48 bytes, so the 1000 stands for all of it landing and the write still
  // failing. Even then the caller was told of a failure, and nothing of the batch may be read
  // later.
  it.each([
    { name: 'part of its first frame', landed: 10 },
    { name: 'its first frame whole', landed: 31 },
    { name: 'all of it', landed: 1000 },
  ])('stops later writes when it landed $name and could not be cut off', async ({ landed }) => {
    const store = storeWith({ [FILE]: A });
    const box = await Box.open(store, 'prefs');
    store.fail('writeAt', { partialBytes: landed });
    // The three failing cuts are the one that undoes the write, the one tried before the put of
    // `y`, and the one at closing. The put of `y` must therefore be refused: a frame appended
    // behind the leftover bytes could not be read back.
    store.fail('truncate', { times: 3 });
    await expect(
      box.putAll([
        ['catalog_grid', 'list'],
        ['x', '1'],
      ]),
    ).rejects.toThrow('injected writeAt failure');
    const next = box.put('y', '2');
    await expect(next).rejects.toBeInstanceOf(BoxWritesStoppedError);
    await expect(next).rejects.toThrow('Box "prefs" takes no more writes');
    expect(box.toMap()).toEqual(new Map([['theme_mode', 'dark']]));

    // A restart without closing, as after a crash: the landed frames stay unread and are cut
    // aside at the next write, with no word of damage (the failed write was told already).
    const restarted = storeWith(Object.fromEntries(store.files));
    const afterCrash = await Box.open(restarted, 'prefs');
    expect(afterCrash.toMap()).toEqual(new Map([['theme_mode', 'dark']]));
    expect(afterCrash.unreadable).toEqual([]);
    await afterCrash.put('z', '3');
    expect(restarted.files.get(FILE)).toEqual(frames(['theme_mode', 'dark'], ['z', '3']));

    // Closing cannot cut either; reopening still reads nothing of the failed write and writes again.
    const reopened = await reopen(box, store);
    expect(reopened.toMap()).toEqual(new Map([['theme_mode', 'dark']]));
    await reopened.put('y', '2');
    expect((await reopen(reopened, store)).keys()).toEqual(['theme_mode', 'y']);
  });

  it('refuses writes queued behind the failed one until a cut succeeds, undoing them in memory', async () => {
    const store = storeWith({ [FILE]: A });
    let box = await Box.open(store, 'prefs');
    store.fail('writeAt', { partialBytes: 31 });
    store.fail('truncate', { times: 2 }); // the undo, and the try before the next write
    // All three are queued before the first one fails. The second is refused because its cut fails
    // too, and its "light" is taken back in memory; before the third the cut succeeds, so that one
    // is written.
    const writes = [box.put('catalog_grid', 'list'), box.put('theme_mode', 'light'), box.put('x', '1')];
    const results = await Promise.allSettled(writes);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'fulfilled']);
    expect((results[1] as PromiseRejectedResult).reason).toBeInstanceOf(BoxWritesStoppedError);
    const want = new Map([
      ['theme_mode', 'dark'],
      ['x', '1'],
    ]);
    expect(box.toMap()).toEqual(want);
    box = await reopen(box, store);
    expect(box.toMap()).toEqual(want);
  });

  // When the first write fails, memory already shows "system" from the second. Undoing must notice
  // that a newer change owns the key, or "dark" would be shown while "system" goes into the file.
  it('does not undo a later write to the same key', async () => {
    const store = storeWith({ [FILE]: A });
    let box = await Box.open(store, 'prefs');
    store.fail('writeAt');
    const first = box.put('theme_mode', 'light');
    const second = box.put('theme_mode', 'system');
    await expect(first).rejects.toThrow();
    expect(box.get('theme_mode')).toBe('system');
    await second;
    box = await reopen(box, store);
    expect(box.get('theme_mode')).toBe('system');
  });

  // The deletion was made on top of "light", which never reached the file. Undoing it must lead
  // back to "dark", the last value really written, and not to the value seen just before the
  // deletion.
  it('falls back to what the file holds when both writes to a key fail', async () => {
    const store = storeWith({ [FILE]: A });
    const box = await Box.open(store, 'prefs');
    store.fail('writeAt', { times: 2 });
    const writes = [box.put('theme_mode', 'light'), box.delete('theme_mode'), box.put('x', '1')];
    const results = await Promise.allSettled(writes);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'fulfilled']);
    expect(box.toMap()).toEqual(
      new Map([
        ['theme_mode', 'dark'],
        ['x', '1'],
      ]),
    );
  });

  // The same rule as for a later put, with a removal as the newer change: putting "dark" back in
  // memory would revive a key whose deletion frame is about to be written.
  it('keeps a later removal when an earlier write of the key fails', async () => {
    const store = storeWith({ [FILE]: A });
    let box = await Box.open(store, 'prefs');
    store.fail('writeAt');
    const first = box.put('theme_mode', 'light');
    const removal = box.delete('theme_mode');
    await expect(first).rejects.toThrow();
    await removal;
    expect(box.has('theme_mode')).toBe(false);
    box = await reopen(box, store);
    expect(box.has('theme_mode')).toBe(false);
  });
});

describe('compaction', () => {
  // After 61 writes 60 frames are dead and nothing happens; the 62nd makes it 61 and the file is
  // compacted. The size before that is 31 "dark" frames of 29 bytes and 30 "light" ones of 30,
  // which equals 61 * 29 + 30.
  it('compacts a key written 62 times to one frame after the 62nd write', async () => {
    const store = storeWith();
    const box = await Box.open(store, 'prefs');
    for (let i = 1; i <= 61; i++) await box.put('theme_mode', i % 2 ? 'dark' : 'light');
    await box.whenIdle();
    expect(box.deadCount).toBe(60);
    expect(store.files.get(FILE)!.length).toBe(61 * 29 + 30);
    await box.put('theme_mode', 'dark');
    await box.whenIdle();
    expect(box.deadCount).toBe(0);
    expect(store.files.get(FILE)).toEqual(A);
    expect(store.files.has('prefs.hivec')).toBe(false);
  });

  // The 60 removals alone leave 60 dead frames; replacing `product_1` makes the 61st and sets off
  // the compaction. Of the 300 products 239 keep their old order, `home_feed` follows them, and
  // `product_1` comes last because its live frame was written last. The Cyrillic text makes one
  // frame of over 140,000 bytes.
  it('copies live frames byte for byte in file order, large ones included', async () => {
    const store = storeWith();
    let box = await Box.open(store, 'catalog_cache');
    const big = JSON.stringify({ saved_at: 1, data: 'ж'.repeat(70_000) });
    await box.putAll(Array.from({ length: 300 }, (_, i) => [`product_${i}`, `{"id":${i}}`] as [string, string]));
    await box.put('home_feed', big);
    await box.deleteAll(Array.from({ length: 60 }, (_, i) => `product_${i * 5}`));
    await box.put('product_1', '{"id":1,"new":true}');
    await box.whenIdle();
    expect(box.deadCount).toBe(0);
    const order = [...Array.from({ length: 300 }, (_, i) => i).filter((i) => i % 5 !== 0 && i !== 1)];
    const expected = frames(
      ...order.map((i): [string, string] => [`product_${i}`, `{"id":${i}}`]),
      ['home_feed', big],
      ['product_1', '{"id":1,"new":true}'],
    );
    // compared as buffers: a deep comparison of some 200 KB element by element takes seconds
    const written = Buffer.from(store.files.get('catalog_cache.hive')!);
    expect(written.length).toBe(expected.length);
    expect(written.equals(Buffer.from(expected))).toBe(true);
    // A write after the compaction has to land at the end of the new, shorter file; reopening
    // would show it if an offset from the old one were still in use.
    await box.put('categories', '[]');
    const before = box.toMap();
    box = await reopen(box, store);
    expect(box.toMap()).toEqual(before);
  });

  it('keeps the old file and reports when the rename fails, and tries again after the next write', async () => {
    const store = storeWith();
    const onCompactionError = vi.fn();
    let box = await Box.open(store, 'prefs', { onCompactionError });
    // "lite" has four letters like "dark", so all the frames are 29 bytes and the file left after
    // the failed rename is exactly 62 * 29. The dead count stays at 61, which is why a put of a
    // new key, adding no dead frame, is enough to start the next try.
    for (let i = 0; i < 61; i++) await box.put('theme_mode', i % 2 ? 'dark' : 'lite');
    store.fail('rename');
    await box.put('theme_mode', 'dark');
    await box.whenIdle();
    expect(onCompactionError).toHaveBeenCalledWith(expect.objectContaining({ message: 'injected rename failure' }));
    expect(store.files.has('prefs.hivec')).toBe(false);
    expect(store.files.get(FILE)!.length).toBe(62 * 29);
    expect(box.deadCount).toBe(61);
    await box.put('catalog_grid', 'list');
    await box.whenIdle();
    expect(store.files.get(FILE)).toEqual(AB);
    box = await reopen(box, store);
    expect(box.toMap()).toEqual(
      new Map([
        ['theme_mode', 'dark'],
        ['catalog_grid', 'list'],
      ]),
    );
  });

  it('leaves writes made during a compaction for after it', async () => {
    const store = storeWith();
    let box = await Box.open(store, 'prefs');
    // With the awaited one this makes 63 writes of the same value, and the compaction brings them
    // down to a single "light" frame. The later "dark" is appended to the new file and leaves that
    // frame dead, hence the count of 1 at the end.
    for (let i = 0; i < 62; i++) void box.put('theme_mode', 'light');
    await box.put('theme_mode', 'light');
    // The 62nd write has queued a compaction by now; these two wait behind it.
    void box.put('theme_mode', 'dark');
    void box.put('catalog_grid', 'list');
    await box.whenIdle();
    expect(store.files.get(FILE)).toEqual(
      frames(['theme_mode', 'light'], ['theme_mode', 'dark'], ['catalog_grid', 'list']),
    );
    expect(box.deadCount).toBe(1);
    box = await reopen(box, store);
    expect(box.toMap()).toEqual(
      new Map([
        ['theme_mode', 'dark'],
        ['catalog_grid', 'list'],
      ]),
    );
  });
});

describe('watching a key', () => {
  it('hears writes and deletions of its key only, with the new value readable', async () => {
    const box = await Box.open(storeWith({ [FILE]: AB }), 'prefs');
    const seen: (string | undefined)[] = [];
    // The listener gets no value and reads the box itself, so what it records shows that memory
    // had already changed when it was called.
    const stop = box.watch('theme_mode', () => seen.push(box.get('theme_mode')));
    await box.put('catalog_grid', 'grid');
    await box.put('theme_mode', 'light');
    await box.putAll({ theme_mode: 'dark', onboarding_seen: '1' });
    await box.delete('theme_mode');
    // deleting a key that is not there changes nothing
    await box.delete('theme_mode');
    // `theme_mode` was already removed, so clearing the other keys tells this watcher nothing; the
    // put after `stop` is not heard either. That leaves three entries.
    await box.clear();
    stop();
    await box.put('theme_mode', 'light');
    expect(seen).toEqual(['light', 'dark', undefined]);
  });

  // A watcher is called twice for a failed write: once when memory takes the new value and once
  // when it is undone. Without the second call a screen would go on showing "light".
  it('hears the old value come back when the write failed', async () => {
    const store = storeWith({ [FILE]: A });
    const box = await Box.open(store, 'prefs');
    const seen: (string | undefined)[] = [];
    box.watch('theme_mode', () => seen.push(box.get('theme_mode')));
    store.fail('writeAt');
    await expect(box.put('theme_mode', 'light')).rejects.toThrow();
    expect(seen).toEqual(['light', 'dark']);
  });

  it('goes on to the other watchers and the write when one watcher throws', async () => {
    const box = await Box.open(storeWith(), 'prefs');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const heard = vi.fn();
    box.watch('k', () => {
      throw new Error('boom');
    });
    // Registered after the throwing watcher, so it is reached only if the throw is caught for each
    // watcher on its own. The put must still resolve as well.
    box.watch('k', heard);
    await box.put('k', 'v');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(box.get('k')).toBe('v');
    warn.mockRestore();
  });
});

describe('a write that does not reach the file', () => {
  it('is told to the listener with its error, the old value kept; a written one is not', async () => {
    const store = storeWith({ [FILE]: A });
    const onWriteError = vi.fn();
    const box = await Box.open(store, 'prefs', { onWriteError });
    await box.put('catalog_grid', 'list');
    expect(onWriteError).not.toHaveBeenCalled();
    // The put rejects with this very object and the listener receives the same one, as `toBe` and
    // the call check show. A caller can therefore recognise a full storage by the error's name.
    const quota = new DOMException('no room', 'QuotaExceededError');
    store.fail('writeAt', { error: () => quota });
    await expect(box.put('theme_mode', 'light')).rejects.toBe(quota);
    expect(onWriteError).toHaveBeenCalledExactlyOnceWith(quota);
    expect(box.get('theme_mode')).toBe('dark');
  });

  it('marks the rejection as a storage failure, and no other refusal', async () => {
    const store = storeWith({ [FILE]: A });
    const box = await Box.open(store, 'prefs');
    store.fail('writeAt');
    // The `catch` turns the rejection into a plain value, so the error itself can be examined. A
    // key that is too long is refused before any writing and so does not count as a storage
    // failure; an unrelated error and undefined give false instead of throwing.
    const refused = await box.put('theme_mode', 'light').catch((e: unknown) => e);
    expect(isBoxWriteFailure(refused)).toBe(true);
    expect(isBoxWriteFailure(await box.put('k'.repeat(256), 'v').catch((e: unknown) => e))).toBe(false);
    expect(isBoxWriteFailure(new Error('other'))).toBe(false);
    expect(isBoxWriteFailure(undefined)).toBe(false);
  });

  it('a write refused after a failed cut is told too; a failing listener leaves the error as it was', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = storeWith({ [FILE]: A });
    const seen: string[] = [];
    const box = await Box.open(store, 'prefs', {
      // The listener records the error and then throws its own, yet each put must still reject
      // with the box's error. The two names show the order: first the failed write, then the put
      // refused because the seven landed bytes could not be cut.
      onWriteError: (e) => {
        seen.push((e as Error).name);
        throw new Error('listener');
      },
    });
    store.fail('writeAt', { partialBytes: 7 });
    store.fail('truncate', { times: 3 });
    await expect(box.put('theme_mode', 'light')).rejects.toThrow('injected writeAt failure');
    await expect(box.put('x', '1')).rejects.toBeInstanceOf(BoxWritesStoppedError);
    expect(seen).toEqual(['Error', 'BoxWritesStoppedError']);
  });
});
