/*
 * Implements the file store contract with `node:fs` calls on one directory. Every method that
 * takes a name turns it into a full path through `path`, which checks the name first. Both write
 * methods open a handle, pass their bytes to `writeFully` and close the handle even on failure.
 * Locks touch no file: they are entries in a set shared by all stores of the process, keyed by
 * full path.
 */
import { mkdir, open, readFile, rename, rm, stat, truncate } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { checkFileName, FileLockedError, type FileLock, type FileStore } from './file_store';

// Holds are per process: enough for tests and benchmarks, which never share a directory
// with another process.
const heldLocks = new Set<string>();

/** A FileStore over a node:fs directory (tests and benchmarks only; never in the app bundle). */
export class NodeFileStore implements FileStore {
  readonly dir: string;

  constructor(dir: string) {
    this.dir = resolve(dir);
  }

  async ensureDir(): Promise<void> {
    await mkdir(this.dir, { recursive: true });
  }

  async exists(name: string): Promise<boolean> {
    try {
      await stat(this.path(name));
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async readAll(name: string): Promise<Uint8Array> {
    const b = await readFile(this.path(name));
    // A view of the same memory, not a copy. Offset and length are passed because a Node buffer
    // may be a slice of a larger block.
    return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  }

  async writeFile(name: string, chunks: Iterable<Uint8Array>): Promise<void> {
    // `w` creates the file or empties an existing one. The null position then lets each chunk
    // continue where the last ended.
    const fh = await open(this.path(name), 'w');
    try {
      for (const c of chunks) await writeFully(fh, c, null);
    } finally {
      await fh.close();
    }
  }

  async writeAt(name: string, position: number, bytes: Uint8Array): Promise<void> {
    // `r+` keeps the existing bytes and fails if the file is missing; `w` would empty it.
    const fh = await open(this.path(name), 'r+');
    try {
      await writeFully(fh, bytes, position);
    } finally {
      await fh.close();
    }
  }

  async truncate(name: string, size: number): Promise<void> {
    await truncate(this.path(name), size);
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this.path(from), this.path(to));
  }

  async delete(name: string): Promise<void> {
    await rm(this.path(name), { force: true });
  }

  async lock(name: string): Promise<FileLock> {
    const key = this.path(name);
    // No await stands between this check and the add, so two callers can't both get the lock.
    if (heldLocks.has(key)) throw new FileLockedError(name);
    heldLocks.add(key);
    let held = true;
    return {
      release: async () => {
        // A second release does nothing; without the flag it could free the lock of a later
        // holder.
        if (held) heldLocks.delete(key);
        held = false;
      },
    };
  }

  private path(name: string): string {
    return join(this.dir, checkFileName(name));
  }
}

type Handle = Awaited<ReturnType<typeof open>>;

/**
 * One write may take fewer bytes than asked, so the loop goes on from what was written. With 10
 * bytes for position 100 and 4 written, the next call sends 6 from offset 4 to position 104.
 */
async function writeFully(fh: Handle, bytes: Uint8Array, position: number | null): Promise<void> {
  let done = 0;
  while (done < bytes.length) {
    const { bytesWritten } = await fh.write(
      bytes,
      done,
      bytes.length - done,
      position === null ? null : position + done,
    );
    done += bytesWritten;
  }
}

function isNotFound(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: string }).code === 'ENOENT';
}
