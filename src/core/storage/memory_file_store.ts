/*
 * Keeps files as byte arrays in a map and locks as a set of names, so storage code can run without
 * a disk. Operations that can fail first look for a planted fault, which is used up as it fires,
 * and only then touch the map. No method awaits anything, so each takes full effect before its
 * caller gets the promise back. Contents are replaced by new arrays, not edited in place.
 */
import { FileLockedError, type FileLock, type FileStore } from './file_store';

/**
 * ensureDir and lock are absent, so no fault can be planted for them; a lock fails only when its
 * name is held.
 */
export type FileOp = 'exists' | 'readAll' | 'writeFile' | 'writeAt' | 'truncate' | 'rename' | 'delete';

interface Fault {
  op: FileOp;
  /**
   * Undefined matches every file name.
   */
  name: string | undefined;
  /**
   * Failures still to come; take counts this down.
   */
  times: number;
  /** For writeAt: how many bytes land before the failure. */
  partialBytes: number;
  /**
   * A factory, so each failure gets its own error unless the caller's function returns a shared
   * one.
   */
  error: () => Error;
}

/** A FileStore in memory for tests; faults can be planted per operation. */
export class MemoryFileStore implements FileStore {
  /**
   * Open to tests, which plant file contents here and inspect the result.
   */
  readonly files = new Map<string, Uint8Array>();
  private readonly locks = new Set<string>();
  private faults: Fault[] = [];
  private dirReady = false;

  /** Makes the next `times` calls of `op` (on `name`, when given) fail. */
  fail(op: FileOp, opts: { name?: string; times?: number; partialBytes?: number; error?: () => Error } = {}): void {
    this.faults.push({
      op,
      name: opts.name,
      times: opts.times ?? 1,
      partialBytes: opts.partialBytes ?? 0,
      error: opts.error ?? (() => new Error(`injected ${op} failure`)),
    });
  }

  get isDirReady(): boolean {
    return this.dirReady;
  }

  async ensureDir(): Promise<void> {
    this.dirReady = true;
  }

  async exists(name: string): Promise<boolean> {
    this.check('exists', name);
    return this.files.has(name);
  }

  async readAll(name: string): Promise<Uint8Array> {
    this.check('readAll', name);
    // A copy, so a caller that changes the result does not change the stored file.
    return this.file(name).slice();
  }

  async writeFile(name: string, chunks: Iterable<Uint8Array>): Promise<void> {
    this.check('writeFile', name);
    // The chunks are walked twice, for the total size and for copying, and an iterable may allow
    // only one pass.
    const parts = [...chunks];
    const out = new Uint8Array(parts.reduce((n, c) => n + c.length, 0));
    let p = 0;
    for (const c of parts) {
      out.set(c, p);
      p += c.length;
    }
    this.files.set(name, out);
  }

  async writeAt(name: string, position: number, bytes: Uint8Array): Promise<void> {
    // Uses take rather than check because a failing write must first store its partial bytes: with
    // partialBytes 3, a 10-byte write lands 3 bytes and then throws.
    const fault = this.take('writeAt', name);
    const landed = fault ? bytes.subarray(0, Math.min(fault.partialBytes, bytes.length)) : bytes;
    const old = this.file(name);
    // A write inside the file keeps the bytes after it; one that starts past the end leaves zeros
    // in the gap.
    const out = new Uint8Array(Math.max(old.length, position + landed.length));
    out.set(old);
    out.set(landed, position);
    this.files.set(name, out);
    if (fault) throw fault.error();
  }

  async truncate(name: string, size: number): Promise<void> {
    this.check('truncate', name);
    const old = this.file(name);
    // A size beyond the current length pads the file with zeros.
    const out = new Uint8Array(size);
    out.set(old.subarray(0, size));
    this.files.set(name, out);
  }

  async rename(from: string, to: string): Promise<void> {
    // A fault planted for a rename matches the source name, not the target.
    this.check('rename', from);
    this.files.set(to, this.file(from));
    this.files.delete(from);
  }

  async delete(name: string): Promise<void> {
    this.check('delete', name);
    this.files.delete(name);
  }

  async lock(name: string): Promise<FileLock> {
    if (this.locks.has(name)) throw new FileLockedError(name);
    this.locks.add(name);
    // Makes release harmless when repeated: a second call must not drop a lock that someone else
    // has since taken on the same name.
    let held = true;
    return {
      release: async () => {
        if (held) this.locks.delete(name);
        held = false;
      },
    };
  }

  isLocked(name: string): boolean {
    return this.locks.has(name);
  }

  private file(name: string): Uint8Array {
    const f = this.files.get(name);
    // Carries the code Node's file system uses for a missing file.
    if (!f) throw Object.assign(new Error(`no file "${name}"`), { code: 'ENOENT' });
    return f;
  }

  private check(op: FileOp, name: string): void {
    const fault = this.take(op, name);
    if (fault) throw fault.error();
  }

  private take(op: FileOp, name: string): Fault | undefined {
    // The earliest planted match wins, so faults for the same call fire in planting order.
    const fault = this.faults.find((f) => f.op === op && (f.name === undefined || f.name === name));
    if (!fault) return undefined;
    // With times at 2, the first match leaves 1 and the second reaches 0 and removes the fault.
    if (--fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}
