/*
 * Drives the saved-calculation routes through the whole server and compares what they answer with
 * what the store holds. Requests go through one helper, while savedCalcs reads the stored list
 * directly, so a test can see whether a refused or foreign request left anything behind. The tests
 * share one server and lean on the demo data: three calculations for ANNA, none for OLGA.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { apiCall, type Method } from '../testing/api_calls';
import { savedCalcs } from './saved_calcs';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer());
});
afterAll(() => app.close());
// The tests post and delete, so the demo lists have to be back before the next one counts them.
beforeEach(() => ctx.reset());

const ANNA = 'u-1001';
const OLGA = 'u-1003';
/**
 * Leaving the user out makes the call a guest's, which the first test expects to end in 401.
 */
const call = (method: Method, url: string, user?: string, payload?: object) =>
  apiCall(app, ctx, method, url, user, payload);

/**
 * A body the server accepts; the refusal cases spread it and break one field, so that field alone
 * explains the 422.
 */
const calc = {
  name: 'Санузел',
  room: 'wc',
  grout: 'cement',
  tile: '300,200',
  joint: 2,
  depth: 6,
  area: 4.5,
  kg: 1.2,
  packs: 1,
};

describe('the saved calculations of the stand-in', () => {
  it("lists each user's own, with two-part and other tile texts, dated and undated", async () => {
    expect((await call('GET', '/profile/calcs')).statusCode).toBe(401);
    const items = (await call('GET', '/profile/calcs', ANNA)).json().items as Array<Record<string, unknown>>;
    expect(items.map((c) => c.tile)).toEqual(['600,300', '200', '300,300,10']);
    // The second demo entry has no age in days, so its date is missing from the JSON rather than
    // null.
    expect(items.map((c) => typeof c.updated)).toEqual(['string', 'undefined', 'string']);
    expect((await call('GET', '/profile/calcs', OLGA)).json()).toEqual({ items: [] });
  });

  it('stores a posted calculation first in the list, with an id and the time', async () => {
    const res = await call('POST', '/profile/calcs', OLGA, calc);
    expect(res.statusCode).toBe(200);
    const stored = res.json();
    expect(stored).toMatchObject({ ...calc, id: expect.any(String), updated: expect.any(String) });
    // A second post shows that new entries go to the front: the list reads second, then first.
    await call('POST', '/profile/calcs', OLGA, { ...calc, name: 'Второй' });
    expect(savedCalcs(ctx, OLGA).map((c) => c.name)).toEqual(['Второй', 'Санузел']);
    expect(savedCalcs(ctx, ANNA)).toHaveLength(3);
  });

  it.each([
    ['no name', { ...calc, name: '  ' }],
    ['a text amount', { ...calc, kg: '1,2' }],
    ['a negative area', { ...calc, area: -1 }],
    ['fractional packs', { ...calc, packs: 1.5 }],
    ['a numeric tile', { ...calc, tile: 600 }],
  ])('refuses %s with 422 and a message', async (_, body) => {
    const res = await call('POST', '/profile/calcs', OLGA, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toEqual(expect.any(String));
    expect(savedCalcs(ctx, OLGA)).toEqual([]);
  });

  it("deletes only the user's own calculation; an unknown id is 404", async () => {
    const [first] = savedCalcs(ctx, ANNA);
    // The id exists, but the search covers OLGA's list alone, so the answer is the same 404 as for
    // an unknown id.
    expect((await call('DELETE', `/profile/calcs/${first!.id}`, OLGA)).statusCode).toBe(404);
    expect((await call('DELETE', `/profile/calcs/${first!.id}`, ANNA)).statusCode).toBe(200);
    expect(savedCalcs(ctx, ANNA).map((c) => c.id)).not.toContain(first!.id);
    expect((await call('DELETE', `/profile/calcs/${first!.id}`, ANNA)).statusCode).toBe(404);
    ctx.reset();
    expect(savedCalcs(ctx, ANNA)).toHaveLength(3);
  });
});
