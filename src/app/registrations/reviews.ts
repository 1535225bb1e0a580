import { ApiClient } from '../../core/network/api_client';
import { deferredRepository } from '../../core/di/deferred_repository';
import { ReviewsRepository } from '../../features/reviews/domain/reviews_repository';
import { productServices } from '../deferred_services';
import { deferredClass } from './deferred_class';
import type { Registration } from './registration';

/** The reviews' holder comes with the product page's services (the page and the reviews page load them). */
const Reviews = deferredClass(productServices, 'ReviewsCubit');

export function registerReviews({ sl }: Registration): void {
  // its server calls and readers load with the first call, not with the first page
  sl.registerLazySingleton(ReviewsRepository, () =>
    deferredRepository(ReviewsRepository, () =>
      import('../../features/reviews/data/reviews_repository_impl').then(
        (m) => new m.ReviewsRepositoryImpl(sl.get(ApiClient)),
      ),
    ),
  );
  sl.registerFactory(Reviews.key, () => new Reviews.cls(sl.get(ReviewsRepository)));
}
