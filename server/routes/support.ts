/*
 * Holds support tickets in memory and serves the calls to list, open, write to, close and look
 * them up. The handlers find the user, check that the ticket is theirs and leave changes of
 * message and status mostly to SupportStore. Tests reach the same store through supportStore and
 * play the staff side there. A reset has to run before the fixture tickets appear, and it replaces
 * the lists, so a list or ticket taken earlier is no longer the served one.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { uploadsStore } from './uploads';
import { API, fixture, type ServerContext } from '../context';

const MINUTE_MS = 60_000;

/**
 * Fixture messages give their age in minutes; ticketOf turns it into a date at reset.
 */
interface MessageFixture {
  author: 'user' | 'staff';
  text: string;
  minutes_ago: number;
  read?: boolean;
  attachments?: unknown[];
  refs?: unknown[];
}

interface TicketFixture {
  id: string;
  number?: string;
  subject: string;
  status: string;
  updated_minutes_ago: number;
  unread: boolean;
  order?: string;
  product?: string;
  presence?: StandInPresence;
  messages: MessageFixture[];
}

export interface StandInPresence {
  online: boolean;
  typing: boolean;
  text: string;
}

export interface StandInMessage {
  author: 'user' | 'staff';
  text: string;
  date: string;
  read?: boolean;
  attachments?: unknown[];
  refs?: unknown[];
}

/**
 * The date and text of the last message are repeated in updated and last_text, so a list can show
 * them without the messages. Whoever adds a message has to keep them in step, which addMessage
 * does.
 */
export interface StandInTicket {
  id: string;
  number?: string;
  subject: string;
  status: string;
  updated: string;
  last_text: string;
  unread: boolean;
  order?: string;
  product?: string;
  presence?: StandInPresence;
  messages: StandInMessage[];
}

/** Times relative to the start of the run, so "35 minutes ago" stays that. */
function ticketOf(f: TicketFixture, now: number): StandInTicket {
  // Takes the age out of the ticket, and the next step out of the messages, so neither reaches the
  // client.
  const { updated_minutes_ago, messages, ...rest } = f;
  const msgs = messages.map(({ minutes_ago, ...m }) => ({
    ...m,
    date: new Date(now - minutes_ago * MINUTE_MS).toISOString(),
  }));
  // With now at 12:00, an age of 35 minutes gives 11:25. A ticket without messages gets an empty
  // last_text.
  return {
    ...rest,
    updated: new Date(now - updated_minutes_ago * MINUTE_MS).toISOString(),
    last_text: msgs.at(-1)?.text ?? '',
    messages: msgs,
  };
}

/** The support tickets of this stand-in, per user; tests change them through the store. */
export class SupportStore {
  private tickets = new Map<string, StandInTicket[]>();
  /**
   * Raised before use, so the first created ticket is t-601 with number SR-601. Fixture ids have
   * to stay out of that range, as find takes the first match.
   */
  private seq = 600;

  reset(): void {
    const now = Date.now();
    const fx = fixture<Record<string, TicketFixture[]>>('support_tickets');
    // One now serves all tickets, so their ages stay consistent. The store object itself stays the
    // same, and the routes can go on holding it.
    this.tickets = new Map(Object.entries(fx).map(([user, list]) => [user, list.map((t) => ticketOf(t, now))]));
    this.seq = 600;
  }

  /** The user's tickets, newest first as the server lists them; the list itself, to change in place. */
  ticketsOf(userId: string): StandInTicket[] {
    // A user without tickets gets an empty list that is also stored, so a later unshift on it is
    // not lost.
    let list = this.tickets.get(userId);
    if (!list) this.tickets.set(userId, (list = []));
    return list;
  }

  /** The ticket and its owner, whoever it belongs to. */
  find(id: string): { userId: string; ticket: StandInTicket } | undefined {
    // Searches the lists of all users and returns the owner too; checking that the caller is the
    // owner is left to the caller.
    for (const [userId, list] of this.tickets) {
      const ticket = list.find((t) => t.id === id);
      if (ticket) return { userId, ticket };
    }
    return undefined;
  }

  /**
   * Takes the ticket's content and adds the id, number, status and times. The messages have to be
   * in the fields already, since last_text is read from them.
   */
  create(userId: string, fields: Omit<StandInTicket, 'id' | 'number' | 'updated' | 'last_text' | 'unread' | 'status'>) {
    this.seq += 1;
    const ticket: StandInTicket = {
      id: `t-${this.seq}`,
      number: `SR-${this.seq}`,
      status: 'new',
      updated: new Date().toISOString(),
      last_text: fields.messages.at(-1)?.text ?? '',
      unread: false,
      ...fields,
    };
    // Placed at the front, which is what keeps the list newest first.
    this.ticketsOf(userId).unshift(ticket);
    return ticket;
  }

  /** A message on a ticket; the user's opens a closed ticket again, the store's answers it. */
  addMessage(ticket: StandInTicket, message: StandInMessage): void {
    ticket.messages.push(message);
    ticket.updated = message.date;
    ticket.last_text = message.text;
    // A staff answer sets the status whatever it was, even closed, and marks the ticket unread.
    if (message.author === 'staff') {
      ticket.status = 'answered';
      ticket.unread = true;
      // The answer has arrived, so typing ends. A new object is made, which leaves the one given
      // to setPresence unchanged.
      if (ticket.presence) ticket.presence = { ...ticket.presence, typing: false };
    } else if (ticket.status === 'closed') ticket.status = 'in_work';
  }

  /** Test hook: the store answers the ticket. */
  staffAnswer(id: string, text: string, extra: { attachments?: unknown[]; refs?: unknown[] } = {}): void {
    const found = this.find(id);
    // Throws instead of ignoring the call, so a mistyped id in a test fails at once.
    if (!found) throw new Error(`no ticket ${id}`);
    this.addMessage(found.ticket, { author: 'staff', text, date: new Date().toISOString(), ...extra });
  }

  /** Test hook: the staff side's presence, or none. */
  setPresence(id: string, presence: StandInPresence | undefined): void {
    const found = this.find(id);
    if (!found) throw new Error(`no ticket ${id}`);
    // Removes the key altogether when there is no presence, so the JSON has no such field.
    if (presence) found.ticket.presence = presence;
    else delete found.ticket.presence;
  }

  /** Test hook: the store has read the user's messages. */
  markRead(id: string): void {
    const found = this.find(id);
    if (!found) throw new Error(`no ticket ${id}`);
    for (const m of found.ticket.messages) if (m.author === 'user') m.read = true;
  }
}

/**
 * Keyed weakly by the context: two servers in one process have separate stores, and a store can be
 * collected along with its context.
 */
const stores = new WeakMap<ServerContext, SupportStore>();

export function supportStore(ctx: ServerContext): SupportStore {
  let store = stores.get(ctx);
  if (!store) stores.set(ctx, (store = new SupportStore()));
  return store;
}

/** A ticket in a list: everything but its messages. */
const summaryOf = ({ messages: _messages, ...rest }: StandInTicket) => rest;

type Body = Record<string, unknown>;
/**
 * A missing body, an array or a plain value becomes an empty object, so the handlers can read
 * fields without checks and refuse them as empty.
 */
const bodyOf = (body: unknown): Body =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export function supportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = supportStore(ctx);
  const uploads = uploadsStore(ctx);
  ctx.onReset(() => store.reset());

  /** Upload ids to the media objects the app reads; unknown or someone else's ids are dropped. */
  const mediaOf = (req: FastifyRequest, userId: string, ids: unknown): unknown[] =>
    (Array.isArray(ids) ? ids : []).flatMap((id) => {
      // Ids that are not strings count as unknown, and flatMap drops them without leaving gaps.
      const m = typeof id === 'string' ? uploads.media.get(id) : undefined;
      if (!m || m.userId !== userId) return [];
      const url = `${req.protocol}://${req.headers.host ?? 'localhost'}${API}/media/${m.id}`;
      // A photo serves as its own thumbnail; a video has none and sends null.
      return [{ id: m.id, kind: m.video ? 'video' : 'photo', url, thumb: m.video ? null : url }];
    });

  /** The user's own ticket, or a 404 sent (another user's ticket is as good as none). */
  const ownTicket = (userId: string, id: string, reply: FastifyReply): StandInTicket | undefined => {
    const found = store.find(id);
    // Ownership is compared here, so handlers that take a ticket id have to go through this and
    // not through store.find.
    if (found && found.userId === userId) return found.ticket;
    void reply.code(404).send({ message: 'Обращение не найдено' });
    return undefined;
  };

  app.get(`${API}/support/tickets`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return { items: store.ticketsOf(user).map(summaryOf) };
  });

  app.post(`${API}/support/tickets`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const b = bodyOf(req.body);
    const subject = textOf(b.subject).trim();
    const text = textOf(b.text).trim();
    // The subject is checked first, so when both fields are blank the user reads about the
    // subject.
    if (!subject) return reply.code(422).send({ message: 'Укажите тему обращения.' });
    if (!text) return reply.code(422).send({ message: 'Опишите вопрос — хотя бы пару слов.' });
    const now = new Date().toISOString();
    // Order and product are added when they are strings; otherwise the keys are left out, not sent
    // as null.
    const ticket = store.create(user, {
      subject,
      ...(typeof b.order === 'string' ? { order: b.order } : {}),
      ...(typeof b.product === 'string' ? { product: b.product } : {}),
      messages: [{ author: 'user', text, date: now, read: false, attachments: mediaOf(req, user, b.attachments) }],
    });
    // Lets a test learn the id the server has just given.
    ctx.control.last_ticket = ticket.id;
    // what the app sent, for the tests
    ctx.control.ticket_bodies = [...((ctx.control.ticket_bodies as unknown[]) ?? []), b];
    return ticket;
  });

  app.get<{ Params: { id: string } }>(`${API}/support/tickets/:id`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const ticket = ownTicket(user, req.params.id, reply);
    if (!ticket) return reply;
    // reading the ticket sees the answers
    const shown = structuredClone(ticket);
    // Cleared after the copy was taken. Sending the ticket itself would show unread as false, and
    // the client would not learn that the answer was new.
    ticket.unread = false;
    return shown;
  });

  app.post<{ Params: { id: string } }>(`${API}/support/tickets/:id/messages`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const ticket = ownTicket(user, req.params.id, reply);
    if (!ticket) return reply;
    const b = bodyOf(req.body);
    const text = textOf(b.text).trim();
    const attachments = mediaOf(req, user, b.attachments);
    // Either part is enough. Attachments are counted after filtering, so a message with no text
    // and only unknown ids is refused.
    if (!text && attachments.length === 0) return reply.code(422).send({ message: 'Напишите сообщение.' });
    // The store also reopens a closed ticket here, so the ticket returned below may have the
    // status in_work.
    store.addMessage(ticket, { author: 'user', text, date: new Date().toISOString(), read: false, attachments });
    return ticket;
  });

  app.post<{ Params: { id: string } }>(`${API}/support/tickets/:id/close`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const ticket = ownTicket(user, req.params.id, reply);
    if (!ticket) return reply;
    ticket.status = 'closed';
    // A closed ticket shows nobody online or typing; reopening it does not bring the presence
    // back.
    delete ticket.presence;
    return ticket;
  });

  // Builds the handler for either route, the key naming the ticket field to compare with the value
  // in the path.
  const lookup = (key: 'order' | 'product') => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const value = (req.params as { value: string }).value;
    // Takes the first match, which is the newest in the list, and skips closed tickets. It
    // searches the user's own list, so no owner check is needed, and the unread mark stays as it
    // is.
    const ticket = store.ticketsOf(user).find((t) => t[key] === value && t.status !== 'closed');
    return { ticket: ticket ?? null };
  };
  app.get(`${API}/support/order/:value`, lookup('order'));
  app.get(`${API}/support/product/:value`, lookup('product'));
}
