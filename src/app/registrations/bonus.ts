import { ApiClient } from '../../core/network/api_client';
import { deferredRepository } from '../../core/di/deferred_repository';
import { BonusRepository } from '../../features/bonus/domain/bonus_repository';
import { BonusCubit } from '../../features/bonus/presentation/bonus_cubit';
import { SessionCubit } from '../../features/auth/presentation/session_cubit';
import type { Registration } from './registration';

export function registerBonus({ sl }: Registration): void {
  // its server calls and readers load with the first call, not with the first page
  sl.registerLazySingleton(BonusRepository, () =>
    deferredRepository(BonusRepository, () =>
      import('../../features/bonus/data/bonus_repository_impl').then(
        (m) => new m.BonusRepositoryImpl(sl.get(ApiClient)),
      ),
    ),
  );
  // the signed-in test reads the session at each call
  sl.registerLazySingleton(
    BonusCubit,
    () => new BonusCubit(sl.get(BonusRepository), () => sl.get(SessionCubit).state.isAuthenticated),
  );
}
