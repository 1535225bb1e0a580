/*
 * Checks which pages startScreenPages lists for a location, from the bottom up.
 */
import { describe, expect, it } from 'vitest';
import { startScreenPages } from './pages';

describe('startScreenPages', () => {
  it.each([
    ['/catalog', ['CatalogPage']],
    ['/catalog/products?section=grout-cement', ['CatalogPage', 'ProductListPage']],
    ['/cart', ['CartPage']],
  ])('%s opens on %j', (location, pages) => {
    expect(startScreenPages(location)).toEqual(pages);
  });

  // Only the last entry is pinned, so the pages beneath a product can change without failing this.
  it('ends with the page of the location itself', () => {
    expect(startScreenPages('/product/p-170').at(-1)).toBe('ProductDetailsPage');
  });
});
