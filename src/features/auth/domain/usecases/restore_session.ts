import type { Result } from '../../../../core/result/result';
import { ok } from '../../../../core/result/result';
import type { AuthRepository } from '../auth_repository';
import type { TokenStore } from '../token_store';
import type { UserProfile } from '../user_profile';

/**
 * The user of the stored token: none when there is no token or the server refuses it (the token
 * is then deleted); any other failure is returned and the token kept for a later retry.
 */
export class RestoreSession {
  constructor(
    private readonly repository: AuthRepository,
    private readonly tokens: TokenStore,
  ) {}

  async call(): Promise<Result<UserProfile | null>> {
    const token = await this.tokens.read();
    if (!token) return ok(null);
    const result = await this.repository.currentUser();
    if (result.ok) return result;
    if (result.failure.kind === 'UnauthorizedFailure') {
      await this.tokens.clear();
      return ok(null);
    }
    return result;
  }
}
