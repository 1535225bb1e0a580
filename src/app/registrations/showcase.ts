import { ApiClient } from '../../core/network/api_client';
import { ShowcaseRepository } from '../../features/showcase';
import { productServices } from '../deferred_services';
import type { Registration } from './registration';

export function registerShowcase({ sl }: Registration): void {
  // only the product page shows the works: their calls come with its services
  sl.registerLazySingleton(
    ShowcaseRepository,
    () => new (productServices.get().ShowcaseRepositoryImpl)(sl.get(ApiClient)),
  );
}
