// The stand-in's product reviews, and the figures a product shows for them: a product's rating
// and review count are worked out from the reviews the stand-in serves, so the product page and
// its reviews block always agree.
import { hashText, Prng } from './prng';
import type { StoreProduct } from './catalog_types';

export interface StoreComment {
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

export interface StoreReview {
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

// Hand-written reviews: many for the first grout (with photos, a video, questions and replies),
// a few for two others.
const handWritten = (): StoreReview[] => [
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

/** Generated reviews per rated product at most: enough to read, small enough for the demo. */
const MAX_GENERATED = 24;

const AUTHORS = ['Анна', 'Игорь', 'Ольга', 'Михаил', 'Татьяна', 'Алексей', 'Светлана', 'Дмитрий', 'Юлия', 'Роман'];
const TEXTS: Readonly<Record<number, readonly string[]>> = {
  5: ['Отличный материал, работать одно удовольствие.', 'Всё как в описании, брали уже второй раз.'],
  4: ['Хорошее качество за свои деньги.', 'Работать удобно, расход чуть больше заявленного.'],
  3: ['Нормально, но ожидали большего.', 'Пришлось повозиться, результат средний.'],
  2: ['Не понравилось: неудобно наносить.', 'Цвет отличается от фото.'],
  1: ['Не рекомендую, переделывали.', 'Упаковка пришла повреждённой.'],
};
const DAY_MS = 86_400_000;
const NEWEST = Date.parse('2026-03-15T10:00:00+03:00');

/**
 * Reviews for a product that has a rating but no hand-written reviews: as many as its count
 * (at most MAX_GENERATED), with stars whose mean is its rating, the same on every start.
 */
function generated(product: StoreProduct): StoreReview[] {
  if (product.rating === null || product.reviewsCount <= 0) return [];
  const n = Math.min(product.reviewsCount, MAX_GENERATED);
  const total = Math.min(5 * n, Math.max(n, Math.round(product.rating * n)));
  const low = Math.floor(total / n);
  const higher = total - low * n;
  const rng = new Prng(hashText(`reviews:${product.id}`));
  const stars = rng.shuffle(Array.from({ length: n }, (_, i) => (i < higher ? low + 1 : low)));
  return stars.map((rating, i) => ({
    id: `rv-${product.id}-${i + 1}`,
    product: product.id,
    author: rng.pick(AUTHORS),
    rating,
    date: new Date(NEWEST - (i * 9 + rng.int(0, 8)) * DAY_MS).toISOString(),
    text: rng.pick(TEXTS[rating]),
    useful: rng.int(0, 9),
    dislikes: rng.int(0, 2),
  }));
}

/** Every review the stand-in serves: the hand-written ones, then generated ones for the other rated products. */
export function standInReviews(products: readonly StoreProduct[]): StoreReview[] {
  const own = handWritten();
  const written = new Set(own.map((r) => r.product));
  return [...own, ...products.filter((p) => !written.has(p.id)).flatMap(generated)];
}

/** Sets each product's rating (the mean of its stars, to a tenth) and review count from its reviews. */
export function applyReviewFigures(products: readonly StoreProduct[], reviews: readonly StoreReview[]): void {
  const stars = new Map<string, number[]>();
  for (const r of reviews) {
    const list = stars.get(r.product) ?? [];
    list.push(r.rating);
    stars.set(r.product, list);
  }
  for (const p of products) {
    const list = stars.get(p.id) ?? [];
    p.reviewsCount = list.length;
    p.rating = list.length ? Math.round((list.reduce((a, b) => a + b, 0) / list.length) * 10) / 10 : null;
  }
}
