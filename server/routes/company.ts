/*
 * Serves the company cabinet under `/b2b/`: the user's standing, registration of a company, carts,
 * documents, members and the documents' files. The data is kept per server context and user and
 * rebuilt by the reset hook, which must have run before a request reads a record. Handlers for a
 * company's data first call `member`, which checks session, company and right or answers itself,
 * and then work on that user's lists. The record holds the current cart's id, which `cartAnswer`
 * updates and `issueDoc` relies on. Request bodies and queries are noted in `ctx.control` through
 * `keep`.
 */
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

/**
 * One object shared by every record that gets it, so to change one user's rights replace that
 * record's `can` and do not write into it.
 */
const ALL_RIGHTS = { cart: true, docs: true, pay: true, invoice: true, kp: true, members: true };

export interface CompanyRecord {
  /**
   * Null means the user has no company, and `member` then answers 403.
   */
  company: Record<string, unknown> | null;
  role: string;
  role_title: string;
  /**
   * A right counts only when its value is exactly `true`; 1 or the text "true" does not give it.
   */
  can: Record<string, unknown>;
  blocked?: boolean;
  stats: { saved: number; unpaid_count: number; unpaid_sum: number; orders: number };
  /** Instead of the answer: a raw body, for the read failures. */
  raw?: unknown;
  /** The carts' current one. */
  cartId: number;
  /**
   * The longest the member list may get; invited and blocked people count too.
   */
  memberLimit: number;
}

export interface StoreLine {
  id: number;
  /**
   * Names the product, where `id` names the line: `add` looks for a line by this field, `set` by
   * `id`.
   */
  product: number;
  name: string;
  qty: number;
  retail: number;
  image: string | null;
  /**
   * The line keeps its retail price, though its sum still counts toward the tier.
   */
  no_opt?: boolean;
}

export interface StoreCart {
  id: number;
  name: string;
  lines: StoreLine[];
}

/**
 * The first entry is also what `company` falls back to for an INN that is not listed. The last has
 * no entry in `REGISTER_STATUS`.
 */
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

/**
 * Each unpaid invoice counts 48,000, so `stats(18_450, 1)` reports an unpaid sum of 48,000.
 */
const stats = (saved = 0, unpaid = 0) => ({ saved, unpaid_count: unpaid, unpaid_sum: unpaid * 48_000, orders: 3 });

const record = (r: Partial<CompanyRecord>): CompanyRecord => ({
  company: null,
  role: '',
  role_title: '',
  can: {},
  stats: stats(),
  cartId: 0,
  memberLimit: 12,
  ...r,
});

const director = { role: 'director', role_title: 'Директор', can: ALL_RIGHTS };

/** The demo users' companies. */
function demoRecords(): Map<string, CompanyRecord> {
  // Builds new records on every call, because the routes change them in place and a reset has to
  // drop those changes.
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
        role_title: 'Снабженец',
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
        role_title: 'Снабженец',
        can: { cart: 1, docs: 'true', pay: false },
      }),
    ],
    // an answer the app cannot read: an id as a text
    ['u-2007', record({ raw: { company: { inn: '7708123456', name: 'ООО «Плиточный двор»' }, cart: { id: '7' } } })],
  ]);
}

const img = (n: string) => media.product(n, 1);

/**
 * `extra` is spread last, so it can replace `owner`, `me` and `invite_url`. A role without a title
 * shows as itself. `ROLE_TITLES` stands further down, which works because it is read only when the
 * function is called, after the module has loaded.
 */
const person = (
  id: number,
  name: string,
  contact: string,
  role: string,
  status: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({
  id,
  name,
  contact,
  role,
  role_title: ROLE_TITLES[role] ?? role,
  status,
  owner: false,
  me: false,
  invite_url: null,
  ...extra,
});

/**
 * Also the list of roles that can be given: an invitation with another role is refused, and a
 * change to one is ignored.
 */
export const ROLE_TITLES: Record<string, string> = {
  buyer: 'Снабженец',
  accountant: 'Бухгалтер',
  director: 'Директор',
};

/** The employees: every status and role at the director's company (11, one below the limit), the limit at another. */
function demoMembers(user: string, r: CompanyRecord): Record<string, unknown>[] {
  const viewer = (name: string, contact: string) =>
    person(1, name, contact, r.role, 'active', { owner: r.role === 'director', me: true });
  if (user === 'u-2002')
    return [
      viewer('Вера Соколова', 'vera@plitdvor.ru'),
      person(2, 'Игорь Снабов', 'snab@plitdvor.ru', 'buyer', 'active'),
      person(3, 'Мария Счётова', '+79160000003', 'accountant', 'active'),
      person(4, 'Павел Замов', 'zam@plitdvor.ru', 'director', 'active'),
      person(5, 'Ольга Новикова', 'novikova@plitdvor.ru', 'buyer', 'invited', { invite_url: '/b2b/invite/olga-5' }),
      person(6, 'Без Ссылки', 'nolink@plitdvor.ru', 'accountant', 'invited'),
      person(7, 'Степан Закрытов', 'stepan@plitdvor.ru', 'buyer', 'blocked'),
      person(8, '', '', 'buyer', 'active'),
      person(9, 'Анна Кладова', 'sklad@plitdvor.ru', 'buyer', 'active'),
      person(10, 'Денис Прорабов', '+79160000010', 'buyer', 'active'),
      person(11, 'Юлия Учётова', 'uchet@plitdvor.ru', 'accountant', 'blocked'),
    ];
  if (user === 'u-2006')
    return [
      person(1, 'Вера Соколова', 'vera@plitdvor.ru', 'director', 'active', { owner: true }),
      person(2, 'Лидия Фомина', 'fomina@plitdvor.ru', 'buyer', 'active', { me: true }),
      person(3, 'Мария Счётова', '+79160000003', 'accountant', 'active'),
    ];
  // The viewer and eleven others make 12, the default limit, so an invitation here is refused. By
  // `i % 3`, ids 2, 5, 8 and 11 are invited and the others active.
  if (user === 'u-2004')
    return [
      viewer('Нина Лебедева', 'lebedeva@example.ru'),
      ...Array.from({ length: 11 }, (_, i) =>
        person(i + 2, `Сотрудник ${i + 2}`, '', 'buyer', i % 3 ? 'active' : 'invited'),
      ),
    ];
  return [viewer('Вы', '')];
}

/**
 * The same three carts whoever the user is, but built as new objects, so one user's changes do not
 * reach another's.
 */
function demoCarts(user: string): StoreCart[] {
  void user;
  return [
    {
      id: 1,
      name: 'Объект на Лесной',
      lines: [
        { id: 11, product: 101, name: 'Керамогранит Бетон серый 60×60', qty: 53, retail: 1_650, image: img('p-1001') },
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
          qty: 160,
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
  // Lines without the discount count toward the tier too. For the first demo cart the sum is 53 ×
  // 1,650 + 12 × 690 + 2 × 1,900 = 99,530.
  const retail = c.lines.reduce((s, l) => s + l.retail * l.qty, 0);
  // The tiers must stay in ascending order: the last one reached is taken as the highest, and the
  // first above the sum as the next. A sum equal to `from` reaches the tier. With 99,530 the
  // 50,000 tier gives 10%, and 470 remain to the 15% one.
  const reached = COMPANY_TIERS.filter((t) => t.from <= retail).pop();
  const pct = reached?.pct ?? 0;
  const next = COMPANY_TIERS.find((t) => t.from > retail);
  const lines = c.lines.map((l) => {
    // Rounds to two decimals. At 10%, 1,650 becomes 1,485 and 690 becomes 621, while the `no_opt`
    // line stays at 1,900, so the first demo cart's total is 89,957.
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

/** Where the stand-in serves the documents' printable forms and spreadsheets. */
export const DOC_FILES = '/b2b/files';

/**
 * `extra` is spread last and replaces the defaults, the total included. The file names, such as
 * `invoice-118.pdf`, have to fit the pattern that the file route accepts.
 */
const docJson = (id: number, type: string, number: string, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  type,
  number,
  date: '12.12.2026',
  total: 48_000 + id * 1_000,
  status,
  print_url: `${DOC_FILES}/${type}-${number}.pdf`,
  csv_url: `${DOC_FILES}/${type}-${number}.csv`,
  pct: 10,
  cart: 'Объект на Лесной',
  author: 'Вера Соколова',
  valid_to: '',
  ...extra,
});

/** Invoices unpaid, reported paid and paid; offers with and without a status; one form at no web address. */
function demoDocs(): Record<string, unknown>[] {
  return [
    docJson(1, 'invoice', '118', 'unpaid'),
    docJson(2, 'invoice', '117', 'pay_sent', { pct: 0, cart: '' }),
    docJson(3, 'invoice', '116', 'paid'),
    docJson(4, 'kp', '41', '', { valid_to: '31.12.2026' }),
    docJson(5, 'kp', '40', 'sent', { valid_to: '20.12.2026' }),
    docJson(6, 'kp', '39', '', { valid_to: '10.12.2026', print_url: 'javascript:alert(1)' }),
  ];
}

/** What "/b2b/search" finds, with and without pictures. */
const PRODUCTS = [
  { id: 201, name: 'Затирка цементная серая, 2 кг', price: 590, image: img('p-1001') },
  { id: 202, name: 'Затирка эпоксидная белая, 1 кг', price: 1_490, image: null },
  { id: 203, name: 'Клей для плитки усиленный, 25 кг', price: 760, image: img('p-1002') },
  { id: 204, name: 'Крестики для плитки 2 мм', price: 90, image: null },
];

/**
 * Held at module level but looked up by context and user, so several servers in one process do not
 * mix their data.
 */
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
/**
 * An array or a plain value becomes an empty object, so an import item of that kind is refused for
 * its missing quantity.
 */
const bodyOfValue = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** The most units of one product a company cart line holds. */
export const MAX_LINE_QTY = 99_999;

export const CompanyTexts = {
  alreadyMember:
    'Вы уже состоите в компании. Подключить новую компанию может только покупатель без компании — выйдите из текущей или обратитесь к её директору.',
  badQty: `Укажите количество целым числом от 1 до ${MAX_LINE_QTY.toLocaleString('ru-RU')}.`,
  lineFull: `В одной строке корзины не больше ${MAX_LINE_QTY.toLocaleString('ru-RU')} шт.`,
} as const;

/** A line quantity as the cart takes it: a whole JSON number from `min` to MAX_LINE_QTY, else undefined. */
function lineQty(v: unknown, min: number): number | undefined {
  // The upper bound is needed beside the integer test, because Number.isInteger(1e308) is true. A
  // number sent as text, such as "7", is not converted.
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= MAX_LINE_QTY ? v : undefined;
}

/** Each answer's body goes into `control` under its name, for the tests. */
function keep(ctx: ServerContext, key: string, body: unknown): void {
  // Handlers that take a body call this before they check its contents, so refused bodies are in
  // the list as well.
  const list = (ctx.control[key] as unknown[] | undefined) ?? [];
  list.push(body);
  ctx.control[key] = list;
}

export function companyRoutes(app: FastifyInstance, ctx: ServerContext): void {
  ctx.onReset(() => {
    const demo = demoRecords();
    records.set(ctx, demo);
    // Cleared before they are filled below, or a second reset would double the demo entries.
    carts.all(ctx).clear();
    docs.all(ctx).clear();
    members.all(ctx).clear();
    for (const [user, r] of demo) {
      // `u-2001` and `u-2007` have no company in their records, so they get no lists.
      if (!r.company) continue;
      carts.of(ctx, user).push(...demoCarts(user));
      members.of(ctx, user).push(...demoMembers(user, r));
      docs.of(ctx, user).push(...demoDocs());
    }
  });
  const recordOf = (user: string): CompanyRecord => {
    // The reset hook puts this map in place, which the `!` relies on. A user outside the demo set
    // gets an empty record on first use, and it is stored so that later changes to it last.
    const all = records.get(ctx)!;
    let r = all.get(user);
    if (!r) all.set(user, (r = record({})));
    return r;
  };
  const cartsOf = (user: string): StoreCart[] => carts.of(ctx, user);
  const cartAnswer = (user: string, id: number) => {
    const list = cartsOf(user);
    // Tries the asked cart, then the current one, then the first; an id of 0, which no cart has,
    // thus asks for the current cart. Whatever is found becomes current, so even a GET can change
    // `cartId`.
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
    // Checked before the right, so a blocked user is refused even with every right set.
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

  // Does not use `member`, because a user without a company or a blocked one has to be able to
  // read that very standing.
  app.get(`${API}/b2b/me`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    // Returning `reply` tells Fastify that the answer goes out through it and not as the returned
    // value.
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
    // Matches the beginning of an INN or a part of a name; an empty query matches every party.
    // `full_name` is left out of the answer.
    const items = PARTIES.filter((p) => p.inn.startsWith(q) || p.name.toLowerCase().includes(q)).map(
      ({ full_name: _, ...p }) => p,
    );
    return { items };
  });

  // Only a buyer without a company registers one, and becomes its director; a member of any
  // company (director, limited, blocked) is refused and keeps exactly the rights they had.
  app.post(`${API}/b2b/company`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    keep(ctx, 'b2b_company', body);
    const r = recordOf(user);
    // A raw answer also counts as belonging to a company, although that record's `company` is
    // null.
    if (r.company || r.raw !== undefined) return reply.code(409).send({ message: CompanyTexts.alreadyMember });
    const inn = text(body.inn);
    if (!PARTIES.some((p) => p.inn === inn))
      return reply.code(422).send({ message: 'Компания с таким ИНН не найдена' });
    const status = REGISTER_STATUS[inn];
    // Changes the record in place, so the map keeps holding it. It has to come before
    // `demoMembers`, which reads the role to mark the user as owner.
    Object.assign(r, {
      company: { ...company(inn, status ?? 'failed'), activity: text(body.activity) },
      ...director,
      blocked: false,
    });
    if (carts.read(ctx, user).length === 0) carts.of(ctx, user).push({ id: 1, name: 'Основная', lines: [] });
    if (members.read(ctx, user).length === 0) members.of(ctx, user).push(...demoMembers(user, r));
    // For an INN without a listed status the company is stored as `failed`, but the answer says
    // only `ok`.
    return status === undefined ? { ok: true } : { status };
  });

  app.get(`${API}/b2b/cart`, async (req, reply) => {
    const user = member(req, reply, 'cart');
    if (!user) return reply;
    // A missing or unreadable id becomes 0, which leads to the current cart.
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

  const openCart = (user: string) => cartsOf(user).find((c) => c.id === recordOf(user).cartId);
  // One above the highest id, and 1 for an empty list; an id that is not a number counts as 0.
  const nextId = (list: ReadonlyArray<Record<string, unknown> | { id: number }>) =>
    list.reduce((m, x) => Math.max(m, Number(x.id) || 0), 0) + 1;

  app.get(`${API}/b2b/search`, async (req, reply) => {
    const user = member(req, reply, 'cart');
    if (!user) return reply;
    const q = text((req.query as Record<string, unknown>).q)
      .trim()
      .toLowerCase();
    keep(ctx, 'b2b_search', q);
    // The query `затирка` finds 201 and 202 by name, and `20` finds all four by id.
    return { items: PRODUCTS.filter((p) => p.name.toLowerCase().includes(q) || String(p.id).startsWith(q)) };
  });

  app.post(`${API}/b2b/cart`, async (req, reply) => {
    const user = member(req, reply, 'cart');
    if (!user) return reply;
    const body = bodyOf(req);
    keep(ctx, 'b2b_cart', body);
    const list = cartsOf(user);
    const r = recordOf(user);
    const cart = list.find((c) => c.id === Number(body.cart_id));
    switch (body.op) {
      case 'create': {
        const name = text(body.name).trim();
        if (!name) return reply.code(422).send({ message: 'Укажите название корзины' });
        const made = { id: nextId(list), name, lines: [] };
        list.push(made);
        r.cartId = made.id;
        break;
      }
      case 'add': {
        const p = PRODUCTS.find((x) => x.id === Number(body.id));
        if (!cart || !p) return reply.code(404).send({ message: 'Товар не найден' });
        // Only a missing quantity means 1; null or zero is refused.
        const qty = body.qty === undefined ? 1 : lineQty(body.qty, 1);
        if (qty === undefined) return reply.code(422).send({ message: CompanyTexts.badQty });
        const line = cart.lines.find((l) => l.product === p.id);
        // The sum is checked besides the quantity itself, because two allowed quantities can pass
        // the limit together.
        if (line && line.qty + qty > MAX_LINE_QTY) return reply.code(422).send({ message: CompanyTexts.lineFull });
        if (line) line.qty += qty;
        else
          cart.lines.push({
            id: nextId(cart.lines) + 100 * cart.id,
            product: p.id,
            name: p.name,
            qty,
            retail: p.price,
            image: p.image,
          });
        break;
      }
      case 'set': {
        const line = cart?.lines.find((l) => l.id === Number(body.id));
        if (!cart || !line) return reply.code(404).send({ message: 'Строка не найдена' });
        // Zero is allowed here, unlike in `add`, and removes the line.
        const qty = lineQty(body.qty, 0);
        if (qty === undefined) return reply.code(422).send({ message: CompanyTexts.badQty });
        if (qty === 0) cart.lines.splice(cart.lines.indexOf(line), 1);
        else line.qty = qty;
        break;
      }
      case 'import': {
        if (!cart) return reply.code(404).send({ message: 'Корзина не найдена' });
        const items = (Array.isArray(body.items) ? body.items : []).map((it: unknown) => bodyOfValue(it));
        // all lines or none: a bad quantity anywhere leaves the cart as it was
        if (items.some((it) => lineQty(it.qty, 1) === undefined))
          return reply.code(422).send({ message: CompanyTexts.badQty });
        // Items are not merged with lines of the same product; each gets its own line. The
        // quantities were checked above, hence the `!`.
        for (const it of items) {
          const id = Number(it.id) || 0;
          cart.lines.push({
            id: nextId(cart.lines) + 100 * cart.id,
            product: id,
            name: id ? `Товар ${id}` : 'Товар из корзины приложения',
            qty: lineQty(it.qty, 1)!,
            retail: 1_000,
            image: null,
          });
        }
        break;
      }
      default:
        return reply.code(422).send({ message: 'Неизвестная операция' });
    }
    return cartAnswer(user, r.cartId);
  });

  // Works on the current cart, so a caller must check the cart and set `cartId` first. The sums
  // are copied, so later changes to the cart leave the document as it is. After the six demo
  // documents the next id is 7 and its number 207, and the new document goes to the front.
  const issueDoc = (user: string, type: 'invoice' | 'kp', extra: Record<string, unknown> = {}) => {
    const list = docs.of(ctx, user);
    const id = nextId(list);
    const cart = openCart(user)!;
    const figures = cartJson(cart);
    const doc = docJson(id, type, String(200 + id), type === 'invoice' ? 'unpaid' : '', {
      total: figures.total,
      pct: figures.pct,
      cart: cart.name,
      date: '27.12.2026',
      ...extra,
    });
    list.unshift(doc);
    return doc;
  };

  app.post(`${API}/b2b/invoice`, async (req, reply) => {
    const user = member(req, reply, 'invoice');
    if (!user) return reply;
    const body = bodyOf(req);
    keep(ctx, 'b2b_invoice', body);
    if (recordOf(user).company?.status !== 'active')
      return reply.code(409).send({ message: 'Счёт можно выставить после проверки компании' });
    const cart = cartsOf(user).find((c) => c.id === Number(body.cart_id));
    if (!cart || cart.lines.length === 0) return reply.code(422).send({ message: 'Корзина пустая' });
    recordOf(user).cartId = cart.id;
    return issueDoc(user, 'invoice');
  });

  app.post(`${API}/b2b/kp`, async (req, reply) => {
    const user = member(req, reply, 'kp');
    if (!user) return reply;
    const body = bodyOf(req);
    keep(ctx, 'b2b_kp', body);
    const cart = cartsOf(user).find((c) => c.id === Number(body.cart_id));
    if (!cart || cart.lines.length === 0) return reply.code(422).send({ message: 'Корзина пустая' });
    recordOf(user).cartId = cart.id;
    return issueDoc(user, 'kp', { valid_to: '10.01.2027' });
  });

  app.post(`${API}/b2b/docs/:id/paid`, async (req, reply) => {
    const user = member(req, reply, 'pay');
    if (!user) return reply;
    const id = Number((req.params as Record<string, string>).id);
    keep(ctx, 'b2b_paid', id);
    const doc = docs.of(ctx, user).find((d) => d.id === id);
    if (!doc || doc.type !== 'invoice') return reply.code(404).send({ message: 'Счёт не найден' });
    // Only an unpaid invoice moves on, so a repeated report changes nothing and is still answered
    // with `ok`.
    if (doc.status === 'unpaid') doc.status = 'pay_sent';
    return { ok: true };
  });

  app.post(`${API}/b2b/members`, async (req, reply) => {
    const user = member(req, reply, 'members');
    if (!user) return reply;
    const body = bodyOf(req);
    keep(ctx, 'b2b_invite', body);
    const list = members.of(ctx, user);
    // For `u-2002` the eleven members leave room for one more, who gets id 12 and a link ending in
    // `m-12`.
    if (list.length >= recordOf(user).memberLimit)
      return reply.code(409).send({ message: 'В компании уже 12 сотрудников' });
    const role = text(body.role);
    if (!ROLE_TITLES[role]) return reply.code(422).send({ message: 'Неизвестная роль' });
    const id = nextId(list);
    const url = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/b2b/invite/m-${id}`;
    list.push(person(id, text(body.name).trim(), text(body.contact).trim(), role, 'invited', { invite_url: url }));
    return { id, invite_url: url };
  });

  app.put(`${API}/b2b/members/:id`, async (req, reply) => {
    const user = member(req, reply);
    if (!user) return reply;
    const id = Number((req.params as Record<string, string>).id);
    const body = bodyOf(req);
    keep(ctx, 'b2b_member', { id, ...body });
    const list = members.of(ctx, user);
    const m = list.find((x) => x.id === id);
    if (!m) return reply.code(404).send({ message: 'Сотрудник не найден' });
    // one's own name and contact need no right; everything else is the director's
    const ownData = m.me === true && Object.keys(body).every((k) => k === 'name' || k === 'contact');
    if (!ownData && recordOf(user).can.members !== true) return reply.code(403).send({ message: 'Недостаточно прав' });
    // An owner can be changed only in name and contact, and only by themselves, whatever rights
    // the caller has.
    if (m.owner === true && !ownData) return reply.code(403).send({ message: 'Владельца компании изменить нельзя' });
    if (body.delete !== undefined) list.splice(list.indexOf(m), 1);
    if (typeof body.status === 'string') m.status = body.status;
    if (typeof body.role === 'string' && ROLE_TITLES[body.role])
      Object.assign(m, { role: body.role, role_title: ROLE_TITLES[body.role] });
    if (typeof body.name === 'string') m.name = body.name;
    if (typeof body.contact === 'string') m.contact = body.contact;
    return { ok: true };
  });

  // the documents' files, on the store's own site
  app.get(`${DOC_FILES}/:name`, async (req, reply) => {
    const name = (req.params as Record<string, string>).name;
    // Accepts names of the form `docJson` builds: letters, a hyphen, digits and one of two
    // extensions. The content sent depends only on the extension, not on the document.
    if (!/^[a-z]+-\d+\.(pdf|csv)$/.test(name)) return reply.code(404).send({ message: 'Нет такого файла' });
    keep(ctx, 'b2b_file', name);
    if (name.endsWith('.csv')) return reply.type('text/csv; charset=utf-8').send('Товар;Количество;Цена\n');
    return reply.type('application/pdf').send(Buffer.from('%PDF-1.4\n%%EOF\n'));
  });
}
