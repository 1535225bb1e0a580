/*
 * Checks the badge counts against a repository whose answers are held back, so a test decides
 * when, and in which order, refreshes are answered. A refresh is known by its number, counted from
 * 0 in the order of the `getTickets` calls, and one release answers both of its lists. The cubit's
 * own generation check and closed check run only after that release.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { AccountJson } from '../data/account_json';
import type { AccountRepository } from '../domain/account_repository';
import type { ReturnRequest } from '../domain/return_request';
import type { SupportTicket } from '../domain/support_ticket';
import { AccountBadges } from './account_badges';
import { AccountBadgesCubit } from './account_badges_cubit';

/**
 * Only the flag matters to the counts: `tickets([true, false, true])` gives ids 0 to 2, two of
 * them unread.
 */
const tickets = (unread: boolean[]) => ok(unread.map((u, i) => AccountJson.ticket({ id: i, unread: u })));
const returns = (active: boolean[]) => ok(active.map((a, i) => AccountJson.returnRequest({ id: i, active: a })));
const failed = err(new ServerFailure('Сервер временно недоступен.'));

type Answers = { tickets: Result<SupportTicket[]>; returns: Result<ReturnRequest[]> };

/** A repository whose answers wait until the test releases them, one refresh at a time. */
function fakeRepo() {
  const waiting: Array<(a: Answers) => void> = [];
  const calls: Array<Promise<Answers>> = [];
  const next = () => {
    const p = new Promise<Answers>((r) => waiting.push(r));
    calls.push(p);
    return p;
  };
  // The promise of the latest refresh. `getReturns` hangs on it instead of making its own, so it
  // must be called after `getTickets` in the same refresh; the cubit's `Promise.all` list keeps
  // that order.
  let pendingTickets: Promise<Answers> | undefined;
  const repo = {
    getTickets: () => {
      pendingTickets = next();
      return pendingTickets.then((a) => a.tickets);
    },
    getReturns: () => pendingTickets!.then((a) => a.returns),
  } as unknown as AccountRepository;
  return { repo, release: (i: number, a: Answers) => waiting[i](a) };
}

const badges = (unreadTickets: number, activeReturns: number) => new AccountBadges({ unreadTickets, activeReturns });

/**
 * `refresh` runs synchronously as far as its await, so the resolver is already waiting when
 * `release` is called. `i` must equal the number of refreshes started earlier on this repository.
 */
async function refreshWith(cubit: AccountBadgesCubit, release: (i: number, a: Answers) => void, i: number, a: Answers) {
  const done = cubit.refresh();
  release(i, a);
  await done;
}

describe('AccountBadgesCubit', () => {
  it('starts at zero and counts unread tickets and active returns', async () => {
    const { repo, release } = fakeRepo();
    const cubit = new AccountBadgesCubit(repo);
    expect(cubit.state).toEqual(badges(0, 0));
    await refreshWith(cubit, release, 0, {
      tickets: tickets([true, false, true, false, false]),
      returns: returns([true, false]),
    });
    expect(cubit.state).toEqual(badges(2, 1));
  });

  it('a failing list keeps only its own count; both failing change nothing', async () => {
    const { repo, release } = fakeRepo();
    const cubit = new AccountBadgesCubit(repo);
    await refreshWith(cubit, release, 0, { tickets: tickets([true, false, true, false, false]), returns: failed });
    expect(cubit.state).toEqual(badges(2, 0));
    // Tickets now fail, so their 2 stays from the refresh before, while returns go from 0 to 3.
    await refreshWith(cubit, release, 1, { tickets: failed, returns: returns([true, true, true]) });
    expect(cubit.state).toEqual(badges(2, 3));
    const states: AccountBadges[] = [];
    // Subscribed after the earlier refreshes, so the list could only hold what the third one
    // sends. The cubit then emits a new object with the same counts, and listeners are expected to
    // hear nothing.
    cubit.subscribe((s) => states.push(s));
    await refreshWith(cubit, release, 2, { tickets: failed, returns: failed });
    expect(cubit.state).toEqual(badges(2, 3));
    expect(states).toEqual([]);
  });

  it('when refreshes overlap, the one started last decides', async () => {
    const { repo, release } = fakeRepo();
    const cubit = new AccountBadgesCubit(repo);
    const first = cubit.refresh();
    const second = cubit.refresh();
    release(1, { tickets: tickets([true]), returns: returns([]) });
    await second;
    // Would give 3 and 1, but it carries generation 1 while the cubit is at 2, so it is dropped.
    release(0, { tickets: tickets([true, true, true]), returns: returns([true]) });
    await first;
    expect(cubit.state).toEqual(badges(1, 0));
  });

  it('emits nothing once closed', async () => {
    const { repo, release } = fakeRepo();
    const cubit = new AccountBadgesCubit(repo);
    const done = cubit.refresh();
    // Closed while the answer is still awaited, which is the case the check after the await is
    // for.
    await cubit.close();
    release(0, { tickets: tickets([true]), returns: returns([true]) });
    await done;
    expect(cubit.state).toEqual(badges(0, 0));
  });
});
