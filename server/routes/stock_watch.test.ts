/*
 * Checks the watch route and the demo stock it depends on, against one server shared by the tests.
 * Requests go in over HTTP, and stockWatchCalls then shows what was recorded for the user. There
 * is no reset hook between tests, so those that change state call ctx.reset() themselves.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { catalogue, setProductStock } from './catalog';
import { stockWatchCalls } from './stock_watch';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer());
});
afterAll(() => app.close());

const ANNA = 'u-1001';
/**
 * Registers the token on each call, so a request needs no sign-in before it.
 */
const headers = () => {
  ctx.sessions.set('tok-anna', ANNA);
  return { authorization: 'Bearer tok-anna' };
};
/**
 * The default headers sign ANNA in; passing an empty object makes the request a guest's.
 */
const watch = (id: string, payload: unknown, h: Record<string, string> = headers()) =>
  app.inject({
    method: 'POST',
    url: `/api/mobile/v1/catalog/products/${id}/watch`,
    payload: payload as object,
    headers: h,
  });

describe('the stock watch of the stand-in', () => {
  it("records a signed-in user's calls in order, refuses guests and bad bodies", async () => {
    expect((await watch('p-114', { watch: true }, {})).statusCode).toBe(401);
    // The text 'yes' is refused because the route takes a real boolean and converts nothing.
    expect((await watch('p-114', { watch: 'yes' })).statusCode).toBe(422);
    expect((await watch('nope', { watch: true })).statusCode).toBe(404);
    expect((await watch('p-114', { watch: true })).json()).toEqual({ watch: true });
    await watch('p-114', { watch: false });
    // Both calls are kept in order, the later one not replacing the earlier, and the three refused
    // requests left no entry.
    expect(stockWatchCalls(ctx, ANNA)).toEqual([
      { product: 'p-114', watch: true },
      { product: 'p-114', watch: false },
    ]);
    ctx.reset();
    expect(stockWatchCalls(ctx, ANNA)).toEqual([]);
  });

  it('the demo catalogue has sold-out, on-order and few-only products', () => {
    // Counts a product when all its packs have one of the given stocks, so one with packs
    // out_of_stock and few is in none of the three groups.
    const overall = (stocks: string[]) =>
      catalogue().products.filter((p) => p.packs.every((k) => stocks.includes(k.stock)));
    expect(overall(['out_of_stock']).length).toBeGreaterThan(0);
    expect(overall(['on_order']).length).toBeGreaterThan(0);
    expect(overall(['few']).length).toBeGreaterThan(0);
  });

  it("a test can change a product's stock until the next reset", async () => {
    const get = async () =>
      (
        (await app.inject({ method: 'GET', url: '/api/mobile/v1/catalog/products/p-114' })).json() as {
          packs: Array<{ stock: string }>;
        }
      ).packs.map((k) => k.stock);
    expect(await get()).toEqual(['out_of_stock', 'out_of_stock']);
    // The stocks go to the packs by position: the first stays sold out, the second becomes few.
    setProductStock(ctx, 'p-114', ['out_of_stock', 'few']);
    expect(await get()).toEqual(['out_of_stock', 'few']);
    ctx.reset();
    expect(await get()).toEqual(['out_of_stock', 'out_of_stock']);
  });
});
