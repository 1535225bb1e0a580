import type { HttpGetBytes } from './http_get_bytes';

/**
 * A stand-in for tests: answers from a table of address → bytes (a missing address fails), or
 * from a function; records every address asked for.
 */
export class FakeHttpGetBytes {
  readonly requests: string[] = [];

  constructor(private readonly answer: Record<string, Blob | null> | ((url: string) => Promise<Blob | null>)) {}

  readonly get: HttpGetBytes = (url) => {
    this.requests.push(url);
    const a = this.answer;
    return typeof a === 'function' ? a(url) : Promise.resolve(a[url] ?? null);
  };
}
