/*
 * Turns decoded JSON of addresses, contracts and managers into domain objects, and an address back
 * into a request body. Each reader first requires an object, then reads field by field with a
 * fallback for what is missing. The contract reader calls the manager reader for its nested object
 * and maps the status word through a helper that accepts unknown words.
 */
import {
  asObject,
  intOr,
  isObject,
  numberOr,
  optString,
  optWrittenDate,
  scalarTextOr,
  stringOr,
} from '../../../core/utils/json_read';
import { SavedAddress } from '../../addresses';
import { B2bAccount, PersonalManager, type ContractStatus } from '../../company';

/** Readers (and the one writer) of the profile data's JSON; a reader throws for unreadable data. */
export abstract class ProfileJson {
  /**
   * Passed to map as a bare function by the repository, so it must not rely on "this". The default
   * flag is set by a literal true alone: 1 or "true" reads as false.
   */
  static address(json: unknown): SavedAddress {
    const o = asObject(json, 'address');
    return new SavedAddress({
      id: scalarTextOr(o.id, 'id', ''),
      title: stringOr(o.title, 'title', ''),
      city: stringOr(o.city, 'city', ''),
      address: stringOr(o.address, 'address', ''),
      comment: stringOr(o.comment, 'comment', ''),
      isDefault: o.is_default === true,
    });
  }

  /** The id travels in the path, never in the body. */
  static addressToJson(a: SavedAddress): Record<string, unknown> {
    return { title: a.title, city: a.city, address: a.address, comment: a.comment, is_default: a.isDefault };
  }

  /**
   * Missing amounts become 0 and a missing manager null, so a sparse answer still gives an
   * account. The repository sorts out empty answers before calling this.
   */
  static b2b(json: unknown): B2bAccount {
    const o = asObject(json, 'b2b');
    return new B2bAccount({
      companyName: stringOr(o.company_name, 'company_name', ''),
      inn: scalarTextOr(o.inn, 'inn', ''),
      contractNumber: scalarTextOr(o.contract_number, 'contract_number', ''),
      status: contractStatusOf(o.status),
      creditLimit: numberOr(o.credit_limit, 'credit_limit', 0),
      used: numberOr(o.used, 'used', 0),
      overdue: numberOr(o.overdue, 'overdue', 0),
      deferralDays: intOr(o.deferral_days, 'deferral_days', 0),
      // a calendar date: the day the server wrote, at any time zone of the phone
      validUntil: optWrittenDate(o.valid_until, 'valid_until'),
      manager: isObject(o.manager) ? ProfileJson.manager(o.manager) : null,
    });
  }

  static manager(json: unknown): PersonalManager {
    const o = asObject(json, 'manager');
    const telegram = optString(o.telegram, 'telegram');
    return new PersonalManager(
      stringOr(o.name, 'name', 'Ваш менеджер'),
      optString(o.phone, 'phone'),
      optString(o.email, 'email'),
      telegram === null ? null : telegram.replace(/^@+/, ''),
      optString(o.photo, 'photo'),
    );
  }
}

/**
 * The matched cases narrow the unknown value to the literal type, so no cast is needed. Any other
 * word, or none, becomes "onApproval": "frozen" must not pass for an active contract.
 */
function contractStatusOf(word: unknown): ContractStatus {
  switch (word) {
    case 'active':
    case 'suspended':
    case 'expired':
      return word;
    default:
      return 'onApproval';
  }
}
