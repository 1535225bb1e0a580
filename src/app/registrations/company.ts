import { ApiClient } from '../../core/network/api_client';
import { SessionCubit } from '../../features/auth/presentation/session_cubit';
import { CompanyRepository } from '../../features/company';
import { companyServices } from '../deferred_services';
import type { Registration } from './registration';

export function registerCompany({ sl }: Registration): void {
  // CompanyRepository: its calls load with the cabinet and the cart page; the last "/b2b/me"
  // answer is kept per signed-in user, read from the session at each call
  sl.registerLazySingleton(
    CompanyRepository,
    () =>
      new (companyServices.get().CompanyRepositoryImpl)(sl.get(ApiClient), () => {
        const s = sl.get(SessionCubit).state;
        return s.isAuthenticated ? (s.user?.id ?? null) : null;
      }),
  );
}
