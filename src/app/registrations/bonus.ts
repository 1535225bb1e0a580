import { ApiClient } from '../../core/network/api_client';
import { BonusRepositoryImpl } from '../../features/bonus/data/bonus_repository_impl';
import { BonusRepository } from '../../features/bonus/domain/bonus_repository';
import { BonusCubit } from '../../features/bonus/presentation/bonus_cubit';
import { SessionCubit } from '../../features/auth/presentation/session_cubit';
import type { Registration } from './registration';

export function registerBonus({ sl }: Registration): void {
  sl.registerLazySingleton(BonusRepository, () => new BonusRepositoryImpl(sl.get(ApiClient)));
  // the signed-in test reads the session at each call
  sl.registerLazySingleton(
    BonusCubit,
    () => new BonusCubit(sl.get(BonusRepository), () => sl.get(SessionCubit).state.isAuthenticated),
  );
}
