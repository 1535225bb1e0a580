/*
 * Checks the repository against a fake API client, so that no request leaves the test. The fake
 * records each call and then answers or throws by a function the test supplies; the repository
 * must turn both into a Result. The cases pin the paths and the body sent, the text and failure
 * kind for each thrown exception, and the bad-data text for answers that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, NetworkException, ServerException } from '../../../core/error/exceptions';
import type { ApiClient } from '../../../core/network/api_client';
import { BonusRepositoryImpl } from './bonus_repository_impl';

/**
 * `answer` runs inside the async methods, so a function that throws becomes a rejected promise, as
 * a failed request would.
 */
function fakeApi(answer: () => unknown) {
  const calls: { method: string; path: string; body?: unknown }[] = [];
  const api = {
    get: async (path: string, options?: unknown) => {
      // For a GET, `body` holds the options argument, which lets the test show that none was
      // passed.
      calls.push({ method: 'GET', path, body: options });
      return answer();
    },
    post: async (path: string, body?: unknown) => {
      calls.push({ method: 'POST', path, body });
      return answer();
    },
  };
  return { repo: new BonusRepositoryImpl(api as unknown as ApiClient), calls };
}

const thrower = (e: unknown) => () => {
  throw e;
};

describe('BonusRepositoryImpl', () => {
  it('reads the bonus state from GET /profile/bonus without a query', async () => {
    const { repo, calls } = fakeApi(() => ({ enabled: true, balance: 5 }));
    const r = await repo.getBonus();
    expect(r.ok && r.value.balance).toBe(5);
    expect(calls).toEqual([{ method: 'GET', path: '/profile/bonus', body: undefined }]);
  });

  it('activates with the four members in order and the date from its calendar fields', async () => {
    const { repo, calls } = fakeApi(() => ({ enabled: true, activated: true }));
    // Month 2 is March, as months count from 0, hence 1990-03-05 below; the blanks around the name
    // must survive.
    const r = await repo.activate(new Date(1990, 2, 5), ' Анна ', '+7 (916) 123-45-67');
    expect(r.ok).toBe(true);
    expect(calls[0].path).toBe('/profile/bonus/activate');
    // Comparing the JSON text rather than the object pins the member order too.
    expect(JSON.stringify(calls[0].body)).toBe(
      '{"name":" Анна ","birth_date":"1990-03-05","phone":"+7 (916) 123-45-67","agree":true}',
    );
  });

  const cases = [
    {
      name: 'no connection',
      thrown: new NetworkException(),
      read: 'Нет соединения с интернетом. Проверьте сеть и повторите.',
      act: 'Нет соединения с интернетом. Проверьте сеть и повторите.',
      kind: 'NetworkFailure',
    },
    {
      name: '401',
      thrown: new ServerException(401, 'нет'),
      read: 'Войдите в личный кабинет, чтобы продолжить.',
      act: 'Войдите в личный кабинет, чтобы продолжить.',
      kind: 'UnauthorizedFailure',
    },
    {
      name: '422 with a message',
      thrown: new ServerException(422, 'Неверный телефон'),
      read: 'Неверный телефон',
      act: 'Неверный телефон',
      kind: 'ServerFailure',
    },
    {
      name: '404 with a message',
      thrown: new ServerException(404, 'Нет карты'),
      read: 'Нет карты',
      act: 'Нет карты',
      kind: 'ServerFailure',
    },
    {
      name: '500 without a message',
      thrown: new ServerException(500),
      read: 'Баллы недоступны.',
      act: 'Не удалось активировать карту.',
      kind: 'ServerFailure',
    },
    {
      name: 'no status',
      thrown: new ServerException(undefined),
      read: 'Баллы недоступны.',
      act: 'Не удалось активировать карту.',
      kind: 'ServerFailure',
    },
    {
      name: 'broken JSON',
      thrown: new FormatException('x'),
      read: 'Сервер вернул некорректные данные.',
      act: 'Сервер вернул некорректные данные.',
      kind: 'ServerFailure',
    },
  ];

  // `read` and `act` differ only for server errors without a message, where each call falls back
  // to its own text.
  it.each(cases)('maps $name by each call’s table', async ({ thrown, read, act, kind }) => {
    const { repo } = fakeApi(thrower(thrown));
    const [r1, r2] = [await repo.getBonus(), await repo.activate(new Date(1990, 0, 1), 'Аня', '1234567890')];
    // An unexpected success leaves `true`, which cannot equal the array, so it fails the test.
    expect(r1.ok || [r1.failure.kind, r1.failure.message]).toEqual([kind, read]);
    expect(r2.ok || [r2.failure.kind, r2.failure.message]).toEqual([kind, act]);
  });

  it.each([
    { name: 'a list', answer: [] },
    { name: 'a text', answer: 'ok' },
    { name: 'a text profile', answer: { profile: 'x' } },
  ])('reports $name as bad data', async ({ answer }) => {
    const { repo } = fakeApi(() => answer);
    // Both calls read the answer through the same reader, so both must give the bad-data text.
    for (const r of [await repo.getBonus(), await repo.activate(new Date(1990, 0, 1), 'Аня', '1')])
      expect(r.ok || r.failure.message).toBe('Сервер вернул некорректные данные.');
  });
});
