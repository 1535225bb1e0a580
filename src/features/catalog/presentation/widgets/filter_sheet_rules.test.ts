/*
 * Checks the pure rules behind the filter sheet without rendering anything: texts, which values
 * and facets are shown, and the mapping between thumbs and prices. Two small builders supply
 * values and options, and each case overrides just what it needs. The price cases cover both
 * directions, from draft prices to thumbs and from thumbs back to the prices that are sent.
 */
import { describe, expect, it } from 'vitest';
import type { FilterOptions, FilterValue } from '../../domain/filter_options';
import { ProductQuery } from '../../domain/product_query';
import {
  applyText,
  filterCaption,
  pricesFor,
  ratingChosen,
  ratingPillText,
  showsFacet,
  thumbsFor,
  visibleValues,
} from './filter_sheet_rules';

/**
 * Ids count from 1 but counts from 0, so v1 has no products; the collapsed list still includes it.
 */
const values = (n: number): FilterValue[] =>
  Array.from({ length: n }, (_, i) => ({ value: `v${i + 1}`, label: `Значение ${i + 1}`, count: i }));

const options = (over: Partial<FilterOptions> = {}): FilterOptions => ({
  total: 10,
  brands: [],
  kinds: [],
  materialTypes: [],
  models: [],
  colors: [],
  packs: [],
  ratings: [],
  ...over,
});

describe('filter sheet rules', () => {
  // The Russian noun follows the last digit, with the teens as an exception: 21 takes the singular
  // like 1, but 11 takes the plural. That is why both are listed.
  it.each([
    { total: 0, want: 'Ничего не найдено' },
    { total: 1, want: 'Показать 1 товар' },
    { total: 3, want: 'Показать 3 товара' },
    { total: 11, want: 'Показать 11 товаров' },
    { total: 21, want: 'Показать 21 товар' },
  ])('apply text for $total results', ({ total, want }) => expect(applyText(options({ total }))).toBe(want));

  it('apply text before any options have arrived', () => expect(applyText(undefined)).toBe('Показать'));

  it('a facet of 12 values with the 10th chosen shows 9 pills collapsed and all 12 expanded', () => {
    const list = values(12);
    const collapsed = visibleValues(list, new Set(['v10']), false);
    // The chosen v10 is added after the first eight in list order, while v9 stays hidden.
    expect(collapsed.shown.map((v) => v.value)).toEqual(['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7', 'v8', 'v10']);
    expect(collapsed.toggle).toBe('Показать все (12)');
    expect(visibleValues(list, new Set(['v10']), true)).toEqual({ shown: list, toggle: 'Свернуть' });
    // Exactly eight values fit without collapsing, so no toggle text is expected.
    expect(visibleValues(values(8), new Set(), false)).toEqual({ shown: values(8) });
  });

  // Rounding goes outwards, down for the lower thumb and up for the upper, so the range sent never
  // cuts off a price the thumbs include. A thumb at or past its end sends undefined, meaning no
  // limit.
  it.each([
    { name: 'lower thumb at 345 sends 340', lo: 345, hi: 1000, want: { from: 340, to: undefined } },
    { name: 'upper thumb at 345 sends 350', lo: 100, hi: 345, want: { from: undefined, to: 350 } },
    { name: 'a thumb on a multiple of 10 stays', lo: 200, hi: 800, want: { from: 200, to: 800 } },
    { name: 'thumbs past their ends send nothing', lo: 50, hi: 1200, want: { from: undefined, to: undefined } },
  ])('price thumbs: $name', ({ lo, hi, want }) => expect(pricesFor(lo, hi, 100, 1000)).toEqual(want));

  // Prices outside the bounds are pulled in to them. When the upper price is below the lower, the
  // upper thumb is raised to the lower one, so the pair is never reversed.
  it.each([
    { name: 'no prices: the whole range', from: undefined, to: undefined, want: [100, 1000] },
    { name: 'inside', from: 250, to: 600, want: [250, 600] },
    { name: 'outside the range', from: 10, to: 5000, want: [100, 1000] },
    { name: 'upper below lower', from: 700, to: 300, want: [700, 700] },
  ])('thumbs start: $name', ({ from, to, want }) => expect(thumbsFor(100, 1000, from, to)).toEqual(want));

  // A trailing ".0" is dropped and the decimal point becomes a comma.
  it.each([
    { label: '4.5', want: '★ 4,5 и выше' },
    { label: '4.0', want: '★ 4 и выше' },
    { label: '3', want: '★ 3 и выше' },
  ])('rating pill $label', ({ label, want }) => expect(ratingPillText(label)).toBe(want));

  it('marks the rating pill within 0.01 of the draft and never for an unreadable value', () => {
    expect(ratingChosen(4.5, '4.5')).toBe(true);
    expect(ratingChosen(4.0, '4.0')).toBe(true);
    expect(ratingChosen(4.0, '4.5')).toBe(false);
    expect(ratingChosen(undefined, '4.0')).toBe(false);
    // The text does not parse as a number, so it can match no draft rating.
    expect(ratingChosen(4, 'четыре')).toBe(false);
  });

  it('hides a facet of one value unless it is chosen', () => {
    const one = options({ brands: values(1) });
    const q = new ProductQuery();
    expect(showsFacet(one, q, 'brand')).toBe(false);
    expect(showsFacet(one, q.toggle('brand', 'v1'), 'brand')).toBe(true);
    // The value 'gone' is not among the options at all, yet the facet has to stay because a choice
    // is made in it.
    expect(showsFacet(options(), q.toggle('brand', 'gone'), 'brand')).toBe(true);
  });

  it('caption counts two brands and a price range as 3', () => {
    const q = new ProductQuery().toggle('brand', 'A').toggle('brand', 'B');
    expect(filterCaption(new ProductQuery())).toBe('ПОДБОР ПО ПАРАМЕТРАМ');
    // Two brands make 2 and the price adds 1, even with only its lower end set.
    expect(filterCaption(q.withPrice(500, undefined))).toBe('ВЫБРАНО: 3');
  });
});
