/*
 * Checks who may register a company and what that does to their rights, and which quantities the
 * company cart takes. `standing` measures a user's rights by making one call for each right, and
 * the registration tests compare its result before and after. The cart tests read the stored cart
 * through `companyCarts`, so they see the state itself and not an answer. Each test starts from
 * the demo data, put back by `ctx.reset()`.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { apiCall, type Method } from '../testing/api_calls';
import { CompanyTexts, MAX_LINE_QTY, companyCarts } from './company';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer());
});
beforeEach(() => ctx.reset());
afterAll(() => app.close());

const call = (method: Method, url: string, user: string, body?: object) => apiCall(app, ctx, method, url, user, body);

/** One call for each right of the cabinet, as a member would make it. */
const RIGHTS: Record<string, [Method, string, object?]> = {
  cart: ['GET', '/b2b/cart?cart_id=0'],
  docs: ['GET', '/b2b/docs'],
  invoice: ['POST', '/b2b/invoice', { cart_id: 1 }],
  kp: ['POST', '/b2b/kp', { cart_id: 1, settings: { markup: 0, white: false, client: '' } }],
  pay: ['POST', '/b2b/docs/1/paid'],
  members: ['POST', '/b2b/members', { name: 'Новый Директор', contact: 'boss@example.ru', role: 'director' }],
};

/** Which rights the user's calls get past (not refused with 403), and what "/b2b/me" says of them. */
async function standing(user: string) {
  const rights: string[] = [];
  // Only a 403 counts as a missing right. A director whose company is under a manual check gets
  // 409 for the invoice, and one with a full member list gets 409 for the invitation, yet both
  // rights are listed.
  for (const [right, [method, url, body]] of Object.entries(RIGHTS))
    if ((await call(method, url, user, body)).statusCode !== 403) rights.push(right);
  const me = (await call('GET', '/b2b/me', user)).json<Record<string, unknown>>();
  return { rights, me: { role: me.role, can: me.can, blocked: me.blocked, company: me.company } };
}

/**
 * The INN must be one the cabinet knows, or even a user who may register would get a 422.
 */
const register = (user: string) =>
  call('POST', '/b2b/company', user, { inn: '7708123456', kpp: '770801001', activity: 'Магазин' });

describe('POST /b2b/company', () => {
  it.each([
    { who: 'a director of an active company', user: 'u-2002', rights: Object.keys(RIGHTS) },
    { who: 'a director under a manual check', user: 'u-2003', rights: Object.keys(RIGHTS) },
    { who: 'a director whose check failed', user: 'u-2004', rights: Object.keys(RIGHTS) },
    { who: 'a blocked member with every right', user: 'u-2005', rights: [] },
    { who: 'a member without rights', user: 'u-2006', rights: [] },
  ])('refuses $who and leaves every right as it was', async ({ user, rights }) => {
    ctx.reset();
    const before = await standing(user);
    expect(before.rights).toEqual(rights);
    // `standing` itself writes data, such as a new invoice and an invited member, so the demo data
    // is put back before the registration is tried.
    ctx.reset();
    const r = await register(user);
    expect([r.statusCode, r.json()]).toEqual([409, { message: CompanyTexts.alreadyMember }]);
    expect(await standing(user)).toEqual(before);
  });

  it('refuses a member whose cabinet answer the app cannot read', async () => {
    // This user's record holds no company, only a raw answer, so the refusal has to come from the
    // check for that raw answer.
    expect((await register('u-2007')).statusCode).toBe(409);
  });

  it('makes a buyer without a company the director of the new one, once', async () => {
    const before = await standing('u-2001');
    expect(before.rights).toEqual([]);
    expect(before.me.company).toBeNull();
    const r = await register('u-2001');
    expect([r.statusCode, r.json()]).toEqual([200, { status: 'active' }]);
    // The new director's cart and document list are empty, so some of these calls end in 404 or
    // 422; that still counts as getting past the right.
    const after = await standing('u-2001');
    expect(after.rights).toEqual(Object.keys(RIGHTS));
    expect(after.me).toMatchObject({ role: 'director', blocked: false, company: { inn: '7708123456' } });
    // the company's other members keep theirs
    expect((await standing('u-2006')).rights).toEqual([]);
    expect((await register('u-2001')).statusCode).toBe(409);
  });

  it('asks for a session', async () => {
    expect((await apiCall(app, ctx, 'POST', '/b2b/company', undefined, { inn: '7708123456' })).statusCode).toBe(401);
  });
});

describe('the company cart quantities', () => {
  const DIRECTOR = 'u-2002';
  const op = (body: object) => call('POST', '/b2b/cart', DIRECTOR, { cart_id: 1, ...body });
  // Builds new pairs of id and quantity on each call, so a list taken earlier does not change with
  // the cart.
  const lines = () =>
    companyCarts(ctx, DIRECTOR)
      .find((c) => c.id === 1)!
      .lines.map((l) => [l.id, l.qty]);

  it.each([
    { name: 'set 1e308', body: { op: 'set', id: 11, qty: 1e308 } },
    { name: 'set above the line limit', body: { op: 'set', id: 11, qty: MAX_LINE_QTY + 1 } },
    { name: 'set -1', body: { op: 'set', id: 11, qty: -1 } },
    { name: 'set 2.5', body: { op: 'set', id: 11, qty: 2.5 } },
    { name: 'set a text', body: { op: 'set', id: 11, qty: '7' } },
    { name: 'set nothing', body: { op: 'set', id: 11 } },
    { name: 'add -5', body: { op: 'add', id: 201, qty: -5 } },
    { name: 'add 0', body: { op: 'add', id: 201, qty: 0 } },
    { name: 'add 1e308', body: { op: 'add', id: 201, qty: 1e308 } },
    { name: 'add 0.5', body: { op: 'add', id: 201, qty: 0.5 } },
    {
      name: 'import a line of 1e308',
      body: {
        op: 'import',
        items: [
          { id: 5, qty: 2 },
          { id: 6, qty: 1e308 },
        ],
      },
    },
    { name: 'import a line of -2', body: { op: 'import', items: [{ id: 5, qty: -2 }] } },
  ])('refuses $name and leaves the cart as it was', async ({ body }) => {
    const before = lines();
    const r = await op(body);
    expect([r.statusCode, r.json()]).toEqual([422, { message: CompanyTexts.badQty }]);
    expect(lines()).toEqual(before);
  });

  it('takes whole quantities within the limit', async () => {
    expect((await op({ op: 'set', id: 11, qty: MAX_LINE_QTY })).statusCode).toBe(200);
    expect((await op({ op: 'add', id: 201, qty: 1 })).statusCode).toBe(200);
    expect((await op({ op: 'import', items: [{ id: 5, qty: 3 }] })).statusCode).toBe(200);
    expect((await op({ op: 'set', id: 12, qty: 0 })).statusCode).toBe(200);
    // The cart starts with 53, 12 and 2. The first line is set to the limit, the line of 12 is
    // removed by the 0, and the added 1 and the imported 3 go to the end.
    expect(lines().map(([, qty]) => qty)).toEqual([MAX_LINE_QTY, 2, 1, 3]);
  });

  it('refuses an add that would take a line past the limit', async () => {
    // This add is allowed, since a single quantity may equal the limit; the next one is refused
    // for the sum, 99,999 + 1, and so gets another message than a bad quantity.
    await op({ op: 'add', id: 201, qty: MAX_LINE_QTY });
    const r = await op({ op: 'add', id: 201, qty: 1 });
    expect([r.statusCode, r.json()]).toEqual([422, { message: CompanyTexts.lineFull }]);
  });
});
