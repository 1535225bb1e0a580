/*
 * Replaces the global fetch to check what httpGetBytes asks for and that failures come back as
 * null instead of a rejection. Both the stub and the fake clock are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpGetBytes } from './http_get_bytes';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('httpGetBytes', () => {
  it('asks by the full address, without cookies, and gives the bytes', async () => {
    const fetchFn = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    vi.stubGlobal('fetch', fetchFn);
    const bytes = await httpGetBytes('https://img.example/a.png');
    expect(bytes?.size).toBe(3);
    expect(fetchFn).toHaveBeenCalledWith(
      'https://img.example/a.png',
      expect.objectContaining({ credentials: 'omit', mode: 'cors' }),
    );
  });

  // The 404 is turned down by its status even though it has a body, the empty 200 by its size of
  // zero, and the rejected fetch by the catch.
  it.each([
    { name: 'an HTTP error', fetchFn: async () => new Response('gone', { status: 404 }) },
    { name: 'an empty answer', fetchFn: async () => new Response(new Uint8Array()) },
    { name: 'no connection', fetchFn: async () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('gives none on $name', async ({ fetchFn }) => {
    vi.stubGlobal('fetch', fetchFn);
    expect(await httpGetBytes('https://img.example/a.png')).toBeNull();
  });

  it('gives none when the answer never comes within the time-out', async () => {
    vi.useFakeTimers();
    // This fetch settles solely through the abort signal, so the null must come from the deadline
    // timer.
    vi.stubGlobal(
      'fetch',
      (_: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    );
    const pending = httpGetBytes('https://img.example/slow.png', { timeoutMs: 500 });
    await vi.advanceTimersByTimeAsync(500);
    expect(await pending).toBeNull();
  });
});
