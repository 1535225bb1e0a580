/*
 * Pins down the small text and star rules of the product header with tables of input and expected
 * output. The functions are pure, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { brandInitials, ratingLabel, reviewsNoun, starFills } from './product_header';

describe('brand initials', () => {
  // Digits are skipped, so "3M" leaves one letter. "Ö" lies outside the accepted letter ranges, so
  // "Ö-Bau" starts at "B".
  it.each([
    ['Морвик', 'МО'],
    ['knauf', 'KN'],
    ['3M', 'M'],
    ['1000', '•'],
    ['', '•'],
    ['ёлка', 'ЁЛ'],
    ['Ö-Bau', 'BA'],
    ['Д', 'Д'],
  ])('%j gives %j', (brand, want) => expect(brandInitials(brand)).toBe(want));
});

describe('rating', () => {
  // 3.4 misses the 3.5 threshold, so the fourth star stays empty instead of being rounded to a
  // half.
  it.each([
    { rating: 3.5, want: 'full full full half empty' },
    { rating: 3.4, want: 'full full full empty empty' },
    { rating: 5, want: 'full full full full full' },
    { rating: 0.5, want: 'half empty empty empty empty' },
    { rating: 0, want: 'empty empty empty empty empty' },
  ])('$rating fills $want', ({ rating, want }) => expect(starFills(rating).join(' ')).toBe(want));

  // The last two digits matter: 112 ends in 12 and takes the plural of 12, while 122 ends in 22
  // and follows 2.
  it.each([
    [0, 'отзывов'],
    [1, 'отзыв'],
    [2, 'отзыва'],
    [4, 'отзыва'],
    [5, 'отзывов'],
    [11, 'отзывов'],
    [12, 'отзывов'],
    [14, 'отзывов'],
    [21, 'отзыв'],
    [22, 'отзыва'],
    [25, 'отзывов'],
    [111, 'отзывов'],
    [112, 'отзывов'],
    [122, 'отзыва'],
  ])('%i takes %j', (count, noun) => expect(reviewsNoun(count)).toBe(noun));

  it('speaks the rating with one decimal', () => {
    expect(ratingLabel(4.25, 21)).toBe('Рейтинг 4,3 из 5, 21 отзыв');
    expect(ratingLabel(4, 0)).toBe('Рейтинг 4 из 5, 0 отзывов');
  });
});
