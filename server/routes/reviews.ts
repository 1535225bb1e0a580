/*
 * Serves product reviews and takes votes, comments and complaints, all held in memory per server
 * context. The reset handler fills the store from the catalogue, so there are no reviews to find
 * until it has run. Votes are kept apart from the reviews and added in on each read, which leaves
 * the base counts untouched. Voting and commenting need a signed-in user; reading and complaining
 * also work without one.
 */
import type { FastifyInstance } from 'fastify';
import { API, type ServerContext } from '../context';
import { media } from '../catalog/catalog_media';
import type { StoreComment, StoreReview } from '../catalog/catalog_reviews';
import { catalogue, mediaUrl } from './catalog';

/** The products whose answer carries the server's own figures. */
const WITH_FIGURES = new Set(['p-154']);

interface ReviewsStore {
  reviews: StoreReview[];
  /** review id → user id → vote. */
  votes: Map<string, Map<string, number>>;
  /**
   * `userId` is undefined for an anonymous complaint, and `body` is kept as received, with no
   * checks on it.
   */
  complaints: { reviewId: string; userId: string | undefined; body: unknown }[];
  nextId: number;
}

const stores = new WeakMap<ServerContext, ReviewsStore>();

/**
 * Routes and the test hook both come through here, so whichever is first creates the store and the
 * other gets the same one.
 */
function storeOf(ctx: ServerContext): ReviewsStore {
  let s = stores.get(ctx);
  if (!s) stores.set(ctx, (s = { reviews: [], votes: new Map(), complaints: [], nextId: 1 }));
  return s;
}

/** Test hook: the complaints since the last reset. */
export function reviewComplaints(
  ctx: ServerContext,
): ReadonlyArray<{ reviewId: string; userId: string | undefined; body: unknown }> {
  // This is the live array, which a reset empties in place; a caller that needs the entries
  // afterwards must copy them first.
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
    // copies: comments added during a run leave the shared catalogue as it was
    store.reviews = catalogue().reviews.map((r) => ({ ...r, comments: r.comments?.map((c) => ({ ...c })) }));
    store.votes.clear();
    store.complaints.length = 0;
    store.nextId = 1;
  });

  // A missing token and a token without a session both give undefined, which the callers treat as
  // an anonymous reader.
  const userOf = (token: string | undefined) => (token ? ctx.sessions.get(token) : undefined);
  const votesOf = (r: StoreReview) => {
    let m = store.votes.get(r.id);
    if (!m) store.votes.set(r.id, (m = new Map()));
    return m;
  };
  // The inner map is keyed by user, so each user counts once. With base figures 12 and 1 and a
  // single vote of -1, that voter gets likes 12, dislikes 2 and `my_vote` -1; anyone who has not
  // voted gets `my_vote` 0.
  const counts = (r: StoreReview, user: string | undefined) => {
    const all = [...votesOf(r).values()];
    return {
      likes: r.useful + all.filter((v) => v === 1).length,
      dislikes: r.dislikes + all.filter((v) => v === -1).length,
      my_vote: (user && votesOf(r).get(user)) || 0,
    };
  };
  // `authorId` is taken out so that the answer carries just the `is_mine` flag. The check for
  // undefined matters: without it, a comment with no author id would count as an anonymous
  // reader's own.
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
      // Removes the fields that must not go out as stored: the base counts, author id, photos and
      // comments are dropped here, and the answer below adds their computed forms.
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
    // Rounds the mean to one decimal: ratings 5, 4 and 4 average 4.333, which becomes 43 and then
    // 4.3. An empty list gives null instead of dividing by zero.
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
    // The comparison is strict, so the string "1" is refused, and so is a missing body.
    if (value !== 1 && value !== -1 && value !== 0) return reply.code(422).send({ message: 'Неверная оценка' });
    // A zero removes the entry instead of storing it. Any other value replaces the user's earlier
    // vote, so going from 1 to -1 lowers the likes and raises the dislikes by one.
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
    // The review is the store's own copy, so the comment shows up in later reads until a reset,
    // and the list is created if the review had none.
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
