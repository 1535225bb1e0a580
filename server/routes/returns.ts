/*
 * Lets a signed-in user list, read, create and cancel goods returns. Routes and tests share one
 * `ReturnsStore` per server context, and handlers change its objects in place. The store gets its
 * fixture data from the reset handler registered in `returnsRoutes`, so it starts empty until a
 * reset has run. A new return is checked against the user's order, which also supplies the names
 * and prices.
 */
import type { FastifyInstance } from 'fastify';
import { API, fixture, type ServerContext } from '../context';
import { profileOrders } from './profile';
import { bodyOf, type Body } from './request_body';

/**
 * The id may be a number or a string, so lookups compare `String(r.id)` with the URL parameter.
 */
export type StandInReturn = Record<string, unknown> & { id: number | string; active?: boolean };

/**
 * Keyed by the `reason` code of the request. A code that is not listed is not refused; the line
 * then gets an empty reason text.
 */
const REASON_WORDS: Record<string, string> = {
  size: 'Не подошёл размер / объём',
  product: 'Не подошёл товар',
  defect: 'Брак или повреждение',
  wrong: 'Привезли не тот товар',
  other: 'Другое',
};

/** The goods returns of this stand-in, per user; tests change them through `returnsOf`. */
export class ReturnsStore {
  private returns = new Map<string, StandInReturn[]>();
  private seq = 100;
  /** The body of the last new return, for tests. */
  lastCreated: Record<string, unknown> | undefined;

  reset(): void {
    const fx = fixture<Record<string, StandInReturn[]>>('returns');
    // Handlers edit returns in place, so each list is cloned to keep those edits out of the object
    // that `fixture` handed over.
    this.returns = new Map(Object.entries(fx).map(([user, list]) => [user, structuredClone(list)]));
    this.seq = 100;
    this.lastCreated = undefined;
  }

  /** The user's returns; the list itself, to change in place. */
  returnsOf(userId: string): StandInReturn[] {
    let list = this.returns.get(userId);
    // The new empty list is stored as well as returned; otherwise a return added to it by the
    // caller would be lost.
    if (!list) this.returns.set(userId, (list = []));
    return list;
  }

  /**
   * Increments before returning, so the first return after a reset gets id 101 and the number
   * R-101.
   */
  nextId(): number {
    return ++this.seq;
  }
}

/**
 * Each context has its own store, so servers running side by side do not mix returns. The weak key
 * lets a store go once its context is no longer used.
 */
const stores = new WeakMap<ServerContext, ReturnsStore>();

export function returnsStore(ctx: ServerContext): ReturnsStore {
  let store = stores.get(ctx);
  if (!store) stores.set(ctx, (store = new ReturnsStore()));
  return store;
}

const todayWords = () => new Date().toLocaleDateString('ru-RU', { day: 'numeric', month: 'long' });

export function returnsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = returnsStore(ctx);
  const orders = profileOrders(ctx);
  ctx.onReset(() => store.reset());

  app.get(`${API}/profile/returns`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return { items: store.returnsOf(user) };
  });

  app.get<{ Params: { id: string } }>(`${API}/profile/returns/:id`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const ret = store.returnsOf(user).find((r) => String(r.id) === req.params.id);
    return ret ?? reply.code(404).send({ message: 'Заявка не найдена' });
  });

  app.post(`${API}/profile/returns`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const order = orders.find(user, typeof body.order === 'string' ? body.order : '');
    if (!order) return reply.code(404).send({ message: 'Заказ не найден' });
    const reason = typeof body.reason === 'string' ? body.reason : '';
    const items = Array.isArray(body.items) ? (body.items as Body[]) : [];
    if (items.length === 0) return reply.code(422).send({ message: 'Отметьте товары, которые хотите вернуть.' });
    const lines = [];
    // Each item is checked before anything is stored, so a bad one in second place leaves no
    // half-made return behind.
    for (const it of items) {
      const line = order.lines.find((l) => l.pack_id === it.pack_id);
      if (!line) return reply.code(422).send({ message: 'Этого товара нет в заказе.' });
      // A missing or non-numeric quantity becomes 0 and then fails the range check, as do 1.5 and
      // anything above the ordered quantity.
      const qty = typeof it.qty === 'number' ? it.qty : 0;
      if (!Number.isInteger(qty) || qty < 1 || qty > line.quantity)
        return reply.code(422).send({ message: `«${line.name}»: в заказе только ${line.quantity} шт.` });
      lines.push({ name: line.name, qty, price: line.price, reason: REASON_WORDS[reason] ?? '', image: line.image });
    }
    // Reached only after the checks, so a refused request leaves the previous body in place and
    // uses up no id.
    store.lastCreated = body;
    const id = store.nextId();
    const comment = typeof body.comment === 'string' ? body.comment : '';
    const ret: StandInReturn = {
      id,
      number: `R-${id}`,
      order: order.number,
      label: 'Заявка принята',
      tone: 'wait',
      step: 1,
      active: true,
      amount: lines.reduce((s, l) => s + l.price * l.qty, 0),
      info: 'Проверим заявку в течение 1–2 рабочих дней.',
      info_by_shop: false,
      can_cancel: true,
      date: todayWords(),
      items: lines,
      messages: comment === '' ? [] : [{ author: 'user', text: comment, date: todayWords() }],
    };
    store.returnsOf(user).unshift(ret);
    return ret;
  });

  app.post<{ Params: { id: string } }>(`${API}/profile/returns/:id/cancel`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const ret = store.returnsOf(user).find((r) => String(r.id) === req.params.id);
    if (!ret) return reply.code(404).send({ message: 'Заявка не найдена' });
    if (ret.can_cancel !== true) return reply.code(409).send({ message: 'Эту заявку уже нельзя отменить.' });
    // Changes the stored object itself, so the list and the single read show the cancellation at
    // once and the `can_cancel` check above refuses a repeat.
    Object.assign(ret, {
      label: 'Отменена',
      tone: 'no',
      step: 0,
      active: false,
      can_cancel: false,
      info: 'Заявка отменена по вашей просьбе.',
      info_by_shop: false,
    });
    return ret;
  });
}
