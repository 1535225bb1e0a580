/*
 * Runs the repository against a fake client that records each request and answers from a function.
 * One test checks paths and bodies, another the successful answers, and two tables check which
 * failure and text a thrown error or unreadable answer becomes. The repository is expected to hand
 * back a Result in these cases rather than reject.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException, ServerException } from '../../../core/error/exceptions';
import {
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
} from '../../../core/error/failures';
import type { ApiClient } from '../../../core/network/api_client';
import { Review } from '../domain/review';
import { ReviewsJson } from './reviews_json';
import { ReviewsRepositoryImpl } from './reviews_repository_impl';

/**
 * The answer is a function so that it can throw as well as return, and it runs after the request
 * is recorded. Both methods are async, so a throw reaches the repository as a rejected promise, as
 * a failed request would.
 */
function fakeApi(answer: () => unknown) {
  const calls: { method: string; path: string; body?: unknown }[] = [];
  const api = {
    get: async (path: string) => {
      calls.push({ method: 'GET', path });
      return answer();
    },
    // Takes only path and body; the options argument with the idempotency key is dropped and does
    // not show up in the recorded calls.
    post: async (path: string, body?: unknown) => {
      calls.push({ method: 'POST', path, body });
      return answer();
    },
  };
  return { repo: new ReviewsRepositoryImpl(api as unknown as ApiClient), calls };
}

/**
 * Two steps: the outer call fixes the error, the inner one throws it when the fake client is
 * asked.
 */
const throwing = (e: unknown) => () => {
  throw e;
};

/**
 * The slash in the id shows whether it is escaped; left as it is, it would split the path into an
 * extra segment.
 */
const aReview: Review = ReviewsJson.review({ id: 'r/1' });

type Call = 'fetch' | 'vote' | 'comment' | 'complain';
/**
 * Picks one of four prepared calls by name, so a table row can name its call as plain text. The
 * object holds functions, and only the chosen one is started.
 */
const run = (repo: ReviewsRepositoryImpl, call: Call) =>
  ({
    fetch: () => repo.fetch('p 1'),
    vote: () => repo.vote(aReview, 1),
    comment: () => repo.comment('r/1', 'Как?', true),
    complain: () => repo.complain('r/1', 'spam', ''),
  })[call]();

describe('reviews repository', () => {
  it('sends each call to its path, each id as one segment, with its body', async () => {
    // One answer serves all four calls: the vote reader needs these three numbers, while the other
    // readers ignore keys they don't know and fill in defaults.
    const { repo, calls } = fakeApi(() => ({ likes: 1, dislikes: 0, my_vote: 1 }));
    await repo.vote(aReview, -1);
    await repo.comment('r/1', 'Спасибо', false);
    await repo.complain('r/1', 'rude', '');
    await repo.fetch('p 1');
    // Compares the whole list, so order and number of requests count too. The slash becomes %2F
    // and the space %20.
    expect(calls).toEqual([
      { method: 'POST', path: '/reviews/r%2F1/vote', body: { value: -1 } },
      { method: 'POST', path: '/reviews/r%2F1/comments', body: { text: 'Спасибо', kind: 'reply' } },
      { method: 'POST', path: '/reviews/r%2F1/complaint', body: { reason: 'rude', text: '' } },
      { method: 'GET', path: '/catalog/products/p%201/reviews' },
    ]);
  });

  it('reads the answers', async () => {
    const { repo } = fakeApi(() => ({ id: 5, text: 'Как?', kind: 'question', pending: true }));
    const r = await repo.comment('r', 'Как?', true);
    expect(r.ok && r.value).toMatchObject({ id: '5', isQuestion: true, pending: true });
    // A complaint's answer is never read, so plain text in place of an object still succeeds.
    const c = await fakeApi(() => 'ignored').repo.complain('r', 'other', '');
    expect(c.ok).toBe(true);
  });

  const reviewGone = 'Отзыв не найден — возможно, его скрыли.';
  // Columns are the row's name, the thrown error, the call, the expected failure class and its
  // text. The 404 rows differ by call, because fetch is about a product and the others about a
  // review. The server's own message is used for 422 and 429 but not for 403 or 404.
  it.each<[string, unknown, Call, unknown, string]>([
    [
      'no connection',
      new NetworkException(),
      'vote',
      NetworkFailure,
      'Нет соединения с интернетом. Проверьте сеть и повторите.',
    ],
    [
      '401',
      new ServerException(401),
      'comment',
      UnauthorizedFailure,
      'Войдите, чтобы оценивать отзывы и задавать вопросы.',
    ],
    ['404 of a product', new ServerException(404, 'нет'), 'fetch', NotFoundFailure, 'Товар не найден.'],
    ['404 of a vote', new ServerException(404), 'vote', NotFoundFailure, reviewGone],
    ['404 of a comment', new ServerException(404), 'comment', NotFoundFailure, reviewGone],
    ['404 of a complaint', new ServerException(404), 'complain', NotFoundFailure, reviewGone],
    [
      '422 with a message',
      new ServerException(422, 'Слишком коротко'),
      'comment',
      ValidationFailure,
      'Слишком коротко',
    ],
    ['422 without one', new ServerException(422), 'comment', ValidationFailure, 'Проверьте данные.'],
    ['409', new ServerException(409), 'vote', ValidationFailure, 'Проверьте данные.'],
    ['429 with a message', new ServerException(429, 'Не так часто'), 'complain', ValidationFailure, 'Не так часто'],
    ['403', new ServerException(403, 'нельзя'), 'vote', ServerFailure, 'Сервер временно недоступен. Попробуйте позже.'],
    ['no status', new ServerException(), 'fetch', ServerFailure, 'Сервер временно недоступен. Попробуйте позже.'],
  ])('%s gives its failure', async (_, thrown, call, kind, message) => {
    const r = await run(fakeApi(throwing(thrown)).repo, call);
    expect(r.ok).toBe(false);
    // Narrows the type so that `failure` can be read; the check above has already failed the test
    // if the result was ok.
    if (!r.ok) {
      expect(r.failure).toBeInstanceOf(kind as never);
      expect(r.failure.message).toBe(message);
    }
  });

  // The request succeeds here and the reader rejects what came back, so these rows show that
  // parsing runs under the same guard as the request.
  it.each<[Call, unknown]>([
    ['fetch', [1, 2]],
    ['fetch', { items: [{ photos: [{ thumb: 't' }] }] }],
    ['vote', { likes: 1, dislikes: 0 }],
    ['comment', 'ok'],
  ])('%s with an unreadable answer %j is bad data', async (call, answer) => {
    const r = await run(fakeApi(() => answer).repo, call);
    // For an ok result the expression is false, which is no ServerFailure, so the check fails as
    // it should.
    expect(!r.ok && r.failure).toBeInstanceOf(ServerFailure);
    expect(!r.ok && r.failure.message).toBe('Сервер вернул некорректные данные.');
  });
});
