/*
 * Checks what ApiClient sends, returns and throws, in two settings. Some tests talk over loopback
 * to one real server, started once and shared through `app`, `ctx` and `serverUrl`; they script
 * its misbehaviour with `ctx.faults`, and `ctx.reset()` runs after each test. The others hand the
 * client a transport function that records each request in `seen` and answers from the test, which
 * lets them inspect addresses and time-outs, or move a fake clock, without a network. Each client
 * gets its own in-memory token storage, so a token doesn't leak from one test into another.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../server/app';
import type { ServerContext } from '../../../server/context';
import { FormatException, NetworkException, ServerException } from '../error/exceptions';
import { SecureStorage } from '../platform/secure_storage';
import { ApiClient } from './api_client';
import { ApiEndpoints } from './api_endpoints';
import { AuthInterceptor } from './auth_interceptor';
import { TransportError, type HttpRequest, type HttpTransport } from './http_transport';

/**
 * `values` is public so that a test can seed a token without going through `write`. A missing key
 * reads as null, while a stored empty string comes back as ''.
 */
class MemorySecureStorage extends SecureStorage {
  readonly values = new Map<string, string>();
  /**
   * Counted so that a test can prove the storage was not consulted at all, which the headers alone
   * would not show.
   */
  reads = 0;
  async read(key: string) {
    this.reads++;
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

let app: FastifyInstance;
let ctx: ServerContext;
let serverUrl: string;
/**
 * Filled by the server hook from every real request in this file and not cleared between tests; a
 * test that reads it has to empty it first.
 */
const arrivedPaths: string[] = [];

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ faults: true }));
  // Fastify refuses new hooks once it is listening, so this has to come before `listen`. `req.url`
  // is the raw address, with its percent-encoding still in place.
  app.addHook('onRequest', async (req) => {
    arrivedPaths.push(req.url);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after `listen` has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Node types `address()` as an object, a string (a pipe) or null; the check narrows it to the
  // object that has a port.
  const a = app.server.address();
  serverUrl = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
});
afterAll(async () => {
  // fetch keeps its connections open for reuse; the server would wait for them forever
  app.server.closeAllConnections();
  await app.close();
});
afterEach(() => ctx.reset());
// failed requests write a diagnostic line; kept out of the test output and read where it matters
let debugLines: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

function client(token?: string) {
  const storage = new MemorySecureStorage();
  // Compares with undefined rather than testing for truth, so '' is really stored and the
  // empty-token case differs from the no-token case.
  if (token !== undefined) storage.values.set('auth_token', token);
  return { api: new ApiClient(new AuthInterceptor(storage), { serverUrl }), storage };
}

/**
 * Node lower-cases incoming header names, so the echoed headers are looked up in lower case
 * whatever the client wrote.
 */
type Echo = { headers: Record<string, string | undefined> };

describe('AuthInterceptor over a real connection', () => {
  it.each([
    { name: 'no stored token adds neither header', token: undefined, own: undefined, auth: undefined, tm: undefined },
    { name: 'an empty stored token adds no header', token: '', own: undefined, auth: undefined, tm: undefined },
    {
      name: 'a stored token goes into both headers',
      token: 'tok-1',
      own: undefined,
      auth: 'Bearer tok-1',
      tm: 'tok-1',
    },
    {
      name: "the request's own Authorization is kept",
      token: 'tok-1',
      own: { Authorization: 'Bearer new' },
      auth: 'Bearer new',
      tm: undefined,
    },
    {
      name: 'its own header is found in any case',
      token: 'tok-1',
      own: { authorization: 'Bearer new' },
      auth: 'Bearer new',
      tm: undefined,
    },
  ])('$name', async ({ token, own, auth, tm }) => {
    const { api, storage } = client(token);
    const echo = (await api.get('/echo', { headers: own as Record<string, string> | undefined })) as Echo;
    expect(echo.headers.authorization).toBe(auth);
    // Both headers stand or fall together: when the request brings its own Authorization, the
    // stored token must not slip in through this second header.
    expect(echo.headers['x-tm-token']).toBe(tm);
    expect(echo.headers.accept).toBe('application/json');
    // The request's own header has to be noticed before the storage is read, not after.
    if (own) expect(storage.reads).toBe(0);
  });

  it('reads the token for every request, so a sign-out applies to the next one', async () => {
    const { api, storage } = client('tok-1');
    expect(((await api.get('/echo')) as Echo).headers['x-tm-token']).toBe('tok-1');
    // The same client is used on both sides of the deletion; one that remembered the token would
    // send 'tok-1' again.
    await storage.delete('auth_token');
    expect(((await api.get('/echo')) as Echo).headers['x-tm-token']).toBeUndefined();
  });

  it('sends the request without a token when the keystore fails', async () => {
    const storage = new MemorySecureStorage();
    // Replaces `read` on this one instance. The rejection has to be absorbed before the transport
    // runs, or the call would fail instead of going out unsigned.
    storage.read = () => Promise.reject(new Error('keystore gone'));
    const api = new ApiClient(new AuthInterceptor(storage), { serverUrl });
    expect(((await api.get('/echo')) as Echo).headers.authorization).toBeUndefined();
  });

  it('sends query parameters and JSON bodies', async () => {
    const { api } = client();
    // The number 2 comes back as '2' because a query string carries no types. An unescaped "&" in
    // `q` would cut the value short and start another parameter.
    expect(await api.get('/echo', { query: { page: 2, q: 'клей & затирка' } })).toMatchObject({
      query: { page: '2', q: 'клей & затирка' },
    });
    expect(await api.post('/echo', { pack_id: 'p1' })).toMatchObject({ method: 'POST', body: { pack_id: 'p1' } });
    expect(await api.put('/echo', [{ a: 1 }])).toMatchObject({ method: 'PUT', body: [{ a: 1 }] });
    expect(await api.delete('/echo')).toMatchObject({ method: 'DELETE' });
  });
});

describe('ApiClient failures over a real connection', () => {
  // Faults are keyed by the path the server sees, base path included, while the client is called
  // with the short '/echo'.
  const echo = '/api/mobile/v1/echo';
  // Only a JSON object's "message" reaches the exception: a list, a plain text or null leaves it
  // out, and the number 7 is stringified to '7'. A broken 503 body must not replace the status
  // with a FormatException.
  it.each([
    {
      name: '422 with a message',
      fault: { status: 422, body: { message: 'Неверный код' } },
      want: new ServerException(422, 'Неверный код'),
    },
    { name: '422 with a list body', fault: { status: 422, body: [{ message: 'x' }] }, want: new ServerException(422) },
    { name: '422 with a plain text', fault: { status: 422, body: 'message: нет' }, want: new ServerException(422) },
    {
      name: '500 with a null message',
      fault: { status: 500, body: { message: null } },
      want: new ServerException(500),
    },
    {
      name: '409 with a number as message',
      fault: { status: 409, body: { message: 7 } },
      want: new ServerException(409, '7'),
    },
    {
      name: '503 with a broken body',
      fault: { status: 503, bodyKind: 'broken' as const },
      want: new ServerException(503),
    },
    { name: 'a dropped connection', fault: { drop: true }, want: new NetworkException() },
  ])('$name', async ({ fault, want }) => {
    ctx.faults.add({ method: 'GET', path: echo, ...fault });
    const e = await client()
      .api.get('/echo')
      .catch((x: unknown) => x);
    expect(e).toEqual(want);
    expect(e).toBeInstanceOf(want.constructor);
  });

  it('gives up when the answer is later than the receive time-out', async () => {
    // The 100 ms passed here overrides the default limit, so the client gives up well before the
    // answer due at 400 ms.
    ctx.faults.add({ method: 'POST', path: echo, delayMs: 400, status: 200, body: {} });
    await expect(client().api.post('/echo', {}, { receiveTimeoutMs: 100 })).rejects.toBeInstanceOf(NetworkException);
  });

  it('reports a cancelled request as a ServerException without a status', async () => {
    ctx.faults.add({ method: 'GET', path: echo, delayMs: 400 });
    const cancel = new AbortController();
    const call = client().api.get('/echo', { signal: cancel.signal });
    // Aborts at 50 ms, while the answer is held back until 400 ms, so the request is cancelled in
    // flight. No deadline expired, hence ServerException and not NetworkException.
    setTimeout(() => cancel.abort(), 50);
    const e = await call.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ServerException);
    expect((e as ServerException).statusCode).toBeUndefined();
  });

  it('reports a refused connection as NetworkException', async () => {
    const api = new ApiClient(new AuthInterceptor(new MemorySecureStorage()), { serverUrl: 'http://127.0.0.1:9' });
    await expect(api.get('/echo')).rejects.toBeInstanceOf(NetworkException);
  });

  it('reports a broken JSON answer as unreadable data, not as text', async () => {
    // With status 200 the body is decoded as the result, so the parse error reaches the caller,
    // unlike the broken 503 above, where it is swallowed.
    ctx.faults.add({ method: 'GET', path: echo, status: 200, bodyKind: 'broken' });
    await expect(client().api.get('/echo')).rejects.toBeInstanceOf(FormatException);
  });

  it('logs method, path and status only, never the token', async () => {
    ctx.faults.add({ method: 'GET', path: echo, status: 401, body: { message: 'Требуется авторизация' } });
    await client('secret-token-42')
      .api.get('/echo')
      .catch(() => undefined);
    // Compares the whole list, so an extra line or the server's message in the text would fail
    // too. The path is the one the caller passed, without host or base path.
    expect(debugLines.mock.calls).toEqual([['HTTP GET /echo failed: 401']]);
  });
});

describe('addresses the client builds', () => {
  it.each([
    { path: '/profile', want: 'http://store.test/api/mobile/v1/profile' },
    { path: 'profile', want: 'http://store.test/api/mobile/v1/profile' },
    // an absolute address never takes the request, and the token, to another host
    { path: 'https://evil.test/steal', want: 'http://store.test/api/mobile/v1/https://evil.test/steal' },
    { path: '//evil.test/steal', want: 'http://store.test/api/mobile/v1/evil.test/steal' },
  ])('$path goes to $want', async ({ path, want }) => {
    const { api, seen } = mockClient(ok);
    await api.get(path);
    expect(seen[0].fullUrl).toBe(want);
    // Parsing the address shows which host a request would really reach; matching text alone would
    // not prove that.
    expect(new URL(seen[0].fullUrl).host).toBe('store.test');
  });

  it('writes list values with "[]" once, and leaves out empty ones', async () => {
    const { api, seen } = mockClient(ok);
    // `brand[]` already has its suffix and `type` gains one. `false` is a value and stays, while
    // null and undefined drop out.
    await api.get('/x', { query: { 'brand[]': ['B', 'A'], type: ['t'], q: 'a b&c', n: null, u: undefined, f: false } });
    expect([...new URL(seen[0].fullUrl).searchParams]).toEqual([
      ['brand[]', 'B'],
      ['brand[]', 'A'],
      ['type[]', 't'],
      ['q', 'a b&c'],
      ['f', 'false'],
    ]);
  });
});

describe('path ids over a real connection', () => {
  it('keeps a hostile id inside its one path segment', async () => {
    // Emptied in place, because the server hook keeps pushing into this same array.
    arrivedPaths.length = 0;
    // `delete` turns a 404 into null, so getting a ServerException below also means that the
    // server answered with some other status.
    const e = await client('tok')
      .api.delete(ApiEndpoints.address('1/../../profile/delete-request?'))
      .catch((x: unknown) => x);
    // the stand-in sees one unknown address segment, never the delete-request route; a late
    // request of an earlier test may still arrive on a busy machine, so only profile paths count
    expect(e).toBeInstanceOf(ServerException);
    expect(arrivedPaths.filter((p) => p.includes('/profile'))).toEqual([
      '/api/mobile/v1/profile/addresses/1%2F..%2F..%2Fprofile%2Fdelete-request%3F',
    ]);
  });
});

/** A transport that answers from the test, recording what it was given. */
function mockClient(answer: (request: HttpRequest) => Promise<string>) {
  // A request is recorded before its answer is awaited, so it can be inspected even when the
  // answer rejects or is still pending.
  const seen: HttpRequest[] = [];
  const transport: HttpTransport = async (request) => {
    seen.push(request);
    return { status: 200, contentType: 'application/json', text: await answer(request) };
  };
  return {
    api: new ApiClient(new AuthInterceptor(new MemorySecureStorage()), { serverUrl: 'http://store.test', transport }),
    seen,
  };
}

const ok = () => Promise.resolve('{"id":"u1"}');

describe('ApiClient time-outs and uploads', () => {
  afterEach(() => vi.useRealTimers());

  it('limits the whole answer by the receive time-out: 20 s, the order 60 s', async () => {
    const { api, seen } = mockClient(ok);
    await api.get('/profile');
    await api.post('/cart/check', {});
    await api.post('/orders', {}, { receiveTimeoutMs: 60_000 });
    // Reads the limit handed to the transport instead of waiting for it; the third call shows the
    // per-call value winning over the default.
    expect(seen.map((c) => c.timeout)).toEqual([20_000, 20_000, 60_000]);
  });

  it('maps the transport time-out to NetworkException', async () => {
    const { api } = mockClient(() => Promise.reject(new TransportError('timeout')));
    await expect(api.get('/profile')).rejects.toBeInstanceOf(NetworkException);
  });

  it('passes an error that the transport did not produce unchanged', async () => {
    // `toBe` demands the same object: wrapped in another exception, a TypeError would no longer be
    // recognised by `isCodeFault` in failure_for.ts.
    const boom = new TypeError('not the transport');
    const { api } = mockClient(() => Promise.reject(boom));
    await expect(api.get('/profile')).rejects.toBe(boom);
  });

  it.each([
    {
      name: 'a known total reports fractions',
      events: [
        { loaded: 0, total: 200 },
        { loaded: 50, total: 200 },
        { loaded: 200, total: 200 },
      ],
      want: [0, 0.25, 1],
    },
    { name: 'an unknown total reports nothing', events: [{ loaded: 50 }, { loaded: 100, total: 0 }], want: [] },
  ])('upload progress: $name', async ({ events, want }) => {
    const { api, seen } = mockClient(async (c) => {
      // For a total of 200, 50 loaded gives 50 / 200 = 0.25. A missing total and a total of 0 both
      // stop before the division.
      for (const e of events) c.onUploadProgress?.(e);
      return '{"id":"m1"}';
    });
    const fractions: number[] = [];
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.jpg');
    expect(await api.upload(form, (f) => fractions.push(f))).toEqual({ id: 'm1' });
    expect(fractions).toEqual(want);
    expect(seen[0].url).toBe('/uploads');
    expect(seen[0].fullUrl).toBe('http://store.test/api/mobile/v1/uploads');
    // The form must arrive as the same object, not as JSON, so that the platform can write the
    // multipart body and its boundary.
    expect(seen[0].data).toBe(form);
  });

  /** A transport whose answer comes when the test says, or fails when the request is aborted. */
  function pendingUpload() {
    let respond!: () => void;
    let sendAll!: () => void;
    const { api } = mockClient(
      (c) =>
        new Promise((resolve, reject) => {
          respond = () => resolve('{"id":"m1"}');
          // Loaded equals total, which marks the body as sent and swaps the 300 s timer for the
          // 120 s one.
          sendAll = () => c.onUploadProgress?.({ loaded: 10, total: 10 });
          c.signal?.addEventListener?.('abort', () => reject(new TransportError('aborted')));
        }),
    );
    const call = api.upload(new FormData(), () => undefined);
    // `respond` and `sendAll` are assigned only when the transport runs, after the interceptor has
    // been awaited, so they are wrapped in arrows that look them up late. The catch is attached at
    // once, so a time-out during a clock advance is not an unhandled rejection.
    return { call: call.catch((e: unknown) => e), respond: () => respond(), sendAll: () => sendAll() };
  }

  it('allows 300 s to send the body', async () => {
    // Must come before `pendingUpload`, whose upload starts its first timer immediately.
    vi.useFakeTimers();
    const up = pendingUpload();
    await vi.advanceTimersByTimeAsync(299_000);
    up.sendAll();
    // 299 s plus 119 s is 418 s in all, past the send limit, so this passes only if the first
    // timer was cleared when the body was out.
    await vi.advanceTimersByTimeAsync(119_000);
    up.respond();
    expect(await up.call).toEqual({ id: 'm1' });
  });

  // In the second row the limits add up: 5 s of sending plus 120 s of waiting expires at 125 s.
  it.each([
    { name: 'the body not sent within 300 s', sendAt: undefined, expireAfter: 300_000 },
    { name: 'no answer within 120 s of the sent body', sendAt: 5_000, expireAfter: 125_000 },
  ])('times out an upload: $name', async ({ sendAt, expireAfter }) => {
    vi.useFakeTimers();
    const up = pendingUpload();
    if (sendAt !== undefined) {
      await vi.advanceTimersByTimeAsync(sendAt);
      up.sendAll();
      await vi.advanceTimersByTimeAsync(expireAfter - sendAt);
    } else {
      await vi.advanceTimersByTimeAsync(expireAfter);
    }
    // The deadline reaches the transport as an ordinary abort; the upload's `timedOut` flag is
    // what turns it into a NetworkException.
    expect(await up.call).toBeInstanceOf(NetworkException);
  });

  it('reports an upload cancelled by the caller as a ServerException', async () => {
    const cancel = new AbortController();
    const { api } = mockClient(
      (c) =>
        new Promise((_, reject) => c.signal?.addEventListener?.('abort', () => reject(new TransportError('aborted')))),
    );
    const call = api.upload(new FormData(), () => undefined, { signal: cancel.signal }).catch((e: unknown) => e);
    // Runs before the awaited interceptor can finish, so the client's own check after the token
    // read raises the abort, and the transport is not called.
    cancel.abort();
    expect(await call).toEqual(new ServerException());
  });
});

describe('writes of one user action', () => {
  // Shadows the file-level `client`: these tests choose the answer's status, not the token, and
  // the body is the same for each status.
  const client = (status: number) => {
    const seen: HttpRequest[] = [];
    const transport: HttpTransport = async (request) => {
      seen.push(request);
      return { status, contentType: 'application/json', text: '{"message":"Адрес не найден"}' };
    };
    return { api: new ApiClient(new AuthInterceptor(new MemorySecureStorage()), { transport }), seen };
  };

  it('sends the idempotency key of a write, and none when it is not given', async () => {
    const { api, seen } = client(200);
    await api.post('/profile/addresses', {}, { idempotencyKey: 'k-1' });
    await api.put('/profile/addresses/a-1', {}, { idempotencyKey: 'k-2' });
    await api.post('/profile/addresses', {});
    // `Headers.get` gives null for an absent header, so the third write shows that no key is made
    // up or carried over from the first.
    expect(seen.map((r) => r.headers.get('Idempotency-Key'))).toEqual(['k-1', 'k-2', null]);
  });

  // All three answers carry the same message, so the status alone decides: 404 counts as already
  // deleted, and 403 and 500 still throw.
  it.each([
    { status: 404, outcome: 'done' },
    { status: 500, outcome: 'ServerException' },
    { status: 403, outcome: 'ServerException' },
  ])('ends a DELETE answered $status as $outcome', async ({ status, outcome }) => {
    const { api } = client(status);
    const r = await api.delete('/profile/addresses/a-1').then(
      () => 'done',
      (e: unknown) => (e as Error).name,
    );
    expect(r).toBe(outcome);
  });
});
