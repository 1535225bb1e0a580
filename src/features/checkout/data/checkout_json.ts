import {
  asArray,
  asObject,
  intOr,
  optString,
  reqNumber,
  reqString,
  scalarText,
  stringOr,
  type JsonObject,
} from '../../../core/utils/json_read';
import { parseISO } from 'date-fns';
import type { BuyerType } from '../domain/buyer_type';
import { CheckoutCompanyInfo } from '../../company';
import { CheckoutOptions } from '../domain/checkout_options';
import { ContactInfo } from '../domain/contact_info';
import type { DeliveryKind } from '../domain/delivery_kind';
import { DeliveryMethod } from '../domain/delivery_method';
import type { OrderDraft } from '../domain/order_draft';
import type { PaymentKind } from '../domain/payment_kind';
import { PaymentMethod } from '../domain/payment_method';
import { PlacedOrder } from '../domain/placed_order';

const BOTH_BUYERS: readonly BuyerType[] = ['individual', 'company'];

/** "courier" and "russia" by name; any other value, or none, is a pickup. */
export function deliveryKindOf(v: unknown): DeliveryKind {
  return v === 'courier' || v === 'russia' ? v : 'pickup';
}

/** The wire names of the payment kinds; any other value, or none, is payment on receipt. */
export function paymentKindOf(v: unknown): PaymentKind {
  switch (v) {
    case 'online':
      return 'online';
    case 'invoice':
      return 'invoice';
    case 'invoice_deferred':
      return 'invoiceDeferred';
    default:
      return 'onReceipt';
  }
}

/** Exactly "company" is a company; any other value is a private buyer. */
export const buyerTypeOf = (v: unknown): BuyerType => (v === 'company' ? 'company' : 'individual');

/** A lenient text for stored and looked-up records: none reads as empty, a number as its digits. */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** {"name", "phone", "email"}: a missing or null key reads as empty text; every key is written. */
export const ContactInfoJson = {
  fromJson(o: JsonObject): ContactInfo {
    return new ContactInfo({ name: textOf(o.name), phone: textOf(o.phone), email: textOf(o.email) });
  },
  toJson(c: ContactInfo): { name: string; phone: string; email: string } {
    return { name: c.name, phone: c.phone, email: c.email };
  },
};

/** {"inn", "kpp", "name", "address"}: the attached file is neither read nor written. */
export const CheckoutCompanyInfoJson = {
  fromJson(o: JsonObject): CheckoutCompanyInfo {
    return new CheckoutCompanyInfo({
      inn: textOf(o.inn),
      kpp: textOf(o.kpp),
      name: textOf(o.name),
      address: textOf(o.address),
    });
  },
  toJson(c: CheckoutCompanyInfo): { inn: string; kpp: string; name: string; address: string } {
    return { inn: c.inn, kpp: c.kpp, name: c.name, address: c.address };
  },
};

function delivery(json: unknown): DeliveryMethod {
  const o = asObject(json, 'delivery');
  return new DeliveryMethod({
    id: scalarText(o.id, 'id'),
    kind: deliveryKindOf(o.kind),
    title: reqString(o.title, 'title'),
    description: optString(o.description, 'description'),
    price: o.price === null || o.price === undefined ? null : reqNumber(o.price, 'price'),
    freeFrom: o.free_from === null || o.free_from === undefined ? null : reqNumber(o.free_from, 'free_from'),
    address: optString(o.address, 'address'),
  });
}

function payment(json: unknown): PaymentMethod {
  const o = asObject(json, 'payment');
  const buyers = o.buyer_types === null || o.buyer_types === undefined ? BOTH_BUYERS : asArray(o.buyer_types);
  const kinds =
    o.delivery_kinds === null || o.delivery_kinds === undefined
      ? null
      : new Set(asArray(o.delivery_kinds, 'delivery_kinds').map(deliveryKindOf));
  return new PaymentMethod({
    id: scalarText(o.id, 'id'),
    kind: paymentKindOf(o.kind),
    title: reqString(o.title, 'title'),
    description: optString(o.description, 'description'),
    buyerTypes: new Set(buyers.map(buyerTypeOf)),
    deliveryKinds: kinds,
  });
}

/** An ISO date-time in local time; absent, not a text or not a date reads as none. */
function localDateOrNull(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const d = parseISO(v);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The order object in the key order the server reads; "company", "bonus" and "client_id" only when they apply. */
export type OrderBody = {
  buyer_type: BuyerType;
  contact: { name: string; phone: string; email: string };
  company?: { inn: string; kpp: string; name: string; address: string };
  delivery_id: string;
  city: string;
  address: string;
  payment_id: string;
  comment: string;
  promo_code: string | null;
  bonus?: number;
  bonus_mode: string;
  client_id?: string;
  items: { pack_id: string; quantity: number; price: number }[];
};

/** Readers of the checkout's server answers (throwing for unreadable data) and the order writer. */
export abstract class CheckoutJson {
  /** "deliveries" and "payments" are required lists; one unreadable method rejects the offer. */
  static options(json: unknown): CheckoutOptions {
    const o = asObject(json, 'checkout options');
    return new CheckoutOptions(
      asArray(o.deliveries, 'deliveries').map(delivery),
      asArray(o.payments, 'payments').map(payment),
    );
  }

  static placedOrder(json: unknown): PlacedOrder {
    const o = asObject(json, 'placed order');
    return new PlacedOrder({
      number: scalarText(o.number, 'number'),
      total: reqNumber(o.total, 'total'),
      paymentKind: paymentKindOf(o.payment_kind),
      paymentUrl: optString(o.payment_url, 'payment_url'),
      message: optString(o.message, 'message'),
      cancelToken: optString(o.cancel_token, 'cancel_token'),
      cancelUntil: localDateOrNull(o.cancel_until),
      bonusEarn: intOr(o.bonus_earn, 'bonus_earn', 0),
      bonusDiscount: intOr(o.bonus_discount, 'bonus_discount', 0),
      welcomeDiscount: intOr(o.welcome_discount, 'welcome_discount', 0),
    });
  }

  /** The company found for the asked INN; its texts read as empty where the server gives none. */
  static company(inn: string, json: unknown): CheckoutCompanyInfo {
    const o = asObject(json, 'company');
    return new CheckoutCompanyInfo({
      inn,
      kpp: stringOr(o.kpp, 'kpp', ''),
      name: stringOr(o.name, 'name', ''),
      address: stringOr(o.address, 'address', ''),
    });
  }

  static orderBody(draft: OrderDraft): OrderBody {
    const bonus = Math.trunc(draft.bonus);
    // spreads keep the conditional keys at their places in the key order
    return {
      buyer_type: draft.buyerType,
      contact: ContactInfoJson.toJson(draft.contact),
      ...(draft.company ? { company: CheckoutCompanyInfoJson.toJson(draft.company) } : {}),
      delivery_id: draft.deliveryId ?? '',
      city: draft.city,
      address: draft.address,
      payment_id: draft.paymentId ?? '',
      comment: draft.comment,
      promo_code: draft.promoCode,
      ...(bonus > 0 ? { bonus } : {}),
      bonus_mode: draft.bonusMode,
      ...(draft.clientId !== '' ? { client_id: draft.clientId } : {}),
      items: draft.items.map((i) => ({ pack_id: i.packId, quantity: i.quantity, price: i.price })),
    };
  }
}
