import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { API, type ServerContext } from './context';
import { KEY_KEPT_MS } from './idempotency';
import { signedInAs } from './testing/api_calls';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer({ faults: true }));
  await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());
let clock = 0;
beforeEach(() => {
  ctx.reset();
  clock = Date.now();
  ctx.idempotency.now = () => clock;
});

const ANNA = 'u-1001';
const IGOR = 'u-1002';
const address = { title: 'Гараж у реки', city: 'Тверь', address: 'ул. Лесная, 5', comment: '', is_default: false };
const add = (key: string | undefined, user = ANNA, body: object = address) =>
  app.inject({
    method: 'POST',
    url: `${API}/profile/addresses`,
    payload: body,
    headers: { ...signedInAs(ctx, user), ...(key === undefined ? {} : { 'idempotency-key': key }) },
  });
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
    { name: 'with a key past its length', keys: ['k'.repeat(256), 'k'.repeat(256)], user: ANNA, made: 2 },
  ])('acts on every call $name', async ({ keys, user, made }) => {
    for (const key of keys) expect((await add(key, user)).statusCode).toBe(200);
    expect(await addresses(user)).toBe(made);
  });

  it('keeps a key per account: another user with the same key gets their own record', async () => {
    await add('k-1', ANNA);
    const igor = await add('k-1', IGOR);
    expect(igor.headers['idempotency-replayed']).toBeUndefined();
    expect([await addresses(ANNA), await addresses(IGOR)]).toEqual([1, 1]);
  });

  it('keeps the answer for a day', async () => {
    await add('k-1');
    clock += KEY_KEPT_MS - 1;
    expect((await add('k-1')).headers['idempotency-replayed']).toBe('true');
    expect(await addresses()).toBe(1);
    clock += 1;
    expect((await add('k-1')).headers['idempotency-replayed']).toBeUndefined();
    expect(await addresses()).toBe(2);
  });

  it('runs again after a refusal: only work done is kept', async () => {
    const refused = await add('k-1', ANNA, { ...address, city: '' });
    expect(refused.statusCode).toBe(422);
    expect((await add('k-1')).statusCode).toBe(200);
    expect(await addresses()).toBe(1);
  });

  it('keeps no fault the fault control served instead of the endpoint', async () => {
    ctx.faults.add({ method: 'POST', path: `${API}/profile/addresses`, status: 200, body: { id: 'fake' }, times: 1 });
    expect((await add('k-1')).json()).toEqual({ id: 'fake' });
    expect((await add('k-1')).json()).toMatchObject({ city: 'Тверь' });
    expect(await addresses()).toBe(1);
  });

  it('gives the retry after a lost answer the answer of the work already done', async () => {
    const a = app.server.address();
    const url = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}${API}/profile/addresses`;
    const send = () =>
      fetch(url, {
        method: 'POST',
        headers: { ...signedInAs(ctx, ANNA), 'content-type': 'application/json', 'idempotency-key': 'k-1' },
        body: JSON.stringify(address),
      });
    ctx.faults.add({ method: 'POST', path: `${API}/profile/addresses`, dropAfter: true, times: 1 });
    await expect(send()).rejects.toThrow();
    expect(await addresses()).toBe(1);
    const retry = await send();
    expect([retry.status, retry.headers.get('idempotency-replayed')]).toEqual([200, 'true']);
    expect(await retry.json()).toMatchObject({ city: 'Тверь' });
    expect(await addresses()).toBe(1);
  });

  it('lets a repeat that comes while the first is at work wait for its answer', async () => {
    ctx.faults.add({ method: 'POST', path: `${API}/profile/addresses`, delayMs: 100, times: 1 });
    const [one, two] = await Promise.all([add('k-1'), add('k-1')]);
    expect(two.body).toBe(one.body);
    expect(await addresses()).toBe(1);
  });

  it('forgets the keys on a reset', async () => {
    await add('k-1');
    ctx.reset();
    expect((await add('k-1')).headers['idempotency-replayed']).toBeUndefined();
  });
});
