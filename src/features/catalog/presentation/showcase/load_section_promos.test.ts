/*
 * Checks how a section's products and banners become an ordered list of promo blocks. The first
 * suite feeds made-up products straight into the pure selection, scoring and rotation functions;
 * the second runs the whole loader against a fake repository and a fake API. Product ids come from
 * a module-wide counter, so expectations compare against captured ids instead of literal ones.
 * Short section ids keep the rotation easy to work out by hand: 'A' is 65 and 'B' is 66.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkFailure } from '../../../../core/error/failures';
import { err, ok } from '../../../../core/result/result';
import { PackOption } from '../../domain/pack_option';
import { Product, type ProductBadge } from '../../domain/product';
import {
  loadSectionPromos,
  productBlocks,
  promoScore,
  rotateBySection,
  type PromoSources,
} from './load_section_promos';

/**
 * Holds just the facts that block selection and scoring look at. An empty seed gives an in-stock
 * product without badge, old price or rating, which can only land in the recommended block.
 */
interface Seed {
  badges?: ProductBadge[];
  oldPrice?: number;
  out?: boolean;
  rating?: number;
  reviews?: number;
}

/**
 * Ids must stay unique because productBlocks excludes products from the recommended rail by id; a
 * repeated id would make a plain product count as already taken.
 */
let n = 0;
const product = ({ badges = [], oldPrice, out = false, rating, reviews = 0 }: Seed = {}) => {
  const id = `p${++n}`;
  return new Product({
    id,
    name: id,
    badges,
    rating,
    reviewsCount: reviews,
    packs: [new PackOption({ id: `${id}-1`, amount: 1, price: 100, oldPrice, stock: out ? 'outOfStock' : 'inStock' })],
  });
};
/**
 * The factory runs once per slot, so the products get separate ids; filling an array with one
 * product would repeat its id.
 */
const times = (k: number, seed: Seed = {}) => Array.from({ length: k }, () => product(seed));

/** Every kind of block present: sale, 3 novelties, a hit, 3 plain products. */
const allKinds = () => [
  product({ badges: ['sale'] }),
  ...times(3, { badges: ['novelty'] }),
  product({ badges: ['hit'] }),
  ...times(3, { rating: 4, reviews: 3 }),
];

describe('productBlocks', () => {
  it.each([
    // "12" sums to 49 + 50 = 99, and 99 mod 5 = 4
    { id: '12', want: ['recommended', 'sale', 'week', 'hits', 'novelties'] },
    { id: 'A', want: ['sale', 'week', 'hits', 'novelties', 'recommended'] }, // 65 mod 5 = 0
    { id: 'B', want: ['week', 'hits', 'novelties', 'recommended', 'sale'] }, // 66 mod 5 = 1
  ])('section $id orders the blocks $want', ({ id, want }) => {
    // These products fill all five blocks, which start as sale, week, hits, novelties,
    // recommended. A shift of 1 sends sale to the end, and a shift of 4 brings recommended to the
    // front.
    expect(productBlocks(allKinds(), id).map((b) => b.kind)).toEqual(want);
  });

  it('with one novelty shows the week block and no novelties rail; with two the rail holds the second', () => {
    const one = productBlocks([product({ badges: ['novelty'] })], 'x');
    expect(one.map((b) => b.kind)).toEqual(['week']);
    const [a, b] = times(2, { badges: ['novelty'] });
    // Before rotation the order is week, novelties, and a shift of 1 swaps them. The week block
    // takes the first novelty and the rail starts from the second, so no product shows in both.
    const two = productBlocks([a, b], 'A'); // 65 mod 2 = 1
    expect(two.map((x) => [x.kind, x.products.map((p) => p.id)])).toEqual([
      ['novelties', [b.id]],
      ['week', [a.id]],
    ]);
  });

  it('needs three recommended candidates; the others still rotate without it', () => {
    // Two plain products are below the threshold. The missing block also changes the divisor: the
    // shift is taken modulo the 2 blocks present, not the 5 possible kinds.
    const blocks = productBlocks([product({ badges: ['sale'] }), product({ badges: ['hit'] }), ...times(2)], 'A');
    expect(blocks.map((b) => b.kind)).toEqual(['hits', 'sale']); // 65 mod 2 = 1
  });

  it('counts an old price as sale, keeps out-of-stock sale products, and recommends only buyable ones', () => {
    const oldPrice = product({ oldPrice: 150 });
    const soldOutSale = product({ badges: ['sale'], out: true });
    const soldOut = product({ out: true });
    const plain = times(3);
    const blocks = productBlocks([oldPrice, soldOutSale, soldOut, ...plain], 'A'); // 2 blocks, 65 mod 2 = 1
    // Keyed by kind, so the checks below don't depend on the rotated order.
    const byKind = Object.fromEntries(blocks.map((b) => [b.kind, b.products.map((p) => p.id)]));
    expect(byKind['sale']).toEqual([oldPrice.id, soldOutSale.id]);
    // The plain products all score 0, so the tie-break on source position keeps them in their
    // original order.
    expect(byKind['recommended']).toEqual(plain.map((p) => p.id));
  });

  it('orders the recommended rail by score and cuts rails at 8', () => {
    const low = product({ rating: 3, reviews: 1 });
    const high = product({ rating: 5, reviews: 40 });
    const none = product({ reviews: 100 });
    // Scores are about 3.3 for low (3 × ln 3), 18.7 for high (5 × ln 42) and 0 for none, whose 100
    // reviews count for nothing without a rating. The input order differs from the wanted one, so
    // only the sort can produce it.
    const blocks = productBlocks([low, none, high, ...times(10, { badges: ['hit'] })], 'A');
    const byKind = Object.fromEntries(blocks.map((b) => [b.kind, b.products.map((p) => p.id)]));
    expect(byKind['recommended']).toEqual([high.id, low.id, none.id]);
    expect(byKind['hits']).toHaveLength(8);
  });

  // The 2 added inside the logarithm keeps a rated product without reviews above zero: 5 × ln 2 is
  // about 3.47.
  it.each([
    { rating: 5, reviews: 0, want: 5 * Math.log(2) },
    { rating: undefined, reviews: 50, want: 0 },
    { rating: 4, reviews: 10, want: 4 * Math.log(12) },
  ])('scores rating $rating with $reviews reviews', ({ rating, reviews, want }) =>
    expect(promoScore({ rating, reviewsCount: reviews })).toBeCloseTo(want, 9),
  );

  it('leaves zero or one block unrotated', () => {
    expect(rotateBySection([], 'abc')).toEqual([]);
    expect(rotateBySection(['x'], 'abc')).toEqual(['x']);
  });
});

describe('loadSectionPromos', () => {
  // 'fail' makes the repository return an error result, while an Error given as banners makes the
  // API call reject; the loader handles these two in different ways. The same get mock is exposed
  // twice, once for the loader through api and once for the assertions.
  const sources = (
    products: Product[] | 'fail',
    banners: unknown | Error,
  ): PromoSources & { get: ReturnType<typeof vi.fn> } => {
    const get = vi.fn(async () => {
      if (banners instanceof Error) throw banners;
      return banners;
    });
    return {
      get,
      api: { get },
      repository: {
        getProducts: async () =>
          products === 'fail'
            ? err(new NetworkFailure('нет сети'))
            : ok({ items: products, total: products.length, page: 1 }),
      },
    };
  };

  it('asks for 60 popular products of the section, then its banners, banners first', async () => {
    const s = sources(allKinds(), { items: [{ title: 'Скидки', link: '/catalog', color: '#112233', image: 7 }] });
    // The spy still calls the fake underneath, so products arrive as usual. It is needed because
    // the fake ignores the query it is given.
    const spy = vi.spyOn(s.repository, 'getProducts');
    const blocks = await loadSectionPromos('A', s);
    const q = spy.mock.calls[0][0];
    expect([q.section, q.sort, q.page, q.limit, q.search, q.activeFilterCount]).toEqual([
      'A',
      'popular',
      1,
      60,
      undefined,
      0,
    ]);
    expect(s.get).toHaveBeenCalledWith('/catalog/banners', { query: { section: 'A' } });
    // Banners are put in front after the rotation, so they don't count in the modulo: 65 mod 5 = 0
    // leaves the product blocks unshifted.
    expect(blocks.map((b) => b.kind)).toEqual(['banner', 'sale', 'week', 'hits', 'novelties', 'recommended']);
    // a value that is not a text is left out
    expect(blocks[0].banner).toEqual({ title: 'Скидки', link: '/catalog', color: '#112233' });
  });

  // In the case with the text 'b' among the items, the loop stops there, so 'c' is lost too and
  // one banner remains.
  it.each([
    {
      name: 'a failed product request gives nothing and asks for no banners',
      products: 'fail' as const,
      banners: { items: [{}] },
      want: [],
      asked: false,
    },
    { name: 'no products gives nothing', products: [] as Product[], banners: { items: [{}] }, want: [], asked: false },
    {
      name: 'a banner item that is not an object ends the reading',
      products: times(1, { badges: ['hit'] }),
      banners: { items: [{ title: 'a' }, 'b', { title: 'c' }] },
      want: ['banner', 'hits'],
      asked: true,
    },
    {
      name: 'a failed banner request keeps the product blocks',
      products: times(1, { badges: ['hit'] }),
      banners: new Error('500'),
      want: ['hits'],
      asked: true,
    },
    {
      name: 'an answer that is not an object gives no banners',
      products: times(1, { badges: ['hit'] }),
      banners: [{ title: 'a' }],
      want: ['hits'],
      asked: true,
    },
    {
      name: 'no items key gives no banners',
      products: times(1, { badges: ['hit'] }),
      banners: {},
      want: ['hits'],
      asked: true,
    },
  ])('$name', async ({ products, banners, want, asked }) => {
    const s = sources(products, banners);
    const blocks = await loadSectionPromos('s', s);
    expect(blocks.map((b) => b.kind)).toEqual(want);
    // An empty list of kinds can't show whether banners were requested, so the call count is
    // checked separately. The loader returns before that request when it has no products.
    expect(s.get.mock.calls.length > 0).toBe(asked);
  });
});
