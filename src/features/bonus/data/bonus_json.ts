/*
 * Turns a parsed server answer into a BonusInfo with its BonusCard and BonusOp records. `info` is
 * the entry point: it checks the top object, takes the profile and welcome parts, and hands the
 * card and the history items to `card` and `op`. The readers get the member's path as a label and
 * mostly a default, so an answer of {} still gives a complete record with no card and an empty
 * history.
 */
import {
  asArray,
  asObject,
  boolOr,
  dateOrNow,
  intOr,
  isObject,
  numberOr,
  optDate,
  stringOr,
  type JsonObject,
} from '../../../core/utils/json_read';
import { BonusCard } from '../domain/bonus_card';
import { BonusInfo } from '../domain/bonus_info';
import { BonusOp } from '../domain/bonus_op';

/**
 * Only undefined and null count as missing; 0, false and '' are present and go on to the kind
 * check.
 */
const absent = (v: unknown): v is null | undefined => v === undefined || v === null;
const EMPTY: JsonObject = {};

/** An object member that may be missing or null; any other kind fails the read. */
const part = (v: unknown, key: string): JsonObject => (absent(v) ? EMPTY : asObject(v, key));

/**
 * The bonus programme's JSON with the defaults the app relies on. A member of the wrong kind
 * fails the whole read, except "card", which gives no card unless it is an object.
 */
export const BonusJson = {
  // An empty object still gives a card, with an empty number and level 'base'; only a non-object
  // makes `info` use null.
  card(o: JsonObject): BonusCard {
    return new BonusCard({
      number: stringOr(o.number, 'number', ''),
      holder: stringOr(o.holder, 'holder', ''),
      qr: stringOr(o.qr, 'qr', ''),
      level: stringOr(o.level, 'level', 'base'),
      earned: intOr(o.earned, 'earned', 0),
    });
  },

  op(o: JsonObject): BonusOp {
    return new BonusOp({
      amount: numberOr(o.amount, 'amount', 0),
      type: stringOr(o.type, 'type', ''),
      title: stringOr(o.title, 'title', ''),
      date: dateOrNow(o.date, 'date'),
      expires: optDate(o.expires, 'expires'),
    });
  },

  // The history keeps the server's order, and the index goes into the label, so a bad third item
  // is read as history[2] and fails the whole answer.
  info(answer: unknown): BonusInfo {
    const o = asObject(answer, 'bonus');
    const profile = part(o.profile, 'profile');
    const welcome = part(o.welcome, 'welcome');
    return new BonusInfo({
      enabled: boolOr(o.enabled, 'enabled', false),
      activated: boolOr(o.activated, 'activated', true),
      balance: intOr(o.balance, 'balance', 0),
      card: isObject(o.card) ? BonusJson.card(o.card) : null,
      name: stringOr(profile.name, 'profile.name', ''),
      phone: stringOr(profile.phone, 'profile.phone', ''),
      welcomePoints: intOr(welcome.points, 'welcome.points', 150),
      pointsLeft: intOr(welcome.points_left, 'welcome.points_left', 0),
      discountPercent: numberOr(welcome.discount_percent, 'welcome.discount_percent', 15),
      discountDays: intOr(welcome.discount_days, 'welcome.discount_days', 14),
      discountUntil: optDate(welcome.discount_until, 'welcome.discount_until'),
      percent: numberOr(o.percent, 'percent', 0),
      maxPayPercent: numberOr(o.max_pay_percent, 'max_pay_percent', 30),
      reviewPoints: intOr(o.review, 'review', 12),
      articlePoints: intOr(o.article, 'article', 3),
      days: intOr(o.days, 'days', 365),
      expiring: intOr(o.expiring, 'expiring', 0),
      history: absent(o.history)
        ? []
        : asArray(o.history, 'history').map((h, i) => BonusJson.op(asObject(h, `history[${i}]`))),
    });
  },
};
