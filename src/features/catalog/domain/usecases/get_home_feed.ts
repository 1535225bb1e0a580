/*
 * Fetches the home feed through the repository, passing on the force flag, which is false when
 * left out.
 */
import type { Result } from '../../../../core/result/result';
import type { CatalogRepository } from '../catalog_repository';
import type { HomeFeed } from '../home_feed';

export class GetHomeFeed {
  constructor(private readonly repository: CatalogRepository) {}

  call(forceRefresh = false): Promise<Result<HomeFeed>> {
    return this.repository.getHomeFeed({ forceRefresh });
  }
}
