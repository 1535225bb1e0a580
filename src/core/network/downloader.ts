import type { FileStore } from '../storage/file_store';
import { TransportError } from './http_transport';

export interface DownloadRequest {
  readonly url: string;
  /** The directory the file goes into, and its plain name there. */
  readonly store: FileStore;
  readonly name: string;
  readonly signal?: AbortSignal;
  /** Received bytes over the announced length, 0..1; never called when the length is unknown. */
  readonly onProgress?: (fraction: number) => void;
  /** Until the answer's status and headers are in. */
  readonly connectTimeoutMs: number;
  /** The longest wait for the next bytes of the body. */
  readonly receiveTimeoutMs: number;
}

/** The server answered, but not with a file: a failed status, or no bytes at all. */
export class DownloadError extends Error {
  constructor(
    readonly reason: 'status' | 'empty',
    readonly status?: number,
  ) {
    super(reason === 'status' ? `download failed: HTTP ${status}` : 'download failed: empty file');
    this.name = 'DownloadError';
  }
}

/**
 * Downloads one file with fetch, reading the body as a stream so that progress can be told.
 * The file is written once the whole body is in: a failed or cancelled transfer leaves no
 * partial file behind. Fails with `TransportError` (no connection, a time-out, the caller's
 * cancel) or `DownloadError`.
 */
export class Downloader {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async download(request: DownloadRequest): Promise<number> {
    const { signal } = request;
    const deadline = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        deadline.abort();
      }, ms);
    };
    const both = signal ? AbortSignal.any([signal, deadline.signal]) : deadline.signal;
    const chunks: Uint8Array[] = [];
    let received = 0;
    try {
      arm(request.connectTimeoutMs);
      const response = await this.fetchFn(request.url, { signal: both });
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        throw new DownloadError('status', response.status);
      }
      const total = Number(response.headers.get('content-length') ?? '');
      const known = Number.isFinite(total) && total > 0;
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          arm(request.receiveTimeoutMs);
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          if (known) request.onProgress?.(Math.min(1, received / total));
        }
      }
    } catch (e) {
      if (timedOut) throw new TransportError('timeout');
      if (signal?.aborted) throw new TransportError('aborted');
      if (e instanceof TypeError || (e instanceof Error && e.name === 'AbortError'))
        throw new TransportError('network');
      throw e;
    } finally {
      clearTimeout(timer);
    }
    if (signal?.aborted) throw new TransportError('aborted');
    if (received === 0) throw new DownloadError('empty');
    await request.store.ensureDir();
    await request.store.writeFile(request.name, chunks);
    return received;
  }
}
