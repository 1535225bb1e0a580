import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountJson } from '../../src/features/account/data/account_json';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { returnsStore } from './returns';
import { supportStore } from './support';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer());
});
afterAll(() => app.close());

const ANNA = 'u-1001';
function signedIn(user = ANNA): Record<string, string> {
  ctx.sessions.set(`tok-${user}`, user);
  return { authorization: `Bearer tok-${user}` };
}
const list = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `/api/mobile/v1${url}`, headers });

describe('the account lists of the stand-in', () => {
  it.each(['/support/tickets', '/profile/returns'])('%s asks for a session', async (url) => {
    const r = await list(url);
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual({ message: 'Требуется авторизация' });
  });

  it('lists the demo tickets: read and unread, in several statuses, each with a time the app reads', async () => {
    const r = await list('/support/tickets', signedIn());
    const tickets = (r.json() as { items: unknown[] }).items.map(AccountJson.ticket);
    expect(tickets.filter((t) => t.unread).length).toBeGreaterThan(0);
    expect(tickets.filter((t) => !t.unread).length).toBeGreaterThan(0);
    expect(new Set(tickets.map((t) => t.status)).size).toBeGreaterThanOrEqual(3);
    for (const t of (r.json() as { items: Array<{ updated?: string }> }).items) expect(t.updated).toBeTypeOf('string');
  });

  it('lists active and finished returns the app reads', async () => {
    const r = await list('/profile/returns', signedIn());
    const returns = (r.json() as { items: unknown[] }).items.map(AccountJson.returnRequest);
    expect(returns.map((x) => x.active)).toEqual([true, false]);
  });

  it('tests change the data through the stores, and a reset brings the fixtures back', async () => {
    supportStore(ctx).ticketsOf(ANNA).length = 0;
    returnsStore(ctx).returnsOf(ANNA).push({ id: 99, active: true });
    const headers = signedIn();
    expect((await list('/support/tickets', headers)).json()).toEqual({ items: [] });
    expect(((await list('/profile/returns', headers)).json() as { items: unknown[] }).items).toHaveLength(3);
    ctx.reset();
    expect(((await list('/support/tickets', signedIn())).json() as { items: unknown[] }).items).toHaveLength(4);
  });
});
