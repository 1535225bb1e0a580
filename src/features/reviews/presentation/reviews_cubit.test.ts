/*
 * Checks ReviewsCubit, and the filtering and sorting of its state, against a repository whose
 * fetches, votes and comments stay pending until the test settles them. Because cubit methods run
 * synchronously up to their first await, a test can start an action, look at the state shown in
 * the meantime, then hand out the answer and await the action's own promise. Reviews are built
 * from raw JSON objects through ReviewsJson, so the parser takes part in these tests too. Settling
 * an answer before the matching call has been made would find no resolver to call.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure, UnauthorizedFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { ReviewsJson } from '../data/reviews_json';
import type { ProductReviews, Review, ReviewComment, VoteOutcome } from '../domain/review';
import { ReviewsRepository } from '../domain/reviews_repository';
import { ReviewsCubit } from './reviews_cubit';
import { ReviewsSort } from './reviews_state';

/** A repository whose answers the test hands out when it likes. */
class FakeRepository extends ReviewsRepository {
  /**
   * Resolvers in call order. Tests take them from the front with shift, so after two loads the
   * next answer belongs to the later one.
   */
  readonly fetches: Array<(r: Result<ProductReviews>) => void> = [];
  /**
   * Entries stay in the list after they are answered, so votes[0] is the first vote of the test
   * however often it is read.
   */
  readonly votes: Array<{ value: number; answer: (r: Result<VoteOutcome>) => void }> = [];
  readonly comments: Array<(r: Result<ReviewComment>) => void> = [];
  fetch() {
    // A promise executor runs synchronously, so the resolver is in the list by the time the
    // cubit's call returns its promise.
    return new Promise<Result<ProductReviews>>((r) => this.fetches.push(r));
  }
  vote(_: Review, value: number) {
    return new Promise<Result<VoteOutcome>>((answer) => this.votes.push({ value, answer }));
  }
  comment() {
    return new Promise<Result<ReviewComment>>((r) => this.comments.push(r));
  }
  complain() {
    // Settled from the start, so a test can await a complaint without handing out an answer.
    return Promise.resolve(err(new UnauthorizedFailure('Войдите')));
  }
}

/**
 * The spread comes after the default id, so an item may name its own id; otherwise ids follow
 * position: r0, r1, r2.
 */
const data = (items: Record<string, unknown>[]) =>
  ReviewsJson.productReviews({ items: items.map((o, i) => ({ id: `r${i}`, ...o })) });

/**
 * Builds a cubit that has already loaded the given items. load must be called before shift, since
 * that call is what puts the resolver in the list, and awaiting it guarantees the data is in the
 * state.
 */
async function loaded(items: Record<string, unknown>[]) {
  const repo = new FakeRepository();
  const cubit = new ReviewsCubit(repo);
  const done = cubit.load('p');
  repo.fetches.shift()!(ok(data(items)));
  await done;
  // review reads the state anew on each call, so it gives the current object and not the one that
  // was loaded.
  return { repo, cubit, review: (i = 0) => cubit.state.data!.items[i]! };
}

/**
 * A timer callback runs after the promise callbacks already queued, so work left over from settled
 * answers has finished by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('ReviewsCubit', () => {
  // In the fifth row a held -1 changes to 1: useful goes from 5 to 6 and dislikes from 2 to 1, as
  // the old vote is taken out and the new one added in one step.
  it.each([
    // old vote, tapped, new vote, useful, dislikes (from 5 and 2)
    [0, 1, 1, 6, 2],
    [0, -1, -1, 5, 3],
    [1, 1, 0, 4, 2],
    [1, -1, -1, 4, 3],
    [-1, 1, 1, 6, 1],
    [-1, -1, 0, 5, 1],
  ])('vote %i tapped %i shows %i with %i useful and %i not at once', async (old, tapped, next, useful, dislikes) => {
    const { repo, cubit, review } = await loaded([{ my_vote: old, useful: 5, dislikes: 2 }, { useful: 1 }]);
    const tappedOn = review();
    const done = cubit.vote(tappedOn, tapped);
    // Read before any answer exists, so these numbers come from the cubit's own arithmetic.
    expect([review().myVote, review().useful, review().dislikes]).toEqual([next, useful, dislikes]);
    // The repository gets the resulting vote, not the tap: tapping 1 while 1 is held sends 0.
    expect(repo.votes[0]!.value).toBe(next);
    repo.votes[0]!.answer(ok({ likes: 7, dislikes: 3, myVote: next }));
    expect(await done).toBeNull();
    // The server's 7 and 3 replace the local counts instead of being added to them.
    expect([review().myVote, review().useful, review().dislikes]).toEqual([next, 7, 3]);
    expect(review(1).useful).toBe(1);
  });

  it('puts the review back as it was tapped when the vote fails', async () => {
    const { repo, cubit, review } = await loaded([{ my_vote: 1, useful: 5, dislikes: 2 }]);
    const before = review();
    const done = cubit.vote(before, -1);
    repo.votes[0]!.answer(err(new NetworkFailure('Нет сети')));
    expect((await done)?.message).toBe('Нет сети');
    // The local step had moved the counts to 4 and 3 with the vote at -1; the failure restores 5,
    // 2 and 1.
    expect(review()).toEqual(before);
  });

  it('appends an accepted comment after the existing ones, on the review as it is now', async () => {
    const { repo, cubit, review } = await loaded([{ comments: [{ id: 'c1' }], useful: 1 }, { text: 'другой' }]);
    // Kept to compare by identity at the end: replacing one review must leave the other object
    // itself in the list.
    const other = review(1);
    const done = cubit.comment(review(), 'Вопрос', true);
    // a vote answered while the comment is on its way stays
    const voted = cubit.vote(review(), 1);
    // The vote is answered first, so the state's review is newer than the one passed to comment
    // when the comment arrives.
    repo.votes[0]!.answer(ok({ likes: 9, dislikes: 0, myVote: 1 }));
    await voted;
    repo.comments[0]!(ok(ReviewsJson.comment({ id: 'c2', pending: true })));
    expect(await done).toBeNull();
    expect(review().comments.map((c) => [c.id, c.pending])).toEqual([
      ['c1', false],
      ['c2', true],
    ]);
    // Would be 1 if the comment were appended to the review captured at the call.
    expect(review().useful).toBe(9);
    expect(review(1)).toBe(other);
  });

  it('changes nothing for a refused comment or a complaint', async () => {
    const { repo, cubit } = await loaded([{}]);
    const before = cubit.state;
    const done = cubit.comment(before.data!.items[0]!, 'x', false);
    repo.comments[0]!(err(new UnauthorizedFailure('Войдите')));
    expect((await done)?.message).toBe('Войдите');
    expect((await cubit.complain(before.data!.items[0]!, 'spam', ''))?.message).toBe('Войдите');
    // Identity, not equality: even emitting an equal copy of the state would fail here.
    expect(cubit.state).toBe(before);
  });

  it('filters by star, clearing it on a second tap, and by photos', async () => {
    const photo = [{ thumb: 't', big: 'b' }];
    const { cubit } = await loaded([{ rating: 3, photos: photo }, { rating: 3 }, { rating: 2, photos: photo }]);
    const ids = () => cubit.state.visible.map((r) => r.id);
    cubit.filterStars(3);
    expect(ids()).toEqual(['r0', 'r1']);
    cubit.togglePhotos();
    expect(ids()).toEqual(['r0']);
    // Choosing another star replaces the first, and the photo filter stays on, so r2 alone passes
    // both.
    cubit.filterStars(2);
    expect(ids()).toEqual(['r2']);
    cubit.filterStars(2);
    expect(cubit.state.stars).toBeNull();
    cubit.filterStars(5);
    expect(ids()).toEqual([]);
    cubit.filterStars(null);
    // The filter was at 5, so null clears it; photos are still required, which leaves out r1.
    expect(ids()).toEqual(['r0', 'r2']);
  });

  // Ties fall back to the latest date. By useful the counts are 9, 3, 1 and 1, and the dated
  // review of the last two goes first; by high both fives lead, mid before undated.
  it.each([
    [ReviewsSort.newest, ['new', 'mid', 'old', 'undated']],
    [ReviewsSort.useful, ['old', 'mid', 'new', 'undated']],
    [ReviewsSort.high, ['mid', 'undated', 'new', 'old']],
    [ReviewsSort.low, ['new', 'old', 'mid', 'undated']],
  ])('orders by %s with undated reviews after dated ones', async (sort, want) => {
    const { cubit } = await loaded([
      { id: 'undated', rating: 5, useful: 1 },
      { id: 'old', rating: 2, useful: 9, date: '2024-01-01T00:00:00Z' },
      { id: 'new', rating: 2, useful: 1, date: '2026-01-01T00:00:00Z' },
      { id: 'mid', rating: 5, useful: 3, date: '2025-01-01T00:00:00Z' },
    ]);
    cubit.setSort(sort);
    expect(cubit.state.visible.map((r) => r.id)).toEqual(want);
  });

  it('keeps earlier data over a failed load, and a later load clears the error', async () => {
    const repo = new FakeRepository();
    const cubit = new ReviewsCubit(repo);
    let done = cubit.load('p');
    repo.fetches.shift()!(err(new NetworkFailure('Нет сети')));
    await done;
    expect([cubit.state.loading, cubit.state.data, cubit.state.error]).toEqual([false, null, 'Нет сети']);
    done = cubit.load('p');
    // Starting a load already drops the old message, before the answer is known.
    expect([cubit.state.loading, cubit.state.error]).toEqual([true, null]);
    repo.fetches.shift()!(ok(data([{}])));
    await done;
    done = cubit.load('p');
    repo.fetches.shift()!(err(new NetworkFailure('Нет сети')));
    await done;
    expect([cubit.state.data?.items.length, cubit.state.error]).toEqual([1, 'Нет сети']);
  });

  it('emits nothing once closed', async () => {
    const { repo, cubit, review } = await loaded([{}]);
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    // Both actions start before close, so the vote's local change is in the state while both
    // answers are still pending.
    const load = cubit.load('p');
    const voted = cubit.vote(review(), 1);
    await cubit.close();
    repo.fetches.shift()!(ok(data([])));
    repo.votes[0]!.answer(err(new NetworkFailure('x')));
    // The failure arrives after close, so it is neither reported nor used to put the review back;
    // the vote of 1 stays below.
    expect(await voted).toBeNull();
    await load;
    await tick();
    // The late answer held no items; a count of 1 shows it was dropped.
    expect(cubit.state.data?.items.length).toBe(1);
    expect(cubit.state.data?.items[0]!.myVote).toBe(1);
  });
});
