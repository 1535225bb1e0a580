/** Where the session token lives between runs; only the sign-in use cases write or clear it. */
export abstract class TokenStore {
  abstract read(): Promise<string | null>;
  abstract write(token: string): Promise<void>;
  abstract clear(): Promise<void>;
}
