import { recordClass } from '../../../core/utils/record_class';

export interface ReviewPhotoFields {
  /** The small picture of the card's media strip. */
  readonly thumb: string;
  /** The large picture of the full-screen viewer. */
  readonly big: string;
}

export class ReviewPhoto extends recordClass<ReviewPhotoFields>() {}

export interface ReviewCommentFields {
  readonly id: string;
  readonly author: string;
  readonly text: string;
  /** A question to the review's author; false for a reply. */
  readonly isQuestion: boolean;
  /** In local time. */
  readonly date: Date | null;
  /** Written by the author of the review itself. */
  readonly isAuthor: boolean;
  readonly isMine: boolean;
  /** Still awaiting the store's check. */
  readonly pending: boolean;
  /** The store's reply to this comment. */
  readonly answer: string | null;
}

export class ReviewComment extends recordClass<ReviewCommentFields>() {}

export interface ReviewFields {
  readonly id: string;
  /** Never blank. */
  readonly author: string;
  /** 1..5. */
  readonly rating: number;
  readonly date: Date | null;
  readonly text: string;
  readonly pros: string | null;
  readonly cons: string | null;
  readonly photos: readonly ReviewPhoto[];
  /** A video's address, written by the buyer: open only web addresses. */
  readonly video: string | null;
  readonly useful: number;
  readonly dislikes: number;
  /** 1 useful, -1 not useful, 0 none. */
  readonly myVote: number;
  readonly isMine: boolean;
  readonly comments: readonly ReviewComment[];
  readonly color: string | null;
  readonly source: string | null;
  /** The store's reply. */
  readonly answer: string | null;
}

export class Review extends recordClass<ReviewFields>() {
  copyWith(c: { useful?: number; dislikes?: number; myVote?: number; comments?: readonly ReviewComment[] }): Review {
    return new Review({
      ...(this as ReviewFields),
      useful: c.useful ?? this.useful,
      dislikes: c.dislikes ?? this.dislikes,
      myVote: c.myVote ?? this.myVote,
      comments: c.comments ?? this.comments,
    });
  }
}

/** The counts after a vote, as the server now holds them. */
export interface VoteOutcome {
  readonly likes: number;
  readonly dislikes: number;
  readonly myVote: number;
}

export interface ProductReviewsFields {
  /** In the server's order. */
  readonly items: readonly Review[];
  /** The average as the server states it. */
  readonly rating: number | null;
  /** The server's count per star, in its order; stars outside 1..5 are kept as given. */
  readonly serverDistribution: ReadonlyMap<number, number> | null;
}

export class ProductReviews extends recordClass<ProductReviewsFields>() {
  get average(): number | null {
    if (this.rating !== null) return this.rating;
    if (this.items.length === 0) return null;
    return this.items.reduce((sum, r) => sum + r.rating, 0) / this.items.length;
  }

  /** The server's figures when it gave them, else counted from the items for 5 down to 1. */
  get distribution(): ReadonlyMap<number, number> {
    if (this.serverDistribution !== null) return this.serverDistribution;
    const counts = new Map<number, number>();
    for (const star of [5, 4, 3, 2, 1]) counts.set(star, this.items.filter((r) => r.rating === star).length);
    return counts;
  }

  get withPhotos(): number {
    return this.items.filter((r) => r.photos.length > 0).length;
  }

  /** Swaps in `review` wherever its id matches; the server's figures are kept, not recomputed. */
  replace(review: Review): ProductReviews {
    return new ProductReviews({
      items: this.items.map((r) => (r.id === review.id ? review : r)),
      rating: this.rating,
      serverDistribution: this.serverDistribution,
    });
  }
}
