import { NetworkException } from '../../../core/error/exceptions';
import { CommonFailures, failureFor, failureTable, guarded, isCodeFault } from '../../../core/error/failure_for';
import { NotFoundFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { CatalogRepository } from '../domain/catalog_repository';
import type { Category } from '../domain/category';
import type { FilterOptions } from '../domain/filter_options';
import type { HomeFeed } from '../domain/home_feed';
import type { Product } from '../domain/product';
import type { ProductPage } from '../domain/product_page';
import type { ProductQuery } from '../domain/product_query';
import type { CatalogLocalDataSource } from './catalog_local_data_source';
import type { CatalogRemoteDataSource } from './catalog_remote_data_source';

/**
 * The catalog's guard table, one for every operation: a section tree's 404 carries the product
 * text too. Every failure is one constant value.
 */
export const catalogFailures = failureTable({
  statuses: { 404: new NotFoundFailure('Товар не найден или снят с продажи.'), 401: CommonFailures.unauthorized },
});

type CachedRead<T> = (options: { allowStale: boolean }) => T | undefined;

/**
 * Server first, with the cache as a stand-in: a stored product only when the network fails,
 * the section tree and the home feed from a fresh copy before asking and from any copy after
 * any failure but a fault of our own code, which an old copy must not hide.
 */
export class CatalogRepositoryImpl extends CatalogRepository {
  constructor(
    private readonly remote: CatalogRemoteDataSource,
    private readonly local: CatalogLocalDataSource,
  ) {
    super();
  }

  getProducts(query: ProductQuery): Promise<Result<ProductPage>> {
    return this.guard(() => this.remote.getProducts(query));
  }

  async getProduct(id: string): Promise<Result<Product>> {
    try {
      const product = await this.remote.getProduct(id);
      await this.local.cacheProduct(product);
      return ok(product);
    } catch (e) {
      // a 404, 401 or bad answer is the truth about the product now; an old copy would hide it
      if (e instanceof NetworkException) {
        const stored = this.safeCache(() => this.local.getProduct(id));
        if (stored) return ok(stored);
      }
      return err(failureFor(e, catalogFailures));
    }
  }

  getCategories({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<Result<readonly Category[]>> {
    return this.cachedFirst(
      forceRefresh,
      (o) => this.local.getCategories(o),
      () => this.remote.getCategories(),
      (v) => this.local.cacheCategories(v),
    );
  }

  getFilterOptions(query: ProductQuery): Promise<Result<FilterOptions>> {
    return this.guard(() => this.remote.getFilterOptions(query));
  }

  getRelated(id: string): Promise<Result<readonly Product[]>> {
    return this.guard(() => this.remote.getRelated(id));
  }

  getHomeFeed({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<Result<HomeFeed>> {
    return this.cachedFirst(
      forceRefresh,
      (o) => this.local.getHomeFeed(o),
      () => this.remote.getHomeFeed(),
      (v) => this.local.cacheHomeFeed(v),
    );
  }

  private async cachedFirst<T>(
    forceRefresh: boolean,
    read: CachedRead<T>,
    fetch: () => Promise<T>,
    store: (value: T) => Promise<void>,
  ): Promise<Result<T>> {
    if (!forceRefresh) {
      const fresh = this.safeCache(() => read({ allowStale: false }));
      if (fresh !== undefined) return ok(fresh);
    }
    try {
      const value = await fetch();
      await store(value);
      return ok(value);
    } catch (e) {
      if (!isCodeFault(e)) {
        const stored = this.safeCache(() => read({ allowStale: true }));
        if (stored !== undefined) return ok(stored);
      }
      return err(failureFor(e, catalogFailures));
    }
  }

  private guard<T>(call: () => Promise<T>): Promise<Result<T>> {
    return guarded(call, catalogFailures);
  }

  /** A stored copy that cannot be read counts as no copy. */
  private safeCache<T>(read: () => T | undefined): T | undefined {
    try {
      return read();
    } catch {
      return undefined;
    }
  }
}
