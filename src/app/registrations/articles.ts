import { ApiClient } from '../../core/network/api_client';
import { deferredRepository } from '../../core/di/deferred_repository';
import { ArticlesRepository } from '../../features/articles';
import type { Registration } from './registration';

export function registerArticles({ sl }: Registration): void {
  // its server calls and readers load with the first call, not with the first page
  sl.registerLazySingleton(ArticlesRepository, () =>
    deferredRepository(ArticlesRepository, () =>
      import('../../features/articles/data/articles_repository_impl').then(
        (m) => new m.ArticlesRepositoryImpl(sl.get(ApiClient)),
      ),
    ),
  );
}
