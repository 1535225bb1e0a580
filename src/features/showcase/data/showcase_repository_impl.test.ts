/*
 * Checks how showcase answers are read, what a submission sends and which message each error ends
 * up as. The repository runs on a fake client that notes each call and then answers through a
 * callback, so no network is involved. A callback that returns plays the server's answer, and one
 * that throws plays a failed request, which must come back as a failed result and not as an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, NetworkException, ServerException } from '../../../core/error/exceptions';
import type { ApiClient } from '../../../core/network/api_client';
import { productIdValue } from '../domain/showcase_repository';
import { ShowcaseJson, ShowcaseRepositoryImpl } from './showcase_repository_impl';

/**
 * The call is noted before the callback runs, so it is on record even when the answer throws. The
 * methods are async, so such a throw becomes a rejected promise, as with a real request.
 */
function repoAnswering(answer: () => unknown) {
  const posts: unknown[] = [];
  const gets: string[] = [];
  const api = {
    get: async (path: string) => {
      gets.push(path);
      return answer();
    },
    post: async (path: string, body: unknown) => {
      posts.push({ path, body });
      return answer();
    },
  };
  // The cast goes through unknown because the fake has just the two methods the repository calls.
  return { repo: new ShowcaseRepositoryImpl(api as unknown as ApiClient), posts, gets };
}

describe('showcase works', () => {
  it('reads a work with its media, and one of only an id with its defaults', () => {
    // The fractional id 7.9 is cut to 7 and the numeric media id 1 becomes the text "1". The empty
    // object takes a default for every field, its id included.
    const [full, bare] = ShowcaseJson.works({
      items: [
        {
          id: 7.9,
          author: 'Ирина',
          company: 'РемСтрой',
          text: 'Швы',
          media: [
            { id: 1, kind: 'video', url: 'https://rutube.ru/v/1', thumb: null },
            { id: 'p', kind: 'photo', url: '/a.png', thumb: '/a_s.png' },
          ],
          date: '12.02.2026',
          reply: 'Спасибо',
        },
        {},
      ],
    });
    expect([full.id, full.author, full.company, full.reply, full.media.map((m) => [m.id, m.video])]).toEqual([
      7,
      'Ирина',
      'РемСтрой',
      'Спасибо',
      [
        ['1', true],
        ['p', false],
      ],
    ]);
    expect(bare).toMatchObject({ id: 0, author: '', company: '', text: '', media: [], date: '', reply: '' });
    expect(ShowcaseJson.works({ items: null })).toEqual([]);
  });

  // Absent fields get defaults, but a present value of the wrong type throws, and one bad item
  // fails the whole list.
  it.each([
    { name: 'a number author', answer: { items: [{ author: 5 }] } },
    { name: 'an item that is not an object', answer: { items: ['работа'] } },
    { name: 'a media item that is not an object', answer: { items: [{ media: [3] }] } },
  ])('fails on $name', ({ answer }) => expect(() => ShowcaseJson.works(answer)).toThrow(FormatException));

  // "-0" and "007" aren't in the plain integer form, so they stay texts. 9007199254740993 is in
  // that form, but as a number it would round to a neighbour, so it stays a text too.
  it.each([
    ['1024', 1024],
    ['0', 0],
    ['-5', -5],
    ['p-101', 'p-101'],
    ['007', '007'],
    ['1e3', '1e3'],
    ['-0', '-0'],
    [' 12', ' 12'],
    ['12.0', '12.0'],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', '9007199254740993'],
  ])('the product id %j goes as %j', (id, want) => expect(productIdValue(id)).toBe(want));

  it('sends the product, the trimmed text and the media ids, and thanks without a message', async () => {
    const { repo, posts } = repoAnswering(() => ({}));
    const r = await repo.submit('1024', 'Швы ровные', ['m-1', 'm-2']);
    expect(r).toEqual({ ok: true, value: 'Спасибо! Отправлено на проверку.' });
    expect(posts).toEqual([
      { path: '/showcase', body: { product_id: 1024, text: 'Швы ровные', attachments: ['m-1', 'm-2'] } },
    ]);
  });

  it('asks for the works of a product on its encoded path', async () => {
    const { repo, gets } = repoAnswering(() => ({ items: [] }));
    // The slash in the id is escaped so that the id stays one segment of the path.
    await repo.fetch('a/b');
    expect(gets).toEqual(['/catalog/products/a%2Fb/showcase']);
  });

  // A 401 ignores the server's words, while a 429 shows them when there are any. Status 500 has no
  // entry of its own and takes the message for other statuses.
  it.each([
    {
      name: 'no connection',
      thrown: new NetworkException(),
      message: 'Нет соединения с интернетом. Проверьте сеть и повторите.',
    },
    {
      name: '401 with a message',
      thrown: new ServerException(401, 'Токен'),
      message: 'Войдите в личный кабинет, чтобы продолжить.',
    },
    { name: '422 without a message', thrown: new ServerException(422), message: 'Проверьте данные.' },
    { name: '429 with a message', thrown: new ServerException(429, 'Не так часто'), message: 'Не так часто' },
    { name: '503 without a message', thrown: new ServerException(503), message: 'Раздел временно недоступен.' },
    { name: '500 without a message', thrown: new ServerException(500), message: 'Сервер временно недоступен.' },
    { name: 'an unreadable answer', thrown: new FormatException('x'), message: 'Сервер вернул некорректные данные.' },
  ])('shows $name as its message', async ({ thrown, message }) => {
    const { repo } = repoAnswering(() => {
      throw thrown;
    });
    const r = await repo.submit('p-1', '', ['m']);
    // A success maps to null, so the comparison fails if an error were ever reported as ok.
    expect(r.ok ? null : r.failure.message).toBe(message);
  });
});
