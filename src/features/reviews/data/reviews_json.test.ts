/*
 * Pins how the JSON readers treat odd server answers and how the resulting reviews derive their
 * figures. Small builders fill in ids so that each case names only the field it is about. The
 * first group covers defaults, rounding and rejection; the second compares values counted from the
 * items with values the server supplied.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/error/exceptions';
import { ProductReviews } from '../domain/review';
import { ReviewsJson } from './reviews_json';

/**
 * The id comes before the spread, so a case may still override it.
 */
const review = (o: Record<string, unknown>) => ReviewsJson.review({ id: 'r', ...o });
/**
 * Items get the ids r0, r1, r2 by position, which keeps them distinct for replace(); `more` adds
 * answer-level fields such as rating or distribution.
 */
const reviews = (items: Record<string, unknown>[], more: Record<string, unknown> = {}) =>
  ReviewsJson.productReviews({ items: items.map((o, i) => ({ id: `r${i}`, ...o })), ...more });

describe('review readers', () => {
  // Fractions are cut before the 1..5 clamp: 4.7 gives 4 rather than 5, 7 is pulled down to 5 and
  // -3 up to 1. An absent or null rating counts as 5.
  it.each([
    [0, 1],
    [7, 5],
    [4.7, 4],
    [-3, 1],
    [undefined, 5],
    [null, 5],
  ])('rating %s reads as %s', (given, want) => {
    expect(review({ rating: given }).rating).toBe(want);
  });

  it.each([
    [{ id: 42 }, '42'],
    [{ id: 'abc' }, 'abc'],
  ])('takes the id %j in its text form', (o, want) => {
    expect(ReviewsJson.review(o).id).toBe(want);
    expect(ReviewsJson.comment(o).id).toBe(want);
  });

  // The two readers differ on purpose in one row: a name of blanks becomes the default for a
  // review but stays as it is for a comment. Neither trims a name that has letters in it.
  it.each([
    [undefined, 'Покупатель', 'Покупатель'],
    [null, 'Покупатель', 'Покупатель'],
    ['   ', 'Покупатель', '   '],
    [' Ира ', ' Ира ', ' Ира '],
  ])('author %j: review %j, comment %j', (author, inReview, inComment) => {
    expect(review({ author }).author).toBe(inReview);
    expect(ReviewsJson.comment({ id: 'c', author }).author).toBe(inComment);
  });

  it('reads a full review with its comments, and only true as a flag', () => {
    const r = review({
      date: '2026-03-05T10:00:00Z',
      photos: [{ thumb: 't', big: 'b' }],
      useful: 3.9,
      my_vote: -1,
      is_mine: 'yes',
      comments: [{ id: 1, kind: 'question', pending: true, is_author: 1, answer: 'Да' }],
      color: 'Серый',
    });
    expect(r.date?.toISOString()).toBe('2026-03-05T10:00:00.000Z');
    expect(r.photos).toEqual([{ thumb: 't', big: 'b' }]);
    // Here 3.9 useful votes are cut to 3, absent dislikes become 0, and the text 'yes' does not
    // count as a true flag; the 1 in is_author below is refused in the same way.
    expect([r.useful, r.dislikes, r.myVote, r.isMine]).toEqual([3, 0, -1, false]);
    expect(r.comments[0]).toMatchObject({ id: '1', isQuestion: true, pending: true, isAuthor: false, answer: 'Да' });
    expect([r.text, r.pros, r.video, r.color]).toEqual(['', null, null, 'Серый']);
    // An unreadable date costs only the date, not the whole review.
    expect(review({ date: 'вчера' }).date).toBeNull();
  });

  // One bad value anywhere rejects the whole answer, even when it sits deep inside a single item.
  it.each([
    ['a photo without its big picture', { items: [{ photos: [{ thumb: 't' }] }] }],
    ['a photo that is not an object', { items: [{ photos: ['t.jpg'] }] }],
    ['photos that are no list', { items: [{ photos: 'x' }] }],
    ['a distribution star that is no number', { distribution: { five: 3 } }],
    ['a distribution count that is no number', { distribution: { 5: '3' } }],
    ['a rating in text', { rating: '4.5' }],
    ['items that are no list', { items: {} }],
    ['an answer that is a list', []],
  ])('rejects %s', (_, answer) => {
    expect(() => ReviewsJson.productReviews(answer)).toThrow(FormatException);
  });

  it('reads an empty answer as no reviews, counting zero per star', () => {
    const p = ReviewsJson.productReviews({});
    expect(p.items).toEqual([]);
    expect([p.rating, p.serverDistribution, p.average, p.withPhotos]).toEqual([null, null, null, 0]);
    expect([...p.distribution]).toEqual([
      [5, 0],
      [4, 0],
      [3, 0],
      [2, 0],
      [1, 0],
    ]);
  });

  // JavaScript walks integer-like keys in ascending order, so 5, 1, 7 come out as 1, 5, 7. The
  // count 2.8 is cut to 2, and star 7 is kept although no review can have that rating.
  it('keeps the distribution as the server gave it; a distribution of another type is none', () => {
    expect([...reviews([], { distribution: { 5: 10, 1: 2.8, 7: 1 } }).distribution]).toEqual([
      [1, 2],
      [5, 10],
      [7, 1],
    ]);
    expect(reviews([], { distribution: [1, 2] }).serverDistribution).toBeNull();
  });

  // Unlike a review's my_vote, which falls back to 0, a vote answer has to state it.
  it('reads a vote answer and rejects one without my_vote', () => {
    expect(ReviewsJson.vote({ likes: 7.2, dislikes: 3, my_vote: -1 })).toEqual({ likes: 7, dislikes: 3, myVote: -1 });
    expect(() => ReviewsJson.vote({ likes: 7, dislikes: 3 })).toThrow(FormatException);
  });
});

describe('derived values of a product’s reviews', () => {
  const rated = [
    {
      rating: 5,
      photos: [
        { thumb: 'a', big: 'A' },
        { thumb: 'b', big: 'B' },
      ],
    },
    { rating: 4 },
    { rating: 4 },
  ];

  it('computes the average and the counts when the server gave none', () => {
    const p = reviews(rated);
    // (5 + 4 + 4) / 3, compared loosely because the quotient is not exact in binary.
    expect(p.average).toBeCloseTo(13 / 3, 10);
    expect([...p.distribution]).toEqual([
      [5, 1],
      [4, 2],
      [3, 0],
      [2, 0],
      [1, 0],
    ]);
    // Counts reviews that have photos, not photos: the first review has two and still adds one.
    expect(p.withPhotos).toBe(1);
  });

  // The figures disagree with the three items on purpose, which shows that nothing is recounted or
  // filled up with zero stars.
  it('takes the server’s figures as they are', () => {
    const p = reviews(rated, { rating: 4.8, distribution: { 5: 10 } });
    expect(p.average).toBe(4.8);
    expect([...p.distribution]).toEqual([[5, 10]]);
  });

  it('replaces every item with the id and keeps the server’s figures', () => {
    const p = reviews(rated, { rating: 4.8 });
    // The middle item has the id r1, so only the second count below may change.
    const changed = p.items[1]!.copyWith({ useful: 9 });
    const next = p.replace(changed);
    expect(next.items.map((r) => r.useful)).toEqual([0, 9, 0]);
    expect(next.rating).toBe(4.8);
    expect(next).toBeInstanceOf(ProductReviews);
    // An id that matches no item leaves the contents equal.
    expect(p.replace(review({ id: 'none' }))).toEqual(p);
  });
});
