import type { FastifyInstance } from 'fastify';
import { API, type ServerContext } from '../context';
import { media } from '../catalog/catalog_media';
import { catalogue, mediaUrl } from './catalog';

interface StoreComment {
  id: string;
  author: string;
  authorId?: string;
  text: string;
  kind: 'question' | 'reply';
  date: string;
  is_author?: boolean;
  pending?: boolean;
  answer?: string;
}

interface StoreReview {
  id: string;
  product: string;
  author: string;
  /** The writer, when a demo user: their own review is flagged for them. */
  authorId?: string;
  rating: number;
  date?: string;
  text: string;
  pros?: string;
  cons?: string;
  /** Product picture numbers standing in for the buyer's photos. */
  photos?: number[];
  video?: string;
  useful: number;
  dislikes: number;
  comments?: StoreComment[];
  color?: string;
  source?: string;
  answer?: string;
}

/** The products whose answer carries the server's own figures. */
const WITH_FIGURES = new Set(['p-154']);

// Demo reviews: many for the first grout, a few for two others; every other product has none.
const demoReviews = (): StoreReview[] => [
  {
    id: 'rv-1',
    product: 'p-901',
    author: 'Ирина К.',
    rating: 5,
    date: '2026-03-02T14:10:00+03:00',
    text: 'Затирка легла ровно, цвет совпал с образцом. Швы после высыхания не трескаются, отмывается легко. Брала на ванную и фартук на кухне.',
    pros: 'Цвет, лёгкая работа',
    cons: 'Быстро схватывается в жару',
    photos: [1, 2, 3],
    useful: 12,
    dislikes: 1,
    color: 'Серый',
    source: 'tesmorvik.ru',
    answer: 'Спасибо за отзыв! Рады, что затирка подошла.',
    comments: [
      { id: 'c-1', author: 'Олег', text: 'Сколько ушло на 6 м²?', kind: 'question', date: '2026-03-03T09:00:00+03:00' },
      {
        id: 'c-2',
        author: 'Ирина К.',
        text: 'Около двух килограммов при шве 3 мм.',
        kind: 'reply',
        date: '2026-03-03T12:00:00+03:00',
        is_author: true,
      },
      {
        id: 'c-3',
        author: 'Марина',
        text: 'А пропитку делали?',
        kind: 'question',
        date: '2026-03-04T10:00:00+03:00',
        answer: 'Для этой затирки пропитка не обязательна.',
      },
      {
        id: 'c-4',
        author: 'Павел',
        text: 'Подтверждаю, цвет точный.',
        kind: 'reply',
        date: '2026-03-05T10:00:00+03:00',
      },
      {
        id: 'c-5',
        author: 'Алла',
        text: 'Подойдёт для тёплого пола?',
        kind: 'question',
        date: '2026-03-06T10:00:00+03:00',
        pending: true,
      },
    ],
  },
  {
    id: 'rv-2',
    product: 'p-901',
    author: 'Сергей',
    authorId: 'u-1001',
    rating: 4,
    date: '2026-02-18T10:00:00+03:00',
    text: 'Хорошая затирка за свои деньги. Немного пылит при замешивании.',
    video: 'https://video.example.com/watch/grout-demo',
    useful: 3,
    dislikes: 0,
  },
  {
    id: 'rv-3',
    product: 'p-901',
    author: '   ',
    rating: 3,
    date: '2026-01-09T10:00:00+03:00',
    text: 'Нормально, но ожидал более насыщенный цвет.',
    useful: 0,
    dislikes: 2,
    source: 'Маркет',
  },
  {
    id: 'rv-4',
    product: 'p-901',
    author: 'Наталья',
    rating: 5,
    text: 'Отличная затирка!',
    photos: [3],
    useful: 1,
    dislikes: 0,
  },
  {
    id: 'rv-5',
    product: 'p-901',
    author: 'Дмитрий',
    rating: 2,
    date: '2025-12-20T10:00:00+03:00',
    text: 'Через месяц в душевой потемнели швы.',
    cons: 'Темнеет от воды',
    useful: 4,
    dislikes: 3,
  },
  {
    id: 'rv-6',
    product: 'p-154',
    author: 'Елена',
    rating: 5,
    date: '2026-02-01T10:00:00+03:00',
    text: 'Для бассейна лучше не найти.',
    photos: [1],
    useful: 6,
    dislikes: 0,
  },
  {
    id: 'rv-7',
    product: 'p-154',
    author: 'Артём',
    rating: 4,
    date: '2026-01-15T10:00:00+03:00',
    text: 'Работать сложнее, чем с цементной, но результат того стоит.',
    useful: 2,
    dislikes: 1,
  },
  {
    id: 'rv-8',
    product: 'p-155',
    author: 'Ольга',
    rating: 1,
    date: '2026-03-10T10:00:00+03:00',
    text: 'Пришла с повреждённой упаковкой.',
    useful: 0,
    dislikes: 0,
  },
];

interface ReviewsStore {
  reviews: StoreReview[];
  /** review id → user id → vote. */
  votes: Map<string, Map<string, number>>;
  complaints: { reviewId: string; userId: string | undefined; body: unknown }[];
  nextId: number;
}

const stores = new WeakMap<ServerContext, ReviewsStore>();

function storeOf(ctx: ServerContext): ReviewsStore {
  let s = stores.get(ctx);
  if (!s) stores.set(ctx, (s = { reviews: [], votes: new Map(), complaints: [], nextId: 1 }));
  return s;
}

/** Test hook: the complaints since the last reset. */
export function reviewComplaints(
  ctx: ServerContext,
): ReadonlyArray<{ reviewId: string; userId: string | undefined; body: unknown }> {
  return storeOf(ctx).complaints;
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * GET /catalog/products/{id}/reviews; POST /reviews/{id}/vote, /comments and /complaint.
 * Votes are kept per user until a reset.
 */
export function reviewsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = storeOf(ctx);
  ctx.onReset(() => {
    store.reviews = demoReviews();
    store.votes.clear();
    store.complaints.length = 0;
    store.nextId = 1;
  });

  const userOf = (token: string | undefined) => (token ? ctx.sessions.get(token) : undefined);
  const votesOf = (r: StoreReview) => {
    let m = store.votes.get(r.id);
    if (!m) store.votes.set(r.id, (m = new Map()));
    return m;
  };
  const counts = (r: StoreReview, user: string | undefined) => {
    const all = [...votesOf(r).values()];
    return {
      likes: r.useful + all.filter((v) => v === 1).length,
      dislikes: r.dislikes + all.filter((v) => v === -1).length,
      my_vote: (user && votesOf(r).get(user)) || 0,
    };
  };
  const commentJson = ({ authorId, ...c }: StoreComment, user: string | undefined) => ({
    ...c,
    is_mine: user !== undefined && authorId === user,
  });

  app.get<{ Params: { id: string } }>(`${API}/catalog/products/:id/reviews`, async (req, reply) => {
    const productId = req.params.id;
    if (!catalogue().byId.has(productId)) return reply.code(404).send({ message: 'Товар не найден' });
    const url = mediaUrl(req);
    const user = userOf(ctx.tokenOf(req));
    const list = store.reviews.filter((r) => r.product === productId);
    const items = list.map((full) => {
      const { product: _p, authorId, photos, comments, useful: _u, dislikes: _d, ...r } = full;
      const c = counts(full, user);
      return {
        ...r,
        photos: (photos ?? []).map((n) => ({
          thumb: url(media.product(productId, n)),
          big: url(media.product(productId, n)),
        })),
        useful: c.likes,
        dislikes: c.dislikes,
        my_vote: c.my_vote,
        is_mine: user !== undefined && authorId === user,
        comments: (comments ?? []).map((x) => commentJson(x, user)),
      };
    });
    if (!WITH_FIGURES.has(productId)) return { items };
    const distribution: Record<string, number> = {};
    for (const star of [5, 4, 3, 2, 1]) distribution[String(star)] = list.filter((r) => r.rating === star).length;
    const rating = list.length ? Math.round((list.reduce((s, r) => s + r.rating, 0) / list.length) * 10) / 10 : null;
    return { items, rating, distribution };
  });

  const reviewOf = (id: string) => store.reviews.find((r) => r.id === id);
  const gone = { message: 'Отзыв не найден' };

  app.post<{ Params: { id: string } }>(`${API}/reviews/:id/vote`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const r = reviewOf(req.params.id);
    if (!r) return reply.code(404).send(gone);
    if (r.authorId === user) return reply.code(409).send({ message: 'Нельзя оценивать свой отзыв' });
    const value = (req.body as Record<string, unknown> | null)?.value;
    if (value !== 1 && value !== -1 && value !== 0) return reply.code(422).send({ message: 'Неверная оценка' });
    if (value === 0) votesOf(r).delete(user);
    else votesOf(r).set(user, value);
    return counts(r, user);
  });

  app.post<{ Params: { id: string } }>(`${API}/reviews/:id/comments`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const r = reviewOf(req.params.id);
    if (!r) return reply.code(404).send(gone);
    const body = req.body as Record<string, unknown> | null;
    const message = text(body?.text);
    if (message.length < 2) return reply.code(422).send({ message: 'Напишите хотя бы пару слов' });
    const c: StoreComment = {
      id: `c-new-${store.nextId++}`,
      author: 'Вы',
      authorId: user,
      text: message.slice(0, 2000),
      kind: body?.kind === 'question' ? 'question' : 'reply',
      date: new Date().toISOString(),
      is_author: r.authorId === user,
      pending: true,
    };
    (r.comments ??= []).push(c);
    return commentJson(c, user);
  });

  app.post<{ Params: { id: string } }>(`${API}/reviews/:id/complaint`, async (req, reply) => {
    const r = reviewOf(req.params.id);
    if (!r) return reply.code(404).send(gone);
    store.complaints.push({ reviewId: r.id, userId: userOf(ctx.tokenOf(req)), body: req.body });
    return { ok: true };
  });
}
