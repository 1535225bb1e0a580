/*
 * Tests the ticket and return lists and the support calls on one running server. Answers are
 * mostly passed through AccountJson, the app's own reader, so a change of format the app cannot
 * read shows up here too. Where a test needs a state that no request can produce, such as an
 * answer from the staff, it changes the store directly and then looks at the result over HTTP.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AccountJson } from '../../src/features/account/data/account_json';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { signedInAs } from '../testing/api_calls';
import { returnsStore } from './returns';
import { supportStore } from './support';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer());
});
afterAll(() => app.close());
// Tests close tickets, empty lists and add returns, so the fixtures are restored after each one.
afterEach(() => ctx.reset());

const ANNA = 'u-1001';
/**
 * Gives the headers of a signed-in user, ANNA unless another is named.
 */
const signedIn = (user = ANNA) => signedInAs(ctx, user);
const list = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `/api/mobile/v1${url}`, headers });
const post = (url: string, headers: Record<string, string>, payload?: object) =>
  app.inject({ method: 'POST', url: `/api/mobile/v1${url}`, headers, payload });

describe('the account lists of the stand-in', () => {
  it.each(['/support/tickets', '/profile/returns'])('%s asks for a session', async (url) => {
    const r = await list(url);
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual({ message: 'Требуется авторизация' });
  });

  it('lists the demo tickets: read and unread, in several statuses, each with a time the app reads', async () => {
    const r = await list('/support/tickets', signedIn());
    // Reading through AccountJson checks the fixture against the app's format as well as the
    // route.
    const tickets = (r.json() as { items: unknown[] }).items.map(AccountJson.ticket);
    expect(tickets.filter((t) => t.unread).length).toBeGreaterThan(0);
    expect(tickets.filter((t) => !t.unread).length).toBeGreaterThan(0);
    expect(new Set(tickets.map((t) => t.status)).size).toBeGreaterThanOrEqual(3);
    // Looks at the raw JSON, since the point is that the server itself sends a time.
    for (const t of (r.json() as { items: Array<{ updated?: string }> }).items) expect(t.updated).toBeTypeOf('string');
  });

  it('lists active and finished returns the app reads', async () => {
    const r = await list('/profile/returns', signedIn());
    const returns = (r.json() as { items: unknown[] }).items.map(AccountJson.returnRequest);
    expect(new Set(returns.map((x) => x.active))).toEqual(new Set([true, false]));
    // Together the demo returns have to cover the five steps from 0 to 4.
    expect(new Set(returns.map((x) => x.step))).toEqual(new Set([0, 1, 2, 3, 4]));
  });

  it('tests change the data through the stores, and a reset brings the fixtures back', async () => {
    // Works because ticketsOf hands out the stored list itself; emptying it empties what the route
    // serves.
    supportStore(ctx).ticketsOf(ANNA).length = 0;
    // Counted before the push, so the test holds whatever number of returns the fixture has.
    const fixtureReturns = returnsStore(ctx).returnsOf(ANNA).length;
    returnsStore(ctx).returnsOf(ANNA).push({ id: 99, active: true });
    const headers = signedIn();
    expect((await list('/support/tickets', headers)).json()).toEqual({ items: [] });
    expect(((await list('/profile/returns', headers)).json() as { items: unknown[] }).items).toHaveLength(
      fixtureReturns + 1,
    );
    ctx.reset();
    // Four is the number of ANNA's tickets in the fixture, so a change there has to be matched
    // here.
    expect(((await list('/support/tickets', signedIn())).json() as { items: unknown[] }).items).toHaveLength(4);
  });
});

describe('the support calls of the stand-in', () => {
  it('creates a ticket, refusing an empty subject; unknown upload ids are dropped', async () => {
    const headers = signedIn();
    // The subject is a single space, which is empty once trimmed.
    const refused = await post('/support/tickets', headers, { subject: ' ', text: 'Вопрос' });
    expect(refused.statusCode).toBe(422);
    expect(refused.json()).toEqual({ message: 'Укажите тему обращения.' });
    // No upload has the id m-404. The ticket is still created, with an empty attachment list.
    const r = await post('/support/tickets', headers, { subject: 'Доставка', text: 'Когда?', attachments: ['m-404'] });
    const t = AccountJson.ticket(r.json());
    // The server sends the status as new; newTicket is what the app's reader makes of it.
    expect(t).toMatchObject({ subject: 'Доставка', status: 'newTicket' });
    expect(t.messages[0].attachments).toEqual([]);
    expect(((await list('/support/tickets', headers)).json() as { items: Array<{ id: string }> }).items[0].id).toBe(
      t.id,
    );
  });

  it("answers 404 for another user's ticket", async () => {
    // The ticket exists but belongs to u-1002, so for ANNA it is answered as if it did not.
    expect((await list('/support/tickets/t-530', signedIn(ANNA))).statusCode).toBe(404);
    expect((await list('/support/tickets/t-530', signedIn('u-1002'))).statusCode).toBe(200);
  });

  it('a message opens a closed ticket again; the store answers through the test hook', async () => {
    const headers = signedIn();
    // Closing comes first, because a user's message changes the status of a closed ticket alone.
    expect(AccountJson.ticket((await post('/support/tickets/t-498/close', headers)).json()).status).toBe('closed');
    const reopened = AccountJson.ticket(
      (await post('/support/tickets/t-498/messages', headers, { text: 'Ещё' })).json(),
    );
    expect(reopened.status).toBe('inWork');
    supportStore(ctx).staffAnswer('t-498', 'Ответ');
    const t = AccountJson.ticket((await list('/support/tickets/t-498', headers)).json());
    // Unread is still true in this answer, although the same request marks the ticket as read on
    // the server.
    expect(t).toMatchObject({ status: 'answered', unread: true, lastText: 'Ответ' });
    expect(t.messages.at(-1)).toMatchObject({ staff: true, text: 'Ответ' });
  });

  it('finds the open ticket about an order, or none', async () => {
    const headers = signedIn();
    // A lookup without a match is no error: it answers 200 with a null ticket, as the second call
    // shows.
    expect((await list('/support/order/TM-240117', headers)).json()).toMatchObject({ ticket: { id: 't-501' } });
    expect((await list('/support/product/p-1', headers)).json()).toEqual({ ticket: null });
  });
});
