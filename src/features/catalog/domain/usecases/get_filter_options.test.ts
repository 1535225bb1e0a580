/*
 * Checks what three use cases hand to the repository, using fakes that record their argument and
 * answer at once. One use case rewrites the query before passing it on; the others forward their
 * input as it is.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '../../../../core/result/result';
import { valueEquals } from '../../../../core/state/equality';
import type { CatalogRepository } from '../catalog_repository';
import { ProductQuery } from '../product_query';
import { GetCategories } from './get_categories';
import { GetFilterOptions } from './get_filter_options';
import { GetProducts } from './get_products';

describe('catalog use cases', () => {
  it('ask for filter counts on page 1 sorted by popularity, the filters kept', async () => {
    const asked: ProductQuery[] = [];
    const repo = {
      getFilterOptions: async (q: ProductQuery) => (asked.push(q), ok(null)),
    } as unknown as CatalogRepository;
    const query = new ProductQuery({ section: 'grout', brands: ['A'], sort: 'priceAsc', page: 3, limit: 20 });
    await new GetFilterOptions(repo).call(query);
    // Page 3 and priceAsc must come out as page 1 and popular; both are constructor defaults, so
    // the expected query names neither.
    expect(valueEquals(asked[0], new ProductQuery({ section: 'grout', brands: ['A'], limit: 20 }))).toBe(true);
  });

  it('pass the query and the force flag on unchanged', async () => {
    const seen: unknown[] = [];
    const repo = {
      getProducts: async (q: ProductQuery) => (seen.push(q), ok(null)),
      getCategories: async (o: unknown) => (seen.push(o), ok([])),
    } as unknown as CatalogRepository;
    const query = new ProductQuery({ sort: 'rating', page: 2 });
    await new GetProducts(repo).call(query);
    await new GetCategories(repo).call(true);
    await new GetCategories(repo).call();
    expect(seen).toEqual([query, { forceRefresh: true }, { forceRefresh: false }]);
    // The toEqual above would accept an equal copy; toBe demands the very same query object.
    expect(seen[0]).toBe(query);
  });
});
