/*
 * Runs MatCatalog against fake repositories and checks which pages it requests, what it keeps and
 * when it stops. A run's path follows from two limits: it goes on until it has added 12 products,
 * tested between pages, and a page shorter than 20 sends it to the next search text. The sealant
 * kind serves where that move matters, because it has two texts, герметик and силикон, while grout
 * and oil have one. Catalogue state carries over between runs, so the order of calls within a case
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { Product, type ProductPage, type ProductQuery } from '../../catalog/model';
import { MatCatalog } from './mat_catalog';

/** A page of `size` products, the first `pass` of them named as sealants, the rest as decoys. */
const page = (text: string, n: number, size: number, pass: number, prefix = `${text}${n}`): Product[] =>
  Array.from(
    { length: size },
    (_, i) =>
      new Product({ id: `${prefix}-${i}`, name: i < pass ? 'Герметик санитарный' : 'Герметик битумный', packs: [] }),
  );

class FakeRepo {
  readonly asked: string[] = [];
  constructor(private readonly answer: (q: ProductQuery) => Product[] | 'fail') {}
  /**
   * The request is logged before the answer is worked out, so failed requests show up in `asked`
   * too.
   */
  async getProducts(q: ProductQuery): Promise<Result<ProductPage>> {
    this.asked.push(`${q.search}#${q.page}`);
    const a = this.answer(q);
    return a === 'fail' ? err(new NetworkFailure('Нет соединения')) : ok({ items: a, total: 99, page: q.page });
  }
}

// per search text, the pages as [size, passing]
const script =
  (pages: Record<string, [number, number][]>) =>
  (q: ProductQuery): Product[] => {
    // A page the script does not list is empty, which the catalogue takes as a short page, so a
    // run past the script moves on instead of throwing.
    const p = pages[q.search!]?.[q.page - 1] ?? [0, 0];
    return page(q.search!, q.page, p[0], p[1]);
  };

describe('MatCatalog.more', () => {
  // `at` is [queryIndex, page], where page is the last one requested and 0 right after a change of
  // text. In the first case 5 + 5 + 2 reaches 12 just as the 7-product page ends герметик, so the
  // next run starts at силикон page 1 and its 20 bring the total to 32.
  it.each([
    {
      name: 'short third page moves to the second text',
      pages: {
        герметик: [
          [20, 5],
          [20, 5],
          [7, 2],
        ],
        силикон: [[20, 20]],
      },
      runs: [
        { asked: ['герметик#1', 'герметик#2', 'герметик#3'], items: 12, at: [1, 0], done: false },
        { asked: ['силикон#1'], items: 32, at: [1, 1], done: false },
      ],
    },
    {
      name: 'a full page of passing products is taken whole',
      pages: {
        герметик: [
          [20, 20],
          [20, 20],
        ],
      },
      runs: [{ asked: ['герметик#1'], items: 20, at: [0, 1], done: false }],
    },
    {
      name: 'both texts run out',
      pages: { герметик: [[3, 3]], силикон: [[0, 0]] },
      runs: [{ asked: ['герметик#1', 'силикон#1'], items: 3, at: [2, 0], done: true }],
    },
  ])('$name', async ({ pages, runs }) => {
    const repo = new FakeRepo(script(pages as unknown as Record<string, [number, number][]>));
    const c = new MatCatalog('sealant', repo);
    for (const run of runs) {
      // Emptied in place, so that each run is compared with its own requests alone while the
      // catalogue keeps its position; `items` is a running total.
      repo.asked.length = 0;
      await c.more();
      expect([repo.asked, c.items.length, [c.queryIndex, c.page], c.done]).toEqual([
        run.asked,
        run.items,
        run.at,
        run.done,
      ]);
    }
  });

  it('when every request fails, one run walks every text, adds nothing, is done and keeps the failures', async () => {
    const repo = new FakeRepo(() => 'fail');
    const c = new MatCatalog('sealant', repo);
    await c.more();
    // A failure counts as a page of 0 products, which is under 20, so each text gets one request
    // and two failures end the list.
    expect([repo.asked, c.items, c.done, c.failures, c.lastFailure?.message]).toEqual([
      ['герметик#1', 'силикон#1'],
      [],
      true,
      2,
      'Нет соединения',
    ]);
    // Once done, `more` returns before touching anything, so the log stays at two requests.
    await c.more();
    expect(repo.asked).toHaveLength(2);
  });

  it('lists a product found by both texts once, and a later good run clears the failure record', async () => {
    // The fixed prefix gives both texts the same five ids, which the catalogue's id set reduces to
    // one listing.
    const same = page('x', 1, 5, 5, 'same');
    // Read anew at each request, so changing it later alters the answers of the same repository.
    let fail = true;
    const repo = new FakeRepo((q) => (q.search === 'герметик' ? (fail ? 'fail' : same) : same));
    const c = new MatCatalog('sealant', repo);
    await c.more();
    expect([c.items.map((p) => p.id), c.failures]).toEqual([same.map((p) => p.id), 1]);
    const again = new MatCatalog('sealant', repo);
    fail = false;
    await again.more();
    // Now герметик answers as well, and силикон only repeats its ids, so the count is still 5.
    expect([again.items.length, again.failures, again.lastFailure]).toEqual([5, 0, null]);
  });

  it('a second call while loading does nothing', async () => {
    let release: () => void = () => {};
    const repo = new FakeRepo(() => []);
    const slow = {
      getProducts: (q: ProductQuery) =>
        new Promise<Result<ProductPage>>((done) => (release = () => void repo.getProducts(q).then(done))),
    };
    const c = new MatCatalog('grout', slow);
    // `more` runs synchronously up to its first await, so `loading` is set and `release` is
    // replaced by the time this line ends.
    const first = c.more();
    expect(c.loading).toBe(true);
    // Returns at the loading guard. A second request here would wait for a release that comes only
    // afterwards, and the test would hang.
    await c.more();
    release();
    await first;
    // The log is written only on release, so one entry proves that one request was made; its empty
    // page ends grout's single text.
    expect([repo.asked, c.loading, c.done]).toEqual([['затирка#1'], false, true]);
  });

  it('asks with the popular sort, 20 a page, and no filters', async () => {
    const seen: ProductQuery[] = [];
    // The empty answer ends the only text at once, leaving a single query to look at.
    const c = new MatCatalog('oil', { getProducts: async (q) => (seen.push(q), ok({ items: [], total: 0, page: 1 })) });
    await c.more();
    expect(seen[0]).toMatchObject({
      search: 'масло',
      sort: 'popular',
      page: 1,
      limit: 20,
      inStock: false,
      section: undefined,
    });
    expect(seen[0].brands.size + seen[0].kinds.size + seen[0].colors.size).toBe(0);
  });
});
