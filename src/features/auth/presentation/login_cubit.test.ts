/*
 * Drives LoginCubit through code, password, web and bot sign-in, with in-memory use cases and a
 * clock the tests move by hand. Each test takes a fresh set from setUp, swaps the answers it cares
 * about, calls the cubit, then reads its state, the recorded calls or the posted notifications.
 * Promises resolved by hand keep a request open, so a test can act while it still runs. Fake
 * timers step the resend countdown and the bot polling without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkFailure, ValidationFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import type { AppNotification } from '../../notifications';
import { AuthSession } from '../domain/auth_session';
import { CodeChallenge } from '../domain/code_challenge';
import { TelegramChallenge } from '../domain/telegram_challenge';
import type { RequestLoginCode } from '../domain/usecases/request_login_code';
import type { SignInWithPassword } from '../domain/usecases/sign_in_with_password';
import type { SignInWithTelegram } from '../domain/usecases/sign_in_with_telegram';
import type { SignInWithYandex } from '../domain/usecases/sign_in_with_yandex';
import type { VerifyLoginCode } from '../domain/usecases/verify_login_code';
import { UserProfile } from '../domain/user_profile';
import { LoginCubit, TELEGRAM_EXPIRED } from './login_cubit';

const session = new AuthSession(
  'tok',
  new UserProfile({ id: '1', name: 'Анна', phone: null, email: null, isB2b: false }),
);

/** A promise the test resolves by hand. */
function deferred<T>() {
  // The definite assignment holds because a Promise runs its executor at once, so resolve is set
  // before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a cubit over fakes that log each use-case call in order and then answer. The fakes look
 * up `answers` at call time, so a test may replace an answer after the cubit exists, even between
 * two calls.
 */
function setUp() {
  const calls: unknown[][] = [];
  const posted: AppNotification[] = [];
  // Numbers the challenges c1, c2 and so on, so a test can tell a resent code from the first one.
  let challengeSeq = 0;
  const answers = {
    code: (): Promise<Result<CodeChallenge>> =>
      Promise.resolve(ok(new CodeChallenge(`c${++challengeSeq}`, 'sms', '+7 916 123-45-67', 4, 3000))),
    // Serves the password sign-in as well as the code check; replacing it changes both.
    verify: (): Promise<Result<AuthSession>> => Promise.resolve(ok(session)),
    // A success without a session stands for a closed tab here, and for a login not yet confirmed
    // in `check` below.
    yandex: (): Promise<Result<AuthSession | null>> => Promise.resolve(ok(null)),
    // The lifetime of 600 000 ms is ten minutes, or 300 polls at 2 s.
    start: (): Promise<Result<TelegramChallenge>> =>
      Promise.resolve(ok(new TelegramChallenge('tg', 'k', 'https://t.me/bot', 600_000))),
    check: (): Promise<Result<AuthSession | null>> => Promise.resolve(ok(null)),
  };
  // The comma expression logs the call first and returns the answer second, so a call is recorded
  // even while its promise is still pending.
  const requestCode = {
    call: (login: string) => (calls.push(['code', login]), answers.code()),
  } as unknown as RequestLoginCode;
  const verify = {
    call: (c: CodeChallenge, code: string, name: string | null, password: string | null) => (
      calls.push(['verify', c.challengeId, code, name, password]),
      answers.verify()
    ),
  } as unknown as VerifyLoginCode;
  const yandex = { call: () => (calls.push(['yandex']), answers.yandex()) } as unknown as SignInWithYandex;
  const password = {
    call: (l: string, p: string) => (calls.push(['password', l, p]), answers.verify()),
  } as unknown as SignInWithPassword;
  const telegram = {
    start: () => (calls.push(['start']), answers.start()),
    check: (c: TelegramChallenge, name: string | null) => (calls.push(['check', c.challengeId, name]), answers.check()),
  } as unknown as SignInWithTelegram;
  const notifier = { post: async (n: AppNotification) => void posted.push(n) };
  // The arrow looks up Date at each call, so the cubit reads the faked clock that also moves the
  // timers.
  const cubit = new LoginCubit(requestCode, verify, yandex, password, telegram, notifier, () => Date.now());
  return { cubit, calls, posted, answers };
}

beforeEach(() => {
  // A fixed start makes ids built from the time predictable; advancing the timers advances
  // Date.now() by the same amount.
  vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LoginCubit', () => {
  it('ignores a second sendCode or verify while busy', async () => {
    const { cubit, calls, answers } = setUp();
    const pending = deferred<Result<CodeChallenge>>();
    answers.code = () => pending.promise;
    const first = cubit.sendCode('89161234567');
    // Not awaited: the first call set isBusy before its own await, so this one returns at the
    // guard without reaching the use case.
    void cubit.sendCode('89160000000');
    expect(calls).toEqual([['code', '89161234567']]);
    pending.resolve(ok(new CodeChallenge('c', 'sms', '', 4, 3000)));
    await first;
    const v = deferred<Result<AuthSession>>();
    answers.verify = () => v.promise;
    void cubit.verify('1234');
    void cubit.verify('1234');
    expect(calls.filter((c) => c[0] === 'verify')).toHaveLength(1);
    v.resolve(ok(session));
    // Lets the resolved verify run to its end before the cubit closes; the countdown left by
    // sendCode ticks once on the way.
    await vi.runOnlyPendingTimersAsync();
    await cubit.close();
  });

  // From 3000 the ticks give 2000, 1000 and 0, then the interval stops itself. Five seconds
  // therefore yield three states, and no timer is left. The error must survive the ticks although
  // copyWith drops it by default.
  it('counts down once a second to zero and keeps a shown error', async () => {
    const { cubit, answers } = setUp();
    await cubit.sendCode('89161234567');
    expect(cubit.state).toMatchObject({ step: 'enterCode', resendInMs: 3000, error: null });
    answers.verify = () => Promise.resolve(err(new ValidationFailure('Неверный код.')));
    await cubit.verify('0000');
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.resendInMs));
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([2000, 1000, 0]);
    expect(cubit.state.error).toBe('Неверный код.');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first resend falls at 3000 ms left and must make no call. After three ticks the second one
  // passes, with the surrounding blanks of the login intact, and brings challenge c2 with a new
  // countdown.
  it('resends only at zero, for the login exactly as first typed', async () => {
    const { cubit, calls } = setUp();
    await cubit.sendCode(' 8 916 123-45-67 ');
    await cubit.resend();
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    await cubit.resend();
    expect(calls).toEqual([
      ['code', ' 8 916 123-45-67 '],
      ['code', ' 8 916 123-45-67 '],
    ]);
    expect(cubit.state).toMatchObject({ challenge: { challengeId: 'c2' }, resendInMs: 3000 });
  });

  // A failed request copies the current state instead of building a new one, so the user can still
  // enter the code of challenge c1.
  it('keeps the code form and the old challenge when a resend fails', async () => {
    const { cubit, answers } = setUp();
    await cubit.sendCode('89161234567');
    await vi.advanceTimersByTimeAsync(3000);
    answers.code = () => Promise.resolve(err(new NetworkFailure('Нет сети')));
    await cubit.resend();
    expect(cubit.state).toMatchObject({
      step: 'enterCode',
      challenge: { challengeId: 'c1' },
      error: 'Нет сети',
      isBusy: false,
    });
  });

  // The name is trimmed, while the password keeps its leading blank. calls[0] is the code request
  // made by register, so the verify is calls[1].
  it('sends the registration name and password with the next verify, and forgets them on back', async () => {
    const { cubit, calls, posted } = setUp();
    await cubit.register('89161234567', '  Анна ', ' secret1');
    await cubit.verify('1234');
    expect(calls[1]).toEqual(['verify', 'c1', '1234', 'Анна', ' secret1']);
    expect(posted[0]).toMatchObject({ title: 'Вы зарегистрировались в Tesmorvik', link: '/profile', kind: 'account' });

    // A second, independent cubit. Its register and sendCode fill calls[0] and calls[1], which is
    // why verify is calls[2] and carries c2; the two nulls show that back dropped the registration
    // data.
    const next = setUp();
    await next.cubit.register('89161234567', 'Анна', 'secret1');
    next.cubit.back();
    expect(next.cubit.state.step).toBe('enterLogin');
    await next.cubit.sendCode('89161234567');
    await next.cubit.verify('1234');
    expect(next.calls[2]).toEqual(['verify', 'c2', '1234', null, null]);
    // No timer was advanced, so Date.now() still equals the time the id was built from.
    expect(next.posted[0]).toMatchObject({
      id: `auth_${Date.now()}`,
      title: 'Вы вошли в кабинет Tesmorvik',
      body: 'Заказы, бонусы и избранное теперь на этом телефоне.',
      actionLabel: 'Открыть кабинет',
    });
  });

  // The default yandex answer is a success holding null, which must end the busy state without an
  // error or a notification.
  it('stays idle with no error when the web sign-in tab is closed', async () => {
    const { cubit, posted } = setUp();
    await cubit.signInWithYandex();
    expect(cubit.state).toMatchObject({ isBusy: false, error: null, session: null });
    expect(posted).toEqual([]);
  });

  // The second try starts from a state with an error, so this also covers that a new attempt does
  // not carry the old message along.
  it('shows a password sign-in failure and clears it with the next try', async () => {
    const { cubit, answers } = setUp();
    answers.verify = () => Promise.resolve(err(new ValidationFailure('Неверный логин или пароль.')));
    await cubit.signInWithPassword('anna@mail.ru', 'x');
    expect(cubit.state).toMatchObject({ isBusy: false, error: 'Неверный логин или пароль.' });
    answers.verify = () => Promise.resolve(ok(session));
    await cubit.signInWithPassword('anna@mail.ru', 'y');
    expect(cubit.state).toMatchObject({ error: null, session });
  });

  describe('bot sign-in', () => {
    // At 1999 ms no check has gone out; the next millisecond brings the first. It answers null and
    // the wait goes on, so the check at 4000 ms, now with a session, signs in and stops the
    // interval.
    it('polls every 2 s and signs in when the user confirmed', async () => {
      const { cubit, calls, answers, posted } = setUp();
      await cubit.signInWithTelegram('  ');
      expect(cubit.state.telegram?.challengeId).toBe('tg');
      await vi.advanceTimersByTimeAsync(1999);
      expect(calls).toEqual([['start']]);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toEqual([['start'], ['check', 'tg', null]]);
      answers.check = () => Promise.resolve(ok(session));
      await vi.advanceTimersByTimeAsync(2000);
      expect(cubit.state).toMatchObject({ session, telegram: null });
      expect(posted.map((n) => n.title)).toEqual(['Вы вошли в кабинет Tesmorvik']);
      expect(vi.getTimerCount()).toBe(0);
    });

    // Calls checkTelegram directly rather than waiting for a tick; both ways run the same code.
    it('posts the registration welcome when a name was given', async () => {
      const { cubit, answers, posted, calls } = setUp();
      answers.check = () => Promise.resolve(ok(session));
      await cubit.signInWithTelegram(' Анна ');
      await cubit.checkTelegram();
      expect(calls[1]).toEqual(['check', 'tg', 'Анна']);
      expect(posted[0].title).toBe('Вы зарегистрировались в Tesmorvik');
    });

    // Three ticks fall within 6000 ms while the first check hangs, and one more check is asked for
    // by hand. All four must return without a call.
    it('runs one check at a time', async () => {
      const { cubit, calls, answers } = setUp();
      await cubit.signInWithTelegram(null);
      const slow = deferred<Result<AuthSession | null>>();
      answers.check = () => slow.promise;
      void cubit.checkTelegram();
      await vi.advanceTimersByTimeAsync(6000);
      void cubit.checkTelegram();
      expect(calls.filter((c) => c[0] === 'check')).toHaveLength(1);
      slow.resolve(ok(null));
      // Advancing by zero lets the awaiting check finish before the cubit closes.
      await vi.advanceTimersByTimeAsync(0);
      await cubit.close();
    });

    // The deadline lies 600 000 ms after the start and is compared with a strict greater-than. The
    // tick at 598 000 still polls, and so does the one at exactly 600 000; the tick at 602 000
    // ends the wait.
    it('keeps polling through network failures and gives up at the deadline', async () => {
      const { cubit, answers } = setUp();
      answers.check = () => Promise.resolve(err(new NetworkFailure('Нет сети')));
      await cubit.signInWithTelegram(null);
      await vi.advanceTimersByTimeAsync(598_000);
      expect(cubit.state).toMatchObject({ telegram: { challengeId: 'tg' }, error: null });
      await vi.advanceTimersByTimeAsync(4000);
      expect(cubit.state).toMatchObject({ telegram: null, error: TELEGRAM_EXPIRED });
      expect(vi.getTimerCount()).toBe(0);
    });

    // Unlike a network failure, a refusal ends the wait at the first tick, long before the
    // deadline.
    it('stops waiting at a refusal with the server text', async () => {
      const { cubit, answers } = setUp();
      answers.check = () => Promise.resolve(err(new ValidationFailure('Слишком много попыток. Подождите минуту.')));
      await cubit.signInWithTelegram(null);
      await vi.advanceTimersByTimeAsync(2000);
      expect(cubit.state).toMatchObject({ telegram: null, error: 'Слишком много попыток. Подождите минуту.' });
    });

    // Cancelling sets the state's telegram to null, so it no longer matches the challenge the slow
    // check was started for. Its session must then neither reach the state nor post a welcome.
    it('drops the answer of a check whose wait was cancelled meanwhile', async () => {
      const { cubit, answers, posted } = setUp();
      await cubit.signInWithTelegram(null);
      const slow = deferred<Result<AuthSession | null>>();
      answers.check = () => slow.promise;
      const check = cubit.checkTelegram();
      cubit.cancelTelegram();
      slow.resolve(ok(session));
      await check;
      expect(cubit.state).toMatchObject({ telegram: null, session: null, error: null });
      expect(posted).toEqual([]);
    });
  });

  // The request outlives the cubit: it resolves after close, and run must stop at its isClosed
  // check, before both the welcome and the emit.
  it('emits and posts nothing once closed while a request runs', async () => {
    const { cubit, answers, posted } = setUp();
    const slow = deferred<Result<AuthSession>>();
    answers.verify = () => slow.promise;
    const run = cubit.signInWithPassword('anna@mail.ru', 'x');
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.close();
    // Drops whatever was delivered up to the close, so the assertion covers later states alone.
    seen.length = 0;
    slow.resolve(ok(session));
    await run;
    expect(seen).toEqual([]);
    expect(posted).toEqual([]);
  });
});
