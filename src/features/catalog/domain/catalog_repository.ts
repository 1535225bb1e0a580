import type { Result } from '../../../core/result/result';
import type { Category } from './category';
import type { FilterOptions } from './filter_options';
import type { HomeFeed } from './home_feed';
import type { Product } from './product';
import type { ProductPage } from './product_page';
import type { ProductQuery } from './product_query';

/** The app's one door to catalog data. Every call completes with a Result and never throws. */
export abstract class CatalogRepository {
  abstract getProducts(query: ProductQuery): Promise<Result<ProductPage>>;
  /** Falls back to a stored copy of any age only when the network fails. */
  abstract getProduct(id: string): Promise<Result<Product>>;
  /** A copy younger than 10 minutes answers unless forced; any stored copy stands in for a failure. */
  abstract getCategories(options?: { forceRefresh?: boolean }): Promise<Result<readonly Category[]>>;
  abstract getFilterOptions(query: ProductQuery): Promise<Result<FilterOptions>>;
  abstract getRelated(id: string): Promise<Result<readonly Product[]>>;
  /** Cached like the section tree. */
  abstract getHomeFeed(options?: { forceRefresh?: boolean }): Promise<Result<HomeFeed>>;
}
