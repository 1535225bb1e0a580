// The reviews' public face: all that another feature may import from it.
export { ProductReviews, Review, ReviewComment, ReviewPhoto, type VoteOutcome } from './domain/review';
export { ReviewsRepository, type ComplaintReason } from './domain/reviews_repository';
export { ReviewsCubit } from './presentation/reviews_cubit';
export { ReviewsSort, ReviewsState, reviewsSortLabels } from './presentation/reviews_state';
export { ReviewsSection } from './presentation/widgets/reviews_section';
export { RatingSummary, ReviewAvatar, avatarOf, reviewsCountLabel } from './presentation/widgets/review_parts';
export { ReviewCard, type ReviewCardProps } from './presentation/widgets/review_card';
