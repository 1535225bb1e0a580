/*
 * Drives the deferred repository proxy with a small abstract class and an in-memory
 * implementation. A mocked loader stands in for the dynamic import, so the tests can count loads
 * and make one fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkFailure } from '../error/failures';
import { ok, type Result } from '../result/result';
import { deferredRepository } from './deferred_repository';

abstract class NamesRepository {
  abstract names(prefix: string): Promise<Result<string[]>>;
}

class NamesRepositoryImpl extends NamesRepository {
  constructor(private readonly all: string[]) {
    super();
  }
  names(prefix: string): Promise<Result<string[]>> {
    return Promise.resolve(ok(this.all.filter((n) => n.startsWith(prefix))));
  }
}

describe('deferredRepository', () => {
  it('loads the implementation at the first call, once, and runs each call on it', async () => {
    const load = vi.fn(() => Promise.resolve(new NamesRepositoryImpl(['плитка', 'пол', 'затирка'])));
    const repo = deferredRepository(NamesRepository, load);
    expect(load).not.toHaveBeenCalled();
    // The proxy's target is built on the abstract class's prototype, so instanceof holds before
    // anything is loaded.
    expect(repo).toBeInstanceOf(NamesRepository);
    // Both calls start before the load settles, so they must share one pending promise for the
    // count below to stay at one.
    const [a, b] = await Promise.all([repo.names('п'), repo.names('з')]);
    expect(a).toEqual(ok(['плитка', 'пол']));
    expect(b).toEqual(ok(['затирка']));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers a network failure when the file does not load, and tries again at the next call', async () => {
    const load = vi
      .fn<() => Promise<NamesRepository>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new NamesRepositoryImpl(['пол']));
    const repo = deferredRepository(NamesRepository, load);
    const failed = await repo.names('');
    // A successful result would yield true here and fail the check; the form also narrows the type
    // so that failure can be read.
    expect(failed.ok || failed.failure).toBeInstanceOf(NetworkFailure);
    expect(await repo.names('')).toEqual(ok(['пол']));
  });

  it('is no thenable: a promise can hand it on', async () => {
    const repo = deferredRepository(NamesRepository, () => Promise.resolve(new NamesRepositoryImpl([])));
    // Resolving a promise reads `then` on the value. If the proxy answered with one of its calls,
    // the promise would treat it as a thenable and this await would never settle.
    expect(await Promise.resolve(repo)).toBe(repo);
  });
});
