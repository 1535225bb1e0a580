import { ApiClient } from '../../core/network/api_client';
import { ReviewsRepositoryImpl } from '../../features/reviews/data/reviews_repository_impl';
import { ReviewsRepository } from '../../features/reviews/domain/reviews_repository';
import { ReviewsCubit } from '../../features/reviews/presentation/reviews_cubit';
import type { Registration } from './registration';

export function registerReviews({ sl }: Registration): void {
  sl.registerLazySingleton(ReviewsRepository, () => new ReviewsRepositoryImpl(sl.get(ApiClient)));
  sl.registerFactory(ReviewsCubit, () => new ReviewsCubit(sl.get(ReviewsRepository)));
}
