import type { FastifyInstance } from 'fastify';
import { API, type ServerContext } from '../context';
import { media } from '../catalog/catalog_media';
import { bodyOf } from './request_body';
import { perUserLists } from './user_lists';

// The company cabinet under "/b2b/": each demo user's company, carts, documents and members.

export const COMPANY_TIERS = [
  { from: 50_000, pct: 10 },
  { from: 100_000, pct: 15 },
  { from: 250_000, pct: 20 },
];

const ALL_RIGHTS = { cart: true, docs: true, pay: true, invoice: true, kp: true, members: true };

export interface CompanyRecord {
  company: Record<string, unknown> | null;
  role: string;
  role_title: string;
  can: Record<string, unknown>;
  blocked?: boolean;
  stats: { saved: number; unpaid_count: number; unpaid_sum: number; orders: number };
  /** Instead of the answer: a raw body, for the read failures. */
  raw?: unknown;
  /** The carts' current one. */
  cartId: number;
  memberLimit: number;
}

export interface StoreLine {
  id: number;
  product: number;
  name: string;
  qty: number;
  retail: number;
  image: string | null;
  no_opt?: boolean;
}

export interface StoreCart {
  id: number;
  name: string;
  lines: StoreLine[];
}

const PARTIES = [
  {
    inn: '7708123456',
    name: 'ООО «Плиточный двор»',
    kpp: '770801001',
    address: 'г. Москва, ул. Лесная, д. 5, офис 12',
    state: 'ACTIVE',
    full_name: 'Общество с ограниченной ответственностью «Плиточный двор»',
  },
  {
    inn: '500112345678',
    name: 'ИП Кузьмин Антон Сергеевич',
    kpp: '',
    address: 'Московская обл., г. Химки, ул. Мира, д. 3',
    state: 'ACTIVE',
    full_name: '',
  },
  {
    inn: '7712000001',
    name: 'ООО «Плитка и камень»',
    kpp: '771201001',
    address: 'г. Москва',
    state: 'LIQUIDATED',
    full_name: 'Общество с ограниченной ответственностью «Плитка и камень»',
  },
  {
    inn: '7720000002',
    name: 'АО «Плитстрой»',
    kpp: '772001001',
    address: '',
    full_name: 'Акционерное общество «Плитстрой»',
  },
];

/** What "/b2b/company" answers for each INN: a status, or an answer without one. */
const REGISTER_STATUS: Record<string, string | undefined> = {
  '7708123456': 'active',
  '500112345678': 'manual',
  '7712000001': 'rejected',
};

const company = (inn: string, status: string) => {
  const p = PARTIES.find((x) => x.inn === inn) ?? PARTIES[0];
  return {
    inn: p.inn,
    kpp: p.kpp,
    name: p.name,
    full_name: p.full_name,
    address: p.address,
    activity: 'Строительная компания',
    status,
    ogrn: '1027700000000',
    head: 'Директор',
  };
};

const stats = (saved = 0, unpaid = 0) => ({ saved, unpaid_count: unpaid, unpaid_sum: unpaid * 48_000, orders: 3 });

const record = (r: Partial<CompanyRecord>): CompanyRecord => ({
  company: null,
  role: '',
  role_title: '',
  can: {},
  stats: stats(),
  cartId: 0,
  memberLimit: 5,
  ...r,
});

const director = { role: 'director', role_title: 'Директор', can: ALL_RIGHTS };

/** The demo users' companies. */
function demoRecords(): Map<string, CompanyRecord> {
  return new Map<string, CompanyRecord>([
    // no company yet: registration
    ['u-2001', record({})],
    // an active company, every right
    ['u-2002', record({ company: company('7708123456', 'active'), ...director, stats: stats(18_450, 1), cartId: 1 })],
    // a manual check
    ['u-2003', record({ company: company('500112345678', 'manual'), ...director, cartId: 1 })],
    // the automatic check failed
    ['u-2004', record({ company: company('7712000001', 'rejected'), ...director, cartId: 1 })],
    // closed by the director
    [
      'u-2005',
      record({
        company: company('7708123456', 'active'),
        role: 'buyer',
        role_title: 'Закупщик',
        can: ALL_RIGHTS,
        blocked: true,
      }),
    ],
    // a buyer without the cart and documents rights
    [
      'u-2006',
      record({
        company: company('7708123456', 'active'),
        role: 'buyer',
        role_title: 'Закупщик',
        can: { cart: 1, docs: 'true', pay: false },
      }),
    ],
    // an answer the app cannot read: an id as a text
    ['u-2007', record({ raw: { company: { inn: '7708123456', name: 'ООО «Плиточный двор»' }, cart: { id: '7' } } })],
  ]);
}

const img = (n: string) => media.product(n, 1);

/** The viewer's own entry. */
function demoMembers(user: string, r: CompanyRecord): Record<string, unknown>[] {
  const names: Record<string, string> = { 'u-2002': 'Вера Соколова', 'u-2006': 'Лидия Фомина' };
  return [
    {
      id: 1,
      name: names[user] ?? 'Вы',
      contact: 'vera@plitdvor.ru',
      role: r.role,
      role_title: r.role_title,
      status: 'active',
      owner: r.role === 'director',
      me: true,
      invite_url: null,
    },
  ];
}

function demoCarts(user: string): StoreCart[] {
  void user;
  return [
    {
      id: 1,
      name: 'Объект на Лесной',
      lines: [
        { id: 11, product: 101, name: 'Керамогранит Бетон серый 60×60', qty: 40, retail: 1_650, image: img('p-1001') },
        { id: 12, product: 102, name: 'Клей плиточный С2, 25 кг', qty: 12, retail: 690, image: null },
        { id: 13, product: 103, name: 'Затирка эпоксидная, уценка', qty: 2, retail: 1_900, image: null, no_opt: true },
      ],
    },
    {
      id: 2,
      name: 'Склад',
      lines: [
        {
          id: 21,
          product: 104,
          name: 'Плитка настенная Белый глянец 30×60',
          qty: 60,
          retail: 1_640,
          image: img('p-1002'),
        },
      ],
    },
    { id: 3, name: 'Черновик', lines: [] },
  ];
}

/** The cart as the app reads it: sums, percent and the next step from the tiers. */
export function cartJson(c: StoreCart): Record<string, unknown> {
  const retail = c.lines.reduce((s, l) => s + l.retail * l.qty, 0);
  const reached = COMPANY_TIERS.filter((t) => t.from <= retail).pop();
  const pct = reached?.pct ?? 0;
  const next = COMPANY_TIERS.find((t) => t.from > retail);
  const lines = c.lines.map((l) => {
    const price = l.no_opt ? l.retail : Math.round(l.retail * (100 - pct)) / 100;
    return { id: l.id, name: l.name, qty: l.qty, retail: l.retail, price, image: l.image, no_opt: l.no_opt === true };
  });
  const total = lines.reduce((s, l) => s + l.price * l.qty, 0);
  return {
    id: c.id,
    name: c.name,
    lines,
    retail,
    pct,
    total,
    author: 'Демо',
    next: next ? { pct: next.pct, remain: next.from - retail, extra_saving: 0 } : null,
  };
}

const carts = perUserLists<StoreCart>();
const docs = perUserLists<Record<string, unknown>>();
const members = perUserLists<Record<string, unknown>>();
const records = new WeakMap<ServerContext, Map<string, CompanyRecord>>();

/** Test hook: a user's company record. */
export function companyRecord(ctx: ServerContext, user: string): CompanyRecord | undefined {
  return records.get(ctx)?.get(user);
}

/** Test hook: a user's carts. */
export const companyCarts = (ctx: ServerContext, user: string): readonly StoreCart[] => carts.read(ctx, user);

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Each answer's body goes into `control` under its name, for the tests. */
function keep(ctx: ServerContext, key: string, body: unknown): void {
  const list = (ctx.control[key] as unknown[] | undefined) ?? [];
  list.push(body);
  ctx.control[key] = list;
}

export function companyRoutes(app: FastifyInstance, ctx: ServerContext): void {
  ctx.onReset(() => {
    const demo = demoRecords();
    records.set(ctx, demo);
    carts.all(ctx).clear();
    docs.all(ctx).clear();
    members.all(ctx).clear();
    for (const [user, r] of demo) {
      if (!r.company) continue;
      carts.of(ctx, user).push(...demoCarts(user));
      members.of(ctx, user).push(...demoMembers(user, r));
    }
  });
  const recordOf = (user: string): CompanyRecord => {
    const all = records.get(ctx)!;
    let r = all.get(user);
    if (!r) all.set(user, (r = record({})));
    return r;
  };
  const cartsOf = (user: string): StoreCart[] => carts.of(ctx, user);
  const cartAnswer = (user: string, id: number) => {
    const list = cartsOf(user);
    const cart = list.find((c) => c.id === id) ?? list.find((c) => c.id === recordOf(user).cartId) ?? list[0];
    if (cart) recordOf(user).cartId = cart.id;
    return {
      cart: cart ? cartJson(cart) : { id: 0, name: '', lines: [], retail: 0, pct: 0, total: 0, next: null },
      carts: list.map((c) => ({ id: c.id, name: c.name, count: c.lines.length })),
    };
  };
  /** A signed-in member of a company, or an answer sent. */
  const member = (
    req: Parameters<typeof ctx.requireUser>[0],
    reply: Parameters<typeof ctx.requireUser>[1],
    right?: string,
  ) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return undefined;
    const r = recordOf(user);
    if (!r.company || r.blocked) {
      void reply.code(403).send({ message: 'Нет доступа к кабинету компании' });
      return undefined;
    }
    if (right && r.can[right] !== true) {
      void reply.code(403).send({ message: 'Недостаточно прав' });
      return undefined;
    }
    return user;
  };

  app.get(`${API}/b2b/me`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const r = recordOf(user);
    if (r.raw !== undefined) return r.raw;
    const cart = r.company && r.can.cart === true ? cartAnswer(user, r.cartId).cart : null;
    return {
      company: r.company,
      role: r.role,
      role_title: r.role_title,
      can: r.can,
      tiers: COMPANY_TIERS,
      stats: r.stats,
      cart,
      blocked: r.blocked === true,
    };
  });

  app.get(`${API}/b2b/suggest`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const q = text((req.query as Record<string, unknown>).q)
      .trim()
      .toLowerCase();
    keep(ctx, 'b2b_suggest', q);
    const items = PARTIES.filter((p) => p.inn.startsWith(q) || p.name.toLowerCase().includes(q)).map(
      ({ full_name: _, ...p }) => p,
    );
    return { items };
  });

  app.post(`${API}/b2b/company`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    keep(ctx, 'b2b_company', body);
    const inn = text(body.inn);
    if (!PARTIES.some((p) => p.inn === inn))
      return reply.code(422).send({ message: 'Компания с таким ИНН не найдена' });
    const status = REGISTER_STATUS[inn];
    const r = recordOf(user);
    Object.assign(r, {
      company: { ...company(inn, status ?? 'failed'), activity: text(body.activity) },
      ...director,
      blocked: false,
    });
    if (carts.read(ctx, user).length === 0) carts.of(ctx, user).push({ id: 1, name: 'Основная', lines: [] });
    if (members.read(ctx, user).length === 0) members.of(ctx, user).push(...demoMembers(user, r));
    return status === undefined ? { ok: true } : { status };
  });

  app.get(`${API}/b2b/cart`, async (req, reply) => {
    const user = member(req, reply, 'cart');
    if (!user) return reply;
    const id = Number((req.query as Record<string, unknown>).cart_id);
    return cartAnswer(user, Number.isFinite(id) ? id : 0);
  });

  app.get(`${API}/b2b/docs`, async (req, reply) => {
    const user = member(req, reply, 'docs');
    if (!user) return reply;
    return { items: docs.of(ctx, user) };
  });

  app.get(`${API}/b2b/members`, async (req, reply) => {
    const user = member(req, reply);
    if (!user) return reply;
    return { items: members.of(ctx, user) };
  });
}
