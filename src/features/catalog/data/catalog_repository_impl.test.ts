/*
 * Runs the catalog repository against a scripted server and the real local data source, which
 * keeps its copies in an in-memory box. The setup before each test rebuilds all of them, and a
 * test then picks the server's next answer, moves the shared clock `now` to age the stored copies,
 * and looks at the returned result. Failures come back as values, so two small helpers unwrap a
 * result and stop the test when it is of the other sort. The section tree and the home feed follow
 * the same cache rules and share one parameterised suite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheException, FormatException, NetworkException, ServerException } from '../../../core/error/exceptions';
import { failureFor } from '../../../core/error/failure_for';
import { UnsafePathSegmentError } from '../../../core/network/path_segment';
import type { Failure } from '../../../core/error/failures';
import { Box } from '../../../core/storage/box';
import { MemoryFileStore } from '../../../core/storage/memory_file_store';
import type { Result } from '../../../core/result/result';
import { Category } from '../domain/category';
import type { HomeFeed } from '../domain/home_feed';
import { PackOption } from '../domain/pack_option';
import { Product } from '../domain/product';
import { ProductQuery } from '../domain/product_query';
import { CatalogLocalDataSource } from './catalog_local_data_source';
import { CatalogRemoteDataSource } from './catalog_remote_data_source';
import { CatalogRepositoryImpl, catalogFailures } from './catalog_repository_impl';

const DAY = 24 * 60 * 60_000;
/**
 * `Date.UTC` counts months from 0, so the 5 is June. A fixed UTC start keeps the age sums
 * independent of the machine's clock and time zone.
 */
const T0 = Date.UTC(2025, 5, 1, 12);

/**
 * The pack's id is built from the product's, so product '1' carries pack '1-p' and two products do
 * not share one.
 */
const productOf = (id: string, name = 'Клей') =>
  new Product({ id, name, packs: [new PackOption({ id: `${id}-p`, amount: 25, unit: 'кг', price: 590 })] });
const treeOf = (name: string) => [new Category({ id: 'glue', name })];
const feedOf = (name: string): HomeFeed => ({
  banners: [{ id: 'b', title: name, size: 'large' }],
  categories: [],
  hits: [],
  novelties: [],
});

/**
 * An `Error` held here is an answer to throw, not a value to return.
 */
type Answer<T> = T | Error;

/** A server whose next answers the test sets; counts the calls. */
class FakeRemote extends CatalogRemoteDataSource {
  product: Answer<Product> = productOf('1');
  categories: Answer<Category[]> = treeOf('с сервера');
  feed: Answer<HomeFeed> = feedOf('с сервера');
  /**
   * While set, this error wins over the per-operation answers, so one assignment makes all six
   * operations fail.
   */
  any: Error | undefined;
  calls = { product: 0, categories: 0, feed: 0 };

  /**
   * Being async, it turns both throws into rejected promises, which is how a real request fails.
   */
  private async answer<T>(a: Answer<T>): Promise<T> {
    if (this.any) throw this.any;
    if (a instanceof Error) throw a;
    return a;
  }
  getProducts = () => this.answer({ items: [], total: 0, page: 1 });
  /**
   * The comma expression counts the call before the answer is worked out, so failed calls are
   * counted too.
   */
  getProduct = () => (this.calls.product++, this.answer(this.product));
  getRelated = () => this.answer([productOf('r')]);
  getCategories = () => (this.calls.categories++, this.answer(this.categories));
  getFilterOptions = () =>
    this.answer({ total: 0, brands: [], kinds: [], materialTypes: [], models: [], colors: [], packs: [], ratings: [] });
  getHomeFeed = () => (this.calls.feed++, this.answer(this.feed));
}

let box: Box;
/**
 * In milliseconds. Tests assign it directly to let time pass without waiting.
 */
let now: number;
let remote: FakeRemote;
let local: CatalogLocalDataSource;
let repo: CatalogRepositoryImpl;

beforeEach(async () => {
  box = await Box.open(new MemoryFileStore(), 'catalog_cache');
  now = T0;
  remote = new FakeRemote();
  // The clock goes in as a function that reads `now` at each call. Passing the number itself would
  // freeze time at T0, and later assignments would age nothing.
  local = new CatalogLocalDataSource(box, () => now);
  repo = new CatalogRepositoryImpl(remote, local);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined); // the guard logs a bug's stack
});
afterEach(() => vi.restoreAllMocks());

/**
 * Throwing on a success gives a clear test error, and it also narrows the type so that `failure`
 * can be read.
 */
const failureOf = (r: Result<unknown>): Failure => {
  if (r.ok) throw new Error('expected a failure');
  return r.failure;
};
const valueOf = <T>(r: Result<T>): T => {
  if (!r.ok) throw new Error(`expected a value, got ${r.failure}`);
  return r.value;
};

describe('catalog guard table', () => {
  it.each([
    {
      name: 'no connection',
      thrown: new NetworkException(),
      kind: 'NetworkFailure',
      message: 'Нет соединения с интернетом. Проверьте сеть и повторите.',
    },
    {
      name: '404',
      thrown: new ServerException(404, 'нет'),
      kind: 'NotFoundFailure',
      message: 'Товар не найден или снят с продажи.',
    },
    {
      name: '401',
      thrown: new ServerException(401),
      kind: 'UnauthorizedFailure',
      message: 'Войдите в личный кабинет, чтобы продолжить.',
    },
    {
      name: '500',
      thrown: new ServerException(500, 'Упало'),
      kind: 'ServerFailure',
      message: 'Сервер временно недоступен. Попробуйте позже.',
    },
    {
      name: '403',
      thrown: new ServerException(403),
      kind: 'ServerFailure',
      message: 'Сервер временно недоступен. Попробуйте позже.',
    },
    {
      name: 'no answer at all',
      thrown: new ServerException(),
      kind: 'ServerFailure',
      message: 'Сервер временно недоступен. Попробуйте позже.',
    },
    {
      name: 'a rejected record',
      thrown: new FormatException('У товара нет ни одной фасовки/цены'),
      kind: 'ServerFailure',
      message: 'Сервер вернул некорректные данные.',
    },
    {
      name: 'an id that addresses nothing',
      thrown: new UnsafePathSegmentError('..'),
      kind: 'NotFoundFailure',
      message: 'Товар не найден или снят с продажи.',
    },
    {
      name: 'a fault of our own code',
      thrown: new TypeError('x is not a function'),
      kind: 'UnknownFailure',
      message: 'Что-то пошло не так. Попробуйте ещё раз.',
    },
    {
      name: 'anything else',
      thrown: new CacheException(),
      kind: 'UnknownFailure',
      message: 'Что-то пошло не так. Попробуйте ещё раз.',
    },
  ])('maps $name to $kind', async ({ thrown, kind, message }) => {
    // The table is checked on its own first, so a wrong mapping shows up apart from a repository
    // method that bypasses it.
    expect(failureFor(thrown, catalogFailures)).toMatchObject({ kind, message });
    // The box is still empty, so the three operations that can fall back on a copy find none and
    // must report the failure as well, even for the lost connection.
    remote.any = thrown;
    // every operation shares the table, so a section tree's 404 carries the product text too
    const results = await Promise.all([
      repo.getProducts(new ProductQuery()),
      repo.getFilterOptions(new ProductQuery()),
      repo.getRelated('1'),
      repo.getProduct('1'),
      repo.getCategories(),
      repo.getHomeFeed(),
    ]);
    for (const r of results) expect(failureOf(r)).toMatchObject({ kind, message });
  });

  it("answers plain calls with the server's value", async () => {
    expect(valueOf(await repo.getRelated('1')).map((p) => p.id)).toEqual(['r']);
  });
});

describe('CatalogRepositoryImpl.getProduct', () => {
  it('stores every fetched product', async () => {
    remote.product = productOf('1', 'Новое имя');
    expect(valueOf(await repo.getProduct('1')).name).toBe('Новое имя');
    expect(local.getProduct('1')?.name).toBe('Новое имя');
  });

  it('answers with a month-old copy when the network fails', async () => {
    await local.cacheProduct(productOf('1', 'Старое имя'));
    // Thirty days are far past the 10 minutes that count as fresh for the tree and the feed. A
    // product's fallback read passes no age option, so the old copy still serves.
    now = T0 + 30 * DAY;
    remote.product = new NetworkException();
    expect(valueOf(await repo.getProduct('1')).name).toBe('Старое имя');
  });

  it.each([
    { name: '404', thrown: new ServerException(404), kind: 'NotFoundFailure' },
    { name: '401', thrown: new ServerException(401), kind: 'UnauthorizedFailure' },
    { name: '500', thrown: new ServerException(500), kind: 'ServerFailure' },
    { name: 'an unreadable answer', thrown: new FormatException('bad'), kind: 'ServerFailure' },
  ])('gives the failure for $name even with a stored copy', async ({ thrown, kind }) => {
    // The copy is there to be ignored: only a `NetworkException` makes `getProduct` look into the
    // cache.
    await local.cacheProduct(productOf('1'));
    remote.product = thrown;
    expect(failureOf(await repo.getProduct('1')).kind).toBe(kind);
  });

  it('fails without network when nothing usable is stored', async () => {
    remote.product = new NetworkException();
    expect(failureOf(await repo.getProduct('1')).kind).toBe('NetworkFailure');
    // The first call covers a missing copy, this one a copy that is not valid JSON. Both must
    // leave the original network failure in place.
    await box.put('product_1', 'испорчено');
    expect(failureOf(await repo.getProduct('1')).kind).toBe('NetworkFailure');
  });

  it('does not return a product that could not be stored', async () => {
    // Reads find nothing and writes reject. `getProduct` awaits the write before it returns, so
    // the plain `Error` lands in its catch, is no network failure, and maps to `UnknownFailure`
    // although the server did answer.
    const failing = new CatalogLocalDataSource({
      get: () => undefined,
      put: () => Promise.reject(new Error('disk full')),
    });
    const r = await new CatalogRepositoryImpl(remote, failing).getProduct('1');
    expect(failureOf(r).kind).toBe('UnknownFailure');
  });
});

describe.each([
  {
    what: 'section tree',
    // These functions look up `repo`, `local` and `remote` when called. The table itself is built
    // while tests are collected, before `beforeEach` has assigned any of them. An undefined
    // `force` falls to the default, false.
    load: (force?: boolean): Promise<Result<unknown>> => repo.getCategories({ forceRefresh: force }),
    store: (name: string) => local.cacheCategories(treeOf(name)),
    serve: (answer: Answer<string>) => (remote.categories = answer instanceof Error ? answer : treeOf(answer)),
    nameOf: (v: unknown) => (v as Category[])[0].name,
    calls: () => remote.calls.categories,
  },
  {
    what: 'home feed',
    load: (force?: boolean): Promise<Result<unknown>> => repo.getHomeFeed({ forceRefresh: force }),
    store: (name: string) => local.cacheHomeFeed(feedOf(name)),
    serve: (answer: Answer<string>) => (remote.feed = answer instanceof Error ? answer : feedOf(answer)),
    nameOf: (v: unknown) => (v as HomeFeed).banners[0].title,
    calls: () => remote.calls.feed,
  },
])('CatalogRepositoryImpl $what', ({ load, store, serve, nameOf, calls }) => {
  it('asks once within 10 minutes, and every time when forced', async () => {
    serve('первый');
    expect(nameOf(valueOf(await load()))).toBe('первый');
    serve('второй');
    // The copy was written at T0, so at 9 minutes it is still fresh and the second answer is not
    // fetched. The two forced loads that follow skip that check, which brings the count from 1 to
    // 3.
    now = T0 + 9 * 60_000;
    expect(nameOf(valueOf(await load()))).toBe('первый');
    expect(calls()).toBe(1);
    expect(nameOf(valueOf(await load(true)))).toBe('второй');
    expect(nameOf(valueOf(await load(true)))).toBe('второй');
    expect(calls()).toBe(3);
  });

  it('asks again once the copy is 10 minutes old', async () => {
    await store('старый');
    // Exactly 10 minutes is already too old: the limit itself does not count as fresh.
    now = T0 + 10 * 60_000;
    serve('новый');
    expect(nameOf(valueOf(await load()))).toBe('новый');
    expect(calls()).toBe(1);
  });

  it.each([
    { name: 'a server error', thrown: new ServerException(500) },
    { name: 'no network', thrown: new NetworkException() },
    { name: 'a 404', thrown: new ServerException(404) },
    { name: 'an unreadable answer', thrown: new FormatException('bad') },
  ])("answers with yesterday's copy on $name, also when forced", async ({ thrown }) => {
    await store('вчерашний');
    now = T0 + DAY;
    serve(thrown);
    expect(nameOf(valueOf(await load()))).toBe('вчерашний');
    // Forcing skips only the read before the request. The fallback after a failure stays, so a
    // failed refresh still has something to show.
    expect(nameOf(valueOf(await load(true)))).toBe('вчерашний');
  });

  it('never hides a fault of our own code behind a stored copy', async () => {
    await store('вчерашний');
    now = T0 + DAY;
    // A `TypeError` counts as a code fault, so `cachedFirst` goes straight to the failure without
    // reading the day-old copy.
    serve(new TypeError("Cannot read properties of undefined (reading 'items')"));
    expect(failureOf(await load())).toMatchObject({ kind: 'UnknownFailure' });
  });

  it("fails with the guard's failure when no copy can be read", async () => {
    serve(new ServerException(503));
    expect(failureOf(await load()).kind).toBe('ServerFailure');
    // Both keys are spoilt because the same case runs for the tree and for the feed, each reading
    // its own key.
    await box.put('categories', '{oops');
    await box.put('home_feed', '{oops');
    expect(failureOf(await load()).message).toBe('Сервер временно недоступен. Попробуйте позже.');
  });

  it('asks the server when the stored copy is unreadable', async () => {
    await box.put('categories', 'not json');
    await box.put('home_feed', 'not json');
    // The unreadable copy counts as none in the freshness check, so the request goes out although
    // the clock has not moved.
    serve('с сервера');
    expect(nameOf(valueOf(await load()))).toBe('с сервера');
  });
});

describe('CatalogRepositoryImpl with a failing box write', () => {
  it('falls back to the stored tree when the fresh one cannot be written', async () => {
    await local.cacheCategories(treeOf('сохранённый'));
    now = T0 + DAY;
    // Reads go to the same box as `local`, so the stored tree is visible, while writes reject. The
    // day-old copy is not fresh, the server's tree arrives, storing it fails, and since that error
    // is no code fault the stale read supplies the result. The fetched tree is dropped.
    const readOnly = new CatalogLocalDataSource(
      { get: (k) => box.get(k), put: () => Promise.reject(new Error('disk full')) },
      () => now,
    );
    const r = await new CatalogRepositoryImpl(remote, readOnly).getCategories();
    expect(valueOf(r)[0].name).toBe('сохранённый');
  });
});
