/*
 * Keeps the reviews each user wrote in memory and serves them with the products they can still
 * rate. Reviews live in per-user lists bound to the server context, which a reset refills from the
 * demo data. The list to rate is stored nowhere: every GET works it out from the completed orders
 * and the current reviews, so posting or deleting a review changes it at once. Attachments are
 * kept as references and turned into addresses only when listed.
 */
import type { FastifyInstance } from 'fastify';
import { API, type ServerContext } from '../context';
import { media } from '../catalog/catalog_media';
import { catalogue, mediaUrl } from './catalog';
import { profileOrders } from './profile';
import { uploadsStore } from './uploads';
import { bodyOf } from './request_body';
import { perUserLists, removeById } from './user_lists';

const DAY_MS = 86_400_000;
const MAX_TEXT = 2000;
const MAX_ATTACHMENTS = 3;

/** A buyer's photo: an uploaded file of this run, or a demo product picture. */
type StoredAttachment = { upload: string } | { picture: [productId: string, n: number] };

/**
 * The stored form, wider than what GET returns: pros, cons and comment stay apart here and are
 * joined into one text for the answer. A null product_id means the review names its product only
 * by text.
 */
export interface OwnReview {
  id: string;
  product_id: string | null;
  product_name: string;
  rating: number;
  pros: string;
  cons: string;
  comment: string;
  date: string;
  published: boolean;
  attachments: StoredAttachment[];
}

/**
 * A demo review carries its age in days instead of a date, so it looks equally old whenever the
 * run starts.
 */
type Demo = Omit<OwnReview, 'id' | 'date'> & { days_ago: number };

// Anna has rated two of the three products of her completed orders; Olga none of hers.
const DEMO: Record<string, Demo[]> = {
  'u-1001': [
    {
      product_id: 'p-310',
      product_name: 'Грунтовка глубокого проникновения',
      rating: 4,
      pros: 'Быстро сохнет',
      cons: '',
      comment: 'Нанёс в два слоя перед плиткой, расход меньше заявленного.',
      days_ago: 2,
      published: false,
      attachments: [],
    },
    {
      product_id: 'p-205',
      product_name: 'Затирка эпоксидная Колор',
      rating: 5,
      pros: 'Цвет ровный',
      cons: 'Дорого',
      comment: 'Затирали душевую, держится отлично.',
      days_ago: 20,
      published: true,
      attachments: [{ picture: ['p-205', 1] }, { picture: ['p-205', 2] }],
    },
  ],
};

const lists = perUserLists<OwnReview>();

/** Test hook: the reviews a user wrote, newest first. */
export function ownReviews(ctx: ServerContext, userId: string): readonly OwnReview[] {
  return lists.read(ctx, userId);
}

/** The review's text as the cabinet lists it: the comment, then the pros and the cons. */
const textOf = (r: OwnReview) =>
  [r.comment.trim(), r.pros.trim() && `Достоинства: ${r.pros.trim()}`, r.cons.trim() && `Недостатки: ${r.cons.trim()}`]
    .filter(Boolean)
    .join('\n');

/**
 * GET/POST "/profile/reviews", DELETE "/profile/reviews/{id}": the reviews a signed-in user
 * wrote and the products of their completed orders still waiting for one. A sent review
 * waits for moderation (unpublished) and its product leaves the list to rate.
 */
export function myReviewsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Taken once at registration, so a reset must clear this same map and not replace it.
  const byUser = lists.all(ctx);
  const orders = profileOrders(ctx);
  const uploads = uploadsStore(ctx);
  let seq = 0;

  // Ids start again on each reset: the two demo reviews take mr-1 and mr-2, so the first one
  // posted becomes mr-3.
  ctx.onReset(() => {
    const now = Date.now();
    byUser.clear();
    seq = 0;
    for (const [userId, list] of Object.entries(DEMO)) {
      // Builds new review objects and attachment arrays, so that changes made during a run do not
      // reach DEMO. The demo list is written newest first, the order that posting keeps.
      byUser.set(
        userId,
        list.map(({ days_ago, ...r }) => ({
          ...r,
          attachments: [...r.attachments],
          id: `mr-${++seq}`,
          date: new Date(now - days_ago * DAY_MS).toISOString(),
        })),
      );
    }
  });

  const listOf = (userId: string): OwnReview[] => lists.of(ctx, userId);

  /** The products of the user's completed orders without a review, first bought first. */
  const toRateOf = (userId: string) => {
    // A null product_id may land in this set, but it matches no order line, so such a review takes
    // nothing off the list.
    const reviewed = new Set(listOf(userId).map((r) => r.product_id));
    const seen = new Set<string>();
    const out: Array<{ product_id: string; product_name: string }> = [];
    for (const o of orders.of(userId)) {
      if (o.status !== 'completed') continue;
      for (const l of o.lines) {
        // A product bought in two completed orders is offered once, under the name of the line met
        // first.
        if (reviewed.has(l.product_id) || seen.has(l.product_id)) continue;
        seen.add(l.product_id);
        out.push({ product_id: l.product_id, product_name: l.name });
      }
    }
    return out;
  };

  app.get(`${API}/profile/reviews`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const url = mediaUrl(req);
    const attachmentJson = (a: StoredAttachment) => {
      if ('picture' in a) {
        // A demo picture serves as its own thumbnail; ['p-205', 1] gets the id p-205-1.
        const pic = url(media.product(...a.picture));
        return { id: `${a.picture[0]}-${a.picture[1]}`, kind: 'photo', url: pic, thumb: pic };
      }
      const m = uploads.media.get(a.upload);
      // An upload that is no longer in the store gives null, which the list below filters out, so
      // the review still shows without it.
      if (!m) return null;
      const address = url(`${API}/media/${m.id}`);
      // A video has no still picture to show, hence the null thumb.
      return { id: m.id, kind: m.video ? 'video' : 'photo', url: address, thumb: m.video ? null : address };
    };
    return {
      to_rate: toRateOf(user).map((p) => ({
        ...p,
        image: catalogue().byId.has(p.product_id) ? url(media.product(p.product_id, 1)) : null,
      })),
      items: listOf(user).map((r) => ({
        id: r.id,
        product_id: r.product_id,
        product_name: r.product_name,
        rating: r.rating,
        text: textOf(r),
        date: r.date,
        published: r.published,
        attachments: r.attachments.map(attachmentJson).filter((a) => a !== null),
      })),
    };
  });

  app.post(`${API}/profile/reviews`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const b = bodyOf(req);
    const fail = (message: string, status = 422) => reply.code(status).send({ message });
    const rating = b.rating;
    // Only whole numbers pass: 4.5 and the string "5" are both refused.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5)
      return fail('Поставьте оценку от 1 до 5.');
    const name = typeof b.product_name === 'string' ? b.product_name.trim() : '';
    if (!name) return fail('Не указан товар.');
    // A missing, empty or non-string id becomes null, and the review then skips the duplicate
    // check below.
    const productId = typeof b.product_id === 'string' && b.product_id ? b.product_id : null;
    // Missing and null texts count as empty; a number or an object is refused.
    const texts = [b.pros ?? '', b.cons ?? '', b.text ?? ''];
    if (texts.some((t) => typeof t !== 'string')) return fail('Проверьте текст отзыва.');
    const [pros, cons, comment] = texts as string[];
    // The limit covers the three texts together, so 900 + 900 + 201 characters is one too many.
    if (pros!.length + cons!.length + comment!.length > MAX_TEXT) return fail('Отзыв длиннее 2000 символов.');
    const ids = b.attachments ?? [];
    if (!Array.isArray(ids) || ids.length > MAX_ATTACHMENTS || ids.some((id) => typeof id !== 'string'))
      return fail('Не больше трёх файлов.');
    // only the user's own uploads of this run
    if (ids.some((id) => uploads.media.get(id as string)?.userId !== user))
      return fail('Файл не найден — приложите его снова.');
    const list = listOf(user);
    // One review per product and user; a repeat gets 409, unlike the 422 of malformed input.
    if (productId !== null && list.some((r) => r.product_id === productId))
      return fail('Вы уже оставили отзыв об этом товаре.', 409);
    // The id is taken only after every check has passed, so a refused request uses up no number.
    const review: OwnReview = {
      id: `mr-${++seq}`,
      product_id: productId,
      product_name: name,
      rating,
      pros: pros!,
      cons: cons!,
      comment: comment!,
      date: new Date().toISOString(),
      published: false,
      attachments: (ids as string[]).map((upload) => ({ upload })),
    };
    // Added in front to keep the newest first. The review is saved only through this array, so
    // listOf has to return the stored list and not a copy.
    list.unshift(review);
    ctx.control.my_review_last = { ...review };
    return { id: review.id };
  });

  app.delete<{ Params: { id: string } }>(`${API}/profile/reviews/:id`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // The search covers the user's own list alone, so another user's review id answers 404.
    if (!removeById(listOf(user), req.params.id)) return reply.code(404).send({ message: 'Отзыв не найден.' });
    return { ok: true };
  });
}
