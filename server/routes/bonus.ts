/*
 * Keeps a bonus record per user and per ServerContext, and serves reading and activating it. A
 * reset rebuilds the demo records with dates relative to the current moment, and a signed-in user
 * who has none gets a blank, unactivated one on first use. Both routes build their successful
 * answer with answerOf, so the app sees one shape before and after activation. The exported
 * helpers work on the same store, so their changes show up in the next answer.
 */
import type { FastifyInstance } from 'fastify';
import { API, type ServerContext } from '../context';

const DAY = 86_400_000;

/** One user's programme record as the store keeps it; the answer is built from it. */
interface BonusRecord {
  activated: boolean;
  balance: number;
  name: string;
  phone: string;
  /**
   * While this is null, answerOf leaves the card key out altogether instead of sending null.
   */
  card: Record<string, unknown> | null;
  welcome: {
    /**
     * Credited to the balance once, on activation, and copied to points_left at the same time.
     */
    points: number;
    points_left: number;
    discount_percent: number;
    discount_days: number;
    /**
     * Null until activation, which sets it discount_days ahead.
     */
    discount_until: string | null;
  };
  days: number;
  /**
   * Stored and sent as it stands; nothing here works it out from the expiry dates in history.
   */
  expiring: number;
  history: Array<Record<string, unknown>>;
}

interface BonusStore {
  enabled: boolean;
  records: Map<string, BonusRecord>;
  /** The activation bodies in the order they came, for the tests. */
  activations: Array<{ userId: string; body: unknown }>;
}

const stores = new WeakMap<ServerContext, BonusStore>();

function storeOf(ctx: ServerContext): BonusStore {
  // A new store has no records until a reset loads the demo ones.
  let s = stores.get(ctx);
  if (!s) stores.set(ctx, (s = { enabled: true, records: new Map(), activations: [] }));
  return s;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** The demo users' cards, dated around the moment of the reset. */
function demoRecords(now: number): Map<string, BonusRecord> {
  // u-1002 and u-1003 share this object, so code that changes a welcome must replace it, as
  // activation does; editing it in place would change both users.
  const welcome = { points: 150, points_left: 0, discount_percent: 15, discount_days: 14, discount_until: null };
  return new Map<string, BonusRecord>([
    [
      // a gold card in its welcome period, with every kind of history line
      'u-1001',
      {
        activated: true,
        balance: 1240,
        name: 'Анна Смирнова',
        phone: '+79161234567',
        card: {
          number: '2600100012345678',
          holder: 'Анна Смирнова',
          qr: 'TM:2600100012345678',
          level: 'gold',
          earned: 3120,
        },
        welcome: { ...welcome, points_left: 40, discount_until: iso(now + 9 * DAY + 5 * 3_600_000) },
        days: 365,
        expiring: 21,
        history: [
          {
            amount: 124,
            type: 'order',
            title: 'Заказ №10482',
            date: iso(now - 3 * DAY),
            expires: iso(now + 362 * DAY),
          },
          {
            amount: 12,
            type: 'review',
            title: 'Отзыв о затирке',
            date: iso(now - 10 * DAY),
            expires: iso(now + 355 * DAY),
          },
          { amount: 3, type: 'article', title: '', date: iso(now - 12 * DAY) },
          { amount: -300, type: 'spend', title: 'Оплата заказа №10311', date: iso(now - 40 * DAY) },
          { amount: 50, type: 'refund', title: 'Возврат баллов', date: iso(now - 60 * DAY) },
          { amount: 21, type: 'order', title: 'Заказ №9120', date: iso(now - 400 * DAY), expires: iso(now - 35 * DAY) },
          { amount: 150, type: 'welcome', title: '', date: iso(now - 5 * DAY), expires: iso(now + 20 * DAY) },
        ],
      },
    ],
    [
      // a silver card with nothing on it yet
      'u-1002',
      {
        activated: true,
        balance: 0,
        name: 'Игорь Петров',
        phone: '+79031112233',
        card: {
          number: '2600100087654321',
          holder: 'Игорь Петров',
          qr: 'TM:2600100087654321',
          level: 'silver',
          earned: 0,
        },
        welcome,
        days: 180,
        expiring: 0,
        history: [],
      },
    ],
    [
      // not activated: activating gives a base card and starts the welcome discount
      'u-1003',
      {
        activated: false,
        balance: 0,
        name: 'Ольга Васильева',
        phone: '+79269876543',
        card: null,
        welcome,
        days: 365,
        expiring: 3,
        history: [],
      },
    ],
  ]);
}

/**
 * The percentages and the review and article points are the same for everyone; enabled comes from
 * the store, so it can be false while a user's card and history are still sent.
 */
function answerOf(enabled: boolean, r: BonusRecord): Record<string, unknown> {
  return {
    enabled,
    activated: r.activated,
    balance: r.balance,
    profile: { name: r.name, phone: r.phone },
    welcome: r.welcome,
    ...(r.card ? { card: r.card } : {}),
    percent: 5,
    max_pay_percent: 30,
    review: 12,
    article: 3,
    days: r.days,
    expiring: r.expiring,
    history: r.history,
  };
}

/** Test hook: switches the programme on or off at the store. */
export function setBonusProgramme(ctx: ServerContext, enabled: boolean): void {
  storeOf(ctx).enabled = enabled;
}

/** Test hook: changes a user's record (a card of null takes the card away). */
export function patchBonusRecord(ctx: ServerContext, userId: string, patch: Partial<BonusRecord>): void {
  // A shallow merge: a patch holding welcome replaces the whole object. A user without a record
  // yet is skipped silently.
  const r = storeOf(ctx).records.get(userId);
  if (r) Object.assign(r, patch);
}

/** Points a user earned elsewhere (a read article) join the balance of an existing card. */
export function addBonusPoints(ctx: ServerContext, userId: string, points: number): void {
  // Looks for a record, not a card, so points given before activation count and the welcome gift
  // is added on top. No history line is written, and a user without a record is skipped.
  const r = storeOf(ctx).records.get(userId);
  if (r) r.balance += points;
}

/** Test hook: the activation bodies since the last reset. */
export function bonusActivations(ctx: ServerContext): ReadonlyArray<{ userId: string; body: unknown }> {
  // Returns the live array, which a reset empties in place, so copy it if the entries are needed
  // afterwards.
  return storeOf(ctx).activations;
}

/**
 * Numbers become an empty string here, so a phone sent as a JSON number fails the length check
 * below.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** GET /profile/bonus and POST /profile/bonus/activate: each signed-in user's card. */
export function bonusRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = storeOf(ctx);
  ctx.onReset(() => {
    store.enabled = true;
    // The map is replaced here, so the routes read store.records anew on each call.
    store.records = demoRecords(Date.now());
    store.activations.length = 0;
  });

  const recordOf = (userId: string): BonusRecord => {
    let r = store.records.get(userId);
    if (!r) {
      // Borrows the unactivated demo record as a template. demoRecords builds new objects on each
      // call, so users made this way share no nested data, and storing the result lets a later
      // activation persist.
      r = { ...demoRecords(Date.now()).get('u-1003')!, name: '', phone: '' };
      store.records.set(userId, r);
    }
    return r;
  };

  app.get(`${API}/profile/bonus`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    // The handler adds no answer of its own here; returning reply tells Fastify the response is
    // handled through it.
    if (!user) return reply;
    return answerOf(store.enabled, recordOf(user));
  });

  app.post(`${API}/profile/bonus/activate`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = req.body as Record<string, unknown> | null;
    // Logged before any check, so refused attempts are listed as well.
    store.activations.push({ userId: user, body });
    if (!store.enabled) return reply.code(409).send({ message: 'Бонусная программа выключена' });
    const r = recordOf(user);
    // The 409 answers about the programme and card come before the 422 field checks, so a second
    // activation is refused whatever its fields hold.
    if (r.activated) return reply.code(409).send({ message: 'Карта уже активирована' });
    const name = text(body?.name);
    const birth = text(body?.birth_date);
    const phone = text(body?.phone);
    if (name.length < 2) return reply.code(422).send({ message: 'Укажите имя и фамилию' });
    if (!/^\d{4}-\d{2}-\d{2}$/.test(birth)) return reply.code(422).send({ message: 'Проверьте дату рождения' });
    // Counts digits only, so spaces, brackets and the plus sign do not matter: '+7 916 123-45-67'
    // has 11 and passes.
    if (phone.replace(/\D/g, '').length < 10) return reply.code(422).send({ message: 'Проверьте номер телефона' });
    if (body?.agree !== true) return reply.code(422).send({ message: 'Нужно согласие с правилами' });
    const now = Date.now();
    // For u-1001 the digits are '1001', padded to '00001001', which gives card number
    // 2600100000001001. Longer digit runs are not cut, so the number then grows past 16 digits.
    const digits = user.replace(/\D/g, '').padStart(8, '0');
    // The new values are all worked out from the old record before any is written. For u-1003 the
    // balance goes from 0 to 150, points_left becomes 150, the discount ends in 14 days, and the
    // welcome line, valid for 365 days, goes to the front of the history.
    Object.assign(r, {
      activated: true,
      name,
      phone,
      balance: r.balance + r.welcome.points,
      card: { number: `26001000${digits}`, holder: name, qr: `TM:26001000${digits}`, level: 'base', earned: 0 },
      welcome: {
        ...r.welcome,
        points_left: r.welcome.points,
        discount_until: iso(now + r.welcome.discount_days * DAY),
      },
      history: [
        {
          amount: r.welcome.points,
          type: 'welcome',
          title: 'Подарок за активацию',
          date: iso(now),
          expires: iso(now + 365 * DAY),
        },
        ...r.history,
      ],
    });
    return answerOf(store.enabled, r);
  });
}
