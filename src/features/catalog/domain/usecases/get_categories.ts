/*
 * Passes a request for the category list on to the repository, without forcing a refresh unless
 * the caller asks.
 */
import type { Result } from '../../../../core/result/result';
import type { CatalogRepository } from '../catalog_repository';
import type { Category } from '../category';

export class GetCategories {
  constructor(private readonly repository: CatalogRepository) {}

  call(forceRefresh = false): Promise<Result<readonly Category[]>> {
    return this.repository.getCategories({ forceRefresh });
  }
}
