import { BoxClosedError, BoxKeyTooLongError, BoxWritesStoppedError, markBoxWriteFailure } from './box_errors';
import type { FileLock, FileStore } from './file_store';
import {
  END_MARK,
  FrameWriter,
  frameValue,
  keyByteLength,
  MAX_KEY_BYTES,
  scanFrames,
  type FrameVisitor,
  type UnreadableSpan,
} from './frame_codec';

const DATA_EXT = '.hive';
const COMPACTION_EXT = `${DATA_EXT}c`;
/** The bytes no frame could be read from are kept in "<name>.hive.unreadable" before the file is mended. */
const UNREADABLE_EXT = '.unreadable';
/** A stated length no frame can have: a scan ends at it, and never reads what follows. */
const NO_FRAME = new Uint8Array(new Uint32Array([END_MARK]).buffer);
const LOCK_EXT = '.lock';
const LOCK_CONTENT = new TextEncoder().encode('{"isolated": false}');
const COMPACTION_BUFFER = 64_000;
const COMPACT_MIN_DEAD = 60;
const COMPACT_DEAD_RATIO = 0.15;

/** A live key's value and, once written, where its frame sits in the file. */
interface Entry {
  /** Undefined until first read for entries loaded at opening: decoded from the loaded bytes. */
  value: string | undefined;
  /** -1 until the frame is on file. */
  offset: number;
  length: number;
}

/**
 * Keys with writes still queued remember what the file holds for them, so that a failed
 * write can fall back to it; `latest` is the last write made to the key.
 */
interface PendingKey {
  onFile: Entry | null;
  writes: number;
  latest: WriteOp;
}

interface WriteOp {
  readonly keys: string[];
  /** The entry each key got from this write; null for a removal. */
  readonly entries: (Entry | null)[];
  /** Each frame's offset within `bytes`. */
  readonly offsets: number[];
  readonly bytes: Uint8Array;
}

/**
 * What opening could not read, still in the data file: before the first write (or compaction)
 * these bytes are kept in a file of their own, then the file is cut at `cutAt` or, with frames
 * read after the damage, rewritten with its live frames.
 */
interface Unkept {
  readonly bytes: Uint8Array;
  readonly cutAt: number | undefined;
  /** Set once the bytes are kept, so that a failed mend does not keep them twice. */
  keptIn?: string;
}

export interface BoxOptions {
  /**
   * False for a box that only caches data fetched again anyway: what it cannot read is
   * dropped when the file is mended instead of being kept beside it.
   */
  keepUnreadable?: boolean;
  /** Told about a failed automatic compaction (the box goes on with the old file). */
  onCompactionError?: (error: unknown) => void;
  /**
   * Told about every write that did not reach the file (a full phone, a refused write): the
   * change was taken back in memory and the caller's promise rejects, but callers that keep
   * the old data need not say so themselves.
   */
  onWriteError?: (error: unknown) => void;
}

/**
 * One box: text keys to text values, held whole in memory and kept in an append-only file
 * of frames. Reads never touch the file; writes change memory at once and reach the file
 * in the order they were made.
 */
export class Box {
  private readonly entries: Map<string, Entry>;
  private readonly pending = new Map<string, PendingKey>();
  private readonly watchers = new Map<string, Set<() => void>>();
  private queue: Promise<void> = Promise.resolve();
  private compactionQueued = false;
  /** A failed write's bytes may lie after the end: no write may go on until they are cut. */
  private dirtyTail = false;
  private closed = false;
  /** The bytes read at opening, kept until every loaded value has been decoded. */
  private loaded: Uint8Array | undefined;
  private undecoded: number;
  private unkept: Unkept | null;

  private constructor(
    readonly name: string,
    private readonly store: FileStore,
    private readonly lockHold: FileLock,
    loaded: Uint8Array,
    entries: Map<string, Entry>,
    /** The end of the frames on file: where the next write goes. */
    private end: number,
    private dead: number,
    private readonly options: BoxOptions,
    /** What opening found it could not read, in file order; empty for a sound file. */
    readonly unreadable: readonly UnreadableSpan[],
    unkept: Unkept | null,
  ) {
    this.unkept = unkept;
    this.entries = entries;
    this.undecoded = entries.size;
    this.loaded = entries.size > 0 ? loaded : undefined;
  }

  static dataFile(name: string): string {
    return `${boxName(name)}${DATA_EXT}`;
  }

  /**
   * The file that keeps the unreadable bytes of a box: "<name>.hive.unreadable", or with a
   * number from 2 on ("<name>.hive.2.unreadable") when older ones are there.
   */
  static unreadableFile(name: string, n = 1): string {
    return `${boxName(name)}${DATA_EXT}${n > 1 ? `.${n}` : ''}${UNREADABLE_EXT}`;
  }

  /**
   * Opens a box, finishing or undoing an interrupted compaction. A damaged frame costs only
   * itself: the frames after it are read on, and `unreadable` tells what was not. The file is
   * left as it is until the first write, which first keeps the unreadable bytes beside the box
   * (never over older ones) and then mends the file.
   */
  static async open(store: FileStore, rawName: string, options: BoxOptions = {}): Promise<Box> {
    const name = boxName(rawName);
    const file = name + DATA_EXT;
    const compaction = name + COMPACTION_EXT;
    await store.ensureDir();
    await store.writeFile(name + LOCK_EXT, [LOCK_CONTENT]);
    // Held before the files are touched, so that a second tab never finishes or undoes a
    // compaction that the first one is still running.
    const lock = await store.lock(name + LOCK_EXT);
    try {
      const [hasData, hasCompaction] = await Promise.all([store.exists(file), store.exists(compaction)]);
      if (hasCompaction) {
        // With both present the compaction never finished writing; alone, it only missed its rename.
        if (hasData) await store.delete(compaction);
        else await store.rename(compaction, file);
      } else if (!hasData) {
        await store.writeFile(file, []);
      }
      const bytes = await store.readAll(file);
      const { entries, dead, end, framesEnd, unreadable } = loadFrames(bytes);
      const unkept = unreadable.length > 0 || end < bytes.length ? unkeptOf(bytes, end, framesEnd, unreadable) : null;
      return new Box(name, store, lock, bytes, entries, framesEnd, dead, options, unreadable, unkept);
    } catch (e) {
      await lock.release();
      throw e;
    }
  }

  get size(): number {
    return this.entries.size;
  }

  /** Entries replaced or removed since the file was last compacted. */
  get deadCount(): number {
    return this.dead;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get(key: string): string | undefined {
    const e = this.entries.get(key);
    return e && this.valueOf(e);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  values(): string[] {
    return Array.from(this.entries.values(), (e) => this.valueOf(e));
  }

  toMap(): Map<string, string> {
    const m = new Map<string, string>();
    for (const [k, e] of this.entries) m.set(k, this.valueOf(e));
    return m;
  }

  /**
   * Values are decoded from the loaded file on first read, which keeps opening close to the
   * cost of reading the file; offsets stay valid for that until a compaction.
   */
  private valueOf(e: Entry): string {
    if (e.value !== undefined) return e.value;
    e.value = frameValue(this.loaded!, e.offset, e.length);
    if (--this.undecoded === 0) this.loaded = undefined;
    return e.value;
  }

  put(key: string, value: string): Promise<void> {
    return this.change([[key, value]]);
  }

  putAll(entries: Iterable<readonly [string, string]> | Readonly<Record<string, string>>): Promise<void> {
    return this.change(isIterable(entries) ? entries : Object.entries(entries));
  }

  delete(key: string): Promise<void> {
    return this.change([[key, null]]);
  }

  deleteAll(keys: Iterable<string>): Promise<void> {
    return this.change(Array.from(keys, (k) => [k, null] as const));
  }

  clear(): Promise<void> {
    return this.deleteAll(this.keys());
  }

  /**
   * Calls the listener after every change of one key: a write, a deletion of the key while
   * it holds a value, and the return of the old value when a write of it failed. Returns
   * the function that stops the watch.
   */
  watch(key: string, listener: () => void): () => void {
    let set = this.watchers.get(key);
    if (!set) this.watchers.set(key, (set = new Set()));
    const slot = () => listener();
    set.add(slot);
    return () => {
      set.delete(slot);
      if (set.size === 0 && this.watchers.get(key) === set) this.watchers.delete(key);
    };
  }

  /** One listener's fault must not keep the others (or the writer) from going on. */
  private notify(keys: readonly string[]): void {
    for (const key of keys) {
      const set = this.watchers.get(key);
      if (!set) continue;
      for (const l of [...set]) {
        try {
          l();
        } catch (e) {
          console.warn(`Box "${this.name}": a watcher of a key failed`, e);
        }
      }
    }
  }

  /** Resolves once every write made so far, and any compaction they started, has finished. */
  async whenIdle(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.queue;
      await seen;
    } while (seen !== this.queue);
  }

  /** Rewrites the file with only the live frames, after the writes already queued. */
  compact(): Promise<void> {
    if (this.closed) return Promise.reject(new BoxClosedError(this.name));
    // mending the file rewrites it with its live frames when it does not merely cut it
    return this.enqueue(() => (this.unkept ? this.keepUnreadable() : this.compactNow()));
  }

  /** Waits for queued writes, then lets go of the lock. Later writes are refused. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.whenIdle();
    if (this.dirtyTail) await this.cutTail();
    await this.lockHold.release();
  }

  private change(changes: Iterable<readonly [string, string | null]>): Promise<void> {
    if (this.closed) return Promise.reject(new BoxClosedError(this.name));
    // The last change of a key in one call wins; it gets one frame.
    const batch = new Map<string, string | null>();
    for (const [key, value] of changes) {
      const bytes = keyByteLength(key);
      if (bytes > MAX_KEY_BYTES) return Promise.reject(new BoxKeyTooLongError(this.name, bytes));
      batch.delete(key);
      batch.set(key, value);
    }
    const writer = new FrameWriter();
    const keys: string[] = [];
    const entries: (Entry | null)[] = [];
    const offsets: number[] = [];
    for (const [key, value] of batch) {
      // Removing a key that is not there writes nothing.
      if (value === null && !this.entries.has(key)) continue;
      const offset = writer.add(key, value);
      keys.push(key);
      offsets.push(offset);
      entries.push(value === null ? null : { value, offset: -1, length: writer.length - offset });
    }
    if (keys.length === 0) return this.enqueue(async () => undefined);
    const op: WriteOp = { keys, entries, offsets, bytes: writer.bytes() };

    for (let i = 0; i < op.keys.length; i++) {
      const key = op.keys[i];
      const entry = op.entries[i];
      const p = this.pending.get(key);
      const prev = this.entries.get(key);
      // A replaced loaded entry may come back on a failed write; decode it while its bytes are at hand.
      if (prev) this.valueOf(prev);
      if (p) {
        p.writes++;
        p.latest = op;
      } else {
        this.pending.set(key, { onFile: prev ?? null, writes: 1, latest: op });
      }
      if (entry) this.entries.set(key, entry);
      else this.entries.delete(key);
    }
    const done = this.enqueue(() => this.flush(op));
    this.notify(op.keys);
    return done;
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.then(noop, noop);
    return run;
  }

  private async flush(op: WriteOp): Promise<void> {
    if (this.unkept) {
      try {
        await this.keepUnreadable();
      } catch (e) {
        // the file is as it was opened: the write is undone and the next one tries again
        this.settle(op, -1);
        this.reportWriteError(e);
        throw e;
      }
    }
    const at = this.end;
    if (this.dirtyTail) await this.cutTail();
    if (this.dirtyTail) {
      // Writing on from the end could leave some of the failed write's frames readable
      // after this one's, where a restart would bring them back.
      this.settle(op, -1);
      const stopped = new BoxWritesStoppedError(this.name);
      this.reportWriteError(stopped);
      throw stopped;
    }
    try {
      await this.store.writeAt(this.fileName, at, op.bytes);
    } catch (e) {
      this.settle(op, -1);
      await this.cutTail();
      if (this.dirtyTail) await this.hideTail();
      this.reportWriteError(e);
      throw e;
    }
    this.end = at + op.bytes.length;
    this.settle(op, at);
    if (this.shouldCompact() && !this.compactionQueued) {
      this.compactionQueued = true;
      this.enqueue(() => this.compactNow(true)).catch((e: unknown) => this.reportCompactionError(e));
    }
  }

  /**
   * Keeps what opening could not read in a new file beside the box, then mends the data file:
   * without that a write would land after bytes that the next opening reads as damage, and a
   * compaction would drop them.
   */
  private async keepUnreadable(): Promise<void> {
    const unkept = this.unkept!;
    if (unkept.keptIn === undefined && this.options.keepUnreadable !== false) {
      let n = 1;
      while (await this.store.exists(Box.unreadableFile(this.name, n))) n++;
      await this.store.writeFile(Box.unreadableFile(this.name, n), [unkept.bytes]);
      unkept.keptIn = Box.unreadableFile(this.name, n);
    }
    if (unkept.cutAt !== undefined) {
      await this.store.truncate(this.fileName, unkept.cutAt);
      this.end = unkept.cutAt;
    } else {
      await this.compactNow();
    }
    this.unkept = null;
  }

  /** Part of a failed write may have landed after the end; cut it so file and memory agree. */
  private async cutTail(): Promise<void> {
    try {
      await this.store.truncate(this.fileName, this.end);
      this.dirtyTail = false;
    } catch {
      // Tried again before the next write and at closing; writes wait for it.
      this.dirtyTail = true;
    }
  }

  /**
   * When the cut fails, a length no frame can have at the end makes the next opening stop
   * there, so that frames of the failed write that landed whole are never read back.
   */
  private async hideTail(): Promise<void> {
    await this.store.writeAt(this.fileName, this.end, NO_FRAME).catch(noop);
  }

  /** Records a finished write: on file at `at`, or failed when `at` is -1. */
  private settle(op: WriteOp, at: number): void {
    const restored: string[] = [];
    for (let i = 0; i < op.keys.length; i++) {
      const key = op.keys[i];
      const entry = op.entries[i];
      const p = this.pending.get(key)!;
      if (at >= 0) {
        if (entry) entry.offset = at + op.offsets[i];
        if (p.onFile) this.dead++;
        p.onFile = entry;
      } else if (p.latest === op) {
        // Only while the key still holds this write's change: a later write to it wins.
        if (p.onFile) this.entries.set(key, p.onFile);
        else this.entries.delete(key);
        restored.push(key);
      }
      if (--p.writes === 0) this.pending.delete(key);
    }
    if (restored.length) this.notify(restored);
  }

  private shouldCompact(): boolean {
    return this.dead > COMPACT_MIN_DEAD && this.dead / this.entries.size > COMPACT_DEAD_RATIO;
  }

  private async compactNow(automatic = false): Promise<void> {
    if (automatic) {
      this.compactionQueued = false;
      if (!this.shouldCompact()) return;
    }
    // What the file holds now: writes queued after this point are not on it yet.
    const live: Entry[] = [];
    for (const [key, e] of this.entries) if (!this.pending.has(key)) live.push(e);
    for (const p of this.pending.values()) if (p.onFile) live.push(p.onFile);
    live.sort((a, b) => a.offset - b.offset);
    // Offsets are about to change, and with them the way back into the loaded bytes.
    if (this.loaded) {
      for (const e of live) this.valueOf(e);
      this.loaded = undefined;
    }

    const old = await this.store.readAll(this.fileName);
    const newOffsets = new Array<number>(live.length);
    let size = 0;
    const chunks: Uint8Array[] = [];
    let buf = new Uint8Array(COMPACTION_BUFFER);
    let used = 0;
    for (let i = 0; i < live.length; i++) {
      const { offset, length } = live[i];
      newOffsets[i] = size;
      size += length;
      if (used + length > COMPACTION_BUFFER) {
        if (used > 0) chunks.push(buf.subarray(0, used));
        buf = new Uint8Array(COMPACTION_BUFFER);
        used = 0;
      }
      if (length > COMPACTION_BUFFER) chunks.push(old.subarray(offset, offset + length));
      else {
        buf.set(old.subarray(offset, offset + length), used);
        used += length;
      }
    }
    if (used > 0) chunks.push(buf.subarray(0, used));

    const compaction = this.name + COMPACTION_EXT;
    try {
      await this.store.writeFile(compaction, chunks);
      await this.store.rename(compaction, this.fileName);
    } catch (e) {
      // The old data file is untouched and stays in use.
      await this.store.delete(compaction).catch(noop);
      throw e;
    }
    for (let i = 0; i < live.length; i++) live[i].offset = newOffsets[i];
    this.end = size;
    this.dead = 0;
    this.dirtyTail = false;
  }

  /** A listener's own fault must not replace the write's error. */
  private reportWriteError(e: unknown): void {
    markBoxWriteFailure(e);
    try {
      this.options.onWriteError?.(e);
    } catch (listenerError) {
      console.warn(`Box "${this.name}": the write failure listener failed`, listenerError);
    }
  }

  private reportCompactionError(e: unknown): void {
    if (this.options.onCompactionError) this.options.onCompactionError(e);
    else console.warn(`Box "${this.name}": compaction failed`, e);
  }

  private get fileName(): string {
    return this.name + DATA_EXT;
  }
}

function loadFrames(bytes: Uint8Array) {
  const entries = new Map<string, Entry>();
  let dead = 0;
  const visitor: FrameVisitor = {
    frame(key, offset, length, removed) {
      if (removed) {
        if (entries.delete(key)) dead++;
        return;
      }
      const e = entries.get(key);
      if (e) {
        e.offset = offset;
        e.length = length;
        dead++;
      } else {
        entries.set(key, { value: undefined, offset, length });
      }
    },
    foreign() {
      dead++;
    },
  };
  const scan = scanFrames(bytes, visitor);
  return { entries, dead, ...scan };
}

/**
 * The unreadable bytes in file order, then what follows an end mark. Frames read after
 * damage make the file be rewritten; otherwise cutting it after the last frame mends it.
 */
function unkeptOf(bytes: Uint8Array, end: number, framesEnd: number, spans: readonly UnreadableSpan[]): Unkept {
  const parts = spans.map((s) => bytes.subarray(s.offset, s.offset + s.length));
  parts.push(bytes.subarray(end));
  const kept = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((at, p) => (kept.set(p, at), at + p.length), 0);
  const framesAfterDamage = spans.length > 0 && spans[0].offset < framesEnd;
  return { bytes: kept, cutAt: framesAfterDamage ? undefined : framesEnd };
}

/** Box names become file names: lower case, and nothing but letters, digits, "_" and "-". */
function boxName(raw: string): string {
  const name = raw.toLowerCase();
  if (!/^[a-z0-9_-]{1,64}$/.test(name)) throw new Error(`invalid box name "${raw}"`);
  return name;
}

function isIterable<T>(v: unknown): v is Iterable<T> {
  return typeof (v as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function';
}

function noop(): void {}
