import { ApiClient } from '../../core/network/api_client';
import { ShowcaseRepositoryImpl } from '../../features/showcase/data/showcase_repository_impl';
import { ShowcaseRepository } from '../../features/showcase';
import type { Registration } from './registration';

export function registerShowcase({ sl }: Registration): void {
  sl.registerLazySingleton(ShowcaseRepository, () => new ShowcaseRepositoryImpl(sl.get(ApiClient)));
}
