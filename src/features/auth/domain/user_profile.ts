import { asObject, boolOr, optString, scalarText, stringOr } from '../../../core/utils/json_read';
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
  /** Throws FormatException for a key of the wrong type. */
  static fromJson(json: unknown): UserProfile {
    const o = asObject(json, 'user');
    return new UserProfile({
      id: scalarText(o.id, 'id'),
      name: stringOr(o.name, 'name', ''),
      phone: optString(o.phone, 'phone'),
      email: optString(o.email, 'email'),
      isB2b: boolOr(o.is_b2b, 'is_b2b', false),
    });
  }

  copyWith(f: Partial<UserProfileFields>): UserProfile {
    return new UserProfile({ ...this, ...f });
  }
}
