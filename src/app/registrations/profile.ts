import { ApiClient } from '../../core/network/api_client';
import { deferredRepository } from '../../core/di/deferred_repository';
import { ProfileRepository } from '../../features/profile/domain/profile_repository';
import type { Registration } from './registration';

export function registerProfile({ sl }: Registration): void {
  // its server calls and readers load with the first call, not with the first page
  sl.registerLazySingleton(ProfileRepository, () =>
    deferredRepository(ProfileRepository, () =>
      import('../../features/profile/data/profile_repository_impl').then(
        (m) => new m.ProfileRepositoryImpl(sl.get(ApiClient)),
      ),
    ),
  );
}
