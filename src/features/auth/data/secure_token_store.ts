import type { SecureStorage } from '../../../core/platform/secure_storage';
import { TokenStore } from '../domain/token_store';

/** The session token in the platform's encrypted storage, under the key the HTTP client reads. */
export class SecureTokenStore extends TokenStore {
  static readonly key = 'auth_token';

  constructor(private readonly storage: SecureStorage) {
    super();
  }

  read(): Promise<string | null> {
    return this.storage.read(SecureTokenStore.key);
  }

  write(token: string): Promise<void> {
    return this.storage.write(SecureTokenStore.key, token);
  }

  clear(): Promise<void> {
    return this.storage.delete(SecureTokenStore.key);
  }
}
