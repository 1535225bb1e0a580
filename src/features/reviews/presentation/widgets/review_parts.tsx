import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { StarsRow } from '../../../../core/widgets/stars_row';
import type { ProductReviews, Review } from '../../domain/review';
import './reviews.css';

/** "1 отзыв", "22 отзыва", "11 отзывов": plain digits, no grouping. */
export function reviewsCountLabel(n: number): string {
  const n10 = n % 10;
  const n100 = n % 100;
  const noun =
    n10 === 1 && n100 !== 11 ? 'отзыв' : n10 >= 2 && n10 <= 4 && (n100 < 10 || n100 > 19) ? 'отзыва' : 'отзывов';
  return `${n} ${noun}`;
}

const AVATAR_COLOURS: ReadonlyArray<readonly [string, string]> = [
  ['#FDF3E0', '#B87400'],
  ['#E8F1E9', '#2E7D32'],
  ['#E7EEF6', '#2F5F8F'],
  ['#F3E9F2', '#8A3F7F'],
  ['#EFEDE8', '#5A4632'],
];

/** The avatar's letter (first user-perceived character of the trimmed name) and colours (a hash of the name as given). */
export function avatarOf(name: string): { letter: string; background: string; color: string } {
  const trimmed = name.trim();
  const first =
    trimmed === ''
      ? '?'
      : ([...new Intl.Segmenter('ru', { granularity: 'grapheme' }).segment(trimmed)][0]?.segment ?? '?');
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) % 2 ** 31;
  const [background, color] = AVATAR_COLOURS[h % 5]!;
  return { letter: first.toUpperCase(), background, color };
}

export function ReviewAvatar({ name, size = 40 }: { name: string; size?: number }) {
  const a = avatarOf(name);
  return (
    <span
      className="rv-avatar"
      aria-hidden="true"
      style={{ width: size, height: size, background: a.background, color: a.color }}
    >
      {a.letter}
    </span>
  );
}

function Tag({ icon, text }: { icon: 'format_paint' | 'storefront'; text: string }) {
  return (
    <span className="rv-tag">
      <AppIcon name={icon} size={13} />
      {text}
    </span>
  );
}

/** One review; the compact form shows the head, the tags and three lines of text. */
export function ReviewCard({ review, compact = false }: { review: Review; compact?: boolean }) {
  return (
    <article className={`rv-card${compact ? ' rv-card--compact' : ''}`} data-testid="review-card">
      <div className="rv-card__head">
        <ReviewAvatar name={review.author} />
        <div className="rv-card__who">
          <span className="rv-card__author">{review.author}</span>
          <span className="rv-card__meta" role="img" aria-label={`Оценка ${review.rating} из 5`}>
            <StarsRow rating={review.rating} size={14} />
          </span>
          {review.date && <span className="rv-card__date">{Fmt.date(review.date)}</span>}
        </div>
      </div>
      {(review.color || review.source) && (
        <div className="rv-card__tags">
          {review.color && <Tag icon="format_paint" text={`Цвет: ${review.color}`} />}
          {review.source && <Tag icon="storefront" text={`Отзыв с ${review.source}`} />}
        </div>
      )}
      {review.text !== '' && <p className="rv-card__text">{review.text}</p>}
    </article>
  );
}

/** The dark summary: the average with its stars and count, and a bar per star. */
export function RatingSummary({ reviews }: { reviews: ProductReviews }) {
  const average = reviews.average ?? 0;
  const dist = reviews.distribution;
  const largest = Math.max(0, ...dist.values());
  return (
    <div className="rv-summary" data-testid="rating-summary">
      <div className="rv-summary__left">
        <span className="rv-summary__average">{Fmt.number(average)}</span>
        <StarsRow rating={average} size={15} />
        <span className="rv-summary__count">{reviewsCountLabel(reviews.items.length)}</span>
      </div>
      <ul className="rv-summary__bars" aria-label="Оценки">
        {[5, 4, 3, 2, 1].map((star) => {
          const count = dist.get(star) ?? 0;
          return (
            <li key={star} className="rv-summary__row" aria-label={`${star} звёзд: ${count}`}>
              <span className="rv-summary__star" aria-hidden="true">
                {star}
              </span>
              <AppIcon name="star_fill" size={11} className="rv-summary__mark" />
              <span className="rv-summary__track" aria-hidden="true">
                <span className="rv-summary__fill" style={{ width: `${largest ? (count / largest) * 100 : 0}%` }} />
              </span>
              <span className="rv-summary__n" aria-hidden="true">
                {count}
              </span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
