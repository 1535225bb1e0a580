/*
 * Pins the count label and the avatar helper with fixed inputs: the Russian plural forms, the
 * letter taken from awkward names, and the colour picked by hashing.
 */
import { describe, expect, it } from 'vitest';
import { avatarOf, reviewsCountLabel } from './review_parts';

describe('review card parts', () => {
  it.each([
    [1, '1 отзыв'],
    [21, '21 отзыв'],
    [2, '2 отзыва'],
    [22, '22 отзыва'],
    [0, '0 отзывов'],
    [5, '5 отзывов'],
    [11, '11 отзывов'],
    [12, '12 отзывов'],
    [111, '111 отзывов'],
    [1234, '1234 отзыва'],
  ])('counts %i as "%s"', (n, want) => {
    expect(reviewsCountLabel(n)).toBe(want);
  });

  it.each([
    ['   ', '?'],
    ['', '?'],
    [' ирина', 'И'],
    ['👍🏽 Олег', '👍🏽'],
    ['éва', 'É'],
  ])('takes the letter of %j as %j', (name, letter) => {
    expect(avatarOf(name).letter).toBe(letter);
  });

  it('gives a name the same colours every time, hashing it as given', () => {
    expect(avatarOf('Ирина К.')).toEqual(avatarOf('Ирина К.'));
    // "a" is 97: 97 mod 5 = 2
    expect(avatarOf('a')).toMatchObject({ background: '#E7EEF6', color: '#2F5F8F' });
    // Only the letters are compared, because the leading space changes the hash: 32 * 31 + 97 =
    // 1089, and 1089 mod 5 is 4, not 2.
    expect(avatarOf(' a').letter).toBe(avatarOf('a').letter);
  });
});
