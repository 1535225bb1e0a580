import type { UserProfile } from './user_profile';

/** The outcome of a successful sign-in. */
export class AuthSession {
  constructor(
    readonly token: string,
    readonly user: UserProfile,
    /** Set when a registration created the account but the server refused the chosen password. */
    readonly passwordError: string | null = null,
  ) {}

  // the token never goes into logs or error reports
  toString(): string {
    return `AuthSession(${this.user.id})`;
  }
}
