import type { FastifyInstance } from 'fastify';
import { API, fixture, type ServerContext } from '../context';

const MINUTE_MS = 60_000;

interface MessageFixture {
  author: 'user' | 'staff';
  text: string;
  minutes_ago: number;
  read?: boolean;
}

interface TicketFixture {
  id: string;
  number?: string;
  subject: string;
  status: string;
  updated_minutes_ago: number;
  unread: boolean;
  order?: string;
  messages: MessageFixture[];
}

export interface StandInMessage {
  author: 'user' | 'staff';
  text: string;
  date: string;
  read?: boolean;
  attachments?: unknown[];
  refs?: unknown[];
}

export interface StandInTicket {
  id: string;
  number?: string;
  subject: string;
  status: string;
  updated: string;
  last_text: string;
  unread: boolean;
  order?: string;
  messages: StandInMessage[];
}

/** Times relative to the start of the run, so "35 minutes ago" stays that. */
function ticketOf(f: TicketFixture, now: number): StandInTicket {
  const { updated_minutes_ago, messages, ...rest } = f;
  const msgs = messages.map(({ minutes_ago, ...m }) => ({
    ...m,
    date: new Date(now - minutes_ago * MINUTE_MS).toISOString(),
  }));
  return {
    ...rest,
    updated: new Date(now - updated_minutes_ago * MINUTE_MS).toISOString(),
    last_text: msgs.at(-1)?.text ?? '',
    messages: msgs,
  };
}

/** The support tickets of this stand-in, per user; tests change them through `ticketsOf`. */
export class SupportStore {
  private tickets = new Map<string, StandInTicket[]>();

  reset(): void {
    const now = Date.now();
    const fx = fixture<Record<string, TicketFixture[]>>('support_tickets');
    this.tickets = new Map(Object.entries(fx).map(([user, list]) => [user, list.map((t) => ticketOf(t, now))]));
  }

  /** The user's tickets, newest first as the server lists them; the list itself, to change in place. */
  ticketsOf(userId: string): StandInTicket[] {
    let list = this.tickets.get(userId);
    if (!list) this.tickets.set(userId, (list = []));
    return list;
  }
}

const stores = new WeakMap<ServerContext, SupportStore>();

export function supportStore(ctx: ServerContext): SupportStore {
  let store = stores.get(ctx);
  if (!store) stores.set(ctx, (store = new SupportStore()));
  return store;
}

/** A ticket in a list: everything but its messages. */
const summaryOf = ({ messages: _messages, ...rest }: StandInTicket) => rest;

export function supportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = supportStore(ctx);
  ctx.onReset(() => store.reset());

  app.get(`${API}/support/tickets`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return { items: store.ticketsOf(user).map(summaryOf) };
  });
}
