import type { Result } from '../../../core/result/result';
import type { AuthSession } from './auth_session';
import type { CodeChallenge } from './code_challenge';
import type { LoginChannel } from './login_channel';
import type { TelegramChallenge } from './telegram_challenge';
import type { UserProfile } from './user_profile';

/** The sign-in calls of the store server; every operation but signOut returns a Result and never throws. */
export abstract class AuthRepository {
  abstract sendCode(login: string, channel: LoginChannel): Promise<Result<CodeChallenge>>;
  abstract verifyCode(
    challenge: CodeChallenge,
    code: string,
    name: string | null,
    password: string | null,
  ): Promise<Result<AuthSession>>;
  abstract signInWithPassword(login: string, password: string): Promise<Result<AuthSession>>;
  /** A success without a session means the user closed the sign-in tab. */
  abstract signInWithYandex(): Promise<Result<AuthSession | null>>;
  abstract startTelegram(): Promise<Result<TelegramChallenge>>;
  /** A success without a session means the user has not confirmed yet. */
  abstract checkTelegram(challenge: TelegramChallenge, name: string | null): Promise<Result<AuthSession | null>>;
  abstract currentUser(): Promise<Result<UserProfile>>;
  /** Swallows every failure. */
  abstract signOut(): Promise<void>;
}
