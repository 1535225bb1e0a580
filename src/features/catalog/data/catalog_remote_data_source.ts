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
import { ProductModel } from './product_json';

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

export class CatalogRemoteDataSourceImpl extends CatalogRemoteDataSource {
  constructor(private readonly api: CatalogApi) {
    super();
  }

  async getProducts(query: ProductQuery): Promise<ProductPage> {
    const body = asObject(await this.api.get('/catalog/products', { query: query.toQuery() }), 'products');
    return {
      // one unreadable product fails the whole page: a list with holes would mislead the counts
      items: readProducts(body['items']),
      total: Math.trunc(requiredNumber(body, 'total')) + 0,
      page: query.page,
    };
  }

  async getProduct(id: string): Promise<Product> {
    return ProductModel.fromJson(await this.api.get(ApiEndpoints.product(id)));
  }

  async getRelated(id: string): Promise<Product[]> {
    const body = asObject(await this.api.get(ApiEndpoints.relatedProducts(id)), 'related');
    return readProducts(body['items']);
  }

  /** The one catalog list the server sends as a bare array. */
  async getCategories(): Promise<Category[]> {
    return asArray(await this.api.get('/catalog/sections'), 'sections').map((c) => CategoryModel.fromJson(c));
  }

  async getFilterOptions(query: ProductQuery): Promise<FilterOptions> {
    return FilterOptionsModel.fromJson(await this.api.get('/catalog/filters', { query: query.toQuery() }));
  }

  async getHomeFeed(): Promise<HomeFeed> {
    return HomeFeedModel.fromJson(await this.api.get('/home'));
  }
}

function readProducts(items: unknown): Product[] {
  return asArray(items, 'items').map((p) => ProductModel.fromJson(p));
}
