/*
 * Holds the signed-in user as a record of readonly fields, changed by building a new one.
 */
import { recordClass } from '../../../core/utils/record_class';

export interface UserProfileFields {
  readonly id: string;
  readonly name: string;
  readonly phone: string | null;
  readonly email: string | null;
  readonly isB2b: boolean;
}

/** The signed-in user. */
export class UserProfile extends recordClass<UserProfileFields>() {
  /**
   * Keys present in f win, even when undefined: copyWith({ phone: null }) clears the phone and
   * keeps the rest.
   */
  copyWith(f: Partial<UserProfileFields>): UserProfile {
    return new UserProfile({ ...this, ...f });
  }
}
