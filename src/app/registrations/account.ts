/*
 * Registers the account repository, whose implementation is imported on demand, and the badges
 * cubit that reads through it.
 */
import { ApiClient } from '../../core/network/api_client';
import { deferredRepository } from '../../core/di/deferred_repository';
import { AccountRepository } from '../../features/account/domain/account_repository';
import { AccountBadgesCubit } from '../../features/account/presentation/account_badges_cubit';
import type { Registration } from './registration';

export function registerAccount({ sl }: Registration): void {
  // its server calls and readers load with the first call, not with the first page
  sl.registerLazySingleton(AccountRepository, () =>
    deferredRepository(AccountRepository, () =>
      import('../../features/account/data/account_repository_impl').then(
        (m) => new m.AccountRepositoryImpl(sl.get(ApiClient)),
      ),
    ),
  );
  // The cubit receives the deferring wrapper, the same instance other callers get, so building it
  // does not by itself need the implementation's module.
  sl.registerLazySingleton(AccountBadgesCubit, () => new AccountBadgesCubit(sl.get(AccountRepository)));
}
