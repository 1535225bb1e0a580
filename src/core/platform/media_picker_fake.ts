import { MediaPicker, MediaPickError, type MediaSource, type PictureOptions } from './media_picker';

type Answer = File[] | Error;

/** A picker for tests: each pick takes the next queued answer (none left: a cancelled pick). */
export class FakeMediaPicker extends MediaPicker {
  readonly calls: string[] = [];
  private readonly answers: Answer[] = [];

  /** Queues the files of the next pick, or an error it fails with. */
  next(answer: File[] | Error): this {
    this.answers.push(answer);
    return this;
  }

  /** Fails the next pick as a refused permission would. */
  refuse(): this {
    return this.next(new MediaPickError('permission denied'));
  }

  async pickImage(source: MediaSource, options?: PictureOptions): Promise<File | null> {
    const size = options ? `:${options.maxWidth ?? ''}@${options.quality ?? ''}` : '';
    this.calls.push(`image:${source}${size}`);
    return (await this.take())[0] ?? null;
  }

  async pickMultiImage(limit: number): Promise<File[]> {
    this.calls.push(`multi:${limit}`);
    return this.take();
  }

  async pickVideo(source: MediaSource): Promise<File | null> {
    this.calls.push(`video:${source}`);
    return (await this.take())[0] ?? null;
  }

  private async take(): Promise<File[]> {
    const a = this.answers.shift() ?? [];
    if (a instanceof Error) throw a;
    return a;
  }
}

/** A file of `size` bytes without allocating them. */
export function fakeFile(name: string, size = 1024, type = name.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg'): File {
  const file = new File([], name, { type });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}
