/*
 * Checks how PromoRepositoryImpl turns an answer or an exception into a Result, in two suites. The
 * first replaces the client with an object whose post returns or throws what a row dictates, which
 * covers the mapping in promoFailures and the reading in promoCodeFromJson. The second starts the
 * project's server and sends real requests through ApiClient, so path, body, status and message
 * have to agree on both sides. In neither suite does check throw: failures arrive as a value with
 * ok false.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../../../server/app';
import { FormatException, NetworkException, ServerException } from '../../../core/error/exceptions';
import { ApiClient } from '../../../core/network/api_client';
import { AuthInterceptor } from '../../../core/network/auth_interceptor';
import { SecureStorage } from '../../../core/platform/secure_storage';
import { PromoCode } from '../domain/promo_code';
import { PromoRepositoryImpl } from './promo_repository_impl';

/**
 * Storage that holds nothing, so the interceptor finds no token and the promo requests below go
 * out without a signed-in user.
 */
class NoToken extends SecureStorage {
  async read() {
    return null;
  }
  async write() {}
  async delete() {}
}

/** A client whose post answers or throws as told, recording what was sent. */
function fakeApi(outcome: () => unknown) {
  const sent: unknown[] = [];
  const api = {
    post: async (path: string, body: unknown) => {
      sent.push([path, body]);
      // Called after the request is recorded, so sent is filled even when the outcome throws.
      // Inside an async function the throw becomes a rejected promise, just as a failed request
      // would.
      return outcome();
    },
  } as unknown as ApiClient;
  return { api, sent };
}

/**
 * The texts are written out here and not imported, so a changed wording in the source makes these
 * tests fail.
 */
const network = 'Нет соединения с интернетом. Проверьте сеть и повторите.';
const server = 'Сервер временно недоступен. Попробуйте позже.';
const unknown = 'Что-то пошло не так. Попробуйте ещё раз.';
const notFound = 'Промокод не найден или истёк.';
/**
 * Returns a function, so the exception is thrown when post runs and not while the table of cases
 * is being built.
 */
const fail = (e: unknown) => () => {
  throw e;
};

describe('PromoRepositoryImpl', () => {
  it('posts the code and subtotal and reads the answer', async () => {
    // The answer has no kind and no min_subtotal; they read as 'percent' and 0, as the expected
    // PromoCode shows.
    const { api, sent } = fakeApi(() => ({ code: 'TILE10', value: 10, title: 'Скидка 10 %' }));
    const r = await new PromoRepositoryImpl(api).check('TILE10', 1234.5);
    expect(sent).toEqual([['/cart/promo', { code: 'TILE10', subtotal: 1234.5 }]]);
    expect(r).toEqual({ ok: true, value: new PromoCode('TILE10', 'percent', 10, 'Скидка 10 %', 0) });
  });

  it.each([
    { name: '"fixed" reads as fixed', answer: { kind: 'fixed' }, kind: 'fixed', min: 0 },
    { name: 'another kind reads as percent', answer: { kind: 'absolute' }, kind: 'percent', min: 0 },
    { name: 'a null minimum reads as 0', answer: { kind: null, min_subtotal: null }, kind: 'percent', min: 0 },
    { name: 'the minimum is kept', answer: { min_subtotal: 5000 }, kind: 'percent', min: 5000 },
  ])('$name', async ({ answer, kind, min }) => {
    // The row's fields are spread last, so they add to or override the three required ones.
    const { api } = fakeApi(() => ({ code: 'X', value: 5, title: 't', ...answer }));
    const r = await new PromoRepositoryImpl(api).check('X', 1);
    // A failure makes the left side false, which cannot equal the expected pair, so the test fails
    // instead of passing unnoticed.
    expect(r.ok && [r.value.kind, r.value.minSubtotal]).toEqual([kind, min]);
  });

  // The rows with a server message show both treatments: the 422 text reaches the user, while the
  // 401 and 500 texts give way to the common one. In the last three rows post succeeds and the
  // exception comes from promoCodeFromJson, which runs inside the same guarded call and so ends as
  // a failure too.
  it.each([
    { name: 'no connection', outcome: fail(new NetworkException()), kind: 'NetworkFailure', message: network },
    {
      name: '422 with a message',
      outcome: fail(new ServerException(422, 'Срок истёк')),
      kind: 'ValidationFailure',
      message: 'Срок истёк',
    },
    { name: '422 without one', outcome: fail(new ServerException(422)), kind: 'ValidationFailure', message: notFound },
    { name: '404 without one', outcome: fail(new ServerException(404)), kind: 'ValidationFailure', message: notFound },
    {
      name: '401 is the common server text',
      outcome: fail(new ServerException(401, 'Требуется авторизация')),
      kind: 'ServerFailure',
      message: server,
    },
    { name: '500', outcome: fail(new ServerException(500, 'Ошибка')), kind: 'ServerFailure', message: server },
    { name: 'no status', outcome: fail(new ServerException()), kind: 'ServerFailure', message: server },
    { name: 'broken JSON', outcome: fail(new FormatException('bad')), kind: 'UnknownFailure', message: unknown },
    { name: 'no title', outcome: () => ({ code: 'X', value: 5 }), kind: 'UnknownFailure', message: unknown },
    {
      name: 'a text value',
      // A number sent as text is refused, not converted: '5' does not read as 5.
      outcome: () => ({ code: 'X', value: '5', title: 't' }),
      kind: 'UnknownFailure',
      message: unknown,
    },
    { name: 'a list answer', outcome: () => [], kind: 'UnknownFailure', message: unknown },
  ])('$name: $kind', async ({ outcome, kind, message }) => {
    const r = await new PromoRepositoryImpl(fakeApi(outcome).api).check('X', 1);
    expect(r.ok ? null : [r.failure.kind, r.failure.message]).toEqual([kind, message]);
  });
});

describe('PromoRepositoryImpl against the stand-in', () => {
  let app: FastifyInstance;
  let repo: PromoRepositoryImpl;
  beforeAll(async () => {
    ({ app } = await buildServer());
    // Port 0 lets the system pick a free port, so the suite does not collide with a server already
    // running.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const a = app.server.address();
    // The address may also be a string or null by its type, hence the check before the port is
    // read. The port is known only after listen has finished.
    const serverUrl = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
    repo = new PromoRepositoryImpl(new ApiClient(new AuthInterceptor(new NoToken()), { serverUrl }));
  });
  afterAll(() => app.close());

  it.each([
    { code: 'TILE10', want: { ok: true, kind: 'percent', value: 10, min: 0 } },
    { code: 'MINUS500', want: { ok: true, kind: 'fixed', value: 500, min: 0 } },
    { code: 'SHOV15', want: { ok: true, kind: 'percent', value: 15, min: 5000 } },
    { code: 'LETO2023', want: { ok: false, message: 'Срок действия промокода истёк' } },
    { code: 'USED', want: { ok: false, message: notFound } },
    { code: 'GHOST', want: { ok: false, message: notFound } },
    { code: 'NOSUCH', want: { ok: false, message: 'Промокод не найден' } },
  ])('$code', async ({ code, want }) => {
    // The subtotal of 4000 is below the 5000 that SHOV15 requires, yet the code is accepted and
    // returned with its minimum. Applying the minimum is left to discountFor, which gives 0 here.
    const r = await repo.check(code, 4000);
    // Both outcomes are reduced to plain objects, so one comparison serves accepted and refused
    // codes and a mismatch shows the message received.
    expect(
      r.ok
        ? { ok: true, kind: r.value.kind, value: r.value.value, min: r.value.minSubtotal }
        : { ok: false, message: r.failure.message },
    ).toEqual(want);
  });
});
