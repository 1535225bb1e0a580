/*
 * Runs the sign-in use cases and the password rule without network or storage. FakeRepo records
 * what a use case asks of the repository and returns an answer the test can replace beforehand;
 * MemoryTokens shows what was left stored. Most tests therefore look at two things after the call:
 * the recorded requests, where an empty list proves that input was refused early, and the token,
 * which should change only on the right outcome.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure, ServerFailure, UnauthorizedFailure } from '../../../../core/error/failures';
import { err, ok, type Result } from '../../../../core/result/result';
import { AuthRepository } from '../auth_repository';
import { AuthSession } from '../auth_session';
import { CodeChallenge } from '../code_challenge';
import type { LoginChannel } from '../login_channel';
import { passwordProblem } from '../password_problem';
import type { TelegramChallenge } from '../telegram_challenge';
import { TokenStore } from '../token_store';
import { UserProfile } from '../user_profile';
import { RequestLoginCode } from './request_login_code';
import { RestoreSession } from './restore_session';
import { SignInWithPassword } from './sign_in_with_password';
import { SignInWithTelegram } from './sign_in_with_telegram';
import { SignOut } from './sign_out';
import { VerifyLoginCode } from './verify_login_code';

const user = new UserProfile({ id: '1', name: 'Анна', phone: null, email: null, isB2b: false });
const session = new AuthSession('tok', user);

/**
 * Keeps the token in a public field, so a test can seed it through the constructor and inspect it
 * later without going through read.
 */
class MemoryTokens extends TokenStore {
  constructor(public token: string | null = null) {
    super();
  }
  failClear = false;
  read = async () => this.token;
  write = async (t: string) => {
    this.token = t;
  };
  clear = async () => {
    if (this.failClear) throw new Error('storage');
    this.token = null;
  };
}

/** Records every call; answers with what the test set. */
class FakeRepo extends AuthRepository {
  /**
   * Each entry is a label followed by the arguments as received, after the use case has normalised
   * them. The password call is labelled "password", not by its method name.
   */
  readonly calls: unknown[][] = [];
  /**
   * By default sign-in and the profile request succeed, while the bot check answers null, meaning
   * the user has not confirmed yet. Tests replace these fields before the call they affect.
   */
  sessionAnswer: Result<AuthSession> = ok(session);
  userAnswer: Result<UserProfile> = ok(user);
  telegramAnswer: Result<AuthSession | null> = ok(null);
  signOutThrows = false;

  sendCode = async (login: string, channel: LoginChannel) => {
    this.calls.push(['sendCode', login, channel]);
    return ok(new CodeChallenge('c', channel, login));
  };
  verifyCode = async (_: CodeChallenge, code: string, name: string | null, password: string | null) => {
    this.calls.push(['verifyCode', code, name, password]);
    return this.sessionAnswer;
  };
  signInWithPassword = async (login: string, password: string) => {
    this.calls.push(['password', login, password]);
    return this.sessionAnswer;
  };
  /**
   * These two give fixed answers and record nothing, so a call to either would not show up in the
   * list.
   */
  signInWithYandex = async () => ok(null);
  startTelegram = async () => err(new ServerFailure('x'));
  checkTelegram = async (c: TelegramChallenge, name: string | null) => {
    this.calls.push(['checkTelegram', c.challengeId, name]);
    return this.telegramAnswer;
  };
  currentUser = async () => {
    this.calls.push(['currentUser']);
    return this.userAnswer;
  };
  signOut = async () => {
    // Recorded before the throw, so a failing sign-out still leaves its trace.
    this.calls.push(['signOut']);
    if (this.signOutThrows) throw new Error('boom');
  };
}

describe('RequestLoginCode', () => {
  // Both phone spellings, eleven digits starting with 8 and a bare ten, must end as the same "+7"
  // number. An "@" selects the e-mail branch, where spaces are cut and letters lower-cased.
  it.each([
    ['8 (916) 123-45-67', ['sendCode', '+79161234567', 'sms']],
    [' 9161234567 ', ['sendCode', '+79161234567', 'sms']],
    ['  Anna.S@Mail.RU ', ['sendCode', 'anna.s@mail.ru', 'email']],
  ])('%j is requested as %j', async (login, call) => {
    const repo = new FakeRepo();
    expect((await new RequestLoginCode(repo).call(login)).ok).toBe(true);
    expect(repo.calls).toEqual([call]);
  });

  // "anna@mail" contains "@", so it is judged as an e-mail and gets that message. The other two
  // have none, fall to the phone branch and fail there because no number can be made of them.
  it.each([
    ['anna@mail', 'Проверьте e-mail.'],
    ['12345', 'Введите номер телефона или e-mail.'],
    ['', 'Введите номер телефона или e-mail.'],
  ])('%j fails with %j before any request', async (login, message) => {
    const repo = new FakeRepo();
    const r = await new RequestLoginCode(repo).call(login);
    expect(!r.ok && r.failure).toMatchObject({ kind: 'ValidationFailure', message });
    expect(repo.calls).toEqual([]);
  });
});

describe('VerifyLoginCode', () => {
  // The length 4 given here is what the entered code is measured against, and it also appears in
  // the refusal text.
  const challenge = new CodeChallenge('c', 'sms', '', 4);

  it('sends the digits only and stores the token', async () => {
    const repo = new FakeRepo();
    const tokens = new MemoryTokens();
    // The raw text has five characters, so it passes only if the dash is removed before the length
    // is compared with 4.
    await new VerifyLoginCode(repo, tokens).call(challenge, '12-34', 'Анна', 'abc123');
    expect(repo.calls).toEqual([['verifyCode', '1234', 'Анна', 'abc123']]);
    expect(tokens.token).toBe('tok');
  });

  it('refuses a code of the wrong length without a request', async () => {
    const repo = new FakeRepo();
    // Name and password are left out here, as for a user who only enters a code.
    const r = await new VerifyLoginCode(repo, new MemoryTokens()).call(challenge, '123');
    expect(!r.ok && r.failure.message).toBe('Код состоит из 4 цифр.');
    expect(repo.calls).toEqual([]);
  });

  it('stores nothing when the server refuses', async () => {
    const repo = new FakeRepo();
    repo.sessionAnswer = err(new ServerFailure('x'));
    const tokens = new MemoryTokens();
    await new VerifyLoginCode(repo, tokens).call(challenge, '1234');
    // A refused code must leave the store untouched; writing happens only after a successful
    // Result.
    expect(tokens.token).toBeNull();
  });
});

describe('SignInWithPassword', () => {
  // The login is normalised but the password must arrive exactly as typed, inner space included.
  // "Anna2024" is neither an e-mail nor a phone number and is still sent, trimmed and lower-cased,
  // whereas a code request would refuse such a login.
  it.each([
    ['  Anna@Mail.RU ', 'Pa ss', ['password', 'anna@mail.ru', 'Pa ss']],
    ['8 916 123 45 67', 'x', ['password', '+79161234567', 'x']],
    [' Anna2024 ', 'x', ['password', 'anna2024', 'x']],
  ])('%j is sent as %j', async (login, password, call) => {
    const repo = new FakeRepo();
    const tokens = new MemoryTokens();
    await new SignInWithPassword(repo, tokens).call(login, password);
    expect(repo.calls).toEqual([call]);
    expect(tokens.token).toBe('tok');
  });

  // A login of spaces counts as empty. The one-letter passwords accepted above show that sign-in
  // checks only for presence, not the rules for new passwords.
  it.each([
    [' ', 'x', 'Введите телефон или e-mail.'],
    ['anna@mail.ru', '', 'Введите пароль.'],
  ])('%j / %j fails with %j', async (login, password, message) => {
    const repo = new FakeRepo();
    const r = await new SignInWithPassword(repo, new MemoryTokens()).call(login, password);
    expect(!r.ok && r.failure.message).toBe(message);
    expect(repo.calls).toEqual([]);
  });
});

describe('SignInWithTelegram.check', () => {
  it('stores the token only once the user confirmed', async () => {
    const repo = new FakeRepo();
    const tokens = new MemoryTokens();
    const tg = new SignInWithTelegram(repo, tokens);
    const c = { challengeId: 'tg', key: 'k', url: '', lifetimeMs: 1 } as TelegramChallenge;
    // The first check meets the default null answer: a success, but without a session, so success
    // alone must not lead to a write.
    await tg.check(c, 'Анна');
    expect(tokens.token).toBeNull();
    // Changing the answer between two checks of one challenge imitates the user confirming in the
    // messenger while the app keeps asking.
    repo.telegramAnswer = ok(session);
    await tg.check(c, null);
    expect(tokens.token).toBe('tok');
    expect(repo.calls).toEqual([
      ['checkTelegram', 'tg', 'Анна'],
      ['checkTelegram', 'tg', null],
    ]);
  });
});

describe('RestoreSession', () => {
  it('makes no request without a stored token', async () => {
    const repo = new FakeRepo();
    expect(await new RestoreSession(repo, new MemoryTokens()).call()).toEqual(ok(null));
    expect(repo.calls).toEqual([]);
  });

  // The columns are the server's answer, the expected Result and the token left behind. Only the
  // 401 clears the token, and it is reported as a success without a user; with no network the
  // failure is passed on and "tok" stays for another try.
  it.each([
    ['the user', ok(user), ok(user), 'tok'],
    ['a 401', err(new UnauthorizedFailure('u')), ok(null), null],
    ['no network', err(new NetworkFailure('n')), err(new NetworkFailure('n')), 'tok'],
  ])('the server answering %s', async (_, answer, result, left) => {
    const repo = new FakeRepo();
    repo.userAnswer = answer;
    const tokens = new MemoryTokens('tok');
    expect(await new RestoreSession(repo, tokens).call()).toEqual(result);
    expect(tokens.token).toBe(left);
  });
});

describe('SignOut', () => {
  // Both halves matter: the error must reach the caller, and the token must be gone by then.
  // AuthRepositoryImpl swallows its own sign-out failures, so this covers a repository that does
  // throw.
  it('clears the token also when the call raised, and raises again', async () => {
    const repo = new FakeRepo();
    repo.signOutThrows = true;
    const tokens = new MemoryTokens('tok');
    await expect(new SignOut(repo, tokens).call()).rejects.toThrow('boom');
    expect(tokens.token).toBeNull();
  });
});

describe('passwordProblem', () => {
  // The limits are tested at their edges: five characters fail, six pass, 64 pass ("a1" 32 times)
  // and 65 fail. "ñññññ1" is long enough and has a digit, but "ñ" is outside the Latin and Russian
  // letters the rule accepts, so it counts as having no letter.
  it.each([
    ['abc12', 'Пароль — не короче 6 символов.'],
    ['abcdef', 'В пароле нужны и буквы, и цифры.'],
    ['123456', 'В пароле нужны и буквы, и цифры.'],
    ['ёлочка1', null],
    ['Пароль1', null],
    ['abc123', null],
    ['a1'.repeat(32), null],
    ['a1'.repeat(32) + 'b', 'Слишком длинный пароль.'],
    ['ñññññ1', 'В пароле нужны и буквы, и цифры.'],
    // five characters, though the emoji take two code units each
    ['😀😀😀a1', 'Пароль — не короче 6 символов.'],
  ])('%j gives %j', (password, problem) => {
    expect(passwordProblem(password)).toBe(problem);
  });
});
