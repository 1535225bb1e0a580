/*
 * Runs the downloader against a fake fetch and an in-memory store, so no network or disk is
 * touched. The helpers build a streamed answer whose chunk sizes, status, length header and ending
 * each test chooses. Every test then looks at the returned count or the error, and most also at
 * what reached the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../storage/memory_file_store';
import { DownloadError, Downloader, type DownloadRequest } from './downloader';
import { TransportError } from './http_transport';

// Restores the real clock even after a failed test, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/** A body of the given chunks; `hold` keeps the stream open after them until the signal aborts. */
function body(chunks: number[], hold = false, signal?: AbortSignal): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n).fill(7));
      if (!hold) c.close();
      // Imitates fetch, which breaks the body of an aborted request; without it a held stream
      // would leave the pending read waiting forever.
      signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
    },
  });
}

const fetchOf =
  (chunks: number[], init: { status?: number; length?: boolean; hold?: boolean } = {}) =>
  async (_url: RequestInfo | URL, opts?: RequestInit) => {
    // The announced length is the sum of the chunks, so [2, 4, 2] announces 8 bytes.
    const total = chunks.reduce((a, b) => a + b, 0);
    const headers: Record<string, string> = init.length === false ? {} : { 'content-length': String(total) };
    return new Response(body(chunks, init.hold, opts?.signal ?? undefined), { status: init.status ?? 200, headers });
  };

function request(store: MemoryFileStore, extra: Partial<DownloadRequest> = {}): DownloadRequest {
  return {
    url: 'https://x/p.apk',
    store,
    name: 'p.apk',
    connectTimeoutMs: 10_000,
    receiveTimeoutMs: 300_000,
    ...extra,
  };
}

describe('Downloader', () => {
  // The fractions are running sums over 8: 2/8, 6/8 and 8/8. Without the header the total counts
  // as unknown and the callback is not called.
  it.each([
    { name: 'with a length, reports each chunk', length: true, progress: [0.25, 0.75, 1] },
    { name: 'without a length, reports nothing', length: false, progress: [] },
  ])('$name and writes the whole file', async ({ length, progress }) => {
    const store = new MemoryFileStore();
    const seen: number[] = [];
    const n = await new Downloader(fetchOf([2, 4, 2], { length })).download(
      request(store, { onProgress: (f) => seen.push(f) }),
    );
    expect(n).toBe(8);
    expect(seen).toEqual(progress);
    expect(store.files.get('p.apk')?.byteLength).toBe(8);
  });

  it.each([
    { name: 'a failed status', fetch: fetchOf([4], { status: 404 }), error: new DownloadError('status', 404) },
    { name: 'an empty body', fetch: fetchOf([]), error: new DownloadError('empty') },
    {
      name: 'a lost connection',
      // A TypeError is how fetch reports a failed connection; the downloader has to turn it into
      // its own "network" error.
      fetch: async () => {
        throw new TypeError('Failed to fetch');
      },
      error: new TransportError('network'),
    },
  ])('fails on $name and writes nothing', async ({ fetch, error }) => {
    const store = new MemoryFileStore();
    await expect(new Downloader(fetch).download(request(store))).rejects.toEqual(error);
    expect(store.files.size).toBe(0);
  });

  it('stops on a cancel midway and leaves no file', async () => {
    const store = new MemoryFileStore();
    const cancel = new AbortController();
    // The only chunk already reports 3/3, and the callback cancels there. As the held stream has
    // not ended, the next read fails and nothing is written.
    const done = new Downloader(fetchOf([3], { hold: true })).download(
      request(store, { signal: cancel.signal, onProgress: () => cancel.abort() }),
    );
    await expect(done).rejects.toEqual(new TransportError('aborted'));
    expect(store.files.size).toBe(0);
  });

  it('times out when the body stalls longer than the receive time-out', async () => {
    // The fake clock must be in place before the download starts, since that is when it sets its
    // first timer.
    vi.useFakeTimers();
    const store = new MemoryFileStore();
    const done = new Downloader(fetchOf([3], { hold: true })).download(request(store, { receiveTimeoutMs: 1_000 }));
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as unhandled.
    const settled = expect(done).rejects.toEqual(new TransportError('timeout'));
    // The wait is armed anew after the 3-byte chunk, but no fake time has passed by then, so 1,001
    // ms is enough to go past the 1,000 ms limit.
    await vi.advanceTimersByTimeAsync(1_001);
    await settled;
  });
});
