/*
 * Checks how the catalog's remote source turns calls into requests and answers into domain
 * objects. Most tests put a fake API under it that answers by path and logs each call, so the
 * length of `calls` tells whether an answer came from the server or from an earlier prefetch. The
 * last group uses the real `ApiClient` over a fake transport, to see the final URL.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, ServerException } from '../../../core/error/exceptions';
import { ApiClient, type QueryParams } from '../../../core/network/api_client';
import { AuthInterceptor } from '../../../core/network/auth_interceptor';
import type { HttpTransport } from '../../../core/network/http_transport';
import { SecureStorage } from '../../../core/platform/secure_storage';
import { ProductQuery } from '../domain/product_query';
import { CatalogRemoteDataSourceImpl, type CatalogApi } from './catalog_remote_data_source';

/**
 * The smallest product these tests read successfully; a product needs at least one pack.
 */
const product = (id: string) => ({ id, name: `Товар ${id}`, packs: [{ id: `${id}-1`, amount: 1, price: 100 }] });

/** Answers by path and records every call. */
function fakeApi(answers: Record<string, unknown>, now?: () => number) {
  const calls: { path: string; query?: QueryParams }[] = [];
  const api: CatalogApi = {
    get: async (path, options = {}) => {
      // Logged before the lookup, so requests that end in a 404 are counted too.
      calls.push({ path, query: options.query });
      // A path without an entry fails as the server would, so `fakeApi({})` is a server where
      // every request fails.
      if (!(path in answers)) throw new ServerException(404);
      return answers[path];
    },
  };
  // Without `now` the data source falls back on its own default clock; only the test of the time
  // window passes one.
  return { remote: new CatalogRemoteDataSourceImpl(api, now), calls };
}

describe('CatalogRemoteDataSourceImpl', () => {
  it("reads a page with the query's page and a whole total", async () => {
    const { remote, calls } = fakeApi({ '/catalog/products': { items: [product('a'), product('b')], total: 12.0 } });
    const query = new ProductQuery({ brands: ['B'], page: 3, limit: 20 });
    const page = await remote.getProducts(query);
    expect(page.items.map((p) => p.id)).toEqual(['a', 'b']);
    // The answer holds no page number, so the 3 can only come from the query.
    expect(page).toMatchObject({ total: 12, page: 3 });
    expect(calls).toEqual([{ path: '/catalog/products', query: query.toQuery() }]);
  });

  it('fails the whole page for one product without packs', async () => {
    const { remote } = fakeApi({
      '/catalog/products': { items: [product('a'), { ...product('b'), packs: [] }], total: 2 },
    });
    // One unreadable product rejects the call: the good product beside it is not returned as a
    // shorter page.
    await expect(remote.getProducts(new ProductQuery())).rejects.toThrow('У товара нет ни одной фасовки/цены');
  });

  it.each([
    { name: 'no items', body: { total: 1 } },
    { name: 'no total', body: { items: [] } },
    { name: 'a total as text', body: { items: [], total: '3' } },
    { name: 'a bare array', body: [product('a')] },
    { name: 'a text answer', body: '<html>' },
  ])('rejects a product page with $name', async ({ body }) => {
    const { remote } = fakeApi({ '/catalog/products': body });
    await expect(remote.getProducts(new ProductQuery())).rejects.toThrow(FormatException);
  });

  // The slash in the id must become `%2F`, or `TM/5` would turn into two path segments. The fake
  // answers only the encoded paths, so a raw id would end in a 404.
  it('reads one product and its related products from their encoded paths', async () => {
    const { remote, calls } = fakeApi({
      '/catalog/products/TM%2F5': product('TM/5'),
      '/catalog/products/TM%2F5/related': { items: [product('r1')] },
    });
    expect((await remote.getProduct('TM/5')).id).toBe('TM/5');
    expect((await remote.getRelated('TM/5')).map((p) => p.id)).toEqual(['r1']);
    expect(calls.map((c) => c.path)).toEqual(['/catalog/products/TM%2F5', '/catalog/products/TM%2F5/related']);
  });

  it('reads the section tree from a bare array and nothing else', async () => {
    const ok = fakeApi({
      '/catalog/sections': [{ id: 's', name: 'Затирки', children: [{ id: 's1', name: 'Цементные' }] }],
    });
    expect((await ok.remote.getCategories())[0].children[0].id).toBe('s1');
    // The `items` wrapper that product lists need is an error here.
    const wrapped = fakeApi({ '/catalog/sections': { items: [] } });
    await expect(wrapped.remote.getCategories()).rejects.toThrow(FormatException);
  });

  // `requests` holds the calls made after the prefetch, after the first read and after the second.
  // At 9 s the first read takes the early answer (1, 1) and the second asks anew (2); at 10 s the
  // early answer has expired, so each read sends its own request (1, 2, 3).
  it.each([
    { name: 'taken by the first call within the window', askedAfterMs: 9_000, requests: [1, 1, 2] },
    { name: 'stale once the window has passed', askedAfterMs: 10_000, requests: [1, 2, 3] },
  ])('a section tree asked for ahead of time is $name', async ({ askedAfterMs, requests }) => {
    let t = 0;
    const sections = [{ id: 's', name: 'Затирки' }];
    const { remote, calls } = fakeApi({ '/catalog/sections': sections }, () => t);
    remote.prefetchCategories();
    const seen = [calls.length];
    // Only the clock moves between the prefetch and the read; no real time is waited for.
    t = askedAfterMs;
    expect((await remote.getCategories())[0].id).toBe('s');
    seen.push(calls.length);
    await remote.getCategories(); // the early answer is used once at most
    seen.push(calls.length);
    expect(seen).toEqual(requests);
  });

  it('hands a failed early answer to its first caller only, without an unhandled rejection', async () => {
    const { remote, calls } = fakeApi({});
    // The prefetch is not awaited, so its failure has to be held until someone asks: Vitest
    // reports unhandled rejections as errors of the run.
    remote.prefetchCategories();
    await expect(remote.getCategories()).rejects.toThrow(ServerException);
    await expect(remote.getCategories()).rejects.toThrow(ServerException);
    // One request from the prefetch and one from the second read; the first read got the stored
    // failure.
    expect(calls).toHaveLength(2);
  });

  it("the home feed, a linked list's products and a linked product asked for ahead are taken once, by the same query only", async () => {
    const { remote, calls } = fakeApi({
      '/catalog/products': { items: [product('a')], total: 1 },
      '/catalog/products/p%2F1': product('p/1'),
      '/home': { hits: [product('h')] },
    });
    const query = new ProductQuery({ section: 'grout', limit: 20 });
    remote.prefetchProducts(query);
    remote.prefetchProduct('p/1');
    remote.prefetchHomeFeed();
    // Three kinds of early answers wait side by side, and none displaces another.
    expect(calls).toHaveLength(3);
    expect((await remote.getHomeFeed()).hits[0].id).toBe('h');
    expect(calls).toHaveLength(3);
    await remote.getHomeFeed();
    expect(calls).toHaveLength(4);
    // another page of the same list is not the early answer
    await remote.getProducts(query.copyWith({ page: 2 }));
    // The request for page 2 goes out by itself and leaves the early answer for page 1 in place.
    expect(calls).toHaveLength(5);
    // A new query object with the same values takes the early answer, so the match is by content,
    // not by identity.
    expect((await remote.getProducts(new ProductQuery({ section: 'grout', limit: 20 }))).items[0].id).toBe('a');
    expect((await remote.getProduct('p/1')).id).toBe('p/1');
    expect(calls).toHaveLength(5);
    await remote.getProducts(query);
    await remote.getProduct('p/1');
    // Both early answers are used up, so the repeated reads add two requests: 5 becomes 7.
    expect(calls).toHaveLength(7);
  });

  it('hands a failed early product to its first caller only', async () => {
    const { remote, calls } = fakeApi({});
    remote.prefetchProduct('x');
    await expect(remote.getProduct('x')).rejects.toEqual(new ServerException(404));
    expect(calls).toHaveLength(1);
    // The failure is not remembered: the second read asks the server again, which raises the count
    // to 2.
    await expect(remote.getProduct('x')).rejects.toEqual(new ServerException(404));
    expect(calls).toHaveLength(2);
  });

  it('asks for filter options with the query and reads the home feed', async () => {
    const { remote, calls } = fakeApi({ '/catalog/filters': { total: 4 }, '/home': { hits: [product('h')] } });
    const query = new ProductQuery({ section: 'grout' });
    expect((await remote.getFilterOptions(query)).total).toBe(4);
    expect((await remote.getHomeFeed()).hits.map((p) => p.id)).toEqual(['h']);
    // The filters were asked for first, so they are the first logged call, with the query in its
    // wire form.
    expect(calls[0]).toEqual({ path: '/catalog/filters', query: query.toQuery() });
  });

  it("passes the client's exceptions through", async () => {
    const { remote } = fakeApi({});
    await expect(remote.getProduct('x')).rejects.toEqual(new ServerException(404));
  });
});

/**
 * A storage that holds no token and ignores writes, so the interceptor can be built without the
 * platform's storage.
 */
class NoToken extends SecureStorage {
  async read() {
    return null;
  }
  async write() {}
  async delete() {}
}

describe('product query on the wire', () => {
  it('repeats list keys in the order values were added', async () => {
    const urls: string[] = [];
    const transport: HttpTransport = async (request) => {
      urls.push(request.fullUrl);
      // An empty but valid page: without `items` and `total` the read would reject before the URL
      // could be checked.
      return { status: 200, contentType: 'application/json', text: '{"items":[],"total":0}' };
    };
    const remote = new CatalogRemoteDataSourceImpl(
      new ApiClient(new AuthInterceptor(new NoToken()), { serverUrl: 'http://store.test', transport }),
    );
    await remote.getProducts(
      new ProductQuery({
        section: '',
        search: 'клей & затирка',
        brands: ['B', 'A'],
        materialTypes: ['t'],
        inStock: true,
        minRating: 4,
        colors: ['c'],
        limit: 20,
      }),
    );
    // Parsing the URL decodes it again. If the `&` in the search text were not escaped, it would
    // split the text into two parameters.
    const url = new URL(urls[0]);
    expect(url.pathname).toBe('/api/mobile/v1/catalog/products');
    // Compared as an ordered list of pairs, so both order and repetition count. B stays ahead of
    // A, the empty section is still sent, the rating 4 is written as `4.0`, and `sort` and `page`
    // appear although the query did not set them.
    expect([...url.searchParams]).toEqual([
      ['section', ''],
      ['q', 'клей & затирка'],
      ['brand[]', 'B'],
      ['brand[]', 'A'],
      ['type[]', 't'],
      ['in_stock', '1'],
      ['rating', '4.0'],
      ['color[]', 'c'],
      ['sort', 'popular'],
      ['page', '1'],
      ['limit', '20'],
    ]);
  });
});
