/*
 * Checks the quick order endpoint with one valid body and a table of bodies that each spoil one
 * field. Both the answer and the recorded `quickOrders` are compared, so a refusal that still
 * stored the order would fail.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { QUICK_REFUSED_PHONE, checkoutStandIn } from './checkout';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer());
});
afterAll(() => app.close());

const good = {
  pack_id: 'p-101-1',
  quantity: 2,
  name: 'Анна',
  phone: '+79123456789',
  delivery: 'pickup',
  call_time: 'Как можно скорее',
};
const place = (payload: object) => app.inject({ method: 'POST', url: '/api/mobile/v1/orders/quick', payload });

describe('POST /orders/quick', () => {
  it('takes a good request, numbers it and records the body', async () => {
    // The reset comes before the request because the recorded list is compared whole below and
    // must start out empty.
    ctx.reset();
    const r = await place(good);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ number: 'Q-1001' });
    expect(checkoutStandIn(ctx).quickOrders).toEqual([{ number: 'Q-1001', body: good }]);
  });

  it.each([
    { name: 'an unknown pack', body: { pack_id: 'nope' } },
    { name: 'quantity 0', body: { quantity: 0 } },
    { name: 'a one-letter name', body: { name: 'А' } },
    { name: 'a phone not in the sent form', body: { phone: '8 912 345-67-89' } },
    { name: 'the demo number nobody answers', body: { phone: QUICK_REFUSED_PHONE } },
    { name: 'no delivery', body: { delivery: 'drone' } },
  ])('refuses $name with a message and records nothing', async ({ body }) => {
    ctx.reset();
    // The override is spread last and replaces just its own field: `{ quantity: 0 }` keeps the
    // valid pack, name and phone, so the quantity alone is being tested.
    const r = await place({ ...good, ...body });
    expect(r.statusCode).toBe(422);
    expect(typeof r.json().message).toBe('string');
    expect(checkoutStandIn(ctx).quickOrders).toEqual([]);
  });
});
