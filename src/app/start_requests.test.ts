/*
 * Feeds start locations to sendStartRequests and checks which prefetch calls come out, and in what
 * order. A fake remote writes each call as a line of text into a list, so one array comparison
 * covers the calls, their arguments and their order. Nothing is fetched.
 */
import { describe, expect, it } from 'vitest';
import { queryFromParams } from '../features/catalog/presentation/catalog_routes';
import { sendStartRequests } from './start_requests';

function record(location: string) {
  const sent: string[] = [];
  sendStartRequests(
    {
      prefetchCategories: () => sent.push('sections'),
      prefetchHomeFeed: () => sent.push('home'),
      // The query is written out as JSON, so a wrong or lost filter changes the text and fails the
      // row.
      prefetchProducts: (q) => sent.push(`products ${JSON.stringify(q.toQuery())}`),
      prefetchProduct: (id) => sent.push(`product ${id}`),
    },
    location,
  );
  return sent;
}

describe('sendStartRequests', () => {
  it.each([
    ['/', ['sections', 'home']],
    ['/?utm=x', ['sections', 'home']],
    ['/catalog', ['sections']],
    ['/cart', ['sections']],
    ['/no/such/page', ['sections']],
    [
      '/catalog/products?section=grout&brand=%D0%9C%D0%BE%D1%80%D0%B2%D0%B8%D0%BA&title=x',
      ['sections', `products ${JSON.stringify(queryFromParams({ section: 'grout', brand: 'Морвик' }).toQuery())}`],
    ],
    ['/product/p%2F9?from=link', ['sections', 'product p/9']],
    ['/product/p-1/reviews', ['sections']],
  ])('%s sends %j', (location, expected) => {
    expect(record(location)).toEqual(expected);
  });
});
