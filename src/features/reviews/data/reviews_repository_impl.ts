/*
 * Carries out the review calls over the API client and turns their outcome into a Result. Each
 * method passes a function that sends the request and parses the answer to one shared guard, which
 * picks the failure table by what a 404 means for that call. Parsing sits inside that function, so
 * an unreadable answer becomes a failure just as a failed request does.
 */
import { CommonFailures, failureTable, guarded, serverMessageOr } from '../../../core/error/failure_for';
import { NotFoundFailure, UnauthorizedFailure, ValidationFailure } from '../../../core/error/failures';
import type { ApiClient } from '../../../core/network/api_client';
import { ApiEndpoints } from '../../../core/network/api_endpoints';
import type { Result } from '../../../core/result/result';
import type { ProductReviews, Review, ReviewComment, VoteOutcome } from '../domain/review';
import { ReviewsRepository, type ComplaintReason } from '../domain/reviews_repository';
import { ReviewsJson } from './reviews_json';

/**
 * Shown to the buyer as they are, through the failure's message.
 */
export const ReviewsTexts = {
  reviewNotFound: 'Отзыв не найден — возможно, его скрыли.',
  productNotFound: 'Товар не найден.',
  unauthorized: 'Войдите, чтобы оценивать отзывы и задавать вопросы.',
  invalid: 'Проверьте данные.',
} as const;

/**
 * Prefers the server's message and falls back to the fixed text, so a 422 saying 'Слишком коротко'
 * shows exactly that.
 */
const validation = serverMessageOr(ValidationFailure, ReviewsTexts.invalid);

/** The reviews' table; only the 404 text differs between the calls. */
export const reviewsFailures = (notFound: string) =>
  failureTable({
    statuses: {
      401: new UnauthorizedFailure(ReviewsTexts.unauthorized),
      404: new NotFoundFailure(notFound),
      409: validation,
      422: validation,
      429: validation,
    },
    otherStatus: CommonFailures.otherStatus,
  });

/**
 * Both usual tables are built once and reused by every repository instance.
 */
const reviewTable = reviewsFailures(ReviewsTexts.reviewNotFound);
const productTable = reviewsFailures(ReviewsTexts.productNotFound);

export class ReviewsRepositoryImpl extends ReviewsRepository {
  constructor(private readonly api: ApiClient) {
    super();
  }

  /**
   * Takes a function, not a promise, so that the request starts under the guard. Without
   * `notFound` a 404 speaks of the review; the product text picks the other ready table, and any
   * other text gets a table built for that call.
   */
  private _guard<T>(body: () => Promise<T>, { notFound }: { notFound?: string } = {}): Promise<Result<T>> {
    const table =
      notFound === ReviewsTexts.productNotFound
        ? productTable
        : notFound === undefined
          ? reviewTable
          : reviewsFailures(notFound);
    return guarded(body, table);
  }

  /**
   * The only call addressed by a product, hence its own 404 text.
   */
  fetch(productId: string): Promise<Result<ProductReviews>> {
    return this._guard(
      async () => ReviewsJson.productReviews(await this.api.get(ApiEndpoints.productReviews(productId))),
      { notFound: ReviewsTexts.productNotFound },
    );
  }

  vote(review: Review, value: number): Promise<Result<VoteOutcome>> {
    return this._guard(async () =>
      ReviewsJson.vote(await this.api.post(ApiEndpoints.reviewVote(review.id), { value })),
    );
  }

  comment(
    reviewId: string,
    text: string,
    isQuestion: boolean,
    idempotencyKey?: string,
  ): Promise<Result<ReviewComment>> {
    // The same two words that the JSON reader looks at: only 'question' reads back as a question.
    const kind = isQuestion ? 'question' : 'reply';
    return this._guard(async () =>
      ReviewsJson.commentAnswer(
        await this.api.post(ApiEndpoints.reviewComments(reviewId), { text, kind }, { idempotencyKey }),
      ),
    );
  }

  complain(reviewId: string, reason: ComplaintReason, text: string, idempotencyKey?: string): Promise<Result<void>> {
    // Awaits the request but returns nothing, so the content of the answer cannot make a complaint
    // fail.
    return this._guard(async () => {
      await this.api.post(ApiEndpoints.reviewComplaint(reviewId), { reason, text }, { idempotencyKey });
    });
  }
}
