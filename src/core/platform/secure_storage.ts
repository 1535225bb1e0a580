/**
 * Encrypted key-value storage for secrets (the session token under "auth_token").
 * Values never reach storage in the clear and are never logged.
 */
export abstract class SecureStorage {
  /** The stored value, or null when there is none (or it can no longer be decrypted). */
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  /** Removes the value; a missing key is no error. */
  abstract delete(key: string): Promise<void>;
}
