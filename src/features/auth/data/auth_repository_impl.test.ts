/*
 * Checks both directions of AuthRepositoryImpl: the requests it sends and the Result it makes from
 * each answer. The first suite passes exceptions straight to the failure table; the second runs
 * whole repository methods over fakeApi, which records calls and answers by key, and FakeWebAuth,
 * which plays the sign-in tab. Each test builds its own fakes, so no recorded call leaks from one
 * to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormatException, NetworkException, ServerException } from '../../../core/error/exceptions';
import { failureFor } from '../../../core/error/failure_for';
import type { ApiClient } from '../../../core/network/api_client';
import { FakeWebAuth } from '../../../core/platform/web_auth_fake';
import { CodeChallenge } from '../domain/code_challenge';
import { TelegramChallenge } from '../domain/telegram_challenge';
import { AuthRepositoryImpl, authFailures } from './auth_repository_impl';

interface Call {
  method: string;
  path: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/** Answers by "METHOD path"; a function answer may throw. */
function fakeApi(answers: Record<string, unknown | (() => unknown)>) {
  // The same array is handed back to the test and filled as the repository runs, so it must be
  // read after the repository call has been awaited.
  const calls: Call[] = [];
  const answer = async (key: string) => {
    // An unlisted request is refused like an unknown address. As this function is async, the throw
    // reaches the repository as a rejected promise, so a wrong path shows up as a failed Result.
    if (!(key in answers)) throw new ServerException(404);
    const a = answers[key];
    return typeof a === 'function' ? (a as () => unknown)() : a;
  };
  const api = {
    get: (path: string, o: { headers?: Record<string, string> } = {}) => {
      // Recorded before the answer is worked out, so a refused or throwing request still appears
      // in the list.
      calls.push({ method: 'GET', path, headers: o.headers });
      return answer(`GET ${path}`);
    },
    post: (path: string, body?: unknown) => {
      calls.push({ method: 'POST', path, body });
      return answer(`POST ${path}`);
    },
  };
  // The cast hides that only get and post exist here; a repository method that used another client
  // member would need it added to this fake.
  return { api: api as unknown as ApiClient, calls };
}

/**
 * The id is a number on purpose: the web sign-in test expects it back as the text "7".
 */
const user = { id: 7, name: 'Анна', phone: '+79161234567', email: null, is_b2b: false };
const session = { token: 'tok', user };

describe('authFailureOf (the sign-in guard)', () => {
  // The 422 and 429 rows come in pairs: without a server message the table's own text is used,
  // with one the server's text wins. A ServerException without a status lands with the 503 row,
  // and an unreadable answer gives the same failure as a programming error.
  it.each([
    [new NetworkException(), 'NetworkFailure', 'Нет соединения с интернетом. Проверьте сеть и повторите.'],
    [new ServerException(401), 'UnauthorizedFailure', 'Войдите в личный кабинет, чтобы продолжить.'],
    [new ServerException(422), 'ValidationFailure', 'Неверный код.'],
    [new ServerException(422, 'Код устарел.'), 'ValidationFailure', 'Код устарел.'],
    [new ServerException(429), 'ValidationFailure', 'Слишком много попыток. Подождите минуту.'],
    [new ServerException(429, 'Подождите.'), 'ValidationFailure', 'Подождите.'],
    [new ServerException(503), 'ServerFailure', 'Сервер временно недоступен. Попробуйте позже.'],
    [new ServerException(), 'ServerFailure', 'Сервер временно недоступен. Попробуйте позже.'],
    [new FormatException('token: not a text'), 'UnknownFailure', 'Что-то пошло не так. Попробуйте ещё раз.'],
    [new TypeError('x'), 'UnknownFailure', 'Что-то пошло не так. Попробуйте ещё раз.'],
  ])('%s gives %s', (thrown, kind, message) => {
    vi.spyOn(console, 'debug').mockImplementationOnce(() => undefined); // a bug's stack is logged
    expect(failureFor(thrown, authFailures)).toMatchObject({ kind, message });
  });
});

describe('AuthRepositoryImpl', () => {
  it('reads a code challenge with its defaults and shows the destination', async () => {
    // Only the id is answered, so the length 4 and the 60 seconds, kept as 60_000 ms, must come
    // from the reader's defaults, and the number 42 must become text.
    const { api, calls } = fakeApi({ 'POST /auth/code/send': { challenge_id: 42 } });
    const repo = new AuthRepositoryImpl(api, new FakeWebAuth(), 'https://shop.test/api/mobile/v1');
    const r = await repo.sendCode('+79161234567', 'sms');
    expect(calls[0].body).toEqual({ login: '+79161234567', channel: 'sms' });
    expect(r).toEqual({
      ok: true,
      value: new CodeChallenge('42', 'sms', '+7 916 123-45-67', 4, 60_000),
    });
    const e = await repo.sendCode('Anna@Mail.ru', 'email');
    // If the call failed, the left side would be false and the comparison would fail too, so
    // success needs no separate check.
    expect(e.ok && e.value.destination).toBe('anna@mail.ru');
  });

  it('sends only the challenge and code when name and password are empty', async () => {
    const { api, calls } = fakeApi({ 'POST /auth/code/verify': session });
    const repo = new AuthRepositoryImpl(api, new FakeWebAuth(), '');
    const challenge = new CodeChallenge('c1', 'sms', '', 4, 60_000);
    // Empty strings must leave their keys out of the body altogether, not send them as empty
    // values.
    await repo.verifyCode(challenge, '1234', '', '');
    await repo.verifyCode(challenge, '1234', 'Анна', 'abc123');
    expect(calls.map((c) => c.body)).toEqual([
      { challenge_id: 'c1', code: '1234' },
      { challenge_id: 'c1', code: '1234', password: 'abc123', name: 'Анна' },
    ]);
    // toEqual ignores key order, so the order in which the optional fields are added needs this
    // separate check.
    expect(Object.keys(calls[1].body as object)).toEqual(['challenge_id', 'code', 'password', 'name']);
  });

  it('fails a session answer with a mistyped key as unknown', async () => {
    // The number 5 makes the token reader throw inside the guard, so the promise still resolves,
    // with a failure in place of a rejection.
    const { api } = fakeApi({ 'POST /auth/password': { token: 5, user } });
    const r = await new AuthRepositoryImpl(api, new FakeWebAuth(), '').signInWithPassword('x', 'y');
    expect(!r.ok && r.failure.kind).toBe('UnknownFailure');
  });

  describe('web sign-in', () => {
    const base = 'https://shop.test/api/mobile/v1';

    it('opens the start page with the encoded callback and reads the user with the returned token', async () => {
      const { api, calls } = fakeApi({ 'GET /profile': user });
      // "%2B" is an encoded plus, so the header below must carry "t+1". Reading the raw text would
      // leave "t%2B1", and decoding twice would turn the plus into a space.
      const tab = new FakeWebAuth().returns('?token=t%2B1');
      const r = await new AuthRepositoryImpl(api, tab, base).signInWithYandex();
      expect(tab.startUrls).toEqual([
        `${base}/auth/yandex/start?redirect_uri=${encodeURIComponent('tesmorvik://auth')}`,
      ]);
      // The profile is the only request through the client, as the start page is opened by the
      // tab. The header has to be given explicitly, with the token that just came back.
      expect(calls).toEqual([{ method: 'GET', path: '/profile', headers: { Authorization: 'Bearer t+1' } }]);
      expect(r.ok && r.value).toMatchObject({ token: 't+1', passwordError: null, user: { id: '7', name: 'Анна' } });
    });

    it.each([
      ['the user closed the tab', (t: FakeWebAuth) => t.fails('CANCELED'), { ok: true, value: null }],
      ['the tab could not open', (t: FakeWebAuth) => t.fails('FAILED'), 'Не удалось открыть вход через Яндекс ID.'],
      ['a callback without token or error', (t: FakeWebAuth) => t.returns(''), 'Яндекс ID не подтвердил вход.'],
      ['an empty token', (t: FakeWebAuth) => t.returns('?token='), 'Яндекс ID не подтвердил вход.'],
      ['a refusal', (t: FakeWebAuth) => t.returns('?error=Отказано'), 'Отказано'],
    ])('%s', async (_, setUp, expected) => {
      const { api, calls } = fakeApi({});
      const tab = new FakeWebAuth();
      setUp(tab);
      const r = await new AuthRepositoryImpl(api, tab, base).signInWithYandex();
      // A text in the table is the expected failure message; an object is the whole expected
      // Result, needed for the closed tab because that counts as a success with null.
      if (typeof expected === 'string') expect(!r.ok && r.failure.message).toBe(expected);
      else expect(r).toEqual(expected);
      // None of these endings supplies a usable token, so the profile must not be asked for.
      expect(calls).toEqual([]);
    });

    it('a refused token ends as unauthorized', async () => {
      const { api } = fakeApi({
        'GET /profile': () => {
          throw new ServerException(401);
        },
      });
      // The callback itself succeeds here; the 401 comes from the profile request and must pass
      // through the same failure table, so no session is built around a refused token.
      const r = await new AuthRepositoryImpl(api, new FakeWebAuth().returns('?token=old'), base).signInWithYandex();
      expect(!r.ok && r.failure.kind).toBe('UnauthorizedFailure');
    });
  });

  // Only the exact lower-case "ok" yields a session: "OK" counts as not confirmed although a full
  // session comes with it, and so does an answer without a status.
  it.each([
    [{ status: 'pending' }, null],
    [{}, null],
    [{ status: 'OK', ...session }, null],
    [{ status: 'ok', ...session }, 'tok'],
  ])('a bot check answering %j gives the session %s', async (answer, token) => {
    const { api, calls } = fakeApi({ 'POST /auth/telegram/check': answer });
    const r = await new AuthRepositoryImpl(api, new FakeWebAuth(), '').checkTelegram(
      new TelegramChallenge('9', 'k', 'https://t.me/bot'),
      null,
    );
    expect(calls[0].body).toEqual({ challenge_id: '9', key: 'k' });
    // A failed Result would give false here, which equals neither null nor a token, so the null
    // rows also prove that the check succeeded.
    expect(r.ok && (r.value?.token ?? null)).toBe(token);
  });

  it('reads a bot challenge with its default lifetime', async () => {
    // With no lifetime in the answer, the default of 600 seconds must arrive as 600_000 ms.
    const { api } = fakeApi({ 'POST /auth/telegram/start': { challenge_id: 3, key: 'k', url: 'https://t.me/b' } });
    const r = await new AuthRepositoryImpl(api, new FakeWebAuth(), '').startTelegram();
    expect(r.ok && r.value).toEqual(new TelegramChallenge('3', 'k', 'https://t.me/b', 600_000));
  });

  it('swallows every failure of the sign-out call', async () => {
    const { api } = fakeApi({
      'POST /auth/logout': () => {
        throw new NetworkException();
      },
    });
    await expect(new AuthRepositoryImpl(api, new FakeWebAuth(), '').signOut()).resolves.toBeUndefined();
  });
});
