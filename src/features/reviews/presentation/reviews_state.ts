import type { ProductReviews, Review } from '../domain/review';

export enum ReviewsSort {
  newest = 'newest',
  useful = 'useful',
  high = 'high',
  low = 'low',
}

/** In the order the sort sheet lists them. */
export const REVIEWS_SORTS: readonly ReviewsSort[] = [
  ReviewsSort.newest,
  ReviewsSort.useful,
  ReviewsSort.high,
  ReviewsSort.low,
];

export const reviewsSortLabels: Readonly<Record<ReviewsSort, string>> = {
  [ReviewsSort.newest]: 'Сначала новые',
  [ReviewsSort.useful]: 'Полезные',
  [ReviewsSort.high]: 'Высокая оценка',
  [ReviewsSort.low]: 'Низкая оценка',
};

/** The star filter passed wrapped: `{ value: null }` clears it, a missing argument keeps it. */
export interface Wrapped<T> {
  readonly value: T;
}

// an undated review counts as written at midnight of 1 January of the year 0, before any real date
const UNDATED = (() => {
  const d = new Date(2000, 0, 1);
  d.setFullYear(0);
  return d.getTime();
})();
const time = (r: Review) => r.date?.getTime() ?? UNDATED;
const latestFirst = (a: Review, b: Review) => time(b) - time(a);

const ORDER: Readonly<Record<ReviewsSort, (a: Review, b: Review) => number>> = {
  [ReviewsSort.newest]: latestFirst,
  [ReviewsSort.useful]: (a, b) => b.useful - a.useful || latestFirst(a, b),
  [ReviewsSort.high]: (a, b) => b.rating - a.rating || latestFirst(a, b),
  [ReviewsSort.low]: (a, b) => a.rating - b.rating || latestFirst(a, b),
};

export interface ReviewsStateFields {
  readonly loading: boolean;
  readonly data: ProductReviews | null;
  /** The message of the last failed load. */
  readonly error: string | null;
  /** Only reviews with this rating are shown. */
  readonly stars: number | null;
  readonly photosOnly: boolean;
  readonly sort: ReviewsSort;
}

export class ReviewsState implements ReviewsStateFields {
  readonly loading: boolean;
  readonly data: ProductReviews | null;
  readonly error: string | null;
  readonly stars: number | null;
  readonly photosOnly: boolean;
  readonly sort: ReviewsSort;

  constructor(f: Partial<ReviewsStateFields> = {}) {
    this.loading = f.loading ?? true;
    this.data = f.data ?? null;
    this.error = f.error ?? null;
    this.stars = f.stars ?? null;
    this.photosOnly = f.photosOnly ?? false;
    this.sort = f.sort ?? ReviewsSort.newest;
  }

  /** The error is never carried over: a copy without `error` has none. */
  copyWith(c: {
    loading?: boolean;
    data?: ProductReviews;
    error?: string;
    stars?: Wrapped<number | null>;
    photosOnly?: boolean;
    sort?: ReviewsSort;
  }): ReviewsState {
    return new ReviewsState({
      loading: c.loading ?? this.loading,
      data: c.data ?? this.data,
      error: c.error ?? null,
      stars: c.stars ? c.stars.value : this.stars,
      photosOnly: c.photosOnly ?? this.photosOnly,
      sort: c.sort ?? this.sort,
    });
  }

  /** The reviews to show: filtered, then ordered. Computed on every read. */
  get visible(): Review[] {
    const items = this.data?.items ?? [];
    return items
      .filter((r) => (this.stars === null || r.rating === this.stars) && (!this.photosOnly || r.photos.length > 0))
      .sort(ORDER[this.sort]);
  }
}
