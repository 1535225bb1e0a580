/*
 * Drives BonusCubit with a repository whose promises stay open until the test answers them, so a
 * sign-out, a `clear` or a second request can be placed between asking and answering. `setup`
 * wires the cubit to a switchable session flag and logs what it emits. The usual order is to start
 * a call, answer it through the fake, then await the call; awaiting first would hang, as nothing
 * else resolves the promise.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure, ServerFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { BonusJson } from '../data/bonus_json';
import type { BonusInfo } from '../domain/bonus_info';
import { BonusRepository } from '../domain/bonus_repository';
import { BonusCubit, programmeOffText } from './bonus_cubit';

/**
 * Goes through the real JSON reader, so members not given take its defaults, such as 150 welcome
 * points.
 */
const info = (json: object = {}) => BonusJson.info({ enabled: true, balance: 100, ...json });

/** A repository whose answers the test hands out one by one. */
class FakeRepository extends BonusRepository {
  /**
   * Resolvers in the order of the calls; `getBonus` and `activate` share this one queue.
   */
  readonly pending: Array<(r: Result<BonusInfo>) => void> = [];
  getBonus() {
    return new Promise<Result<BonusInfo>>((r) => this.pending.push(r));
  }
  activate() {
    return new Promise<Result<BonusInfo>>((r) => this.pending.push(r));
  }
  answer(r: Result<BonusInfo>, index = 0) {
    // Removing the resolver shifts the later ones down; with nothing pending there is no function
    // to call and the test throws.
    this.pending.splice(index, 1)[0](r);
  }
}

function setup(start: BonusInfo | null = null) {
  const repo = new FakeRepository();
  // An object, so that a test can flip the flag after the cubit has been given the function that
  // reads it.
  const session = { signedIn: true };
  const cubit = new BonusCubit(repo, () => session.signedIn);
  const emitted: Array<BonusInfo | null> = [];
  cubit.subscribe((s) => emitted.push(s));
  const refresh = async (r: Result<BonusInfo>) => {
    // The call must start first: it runs as far as getBonus, which queues the resolver that
    // `answer` takes. Signed out, nothing is queued, so such a test calls cubit.refresh directly.
    const done = cubit.refresh();
    repo.answer(r);
    await done;
  };
  return { repo, session, cubit, emitted, refresh, start };
}

describe('BonusCubit.refresh', () => {
  it.each([
    { name: 'a record with the programme on', answer: ok(info()), state: 'record', message: null },
    { name: 'the programme off', answer: ok(info({ enabled: false })), state: null, message: programmeOffText() },
    {
      name: 'no connection',
      answer: err(new NetworkFailure('Нет соединения с интернетом. Проверьте сеть и повторите.')),
      state: null,
      message: 'Нет соединения с интернетом. Проверьте сеть и повторите.',
    },
  ])('from none: $name', async ({ answer, state, message }) => {
    const { cubit, refresh } = setup();
    await refresh(answer);
    expect(cubit.state === null ? null : 'record').toBe(state);
    expect(cubit.message).toBe(message);
  });

  it('keeps a loaded record on a failure, and a later success clears the message', async () => {
    const { cubit, refresh, emitted } = setup();
    await refresh(ok(info()));
    await refresh(err(new ServerFailure('Баллы недоступны.')));
    // One emission in all: the failure set the message but emitted nothing.
    expect([cubit.state?.balance, cubit.message, emitted.length]).toEqual([100, 'Баллы недоступны.', 1]);
    await refresh(ok(info({ balance: 120 })));
    expect([cubit.state?.balance, cubit.message]).toEqual([120, null]);
  });

  it('sets the message before the emission it explains', async () => {
    const { cubit, refresh } = setup();
    await refresh(ok(info()));
    const seen: Array<string | null> = [];
    // Subscribed after the first load, so only the switch-off is seen, with the message as it
    // stands during the emission.
    cubit.subscribe(() => seen.push(cubit.message));
    await refresh(ok(info({ enabled: false })));
    expect(seen).toEqual([programmeOffText()]);
  });

  it('emits nothing for an answer equal but for the name, phone and welcome texts', async () => {
    const { refresh, emitted } = setup();
    await refresh(ok(info()));
    // These values differ from the defaults 150, 15 and 14, yet lie outside the fields that
    // BonusInfo.equals compares.
    await refresh(
      ok(info({ profile: { name: 'Б', phone: '+7' }, welcome: { points: 1, discount_percent: 5, discount_days: 3 } })),
    );
    expect(emitted.length).toBe(1);
  });

  it('signed out: emits none without asking, and leaves the message', async () => {
    const { cubit, repo, session, refresh } = setup();
    await refresh(ok(info()));
    await refresh(err(new ServerFailure('Баллы недоступны.')));
    session.signedIn = false;
    await cubit.refresh();
    expect([cubit.state, cubit.message, repo.pending.length]).toEqual([null, 'Баллы недоступны.', 0]);
  });

  it('drops an answer that arrives after clear, also when signed in again meanwhile', async () => {
    const { cubit, repo, session, emitted } = setup();
    const late = cubit.refresh();
    session.signedIn = false;
    cubit.clear();
    // Signed in again, so the session check alone would let the answer through; only the
    // generation raised by `clear` drops it.
    session.signedIn = true;
    repo.answer(ok(info({ balance: 999 })));
    await late;
    expect([cubit.state, cubit.message, emitted]).toEqual([null, null, []]);
  });

  it('drops an answer that arrives once the session has ended, before clear', async () => {
    const { cubit, repo, session } = setup();
    const late = cubit.refresh();
    // No `clear` here: the generation still matches, and the session check is what drops the
    // failure and its message.
    session.signedIn = false;
    repo.answer(err(new ServerFailure('Баллы недоступны.')));
    await late;
    expect([cubit.state, cubit.message]).toEqual([null, null]);
  });

  it('overlapping refreshes while signed in: the last answer wins', async () => {
    const { cubit, repo } = setup();
    const a = cubit.refresh();
    const b = cubit.refresh();
    // Index 1 is b, answered first with 2; a, still at index 0, then brings 1 and wins as the
    // later answer.
    repo.answer(ok(info({ balance: 2 })), 1);
    repo.answer(ok(info({ balance: 1 })), 0);
    await Promise.all([a, b]);
    expect(cubit.state?.balance).toBe(1);
  });
});

describe('BonusCubit.activate', () => {
  it.each([
    { name: 'a record', answer: ok(info({ activated: true })), state: 'record' },
    { name: 'the programme off', answer: ok(info({ enabled: false })), state: null },
  ])('takes $name and returns it', async ({ answer, state }) => {
    const { cubit, repo } = setup();
    const pending = cubit.activate(new Date(1990, 2, 5), 'Анна', '+79161234567');
    repo.answer(answer);
    expect(await pending).toBe(answer);
    expect(cubit.state === null ? null : 'record').toBe(state);
    expect(cubit.message).toBe(null);
  });

  it('a failure changes nothing', async () => {
    const { cubit, repo, refresh } = setup();
    await refresh(ok(info()));
    const failure = err(new ServerFailure('Не удалось активировать карту.'));
    const pending = cubit.activate(new Date(), 'А', '1');
    repo.answer(failure);
    expect(await pending).toBe(failure);
    expect([cubit.state?.balance, cubit.message]).toEqual([100, null]);
  });

  it('after a sign-out keeps the state empty but still answers the form', async () => {
    const { cubit, repo } = setup();
    const pending = cubit.activate(new Date(), 'А', '1');
    // The session flag stays on, so the changed generation alone keeps the record out of the
    // state.
    cubit.clear();
    const answer = ok(info());
    repo.answer(answer);
    expect(await pending).toBe(answer);
    expect(cubit.state).toBe(null);
  });
});

describe('programmeOffText', () => {
  it('names the API address without its scheme', () => {
    // Passing the address keeps the expected text free of the build's configuration.
    expect(programmeOffText('shop.example/api/mobile/v1')).toBe(
      'Бонусная программа на сайте ещё не включена. Администратору: откройте ссылку shop.example/api/mobile/v1/admin/install-bonus, войдя на сайт под админом.',
    );
  });
});
