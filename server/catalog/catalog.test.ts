/*
 * Checks the demo shop data first by calling buildCatalogue directly, then through the HTTP
 * answers of one server that is called in process and never listens. Many expectations compare
 * answers with each other, such as a page with the full list or a facet count with a search total,
 * so they hold when the seed data grows. The last suite passes the answers to the app's own
 * fromJson readers, so a change of shape the app cannot read fails here. All requests are GETs, so
 * the tests can share the server without cleaning up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { buildCatalogue, LONG_LIST_SECTION } from './catalog_build';
import { fixture } from '../context';
import type { CatalogSeed } from './catalog_types';
import { ProductModel } from '../../src/features/catalog/domain/product_json';
import { CategoryModel } from '../../src/features/catalog/data/category_json';
import { FilterOptionsModel } from '../../src/features/catalog/data/filter_options_json';
import { HomeFeedModel } from '../../src/features/catalog/data/home_feed_json';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildServer());
});
afterAll(() => app.close());

type Json = Record<string, unknown>;
/**
 * Names only the fields the tests work with. The rest come through Json as unknown, which is why
 * images and badges are cast where they are used.
 */
type Product = Json & {
  id: string;
  name: string;
  brand: string;
  packs: (Json & { price: number; amount: number; unit: string; stock: string })[];
  rating: number | null;
  section_id: string;
  color: { name: string | null; hex: string | null } | null;
};
type Section = Json & { id: string; name: string; count: number; children: Section[]; brand: boolean };
/**
 * One choice of a facet with the number of products behind it; hex is there for colours.
 */
type Value = { value: string; label: string; count: number; hex?: string };

/**
 * Adds the API prefix and parses the body as JSON whatever the status, so a 404 must carry JSON
 * too. T is only a cast: nothing checks the body against it.
 */
async function get<T = Json>(path: string): Promise<{ status: number; body: T }> {
  const r = await app.inject({ method: 'GET', url: `/api/mobile/v1${path}` });
  return { status: r.statusCode, body: r.json() as T };
}
/**
 * The query string goes in as written, so callers encode Cyrillic values with enc themselves.
 */
const products = (qs: string) => get<{ items: Product[]; total: number }>(`/catalog/products?${qs}`);
/**
 * A product is priced by its cheapest pack: packs at 900 and 2500 count as 900. Without packs the
 * result would be Infinity.
 */
const minPrice = (p: Product) => Math.min(...p.packs.map((k) => k.price));
const enc = encodeURIComponent;

describe('demo catalogue', () => {
  it('is the same on every build and looks like a shop', () => {
    const seed = fixture<CatalogSeed>('catalog');
    const a = buildCatalogue(seed);
    const b = buildCatalogue(seed);
    // Both builds get the same seed object, so this also fails if the first build changes the seed
    // in a way that alters the second.
    expect(a.products.map((p) => [p.id, p.name, p.packs])).toEqual(b.products.map((p) => [p.id, p.name, p.packs]));
    const visible = a.products.filter((p) => !p.hidden);
    expect(visible.length).toBeGreaterThanOrEqual(180);
    // Comparing sets works in both directions: each of the four states must occur, and no other
    // may.
    expect(new Set(visible.map((p) => p.stock))).toEqual(new Set(['in_stock', 'few', 'on_order', 'out_of_stock']));
    for (const unit of ['кг', 'л', 'м²', 'шт'])
      expect(visible.some((p) => p.packs.some((k) => k.unit === unit))).toBe(true);
    expect(visible.some((p) => p.packs.some((k) => k.oldPrice !== null))).toBe(true);
    expect(visible.filter((p) => p.grout?.type === 'epoxy').length).toBeGreaterThan(5);
    expect(visible.filter((p) => p.grout?.type === 'cement').length).toBeGreaterThan(5);
    expect(visible.some((p) => p.videos.length > 0)).toBe(true);
    // A repeated id would make the set smaller than the list.
    expect(new Set(visible.map((p) => p.id)).size).toBe(visible.length);
  });
});

describe('GET /catalog/products', () => {
  it('pages through a section with the total of the whole search', async () => {
    const first = await products('section=grout&page=1&limit=10');
    const second = await products('section=grout&page=2&limit=10');
    const all = await products('section=grout&limit=200');
    // Holds only while the limit of 200 covers the whole section; the checks below rely on this
    // list being complete.
    expect(first.body.total).toBe(all.body.items.length);
    expect(first.body.items).toHaveLength(10);
    // Two pages of ten must equal the first twenty of the full list, so paging neither skips nor
    // repeats a product and keeps one order between requests.
    expect([...first.body.items, ...second.body.items].map((p) => p.id)).toEqual(
      all.body.items.slice(0, 20).map((p) => p.id),
    );
    expect(all.body.items.every((p) => p.section_id.startsWith('grout-'))).toBe(true);
    // Page 99 at ten a page would start at item 981, past the end. The answer is an empty list,
    // not an error, and the total stays that of the search.
    const past = await products(`section=grout&page=99&limit=10`);
    expect(past.body).toEqual({ items: [], total: all.body.total });
  });

  // Equal neighbours are in order either way. A missing rating counts as -1, so unrated products
  // have to come after all rated ones.
  it.each([
    ['price_asc', (a: Product, b: Product) => minPrice(a) <= minPrice(b)],
    ['price_desc', (a: Product, b: Product) => minPrice(a) >= minPrice(b)],
    ['rating', (a: Product, b: Product) => (a.rating ?? -1) >= (b.rating ?? -1)],
  ])('sorts by %s', async (sort, inOrder) => {
    const { body } = await products(`sort=${sort}&limit=200`);
    // Comparing each item with the one before it is enough to show that the whole list is ordered.
    for (let i = 1; i < body.items.length; i++) expect(inOrder(body.items[i - 1], body.items[i])).toBe(true);
  });

  it('filters by facets, stock, rating and price, values of one facet or-ed', async () => {
    // The two brand[] values widen the choice, while type, stock, rating and price each narrow it.
    // A product of either brand therefore still has to meet all the other conditions.
    const q = `section=grout&brand[]=${enc('Морвик')}&brand[]=${enc('Квартис')}&type[]=${enc('Эпоксидная')}&in_stock=1&rating=4.0&price_from=1000.0&price_to=2000.0&limit=200`;
    const { body } = await products(q);
    // Without this an empty answer would pass, because the loop below would check nothing.
    expect(body.items.length).toBeGreaterThan(0);
    for (const p of body.items) {
      expect(['Морвик', 'Квартис']).toContain(p.brand);
      expect(p.material_type).toBe('Эпоксидная');
      // The in_stock filter also lets "few" through, and one such pack is enough for the product.
      expect(p.packs.some((k) => k.stock === 'in_stock' || k.stock === 'few')).toBe(true);
      expect(p.rating).toBeGreaterThanOrEqual(4);
      // The price range applies to the cheapest pack, so a dearer pack of the same product may
      // cost more than 2000.
      expect(minPrice(p)).toBeGreaterThanOrEqual(1000);
      expect(minPrice(p)).toBeLessThanOrEqual(2000);
    }
    // The facet value is a label joining amount and unit: "2.5 кг" has to find a pack with amount
    // 2.5 and unit "кг".
    const packs = await products(`pack[]=${enc('2.5 кг')}&limit=200`);
    expect(packs.body.total).toBeGreaterThan(0);
    expect(packs.body.items.every((p) => p.packs.some((k) => k.amount === 2.5 && k.unit === 'кг'))).toBe(true);
  });

  it('searches every word in name, brand and article, ё read as е', async () => {
    // The query has outer spaces, capitals and a "ё". It has to work as the two words "затирка"
    // and "черная", found in either order.
    const { body } = await products(`q=${enc('  затирка ЧЁРНАЯ ')}&limit=200`);
    expect(body.total).toBeGreaterThan(0);
    for (const p of body.items)
      expect(p.name.toLowerCase().replace(/ё/g, 'е')).toMatch(/затирка.*черная|черная.*затирка/);
    const none = await products(`q=${enc('несуществующий товар')}`);
    expect(none.body).toEqual({ items: [], total: 0 });
    // the search screen's own examples: the store's brand and an article-number prefix
    const own = await products(`q=Tesmorvik&limit=50`);
    // The expected list is as long as the total, so this checks the brand of every hit and also
    // that the limit of 50 left none out.
    expect(own.body.items.map((p) => p.brand)).toEqual(Array(own.body.total).fill('Tesmorvik'));
    expect(own.body.total).toBeGreaterThanOrEqual(3);
    const bySku = await products(`q=${enc('tm-ep')}&limit=50`);
    // An exact number: adding or removing a "TM-EP" article in the seed means changing it here.
    // The lowercase query also shows that case does not matter.
    expect(bySku.body.total).toBe(3);
    for (const p of bySku.body.items)
      expect(p).toMatchObject({ sku: expect.stringMatching(/^TM-EP/), grout: { type: 'epoxy' } });
  });

  it('lists a brand section by brand, an unknown section as empty', async () => {
    // This section id joins a brand with an ordinary section. Its products keep their own
    // section_id, which begins with "grout", and are picked by brand.
    const { body } = await products('section=brand-morvik-grout&limit=200');
    expect(body.total).toBeGreaterThan(0);
    expect(body.items.every((p) => p.brand === 'Морвик' && p.section_id.startsWith('grout'))).toBe(true);
    expect((await products('section=nowhere')).body).toEqual({ items: [], total: 0 });
  });

  it('holds a long list of 1,000 products only in its own section', async () => {
    // Page 50 at twenty a page holds items 981 to 1000, the last full page of the list.
    const long = await products(`section=${LONG_LIST_SECTION}&page=50&limit=20`);
    expect(long.body.total).toBe(1000);
    expect(long.body.items).toHaveLength(20);
    const all = await products('limit=1000');
    // The limit would have room for the thousand products, so a total below 300 shows that a
    // search without a section leaves them out.
    expect(all.body.total).toBeLessThan(300);
  });
});

describe('GET /catalog/products/{id} and related', () => {
  it('answers one product, its related products, and 404 for an unknown id', async () => {
    const one = await get<Product>('/catalog/products/p-101');
    expect(one.status).toBe(200);
    // Object.keys keeps insertion order, so this fixes the exact set of fields and their order. A
    // field added to the answer has to be added here as well.
    expect(Object.keys(one.body)).toEqual([
      'id',
      'name',
      'sku',
      'brand',
      'section_id',
      'images',
      'material_type',
      'color',
      'rating',
      'reviews_count',
      'badges',
      'description',
      'description_sections',
      'specs',
      'grout',
      'packs',
      'videos',
    ]);
    expect(Object.keys(one.body.packs[0])).toEqual(['id', 'amount', 'unit', 'price', 'old_price', 'bonus', 'stock']);
    const rel = await get<{ items: Product[] }>('/catalog/products/p-101/related');
    expect(rel.body.items.length).toBeGreaterThan(3);
    // The related list includes the product it was asked for, so a reader of it has to expect
    // that.
    expect(rel.body.items.map((p) => p.id)).toContain('p-101');
    expect((await get('/catalog/products/p-99999')).status).toBe(404);
    expect((await get('/catalog/products/p-99999/related')).status).toBe(404);
  });

  it('serves the pictures it names as PNG, and the same pictures as SVG at their ".svg" address', async () => {
    const { body } = await get<Product>('/catalog/products/p-101');
    // The images are full URLs, while inject needs only the path on this server.
    const path = new URL((body.images as string[])[0]).pathname;
    const r = await app.inject({ method: 'GET', url: path });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    // A PNG file begins with one byte that is not text, followed by the letters "PNG", so the
    // slice starts at 1.
    expect(r.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
    const again = await app.inject({ method: 'GET', url: path });
    // A second request has to give the same bytes, whether the picture is drawn again or kept.
    expect(again.rawPayload.equals(r.rawPayload)).toBe(true);
    const svg = await app.inject({ method: 'GET', url: path.replace(/\.png$/, '.svg') });
    expect(svg.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(svg.body).toMatch(/^<svg /);
  });

  // The first address has a real product but a picture number it does not have; the other two name
  // a product and a section that do not exist.
  it.each([
    '/media/catalog/product/p-101/9.png',
    '/media/catalog/product/nope/1.png',
    '/media/catalog/section/nope.png',
  ])('answers 404 for a picture there is none of: %s', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('GET /catalog/sections and /home', () => {
  it('sends the tree as a bare array of two levels with counts, brand sections with logo and colour', async () => {
    const { body } = await get<Section[]>('/catalog/sections');
    expect(Array.isArray(body)).toBe(true);
    // Adds the top sections and their children, which is the whole tree because the next check
    // allows no third level.
    expect(body.length + body.reduce((n, s) => n + s.children.length, 0)).toBeGreaterThanOrEqual(20);
    // A child still sends a children array, an empty one, so a reader can treat both levels alike.
    expect(body.every((s) => s.children.every((c) => c.children.length === 0))).toBe(true);
    const brands = body.filter((s) => s.brand);
    expect(brands.length).toBeGreaterThanOrEqual(3);
    for (const b of brands)
      expect(b).toMatchObject({ logo: expect.stringMatching(/\.svg$/), color: expect.stringMatching(/^#/) });
    const grout = body.find((s) => s.id === 'grout')!;
    // The parent's count is the sum of its children's, so a product must not be counted in two of
    // them.
    expect(grout.count).toBe(grout.children.reduce((n, c) => n + c.count, 0));
    // The long list can be opened by its id but is not offered in the tree.
    expect(body.some((s) => s.id === LONG_LIST_SECTION)).toBe(false);
  });

  it('sends the home feed with banners, sections, hits and novelties', async () => {
    const { body } = await get<{ banners: Json[]; categories: Section[]; hits: Product[]; novelties: Product[] }>(
      '/home',
    );
    expect(Object.keys(body)).toEqual(['banners', 'categories', 'hits', 'novelties']);
    expect(body.banners.length).toBeGreaterThan(0);
    expect(body.banners.every((b) => typeof b.title === 'string' && (b.size === 'small' || b.size === 'large'))).toBe(
      true,
    );
    // The links are joined into one text so that a single check covers every banner.
    expect(body.banners.map((b) => b.link).join(' ')).not.toContain('@top');
    expect(body.hits.every((p) => (p.badges as string[]).includes('hit'))).toBe(true);
    expect(body.novelties.length).toBeGreaterThan(0);
  });
});

describe('GET /catalog/filters', () => {
  it('counts each facet under the other chosen filters, and keeps a chosen value listed', async () => {
    const base = (await get<Json & { brands: Value[]; total: number }>('/catalog/filters?section=grout')).body;
    const morvik = base.brands.find((b) => b.value === 'Морвик')!;
    expect(morvik.count).toBeGreaterThan(0);
    // The filter answer and the product search have to agree on the same query, or the filter
    // screen would promise a different number than the list shows.
    expect(base.total).toBe((await products('section=grout')).body.total);

    const chosen = (
      await get<
        Json & {
          brands: Value[];
          colors: Value[];
          total: number;
          price: { min: number; max: number };
          ratings: Value[];
          in_stock: number;
        }
      >(`/catalog/filters?section=grout&brand[]=${enc('Морвик')}`)
    ).body;
    // the brand facet still counts every brand, the others follow the choice
    expect(chosen.brands).toEqual(base.brands);
    // The same products are counted in two ways: as one brand's entry before the choice, and as
    // the whole result after it.
    expect(chosen.total).toBe(morvik.count);
    expect(chosen.colors.every((c) => typeof c.hex === 'string')).toBe(true);
    expect(chosen.price.min).toBeLessThanOrEqual(chosen.price.max);
    // The rating steps are texts with one decimal, highest first, in the same form as the rating
    // parameter of the search ("4.0").
    expect(chosen.ratings.map((r) => r.value)).toEqual(['4.5', '4.0', '3.5', '3.0']);
    expect(chosen.in_stock).toBeLessThanOrEqual(chosen.total);

    const gone = (await get<Json & { colors: Value[] }>(`/catalog/filters?section=grout&color[]=${enc('Лиловый')}`))
      .body;
    // No product of the section has this colour, yet the chosen value stays listed with a count of
    // 0, so a client can still show it and switch it off.
    expect(gone.colors).toContainEqual({ value: 'Лиловый', label: 'Лиловый', count: 0 });
  });
});

describe('what the app reads of it', () => {
  it("every product, the tree, the home feed and filter options pass the app's strict readers whole", async () => {
    const { body } = await products('limit=1000');
    const read = body.items.map((p) => ProductModel.fromJson(p));
    // Reading gives one model for each item, so comparing with the total shows that the limit of
    // 1000 brought the whole catalogue and not just a part.
    expect(read).toHaveLength(body.total);
    expect(read.some((p) => p.colorHex && p.colorName)).toBe(true);
    const long = await products(`section=${LONG_LIST_SECTION}&limit=1000`);
    // The generated long list goes through the same reader, since the search above leaves it out.
    expect(long.body.items.map((p) => ProductModel.fromJson(p))).toHaveLength(1000);

    const tree = (await get<unknown[]>('/catalog/sections')).body.map((c) => CategoryModel.fromJson(c));
    expect(tree.some((c) => c.brand && c.logo && c.color)).toBe(true);

    const home = (await get('/home')).body;
    const feed = HomeFeedModel.fromJson(home);
    // Comparing with the raw answer shows that no banner was lost on the way through the reader;
    // the hits are checked the same way.
    expect(feed.banners).toHaveLength((home.banners as unknown[]).length);
    expect(feed.hits).toHaveLength((home.hits as unknown[]).length);

    const options = FilterOptionsModel.fromJson((await get('/catalog/filters?section=tiles')).body);
    expect(options.total).toBeGreaterThan(0);
    // Strictly less, so the tiles section needs at least two different prices. An absent maximum
    // would fail here too.
    expect(options.priceMin).toBeLessThan(options.priceMax!);
  });
});
