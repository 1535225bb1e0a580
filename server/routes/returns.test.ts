/*
 * Exercises the returns endpoints as one signed-in user. Successful answers go through the app's
 * own `AccountJson` reader, which ties the server's field names to what the app understands, while
 * error answers are compared as raw JSON. The context is reset after each test, so a return
 * created or cancelled in one does not reach the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AccountJson } from '../../src/features/account/data/account_json';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { signedInAs } from '../testing/api_calls';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer());
});
afterAll(() => app.close());
afterEach(() => ctx.reset());

const ANNA = 'u-1001';
/**
 * Headers are obtained anew for each request, so no test relies on a session made before a reset.
 */
const signedIn = (user = ANNA) => signedInAs(ctx, user);
const get = (url: string) => app.inject({ method: 'GET', url: `/api/mobile/v1${url}`, headers: signedIn() });
const post = (url: string, payload?: object) =>
  app.inject({ method: 'POST', url: `/api/mobile/v1${url}`, headers: signedIn(), payload });

describe('the returns of the stand-in', () => {
  it('creates a return in its first step with a number, first in the list and readable by id', async () => {
    const r = await post('/profile/returns', {
      order: 'TM-240601',
      reason: 'size',
      comment: '',
      items: [{ pack_id: 'p-310-1', qty: 1 }],
    });
    expect(r.statusCode).toBe(200);
    const ret = AccountJson.returnRequest(r.json());
    // The request carries no price: the amount is the order line's price times the quantity, here
    // 1190 × 1.
    expect(ret).toMatchObject({ step: 1, canCancel: true, order: 'TM-240601', amount: 1190 });
    expect(ret.number).toMatch(/^R-\d+$/);
    const list = (await get('/profile/returns')).json() as { items: unknown[] };
    // New returns go to the front of the list, so item 0 is the one just created.
    expect(AccountJson.returnRequest(list.items[0]).id).toBe(ret.id);
    expect(AccountJson.returnRequest((await get(`/profile/returns/${ret.id}`)).json()).number).toBe(ret.number);
  });

  it.each([
    ['an unknown pack', [{ pack_id: 'p-999', qty: 1 }], 'Этого товара нет в заказе.'],
    [
      'more than the order holds',
      [{ pack_id: 'p-310-1', qty: 2 }],
      '«Грунтовка глубокого проникновения»: в заказе только 1 шт.',
    ],
  ])('refuses %s with 422 and a message', async (_, items, message) => {
    const r = await post('/profile/returns', { order: 'TM-240601', reason: 'size', comment: '', items });
    expect(r.statusCode).toBe(422);
    expect(r.json()).toEqual({ message });
  });

  it('cancels only while the return can be cancelled', async () => {
    // Return 71 comes from the fixtures, as ids given out by the server start at 101. This first
    // call clears `can_cancel` on the stored return, which is why the identical second call gets
    // 409.
    const ok = await post('/profile/returns/71/cancel');
    expect(AccountJson.returnRequest(ok.json())).toMatchObject({ canCancel: false, tone: 'no', step: 0 });
    const again = await post('/profile/returns/71/cancel');
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ message: 'Эту заявку уже нельзя отменить.' });
    // The 404 in the URL is simply a return id this user does not have.
    expect((await get('/profile/returns/404')).statusCode).toBe(404);
  });
});
