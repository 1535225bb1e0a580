/*
 * Draws the small pieces that review screens share: a count label, a coloured letter avatar and
 * the rating summary. The helpers are pure functions of their arguments and the components hold no
 * state, so the same props give the same picture. The selected star belongs to the caller: it
 * comes in as a prop, and a tap only reports the star through the callback. Without that callback
 * the summary renders no buttons, which lets a caller wrap it in one.
 */
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { StarsRow } from '../../../../core/widgets/stars_row';
import type { ProductReviews } from '../../domain/review';
import './reviews.css';

/** "1 отзыв", "22 отзыва", "11 отзывов": plain digits, no grouping. */
export function reviewsCountLabel(n: number): string {
  return `${n} ${Fmt.plural(n, 'отзыв', 'отзыва', 'отзывов')}`;
}

/**
 * Background and text colour pairs. The hash in avatarOf picks one by remainder of 5, so the
 * length here and that divisor must change together; reordering the pairs recolours existing
 * names.
 */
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
  // Splitting by grapheme keeps an emoji with its skin tone modifier whole, where name[0] would
  // give half a surrogate pair. A blank name becomes "?".
  const first =
    trimmed === ''
      ? '?'
      : ([...new Intl.Segmenter('ru', { granularity: 'grapheme' }).segment(trimmed)][0]?.segment ?? '?');
  let h = 0;
  // The remainder at each step keeps h below 2 ** 31, so h * 31 plus a char code stays an exact
  // integer. For "ab": 97 * 31 + 98 = 3105, and 3105 mod 5 = 0 picks the first pair.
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

/**
 * The dark summary: the average with its stars and count, and a bar per star. With `onStar`
 * the rows that have reviews filter by their star.
 */
export function RatingSummary({
  reviews,
  selectedStars = null,
  onStar,
}: {
  reviews: ProductReviews;
  selectedStars?: number | null;
  onStar?: (star: number) => void;
}) {
  const average = reviews.average ?? 0;
  const dist = reviews.distribution;
  // Bars are scaled to the fullest star, not to the total: with counts 8 and 2 they are 100% and
  // 25% wide. The leading 0 covers an empty distribution, where Math.max alone would return
  // -Infinity.
  const largest = Math.max(0, ...dist.values());
  return (
    <div className="rv-summary" data-testid="rating-summary">
      <div className="rv-summary__left">
        <span className="rv-summary__average">{Fmt.number(average)}</span>
        <StarsRow value={average} size={15} />
        <span className="rv-summary__count">{reviewsCountLabel(reviews.items.length)}</span>
      </div>
      <ul className="rv-summary__bars" aria-label="Оценки">
        {[5, 4, 3, 2, 1].map((star) => {
          const count = dist.get(star) ?? 0;
          const selected = selectedStars === star;
          // With no star selected nothing is dimmed; once one is, the other four bars fade.
          const dim = selectedStars !== null && !selected;
          const row = (
            <>
              <span className={`rv-summary__star${selected ? ' rv-summary__star--on' : ''}`} aria-hidden="true">
                {star}
              </span>
              <AppIcon name="star_fill" size={11} className="rv-summary__mark" />
              <span className="rv-summary__track" aria-hidden="true">
                <span
                  className={`rv-summary__fill${dim ? ' rv-summary__fill--dim' : ''}`}
                  style={{ width: `${largest > 0 ? (count / largest) * 100 : 0}%` }}
                  data-testid={`bar-${star}`}
                />
              </span>
              <span className="rv-summary__n" aria-hidden="true">
                {count}
              </span>
            </>
          );
          // The row's visible numbers are hidden from screen readers, so this label carries both
          // the star and its count.
          const label = `${star} ${Fmt.plural(star, 'звезда', 'звезды', 'звёзд')}: ${count}`;
          return (
            <li key={star}>
              {onStar && count > 0 ? (
                <button
                  type="button"
                  className="rv-summary__row rv-summary__row--tap"
                  aria-label={label}
                  aria-pressed={selected}
                  onClick={() => onStar(star)}
                >
                  {row}
                </button>
              ) : (
                <span className="rv-summary__row" role="img" aria-label={label}>
                  {row}
                </span>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
