import { asObject, boolOr, optString } from '../../../core/utils/json_read';
import { SecurityInfo } from '../domain/security_info';

/** Reader of the account's security summary. */
export abstract class SecurityInfoJson {
  /** Throws FormatException for a key of the wrong type. */
  static fromJson(json: unknown): SecurityInfo {
    const o = asObject(json, 'security');
    return new SecurityInfo({
      hasPassword: boolOr(o.has_password, 'has_password', false),
      email: optString(o.email, 'email'),
      phone: optString(o.phone, 'phone'),
    });
  }
}
