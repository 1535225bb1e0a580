/*
 * Checks the notification feed from both ends: the control route fills it, and the phone's request
 * reads it back with the time of an earlier answer. Each test starts from a reset context, so feed
 * positions count from zero.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { apiCall } from '../testing/api_calls';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer({ faults: true }));
});
beforeEach(() => ctx.reset());
afterAll(() => app.close());

const fill = (payload: object) => app.inject({ method: 'POST', url: '/__control/notifications_feed', payload });
const ask = async (body: object) => (await apiCall(app, ctx, 'POST', '/notifications/feed', undefined, body)).json();

describe('the notification feed of the stand-in', () => {
  it('answers items after "since", the last seen one again, an opaque time, and records the requests', async () => {
    await fill({ items: [{ id: 'a' }, { id: 'b' }] });
    const first = await ask({ since: null, favorites: [], device: 'd1' });
    expect(first.items.map((i: { id: string }) => i.id)).toEqual(['a', 'b']);
    // The first answer's time stands for two items. The next one therefore holds c, the only item
    // after them, with b repeated in front.
    await fill({ items: [{ id: 'c' }] });
    const next = await ask({ since: first.time, favorites: [], device: 'd1' });
    expect(next.items.map((i: { id: string }) => i.id)).toEqual(['b', 'c']);
    // Only the phone's two requests are recorded; filling the feed is not.
    expect(ctx.control.feed_requests).toHaveLength(2);
    await fill({ omit_time: true });
    expect(await ask({ since: next.time })).not.toHaveProperty('time');
  });

  it('gives a price item when a favourite comes cheaper than the price it echoed', async () => {
    const first = await ask({ favorites: [{ id: 'p-1', price: 1000, in_stock: true }] });
    expect(first.items).toEqual([]);
    expect(first.favorites).toEqual({ 'p-1': { last_price: 1000 } });
    // The feed is still empty, so 900 against the echoed 1000 is the sole source of an item.
    const cheaper = await ask({
      since: first.time,
      favorites: [{ id: 'p-1', price: 900, in_stock: true, last_price: 1000 }],
    });
    expect(cheaper.items).toEqual([expect.objectContaining({ kind: 'price', link: '/product/p-1' })]);
  });
});
