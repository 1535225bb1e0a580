import { ApiClient } from '../../core/network/api_client';
import { ProfileRepositoryImpl } from '../../features/profile/data/profile_repository_impl';
import { ProfileRepository } from '../../features/profile/domain/profile_repository';
import type { Registration } from './registration';

export function registerProfile({ sl }: Registration): void {
  sl.registerLazySingleton(ProfileRepository, () => new ProfileRepositoryImpl(sl.get(ApiClient)));
}
