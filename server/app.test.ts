/*
 * Drives the server that buildServer assembles, partly over real sockets with fetch and partly in
 * process with inject. One server with the fault control on is shared by the first two suites, so
 * a test that sets a fault there has to use it up or reset it. A second server, which never
 * listens, supplies the list of control addresses; those same addresses are then sent to a server
 * built without the fault control, which must refuse them. The last suite serves a temporary
 * folder to check compression.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { buildServer } from './app';
import { CONTROL } from './context';

/**
 * Set in beforeAll, so base() and fault() work inside tests and hooks but not while the test
 * tables below are being put together.
 */
let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildServer({ faults: true }));
  // Port 0 lets the system pick a free port, which base() reads back. A real socket is needed
  // because a dropped connection shows up as a rejected fetch.
  await app.listen({ port: 0, host: '127.0.0.1' });
});
// The probe is declared further down, which is fine here: this callback runs long after the whole
// module has been evaluated.
afterAll(() => Promise.all([app.close(), probe.close()]));

/**
 * address() gives an object only while the server listens on TCP, hence the type check before the
 * port is read. It is a function because the port is unknown until beforeAll has run.
 */
const base = () => {
  const a = app.server.address();
  return typeof a === 'object' && a ? `http://127.0.0.1:${a.port}` : '';
};
/**
 * Sends the rule unchecked and returns the response as it came, so the tests of malformed rules
 * can use it too and read the 400.
 */
const fault = (rule: object) =>
  fetch(`${base()}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
const health = '/api/mobile/v1/health';

// Every control route as the build registered it, reached through a server that has the fault
// control and answers each request with the route it matched instead of running it.
const { app: probe, routes: table } = await buildServer({ faults: true });
// Replying in onRequest ends the request before any handler, so probing "/reset" resets nothing.
// The header carries the registered pattern: a request for "/__control/value/x" comes back as
// "/__control/value/:key".
probe.addHook('onRequest', async (req, reply) => reply.code(204).header('x-route', req.routeOptions.url).send());
/**
 * Fastify adds a HEAD route for each GET route by default; leaving those out avoids testing the
 * same path twice.
 */
const controlRoutes = table.filter((r) => r.url.startsWith(`${CONTROL}/`) && r.method !== 'HEAD');
/** The addresses that reach a control route: its prefix percent-encoded, a letter of it encoded, a bare "?". */
const controlSpellings = controlRoutes.flatMap((route) => {
  // Parameters get a sample value: "/__control/value/:key" is cut to "/value/:key" and becomes
  // "/value/x".
  const rest = route.url.slice(CONTROL.length).replace(/:\w+/g, 'x');
  // Without the g flag only the first lowercase letter is encoded: "v" is 0x76, so "/value/x"
  // becomes "/%76alue/x".
  const encoded = rest.replace(/[a-z]/, (c) => `%${c.charCodeAt(0).toString(16)}`);
  // Four prefixes, two forms of the rest and three query endings make 24 addresses for each
  // control route.
  return ['/__control', '/%5F%5Fcontrol', '/%5f%5fcontrol', '/__contr%6fl'].flatMap((prefix) =>
    [rest, encoded].flatMap((path) =>
      ['', '?', '?x=1'].map((q) => ({ method: route.method, route: route.url, url: prefix + path + q })),
    ),
  );
});

type InjectMethod = NonNullable<InjectOptions['method']>;

describe('stand-in server', () => {
  it('answers the health check and 404 with a JSON message for unknown paths', async () => {
    expect(await (await fetch(base() + health)).json()).toEqual({ status: 'ok' });
    const r = await fetch(`${base()}/api/mobile/v1/nothing/here`);
    expect(r.status).toBe(404);
    expect(await r.json()).toEqual({ message: 'Не найдено' });
  });

  // A string body goes out as bare text, without JSON quotes, while objects and lists are
  // serialized. The last row keeps status 200 but cuts the JSON off in the middle of a value.
  it.each([
    { name: 'json object', rule: { status: 422, body: { message: 'Нет' } }, want: '{"message":"Нет"}' },
    { name: 'json list', rule: { status: 422, body: ['a'] }, want: '["a"]' },
    { name: 'plain text', rule: { status: 500, body: 'упало' }, want: 'упало' },
    { name: 'broken json', rule: { status: 200, bodyKind: 'broken' }, want: '{"items": [ {"id": ' },
  ])('serves a fault with a $name body for N calls', async ({ rule, want }) => {
    await fault({ method: 'GET', path: health, times: 1, ...rule });
    const first = await fetch(base() + health);
    expect(first.status).toBe(rule.status);
    expect(await first.text()).toBe(want);
    // The rule is spent after one call, so the endpoint answers again. In the broken row both
    // calls give 200, and only the text checked above tells them apart.
    expect((await fetch(base() + health)).status).toBe(200);
  });

  it('delays, drops and resets', async () => {
    await fault({ method: 'GET', path: health, delayMs: 150, times: 1 });
    const t0 = Date.now();
    expect((await fetch(base() + health)).status).toBe(200);
    // The bound sits 10 ms below the delay, so rounding in the clock or the timer does not fail
    // the test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);

    await fault({ method: '*', path: '/api/mobile/v1/*', drop: true });
    await expect(fetch(base() + health)).rejects.toThrow();
    await fetch(`${base()}/__control/reset`, { method: 'POST' });
    expect((await fetch(base() + health)).status).toBe(200);
  });

  it('runs the endpoint and then drops the answer when told to drop after it', async () => {
    // The endpoint itself answers this order with 422. The rule below sets no status, so a 422 on
    // the second call can only come from the endpoint.
    const placed = () =>
      fetch(`${base()}/api/mobile/v1/orders/quick`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ pack_id: 'none', quantity: 1, name: 'Ян', phone: '+79990000000', delivery: 'pickup' }),
      });
    await fault({ method: 'POST', path: '/api/mobile/v1/orders/quick', dropAfter: true, times: 1 });
    await expect(placed()).rejects.toThrow();
    // the rule served once: the next call gets the endpoint's own answer
    expect((await placed()).status).toBe(422);
  });

  it('allows the token headers across origins', async () => {
    const r = await fetch(base() + health, {
      method: 'OPTIONS',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-tm-token,idempotency-key',
      },
    });
    // Compared in lowercase because header names ignore case and the server lists them as
    // "X-Tm-Token" and "Idempotency-Key".
    expect(r.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-tm-token');
    expect(r.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('idempotency-key');
  });
});

describe('stand-in safety', () => {
  // Web origins are judged by their parsed host name: any port passes, but
  // "localhost.evil.example" fails although it begins with "localhost". The text "null" does not
  // parse as a URL and is refused as well.
  it.each([
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://localhost', true],
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4321', true],
    ['http://[::1]:8080', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
    ['http://192.168.1.20:8080', false],
    ['capacitor://evil.example', false],
    ['null', false],
  ])('answers CORS for the origin %s: %s', async (origin, allowed) => {
    const r = await fetch(base() + health, { headers: { origin } });
    // A refused origin still gets its answer; what is missing is the header, which get() reports
    // as null. An allowed origin is echoed back exactly.
    expect(r.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it('keeps control keys such as "__proto__" plain keys', async () => {
    const value = (key: string) =>
      fetch(`${base()}/__control/value/${encodeURIComponent(key)}`).then((r) => r.json() as Promise<unknown>);
    // An ordinary object would find these names on its prototype, for instance a function for
    // "toString". The route looks at own keys only and answers null.
    for (const key of ['__proto__', 'constructor', 'toString', 'hasOwnProperty'])
      expect(await value(key)).toEqual({ value: null });
    const { ctx } = await buildServer({ faults: true });
    // On an ordinary object this assignment would replace the prototype. Here it has to store a
    // plain key, so the prototype read next is still null.
    ctx.control['__proto__'] = { polluted: true };
    expect(Object.getPrototypeOf(ctx.control)).toBeNull();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Each row breaks one field. The path object has a "toString" that is not a function, so turning
  // it into text would throw instead of giving a path to compare.
  it.each([
    { name: 'no method', rule: { path: health, status: 500 } },
    { name: 'a path that is no text', rule: { method: 'GET', path: { toString: 1 }, status: 500 } },
    { name: 'a status that is no number', rule: { method: 'GET', path: health, status: '500' } },
    { name: 'an unknown body kind', rule: { method: 'GET', path: health, status: 500, bodyKind: 'html' } },
  ])('refuses a fault rule with $name and keeps serving', async ({ rule }) => {
    expect((await fault(rule)).status).toBe(400);
    // A 200 shows that the refused rule was not stored, since each row asks for a 500 on this
    // path.
    expect((await fetch(base() + health)).status).toBe(200);
  });

  // Guards the generated tables: with an empty route list they would hold no cases and nothing
  // would fail. Further control routes may exist beside these five.
  it('knows the control routes from the route table', () => {
    expect(controlRoutes).toEqual(
      expect.arrayContaining(
        ['/faults', '/reset', '/value/:key', '/notifications_feed', '/app_manifest'].map((path) =>
          expect.objectContaining({ url: CONTROL + path }),
        ),
      ),
    );
  });

  it.each(controlSpellings)(
    'reaches $route as $method $url with the fault control on',
    async ({ method, url, route }) => {
      const r = await probe.inject({ method: method as 'GET', url });
      // The hook replies 204 to whatever reaches it, so the route name is what proves the match.
      expect([r.statusCode, r.headers['x-route']]).toEqual([204, route]);
    },
  );

  describe('without the fault control', () => {
    // every spelling of a control path that a router or a proxy might read as one
    const spellings = [
      '/__control/value/login_code',
      '/%5F%5Fcontrol/value/login_code',
      '/%5f%5fcontrol/value/login_code',
      '/__contr%6fl/value/login_code',
      '/__control%2Fvalue%2Flogin_code',
      '/%255F%255Fcontrol/value/login_code',
      '//__control/value/login_code',
      '/./__control/value/login_code',
      '/api/../__control/value/login_code',
      '/__CONTROL/value/login_code',
      '/__control/value/login_code/',
      '/__control/value/login_code?x=1',
    ];
    // The handwritten addresses go out as GET, the generated ones with the method of their route,
    // so the POST control routes are tried too.
    const cases = [
      ...spellings.map((url) => ({ method: 'GET' as InjectMethod, url })),
      ...controlSpellings.map(({ method, url }) => ({ method: method as InjectMethod, url })),
    ];

    const appPage = '<!doctype html><title>app</title>';
    let demo: FastifyInstance;
    let dist: string;
    beforeAll(async () => {
      // with a built app to serve, as "npm start" runs it: unknown pages fall back to the app
      dist = mkdtempSync(join(tmpdir(), 'tm-dist-'));
      // The page has to exist before buildServer runs, because the folder is looked at while the
      // server is being built.
      writeFileSync(join(dist, 'index.html'), appPage);
      ({ app: demo } = await buildServer({ distDir: dist }));
    });
    afterAll(async () => {
      await demo.close();
      rmSync(dist, { recursive: true, force: true });
    });

    it.each(cases)('refuses $method $url', async ({ method, url }) => {
      // The POST body is a complete fault rule for the health path. If a control route took it,
      // the health check at the end would see 500.
      const r = await demo.inject({
        method,
        url,
        payload: method === 'POST' ? { method: 'GET', path: health, status: 500, phone: '+79160000000' } : undefined,
      });
      // a 404, or the app's own page for an address the router does not read as a path of its
      const answer = r.statusCode === 404 ? r.json() : { status: r.statusCode, body: r.body };
      // "/%255F%255Fcontrol/..." decodes once to "/%5F%5Fcontrol/...", which does not start with
      // the control prefix, so it opens the app page. "/%5F%5Fcontrol/..." decodes to the prefix
      // itself and gets the 404.
      expect([{ message: 'Не найдено' }, { status: 200, body: appPage }]).toContainEqual(answer);
      expect((await demo.inject({ method: 'GET', url: health })).statusCode).toBe(200);
    });
  });

  it.each(['/%5F%5Fcontrol/value/missing', '/__contr%6fl/value/missing'])(
    'reads %s as a control path when the fault control is on',
    async (url) => {
      const r = await fetch(base() + url);
      expect(r.status).toBe(200);
      expect(await r.json()).toEqual({ value: null });
    },
  );
});

describe('compressed answers', () => {
  // Ten characters repeated 400 times, 19 bytes each in UTF-8, make about 7,600 bytes, well over
  // the 1024 checked below.
  const script = `console.log(${JSON.stringify('Тесморвик '.repeat(400))});`;
  let site: FastifyInstance;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'tm-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'app.js'), script);
    ({ app: site } = await buildServer({ distDir: dist, faults: true }));
  });
  afterAll(async () => {
    await site.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    { url: '/api/mobile/v1/home', type: 'application/json' },
    { url: '/app.js', type: 'javascript' },
  ])('sends $url compressed to a client that asks, and plain to one that does not', async ({ url, type }) => {
    const plain = await site.inject({ method: 'GET', url });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The compress plugin leaves bodies under 1024 bytes alone by default, so a shorter answer
    // could not show the gzip case.
    expect(plain.body.length).toBeGreaterThan(1024);
    const r = await site.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    expect([r.statusCode, r.headers['content-encoding']]).toEqual([200, 'gzip']);
    expect(String(r.headers.vary).toLowerCase()).toContain('accept-encoding');
    expect(r.headers['content-type']).toContain(type);
    // Unpacking needs the raw bytes; body is already decoded as text, which would damage gzip
    // data.
    expect(gunzipSync(r.rawPayload).toString()).toBe(plain.body);
  });

  it('keeps an update package as it is, with its length', async () => {
    const r = await site.inject({
      method: 'GET',
      url: '/app/packages/app.apk',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(r.headers['content-encoding']).toBeUndefined();
    // An answer compressed while streaming has no length known in advance. A missing header would
    // become NaN here and fail the comparison.
    expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length);
  });

  it('still sends a broken body as it is, and drops an answer after the work', async () => {
    // The other tests of this suite use inject; the dropped answer needs a real connection that
    // can break.
    await site.listen({ port: 0, host: '127.0.0.1' });
    const a = site.server.address();
    const at = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
    const rule = (r: object) =>
      site.inject({ method: 'POST', url: '/__control/faults', payload: { method: 'GET', times: 1, ...r } });
    await rule({ path: '/api/mobile/v1/home', status: 200, bodyKind: 'broken' });
    const broken = await fetch(`${at}/api/mobile/v1/home`, { headers: { 'accept-encoding': 'gzip' } });
    expect(await broken.text()).toBe('{"items": [ {"id": ');
    await rule({ path: '/api/mobile/v1/home', dropAfter: true });
    await expect(fetch(`${at}/api/mobile/v1/home`, { headers: { 'accept-encoding': 'gzip' } })).rejects.toThrow();
    // The rule covered one call, so this one gets the endpoint's full answer, which has to parse
    // as JSON again.
    const after = await fetch(`${at}/api/mobile/v1/home`, { headers: { 'accept-encoding': 'gzip' } });
    expect([after.status, typeof (await after.json())]).toEqual([200, 'object']);
  });
});
