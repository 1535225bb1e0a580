/*
 * Checks which states HomeBloc emits as loads succeed, fail, overlap or outlive it. A fake use
 * case holds every answer back until the test gives it, so the order of answers is under control.
 * States are gathered through a subscription and compared by content.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure, ServerFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { Completer } from '../../../core/state/completer';
import type { GetHomeFeed, HomeFeed } from '../../catalog';
import { feed, product } from '../domain/test_feed';
import { HomeBloc } from './home_bloc';
import { HomeRefreshed, HomeStarted } from './home_event';
import { HomeState } from './home_state';

/** A use case whose answers the test gives, one per call, in any order. */
function deferredFeed() {
  const calls: { force: boolean; answer: (r: Result<HomeFeed>) => void }[] = [];
  // Only call is provided, hence the cast. Each call records its force flag and its own resolve
  // function, so calls[2] can be answered before calls[0].
  const useCase = {
    call: (force = false) => new Promise<Result<HomeFeed>>((resolve) => calls.push({ force, answer: resolve })),
  } as unknown as GetHomeFeed;
  return { useCase, calls };
}

/**
 * A zero timer fires after the pending promise callbacks, so the bloc has handled an answer by the
 * time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const A = feed({ hits: [product('a')] });
const B = feed({ hits: [product('b')] });
const offline = new NetworkFailure('Нет соединения с интернетом. Проверьте сеть и повторите.');

function watched(bloc: HomeBloc) {
  const seen: HomeState[] = [];
  // The tables list only the states that follow, so the subscription must come after the start
  // state is set.
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('HomeBloc', () => {
  it.each([
    {
      name: 'first load succeeds',
      start: new HomeState(),
      event: new HomeStarted(),
      answer: ok(A),
      want: [new HomeState('success', A)],
    },
    {
      name: 'a retry after a failure without a feed goes through loading',
      start: new HomeState('failure', undefined, 'Ошибка'),
      event: new HomeRefreshed(),
      answer: err(offline),
      want: [new HomeState('loading'), new HomeState('failure', undefined, offline.message)],
    },
    {
      name: 'a reload with a feed keeps it on screen, and a failure keeps it',
      start: new HomeState('success', A),
      event: new HomeRefreshed(),
      answer: err(offline),
      want: [new HomeState('failure', A, offline.message)],
    },
    {
      name: 'a reload with a feed replaces it',
      start: new HomeState('failure', A, 'Ошибка'),
      event: new HomeRefreshed(),
      answer: ok(B),
      want: [new HomeState('success', B)],
    },
  ])('$name', async ({ start, event, answer, want }) => {
    const { useCase, calls } = deferredFeed();
    const bloc = new HomeBloc(useCase);
    // @ts-expect-error the tables start from a given state
    bloc.emit(start);
    const seen = watched(bloc);
    // The event is not awaited yet: its load waits for the answer given two lines below, and
    // awaiting here would hang.
    const done = bloc.add(event);
    // A refresh must force the load and a first start must not. The call has to be recorded as
    // soon as add returns.
    expect(calls.map((c) => c.force)).toEqual([event instanceof HomeRefreshed]);
    calls[0].answer(answer);
    await done;
    expect(seen).toEqual(want);
  });

  it('runs overlapping loads side by side: the last answer decides, each completer by its own load', async () => {
    const { useCase, calls } = deferredFeed();
    const bloc = new HomeBloc(useCase);
    const seen = watched(bloc);
    void bloc.add(new HomeStarted());
    const first = new Completer();
    const second = new Completer();
    void bloc.add(new HomeRefreshed(first));
    void bloc.add(new HomeRefreshed(second));
    expect(calls.map((c) => c.force)).toEqual([false, true, true]);
    // Answers come in reverse order of the requests, so the oldest load finishes last.
    calls[2].answer(ok(B));
    await settle();
    // Only the second refresh has its answer; the first must not be completed by another load's
    // result.
    expect([first.isCompleted, second.isCompleted]).toEqual([false, true]);
    calls[1].answer(err(new ServerFailure('Сервер временно недоступен. Попробуйте позже.')));
    await settle();
    expect(first.isCompleted).toBe(true);
    calls[0].answer(ok(A));
    await settle();
    // The oldest request answers last and its feed wins. The failure in between keeps feed b
    // beside its message, and the next success clears that message.
    expect(seen.map((s) => [s.status, s.feed?.hits[0].id, s.error])).toEqual([
      ['success', 'b', undefined],
      ['failure', 'b', 'Сервер временно недоступен. Попробуйте позже.'],
      ['success', 'a', undefined],
    ]);
  });

  it('emits an equal failure once', async () => {
    const { useCase, calls } = deferredFeed();
    const bloc = new HomeBloc(useCase);
    void bloc.add(new HomeStarted());
    calls[0].answer(ok(A));
    await settle();
    const seen = watched(bloc);
    // Index 0 went to the first load, so the two refreshes are calls 1 and 2.
    for (const i of [1, 2]) {
      const done = bloc.add(new HomeRefreshed());
      calls[i].answer(err(offline));
      await done;
    }
    // The second failure carries the same feed and message, so its state equals the current one
    // and adds no entry.
    expect(seen).toEqual([new HomeState('failure', A, offline.message)]);
  });

  it('changes nothing after it is closed, yet completes the completer', async () => {
    const { useCase, calls } = deferredFeed();
    const bloc = new HomeBloc(useCase);
    const done = new Completer();
    void bloc.add(new HomeRefreshed(done));
    // Closing while the load is still pending makes the answer arrive at a closed bloc.
    await bloc.close();
    calls[0].answer(ok(A));
    await settle();
    expect(bloc.state).toEqual(new HomeState('loading'));
    // The completer must still finish, or whoever waits on the refresh would wait forever.
    expect(done.isCompleted).toBe(true);
  });
});
