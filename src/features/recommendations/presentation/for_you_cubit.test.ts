/*
 * Drives ForYouCubit through its feed, deals, viewed and related rails with a catalogue that
 * answers on command. A load asks for a feed page, a deals page and, when something was viewed,
 * related products; the fake records these requests and leaves them pending. A test picks a
 * request by its index, answers it and reads cubit.state, so it can choose the order in which
 * answers arrive. That is how late answers from an earlier load are tested. The history is a real
 * SearchHistory over a memory store, built afresh in each setUp.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { Box } from '../../../core/storage/box';
import { MemoryFileStore } from '../../../core/storage/memory_file_store';
import { CatalogRepository, type Product, type ProductPage, type ProductQuery } from '../../catalog';
import { SearchHistory } from '../../search';
import { ids, item } from '../domain/test_products';
import { ForYouCubit } from './for_you_cubit';

const NET = err(new NetworkFailure('Нет соединения с интернетом. Проверьте сеть и повторите.'));
/**
 * A zero timeout runs after the promise callbacks already queued, so chains of awaits on resolved
 * promises have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * A request that waits for the test; `what` is a short label to compare in assertions.
 */
interface Call<T> {
  readonly what: string;
  answer(r: Result<T>): Promise<void>;
}

/** A catalogue whose answers the test gives, call by call. */
class FakeCatalog extends CatalogRepository {
  /**
   * Kept in the order asked, feed and deals together; the getters below split them by page size.
   */
  readonly pages: (Call<ProductPage> & { query: ProductQuery })[] = [];
  readonly relatedCalls: Call<readonly Product[]>[] = [];

  /**
   * The promise body runs at once, so a request is in its list as soon as the catalogue method is
   * called, before anyone awaits it. `extra` adds the query to page requests.
   */
  private call<T>(list: Call<T>[], what: string, extra: object = {}): Promise<Result<T>> {
    return new Promise((resolve) =>
      list.push({
        what,
        ...extra,
        // Resolves the request and then waits, so that the cubit has taken in the answer when the
        // test goes on. Without the wait, assertions would read the state from before it.
        answer: async (r) => {
          resolve(r);
          await settle();
        },
      }),
    );
  }

  getProducts(query: ProductQuery) {
    return this.call(this.pages as Call<ProductPage>[], `page ${query.page}/${query.limit}`, { query });
  }
  getRelated(id: string) {
    return this.call(this.relatedCalls as Call<readonly Product[]>[], id);
  }
  /** The feed's page requests (page size 20), not the deals' (60). */
  get feedCalls() {
    // The index counts feed requests alone, so feedCalls[1] is the second feed page however many
    // deals requests were made. A changed page size in the cubit would leave this list empty.
    return this.pages.filter((c) => c.query.limit === 20);
  }
  get dealCalls() {
    return this.pages.filter((c) => c.query.limit === 60);
  }
  /**
   * The cubit is not expected to call these four; a call would be rejected instead of hanging.
   */
  getProduct = () => Promise.reject(new Error('not used'));
  getCategories = () => Promise.reject(new Error('not used'));
  getFilterOptions = () => Promise.reject(new Error('not used'));
  getHomeFeed = () => Promise.reject(new Error('not used'));
}

/**
 * The total is what the server claims to have, independent of how many items the page carries.
 */
const pageOf = (items: Product[], total: number, page = 1): Result<ProductPage> => ok({ items, total, page });
/**
 * Consecutive ids: run('p', 0, 3) gives p0, p1, p2, all in one section.
 */
const run = (tag: string, from: number, count: number, section = 'A') =>
  Array.from({ length: count }, (_, i) => item(`${tag}${from + i}`, { section }));

async function setUp(viewed: Product[] = []) {
  const box = await Box.open(new MemoryFileStore(), 'prefs');
  const history = new SearchHistory(box);
  // Added from last to first, because the history puts the newest in front; `viewed` then reads
  // newest first, as the tests write it.
  for (const p of [...viewed].reverse()) await history.addViewed(p);
  const catalog = new FakeCatalog();
  const cubit = new ForYouCubit(catalog, history);
  return { box, history, catalog, cubit };
}

describe('the feed', () => {
  it('asks for popular pages of 20 with no filters, counting the pages since the last load', async () => {
    const { catalog, cubit } = await setUp();
    void cubit.load();
    await settle();
    await catalog.feedCalls[0].answer(pageOf(run('p', 0, 20), 100));
    void cubit.loadMore();
    // Read straight after loadMore without settling: the request has to go out before loadMore
    // first waits for anything.
    const q = catalog.feedCalls[1].query;
    expect([q.sort, q.page, q.limit, q.section, q.search, q.inStock]).toEqual([
      'popular',
      2,
      20,
      undefined,
      undefined,
      false,
    ]);
    expect(q.activeFilterCount).toBe(0);
  });

  // With a total of 45 the feed holds 20, 40 and then 45 products, so the third page is the last.
  // The empty page covers a total that promises more than the server delivers.
  it.each([
    { name: 'a total of 45 ends after the third page', sizes: [20, 20, 5], total: 45, more: [true, true, false] },
    { name: 'an empty page ends the feed whatever the total', sizes: [20, 0], total: 500, more: [true, false] },
    { name: 'a total of exactly 40 ends after two pages', sizes: [20, 20], total: 40, more: [true, false] },
  ])('$name', async ({ sizes, total, more }) => {
    const { catalog, cubit } = await setUp();
    void cubit.load();
    const seen: boolean[] = [];
    for (const [n, size] of sizes.entries()) {
      if (n > 0) void cubit.loadMore();
      await settle();
      await catalog.feedCalls[n].answer(pageOf(run(`p${n}-`, 0, size), total, n + 1));
      seen.push(cubit.state.hasMore);
    }
    expect(seen).toEqual(more);
    // once ended, nothing more is asked for
    await cubit.loadMore();
    // The count stays at the pages already asked for, so the loadMore above sent nothing.
    expect(catalog.feedCalls).toHaveLength(sizes.length);
  });

  it('drops products already in the feed; a page of repeats leaves it as it was', async () => {
    const { catalog, cubit } = await setUp();
    void cubit.load();
    await settle();
    await catalog.feedCalls[0].answer(pageOf(run('p', 0, 3), 100));
    void cubit.loadMore();
    // p1 and p2 are already shown, so p3 alone is added, at the end.
    await catalog.feedCalls[1].answer(pageOf([item('p1'), item('p3'), item('p2')], 100, 2));
    expect(ids(cubit.state.feed)).toEqual(['p0', 'p1', 'p2', 'p3']);
    const before = cubit.state.feed;
    void cubit.loadMore();
    await catalog.feedCalls[2].answer(pageOf([item('p0'), item('p3')], 100, 3));
    // Compares the array itself, not its contents: a page that adds nothing must keep the same
    // feed object. More pages may still bring something new, so hasMore stays true.
    expect(cubit.state.feed).toBe(before);
    expect(cubit.state.hasMore).toBe(true);
  });

  it('mixes each page on its own without viewed products, and never moves what is shown', async () => {
    const { catalog, cubit } = await setUp([item('b9', { section: 'B' })]);
    void cubit.load();
    await settle();
    const a = (id: string) => item(id, { section: 'A' });
    const b = (id: string) => item(id, { section: 'B' });
    await catalog.feedCalls[0].answer(pageOf([a('a1'), a('a2'), b('b1'), b('b9')], 100));
    void cubit.loadMore();
    await catalog.feedCalls[1].answer(pageOf([a('a3'), b('b2')], 100, 2));
    // B leads because b9 was viewed, and b9 itself is left out. Page one becomes b1, a1, a2 and
    // page two b2, a3 behind it; mixing both pages together would give b1, a1, b2, a2, a3 and move
    // a2 after it was shown.
    expect(ids(cubit.state.feed)).toEqual(['b1', 'a1', 'a2', 'b2', 'a3']);
  });

  it('starts no second request while one runs', async () => {
    const { catalog, cubit } = await setUp();
    void cubit.load();
    await settle();
    expect(cubit.state.loadingMore).toBe(true);
    // These calls return although the first page is still unanswered, and the count shows that
    // they asked for nothing.
    await cubit.loadMore();
    await cubit.loadMore();
    expect(catalog.feedCalls).toHaveLength(1);
  });

  it('a failed page ends the feed quietly, and the next load starts it again', async () => {
    const { catalog, cubit } = await setUp();
    void cubit.load();
    await settle();
    await catalog.feedCalls[0].answer(pageOf(run('p', 0, 20), 100));
    void cubit.loadMore();
    await catalog.feedCalls[1].answer(NET);
    // The products already loaded stay; the failure shows only in hasMore turning false.
    expect(cubit.state).toMatchObject({ hasMore: false, loadingMore: false });
    expect(cubit.state.feed).toHaveLength(20);
    void cubit.load();
    // Checked without waiting: load empties the feed and marks it as loading at once, which also
    // lifts the end left by the failure.
    expect(cubit.state).toMatchObject({ feed: [], hasMore: true, loadingMore: true });
    expect(catalog.feedCalls[2].query.page).toBe(1);
  });

  it.each([
    { name: 'the old page answers first', order: ['old', 'new'] as const },
    { name: 'the old page answers last', order: ['new', 'old'] as const },
  ])('a page asked for before the latest load never enters its feed: $name', async ({ order }) => {
    const { catalog, cubit } = await setUp();
    void cubit.load();
    await settle();
    await catalog.feedCalls[0].answer(pageOf(run('p', 0, 20), 100));
    void cubit.loadMore(); // page 2 of the old feed, still running
    void cubit.load(); // pull to refresh
    await settle();
    // Requests are listed in the order asked, so index 1 is the old page 2 and index 2 the
    // reloaded page 1.
    const [oldCall, newCall] = [catalog.feedCalls[1], catalog.feedCalls[2]];
    expect([oldCall.query.page, newCall.query.page]).toEqual([2, 1]);
    // Both orders must end alike: an old answer coming first must not be added to the new feed,
    // and one coming last must not be appended behind it.
    for (const which of order) {
      if (which === 'old') await oldCall.answer(pageOf(run('old', 0, 20), 100, 2));
      else await newCall.answer(pageOf(run('new', 0, 20), 100, 1));
    }
    expect(ids(cubit.state.feed)).toEqual(ids(run('new', 0, 20)));
    expect(cubit.state.loadingMore).toBe(false);
    // the page count follows the new feed only: the next page is its second
    void cubit.loadMore();
    expect(catalog.feedCalls[3].query.page).toBe(2);
  });
});

describe('the deals rail', () => {
  // Builds a product with the given percent off 1000: 25 gives a price of 750, and 4.9 gives 951,
  // just short of a deal.
  const deal = (id: string, percent: number, stock: 'inStock' | 'outOfStock' = 'inStock') =>
    item(id, { price: 1000 - percent * 10, oldPrice: 1000, stock: [stock] });

  it('keeps buyable products of at least 5 % off, biggest first, at most twelve', async () => {
    const { catalog, cubit } = await setUp();
    void cubit.load();
    await settle();
    // Thirteen deals from 5 % (d0) to 17 % (d12). Sorted by size and cut to twelve, they lose d0,
    // which is why the 5 % limit needs the second load below.
    const qualifying = Array.from({ length: 13 }, (_, i) => deal(`d${i}`, 5 + i));
    const others = [
      deal('small', 4.9),
      deal('sold-out', 50, 'outOfStock'),
      item('no-old'),
      item('old-below', { price: 1000, oldPrice: 900 }),
    ];
    expect(catalog.dealCalls[0].query).toMatchObject({ sort: 'popular', page: 1, limit: 60 });
    await catalog.dealCalls[0].answer(pageOf([...others, ...qualifying], 200));
    expect(ids(cubit.state.deals)).toEqual(['d12', 'd11', 'd10', 'd9', 'd8', 'd7', 'd6', 'd5', 'd4', 'd3', 'd2', 'd1']);
    // exactly 5 % is a deal: with fewer products it stays in
    void cubit.load();
    await catalog.dealCalls[1].answer(pageOf([deal('five', 5), deal('small', 4.9)], 2));
    expect(ids(cubit.state.deals)).toEqual(['five']);
  });

  it('a failed request keeps what the rail had; an answer of an earlier load is dropped', async () => {
    const { catalog, cubit } = await setUp();
    void cubit.load();
    await catalog.dealCalls[0].answer(pageOf([deal('d1', 10)], 1));
    void cubit.load();
    await catalog.dealCalls[1].answer(NET);
    // Unlike the feed, which load empties, the deals stay visible through a reload and a failure.
    expect(ids(cubit.state.deals)).toEqual(['d1']);
    void cubit.load();
    void cubit.load();
    // The later load answers first. The answer to index 2 then belongs to an outdated load and
    // must not replace "new".
    await catalog.dealCalls[3].answer(pageOf([deal('new', 10)], 1));
    await catalog.dealCalls[2].answer(pageOf([deal('old', 10)], 1));
    expect(ids(cubit.state.deals)).toEqual(['new']);
  });

  it('discountOf reads the default pack', async () => {
    const { cubit } = await setUp();
    expect(cubit.discountOf(deal('d', 25))).toBeCloseTo(0.25);
    expect(cubit.discountOf(item('plain'))).toBe(0);
  });
});

describe('viewed and related products', () => {
  it('with nothing viewed the related rail is empty and nothing is asked', async () => {
    const { catalog, cubit } = await setUp();
    expect(cubit.state.viewed).toEqual([]);
    void cubit.load();
    await settle();
    expect(catalog.relatedCalls).toHaveLength(0);
    expect(cubit.state).toMatchObject({ relatedFor: undefined, related: [] });
  });

  it('holds the newest viewed product’s related products without the product itself; a failure empties them', async () => {
    const v1 = item('v1');
    const { catalog, cubit } = await setUp([v1, item('v2')]);
    expect(ids(cubit.state.viewed)).toEqual(['v1', 'v2']);
    void cubit.load();
    expect(catalog.relatedCalls.map((c) => c.what)).toEqual(['v1']);
    // The answer includes v1 itself, which must not be recommended next to itself.
    await catalog.relatedCalls[0].answer(ok([item('r1'), item('v1'), item('r2')]));
    expect(cubit.state.relatedFor?.id).toBe('v1');
    expect(ids(cubit.state.related)).toEqual(['r1', 'r2']);
    void cubit.load();
    await catalog.relatedCalls[1].answer(NET);
    expect(cubit.state).toMatchObject({ related: [] });
    // After a failure the rail still knows which product it was for; just its products are gone.
    expect(cubit.state.relatedFor?.id).toBe('v1');
  });

  it('drops a related answer once another product was viewed, and asks for the new one', async () => {
    const { history, catalog, cubit } = await setUp([item('v1')]);
    void cubit.load();
    // No second load here: viewing a product is enough to refresh the viewed rail and send a
    // request for v2.
    await history.addViewed(item('v2'));
    expect(ids(cubit.state.viewed)).toEqual(['v2', 'v1']);
    expect(catalog.relatedCalls.map((c) => c.what)).toEqual(['v1', 'v2']);
    // The newer request is answered first, so the late answer for v1 would overwrite r2 if it were
    // not matched against the current product.
    await catalog.relatedCalls[1].answer(ok([item('r2')]));
    await catalog.relatedCalls[0].answer(ok([item('r1')]));
    expect(cubit.state.relatedFor?.id).toBe('v2');
    expect(ids(cubit.state.related)).toEqual(['r2']);
  });

  it('clearing the viewed list empties the viewed and the related rails', async () => {
    const { catalog, cubit } = await setUp([item('v1')]);
    void cubit.load();
    await catalog.relatedCalls[0].answer(ok([item('r1')]));
    // Clears through the cubit, with the related products already loaded, so the test shows them
    // being removed rather than never arriving.
    await cubit.clearViewed();
    expect(cubit.state).toMatchObject({ viewed: [], relatedFor: undefined, related: [] });
  });

  it('close ends the subscription first; no answer lands after it', async () => {
    const { history, catalog, cubit } = await setUp([item('v1')]);
    void cubit.load();
    await settle();
    // Taken while all three requests are pending, so the answers below have something to change if
    // they get through.
    const before = cubit.state;
    await cubit.close();
    await history.addViewed(item('v2'));
    await catalog.relatedCalls[0].answer(ok([item('r1')]));
    await catalog.feedCalls[0].answer(pageOf(run('p', 0, 5), 5));
    await catalog.dealCalls[0].answer(pageOf([item('d', { price: 500, oldPrice: 1000 })], 1));
    // The same state object means that nothing was emitted after close. The single related request
    // shows that viewing v2 no longer reaches the cubit.
    expect(cubit.state).toBe(before);
    expect(catalog.relatedCalls).toHaveLength(1);
  });
});
