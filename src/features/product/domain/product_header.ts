import { Fmt } from '../../../core/utils/formatters';

const LETTER = /[A-Za-zА-Яа-яЁё]/u;

/** The brand mark's text: the first two Latin or Cyrillic letters in upper case, else "•". */
export function brandInitials(brand: string): string {
  const letters = [...brand].filter((c) => LETTER.test(c));
  return letters.length ? letters.slice(0, 2).join('').toUpperCase() : '•';
}

export type StarFill = 'full' | 'half' | 'empty';

/** Five stars for a rating: star i is full at rating ≥ i, half at rating ≥ i − 0.5. */
export function starFills(rating: number): StarFill[] {
  return [1, 2, 3, 4, 5].map((i) => (rating >= i ? 'full' : rating >= i - 0.5 ? 'half' : 'empty'));
}

/** "отзыв", "отзыва" or "отзывов" for the count. */
export function reviewsNoun(count: number): string {
  const n10 = count % 10;
  const n100 = count % 100;
  if (n10 === 1 && n100 !== 11) return 'отзыв';
  if (n10 >= 2 && n10 <= 4 && (n100 < 10 || n100 > 19)) return 'отзыва';
  return 'отзывов';
}

/** The rating row as one spoken label: "Рейтинг 4,5 из 5, 12 отзывов". */
export function ratingLabel(rating: number, count: number): string {
  return `Рейтинг ${Fmt.number(rating)} из 5, ${count} ${reviewsNoun(count)}`;
}
