import { ServerException } from '../error/exceptions';
import type { ApiClient } from './api_client';

/** One request a fake client was given. */
export interface FakeCall {
  method: string;
  path: string;
  body?: unknown;
}

/**
 * A client for repository tests that answers from a table keyed "METHOD path" (a function
 * answer runs, so it may throw); an unlisted request gets a 404. Records every request.
 */
export function fakeApiClient(answers: Record<string, unknown | (() => unknown)>): {
  api: ApiClient;
  calls: FakeCall[];
} {
  const calls: FakeCall[] = [];
  const answer = async (key: string) => {
    if (!(key in answers)) throw new ServerException(404);
    const a = answers[key];
    return typeof a === 'function' ? (a as () => unknown)() : a;
  };
  const call = (method: string) => (path: string, body?: unknown) => {
    calls.push(body === undefined ? { method, path } : { method, path, body });
    return answer(`${method} ${path}`);
  };
  const api = {
    get: (p: string) => call('GET')(p),
    post: call('POST'),
    put: call('PUT'),
    delete: (p: string) => call('DELETE')(p),
  };
  return { api: api as unknown as ApiClient, calls };
}
