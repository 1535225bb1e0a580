import { ApiClient } from '../../core/network/api_client';
import { AccountRepositoryImpl } from '../../features/account/data/account_repository_impl';
import { AccountRepository } from '../../features/account/domain/account_repository';
import { AccountBadgesCubit } from '../../features/account/presentation/account_badges_cubit';
import type { Registration } from './registration';

export function registerAccount({ sl }: Registration): void {
  sl.registerLazySingleton(AccountRepository, () => new AccountRepositoryImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(AccountBadgesCubit, () => new AccountBadgesCubit(sl.get(AccountRepository)));
}
