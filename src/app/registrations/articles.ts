import { ApiClient } from '../../core/network/api_client';
import { ArticlesRepositoryImpl } from '../../features/articles/data/articles_repository_impl';
import { ArticlesRepository } from '../../features/articles';
import type { Registration } from './registration';

export function registerArticles({ sl }: Registration): void {
  sl.registerLazySingleton(ArticlesRepository, () => new ArticlesRepositoryImpl(sl.get(ApiClient)));
}
