/*
 * Checks the articles' JSON readers directly and then the repository on top of a fake client. The
 * reader tests fix the defaults, the rounding and which wrong values are dropped or fatal. The
 * repository tests compare the recorded requests, then make the client throw and check which
 * failure comes back, since callers receive a Result and not an exception.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, NetworkException, ServerException } from '../../../core/error/exceptions';
import type { ApiClient } from '../../../core/network/api_client';
import { ArticlesJson } from './articles_json';
import { ArticlesRepositoryImpl } from './articles_repository_impl';

/**
 * Builds a repository over a client that logs each request and replies with whatever the callback
 * returns.
 */
function fakeApi(answer: (method: string, path: string, query?: unknown) => unknown) {
  const calls: { method: string; path: string; query?: unknown }[] = [];
  const api = {
    get: async (path: string, options?: { query?: unknown }) => {
      // Logged before the callback runs, so a request whose answer throws is recorded too.
      calls.push({ method: 'GET', path, query: options?.query });
      return answer('GET', path, options?.query);
    },
    post: async (path: string) => {
      calls.push({ method: 'POST', path });
      return answer('POST', path);
    },
  };
  // The cast is needed because the fake has only get and post; a repository method using anything
  // else would fail here.
  return { repo: new ArticlesRepositoryImpl(api as unknown as ApiClient), calls };
}

describe('articles readers', () => {
  it('reads a summary of only an id with its defaults', () => {
    expect(ArticlesJson.summary({ id: 101 })).toEqual({
      id: '101',
      title: '',
      preview: '',
      image: null,
      date: null,
      minutes: 3,
      read: false,
      bonus: 3,
    });
  });

  it('cuts fractions, reads a zoned date, and drops an unreadable date', () => {
    const s = ArticlesJson.summary({
      id: 'a',
      minutes: 4.7,
      bonus: 5.9,
      date: '2026-03-01T10:00:00+03:00',
      read: true,
    });
    // Fractions are cut, not rounded: 4.7 gives 4 and 5.9 gives 5. The date's +03:00 offset turns
    // 10:00 into 07:00 UTC.
    expect([s.minutes, s.bonus, s.read, s.date?.toISOString()]).toEqual([4, 5, true, '2026-03-01T07:00:00.000Z']);
    expect(ArticlesJson.summary({ id: 'a', date: 'вчера' }).date).toBeNull();
  });

  it('reads an article with its blocks and products', () => {
    const a = ArticlesJson.article({
      id: 7,
      title: 'Как класть плитку',
      blocks: [{ type: 'img', src: '/a.png' }, { text: 'Абзац' }, { type: 'h' }, 'не блок'],
      products: [101, 'p-2'],
      min_seconds: 12.9,
    });
    expect(a.summary.title).toBe('Как класть плитку');
    // The bare string is dropped, the block without a type becomes a paragraph, and the heading
    // without text keeps an empty one.
    expect(a.blocks).toEqual([
      { type: 'img', text: '/a.png' },
      { type: 'p', text: 'Абзац' },
      { type: 'h', text: '' },
    ]);
    expect([a.products, a.minSeconds, a.url]).toEqual([['101', 'p-2'], 12, null]);
    expect(ArticlesJson.article({ id: 1 }).minSeconds).toBe(20);
  });

  // Values are not converted between types: the text '5' is an error for minutes, not the number
  // 5.
  it.each([
    { name: 'a number title', o: { id: 1, title: 5 } },
    { name: 'a text read flag', o: { id: 1, read: 'yes' } },
    { name: 'a text minutes', o: { id: 1, minutes: '5' } },
  ])('fails on $name', ({ o }) => expect(() => ArticlesJson.summary(o)).toThrow(FormatException));

  it('lists the object items only; no items is an empty list', () => {
    // Only the non-object entry is skipped; an object with a wrongly typed field would still fail
    // the whole list.
    expect(ArticlesJson.list({ items: ['текст', { id: 1 }] }).map((s) => s.id)).toEqual(['1']);
    expect(ArticlesJson.list({})).toEqual([]);
    expect(ArticlesJson.added({})).toBe(0);
    expect(ArticlesJson.added({ added: 3.6 })).toBe(3);
  });
});

describe('ArticlesRepositoryImpl', () => {
  it("asks for a product's articles with its id, the whole list without, and encodes ids in paths", async () => {
    // Each method needs its own shape: the list reader looks for items, markRead for added.
    const { repo, calls } = fakeApi((m) => (m === 'GET' ? { items: [] } : { added: 3 }));
    await repo.getArticles({ productId: 'p-1' });
    // An empty id is still sent as a query; only an undefined one leaves the query out.
    await repo.getArticles({ productId: '' });
    await repo.getArticles();
    // The slashes must come out as %2F, so that the id stays one path segment and cannot change
    // the route.
    await repo.markRead('a/../b');
    expect(calls).toEqual([
      { method: 'GET', path: '/articles', query: { product: 'p-1' } },
      { method: 'GET', path: '/articles', query: { product: '' } },
      { method: 'GET', path: '/articles', query: undefined },
      { method: 'POST', path: '/articles/a%2F..%2Fb/read' },
    ]);
  });

  // An undefined message means the text is not checked for that row. The rows with and without a
  // server message show that the server's words win and the fixed text is the fallback.
  it.each([
    { name: 'no connection', thrown: new NetworkException(), kind: 'NetworkFailure', message: undefined },
    { name: '401', thrown: new ServerException(401), kind: 'UnauthorizedFailure', message: undefined },
    {
      name: '404 with a message',
      thrown: new ServerException(404, 'Нет такой'),
      kind: 'NotFoundFailure',
      message: 'Нет такой',
    },
    { name: '404 without', thrown: new ServerException(404), kind: 'NotFoundFailure', message: 'Статья не найдена.' },
    {
      name: '500 without',
      thrown: new ServerException(500),
      kind: 'ServerFailure',
      message: 'Статьи временно недоступны.',
    },
    { name: '422 as any other', thrown: new ServerException(422, 'Плохо'), kind: 'ServerFailure', message: 'Плохо' },
    {
      name: 'broken data',
      thrown: new FormatException('x'),
      kind: 'ServerFailure',
      message: 'Сервер вернул некорректные данные.',
    },
  ])('maps $name', async ({ thrown, kind, message }) => {
    // Thrown inside the fake's async get, so the repository sees a rejected promise, as with a
    // real failed request.
    const { repo } = fakeApi(() => {
      throw thrown;
    });
    // One method is enough for the table, because the repository's methods share the same guard.
    const r = await repo.getArticle('1');
    expect(r.ok).toBe(false);
    // Narrows the type so that failure can be read below; the check above has already failed the
    // test if the result was ok.
    if (r.ok) return;
    expect(r.failure.kind).toBe(kind);
    if (message !== undefined) expect(r.failure.message).toBe(message);
  });
});
