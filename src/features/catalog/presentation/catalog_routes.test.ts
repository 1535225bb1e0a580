/*
 * Checks catalog addresses in both directions: the exact text built from given arguments, and the
 * query read back from an address. The expected strings are literal, so key order and
 * percent-encoding count as part of the contract. Reading is tried with a plain map as well as
 * with URLSearchParams, since both are accepted.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../../core/state/equality';
import { ProductQuery } from '../domain/product_query';
import { CatalogRoutes, queryFromParams } from './catalog_routes';

/**
 * The host only lets URL parse a relative path. Values come out decoded, and a repeated key would
 * keep its last value.
 */
const paramsOf = (path: string) => Object.fromEntries(new URL(path, 'http://app').searchParams);

describe('CatalogRoutes', () => {
  it.each([
    { name: 'nothing', args: {}, want: '/catalog/products' },
    { name: 'only a sort', args: { sort: 'priceAsc' as const }, want: '/catalog/products?sort=priceAsc' },
    {
      name: 'a section and a title',
      args: { section: 'grout', title: 'Затирки' },
      want: '/catalog/products?section=grout&title=%D0%97%D0%B0%D1%82%D0%B8%D1%80%D0%BA%D0%B8',
    },
    {
      name: 'every key in order',
      args: { title: 'T', sort: 'rating' as const, brand: 'B', search: 's', section: 'x' },
      want: '/catalog/products?section=x&q=s&brand=B&sort=rating&title=T',
    },
    {
      name: 'characters of the query syntax',
      args: { search: 'a&b=c #1' },
      want: '/catalog/products?q=a%26b%3Dc+%231',
    },
  ])('builds a product list address from $name', ({ args, want }) => {
    expect(CatalogRoutes.products(args)).toBe(want);
  });

  it('builds a section address with the id as one segment', () => {
    expect(CatalogRoutes.section('grout')).toBe('/catalog/section/grout');
    // Unencoded, the slashes would split the id into further segments and the question mark would
    // start a query.
    expect(CatalogRoutes.section('a/../profile?x')).toBe('/catalog/section/a%2F..%2Fprofile%3Fx');
  });

  it('reads back the section, search, brand and sort it was given', () => {
    const path = CatalogRoutes.products({
      section: 'grout',
      search: '  белая ',
      brand: 'Ларвик',
      sort: 'novelty',
      title: 'Затирки',
    });
    const query = queryFromParams(paramsOf(path));
    const want = new ProductQuery({
      section: 'grout',
      search: '  белая ',
      brands: ['Ларвик'],
      sort: 'novelty',
      limit: 20,
    });
    // The title is in the address but not in the expected query, so reading must ignore it.
    expect(valueEquals(query, want)).toBe(true);
    expect(query.toQuery()['q']).toBe('  белая ');
    expect(valueEquals(queryFromParams(new URL(path, 'http://app').searchParams), want)).toBe(true);
  });

  it.each([
    { name: 'no parameters', params: {}, sort: 'popular' },
    { name: "the server's word for a sort", params: { sort: 'price_asc' }, sort: 'popular' },
    { name: 'a member name', params: { sort: 'priceDesc' }, sort: 'priceDesc' },
    { name: 'a name from Object.prototype', params: { sort: 'toString' }, sort: 'popular' },
  ])('reads the sort from $name', ({ params, sort }) => {
    // The sort is matched against the list of known names, so price_asc and toString find nothing
    // there and fall back to popular.
    const query = queryFromParams(params);
    expect(query.sort).toBe(sort);
    expect(query).toMatchObject({ section: undefined, search: undefined, page: 1, limit: 20, inStock: false });
    expect(query.activeFilterCount).toBe(0);
  });
});
