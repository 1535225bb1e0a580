import type { Result } from '../../../../core/result/result';
import type { AuthRepository } from '../auth_repository';
import type { AuthSession } from '../auth_session';
import type { TelegramChallenge } from '../telegram_challenge';
import type { TokenStore } from '../token_store';

/** The messenger bot sign-in: start a challenge, then check it until the user confirms. */
export class SignInWithTelegram {
  /** Registered before its file loads: the service locator finds it by this name. */
  static readonly tokenName = 'SignInWithTelegram';

  constructor(
    private readonly repository: AuthRepository,
    private readonly tokens: TokenStore,
  ) {}

  start(): Promise<Result<TelegramChallenge>> {
    return this.repository.startTelegram();
  }

  async check(challenge: TelegramChallenge, name: string | null = null): Promise<Result<AuthSession | null>> {
    const result = await this.repository.checkTelegram(challenge, name);
    if (result.ok && result.value) await this.tokens.write(result.value.token);
    return result;
  }
}
