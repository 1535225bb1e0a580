/*
 * Sends two valid push registrations and one without a token, then reads what the server recorded
 * in `ctx.control.push_register`.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { apiCall } from '../testing/api_calls';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer());
});
afterAll(() => app.close());

describe('the push registration of the stand-in', () => {
  it('records each registration with its user and refuses a body without a token', async () => {
    const settings = { orders: true, payments: false, products: true, promo: false };
    expect((await apiCall(app, ctx, 'POST', '/push/register', 'u-1001', { token: 't1', settings })).statusCode).toBe(
      200,
    );
    expect((await apiCall(app, ctx, 'POST', '/push/register', undefined, { token: 't2' })).statusCode).toBe(200);
    expect((await apiCall(app, ctx, 'POST', '/push/register', undefined, { settings })).statusCode).toBe(422);
    // Comparing the whole list shows that entries keep their order of arrival, that the refused
    // call left none, and that absent settings and an anonymous sender are both stored as null.
    expect(ctx.control.push_register).toEqual([
      { token: 't1', settings, user: 'u-1001' },
      { token: 't2', settings: null, user: null },
    ]);
  });
});
