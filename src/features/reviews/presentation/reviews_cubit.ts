import type { Failure } from '../../../core/error/failures';
import { ActionKey } from '../../../core/state/action_key';
import { Cubit } from '../../../core/state/cubit';
import type { Review } from '../domain/review';
import type { ComplaintReason, ReviewsRepository } from '../domain/reviews_repository';
import { ReviewsState, type ReviewsSort } from './reviews_state';

/** The reviews of one product for one screen; votes show at once and are corrected by the server. */
export class ReviewsCubit extends Cubit<ReviewsState> {
  static readonly tokenName = 'ReviewsCubit';

  constructor(private readonly repository: ReviewsRepository) {
    super(new ReviewsState());
  }

  async load(productId: string): Promise<void> {
    this.emit(this.state.copyWith({ loading: true }));
    const r = await this.repository.fetch(productId);
    if (this.isClosed) return;
    // a failed reload keeps what was shown
    this.emit(
      r.ok
        ? this.state.copyWith({ loading: false, data: r.value })
        : this.state.copyWith({ loading: false, error: r.failure.message }),
    );
  }

  private _put(review: Review): void {
    const data = this.state.data;
    if (data) this.emit(this.state.copyWith({ data: data.replace(review) }));
  }

  /** `value` as tapped: 1 useful, -1 not useful; tapping the active vote withdraws it. */
  async vote(review: Review, value: number): Promise<Failure | null> {
    const old = review.myVote;
    const next = value === old ? 0 : value;
    this._put(
      review.copyWith({
        myVote: next,
        useful: review.useful + (next === 1 ? 1 : 0) - (old === 1 ? 1 : 0),
        dislikes: review.dislikes + (next === -1 ? 1 : 0) - (old === -1 ? 1 : 0),
      }),
    );
    const r = await this.repository.vote(review, next);
    if (this.isClosed) return null;
    if (!r.ok) {
      this._put(review);
      return r.failure;
    }
    this._put(review.copyWith({ useful: r.value.likes, dislikes: r.value.dislikes, myVote: r.value.myVote }));
    return null;
  }

  /** One comment or complaint per action, however often its answer is lost and it is sent again. */
  private readonly commentKey = new ActionKey();
  private readonly complaintKey = new ActionKey();

  async comment(review: Review, text: string, isQuestion: boolean): Promise<Failure | null> {
    const r = await this.commentKey.send({ review: review.id, text, isQuestion }, (key) =>
      this.repository.comment(review.id, text, isQuestion, key),
    );
    if (this.isClosed) return null;
    if (!r.ok) return r.failure;
    // appended to the review as it is now, so a vote made meanwhile stays
    const current = this.state.data?.items.find((x) => x.id === review.id) ?? review;
    this._put(current.copyWith({ comments: [...current.comments, r.value] }));
    return null;
  }

  async complain(review: Review, reason: ComplaintReason, text: string): Promise<Failure | null> {
    const r = await this.complaintKey.send({ review: review.id, reason, text }, (key) =>
      this.repository.complain(review.id, reason, text, key),
    );
    return r.ok ? null : r.failure;
  }

  /** A second tap on the same star clears the filter. */
  filterStars(stars: number | null): void {
    this.emit(this.state.copyWith({ stars: { value: stars === this.state.stars ? null : stars } }));
  }

  togglePhotos(): void {
    this.emit(this.state.copyWith({ photosOnly: !this.state.photosOnly }));
  }

  setSort(sort: ReviewsSort): void {
    this.emit(this.state.copyWith({ sort }));
  }
}
