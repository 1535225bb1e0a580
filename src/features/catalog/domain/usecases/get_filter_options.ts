import type { Result } from '../../../../core/result/result';
import type { CatalogRepository } from '../catalog_repository';
import type { FilterOptions } from '../filter_options';
import type { ProductQuery } from '../product_query';

export class GetFilterOptions {
  constructor(private readonly repository: CatalogRepository) {}

  /** The counts describe the whole search, so page and sort never matter to the server. */
  call(query: ProductQuery): Promise<Result<FilterOptions>> {
    return this.repository.getFilterOptions(query.copyWith({ page: 1, sort: 'popular' }));
  }
}
