import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../../server/app';
import type { ServerContext } from '../../../../server/context';
import { checkoutStandIn } from '../../../../server/routes/checkout';
import { FormatException, NetworkException, ServerException } from '../../../core/error/exceptions';
import { FailureTexts } from '../../../core/error/failures';
import { ApiClient } from '../../../core/network/api_client';
import { AuthInterceptor } from '../../../core/network/auth_interceptor';
import { SecureStorage } from '../../../core/platform/secure_storage';
import { CheckoutCompanyInfo } from '../../company';
import { CheckoutJson } from './checkout_json';
import { CheckoutRepositoryImpl } from './checkout_repository_impl';
import { sampleCompany, sampleDraft, sampleItem } from '../testing/checkout_samples';

/** A client that answers or throws as told and records each call. */
function fakeApi(outcome: () => unknown) {
  // Each call is recorded before its outcome runs, so a call that fails is still in the list. The
  // cast hides that only get and post exist: a repository method that used anything else of
  // ApiClient would fail here at run time.
  const calls: { method: string; path: string; body?: unknown; options?: unknown }[] = [];
  // Being async, this turns a throw inside `outcome` into a rejected promise, the way a failed
  // request reaches the repository.
  const answer = async () => outcome();
  const api = {
    get: (path: string, options?: unknown) => (calls.push({ method: 'GET', path, options }), answer()),
    post: (path: string, body?: unknown, options?: unknown) => (
      calls.push({ method: 'POST', path, body, options }),
      answer()
    ),
  } as unknown as ApiClient;
  return { api, calls };
}
/**
 * Returns a function, so the error is thrown when the client is called and not while the test
 * table is being built.
 */
const thrown = (e: unknown) => () => {
  throw e;
};
/**
 * Flattens a result to 'ok' or a pair of kind and message, so one toEqual covers both and a
 * mismatch prints readably.
 */
const failureOf = (r: { ok: boolean; failure?: { kind: string; message: string } }) =>
  r.ok ? 'ok' : [r.failure!.kind, r.failure!.message];

/**
 * The smallest answer that placedOrder accepts: number and total are required, the rest has
 * defaults.
 */
const answer = { number: 'TM-1', total: 100 };

// the mapper writes a diagnostic line for unexpected errors; kept out of the test output
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('CheckoutRepositoryImpl guard', () => {
  // A 403, 409 or 422 keeps the server's words only if there are any; a blank '  ' counts as none
  // and gives the common server text. For 401, 404 and 500 the message is dropped even though it
  // is there.
  it.each([
    { name: 'no connection', e: new NetworkException(), want: ['NetworkFailure', FailureTexts.network] },
    { name: '422 with a message', e: new ServerException(422, 'Нет ИНН'), want: ['ValidationFailure', 'Нет ИНН'] },
    {
      name: '409 with a message',
      e: new ServerException(409, 'Нет в продаже'),
      want: ['ValidationFailure', 'Нет в продаже'],
    },
    {
      name: '403 with a message',
      e: new ServerException(403, 'Только по договору'),
      want: ['ValidationFailure', 'Только по договору'],
    },
    { name: '422 without a message', e: new ServerException(422), want: ['ServerFailure', FailureTexts.server] },
    {
      name: '422 with a blank message',
      e: new ServerException(422, '  '),
      want: ['ServerFailure', FailureTexts.server],
    },
    {
      name: '401 is not the sign-in text',
      e: new ServerException(401, 'Войдите'),
      want: ['ServerFailure', FailureTexts.server],
    },
    { name: '404', e: new ServerException(404, 'Не найдено'), want: ['ServerFailure', FailureTexts.server] },
    { name: '500', e: new ServerException(500, 'Ошибка'), want: ['ServerFailure', FailureTexts.server] },
    { name: 'no status', e: new ServerException(), want: ['ServerFailure', FailureTexts.server] },
    { name: 'broken JSON', e: new FormatException('bad'), want: ['UnknownFailure', FailureTexts.unknown] },
    {
      name: 'anything else',
      e: new DOMException('gone', 'AbortError'),
      want: ['UnknownFailure', FailureTexts.unknown],
    },
  ])('$name', async ({ e, want }) => {
    const repo = new CheckoutRepositoryImpl(fakeApi(thrown(e)).api);
    // The three methods share one guard and so must agree on every case. findCompany is left out
    // because it uses a different table, tested further down.
    for (const r of [
      await repo.getOptions(),
      await repo.placeOrder(sampleDraft()),
      await repo.cancelOrder('TM-1', 't'),
    ])
      expect(failureOf(r)).toEqual(want);
  });

  // The request itself succeeds here; it is the reader that throws. The result must still be a
  // failure value, which holds because the reading happens inside the guarded call.
  it.each([
    { name: 'options without payments', call: (r: CheckoutRepositoryImpl) => r.getOptions(), body: { deliveries: [] } },
    {
      name: 'an order answer without a total',
      call: (r: CheckoutRepositoryImpl) => r.placeOrder(sampleDraft()),
      body: { number: 'TM-1' },
    },
  ])('$name is unreadable', async ({ call, body }) => {
    expect(failureOf(await call(new CheckoutRepositoryImpl(fakeApi(() => body).api)))).toEqual([
      'UnknownFailure',
      FailureTexts.unknown,
    ]);
  });
});

describe('CheckoutRepositoryImpl calls', () => {
  it('places a private order as JSON, waiting up to 60 s for the answer', async () => {
    const { api, calls } = fakeApi(() => answer);
    const draft = sampleDraft();
    expect((await new CheckoutRepositoryImpl(api).placeOrder(draft)).ok).toBe(true);
    // Comparing the whole list also proves that just one request was sent. The 60 seconds are
    // written out rather than taken from ApiConfig, so changing the setting shows up here.
    expect(calls).toEqual([
      { method: 'POST', path: '/orders', body: CheckoutJson.orderBody(draft), options: { receiveTimeoutMs: 60_000 } },
    ]);
  });

  it('sends a company without a file as JSON too', async () => {
    const { api, calls } = fakeApi(() => answer);
    await new CheckoutRepositoryImpl(api).placeOrder(sampleDraft({ buyerType: 'company', company: sampleCompany }));
    // A company alone does not switch the request to multipart; only an attached file does.
    expect(calls[0].body).not.toBeInstanceOf(FormData);
  });

  it('sends a company with a file as multipart whose "order" part is exactly the JSON body', async () => {
    const { api, calls } = fakeApi(() => answer);
    const file = new File(['%PDF-1.4'], 'scan_0042.pdf', { type: 'application/pdf' });
    // The display name differs from the file's own name on purpose, to show which of the two is
    // sent.
    const withFile = sampleDraft({
      buyerType: 'company',
      company: sampleCompany.copyWith({ file, fileName: 'Реквизиты.pdf' }),
    });
    await new CheckoutRepositoryImpl(api).placeOrder(withFile);
    const form = calls[0].body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // The expected text comes from a draft without a file, so the attachment must leave no trace
    // in the order part. The strings can match only if sampleDraft gives equal defaults, client id
    // included, on both calls.
    expect(form.get('order')).toBe(
      JSON.stringify(CheckoutJson.orderBody(sampleDraft({ buyerType: 'company', company: sampleCompany }))),
    );
    const part = form.get('requisites') as File;
    // The size 8 is the byte length of '%PDF-1.4': the upload is renamed but its content is
    // unchanged.
    expect([part.name, part.size]).toEqual(['Реквизиты.pdf', 8]);
    expect(calls[0].options).toEqual({ receiveTimeoutMs: 60_000 });
  });

  it('sends a file without a display name under its own name', async () => {
    const { api, calls } = fakeApi(() => answer);
    // The spread copies only the sample's fields into a plain object, so the constructor is needed
    // to get a CheckoutCompanyInfo again.
    const company = new CheckoutCompanyInfo({ ...sampleCompany, file: new File(['x'], 'card.png') });
    await new CheckoutRepositoryImpl(api).placeOrder(sampleDraft({ buyerType: 'company', company }));
    expect(((calls[0].body as FormData).get('requisites') as File).name).toBe('card.png');
  });

  it.each([
    { name: 'with a token', token: 'abc', body: { token: 'abc' } },
    { name: 'without one, an empty object', token: null, body: {} },
  ])('cancels $name, the number as one path segment', async ({ token, body }) => {
    // The client answers null and the call still succeeds, because a cancel does not read its
    // answer.
    const { api, calls } = fakeApi(() => null);
    expect((await new CheckoutRepositoryImpl(api).cancelOrder('TM/1?x', token)).ok).toBe(true);
    // Unescaped, the "/" in the number would add a path segment and the "?" would start a query.
    // Undefined options mean that a cancel does not ask for the long timeout of an order.
    expect(calls).toEqual([{ method: 'POST', path: '/orders/TM%2F1%3Fx/cancel', body, options: undefined }]);
  });
});

describe('CheckoutRepositoryImpl.findCompany', () => {
  it('reads the company with the asked INN, empty texts where the server gives none', async () => {
    // The answer carries no INN, so the one in the result can only come from the argument. The
    // null kpp and the absent address both become empty texts.
    const { api, calls } = fakeApi(() => ({ kpp: null, name: 'ИП Орлова' }));
    const r = await new CheckoutRepositoryImpl(api).findCompany('500312345614');
    expect(r).toEqual({
      ok: true,
      value: new CheckoutCompanyInfo({ inn: '500312345614', kpp: '', name: 'ИП Орлова', address: '' }),
    });
    expect(calls).toEqual([{ method: 'GET', path: '/checkout/company', options: { query: { inn: '500312345614' } } }]);
  });

  // Unlike placing an order, a lookup drops the server's message even for a 422. A list answer or
  // a numeric name is rejected by the reader and ends as the unknown failure, not as an empty
  // company.
  it.each([
    { name: '404 is no company', outcome: thrown(new ServerException(404, 'Нет')), want: 'none' },
    {
      name: '422 with a message',
      outcome: thrown(new ServerException(422, 'ИНН с ошибкой')),
      want: ['ServerFailure', FailureTexts.server],
    },
    { name: '500', outcome: thrown(new ServerException(500)), want: ['ServerFailure', FailureTexts.server] },
    { name: 'no connection', outcome: thrown(new NetworkException()), want: ['NetworkFailure', FailureTexts.network] },
    { name: 'a list answer', outcome: () => [], want: ['UnknownFailure', FailureTexts.unknown] },
    { name: 'a number as the name', outcome: () => ({ name: 5 }), want: ['UnknownFailure', FailureTexts.unknown] },
  ])('$name', async ({ outcome, want }) => {
    const r = await new CheckoutRepositoryImpl(fakeApi(outcome).api).findCompany('7701234560');
    // Success with null has to be singled out first, because failureOf would report 'ok' for a
    // found company and for none alike.
    expect(r.ok && r.value === null ? 'none' : failureOf(r)).toEqual(want);
  });
});

/**
 * Holds a single token in memory, whatever key is asked for, so that the real AuthInterceptor can
 * run without platform storage.
 */
class MemoryToken extends SecureStorage {
  constructor(private token: string | null = null) {
    super();
  }
  async read() {
    return this.token;
  }
  async write(_key: string, value: string) {
    this.token = value;
  }
  async delete() {
    this.token = null;
  }
}

describe('CheckoutRepositoryImpl against the stand-in', () => {
  let app: FastifyInstance;
  let ctx: ServerContext;
  let serverUrl: string;
  // Builds a new client on each call, so two calls share nothing but the server. It reads
  // serverUrl when called and therefore works only inside tests, after beforeAll has set it.
  const repo = (token: string | null = null) =>
    new CheckoutRepositoryImpl(new ApiClient(new AuthInterceptor(new MemoryToken(token)), { serverUrl }));
  // real pack ids of the stand-in's catalogue
  const items = [sampleItem('p-101-1', 2, 1290), sampleItem('p-101-2', 3, 169)];
  // a private pickup order paid online, as the stand-in offers them
  const standInDraft = (over: Parameters<typeof sampleDraft>[0] = {}) =>
    sampleDraft({ paymentId: 'online', items, ...over });

  beforeAll(async () => {
    ({ app, ctx } = await buildServer({ faults: true }));
    // Port 0 lets the system pick a free port, which is known only once listen has finished.
    await app.listen({ port: 0, host: '127.0.0.1' });
    // The address may also be a string or null by its type, and only the object form has a port.
    const a = app.server.address();
    serverUrl = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
  });
  afterAll(() => app.close());
  // The tests add orders, fault rules, a session and a clock shift to the shared context. The
  // retry test below expects exactly one order in the store, which cannot hold if orders of
  // earlier tests remain.
  afterEach(() => ctx.reset());

  it('reads the offer: a pickup with a house number, a free-from courier, Russia without a price', async () => {
    const r = await repo().getOptions();
    // Throwing narrows the result to its success type and puts the failure's message into the test
    // report.
    if (!r.ok) throw new Error(r.failure.message);
    const [pickup, courier, russia] = r.value.deliveries;
    expect(pickup.address).toMatch(/\d/);
    expect([courier.kind, courier.price, courier.freeFrom]).toEqual(['courier', 490, 15000]);
    expect([russia.kind, russia.price]).toEqual(['russia', null]);
    expect(r.value.payments.map((p) => p.kind)).toEqual([
      'onReceipt',
      'online',
      'onReceipt',
      'invoice',
      'invoiceDeferred',
    ]);
    // If the payment were missing from the offer, the optional call would give undefined, which is
    // not false, so the test would fail then too.
    expect(r.value.payments.find((p) => p.id === 'courier-cash')?.isAvailable('individual', 'pickup')).toBe(false);
  });

  it('sends a company order with a file as multipart and a private one as JSON', async () => {
    const store = checkoutStandIn(ctx);
    // The 2048 bytes are matched by the size the server reports below, which shows that the
    // content arrived whole.
    const file = new File([new Uint8Array(2048)], 'scan.pdf', { type: 'application/pdf' });
    const company = sampleCompany.copyWith({ file, fileName: 'Карточка организации.pdf' });
    const companyOrder = await repo().placeOrder(
      sampleDraft({ clientId: 'c-1', buyerType: 'company', company, paymentId: 'invoice', items }),
    );
    expect(companyOrder.ok).toBe(true);
    expect(store.last?.received).toMatchObject({
      multipart: true,
      file: { name: 'Карточка организации.pdf', size: 2048 },
      order: { buyer_type: 'company', company: { inn: sampleCompany.inn }, client_id: 'c-1' },
    });

    const privateOrder = await repo().placeOrder(sampleDraft({ clientId: 'c-2', paymentId: 'online', items }));
    if (!privateOrder.ok) throw new Error(privateOrder.failure.message);
    expect(store.last?.received).toMatchObject({ multipart: false, file: null, order: { client_id: 'c-2' } });
    // 2 × 1290 + 3 × 169 = 3087, the sum of the two sample lines with nothing added for delivery.
    expect(privateOrder.value.total).toBe(2 * 1290 + 3 * 169);
    expect(privateOrder.value.paymentUrl).toContain('/stand-in/pay?order=');
    // This is a lower bound and not an exact time, because the clock moves on between placing the
    // order and checking it.
    expect(privateOrder.value.cancelUntil!.getTime() - Date.now()).toBeGreaterThan(29 * 60_000);
  });

  it('after a dropped connection a retry with the same client id gets the same order', async () => {
    const store = checkoutStandIn(ctx);
    // the order is made, then its answer is lost on the way
    ctx.faults.add({ method: 'POST', path: '/api/mobile/v1/orders', dropAfter: true, times: 1 });
    const draft = standInDraft({ clientId: 'retry-1' });
    const first = await repo().placeOrder(draft);
    expect(failureOf(first)).toEqual(['NetworkFailure', FailureTexts.network]);
    // The number is read from the server's store, since the client never received the answer that
    // carried it.
    const number = store.last?.number;
    expect(number).toBeDefined();

    const second = await repo().placeOrder(draft);
    expect(second.ok && second.value.number).toBe(number);
    expect(store.orders.size).toBe(1);
  });

  it('a cancel after the window gets the stand-in’s message; within it the order reads cancelled', async () => {
    // Ties the token to a user, so that orders placed with it can be found in that user's list
    // below.
    ctx.sessions.set('tok-anna', 'u-1001');
    const signedIn = repo('tok-anna');
    // Both orders are placed before the clock moves. Their client ids must differ, or the second
    // call would return the first order.
    const late = await signedIn.placeOrder(standInDraft({ clientId: 'late' }));
    const fresh = await signedIn.placeOrder(standInDraft({ clientId: 'fresh' }));
    if (!late.ok || !fresh.ok) throw new Error('not placed');

    const api = new ApiClient(new AuthInterceptor(new MemoryToken('tok-anna')), { serverUrl });
    // Asks the server anew each time instead of trusting the result of the cancel; an order that
    // is not listed gives undefined.
    const statusOf = async (number: string) =>
      ((await api.get('/orders')) as { items: { number: string; status: string }[] }).items.find(
        (o) => o.number === number,
      )?.status;
    expect(await statusOf(fresh.value.number)).toBe('created');

    // This cancel has to come before the clock shift, while the window is still open.
    expect((await signedIn.cancelOrder(fresh.value.number, fresh.value.cancelToken)).ok).toBe(true);
    expect(await statusOf(fresh.value.number)).toBe('cancelled');

    checkoutStandIn(ctx).shiftClock(31 * 60_000);
    const r = await signedIn.cancelOrder(late.value.number, late.value.cancelToken);
    // The message gets through as a ValidationFailure, so the refusal must have come with 403, 409
    // or 422.
    expect(failureOf(r)).toEqual([
      'ValidationFailure',
      'Время на отмену истекло: заказ уже собирают. Чтобы отменить его, позвоните менеджеру.',
    ]);
    // A refused cancel must leave the order as it was.
    expect(await statusOf(late.value.number)).toBe('created');
  });

  it.each([
    {
      name: 'a company without an INN',
      draft: () =>
        sampleDraft({
          buyerType: 'company',
          company: sampleCompany.copyWith({ inn: '' }),
          paymentId: 'invoice',
          items,
        }),
      want: ['ValidationFailure', 'Для заказа на организацию укажите ИНН.'],
    },
    {
      name: 'an unknown pack',
      draft: () => standInDraft({ items: [sampleItem('p-gone-1')] }),
      want: ['ValidationFailure', 'Одного из товаров больше нет в продаже. Обновите корзину и повторите заказ.'],
    },
    {
      name: 'a deferred invoice without a contract',
      // The request is sent without a token, so the server has no signed-in buyer whose contract
      // it could find.
      draft: () => sampleDraft({ buyerType: 'company', company: sampleCompany, paymentId: 'invoice-deferred', items }),
      want: ['ValidationFailure', 'Отсрочка платежа доступна только по действующему договору.'],
    },
  ])('the stand-in refuses $name with its message', async ({ draft, want }) => {
    expect(failureOf(await repo().placeOrder(draft()))).toEqual(want);
  });

  it.each([
    { name: 'a text body', rule: { status: 422, body: 'Unprocessable' } },
    { name: 'a list body', rule: { status: 422, body: [{ message: 'x' }], bodyKind: 'json' as const } },
  ])('a 422 with $name gives the common server text', async ({ rule }) => {
    ctx.faults.add({ method: 'POST', path: '/api/mobile/v1/orders', ...rule });
    expect(failureOf(await repo().placeOrder(standInDraft()))).toEqual(['ServerFailure', FailureTexts.server]);
  });

  it('looks a company up by INN: found, or none for an unknown one', async () => {
    const found = await repo().findCompany('771234567859');
    expect(found.ok && [found.value?.name, found.value?.kpp]).toEqual(['ИП Кузнецов Андрей Викторович', '']);
    // An unknown INN is a success with null, so a caller can tell "no such company" from a failed
    // lookup.
    expect(await repo().findCompany('7707083893')).toEqual({ ok: true, value: null });
  });
});
