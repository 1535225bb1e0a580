/*
 * Serves the signed-in user's profile, business contract, orders and delivery addresses from
 * memory. Users come from the auth store and orders from a ProfileOrders shared per server
 * context, so what one module changes the others see. Most handlers take the same path: userOf
 * finds the user or sends the 401, the body is checked field by field, and then the stored object
 * is changed in place. Orders appear only once a reset has loaded the fixture. Control routes let
 * tests move an order's status or age it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, fixture, type ServerContext } from '../context';
import { authStore, userJson, type StandInAddress, type StandInUser } from './auth';
import { bodyOf, type Body } from './request_body';

const DAY_MS = 86_400_000;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/;
// products the stand-in no longer sells, so that repeating an old order shows what dropped out
const DISCONTINUED = new Set(['p-520']);
const REVIEW_STATUSES = new Set(['completed']);

export interface OrderLineFixture {
  product_id: string;
  pack_id: string;
  name: string;
  pack_label: string;
  price: number;
  quantity: number;
  image: string | null;
  color_hex: string | null;
}

/**
 * Times are given as ages in days and the sum as an offset, because orderOf works out the real
 * dates and total at each reset.
 */
interface OrderFixture {
  number: string;
  created_days_ago: number;
  status: string;
  delivery?: string;
  payment?: string;
  tracking_number?: string;
  tracking_url?: string;
  courier?: { name: string | null; phone: string | null };
  received_days_ago?: number;
  return_days?: number;
  /** Added to the goods sum: a delivery charge above 0, a discount or paid points below it. */
  total_offset?: number;
  lines: OrderLineFixture[];
}

/**
 * Open to extra keys, since orders gain fields such as courier, received_at or delivery_review
 * during a run.
 */
export type Order = Record<string, unknown> & { number: string; status: string; lines: OrderLineFixture[] };

/** Dates relative to the start of the run, so return windows are open or closed as the fixture says. */
function orderOf(f: OrderFixture, now: number): Order {
  // Takes the fixture-only fields out, so that rest holds just what an order shows to the app.
  const { created_days_ago, received_days_ago, return_days, total_offset = 0, ...rest } = f;
  const received = received_days_ago === undefined ? undefined : now - received_days_ago * DAY_MS;
  // An order received 3 days ago with return_days 7 can be returned for 4 more days. Two items at
  // 500 with an offset of -100 total 900. Without a receipt both received_at and return_until are
  // left out, not set to null.
  return {
    ...rest,
    created_at: new Date(now - created_days_ago * DAY_MS).toISOString(),
    total: f.lines.reduce((s, l) => s + l.price * l.quantity, 0) + total_offset,
    ...(received === undefined ? {} : { received_at: new Date(received).toISOString() }),
    ...(received === undefined || return_days === undefined
      ? {}
      : { return_until: new Date(received + return_days * DAY_MS).toISOString() }),
  };
}

/** The users' orders of one stand-in run: the fixture's, then those placed at the checkout. */
export class ProfileOrders {
  /**
   * Keyed by user id; each list holds the live order objects that the other methods change in
   * place.
   */
  private byUser = new Map<string, Order[]>();

  reset(): void {
    const now = Date.now();
    const fx = fixture<Record<string, OrderFixture[]>>('orders');
    // The whole map is replaced, so orders added and statuses moved since the last reset are gone.
    // One now is used for every order, which keeps their dates consistent with each other.
    this.byUser = new Map(Object.entries(fx).map(([id, list]) => [id, list.map((o) => orderOf(o, now))]));
  }

  /** The user's list, as GET "/orders" lists it. */
  of(userId: string): Order[] {
    let list = this.byUser.get(userId);
    // The empty list is stored before it is returned; otherwise add would push a new user's first
    // order into an array nobody keeps.
    if (!list) this.byUser.set(userId, (list = []));
    return list;
  }

  add(userId: string, order: Order): void {
    // Added at the end, after the fixture's orders.
    this.of(userId).push(order);
  }

  find(userId: string, number: string): Order | undefined {
    return this.of(userId).find((o) => o.number === number);
  }

  /** The order with this number in anyone's list, for the test hooks. */
  findAny(number: string): Order | undefined {
    // Ignores who owns the order, so endpoints for a signed-in user must go through find or of
    // instead.
    for (const list of this.byUser.values()) {
      const o = list.find((x) => x.number === number);
      if (o) return o;
    }
    return undefined;
  }

  /**
   * Moves an order on, as the store would: "shipped" may name a courier, "completed" gets a
   * "received_at" (now unless given). False when no list holds the number.
   */
  moveStatus(number: string, status: string, opts: { courier?: string; receivedAt?: string } = {}): boolean {
    const o = this.findAny(number);
    if (!o) return false;
    // Any status may follow any other, and the word itself is not checked here; the control route
    // does that first.
    o.status = status;
    // A courier given with any other status is ignored.
    if (status === 'shipped' && opts.courier) o.courier = { name: opts.courier, phone: '+79990001122' };
    if (status === 'completed') o.received_at = opts.receivedAt ?? new Date().toISOString();
    return true;
  }

  /** Sets when an order was created, so cancel windows and fresh receipts can be aged. */
  setCreatedAt(number: string, createdAt: string): boolean {
    const o = this.findAny(number);
    if (!o) return false;
    o.created_at = createdAt;
    return true;
  }
}

/**
 * The statuses the control route accepts; a word outside this set is answered with 422 before any
 * order is touched.
 */
const ORDER_STATUS_WORDS = new Set([
  'created',
  'confirmed',
  'paid',
  'assembling',
  'shipped',
  'ready_for_pickup',
  'completed',
  'cancelled',
]);

/**
 * One store per context, so servers built side by side do not share orders, and a store can be
 * collected along with its context.
 */
const orderStores = new WeakMap<ServerContext, ProfileOrders>();

/** The orders of this stand-in, shared with the checkout and the test hooks. */
export function profileOrders(ctx: ServerContext): ProfileOrders {
  // Created on first use, so it does not matter which module asks for it first.
  let store = orderStores.get(ctx);
  if (!store) {
    store = new ProfileOrders();
    orderStores.set(ctx, store);
  }
  return store;
}

/**
 * Turns a missing or non-string field into empty text, so the checks below can trim and test it
 * without throwing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function profileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const users = authStore(ctx);
  const orders = profileOrders(ctx);
  let addressSeq = 0;
  const requests: Array<{ userId: string; kind: string; body: Body }> = [];

  ctx.onReset(() => {
    orders.reset();
    addressSeq = 100;
    // Emptied in place because the handlers hold on to this same array.
    requests.length = 0;
  });

  /** The signed-in user, or a 401 sent. */
  const userOf = (req: FastifyRequest, reply: Parameters<ServerContext['requireUser']>[1]): StandInUser | undefined => {
    const id = ctx.requireUser(req, reply);
    if (!id) return undefined;
    // An id can pass requireUser and still have no user in the store; that also ends in a 401. In
    // both cases the reply has been sent, and the caller must only return it.
    const user = users.users.get(id);
    if (!user) void reply.code(401).send({ message: 'Требуется авторизация' });
    return user;
  };

  const ordersOf = (user: StandInUser) => orders.of(user.id);

  // test hooks: move an order's status, or its creation time (minutes ago, or an ISO text)
  ctx.onControl((control) => {
    control.post<{ Params: { number: string }; Body: unknown }>('/orders/:number/status', async (req, reply) => {
      const b = bodyOf(req);
      const status = text(b.status);
      if (!ORDER_STATUS_WORDS.has(status)) return reply.code(422).send({ message: `Неизвестный статус "${status}"` });
      // Minutes become a moment in the past: 90 gives a receipt 5,400,000 ms ago. Without a number
      // moveStatus uses the current time, and only "completed" uses the value at all.
      const received = typeof b.received_minutes_ago === 'number' ? Date.now() - b.received_minutes_ago * 60_000 : null;
      const moved = orders.moveStatus(req.params.number, status, {
        courier: text(b.courier) || undefined,
        receivedAt: received === null ? undefined : new Date(received).toISOString(),
      });
      return moved ? { ok: true } : reply.code(404).send({ message: 'Заказ не найден' });
    });
    control.post<{ Params: { number: string }; Body: unknown }>('/orders/:number/created', async (req, reply) => {
      const b = bodyOf(req);
      // A numeric minutes_ago wins over "at". With neither given the text does not parse as a date
      // and the answer is 422.
      const at =
        typeof b.minutes_ago === 'number' ? new Date(Date.now() - b.minutes_ago * 60_000).toISOString() : text(b.at);
      if (Number.isNaN(Date.parse(at))) return reply.code(422).send({ message: 'Нужно "minutes_ago" или "at"' });
      return orders.setCreatedAt(req.params.number, at)
        ? { ok: true }
        : reply.code(404).send({ message: 'Заказ не найден' });
    });
  });

  app.get(`${API}/profile`, async (req, reply) => {
    const user = userOf(req, reply);
    return user ? userJson(user) : reply;
  });

  app.put(`${API}/profile`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    const b = bodyOf(req);
    const name = text(b.name).trim();
    const email = text(b.email).trim().toLowerCase();
    if (name.length < 2) return reply.code(422).send({ message: 'Укажите имя — хотя бы 2 буквы.' });
    if (email && !EMAIL.test(email)) return reply.code(422).send({ message: 'Проверьте e-mail.' });
    // The user's own address is left out of the search, so saving the profile unchanged is no
    // conflict. Stored addresses are lowercased for the comparison, as the new one already is.
    const taken = email && [...users.users.values()].some((u) => u.id !== user.id && u.email?.toLowerCase() === email);
    if (taken) return reply.code(409).send({ message: 'Этот e-mail уже привязан к другому кабинету.' });
    user.name = name;
    // An empty e-mail leaves the old one in place, so this request cannot remove it.
    if (email) user.email = email;
    return userJson(user);
  });

  app.post(`${API}/profile/delete-request`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    requests.push({ userId: user.id, kind: 'delete', body: bodyOf(req) });
    // Counts the requests of all users since the last reset, repeated ones included.
    ctx.control.delete_requests = requests.filter((r) => r.kind === 'delete').length;
    ctx.control.delete_reason = text(bodyOf(req).reason);
    return { ok: true };
  });

  app.post(`${API}/profile/b2b/request`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    const b = bodyOf(req);
    // The pattern is anchored at both ends, so 11 digits are refused as well as any letter or
    // inner space.
    if (!/^(\d{10}|\d{12})$/.test(text(b.inn).trim()))
      return reply.code(422).send({ message: 'Проверьте ИНН: 10 или 12 цифр.' });
    requests.push({ userId: user.id, kind: 'b2b', body: b });
    ctx.control.b2b_requests = requests.filter((r) => r.kind === 'b2b').map((r) => r.body);
    return { ok: true };
  });

  app.get(`${API}/profile/b2b`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    // The wait comes before the contract check, so a user without a contract gets the 404 late
    // too.
    if (user.contract_delay_ms) await new Promise((r) => setTimeout(r, user.contract_delay_ms));
    if (!user.is_b2b || !user.b2b) return reply.code(404).send({ message: 'Договор не найден' });
    return user.b2b;
  });

  app.get(`${API}/orders`, async (req, reply) => {
    const user = userOf(req, reply);
    return user ? { items: ordersOf(user) } : reply;
  });

  app.get<{ Params: { number: string } }>(`${API}/orders/:number`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    // Only the user's own list is searched, so someone else's order number looks the same as an
    // unknown one.
    const order = ordersOf(user).find((o) => o.number === req.params.number);
    return order ?? reply.code(404).send({ message: 'Заказ не найден' });
  });

  app.post<{ Params: { number: string } }>(`${API}/orders/:number/repeat`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    const order = ordersOf(user).find((o) => o.number === req.params.number);
    if (!order) return reply.code(404).send({ message: 'Заказ не найден' });
    const available = order.lines.filter((l) => !DISCONTINUED.has(l.product_id));
    // The bonus is worked out for one unit and rounded down: a price of 1299 gives 12, whatever
    // the quantity. Price and quantity are those of the old order.
    return {
      items: available.map((l) => ({ ...l, bonus: Math.floor(l.price / 100) })),
      unavailable: order.lines.filter((l) => DISCONTINUED.has(l.product_id)).map((l) => l.name),
    };
  });

  app.post<{ Params: { number: string } }>(`${API}/orders/:number/review`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    const order = ordersOf(user).find((o) => o.number === req.params.number);
    if (!order) return reply.code(404).send({ message: 'Заказ не найден' });
    if (!REVIEW_STATUSES.has(order.status))
      return reply.code(409).send({ message: 'Оценить можно только полученный заказ.' });
    const b = bodyOf(req);
    // Fractions are cut off before the range check, so 4.7 counts as 4 and 0.9 becomes 0 and is
    // refused.
    const rating = typeof b.rating === 'number' ? Math.trunc(b.rating) : 0;
    if (rating < 1 || rating > 5) return reply.code(422).send({ message: 'Поставьте оценку от 1 до 5.' });
    // a review with a comment waits for moderation; stars alone are published at once
    // what the app sent, for the tests
    ctx.control.review_bodies = [...((ctx.control.review_bodies as unknown[]) ?? []), { number: order.number, ...b }];
    const review = { rating, published: text(b.text).trim() === '' };
    // Written onto the stored order, so later order answers carry it; rating again replaces the
    // earlier review.
    order.delivery_review = review;
    return { delivery_review: review };
  });

  app.get(`${API}/profile/addresses`, async (req, reply) => {
    const user = userOf(req, reply);
    return user ? { items: user.addresses } : reply;
  });

  // Returns the error text instead of an address when city or street is blank, so callers tell the
  // two apart by typeof.
  const addressFrom = (b: Body, id: string): StandInAddress | string => {
    const a: StandInAddress = {
      id,
      title: text(b.title).trim(),
      city: text(b.city).trim(),
      address: text(b.address).trim(),
      comment: text(b.comment).trim(),
      is_default: b.is_default === true,
    };
    if (!a.city || !a.address) return 'Укажите город и адрес.';
    return a;
  };

  const store = (user: StandInUser, a: StandInAddress) => {
    // The list without this address shows whether others exist, while the index from the old list
    // remembers its place. With [x, a, y] the index is 1, and putting a back into [x, y] at 1
    // restores the order.
    const list = user.addresses.filter((x) => x.id !== a.id);
    const i = user.addresses.findIndex((x) => x.id === a.id);
    // A user's only address becomes the default even when not asked to; a new default takes the
    // flag from all the others.
    if (a.is_default || list.length === 0) {
      for (const x of list) x.is_default = false;
      a.is_default = true;
    }
    if (i < 0) list.push(a);
    else list.splice(i, 0, a);
    user.addresses = list;
    return a;
  };

  app.post(`${API}/profile/addresses`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    // Counted before the check, so a refused address still uses up its number. The first one after
    // a reset is a-101.
    addressSeq += 1;
    const a = addressFrom(bodyOf(req), `a-${addressSeq}`);
    return typeof a === 'string' ? reply.code(422).send({ message: a }) : store(user, a);
  });

  app.put<{ Params: { id: string } }>(`${API}/profile/addresses/:id`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    // Checked before saving, because store would add an unknown id as a new address.
    if (!user.addresses.some((x) => x.id === req.params.id))
      return reply.code(404).send({ message: 'Адрес не найден' });
    const a = addressFrom(bodyOf(req), req.params.id);
    return typeof a === 'string' ? reply.code(422).send({ message: a }) : store(user, a);
  });

  app.delete<{ Params: { id: string } }>(`${API}/profile/addresses/:id`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    const gone = user.addresses.find((x) => x.id === req.params.id);
    if (!gone) return reply.code(404).send({ message: 'Адрес не найден' });
    user.addresses = user.addresses.filter((x) => x !== gone);
    // When the default goes, the first remaining address takes over; with none left there is
    // nothing to mark.
    if (gone.is_default && user.addresses[0]) user.addresses[0].is_default = true;
    return {};
  });
}
