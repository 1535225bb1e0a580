/*
 * Checks the captions, order and marking of the reviews page's pills without rendering it. States
 * are built from JSON answers through the real reader, so photo counts and star distribution are
 * derived as they are in the app.
 */
import { describe, expect, it } from 'vitest';
import { ReviewsJson } from '../../data/reviews_json';
import { ReviewsSort, ReviewsState } from '../reviews_state';
import { filterPills, sortPillText } from './reviews_page';

const photo = { thumb: 't', big: 'b' };

describe('the pill row of the reviews page', () => {
  // In the second case photosOnly is on but no review has a photo, so there is no pill to mark. In
  // the third the server's counts win over the items: star 1 shows though no item has it, and star
  // 4 with a count of 0 does not.
  it.each([
    {
      name: 'a photo pill and the stars that have reviews, from 5 down',
      answer: { items: [{ rating: 5, photos: [photo] }, { rating: 3 }, { rating: 5 }] },
      state: {},
      want: ['С фото · 1', '5 ★', '3 ★'],
      selected: [],
    },
    {
      name: 'no photo pill without photos; the chosen star and photos are marked',
      answer: { items: [{ rating: 4 }, { rating: 2 }] },
      state: { stars: 2, photosOnly: true },
      want: ['4 ★', '2 ★'],
      selected: ['2 ★'],
    },
    {
      name: "the server's distribution decides which stars show",
      answer: { items: [{ rating: 5, photos: [photo] }], distribution: { '5': 3, '4': 0, '1': 2 } },
      state: { photosOnly: true },
      want: ['С фото · 1', '5 ★', '1 ★'],
      selected: ['С фото · 1'],
    },
  ])('$name', ({ answer, state, want, selected }) => {
    // Adds distinct ids, which the cases leave out.
    const items = answer.items.map((o, i) => ({ id: `r${i}`, ...o }));
    const s = new ReviewsState({ loading: false, data: ReviewsJson.productReviews({ ...answer, items }), ...state });
    const pills = filterPills(s);
    expect(pills.map((p) => p.label)).toEqual(want);
    expect(pills.filter((p) => p.selected).map((p) => p.label)).toEqual(selected);
  });

  it.each([
    [ReviewsSort.newest, 'Сортировка: сначала новые'],
    [ReviewsSort.useful, 'Сортировка: полезные'],
    [ReviewsSort.high, 'Сортировка: высокая оценка'],
    [ReviewsSort.low, 'Сортировка: низкая оценка'],
  ])('names the order %s "%s"', (sort, text) => {
    expect(sortPillText({ sort })).toBe(text);
  });
});
