/*
 * Fixes how a ProductQuery is sent, compared, counted and changed. The first group checks the
 * exact keys, order and text forms of the request parameters. The others treat the query as an
 * immutable value: each change gives a new query, and whole queries are compared with valueEquals
 * so that a field changed by accident is noticed. Most changes start from one busy query whose
 * settings differ from the defaults.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../../core/state/equality';
import { decimalText, ProductQuery } from './product_query';

/**
 * The argument type is taken from the constructor, so a misspelt field in a test does not compile.
 */
const q = (init: ConstructorParameters<typeof ProductQuery>[0] = {}) => new ProductQuery(init);

describe('ProductQuery.toQuery', () => {
  it('sends only sort, page and limit for an empty query', () => {
    // Comparing entries instead of the object checks the order of the keys too, and that there are
    // no further ones.
    expect(Object.entries(q({ limit: 20 }).toQuery())).toEqual([
      ['sort', 'popular'],
      ['page', 1],
      ['limit', 20],
    ]);
  });

  it('puts every key in its place, lists in the order values were added', () => {
    const query = q({
      section: 'grout',
      search: 'белая',
      brands: ['B', 'A'],
      materialTypes: ['epoxy'],
      kinds: ['k'],
      models: ['m'],
      inStock: true,
      minRating: 4,
      colors: ['white'],
      packs: ['2.5'],
      priceFrom: 500,
      priceTo: 1999.9,
      sort: 'priceAsc',
      page: 3,
      limit: 60,
    });
    // The in-stock flag goes out as the number 1, while rating and prices go out as decimal text,
    // so 4 becomes "4.0" and 500 becomes "500.0". The brands stay B, A: they are not sorted.
    expect(Object.entries(query.toQuery())).toEqual([
      ['section', 'grout'],
      ['q', 'белая'],
      ['brand[]', ['B', 'A']],
      ['type[]', ['epoxy']],
      ['kind[]', ['k']],
      ['model[]', ['m']],
      ['in_stock', 1],
      ['rating', '4.0'],
      ['color[]', ['white']],
      ['pack[]', ['2.5']],
      ['price_from', '500.0'],
      ['price_to', '1999.9'],
      ['sort', 'price_asc'],
      ['page', 3],
      ['limit', 60],
    ]);
  });

  it('sends an empty section but no empty search', () => {
    expect(q({ section: '', search: '' }).toQuery()).toMatchObject({ section: '' });
    // toMatchObject cannot show that a key is absent, hence the separate check with "in".
    expect('q' in q({ section: '', search: '' }).toQuery()).toBe(false);
  });

  it('sends a search with its blanks, as it came', () => {
    expect(q({ search: '  клей ' }).toQuery()['q']).toBe('  клей ');
  });

  it.each([
    { sort: 'popular', want: 'popular' },
    { sort: 'priceAsc', want: 'price_asc' },
    { sort: 'priceDesc', want: 'price_desc' },
    { sort: 'novelty', want: 'new' },
    { sort: 'rating', want: 'rating' },
  ] as const)('sends the sort $sort as "$want"', ({ sort, want }) => {
    expect(q({ sort }).toQuery()['sort']).toBe(want);
  });

  it('leaves out a price that is no number', () => {
    expect('price_from' in q({ priceFrom: Number.NaN }).toQuery()).toBe(false);
  });

  // Whole numbers get a ".0", but 1e21 already prints with an exponent and must stay as it is:
  // "1e+21.0" would be no number.
  it.each([
    { value: 4, want: '4.0' },
    { value: 500, want: '500.0' },
    { value: 4.5, want: '4.5' },
    { value: 0.1, want: '0.1' },
    { value: 0, want: '0.0' },
    { value: -3, want: '-3.0' },
    { value: 1e21, want: '1e+21' },
  ])('writes the decimal $value as "$want"', ({ value, want }) => expect(decimalText(value)).toBe(want));
});

describe('ProductQuery equality', () => {
  // Order counts when sending but not when comparing, so two equal queries may send their brands
  // in different orders.
  it('compares the sets by members, not order', () => {
    expect(valueEquals(q({ brands: ['A', 'B'] }), q({ brands: ['B', 'A'] }))).toBe(true);
  });

  // Each row is spread over the brands A and B and changes one thing. The facet row empties the
  // brands and puts the same values under colors, so a comparison that pooled all facets would
  // fail.
  it.each([
    { name: 'another brand', other: { brands: ['A', 'C'] } },
    { name: 'the same value in another facet', other: { colors: ['A', 'B'], brands: [] } },
    { name: 'the in-stock flag', other: { inStock: true } },
    { name: 'a rating', other: { minRating: 4 } },
    { name: 'a price', other: { priceTo: 100 } },
    { name: 'the sort', other: { sort: 'rating' as const } },
    { name: 'the page', other: { page: 2 } },
    { name: 'the page size', other: { limit: 60 } },
    { name: 'the section', other: { section: 's' } },
    { name: 'the search', other: { search: 'x' } },
  ])('tells queries apart by $name', ({ other }) => {
    expect(valueEquals(q({ brands: ['A', 'B'] }), q({ brands: ['A', 'B'], ...other }))).toBe(false);
  });

  // The set is changed after the query was built; sharing it would let a caller alter a finished
  // query.
  it("keeps its own copy of a caller's set", () => {
    const brands = new Set(['A']);
    const query = q({ brands });
    brands.add('B');
    expect([...query.brands]).toEqual(['A']);
  });
});

describe('ProductQuery.activeFilterCount', () => {
  // Each chosen facet value counts by itself, but the price range counts once: two brands, a lower
  // price and in stock give 2 + 1 + 1 = 4. Section, search, sort and page are not filters and add
  // nothing.
  it.each([
    { name: 'nothing', init: { section: 's', search: 'x', sort: 'rating' as const, page: 3 }, want: 0 },
    {
      name: 'two brands, a lower price and in stock',
      init: { brands: ['A', 'B'], priceFrom: 1000, inStock: true },
      want: 4,
    },
    { name: 'both prices count once', init: { priceFrom: 1, priceTo: 2 }, want: 1 },
    { name: 'an upper price alone', init: { priceTo: 2 }, want: 1 },
    { name: 'a rating', init: { minRating: 4 }, want: 1 },
    {
      name: 'values of every facet',
      init: { brands: ['a'], kinds: ['b'], materialTypes: ['c'], models: ['d'], colors: ['e', 'f'], packs: ['g'] },
      want: 7,
    },
  ])('counts $name as $want', ({ init, want }) => {
    expect(q(init).activeFilterCount).toBe(want);
    expect(q(init).hasFilters).toBe(want > 0);
  });
});

describe('ProductQuery changes', () => {
  // Page 4 and limit 60 are set so that a page that is not reset, or a page size that is lost,
  // makes a comparison fail.
  const busy = q({
    section: 'grout',
    search: 'эпоксидная',
    brands: ['A'],
    colors: ['white'],
    inStock: true,
    minRating: 4,
    priceFrom: 100,
    priceTo: 900,
    sort: 'priceDesc',
    page: 4,
    limit: 60,
  });

  it('toggles a value on at the end and off again, each time on page 1', () => {
    const on = busy.toggle('brand', 'B');
    expect([...on.brands]).toEqual(['A', 'B']);
    expect(on.page).toBe(1);
    // The query that was toggled keeps its own brands; the change lives only in the returned one.
    expect([...busy.brands]).toEqual(['A']);
    // Toggling off does not bring page 4 back, so the expected query is the busy one on page 1.
    expect(valueEquals(on.toggle('brand', 'B'), busy.copyWith({ page: 1 }))).toBe(true);
  });

  it.each([
    { facet: 'kind', field: 'kinds' },
    { facet: 'materialType', field: 'materialTypes' },
    { facet: 'model', field: 'models' },
    { facet: 'color', field: 'colors' },
    { facet: 'pack', field: 'packs' },
  ] as const)('toggles the $facet facet in $field only', ({ facet, field }) => {
    const next = q().toggle(facet, 'v');
    expect([...next[field]]).toEqual(['v']);
    // A count of 1 shows that the value did not land in a second facet as well.
    expect(next.activeFilterCount).toBe(1);
  });

  it('copies everything but the page', () => {
    const next = busy.copyWith({ page: 2 });
    expect(valueEquals(next, new ProductQuery({ ...fieldsOf(busy), page: 2 }))).toBe(true);
  });

  // The expected query names no page, so it stands on page 1, the default. Brands, colours, stock,
  // rating and prices must all be gone.
  it('withCategory keeps search, sort and page size and drops the filters', () => {
    expect(
      valueEquals(
        busy.withCategory('glue'),
        q({ section: 'glue', search: 'эпоксидная', sort: 'priceDesc', limit: 60 }),
      ),
    ).toBe(true);
  });

  it('clearFilters keeps section, search, sort and page size', () => {
    expect(
      valueEquals(busy.clearFilters(), q({ section: 'grout', search: 'эпоксидная', sort: 'priceDesc', limit: 60 })),
    ).toBe(true);
  });

  // The text is trimmed here, unlike in the constructor, which keeps the blanks it is given. A
  // text of blanks alone clears the search instead of searching for nothing.
  it.each([
    { text: '  клей  ', want: 'клей' },
    { text: '   ', want: undefined },
    { text: undefined, want: undefined },
  ])('withSearch("$text") searches for $want and keeps the rest', ({ text, want }) => {
    const next = busy.withSearch(text);
    expect(next.search).toBe(want);
    expect(valueEquals(next, new ProductQuery({ ...fieldsOf(busy), search: want, page: 1 }))).toBe(true);
  });

  it('withPrice replaces both bounds and withRating the rating', () => {
    // An undefined bound means no bound, not "leave it alone": the lower price of 100 is cleared.
    expect(busy.withPrice(undefined, 500)).toMatchObject({ priceFrom: undefined, priceTo: 500, minRating: 4, page: 1 });
    expect(busy.withRating(undefined)).toMatchObject({
      minRating: undefined,
      priceFrom: 100,
      search: 'эпоксидная',
      page: 1,
    });
  });
});

/**
 * Spells the fields out to make constructor input from a query. A field left out here takes its
 * default in the expected query, so a new query field belongs in both lists.
 */
function fieldsOf(x: ProductQuery) {
  const {
    section,
    search,
    brands,
    kinds,
    materialTypes,
    models,
    colors,
    packs,
    inStock,
    minRating,
    priceFrom,
    priceTo,
    sort,
    page,
    limit,
  } = x;
  return {
    section,
    search,
    brands,
    kinds,
    materialTypes,
    models,
    colors,
    packs,
    inStock,
    minRating,
    priceFrom,
    priceTo,
    sort,
    page,
    limit,
  };
}
