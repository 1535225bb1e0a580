import {
  asArray,
  asObject,
  intOr,
  isObject,
  numberOr,
  optDate,
  optionalArray,
  optString,
  reqDate,
  reqNumber,
  reqString,
  scalarText,
  scalarTextOr,
  stringOr,
} from '../../../core/utils/json_read';
import { B2bAccount, PersonalManager, type ContractStatus } from '../domain/b2b_account';
import { CartItemJson, packLineArgs } from '../../cart';
import { orderStatusOf } from '../domain/order_status';
import { Courier, DeliveryReview, OrderLine, OrderSummary } from '../domain/order_summary';
import { RepeatResult } from '../domain/repeat_result';
import { SavedAddress } from '../domain/saved_address';

/** Readers (and the one writer) of the profile data's JSON; a reader throws for unreadable data. */
export abstract class ProfileJson {
  static order(json: unknown): OrderSummary {
    const o = asObject(json, 'order');
    return new OrderSummary({
      number: scalarText(o.number, 'number'),
      createdAt: reqDate(o.created_at, 'created_at'),
      status: orderStatusOf(o.status),
      total: reqNumber(o.total, 'total'),
      lines: optionalArray(o, 'lines').map(ProfileJson.line),
      delivery: optString(o.delivery, 'delivery'),
      payment: optString(o.payment, 'payment'),
      trackingUrl: optString(o.tracking_url, 'tracking_url'),
      trackingNumber: optString(o.tracking_number, 'tracking_number'),
      courier: isObject(o.courier) ? ProfileJson.courier(o.courier) : null,
      deliveryReview: isObject(o.delivery_review) ? ProfileJson.deliveryReview(o.delivery_review) : null,
      receivedAt: optDate(o.received_at, 'received_at'),
      returnUntil: optDate(o.return_until, 'return_until'),
    });
  }

  static line(json: unknown): OrderLine {
    const o = asObject(json, 'order line');
    return new OrderLine(...packLineArgs(o, 'order line'));
  }

  static courier(json: unknown): Courier {
    const o = asObject(json, 'courier');
    return new Courier(optString(o.name, 'name'), optString(o.phone, 'phone'));
  }

  static deliveryReview(json: unknown): DeliveryReview {
    const o = asObject(json, 'delivery_review');
    return new DeliveryReview(Math.trunc(reqNumber(o.rating, 'rating')), o.published === true);
  }

  static repeat(json: unknown): RepeatResult {
    const o = asObject(json, 'repeat');
    return new RepeatResult(
      asArray(o.items, 'items').map(CartItemJson.fromJson),
      optionalArray(o, 'unavailable').map((v) => reqString(v, 'unavailable')),
    );
  }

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
      validUntil: optDate(o.valid_until, 'valid_until'),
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
