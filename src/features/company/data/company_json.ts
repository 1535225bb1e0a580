import {
  asObject,
  intOr,
  isObject,
  itemsOf,
  looseFlag,
  numberOr,
  optionalArray,
  optString,
  textForm,
  type JsonObject,
} from '../../../core/utils/json_read';
import { FormatException } from '../../../core/error/exceptions';
import { CartRef, CompanyCart, CompanyLine, type CartAnswer } from '../domain/company_cart';
import { CompanyDoc } from '../domain/company_doc';
import { CompanyInfo, CompanyMe } from '../domain/company_me';
import { CompanyMember } from '../domain/company_member';
import { DiscountTier } from '../domain/discount_tier';
import { PartySuggestion, ProductHit } from '../domain/party_suggestion';

// The company answers' own rules: whole numbers and amounts must be JSON numbers (a text
// "12" fails the read), texts take any value's text form, a flag is only the JSON true.

/** A whole number, truncated; absent gives 0, any other kind fails. */
export const _i = (o: JsonObject, key: string): number => intOr(o[key], key, 0);
/** An amount; absent gives 0, any other kind fails. */
export const _d = (o: JsonObject, key: string): number => numberOr(o[key], key, 0);
/** Any value in its text form; absent gives "". */
export const _s = (o: JsonObject, key: string): string =>
  o[key] === undefined || o[key] === null ? '' : textForm(o[key]);
/** Only the JSON true. */
export const flag = (o: JsonObject, key: string): boolean => looseFlag(o[key]);
/** A text or none; another kind fails. */
export const optText = (o: JsonObject, key: string): string | null => optString(o[key], key);

/** A nested list: absent gives none, every element must be an object. */
export function objects<T>(o: JsonObject, key: string, read: (e: JsonObject) => T): T[] {
  return optionalArray(o, key).map((e) => read(asObject(e, key)));
}

/** An object or absent; another kind fails. */
function nested(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isObject(v)) throw new FormatException(`"${key}": expected an object`);
  return v;
}

export const CompanyJson = {
  tier: (o: JsonObject) => new DiscountTier({ from: _d(o, 'from'), pct: _i(o, 'pct') }),

  info: (o: JsonObject) =>
    new CompanyInfo({
      inn: _s(o, 'inn'),
      kpp: _s(o, 'kpp'),
      name: _s(o, 'name'),
      fullName: _s(o, 'full_name'),
      address: _s(o, 'address'),
      activity: _s(o, 'activity'),
      status: _s(o, 'status'),
    }),

  line: (o: JsonObject) =>
    new CompanyLine({
      id: _i(o, 'id'),
      name: _s(o, 'name'),
      qty: _i(o, 'qty'),
      retail: _d(o, 'retail'),
      price: _d(o, 'price'),
      image: optText(o, 'image'),
      noOpt: flag(o, 'no_opt'),
    }),

  cart(o: JsonObject): CompanyCart {
    const next = nested(o, 'next');
    return new CompanyCart({
      id: _i(o, 'id'),
      name: _s(o, 'name'),
      lines: objects(o, 'lines', CompanyJson.line),
      retail: _d(o, 'retail'),
      pct: _i(o, 'pct'),
      total: _d(o, 'total'),
      nextPct: next ? _i(next, 'pct') : null,
      remain: next ? _d(next, 'remain') : 0,
    });
  },

  cartRef: (o: JsonObject) => new CartRef({ id: _i(o, 'id'), name: _s(o, 'name'), count: _i(o, 'count') }),

  /** {"cart": object, "carts": [object]}: a missing cart fails, missing carts read as none. */
  cartAnswer(answer: unknown): CartAnswer {
    const o = asObject(answer, 'cart answer');
    return { cart: CompanyJson.cart(asObject(o.cart, 'cart')), carts: objects(o, 'carts', CompanyJson.cartRef) };
  },

  me(answer: unknown): CompanyMe {
    const o = asObject(answer, 'company answer');
    const stats = nested(o, 'stats') ?? {};
    const can = new Map<string, boolean>();
    for (const [k, v] of Object.entries(nested(o, 'can') ?? {})) can.set(k, looseFlag(v));
    return new CompanyMe({
      company: isObject(o.company) ? CompanyJson.info(o.company) : null,
      role: _s(o, 'role'),
      roleTitle: _s(o, 'role_title'),
      can,
      tiers: objects(o, 'tiers', CompanyJson.tier),
      saved: _d(stats, 'saved'),
      unpaidCount: _i(stats, 'unpaid_count'),
      unpaidSum: _d(stats, 'unpaid_sum'),
      orders: _i(stats, 'orders'),
      cart: isObject(o.cart) ? CompanyJson.cart(o.cart) : null,
      blocked: flag(o, 'blocked'),
    });
  },

  doc: (o: JsonObject) =>
    new CompanyDoc({
      id: _i(o, 'id'),
      type: _s(o, 'type'),
      number: _s(o, 'number'),
      date: _s(o, 'date'),
      total: _d(o, 'total'),
      status: _s(o, 'status'),
      printUrl: _s(o, 'print_url'),
      csvUrl: _s(o, 'csv_url'),
      pct: _i(o, 'pct'),
      cart: _s(o, 'cart'),
      validTo: _s(o, 'valid_to'),
    }),

  member: (o: JsonObject) =>
    new CompanyMember({
      id: _i(o, 'id'),
      name: _s(o, 'name'),
      contact: _s(o, 'contact'),
      role: _s(o, 'role'),
      roleTitle: _s(o, 'role_title'),
      status: _s(o, 'status'),
      owner: flag(o, 'owner'),
      me: flag(o, 'me'),
      inviteUrl: optText(o, 'invite_url'),
    }),

  suggestion: (o: JsonObject) =>
    new PartySuggestion({
      inn: _s(o, 'inn'),
      name: _s(o, 'name'),
      kpp: _s(o, 'kpp'),
      address: _s(o, 'address'),
      state: _s(o, 'state'),
    }),

  hit: (o: JsonObject) =>
    new ProductHit({ id: _i(o, 'id'), name: _s(o, 'name'), price: _d(o, 'price'), image: optText(o, 'image') }),

  /** The objects of a {"items": [...]} answer; an element that is no object fails. */
  items<T>(answer: unknown, read: (e: JsonObject) => T): T[] {
    return itemsOf(answer).map((e) => read(asObject(e, 'items')));
  },
};
