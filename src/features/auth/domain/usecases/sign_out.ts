import type { AuthRepository } from '../auth_repository';
import type { TokenStore } from '../token_store';

/** Ends the session on the server and forgets the token, also when the server call fails. */
export class SignOut {
  constructor(
    private readonly repository: AuthRepository,
    private readonly tokens: TokenStore,
  ) {}

  async call(): Promise<void> {
    try {
      await this.repository.signOut();
    } finally {
      await this.tokens.clear();
    }
  }
}
