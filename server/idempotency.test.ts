/*
 * Checks the handling of repeated keys by what the server does, not only by what it answers. Most
 * tests create an address through the full app and then count the addresses made, so a replay
 * shows as an unchanged count. The context is reset before each of them, and the store reads a
 * clock that the tests move by hand. The last group installs a store on a tiny server whose
 * answers carry a run number, which tells a replay from a new run while the limits on size and age
 * are tried.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { API, type ServerContext } from './context';
import { IdempotencyStore, IdempotencyTexts, KEY_KEPT_MS } from './idempotency';
import { signedInAs } from './testing/api_calls';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer({ faults: true }));
  // Only the lost-answer test needs a real connection; the others inject their requests. Port 0
  // lets the system pick a free one, which that test reads back.
  await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());
let clock = 0;
beforeEach(() => {
  ctx.reset();
  clock = Date.now();
  // The store calls now() at each lookup and each keep, so changing the variable is enough to make
  // answers age.
  ctx.idempotency.now = () => clock;
});

const ANNA = 'u-1001';
const IGOR = 'u-1002';
const address = { title: 'Гараж у реки', city: 'Тверь', address: 'ул. Лесная, 5', comment: '', is_default: false };
/**
 * An undefined key leaves the header out, while an empty one is sent as an empty header. Signing
 * in happens per call because a reset clears the sessions.
 */
const add = (key: string | undefined, user = ANNA, body: object = address) =>
  app.inject({
    method: 'POST',
    url: `${API}/profile/addresses`,
    payload: body,
    headers: { ...signedInAs(ctx, user), ...(key === undefined ? {} : { 'idempotency-key': key }) },
  });
/**
 * Counts only the addresses with the title used here, so others the user may have do not matter.
 * It is a GET, which the store lets through untouched.
 */
const addresses = async (user = ANNA) =>
  (
    (await app.inject({ method: 'GET', url: `${API}/profile/addresses`, headers: signedInAs(ctx, user) })).json() as {
      items: { title: string }[];
    }
  ).items.filter((a) => a.title === 'Гараж у реки').length;

describe('Idempotency-Key on the stand-in', () => {
  it('answers a repeated key with the first answer without acting again', async () => {
    const first = await add('k-1');
    const again = await add('k-1');
    expect(first.statusCode).toBe(200);
    // The type is compared as well, since a replay is rebuilt from the stored status, type and
    // body.
    expect([again.statusCode, again.body, again.headers['content-type']]).toEqual([
      200,
      first.body,
      first.headers['content-type'],
    ]);
    expect(await addresses()).toBe(1);
  });

  it.each([
    { name: 'without a key', keys: [undefined, undefined], user: ANNA, made: 2 },
    { name: 'with two keys', keys: ['k-1', 'k-2'], user: ANNA, made: 2 },
    { name: 'with an empty key', keys: ['', ''], user: ANNA, made: 2 },
  ])('acts on every call $name', async ({ keys, user, made }) => {
    for (const key of keys) expect((await add(key, user)).statusCode).toBe(200);
    expect(await addresses(user)).toBe(made);
  });

  // The user is part of the id an answer is kept under, so equal keys of two accounts never meet.
  it('keeps a key per account: another user with the same key gets their own record', async () => {
    await add('k-1', ANNA);
    const igor = await add('k-1', IGOR);
    expect(igor.headers['idempotency-replayed']).toBeUndefined();
    expect([await addresses(ANNA), await addresses(IGOR)]).toEqual([1, 1]);
  });

  it('keeps the answer for a day', async () => {
    await add('k-1');
    // An answer is kept while its age is below KEY_KEPT_MS: one millisecond short of the day it is
    // replayed, at the full day it is gone. The replay in between does not renew the age, or the
    // last call would be replayed too.
    clock += KEY_KEPT_MS - 1;
    expect((await add('k-1')).headers['idempotency-replayed']).toBe('true');
    expect(await addresses()).toBe(1);
    clock += 1;
    expect((await add('k-1')).headers['idempotency-replayed']).toBeUndefined();
    expect(await addresses()).toBe(2);
  });

  it('runs again after a refusal: only work done is kept', async () => {
    // The refused body differs from the next one, so had the refusal been kept, the second call
    // would get a 422 for another payload.
    const refused = await add('k-1', ANNA, { ...address, city: '' });
    expect(refused.statusCode).toBe(422);
    expect((await add('k-1')).statusCode).toBe(200);
    expect(await addresses()).toBe(1);
  });

  it('keeps no fault the fault control served instead of the endpoint', async () => {
    // The fault answers with 200 on purpose: a 2xx is what the store would keep. It is served in
    // onRequest, before the store's preHandler takes the key, so there is nothing to keep it
    // under.
    ctx.faults.add({ method: 'POST', path: `${API}/profile/addresses`, status: 200, body: { id: 'fake' }, times: 1 });
    expect((await add('k-1')).json()).toEqual({ id: 'fake' });
    expect((await add('k-1')).json()).toMatchObject({ city: 'Тверь' });
    expect(await addresses()).toBe(1);
  });

  it('gives the retry after a lost answer the answer of the work already done', async () => {
    const a = app.server.address();
    const url = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}${API}/profile/addresses`;
    // Both sends must carry the same body, or the hash of the retry would differ and it would be
    // refused.
    const send = () =>
      fetch(url, {
        method: 'POST',
        headers: { ...signedInAs(ctx, ANNA), 'content-type': 'application/json', 'idempotency-key': 'k-1' },
        body: JSON.stringify(address),
      });
    // The endpoint runs and the store keeps its answer, but the socket is destroyed before the
    // client gets it.
    ctx.faults.add({ method: 'POST', path: `${API}/profile/addresses`, dropAfter: true, times: 1 });
    await expect(send()).rejects.toThrow();
    // The client saw a failure, yet the address exists; a retry that acted again would make a
    // second one.
    expect(await addresses()).toBe(1);
    const retry = await send();
    expect([retry.status, retry.headers.get('idempotency-replayed')]).toEqual([200, 'true']);
    expect(await retry.json()).toMatchObject({ city: 'Тверь' });
    expect(await addresses()).toBe(1);
  });

  it('lets a repeat that comes while the first is at work wait for its answer', async () => {
    ctx.faults.add({ method: 'POST', path: `${API}/profile/addresses`, delayMs: 100, times: 1 });
    const [one, two] = await Promise.all([add('k-1'), add('k-1')]);
    // Equal bodies together with a single address show that only one of the two calls reached the
    // endpoint.
    expect(two.body).toBe(one.body);
    expect(await addresses()).toBe(1);
  });

  it('forgets the keys on a reset', async () => {
    await add('k-1');
    ctx.reset();
    expect((await add('k-1')).headers['idempotency-replayed']).toBeUndefined();
  });
});

describe('Idempotency-Key refusals', () => {
  it('refuses a key longer than 255 characters and makes nothing', async () => {
    // The longest key still accepted; this call makes the one address counted at the end.
    expect((await add('k'.repeat(255))).statusCode).toBe(200);
    const r = await add('k'.repeat(256));
    expect([r.statusCode, r.json()]).toEqual([400, { message: IdempotencyTexts.tooLong }]);
    expect(await addresses()).toBe(1);
  });

  it('refuses the same key with another payload, and still replays the first one', async () => {
    await add('k-1');
    // Only the city differs. The title stays the same so that an address made by mistake would be
    // counted.
    const other = await add('k-1', ANNA, { ...address, title: 'Гараж у реки', city: 'Клин' });
    expect([other.statusCode, other.json()]).toEqual([422, { message: IdempotencyTexts.otherPayload }]);
    // The refusal leaves the kept answer in place, so the first payload still gets its replay.
    expect((await add('k-1')).headers['idempotency-replayed']).toBe('true');
    expect(await addresses()).toBe(1);
  });
});

describe('Idempotency-Key for guests', () => {
  // Sends no session token, so the caller counts as a guest and the store passes the request on
  // without looking up the key.
  const signIn = (password: string) =>
    app.inject({
      method: 'POST',
      url: `${API}/auth/password`,
      payload: { login: '+79161234567', password },
      headers: { 'idempotency-key': 'same-key' },
    });

  it("never hands a guest another guest's answer: a wrong password with the first one's key is refused", async () => {
    const first = await signIn('plitka2024');
    expect(first.json()).toHaveProperty('token');
    const second = await signIn('wrong');
    // This 422 comes from the sign-in itself, not from the store's check for another payload,
    // which a guest's request never reaches.
    expect(second.statusCode).toBe(422);
    expect(second.json()).not.toHaveProperty('token');
    expect(second.body).not.toContain(first.json<{ token: string }>().token);
  });

  // Here the account is known, so it is the path under /auth/ that keeps the answer out: both
  // calls sign in and get tokens of their own.
  it('keeps no sign-in answer of a signed-in caller either', async () => {
    const headers = { ...signedInAs(ctx, ANNA), 'idempotency-key': 'k-1' };
    const payload = { login: '+79161234567', password: 'plitka2024' };
    const one = await app.inject({ method: 'POST', url: `${API}/auth/password`, payload, headers });
    const two = await app.inject({ method: 'POST', url: `${API}/auth/password`, payload, headers });
    expect(two.headers['idempotency-replayed']).toBeUndefined();
    expect(two.json<{ token: string }>().token).not.toBe(one.json<{ token: string }>().token);
    expect(ctx.idempotency.size.entries).toBe(0);
  });
});

describe('the bounds of the kept answers', () => {
  // a tiny server of its own: every POST answers with a body of the asked size
  async function echo(store: IdempotencyStore) {
    const site = Fastify();
    // The account comes straight from a header here, so no sessions are needed.
    store.install(site, (req) => (typeof req.headers['x-user'] === 'string' ? req.headers['x-user'] : undefined));
    let runs = 0;
    site.post<{ Body: { size: number } }>('/w', async (req) => ({ run: ++runs, pad: 'x'.repeat(req.body.size) }));
    await site.ready();
    const send = async (key: string, size = 10) =>
      (
        await site.inject({
          method: 'POST',
          url: '/w',
          payload: { size },
          headers: { 'x-user': 'u-1', 'idempotency-key': key },
        })
      ).json<{ run: number }>().run;
    return { site, send };
  }

  // The second row counts more than the body: 418 bytes of JSON, 23 of id, 43 of hash and 64 fixed
  // make 548. Three answers take 1644 of the 2100 allowed, a fourth would make 2192, so the oldest
  // goes. In the first row the bytes stay far below the limit and the count of 3 decides.
  it.each([
    { name: 'entries', store: () => new IdempotencyStore(3, 1_000_000), size: 10 },
    { name: 'bytes', store: () => new IdempotencyStore(1000, 3 * 700), size: 400 },
  ])('lets the oldest answers go first past its $name', async ({ store: make, size }) => {
    const store = make();
    const { site, send } = await echo(store);
    for (const key of ['a', 'b', 'c', 'd']) await send(key, size);
    expect(store.size.entries).toBe(3);
    // "a" went out: it runs again; "d" is kept
    expect(await send('d', size)).toBe(4);
    // The four sends above used runs 1 to 4, so 5 means that the handler ran again.
    expect(await send('a', size)).toBe(5);
    await site.close();
  });

  it('keeps no answer larger than its share', async () => {
    const store = new IdempotencyStore();
    const { site, send } = await echo(store);
    // The answer's size counts, not the request's: 600,000 characters exceed the 262,144 bytes
    // allowed for one answer, though the whole store could hold them.
    expect(await send('big', 600_000)).toBe(1);
    expect(await send('big', 600_000)).toBe(2);
    expect(store.size).toEqual({ entries: 0, bytes: 0 });
    await site.close();
  });

  it('lets the expired answers go on a later lookup, and counts their bytes out', async () => {
    const store = new IdempotencyStore();
    let t = 0;
    store.now = () => t;
    const { site, send } = await echo(store);
    await send('a');
    await send('b');
    // Both answers were kept at 0 and are now exactly a day old, which already counts as expired.
    // The lookup for "c" drops them before its own answer is added.
    t = KEY_KEPT_MS;
    expect(await send('c')).toBe(3);
    expect(store.size.entries).toBe(1);
    expect(await send('c')).toBe(3);
    await site.close();
  });
});
