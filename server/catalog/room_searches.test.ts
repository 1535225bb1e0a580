/*
 * Runs RoomProducts against the demo server inside the test process, without a network port.
 * StandInCatalog turns a product query into an injected request, notes its search phrase and
 * parses the answer into product models. The tests compare those phrases and the found names with
 * tables, then check what a loaded room plan picks. The server is shared by all tests, while each
 * test makes its own catalogue, so the noted phrases start empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { ok, err, type Result } from '../../src/core/result/result';
import { ServerFailure } from '../../src/core/error/failures';
import { ProductModel } from '../../src/features/catalog/domain/product_json';
import { CatalogRepository, type ProductPage, type ProductQuery } from '../../src/features/catalog/index';
import { RoomProducts } from '../../src/features/room3d/data/room_products';
import { RoomPlan } from '../../src/features/room3d/index';

// The room tools' searches over the real demo search: every need finds products, and the decoys
// that a search finds are left out by the name patterns.

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildServer());
});
afterAll(() => app.close());

class StandInCatalog extends CatalogRepository {
  /**
   * Phrases in the order they were asked, one entry per getProducts call; a query without a search
   * adds an empty string.
   */
  readonly searched: string[] = [];
  async getProducts(query: ProductQuery): Promise<Result<ProductPage>> {
    this.searched.push(query.search ?? '');
    const params = new URLSearchParams(Object.entries(query.toQuery()).map(([k, v]) => [k, String(v)]));
    const r = await app.inject({ method: 'GET', url: `/api/mobile/v1/catalog/products?${params}` });
    const body = r.json() as { items: unknown[]; total: number };
    // The page is reported as 1 whichever one the query asked for.
    return ok({ items: body.items.map((p) => ProductModel.fromJson(p)), total: body.total, page: 1 });
  }
  /**
   * Must stay above the fields below: initialisers run from top to bottom, and a field set earlier
   * would get undefined.
   */
  private none = () => Promise.resolve(err(new ServerFailure('')));
  getProduct = this.none;
  getCategories = this.none;
  getFilterOptions = this.none;
  getRelated = this.none;
  getHomeFeed = this.none;
}

const names = (found: readonly { name: string }[]) => found.map((p) => p.name);

describe('room searches on the demo catalogue', () => {
  // Each row holds the need, the exact phrases it must send, in order, and a pattern that every
  // found name must match.
  it.each([
    ['затирка', ['затирка'], /затирк|фуг/iu],
    ['герметик', ['санитарный герметик'], /герметик/iu],
    ['жидкие гвозди', ['жидкие гвозди', 'гвозди', 'монтажный клей'], /гвозд|монтаж/iu],
    ['обои', ['обои'], /обои/iu],
    ['стеклохолст', ['стеклохолст'], /стеклохолст/iu],
    ['масло', ['масло для дерева'], /масл/iu],
    ['грунт', ['грунтовка глубокого проникновения', 'грунтовка'], /грунт/iu],
  ])('%s finds products through the phrases %j', async (query, phrases, include) => {
    const catalog = new StandInCatalog();
    const found = await new RoomProducts(catalog).optionsFor(query);
    expect(catalog.searched).toEqual(phrases);
    // The lower bound keeps the name check below from passing on an empty list.
    expect(found.length).toBeGreaterThanOrEqual(query === 'стеклохолст' ? 4 : 6);
    for (const n of names(found)) expect(n).toMatch(include);
  });

  // Each row holds the need, a phrase to search directly, and names that this phrase does find but
  // the need must not offer.
  it.each([
    ['герметик', 'герметик', ['Герметик битумный кровельный Квартис Кровля', 'Автогерметик силиконовый Квартис Мотор']],
    ['масло', 'масло', ['Масло моторное Квартис Мотор 5W-40', 'Масло трансмиссионное Квартис 75W-90']],
    ['грунт', 'грунтовка', ['Грунт-эмаль по ржавчине Квартис 3 в 1', 'Грунтовка по металлу Квартис ГФ-021']],
    ['жидкие гвозди', 'жидкие гвозди', ['Жидкие гвозди для автомобиля Квартис Авто']],
  ])('the %s search "%s" finds decoys that its patterns leave out', async (query, phrase, decoys) => {
    const rp = new RoomProducts(new StandInCatalog());
    // Proves that the decoys are in the catalogue; without it their absence below would show
    // nothing. Other names and any order are allowed here.
    expect(names(await rp.search(phrase))).toEqual(expect.arrayContaining(decoys));
    // every phrase of the need, searched alone, still drops them
    const all = await rp.optionsFor(query);
    for (const d of decoys) expect(names(all)).not.toContain(d);
  });

  it('lists a cement grout before an epoxy one in popular order, and the load puts epoxy first', async () => {
    const rp = new RoomProducts(new StandInCatalog());
    const found = await rp.search('затирка');
    // With no epoxy grout this is -1, and the comparison below fails, since no index is smaller.
    const firstEpoxy = found.findIndex((p) => p.grout?.type === 'epoxy');
    expect(found.findIndex((p) => p.grout?.type === 'cement')).toBeLessThan(firstEpoxy);
    const { lines, failed } = await rp.load(RoomPlan.create('bath'));
    expect(failed).toBe(false);
    // Popular order alone would put cement first, so an epoxy product here shows that the load
    // makes its own choice.
    expect(lines[0].product?.grout?.type).toBe('epoxy');
    expect(lines.every((l) => l.product !== null && l.pack !== null)).toBe(true);
  });

  it('serves packs in every unit, a larger pack cheaper for a typical need, a sold-out product and bonus points', async () => {
    const rp = new RoomProducts(new StandInCatalog());
    const every = [
      ...(await rp.search('масло для дерева')),
      ...(await rp.search('герметик')),
      ...(await rp.search('затирка')),
      ...(await rp.search('обои')),
    ];
    const units = new Set(every.flatMap((p) => p.packs.map((k) => k.unit)));
    for (const u of ['кг', 'л', 'мл', 'шт']) expect(units).toContain(u);
    // Sold out means that every pack of one product is out of stock, not just one of them.
    expect(every.some((p) => p.packs.every((k) => k.stock === 'outOfStock'))).toBe(true);
    expect(every.some((p) => p.packs.some((k) => k.bonus > 0))).toBe(true);
    // oil for a new living room: 2.2 l, where one 2.5 l can costs less than three 0.75 l ones
    const living = RoomPlan.create('living');
    // Replaces the plan's own zones, so that the first line loaded is the oil.
    living.zones = new Set(['woodOil']);
    const [oil] = (await rp.load(living)).lines;
    // Both choices cover 2.2 l: one can leaves 0.3 l over, three small ones (2.25 l) only 0.05 l.
    // The price decides, not the smaller leftover.
    expect(oil.pack?.amount).toBe(2.5);
    expect(oil.qty).toBe(1);
  });
});
