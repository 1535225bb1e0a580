/*
 * Carries out the sign-in calls against the store server and turns their answers into domain
 * objects. Most methods run the request and its AuthJson reader together inside _guard, so a
 * thrown exception becomes a failure chosen by authFailures. Web sign-in has an extra stage before
 * that: a tab returns a callback address, and the token found in it is used to fetch the user.
 * Tokens are handed to the caller inside AuthSession; nothing here stores them.
 */
import type { ApiClient } from '../../../core/network/api_client';
import { ApiConfig, siteUrl } from '../../../core/network/api_config';
import { CommonFailures, failureTable, guarded, serverMessageOr } from '../../../core/error/failure_for';
import { UnknownFailure, ValidationFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { WebAuthError, type WebAuth } from '../../../core/platform/web_auth';
import { AuthRepository } from '../domain/auth_repository';
import { AuthSession } from '../domain/auth_session';
import type { CodeChallenge } from '../domain/code_challenge';
import type { LoginChannel } from '../domain/login_channel';
import type { TelegramChallenge } from '../domain/telegram_challenge';
import type { UserProfile } from '../domain/user_profile';
import { AuthJson } from '../domain/auth_json';

/** The sign-in guard's table. An unreadable answer is "something went wrong" here, not bad data. */
export const authFailures = failureTable({
  statuses: {
    401: CommonFailures.unauthorized,
    422: serverMessageOr(ValidationFailure, 'Неверный код.'),
    429: serverMessageOr(ValidationFailure, 'Слишком много попыток. Подождите минуту.'),
  },
  unreadable: CommonFailures.unknown,
});

/** The store's API base for addresses opened outside the HTTP client (the web sign-in page). */
function defaultApiBase(): string {
  return siteUrl() + ApiConfig.basePath;
}

export class AuthRepositoryImpl extends AuthRepository {
  /**
   * apiBase serves only the address opened in the sign-in tab; the other requests give relative
   * paths to the client. The default applies when the argument is left out, so an empty string is
   * kept as given.
   */
  constructor(
    private readonly api: ApiClient,
    private readonly webAuth: WebAuth,
    private readonly apiBase: string = defaultApiBase(),
  ) {
    super();
  }

  /**
   * Takes a function, not a started promise, so that sending the request and reading its answer
   * both happen under the guard.
   */
  private _guard<T>(body: () => Promise<T>): Promise<Result<T>> {
    return guarded(body, authFailures);
  }

  sendCode(login: string, channel: LoginChannel): Promise<Result<CodeChallenge>> {
    // The login and channel go to the reader as well, because the displayed destination is built
    // from them and not from the answer.
    return this._guard(async () =>
      AuthJson.codeChallenge(await this.api.post('/auth/code/send', { login, channel }), login, channel),
    );
  }

  verifyCode(
    challenge: CodeChallenge,
    code: string,
    name: string | null,
    password: string | null,
  ): Promise<Result<AuthSession>> {
    const body: Record<string, unknown> = { challenge_id: challenge.challengeId, code };
    // Null and an empty string both leave the field out, so the server never gets a blank password
    // or name from here.
    if (password) body.password = password;
    if (name) body.name = name;
    return this._guard(async () => AuthJson.session(await this.api.post('/auth/code/verify', body)));
  }

  signInWithPassword(login: string, password: string): Promise<Result<AuthSession>> {
    return this._guard(async () => AuthJson.session(await this.api.post('/auth/password', { login, password })));
  }

  async signInWithYandex(): Promise<Result<AuthSession | null>> {
    let callback: string;
    // Covers the tab alone. A cancelled tab is a success without a session; any other error, of
    // whatever type, becomes the "could not open" failure.
    try {
      callback = await this.webAuth.authenticate(
        (redirect) => `${this.apiBase}/auth/yandex/start?redirect_uri=${encodeURIComponent(redirect)}`,
      );
    } catch (e) {
      if (e instanceof WebAuthError && e.code === 'CANCELED') return ok(null);
      return err(new UnknownFailure('Не удалось открыть вход через Яндекс ID.'));
    }
    const query = queryOf(callback);
    const token = query.get('token');
    // An empty token counts as missing. When a token is present, an "error" parameter beside it is
    // not looked at.
    if (token) {
      return this._guard(async () => {
        // The new token is sent explicitly since it has not been stored at this point. If the
        // profile cannot be read, the whole sign-in fails and the token is not returned.
        const user = AuthJson.user(await this.api.get('/profile', { headers: { Authorization: `Bearer ${token}` } }));
        return new AuthSession(token, user, null);
      });
    }
    // The fallback text also replaces an empty "error" value.
    return err(new ValidationFailure(query.get('error') || 'Яндекс ID не подтвердил вход.'));
  }

  startTelegram(): Promise<Result<TelegramChallenge>> {
    return this._guard(async () => AuthJson.telegramChallenge(await this.api.post('/auth/telegram/start', {})));
  }

  checkTelegram(challenge: TelegramChallenge, name: string | null): Promise<Result<AuthSession | null>> {
    const body: Record<string, unknown> = { challenge_id: challenge.challengeId, key: challenge.key };
    if (name) body.name = name;
    return this._guard(async () => {
      const answer = await this.api.post('/auth/telegram/check', body);
      // The status is checked before the session is read, because a pending answer has no token
      // and the reader would throw. An answer that is not an object also counts as not confirmed.
      const status = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).status : null;
      return status === 'ok' ? AuthJson.session(answer) : null;
    });
  }

  currentUser(): Promise<Result<UserProfile>> {
    return this._guard(async () => AuthJson.user(await this.api.get('/profile')));
  }

  async signOut(): Promise<void> {
    try {
      // The await keeps a rejected request inside this try; without it the rejection would reach
      // the caller.
      await this.api.post('/auth/logout');
    } catch {
      // the token is cleared by the caller whatever the server says
    }
  }
}

/** The query of a callback address ("tesmorvik://auth?token=…" or the web callback page). */
function queryOf(address: string): URLSearchParams {
  // An address without a scheme makes the URL constructor throw; then the text after the first "?"
  // is parsed, so "/auth?token=a" still gives the token "a", and no "?" gives an empty query.
  try {
    return new URL(address).searchParams;
  } catch {
    const i = address.indexOf('?');
    return new URLSearchParams(i < 0 ? '' : address.slice(i + 1));
  }
}
