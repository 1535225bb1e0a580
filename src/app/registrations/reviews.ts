import { ApiClient } from '../../core/network/api_client';
import { deferredRepository } from '../../core/di/deferred_repository';
import { ReviewsRepository } from '../../features/reviews/domain/reviews_repository';
import { ReviewsCubit } from '../../features/reviews/presentation/reviews_cubit';
import type { Registration } from './registration';

export function registerReviews({ sl }: Registration): void {
  // its server calls and readers load with the first call, not with the first page
  sl.registerLazySingleton(ReviewsRepository, () =>
    deferredRepository(ReviewsRepository, () =>
      import('../../features/reviews/data/reviews_repository_impl').then(
        (m) => new m.ReviewsRepositoryImpl(sl.get(ApiClient)),
      ),
    ),
  );
  sl.registerFactory(ReviewsCubit, () => new ReviewsCubit(sl.get(ReviewsRepository)));
}
