/** An exclusive hold on a name, kept until released. */
export interface FileLock {
  release(): Promise<void>;
}

/**
 * The few byte-file operations the box store needs, over one directory. Names are plain
 * file names inside that directory; callers never pass paths.
 */
export interface FileStore {
  /** Creates the directory when it is missing. */
  ensureDir(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** The whole file; rejects when it does not exist. */
  readAll(name: string): Promise<Uint8Array>;
  /** Creates or replaces the file with the given chunks, written in order. */
  writeFile(name: string, chunks: Iterable<Uint8Array>): Promise<void>;
  /** Writes bytes at a position of an existing file, growing it when needed. */
  writeAt(name: string, position: number, bytes: Uint8Array): Promise<void>;
  truncate(name: string, size: number): Promise<void>;
  /**
   * Replaces `to` with `from`. Either `to` ends up holding the new bytes or it is left as it
   * was; a leftover `from` after a successful replace is allowed.
   */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is no error. */
  delete(name: string): Promise<void>;
  /** Takes an exclusive hold on the name; rejects when it cannot be had. */
  lock(name: string): Promise<FileLock>;
}

/** Raised when another holder keeps a lock that a box needs. */
export class FileLockedError extends Error {
  constructor(readonly lockName: string) {
    super(`"${lockName}" is locked by another holder`);
    this.name = 'FileLockedError';
  }
}

/** Store names are single plain file names; anything that could reach outside the directory is refused. */
export function checkFileName(name: string): string {
  if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name))
    throw new Error(`not a plain file name: "${name}"`);
  return name;
}
