/*
 * Translates a receipt to the JSON object kept on the device and back, between camelCase fields
 * and snake_case keys. Writing fills in every key, with null for what is absent. Reading goes key
 * by key through typed readers that supply a default for a missing value and throw on a wrong
 * type, while cart lines are left to their own codec. Dates and the payment kind have small
 * readers of their own, since text of the right type may still mean nothing there.
 */
import { formatLocalDateTime, parseIsoDateTime } from '../../../core/utils/local_date_time';
import { asArray, asObject, boolOr, intOr, numberOr, optString, stringOr } from '../../../core/utils/json_read';
import { CartItemJson, type CartItemJsonObject } from '../../cart';
import { OrderReceipt } from '../domain/order_receipt';
import { PaymentKinds, type PaymentKind } from '../domain/payment_kind';

/** The stored form: all 23 keys, always, in this order. */
export interface OrderReceiptJsonObject {
  number: string;
  total: number;
  /**
   * Local wall time with milliseconds and no zone, such as 2026-12-26T12:30:15.250.
   */
  created_at: string;
  items: CartItemJsonObject[];
  subtotal: number;
  discount: number;
  bonus: number;
  bonus_discount: number;
  /**
   * Read back as a whole number: a stored 12.9 becomes 12.
   */
  bonus_earn: number;
  welcome_discount: number;
  delivery: number;
  /**
   * A missing key reads as true, unlike the cancelled flag, which defaults to false.
   */
  delivery_known: boolean;
  delivery_title: string;
  address: string;
  payment_title: string;
  payment_kind: PaymentKind;
  payment_url: string | null;
  message: string | null;
  recipient: string;
  promo_code: string | null;
  cancel_token: string | null;
  /**
   * Null when the receipt has no cancel window; an unreadable text ends the same way on reading.
   */
  cancel_until: string | null;
  cancelled: boolean;
}

/** A local date-time text; none for an absent or unreadable text, and a value that is no text is refused. */
function localDate(v: unknown, key: string): Date | null {
  // The type check comes first: a number throws here and never reaches the date parser, which
  // handles text alone.
  const text = optString(v, key);
  return text === null ? null : parseIsoDateTime(text);
}

/** The member name, as the receipt stores it; any other text (the server's "invoice_deferred" too) is on receipt. */
function paymentKindByName(v: unknown): PaymentKind {
  const name = optString(v, 'payment_kind');
  // Looking the name up in the list, rather than casting it, keeps an unknown text out of the
  // typed field. A null name matches nothing and takes the same default.
  return PaymentKinds.find((k) => k === name) ?? 'onReceipt';
}

/**
 * The receipt's stored JSON. A missing or null value reads as its default; a value of the wrong
 * JSON type rejects the whole receipt (FormatException).
 */
export const OrderReceiptJson = {
  // The clock is passed as a function and called just when created_at yields no date, so tests can
  // fix it and a good receipt never reads it.
  fromJson(json: unknown, now: () => Date = () => new Date()): OrderReceipt {
    const o = asObject(json, 'receipt');
    const number = stringOr(o.number, 'number', '');
    // All fields are read while the constructor's argument is being built, so a throw from one of
    // them leaves no half-filled receipt behind.
    return new OrderReceipt({
      number,
      total: numberOr(o.total, 'total', 0),
      createdAt: localDate(o.created_at, 'created_at') ?? now(),
      items:
        o.items === null || o.items === undefined ? [] : asArray(o.items, 'items').map((i) => CartItemJson.fromJson(i)),
      subtotal: numberOr(o.subtotal, 'subtotal', 0),
      discount: numberOr(o.discount, 'discount', 0),
      bonus: numberOr(o.bonus, 'bonus', 0),
      bonusDiscount: numberOr(o.bonus_discount, 'bonus_discount', 0),
      bonusEarn: intOr(o.bonus_earn, 'bonus_earn', 0),
      welcomeDiscount: numberOr(o.welcome_discount, 'welcome_discount', 0),
      delivery: numberOr(o.delivery, 'delivery', 0),
      deliveryKnown: boolOr(o.delivery_known, 'delivery_known', true),
      deliveryTitle: stringOr(o.delivery_title, 'delivery_title', ''),
      address: stringOr(o.address, 'address', ''),
      paymentTitle: stringOr(o.payment_title, 'payment_title', ''),
      paymentKind: paymentKindByName(o.payment_kind),
      paymentUrl: optString(o.payment_url, 'payment_url'),
      message: optString(o.message, 'message'),
      recipient: stringOr(o.recipient, 'recipient', ''),
      promoCode: optString(o.promo_code, 'promo_code'),
      cancelToken: optString(o.cancel_token, 'cancel_token'),
      cancelUntil: localDate(o.cancel_until, 'cancel_until'),
      cancelled: boolOr(o.cancelled, 'cancelled', false),
    });
  },

  // A new field needs its key in the interface, here and in fromJson; the return type makes the
  // compiler catch one forgotten here.
  toJson(r: OrderReceipt): OrderReceiptJsonObject {
    return {
      number: r.number,
      total: r.total,
      created_at: formatLocalDateTime(r.createdAt),
      items: r.items.map((i) => CartItemJson.toJson(i)),
      subtotal: r.subtotal,
      discount: r.discount,
      bonus: r.bonus,
      bonus_discount: r.bonusDiscount,
      bonus_earn: r.bonusEarn,
      welcome_discount: r.welcomeDiscount,
      delivery: r.delivery,
      delivery_known: r.deliveryKnown,
      delivery_title: r.deliveryTitle,
      address: r.address,
      payment_title: r.paymentTitle,
      payment_kind: r.paymentKind,
      payment_url: r.paymentUrl,
      message: r.message,
      recipient: r.recipient,
      promo_code: r.promoCode,
      cancel_token: r.cancelToken,
      cancel_until: r.cancelUntil ? formatLocalDateTime(r.cancelUntil) : null,
      cancelled: r.cancelled,
    };
  },
};
