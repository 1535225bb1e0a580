/*
 * Serves the checkout: its options, a company lookup by INN, full and quick orders, cancelling,
 * and a payment page. An order request is read by `readOrder`, matched with earlier ones through
 * `clientIdKey`, then checked and priced by `accept`, which throws a `Refusal` that the route
 * turns into an error answer. Placed orders live in one `CheckoutStandIn` per server context,
 * shared by the routes that place, cancel and show them and emptied by the context's reset. Orders
 * of signed-in users also go into the profile's list, so cancelling writes the status in both
 * places.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, fixture, type ServerContext } from '../context';
import { catalogue } from './catalog';
import { authStore } from './auth';
import { profileOrders, type Order, type OrderLineFixture } from './profile';
import { packLabel } from '../catalog/catalog_query';
import type { StorePack, StoreProduct } from '../catalog/catalog_types';

const CANCEL_WINDOW_MS = 30 * 60_000;
/** Requisites files the stand-in takes (the app allows 10 MiB). */
const MAX_FILE_BYTES = 10 * 1024 * 1024;
/**
 * The Host header goes into the payment link only if it looks like `localhost:3000`: a plain name
 * or IPv4 address with an optional port. Otherwise the origin is empty and the link is relative.
 */
const HOST = /^[a-z0-9.-]+(:\d{1,5})?$/i;

interface DeliveryFixture {
  id: string;
  kind: string;
  title: string;
  /**
   * Null means the cost is not known yet: the order counts 0 for delivery and the answer says a
   * manager will tell the price.
   */
  price: number | null;
  free_from: number | null;
}
interface PaymentFixture {
  id: string;
  kind: string;
  title: string;
  buyer_types: string[] | null;
  /**
   * Null allows every delivery, as a null `buyer_types` allows both individuals and companies.
   */
  delivery_kinds: string[] | null;
}
interface CheckoutFixtures {
  options: { deliveries: DeliveryFixture[]; payments: PaymentFixture[] };
  companies: Array<{ inn: string; kpp: string | null; name: string; address: string | null }>;
}
interface PromoFixtures {
  /**
   * The kind `fixed` takes `value` off as a sum, other kinds as a percentage; without
   * `min_subtotal` the code works from zero.
   */
  codes: Array<{ code: string; kind: string; value: number; min_subtotal?: number }>;
}

type Body = Record<string, unknown>;
const isBody = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Numbers become text, so a `pack_id` sent as 5 or as "5" looks up the same key; other types give
 * an empty text instead of an error.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** One order placed through the stand-in's checkout. */
export interface PlacedOrderRecord {
  number: string;
  userId: string | null;
  /**
   * The body sent for the first request, returned unchanged to a repeat with the same key.
   */
  answer: Body;
  cancelToken: string;
  cancelUntil: number;
  status: 'created' | 'cancelled';
  /** What arrived: the order object, and the attached file's name and size when there was one. */
  received: { order: Body; multipart: boolean; file: { name: string; size: number; type: string } | null };
}

/** The checkout's state in one stand-in run, steered by tests through this object. */
export class CheckoutStandIn {
  orders = new Map<string, PlacedOrderRecord>();
  /**
   * Keyed by `clientIdKey`, and filled only for orders that carry a client id.
   */
  byClientId = new Map<string, PlacedOrderRecord>();
  /** The bodies of the quick orders taken, in order, with the number each got. */
  quickOrders: { number: string; body: Body }[] = [];
  private seq = 0;
  private clockShiftMs = 0;

  reset(): void {
    this.orders.clear();
    this.byClientId.clear();
    this.quickOrders = [];
    this.seq = 0;
    this.clockShiftMs = 0;
  }

  /**
   * Cancel deadlines and order dates use this instead of the real time, so a test can pass the
   * window without waiting.
   */
  now(): number {
    return Date.now() + this.clockShiftMs;
  }

  /** Moves the stand-in's clock on, e.g. past a cancel window. */
  shiftClock(ms: number): void {
    this.clockShiftMs += ms;
  }

  nextNumber(): string {
    this.seq += 1;
    return `TM-${String(250000 + this.seq)}`;
  }

  /** The last order placed, for tests. */
  get last(): PlacedOrderRecord | undefined {
    return [...this.orders.values()].pop();
  }
}

/** The quick order's demo number that the stand-in refuses with a message. */
export const QUICK_REFUSED_PHONE = '+70000000000';

const stores = new WeakMap<ServerContext, CheckoutStandIn>();

/**
 * Creates the store on first use, so the routes and a test that pass the same context get the same
 * object.
 */
export function checkoutStandIn(ctx: ServerContext): CheckoutStandIn {
  let store = stores.get(ctx);
  if (!store) {
    store = new CheckoutStandIn();
    stores.set(ctx, store);
  }
  return store;
}

const W10 = [2, 4, 10, 3, 5, 9, 4, 6, 8];
const W12A = [7, 2, 4, 10, 3, 5, 9, 4, 6, 8];
const W12B = [3, 7, 2, 4, 10, 3, 5, 9, 4, 6, 8];
/**
 * The weighted sum modulo 11, with a remainder of 10 turned into 0. For the digits 770812345 the
 * sum is 165, which leaves 0, so only a tenth digit of 0 passes. The loop runs over the weights,
 * so digits beyond them are not read.
 */
const control = (d: string, w: number[]) => (w.reduce((s, x, i) => s + x * Number(d[i]), 0) % 11) % 10;
/**
 * Twelve digits need both check digits right, and the second is computed over eleven digits, the
 * first check digit included. Another length or a character that is not a digit gives false.
 */
function validInn(inn: string): boolean {
  if (/^\d{10}$/.test(inn)) return control(inn, W10) === Number(inn[9]);
  if (/^\d{12}$/.test(inn)) return control(inn, W12A) === Number(inn[10]) && control(inn, W12B) === Number(inn[11]);
  return false;
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/**
 * Escapes `title` but inserts `body` as markup, so a caller must escape each value it puts into
 * `body`.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;margin:0;min-height:100vh;display:grid;place-items:center;background:#f4f4f4;color:#111}
main{background:#fff;border-radius:20px;padding:28px 24px;max-width:340px;width:calc(100% - 48px);box-shadow:0 8px 30px #0001}
h1{font-size:20px;margin:0 0 8px}p{color:#555;line-height:1.4}
a.btn{display:block;text-align:center;padding:14px;border-radius:12px;font-size:16px;margin-top:10px;text-decoration:none;background:#f2a20c;color:#111}
</style></head><body><main>${body}</main></body></html>`;
}

/**
 * Ends a check from any depth when thrown; the order route sends `status` and `message`, and
 * rethrows whatever is not a `Refusal`.
 */
class Refusal {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {}
}

/**
 * Where a retry of one checkout finds the order it already made: its "client_id" within the
 * account, or for a guest (who has no account) within that very order, so that a guest who
 * learns another's id still gets no one's order, cancel token and all.
 */
function clientIdKey(order: Body, userId: string | null): string | undefined {
  // Without a client id there is no key, so each such request makes a new order.
  const clientId = text(order.client_id);
  if (!clientId) return undefined;
  // The prefixes keep account and guest keys apart. A guest's hash covers the JSON text of the
  // whole order, so a retry matches only with the same fields in the same sequence; an account's
  // retry matches on the client id even if other fields changed.
  const scope = userId ? `u:${userId}` : `g:${createHash('sha256').update(JSON.stringify(order)).digest('base64url')}`;
  return JSON.stringify([scope, clientId]);
}

/** The order object and the attached file of a JSON or multipart request. */
async function readOrder(req: FastifyRequest): Promise<PlacedOrderRecord['received']> {
  if (!req.isMultipart()) {
    if (!isBody(req.body)) throw new Refusal(422, 'Заказ не прочитан: ожидался объект JSON.');
    return { order: req.body, multipart: false, file: null };
  }
  let order: Body | null = null;
  let file: PlacedOrderRecord['received']['file'] = null;
  try {
    for await (const part of req.parts({ limits: { fileSize: MAX_FILE_BYTES, files: 1, fields: 4 } })) {
      if (part.type === 'file') {
        // A file is read to its end even under another field name, because the parser does not go
        // on to the next part until the current stream is consumed. Only the size is kept, not the
        // bytes.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'requisites') file = { name: part.filename, size: bytes.length, type: part.mimetype };
      } else if (part.fieldname === 'order') {
        const parsed: unknown = JSON.parse(String(part.value));
        if (isBody(parsed)) order = parsed;
      }
    }
  } catch (e) {
    // A file over the limit gets its own 413; other failures, such as broken JSON, end in the 422
    // below.
    if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
      throw new Refusal(413, 'Файл реквизитов больше 10 МБ.');
    throw new Refusal(422, 'Заказ не прочитан: часть "order" повреждена.');
  }
  if (!order) throw new Refusal(422, 'Заказ не прочитан: нет части "order".');
  return { order, multipart: true, file };
}

/**
 * GET /checkout/options, POST /orders (JSON, or multipart with "order" and "requisites"),
 * GET /checkout/company?inn=, POST /orders/{number}/cancel, and the payment page of the
 * online payment link.
 */
export function checkoutRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const data = fixture<CheckoutFixtures>('checkout');
  const promo = fixture<PromoFixtures>('promo_codes');
  const store = checkoutStandIn(ctx);
  const users = authStore(ctx);
  const profile = profileOrders(ctx);
  ctx.onReset(() => store.reset());

  const packs = new Map<string, { product: StoreProduct; pack: StorePack }>();
  for (const product of catalogue().products) for (const pack of product.packs) packs.set(pack.id, { product, pack });

  const userIdOf = (req: FastifyRequest): string | null => {
    const token = ctx.tokenOf(req);
    return (token && ctx.sessions.get(token)) || null;
  };

  ctx.onControl((control) => {
    control.post<{ Body: { ms?: number } }>('/checkout/shift-clock', async (req) => {
      store.shiftClock(typeof req.body?.ms === 'number' ? req.body.ms : 0);
      return { ok: true };
    });
  });

  app.get(`${API}/checkout/options`, async () => data.options);

  app.get<{ Querystring: { inn?: string } }>(`${API}/checkout/company`, async (req, reply) => {
    const inn = text(req.query.inn).trim();
    const company = data.companies.find((c) => c.inn === inn);
    return company ?? reply.code(404).send({ message: 'Организация не найдена' });
  });

  /** Checks a draft and works out its answer; throws a Refusal for a draft the store refuses. */
  const accept = (order: Body, userId: string | null, origin: string) => {
    const items = Array.isArray(order.items) ? order.items : [];
    if (items.length === 0) throw new Refusal(422, 'В заказе нет товаров.');
    const lines: Array<{ product: StoreProduct; pack: StorePack; quantity: number }> = [];
    for (const raw of items) {
      const item = isBody(raw) ? raw : {};
      const found = packs.get(text(item.pack_id));
      // A fraction is cut, so 2.7 counts as 2 and 0.5 as 0, which is refused; a quantity sent as
      // text also becomes 0.
      const quantity = typeof item.quantity === 'number' ? Math.trunc(item.quantity) : 0;
      if (!found) throw new Refusal(409, 'Одного из товаров больше нет в продаже. Обновите корзину и повторите заказ.');
      if (quantity < 1) throw new Refusal(422, 'Проверьте количество товаров в корзине.');
      lines.push({ ...found, quantity });
    }
    const buyer = order.buyer_type === 'company' ? 'company' : 'individual';
    const contact = isBody(order.contact) ? order.contact : {};
    if (text(contact.name).trim().length < 2) throw new Refusal(422, 'Укажите имя получателя.');
    // Spaces, brackets and hyphens are dropped first, so +7 (912) 345-67-89 is tested as
    // +79123456789; ten digits without a prefix pass too.
    if (!/^(\+?7|8)?\d{10}$/.test(text(contact.phone).replace(/[\s()-]/g, '')))
      throw new Refusal(422, 'Проверьте номер телефона получателя.');
    if (buyer === 'company') {
      const company = isBody(order.company) ? order.company : {};
      const inn = text(company.inn).trim();
      if (!inn) throw new Refusal(422, 'Для заказа на организацию укажите ИНН.');
      if (!validInn(inn)) throw new Refusal(422, 'ИНН организации указан с ошибкой.');
    }
    const delivery = data.options.deliveries.find((d) => d.id === text(order.delivery_id));
    if (!delivery) throw new Refusal(422, 'Выберите способ доставки.');
    const payment = data.options.payments.find((p) => p.id === text(order.payment_id));
    // Kinds other than `courier` and `russia` count as pickup when matched with the payment's
    // `delivery_kinds`.
    const deliveryKind = delivery.kind === 'courier' || delivery.kind === 'russia' ? delivery.kind : 'pickup';
    if (
      !payment ||
      !(payment.buyer_types ?? ['individual', 'company']).includes(buyer) ||
      (payment.delivery_kinds !== null && !payment.delivery_kinds.includes(deliveryKind))
    )
      throw new Refusal(422, 'Этот способ оплаты недоступен для заказа.');
    // Deferred payment needs a signed-in business user with an active contract, so a guest gets
    // the 403.
    if (payment.kind === 'invoice_deferred') {
      const user = userId ? users.users.get(userId) : undefined;
      if (!user?.is_b2b || user.b2b?.status !== 'active')
        throw new Refusal(403, 'Отсрочка платежа доступна только по действующему договору.');
    }

    const subtotal = lines.reduce((s, l) => s + l.pack.price * l.quantity, 0);
    const code = promo.codes.find((c) => c.code === text(order.promo_code).trim().toUpperCase());
    // The minimum is inclusive, and no more than the subtotal comes off: a fixed 500 on goods of
    // 300 takes off 300.
    const promoOff =
      code && subtotal >= (code.min_subtotal ?? 0)
        ? Math.min(subtotal, Math.round(code.kind === 'fixed' ? code.value : (subtotal * code.value) / 100))
        : 0;
    const deliveryCost =
      delivery.price === null || (delivery.free_from !== null && subtotal >= delivery.free_from) ? 0 : delivery.price;
    const points = lines.reduce((s, l) => s + l.pack.bonus * l.quantity, 0);
    const discountMode = order.bonus_mode === 'discount';
    // Bonuses may not pay the last unit of the goods. With a subtotal of 1000, a promo of 100 and
    // 50 points in discount mode, 50 comes off here; if 2000 bonuses are asked for, `spent` is
    // min(2000, 849) = 849, and the total is 1 plus delivery. When the promo already covers the
    // subtotal, Math.max turns -1 into 0 and no bonuses are used.
    const bonusDiscount = discountMode ? Math.min(points, Math.max(0, subtotal - promoOff - 1)) : 0;
    const asked = typeof order.bonus === 'number' ? Math.max(0, Math.trunc(order.bonus)) : 0;
    const spent = Math.min(asked, Math.max(0, subtotal - promoOff - bonusDiscount - 1));
    const total = Math.max(0, subtotal - promoOff - bonusDiscount - spent) + deliveryCost;

    // Taken after the last check, so a refused draft uses up no number.
    const number = store.nextNumber();
    const message =
      delivery.price === null
        ? 'Стоимость доставки менеджер сообщит после расчёта.'
        : payment.kind.startsWith('invoice')
          ? 'Счёт придёт на e-mail в течение рабочего дня.'
          : null;
    const cancelUntil = store.now() + CANCEL_WINDOW_MS;
    const cancelToken = randomBytes(16).toString('hex');
    // Points count once: in discount mode they lower this order and `bonus_earn` is 0, otherwise
    // they are reported as earned.
    const answer: Body = {
      number,
      total,
      payment_kind: payment.kind,
      payment_url: payment.kind === 'online' ? `${origin}/stand-in/pay?order=${encodeURIComponent(number)}` : null,
      message,
      cancel_token: cancelToken,
      cancel_until: new Date(cancelUntil).toISOString(),
      bonus_earn: discountMode ? 0 : points,
      bonus_discount: bonusDiscount,
      welcome_discount: 0,
    };
    const summary: Order = {
      number,
      created_at: new Date(store.now()).toISOString(),
      status: 'created',
      total,
      delivery: delivery.title,
      payment: payment.title,
      lines: lines.map((l): OrderLineFixture => ({
        product_id: l.product.id,
        pack_id: l.pack.id,
        name: l.product.name,
        pack_label: packLabel(l.pack),
        price: l.pack.price,
        quantity: l.quantity,
        image: null,
        color_hex: l.product.colorHex,
      })),
    };
    return { number, answer, cancelToken, cancelUntil, summary };
  };

  app.post(`${API}/orders`, async (req, reply) => {
    const userId = userIdOf(req);
    const host = req.headers.host;
    const origin = typeof host === 'string' && HOST.test(host) ? `${req.protocol}://${host}` : '';
    let received: PlacedOrderRecord['received'];
    let placed: ReturnType<typeof accept>;
    try {
      received = await readOrder(req);
      // a retry of one checkout gets the order it already made
      const repeatKey = clientIdKey(received.order, userId);
      // Looked up before `accept`, so a repeat is not checked again and takes no new number. Once
      // the body is read there is no await until the record is stored, so two equal requests
      // arriving together cannot both miss it.
      const earlier = repeatKey ? store.byClientId.get(repeatKey) : undefined;
      if (earlier) return earlier.answer;
      placed = accept(received.order, userId, origin);
    } catch (e) {
      if (e instanceof Refusal) return reply.code(e.status).send({ message: e.message });
      throw e;
    }
    const record: PlacedOrderRecord = {
      number: placed.number,
      userId,
      answer: placed.answer,
      cancelToken: placed.cancelToken,
      cancelUntil: placed.cancelUntil,
      status: 'created',
      received,
    };
    store.orders.set(record.number, record);
    const repeatKey = clientIdKey(received.order, userId);
    if (repeatKey) store.byClientId.set(repeatKey, record);
    if (userId) profile.add(userId, placed.summary);
    return placed.answer;
  });

  // the quick order: one pack, a name and a phone; a manager calls back
  app.post(`${API}/orders/quick`, async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const refuse = (message: string) => reply.code(422).send({ message });
    if (typeof body !== 'object' || Array.isArray(body)) return refuse('Заявка не прочитана.');
    if (!packs.has(text(body.pack_id))) return refuse('Этого товара больше нет в каталоге.');
    // Stricter than the checkout: a fraction is refused instead of cut, and below the phone must
    // be +7 and ten digits without spaces.
    if (!(typeof body.quantity === 'number' && Number.isInteger(body.quantity) && body.quantity >= 1))
      return refuse('Количество должно быть не меньше 1.');
    if (text(body.name).trim().length < 2) return refuse('Укажите, как к вам обращаться.');
    const phone = text(body.phone);
    if (!/^\+7\d{10}$/.test(phone)) return refuse('Проверьте номер телефона.');
    // a demo number the call centre cannot dial, for trying out the refusal
    if (phone === QUICK_REFUSED_PHONE) return refuse('На этот номер мы не дозвонимся. Укажите другой телефон.');
    if (body.delivery !== 'courier' && body.delivery !== 'pickup') return refuse('Выберите способ получения.');
    // Numbers start at Q-1001 and follow the list's length, so entries must not be removed singly
    // or a number would repeat.
    const number = `Q-${String(store.quickOrders.length + 1001)}`;
    store.quickOrders.push({ number, body });
    return { number };
  });

  app.post<{ Params: { number: string } }>(`${API}/orders/:number/cancel`, async (req, reply) => {
    const record = store.orders.get(req.params.number);
    const userId = userIdOf(req);
    if (!record) {
      const known = userId ? profile.find(userId, req.params.number) : undefined;
      if (!known) return reply.code(404).send({ message: 'Заказ не найден' });
      // a listed order of the user's own (not placed in this run) cancels within its 30 minutes too
      const age = store.now() - Date.parse(String(known.created_at));
      // A date that cannot be parsed makes `age` NaN, which fails both comparisons and ends in the
      // 409, as does a date in the future.
      if (known.status === 'created' && age >= 0 && age < 30 * 60_000) {
        known.status = 'cancelled';
        return { status: 'cancelled' };
      }
      return reply.code(409).send({ message: 'Этот заказ уже нельзя отменить в приложении. Позвоните менеджеру.' });
    }
    const body = isBody(req.body) ? req.body : {};
    const token = text(body.token);
    // A sent token decides alone, so a wrong one is refused even from the order's owner. Without a
    // token the session must match; the null check keeps a guest from matching a guest order,
    // whose `userId` is null too.
    const allowed = token ? token === record.cancelToken : userId !== null && userId === record.userId;
    if (!allowed) return reply.code(403).send({ message: 'Нет прав на отмену этого заказа.' });
    // Comes before the deadline check, so repeating a cancel still succeeds after the window has
    // closed.
    if (record.status === 'cancelled') return { status: 'cancelled' };
    if (store.now() > record.cancelUntil)
      return reply
        .code(409)
        .send({ message: 'Время на отмену истекло: заказ уже собирают. Чтобы отменить его, позвоните менеджеру.' });
    record.status = 'cancelled';
    if (record.userId) {
      const summary = profile.find(record.userId, record.number);
      if (summary) summary.status = 'cancelled';
    }
    return { status: 'cancelled' };
  });

  // The payment service's page, played by the stand-in for the online payment link.
  app.get<{ Querystring: { order?: string; paid?: string } }>('/stand-in/pay', async (req, reply) => {
    // Opening the page with `paid=1` only picks another text; the record stays as it was.
    const record = store.orders.get(text(req.query.order));
    const body = !record
      ? '<h1>Оплата</h1><p>Заказ не найден.</p>'
      : req.query.paid === '1'
        ? `<h1>Оплачено</h1><p>Заказ ${escapeHtml(record.number)} оплачен. Вернитесь в приложение.</p>`
        : `<h1>Оплата заказа ${escapeHtml(record.number)}</h1><p>К оплате: ${escapeHtml(String(record.answer.total))} ₽</p>
<a class="btn" id="pay" href="/stand-in/pay?order=${encodeURIComponent(record.number)}&amp;paid=1">Оплатить</a>`;
    return reply.type('text/html; charset=utf-8').send(page('Оплата', body));
  });
}
