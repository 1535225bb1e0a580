import { checkFileName, FileLockedError, type FileLock, type FileStore } from './file_store';

/** How long a box waits for a lock that a page being closed or reloaded still holds. */
const LOCK_WAIT_MS = 3_000;

type MovableHandle = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

/**
 * A FileStore over one directory of the Origin Private File System. Writes go through
 * `createWritable`, whose changes become visible only when the stream closes, so a write
 * that fails midway leaves the file as it was. Locks are Web Locks, shared by all tabs.
 */
export class OpfsFileStore implements FileStore {
  private dirHandle: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(
    readonly dirName = 'boxes',
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {
    checkFileName(dirName);
  }

  /**
   * The store of a directory path ("updates" or "app/updates") under the origin's root,
   * created as needed; every segment must be a plain name.
   */
  static at(path: string): OpfsFileStore {
    const segments = path.split('/').filter((p) => p !== '');
    const last = segments.pop() ?? '';
    for (const s of segments) checkFileName(s);
    return new OpfsFileStore(last, async () => {
      let dir = await navigator.storage.getDirectory();
      for (const s of segments) dir = await dir.getDirectoryHandle(s, { create: true });
      return dir;
    });
  }

  static isSupported(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  async ensureDir(): Promise<void> {
    await this.dir();
  }

  async exists(name: string): Promise<boolean> {
    return (await this.handle(name, false)) !== undefined;
  }

  async readAll(name: string): Promise<Uint8Array> {
    const h = await this.handle(name, false);
    if (!h) throw new DOMException(`no file "${name}"`, 'NotFoundError');
    return new Uint8Array(await (await h.getFile()).arrayBuffer());
  }

  async writeFile(name: string, chunks: Iterable<Uint8Array>): Promise<void> {
    await this.withWritable(name, false, async (w) => {
      for (const c of chunks) await w.write(c as Uint8Array<ArrayBuffer>);
    });
  }

  async writeAt(name: string, position: number, bytes: Uint8Array): Promise<void> {
    await this.withWritable(name, true, (w) =>
      w.write({ type: 'write', position, data: bytes as Uint8Array<ArrayBuffer> }),
    );
  }

  async truncate(name: string, size: number): Promise<void> {
    await this.withWritable(name, true, (w) => w.truncate(size));
  }

  async rename(from: string, to: string): Promise<void> {
    const src = (await this.handle(from, false)) as MovableHandle | undefined;
    if (!src) throw new DOMException(`no file "${from}"`, 'NotFoundError');
    if (typeof src.move === 'function') {
      try {
        await src.move(to);
        return;
      } catch {
        // Some engines refuse to move over an existing file; the copy below replaces it.
      }
    }
    // The target's new bytes are committed at once when its stream closes.
    const bytes = await this.readAll(from);
    await this.writeFile(to, [bytes]);
    await this.delete(from).catch(() => undefined);
  }

  async delete(name: string): Promise<void> {
    try {
      await (await this.dir()).removeEntry(checkFileName(name));
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  lock(name: string): Promise<FileLock> {
    const key = `${this.dirName}/${checkFileName(name)}`;
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks) return Promise.reject(new Error('Web Locks are not available'));
    return new Promise<FileLock>((resolve, reject) => {
      let letGo!: () => void;
      const held = new Promise<void>((r) => (letGo = r));
      locks
        .request(key, { mode: 'exclusive', signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
          resolve({ release: async () => letGo() });
          return held;
        })
        .catch((e: unknown) => {
          const n = (e as { name?: string } | null)?.name;
          reject(n === 'TimeoutError' || n === 'AbortError' ? new FileLockedError(name) : e);
        });
    });
  }

  private dir(): Promise<FileSystemDirectoryHandle> {
    this.dirHandle ??= this.root()
      .then((r) => r.getDirectoryHandle(this.dirName, { create: true }))
      .catch((e: unknown) => {
        this.dirHandle = undefined; // let a later call try again
        throw e;
      });
    return this.dirHandle;
  }

  private async handle(name: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
    try {
      return await (await this.dir()).getFileHandle(checkFileName(name), { create });
    } catch (e) {
      if (!create && isNotFound(e)) return undefined;
      throw e;
    }
  }

  private async withWritable(
    name: string,
    keepExistingData: boolean,
    body: (w: FileSystemWritableFileStream) => Promise<void>,
  ): Promise<void> {
    const h = await this.handle(name, !keepExistingData);
    if (!h) throw new DOMException(`no file "${name}"`, 'NotFoundError');
    const w = await h.createWritable({ keepExistingData });
    try {
      await body(w);
    } catch (e) {
      await w.abort().catch(() => undefined);
      throw e;
    }
    await w.close();
  }
}

function isNotFound(e: unknown): boolean {
  return (e as { name?: string } | null)?.name === 'NotFoundError';
}
