import type { Result } from '../../../../core/result/result';
import type { AuthRepository } from '../auth_repository';
import type { AuthSession } from '../auth_session';
import type { TokenStore } from '../token_store';

/** The web sign-in; a success without a session means the user closed the tab. */
export class SignInWithYandex {
  /** Registered before its file loads: the service locator finds it by this name. */
  static readonly tokenName = 'SignInWithYandex';

  constructor(
    private readonly repository: AuthRepository,
    private readonly tokens: TokenStore,
  ) {}

  async call(): Promise<Result<AuthSession | null>> {
    const result = await this.repository.signInWithYandex();
    if (result.ok && result.value) await this.tokens.write(result.value.token);
    return result;
  }
}
