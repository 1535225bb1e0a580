/*
 * Serves the advice articles: a list, optionally narrowed to one product, a single article with
 * its body, and a request that marks it read and pays bonus points. The articles are constants
 * shared by all requests and never changed; what a user has read is kept apart, per server
 * context, and emptied on reset. Every answer is a copy with the picture paths turned into
 * addresses for the current request. Guests may read, but marking an article read needs a
 * signed-in user.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, type ServerContext } from '../context';
import { addBonusPoints } from './bonus';
import { media } from '../catalog/catalog_media';
import { mediaUrl } from './catalog';

interface StoreArticle {
  id: string;
  title: string;
  preview: string;
  /** A product picture stands in for the article's own. */
  image: string | null;
  date: string;
  /**
   * Also sets min_seconds in the article's answer: 10 up to two minutes, 20 above.
   */
  minutes: number;
  /**
   * Already read for everyone, guests included; such an article never pays its bonus.
   */
  read: boolean;
  bonus: number;
  /** The products it is about. */
  products: string[];
  /**
   * "src" holds a media path, not a full address; it is resolved when the article is served.
   */
  blocks: { type: string; text?: string; src?: string }[];
}

// A few advice articles; some are about demo products, one is already read.
const ARTICLES: StoreArticle[] = [
  {
    id: 'a-grout-joints',
    title: 'Как выбрать ширину шва и затирку под плитку',
    preview: 'Узкий шов для ректифицированной плитки, широкий — для клинкера: разбираемся, какая затирка подойдёт.',
    image: media.product('p-901', 1),
    date: '2026-02-10T09:00:00+03:00',
    minutes: 5,
    read: false,
    bonus: 3,
    products: ['p-901', 'p-154', 'p-155'],
    blocks: [{ type: 'p', text: 'Ширина шва зависит от формата плитки и её калибровки.' }],
  },
  {
    id: 'a-grout-care',
    title: 'Уход за швами: чтобы затирка не темнела',
    preview: 'Пропитка, правильная уборка и чем не стоит мыть швы.',
    image: null,
    date: '2026-01-22T12:00:00+03:00',
    minutes: 3,
    read: true,
    bonus: 3,
    products: ['p-901', 'p-154'],
    blocks: [{ type: 'p', text: 'Цементная затирка впитывает грязь без пропитки.' }],
  },
  {
    id: 'a-epoxy',
    title: 'Эпоксидная затирка: когда она стоит своих денег',
    preview: 'Бассейн, кухонный фартук, душевая без поддона — где эпоксидка окупается.',
    image: media.product('p-154', 1),
    date: '2025-12-05T10:00:00+03:00',
    minutes: 7,
    read: false,
    bonus: 5,
    products: ['p-901', 'p-154', 'p-156'],
    blocks: [{ type: 'p', text: 'Эпоксидная затирка не боится воды и кислот.' }],
  },
  {
    id: 'a-tools',
    title: 'Набор для затирки: без чего не начинать',
    preview: 'Резиновый шпатель, губка, ведро и крестики — короткий список.',
    image: null,
    date: '2025-11-18T10:00:00+03:00',
    minutes: 2,
    read: false,
    bonus: 3,
    products: ['p-901', 'p-293'],
    blocks: [{ type: 'p', text: 'Шпатель держат под углом 45 градусов.' }],
  },
  {
    id: 'a-primer',
    title: 'Зачем грунтовать основание перед укладкой',
    preview: 'Грунтовка уравнивает впитывание и держит клей.',
    image: null,
    date: '2025-10-01T10:00:00+03:00',
    minutes: 4,
    read: false,
    bonus: 3,
    products: ['p-903'],
    blocks: [{ type: 'p', text: 'Бетон-контакт нужен на гладких основаниях.' }],
  },
  {
    // every kind of block, a picture under "src", a type the app does not know, a long body to
    // scroll, and more products than the page looks up (two of them unknown)
    id: 'a-bathroom',
    title: 'Ванная под ключ: плитка, затирка и порядок работ',
    preview: 'От выравнивания стен до герметика в углах — всё по шагам.',
    image: media.product('p-155', 1),
    date: '2025-09-12T10:00:00+03:00',
    minutes: 9,
    read: false,
    bonus: 5,
    products: ['p-901', 'no-such-1', 'p-154', 'p-155', 'no-such-2', 'p-156', 'p-293', 'p-903', 'p-902', 'p-157'],
    blocks: [
      { type: 'h', text: 'С чего начать' },
      ...Array.from({ length: 8 }, (_, i) => ({
        type: 'p',
        text: `Шаг ${i + 1}. Проверьте геометрию стен правилом: перепад больше 3 мм на метр выравнивают штукатуркой, а не клеем. Плитку раскладывают насухо, чтобы подрезка ушла в незаметные углы.`,
      })),
      { type: 'li', text: 'Гидроизоляция пола и мокрой зоны' },
      { type: 'li', text: 'Грунтовка перед клеем' },
      { type: 'quote', text: 'Затирку наносят не раньше чем через сутки после укладки.' },
      { type: 'img', src: media.product('p-154', 2) },
      { type: 'video', text: 'Ролик появится позже' },
      { type: 'p', text: 'Последним слоем идёт санитарный герметик в углах и у ванны.' },
    ],
  },
];

/** Which articles each user has been rewarded for, since the last reset. */
const readStores = new WeakMap<ServerContext, Map<string, Set<string>>>();

/**
 * One map per context, so servers built side by side do not share reads; the weak key lets the map
 * go together with its context.
 */
function readOf(ctx: ServerContext): Map<string, Set<string>> {
  let s = readStores.get(ctx);
  if (!s) readStores.set(ctx, (s = new Map()));
  return s;
}

/** The request's signed-in user, if any; a guest reads the articles too. */
function userOf(ctx: ServerContext, req: FastifyRequest): string | undefined {
  // Unlike requireUser(), this sends no answer: a missing or unknown token just gives undefined.
  const t = ctx.tokenOf(req);
  return t ? ctx.sessions.get(t) : undefined;
}

/** The articles list, whole or about one product ("product" query). */
export function articlesRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The map is taken once and used by the handlers below, so a reset must clear it in place; a new
  // map in readStores would leave them with the old one.
  const reads = readOf(ctx);
  ctx.onReset(() => reads.clear());
  // the demo's own read mark stands for every user; a reward adds the user's own
  const isRead = (req: FastifyRequest, a: StoreArticle) => {
    const user = userOf(ctx, req);
    return a.read || (user !== undefined && (reads.get(user)?.has(a.id) ?? false));
  };

  app.get(`${API}/articles`, async (req) => {
    const url = mediaUrl(req);
    const product = (req.query as Record<string, unknown>)['product'];
    // A product no article names gives an empty list. A value that is not a string, such as a
    // repeated "product", is ignored and the whole list is served.
    const list = typeof product === 'string' ? ARTICLES.filter((a) => a.products.includes(product)) : ARTICLES;
    // The list leaves out the bodies and the product ids. isRead() looks only at the id and the
    // read mark, so empty arrays can fill the missing fields.
    return {
      items: list.map(({ products: _products, blocks: _blocks, image, ...a }) => ({
        ...a,
        read: isRead(req, { ...a, image, products: [], blocks: [] }),
        image: image === null ? null : url(image),
      })),
    };
  });

  app.get<{ Params: { id: string } }>(`${API}/articles/:id`, async (req, reply) => {
    const a = ARTICLES.find((x) => x.id === req.params.id);
    if (!a) return reply.code(404).send({ message: 'Статья не найдена' });
    const url = mediaUrl(req);
    // Blocks with a picture are copied before the address is put in; writing into them would
    // change ARTICLES for every later request and host.
    const blocks = a.blocks.map((b) => (b.src === undefined ? b : { ...b, src: url(b.src) }));
    const minSeconds = a.minutes <= 2 ? 10 : 20;
    // The product ids go out as they stand, including those in "a-bathroom" that match no product.
    return {
      ...a,
      blocks,
      read: isRead(req, a),
      image: a.image === null ? null : url(a.image),
      min_seconds: minSeconds,
    };
  });

  // the points once per user and article, then 0
  app.post<{ Params: { id: string } }>(`${API}/articles/:id/read`, async (req, reply) => {
    // Looked up before the sign-in check, so an unknown id is 404 for a guest too.
    const a = ARTICLES.find((x) => x.id === req.params.id);
    if (!a) return reply.code(404).send({ message: 'Статья не найдена' });
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    let mine = reads.get(user);
    if (!mine) reads.set(user, (mine = new Set()));
    // For "a-epoxy" a user gets 5 the first time and 0 after that; "a-grout-care" gives 0 at once,
    // being read in the demo data.
    const added = a.read || mine.has(a.id) ? 0 : a.bonus;
    // Marked before the points are added and with no await since the check, so two requests at
    // once cannot both be paid.
    mine.add(a.id);
    if (added > 0) addBonusPoints(ctx, user, added);
    return { read: true, added };
  });
}
