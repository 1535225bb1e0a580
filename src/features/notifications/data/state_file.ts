import type { FileLock, FileStore } from '../../../core/storage/file_store';
import { OpfsFileStore } from '../../../core/storage/opfs_file_store';

const NAME = 'notify_state.json';
const encoder = new TextEncoder();
const decoder = new TextDecoder();
let saves = 0;

/**
 * The notification state file over a file store. A save writes a temporary file of its own
 * and renames it onto the state file, so a reader finds the old or the new file whole; two
 * writers (the app and the background check) never write into one temporary file.
 */
export class StateFile {
  static readonly fileName = NAME;

  constructor(private readonly files: FileStore) {}

  /** The file in the app's support directory, where the app and the background check both find it. */
  static inSupport(): StateFile {
    return new StateFile(new OpfsFileStore('support'));
  }

  /** The file's text; null when there is none. */
  async read(): Promise<string | null> {
    if (!(await this.files.exists(NAME))) return null;
    return decoder.decode(await this.files.readAll(NAME));
  }

  async save(text: string): Promise<void> {
    await this.files.ensureDir();
    const random = crypto.getRandomValues(new Uint32Array(1))[0].toString(36);
    const temp = `${NAME}.${(++saves).toString(36)}-${random}.tmp`;
    await this.files.writeFile(temp, [encoder.encode(text)]);
    try {
      await this.files.rename(temp, NAME);
    } finally {
      await this.files.delete(temp).catch(() => undefined);
    }
  }

  /** The hold that a reload-and-save takes where writers share the store; never across a request. */
  lock(): Promise<FileLock> {
    return this.files.lock(`${NAME}.lock`);
  }
}
