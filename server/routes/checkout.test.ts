/*
 * Checks when a repeated order request with the same `client_id` returns the order already made
 * and when it makes a new one. One server serves the whole run and its state is reset before each
 * test, so stored client ids do not carry over. Requests go in through `app.inject`, without a
 * network connection.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { API, type ServerContext } from '../context';
import { signedInAs } from '../testing/api_calls';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer());
});
beforeEach(() => ctx.reset());
afterAll(() => app.close());

/**
 * A guest's repeat is matched on the whole order, so two calls must build equal bodies to count as
 * one checkout; another phone alone makes a different order.
 */
const order = (clientId: string, phone = '+79123456789') => ({
  items: [{ pack_id: 'p-101-1', quantity: 2 }],
  buyer_type: 'individual',
  contact: { name: 'Анна', phone },
  delivery_id: 'pickup',
  payment_id: 'on-receipt',
  client_id: clientId,
});
/**
 * Without `user` no session headers are sent and the request counts as a guest's.
 */
const place = async (body: object, user?: string) => {
  const r = await app.inject({
    method: 'POST',
    url: `${API}/orders`,
    payload: body,
    headers: user ? signedInAs(ctx, user) : {},
  });
  expect(r.statusCode).toBe(200);
  return r.json<{ number: string; cancel_token: string }>();
};

describe('POST /orders with a client_id', () => {
  it.each([
    { name: 'the same account', first: 'u-1001', second: 'u-1001', body: order('c-1'), same: true },
    { name: 'another account', first: 'u-1001', second: 'u-1002', body: order('c-1'), same: false },
    { name: 'a guest after an account', first: 'u-1001', second: undefined, body: order('c-1'), same: false },
    { name: 'a guest after the same guest', first: undefined, second: undefined, body: order('c-1'), same: true },
  ])('a repeat from $name gets the order made: $same', async ({ first, second, body, same }) => {
    const one = await place(body, first);
    const two = await place(body, second);
    expect(two.number === one.number).toBe(same);
    if (!same) expect(two.cancel_token).not.toBe(one.cancel_token);
  });

  it("gives a guest who learns another guest's client_id an order of their own", async () => {
    const one = await place(order('c-1', '+79123456789'));
    const two = await place(order('c-1', '+79990001122'));
    expect(two.number).not.toBe(one.number);
    expect(two.cancel_token).not.toBe(one.cancel_token);
  });
});
