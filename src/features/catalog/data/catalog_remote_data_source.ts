import type { ApiClient } from '../../../core/network/api_client';
import { ApiEndpoints } from '../../../core/network/api_endpoints';
import type { Category } from '../domain/category';
import type { FilterOptions } from '../domain/filter_options';
import type { HomeFeed } from '../domain/home_feed';
import type { Product } from '../domain/product';
import type { ProductPage } from '../domain/product_page';
import type { ProductQuery } from '../domain/product_query';
import { CategoryModel } from './category_json';
import { FilterOptionsModel } from './filter_options_json';
import { HomeFeedModel } from './home_feed_json';
import { asArray, asObject, requiredNumber } from '../../../core/utils/json_read';
import { ProductModel } from '../domain/product_json';

/** Catalog reads from the store server. Throws the client's exceptions and the readers' unchanged. */
export abstract class CatalogRemoteDataSource {
  abstract getProducts(query: ProductQuery): Promise<ProductPage>;
  abstract getProduct(id: string): Promise<Product>;
  abstract getRelated(id: string): Promise<Product[]>;
  abstract getCategories(): Promise<Category[]>;
  abstract getFilterOptions(query: ProductQuery): Promise<FilterOptions>;
  abstract getHomeFeed(): Promise<HomeFeed>;
}

/** The client calls this data source needs. */
export type CatalogApi = Pick<ApiClient, 'get'>;

/** How long an answer asked for ahead of time is good for the first call that needs it. */
export const EARLY_SECTIONS_MS = 10_000;

interface EarlyAnswer {
  readonly answer: Promise<unknown>;
  readonly at: number;
}

export class CatalogRemoteDataSourceImpl extends CatalogRemoteDataSource {
  /** Requests sent before any screen asked, by what they ask for; each is handed out once. */
  private readonly early = new Map<string, EarlyAnswer>();

  constructor(
    private readonly api: CatalogApi,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /**
   * Asks for the section tree before anyone does: every start needs it, and the app asks
   * while its boxes open instead of once its first screen is built. The first
   * `getCategories` within a few seconds takes this answer (or its failure); later ones ask anew.
   */
  prefetchCategories(): void {
    this.ahead('sections', () => this.fetchCategories());
  }

  /** The same for the products of a list a link opens: the list's first page takes this answer. */
  prefetchProducts(query: ProductQuery): void {
    this.ahead(productsKey(query), () => this.fetchProducts(query));
  }

  /** The same for the product a link opens. */
  prefetchProduct(id: string): void {
    this.ahead(`product ${id}`, () => this.fetchProduct(id));
  }

  /** The same for the home screen's feed. */
  prefetchHomeFeed(): void {
    this.ahead('home', () => this.fetchHomeFeed());
  }

  getProducts(query: ProductQuery): Promise<ProductPage> {
    return this.taken(productsKey(query)) ?? this.fetchProducts(query);
  }

  private async fetchProducts(query: ProductQuery): Promise<ProductPage> {
    const body = asObject(await this.api.get('/catalog/products', { query: query.toQuery() }), 'products');
    return {
      // one unreadable product fails the whole page: a list with holes would mislead the counts
      items: readProducts(body['items']),
      total: Math.trunc(requiredNumber(body, 'total')) + 0,
      page: query.page,
    };
  }

  getProduct(id: string): Promise<Product> {
    return this.taken(`product ${id}`) ?? this.fetchProduct(id);
  }

  private async fetchProduct(id: string): Promise<Product> {
    return ProductModel.fromJson(await this.api.get(ApiEndpoints.product(id)));
  }

  async getRelated(id: string): Promise<Product[]> {
    const body = asObject(await this.api.get(ApiEndpoints.relatedProducts(id)), 'related');
    return readProducts(body['items']);
  }

  getCategories(): Promise<Category[]> {
    return this.taken('sections') ?? this.fetchCategories();
  }

  private ahead<T>(key: string, fetch: () => Promise<T>): void {
    const answer = fetch();
    // a failure is handed to whoever takes the answer; unclaimed, it is nobody's error
    answer.catch(() => undefined);
    this.early.set(key, { answer, at: this.now() });
  }

  /** The early answer for the key, once, while it is fresh; later calls ask anew. */
  private taken<T>(key: string): Promise<T> | undefined {
    const early = this.early.get(key);
    if (!early) return undefined;
    this.early.delete(key);
    return this.now() - early.at < EARLY_SECTIONS_MS ? (early.answer as Promise<T>) : undefined;
  }

  /** The one catalog list the server sends as a bare array. */
  private async fetchCategories(): Promise<Category[]> {
    return asArray(await this.api.get('/catalog/sections'), 'sections').map((c) => CategoryModel.fromJson(c));
  }

  async getFilterOptions(query: ProductQuery): Promise<FilterOptions> {
    return FilterOptionsModel.fromJson(await this.api.get('/catalog/filters', { query: query.toQuery() }));
  }

  getHomeFeed(): Promise<HomeFeed> {
    return this.taken('home') ?? this.fetchHomeFeed();
  }

  private async fetchHomeFeed(): Promise<HomeFeed> {
    return HomeFeedModel.fromJson(await this.api.get('/home'));
  }
}

function productsKey(query: ProductQuery): string {
  return `products ${JSON.stringify(query.toQuery())}`;
}

function readProducts(items: unknown): Product[] {
  return asArray(items, 'items').map((p) => ProductModel.fromJson(p));
}
