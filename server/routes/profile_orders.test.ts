/*
 * Drives the `/__control/orders/...` hooks with in-process requests and checks their effect
 * through the order list of one signed-in user. The tests share one server built with `faults:
 * true`, and its context is reset after each of them. The last test builds a second server without
 * that option to show that the hooks then answer 404.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { ServerContext } from '../context';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer({ faults: true }));
});
afterAll(() => app.close());
afterEach(() => ctx.reset());

const IGOR = 'u-1002';
const orders = async () => {
  // The session is written before each read, so the helper does not depend on what an earlier test
  // or a reset left in `ctx.sessions`.
  ctx.sessions.set('tok-igor', IGOR);
  const r = await app.inject({
    method: 'GET',
    url: '/api/mobile/v1/orders',
    headers: { authorization: 'Bearer tok-igor' },
  });
  return (r.json() as { items: Array<Record<string, unknown>> }).items;
};
const control = (url: string, payload: object) => app.inject({ method: 'POST', url: `/__control${url}`, payload });

describe('the order hooks of the stand-in', () => {
  it('ships an order with a courier, then completes it with the time it was received', async () => {
    expect((await control('/orders/TM-B-7710/status', { status: 'shipped', courier: 'Сергей' })).statusCode).toBe(200);
    expect((await orders())[0]).toMatchObject({ status: 'shipped', courier: { name: 'Сергей' } });
    await control('/orders/TM-B-7710/status', { status: 'completed', received_minutes_ago: 60 });
    const [done] = await orders();
    expect(done.status).toBe('completed');
    // 60 minutes is 3,600,000 ms; the bound is 5 seconds lower, so a `received_at` slightly
    // younger than an hour still passes.
    expect(Date.now() - Date.parse(String(done.received_at))).toBeGreaterThanOrEqual(3_600_000 - 5000);
  });

  it('ages an order', async () => {
    await control('/orders/TM-B-7710/created', { minutes_ago: 29 });
    const age = Date.now() - Date.parse(String((await orders())[0].created_at));
    // Rounding absorbs the time between the hook and this read: an age of 29 min 20 s still gives
    // 29.
    expect(Math.round(age / 60_000)).toBe(29);
  });

  it.each([
    ['/orders/TM-B-7710/status', { status: 'lost' }, 422],
    ['/orders/NO-SUCH/status', { status: 'shipped' }, 404],
    ['/orders/TM-B-7710/created', { at: 'yesterday' }, 422],
    ['/orders/NO-SUCH/created', { minutes_ago: 1 }, 404],
  ])('%s with %j answers %d', async (url, body, status) => {
    expect((await control(url, body)).statusCode).toBe(status);
  });

  it('a demo server without the control refuses the hooks', async () => {
    const demo = await buildServer();
    const r = await demo.app.inject({
      method: 'POST',
      url: '/__control/orders/TM-B-7710/status',
      payload: { status: 'shipped' },
    });
    expect(r.statusCode).toBe(404);
    // `afterAll` closes just the shared server, so this one has to be closed here.
    await demo.app.close();
  });
});
