import { recordClass } from '../../../core/utils/record_class';
import type { MediaAttachment } from './media_attachment';

export interface ReviewToRateFields {
  readonly productName: string;
  readonly image: string | null;
  readonly productId: string | null;
}

/** A purchased product without a review yet. */
export class ReviewToRate extends recordClass<ReviewToRateFields>() {}

export interface MyReviewFields {
  readonly id: string;
  readonly productName: string;
  /** Stars. */
  readonly rating: number;
  readonly text: string;
  readonly date: Date;
  readonly published: boolean;
  readonly attachments: readonly MediaAttachment[];
}

/** One review written by the user. */
export class MyReview extends recordClass<MyReviewFields>() {}

export interface MyReviewsFields {
  readonly toRate: readonly ReviewToRate[];
  readonly items: readonly MyReview[];
}

/** The user's reviews and the products still waiting for one. */
export class MyReviews extends recordClass<MyReviewsFields>() {}
