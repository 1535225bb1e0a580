/*
 * Tests how RoomProducts finds catalogue products for a room's needs: the query it sends, its
 * cache, the search phrases tried in turn, the filtering of unrelated goods and the choice of one
 * product per line. FakeCatalog stands in for the catalogue, answers by search text and records
 * the queries, so a test can check both what was found and what was asked. A text missing from its
 * table is answered with an empty page, not a failure.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure, ServerFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import {
  CatalogRepository,
  PackOption,
  Product,
  type GroutType,
  type ProductPage,
  type ProductQuery,
} from '../../catalog/index';
import { TileSize } from '../domain/room_kind';
import { RoomPlan } from '../domain/room_plan';
import type { ZoneKind } from '../domain/room_enums';
import { RoomProducts } from './room_products';

/**
 * Without a grout type the field stays undefined, as for goods that are no grout.
 */
const product = (id: string, name: string, grout?: GroutType) =>
  new Product({
    id,
    name,
    packs: [new PackOption({ id: `${id}-1`, amount: 1, price: 100 })],
    grout: grout && { type: grout },
  });

type Answer = readonly Product[] | 'fail';

/** Answers searches from a table by their text, and records every query. */
class FakeCatalog extends CatalogRepository {
  readonly queries: ProductQuery[] = [];
  constructor(public answers: Record<string, Answer | Answer[]>) {
    super();
  }
  async getProducts(query: ProductQuery): Promise<Result<ProductPage>> {
    this.queries.push(query);
    // Gives up control before answering, so two loads started together really interleave.
    await Promise.resolve();
    const entry = this.answers[query.search ?? ''] ?? [];
    // An entry is either one fixed answer or a script of answers used one per call, told apart by
    // its first element. With ['fail', [p]] the first call fails and the second returns p; after
    // that the script is empty and reads as an empty answer.
    const a =
      Array.isArray(entry) && entry.length > 0 && (Array.isArray(entry[0]) || entry[0] === 'fail')
        ? ((entry as Answer[]).shift() ?? [])
        : (entry as Answer);
    if (a === 'fail') return err(new NetworkFailure('Нет соединения с интернетом. Проверьте сеть и повторите.'));
    return ok({ items: a, total: a.length, page: 1 });
  }
  get searched() {
    return this.queries.map((q) => q.search);
  }
  /**
   * The base class requires these members. They answer with a failure, so no product can come from
   * them.
   */
  getProduct = () => Promise.resolve(err(new ServerFailure('')));
  getCategories = () => Promise.resolve(err(new ServerFailure('')));
  getFilterOptions = () => Promise.resolve(err(new ServerFailure('')));
  getRelated = () => Promise.resolve(err(new ServerFailure('')));
  getHomeFeed = () => Promise.resolve(err(new ServerFailure('')));
}

/**
 * The sizes and the tile are fixed; tests vary only the zones and the saved products.
 */
const room = (zones: ZoneKind[], products: [ZoneKind, string][] = []) =>
  new RoomPlan({
    id: 'r',
    kind: 'bath',
    name: 'Ванная',
    length: 2.5,
    width: 1.8,
    height: 2.6,
    zones,
    products,
    tile: new TileSize(300, 600, '30×60'),
  });

/**
 * The second argument shifts the numbering, so sealants(2, 2) gives s2 and s3 and lists can
 * overlap on purpose.
 */
const sealants = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => product(`s${from + i}`, `Герметик санитарный ${from + i}`));

describe('RoomProducts.search', () => {
  it('asks for the text, popular first, page 1 of 12, nothing else set', async () => {
    const catalog = new FakeCatalog({ обои: [product('w', 'Обои')] });
    await new RoomProducts(catalog).search('обои');
    const q = catalog.queries[0];
    // The whole query is compared, so any further parameter would fail the test.
    expect(q.toQuery()).toEqual({ q: 'обои', sort: 'popular', page: 1, limit: 12 });
  });

  it('caches found products, but not a failure or an empty answer', async () => {
    const catalog = new FakeCatalog({ a: [product('1', 'a')], b: ['fail', [product('2', 'b')]], c: [] });
    const rp = new RoomProducts(catalog);
    for (let i = 0; i < 2; i++) for (const t of ['a', 'b', 'c']) await rp.search(t);
    // The first round asks for all three. In the second "a" comes from the cache, while "b", which
    // failed, and "c", which was empty, are asked again.
    expect(catalog.searched).toEqual(['a', 'b', 'c', 'b', 'c']);
    expect((await rp.search('b')).map((p) => p.id)).toEqual(['2']);
    // Still five: "b" succeeded in the second round, so the search just above was answered from
    // the cache.
    expect(catalog.searched).toHaveLength(5);
  });
});

describe('RoomProducts.optionsFor', () => {
  it('stops after the phrase that brings six or more', async () => {
    const catalog = new FakeCatalog({ 'санитарный герметик': sealants(7) });
    const found = await new RoomProducts(catalog).optionsFor('герметик');
    expect(found).toHaveLength(7);
    expect(catalog.searched).toEqual(['санитарный герметик']);
  });

  it('goes on through the phrases in order, dropping decoys and products seen before', async () => {
    // The first phrase leaves s0 and s1 after four decoys are dropped. The second repeats s0 and
    // adds s2 and s3, which makes four, still under six. The third adds s4 to s6 and ends with
    // seven.
    const catalog = new FakeCatalog({
      'санитарный герметик': [
        ...sealants(2),
        product('roof', 'Герметик кровельный битумный'),
        product('car', 'Автогерметик прокладок'),
        product('fire', 'Герметик огнеупорный'),
        product('paint', 'Краска фасадная'),
      ],
      'силиконовый герметик': [sealants(1)[0], ...sealants(2, 2)],
      герметик: sealants(3, 4),
    });
    const found = await new RoomProducts(catalog).optionsFor('герметик');
    expect(found.map((p) => p.id)).toEqual(['s0', 's1', 's2', 's3', 's4', 's5', 's6']);
    expect(catalog.searched).toEqual(['санитарный герметик', 'силиконовый герметик', 'герметик']);
  });

  // Each row pairs a decoy with a product that must stay. The name in capitals shows that matching
  // ignores case.
  it.each([
    ['масло', 'Масло моторное 5W-40', 'Масло для дерева'],
    ['масло', 'Масло трансмиссионное', 'МАСЛО тиковое'],
    ['грунт', 'Грунт-эмаль по ржавчине', 'Грунтовка глубокого проникновения'],
    ['грунт', 'Грунтовка по металлу', 'Грунт универсальный'],
    ['жидкие гвозди', 'Жидкие гвозди для автомобиля', 'Клей монтажный'],
  ])('for %s drops "%s" and keeps "%s"', async (query, decoy, kept) => {
    // The same pair is offered under a phrase of each tested query, so one table serves all rows.
    const catalog = new FakeCatalog(
      Object.fromEntries(
        ['масло для дерева', 'грунтовка глубокого проникновения', 'жидкие гвозди'].map((t) => [
          t,
          [product('d', decoy), product('k', kept)],
        ]),
      ),
    );
    expect((await new RoomProducts(catalog).optionsFor(query)).map((p) => p.name)).toEqual([kept]);
  });

  it('searches an unknown query as it stands', async () => {
    const catalog = new FakeCatalog({ плинтус: [product('1', 'Плинтус')] });
    expect((await new RoomProducts(catalog).optionsFor('плинтус')).map((p) => p.id)).toEqual(['1']);
  });
});

describe('RoomProducts.load', () => {
  const grouts = [
    product('c1', 'Затирка цементная', 'cement'),
    product('e1', 'Затирка эпоксидная', 'epoxy'),
    product('c2', 'Фуга', 'cement'),
  ];

  it('lists epoxy grouts first and picks the first option, or the saved one while it is offered', async () => {
    const catalog = new FakeCatalog({ затирка: grouts });
    const rp = new RoomProducts(catalog);
    const first = await rp.load(room(['floorTile']));
    // Only the epoxy grout moves to the front; the cement ones keep the catalogue's order.
    expect(first.lines[0].options.map((p) => p.id)).toEqual(['e1', 'c1', 'c2']);
    expect(first.lines[0].product?.id).toBe('e1');
    expect((await rp.load(room(['floorTile'], [['floorTile', 'c2']]))).lines[0].product?.id).toBe('c2');
    // A saved product that is no longer among the options gives way to the first option.
    expect((await rp.load(room(['floorTile'], [['floorTile', 'gone']]))).lines[0].product?.id).toBe('e1');
  });

  it('makes one line per need in order, empty when nothing is found, primer without a saved product', async () => {
    const catalog = new FakeCatalog({
      затирка: grouts,
      'грунтовка глубокого проникновения': [product('g', 'Грунтовка')],
    });
    const { lines, failed } = await new RoomProducts(catalog).load(room(['sealant', 'floorTile'], [['sealant', 'g']]));
    // The lines follow the order of the needs, not of the zones passed in. The saved "g" is not
    // among the sealant options, so that line stays without a product; the primer line shows "g"
    // because it is its first option.
    expect(lines.map((l) => [l.need.title, l.product?.id ?? null, l.options.length])).toEqual([
      ['Затирка швов пола', 'e1', 3],
      ['Герметик для швов', null, 0],
      ['Грунтовка', 'g', 1],
    ]);
    expect(failed).toBe(false);
    // the needs are searched one after another
    expect(catalog.searched).toEqual([
      'затирка',
      'санитарный герметик',
      'силиконовый герметик',
      'герметик',
      'грунтовка глубокого проникновения',
      'грунтовка',
      'грунт',
    ]);
  });

  it('says a search failed and asks again on the retry', async () => {
    // The first search for grout fails and the second succeeds. The retry uses the same
    // RoomProducts, so it passes only if the failure was not cached.
    const catalog = new FakeCatalog({ затирка: ['fail', grouts] });
    const rp = new RoomProducts(catalog);
    const failedLoad = await rp.load(room(['floorTile']));
    expect(failedLoad.failed).toBe(true);
    // The line stays in the list after a failure, with no product chosen.
    expect(failedLoad.lines[0].product).toBeNull();
    const retry = await rp.load(room(['floorTile']));
    expect(retry.failed).toBe(false);
    expect(retry.lines[0].product?.id).toBe('e1');
  });

  it('runs two loads at once on the one cache, each with its own lines', async () => {
    // Six sealants are just enough to stop after the first phrase.
    const catalog = new FakeCatalog({ затирка: grouts, 'санитарный герметик': sealants(6) });
    const rp = new RoomProducts(catalog);
    const [a, b] = await Promise.all([rp.load(room(['floorTile'])), rp.load(room(['sealant']))]);
    // The second line of the floor room is the primer, for which this catalogue has nothing. The
    // sealant room has no primer line.
    expect(a.lines.map((l) => l.product?.id)).toEqual(['e1', undefined]);
    expect(b.lines.map((l) => l.product?.id)).toEqual(['s0']);
    const again = catalog.queries.length;
    await rp.load(room(['floorTile', 'sealant']));
    // Grout and sealant now come from the cache that both loads filled. The primer phrases are
    // asked again because their empty answers were not kept.
    expect(catalog.searched.slice(again)).toEqual(['грунтовка глубокого проникновения', 'грунтовка', 'грунт']);
  });
});
