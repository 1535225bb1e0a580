import type { Result } from '../../../core/result/result';
import type { ProductReviews, Review, ReviewComment, VoteOutcome } from './review';

/** The complaint reasons a buyer can pick. */
export type ComplaintReason = 'spam' | 'rude' | 'fake' | 'personal' | 'other';

/** One product's reviews and the buyer's actions on a review. Never throws. */
export abstract class ReviewsRepository {
  abstract fetch(productId: string): Promise<Result<ProductReviews>>;
  /** `value`: 1 useful, -1 not useful, 0 withdraws the vote. */
  abstract vote(review: Review, value: number): Promise<Result<VoteOutcome>>;
  /** `idempotencyKey`: the user action's key (see ActionKey). */
  abstract comment(
    reviewId: string,
    text: string,
    isQuestion: boolean,
    idempotencyKey?: string,
  ): Promise<Result<ReviewComment>>;
  abstract complain(
    reviewId: string,
    reason: ComplaintReason,
    text: string,
    idempotencyKey?: string,
  ): Promise<Result<void>>;
}
