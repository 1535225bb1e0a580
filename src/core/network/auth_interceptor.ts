import type { SecureStorage } from '../platform/secure_storage';

/** Adds the session token to every request that does not bring its own "Authorization". */
export class AuthInterceptor {
  static readonly tokenKey = 'auth_token';

  constructor(private readonly storage: SecureStorage) {}

  async onRequest<R extends { readonly headers: Headers }>(config: R): Promise<R> {
    // Headers compares names without regard to case
    if (config.headers.has('Authorization')) return config;
    let token: string | null = null;
    try {
      token = await this.storage.read(AuthInterceptor.tokenKey);
    } catch {
      // A broken keystore never stops a request: it goes out without a token and the server
      // answers 401 where it needs a user.
    }
    if (token) {
      config.headers.set('Authorization', `Bearer ${token}`);
      config.headers.set('X-Tm-Token', token);
    }
    return config;
  }
}
