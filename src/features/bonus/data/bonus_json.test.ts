// A zone east of UTC, where a date at local midnight is the day before in UTC.
process.env.TZ = 'Asia/Vladivostok';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from '../../../core/error/exceptions';
import { BonusCard, numberGrouped } from '../domain/bonus_card';
import { BonusJson } from './bonus_json';
import { birthDateText } from './bonus_repository_impl';

/**
 * Written in UTC, so the instant stays the same whatever zone the process runs in. The discount
 * boundary rows below are set a millisecond or a day away from it.
 */
const NOW = new Date('2026-06-01T12:00:00Z');

beforeEach(() => {
  vi.useFakeTimers();
  // With the clock frozen, reading the current time twice in a test gives the same value, which is
  // what makes the "exactly now" row and the undated history line exact.
  vi.setSystemTime(NOW);
});
// Without this the fake clock would stay installed after the test that needed it.
afterEach(() => vi.useRealTimers());

describe('BonusJson.info', () => {
  it('reads the empty object with every default', () => {
    const i = BonusJson.info({});
    // Spreading compares the object's own fields as a plain object, so a field added to the info
    // fails here until its default is listed. Note the uneven flags: enabled defaults to false,
    // activated to true.
    expect({ ...i }).toEqual({
      enabled: false,
      activated: true,
      balance: 0,
      card: null,
      name: '',
      phone: '',
      welcomePoints: 150,
      pointsLeft: 0,
      discountPercent: 15,
      discountDays: 14,
      discountUntil: null,
      percent: 0,
      maxPayPercent: 30,
      reviewPoints: 12,
      articlePoints: 3,
      days: 365,
      expiring: 0,
      history: [],
    });
    // Activation alone is not enough: activated defaults to true, yet a missing end date keeps the
    // discount off.
    expect(i.welcomeDiscountActive).toBe(false);
  });

  it('reads every member present', () => {
    // Values differ from the defaults so that a member read from the wrong key shows up. The
    // fractions are deliberate input for the whole-number conversion checked below.
    const i = BonusJson.info({
      enabled: true,
      activated: false,
      balance: 99.9,
      profile: { name: 'Анна', phone: '+7 916' },
      welcome: {
        points: 200,
        points_left: 40.5,
        discount_percent: 10,
        discount_days: 7,
        discount_until: '2026-06-08T00:00:00+03:00',
      },
      card: { number: '1234', holder: 'ANNA', qr: 'q', level: 'gold', earned: 7.9 },
      percent: 5,
      max_pay_percent: 25,
      review: 20,
      article: 4,
      days: 180,
      expiring: -3.7,
      history: [
        { amount: -50, type: 'spend', title: 't', date: '2026-05-01T10:00:00Z', expires: '2027-05-01T10:00:00Z' },
      ],
    });
    // Points lose their fraction: 99.9 becomes 99, and below 40.5 becomes 40.
    expect([i.enabled, i.activated, i.balance, i.name, i.phone]).toEqual([true, false, 99, 'Анна', '+7 916']);
    expect([i.welcomePoints, i.pointsLeft, i.discountPercent, i.discountDays]).toEqual([200, 40, 10, 7]);
    // Midnight at +03:00 is 21:00 UTC of the day before; the offset in the text must be honoured,
    // not replaced by the local zone.
    expect(i.discountUntil?.toISOString()).toBe('2026-06-07T21:00:00.000Z');
    // The conversion cuts toward zero: -3.7 gives -3, where rounding down would give -4.
    expect([i.percent, i.maxPayPercent, i.reviewPoints, i.articlePoints, i.days, i.expiring]).toEqual([
      5, 25, 20, 4, 180, -3,
    ]);
    expect({ ...i.card }).toEqual({ number: '1234', holder: 'ANNA', qr: 'q', level: 'gold', earned: 7 });
    expect(i.history[0].amount).toBe(-50);
    expect(i.history[0].expires?.toISOString()).toBe('2027-05-01T10:00:00.000Z');
  });

  // Null counts as absent at both levels. Dates and the card are more lenient than the rest: an
  // unreadable date text or a card that is no object also becomes null instead of failing.
  it.each([
    {
      name: 'null members',
      json: { enabled: null, balance: null, profile: null, welcome: null, history: null, card: null },
    },
    { name: 'null inner members', json: { profile: { name: null }, welcome: { points: null, discount_until: null } } },
    { name: 'an empty date', json: { welcome: { discount_until: '' } } },
    { name: 'an unparsable date', json: { welcome: { discount_until: 'скоро' } } },
    { name: 'a card that is a text', json: { card: 'x' } },
    { name: 'a card that is a number', json: { card: 5 } },
    { name: 'a card that is a list', json: { card: [] } },
  ])('$name take the defaults', ({ json }) => {
    const i = BonusJson.info(json);
    // One expectation serves all rows, because whichever member a row spoils, the result must
    // equal that of an empty object.
    expect([i.enabled, i.balance, i.name, i.welcomePoints, i.discountUntil, i.card, i.history]).toEqual([
      false,
      0,
      '',
      150,
      null,
      null,
      [],
    ]);
  });

  // A present value of the wrong type is an error, not a default. The line is fine in two places:
  // a card given as text reads as null, but a card object with a numeric number throws; an
  // unparsable date text reads as null, but a numeric date throws. A single bad history element
  // rejects everything.
  it.each([
    { name: 'not an object', json: [] },
    { name: 'a text balance', json: { balance: '10' } },
    { name: 'a text flag', json: { enabled: 'true' } },
    { name: 'a numeric flag', json: { activated: 1 } },
    { name: 'a text profile', json: { profile: 'Анна' } },
    { name: 'a list welcome', json: { welcome: [] } },
    { name: 'a numeric name', json: { profile: { name: 5 } } },
    { name: 'a text gift count', json: { welcome: { points: '150' } } },
    { name: 'a numeric date', json: { welcome: { discount_until: 1 } } },
    { name: 'history not a list', json: { history: {} } },
    { name: 'a history element not an object', json: { history: [1] } },
    { name: 'a text amount', json: { history: [{ amount: '5' }] } },
    { name: 'a card with a numeric number', json: { card: { number: 1234 } } },
  ])('$name fails the whole read', ({ json }) => {
    expect(() => BonusJson.info(json)).toThrow(FormatException);
  });

  it('dates a history line without a date at the moment of reading', () => {
    // Only the operation's date falls back to the clock. A missing expiry stays null, so the line
    // does not appear to expire at once.
    const op = BonusJson.info({ history: [{ amount: 5 }] }).history[0];
    expect([op.date.getTime(), op.expires, op.type, op.title]).toEqual([NOW.getTime(), null, '', '']);
  });
});

describe('welcome discount', () => {
  // Builds an info with just the members the discount depends on; the other members take their
  // defaults.
  const info = (activated: boolean, until: string | null, percent = 15) =>
    BonusJson.info({ activated, welcome: { discount_until: until, discount_percent: percent } });

  // The end is exclusive: one millisecond ahead is still active, the very instant of the end is
  // not.
  it.each([
    { name: 'a millisecond ahead', until: '2026-06-01T12:00:00.001Z', active: true },
    { name: 'exactly now', until: '2026-06-01T12:00:00.000Z', active: false },
    { name: 'in the past', until: '2026-05-31T12:00:00Z', active: false },
    { name: 'no end date', until: null, active: false },
  ])('is active $name only when ahead', ({ until, active }) => {
    expect(info(true, until).welcomeDiscountActive).toBe(active);
  });

  // 15% of 999 is 149.85, cut to 149 whole roubles. The end date lies nine days ahead in every
  // row, so the zeros come from the promo code or the missing activation alone.
  it.each([
    { name: 'active, no promo: the floor of 149.85', activated: true, promo: false, want: 149 },
    { name: 'a promo code applies', activated: true, promo: true, want: 0 },
    { name: 'a card not activated', activated: false, promo: false, want: 0 },
  ])('welcomeDiscountFor 999 ₽: $name', ({ activated, promo, want }) => {
    expect(info(activated, '2026-06-10T00:00:00Z').welcomeDiscountFor(999, promo)).toBe(want);
  });
});

// Equality covers only part of the fields, so both sides are pinned: changes it must overlook and
// changes it must notice. A field moved between the two groups has to move between these tables.
describe('equality', () => {
  // Leaves out profile and welcome, so a row that adds one of them differs from the base only in
  // the member it names; the others keep their defaults.
  const base = {
    enabled: true,
    balance: 10,
    card: { number: '1', holder: 'A' },
    history: [{ amount: 5, date: '2026-01-01T00:00:00Z' }],
  };

  it.each([
    { name: 'the name', change: { profile: { name: 'Б' } } },
    { name: 'the phone', change: { profile: { phone: '+7' } } },
    { name: 'the gift points', change: { welcome: { points: 1 } } },
    { name: 'the discount percent', change: { welcome: { discount_percent: 1 } } },
    { name: 'the discount days', change: { welcome: { discount_days: 1 } } },
  ])('ignores $name', ({ change }) => {
    expect(BonusJson.info({ ...base, ...change }).equals(BonusJson.info(base))).toBe(true);
  });

  // The spread replaces a top-level member whole, which is why the card and history rows repeat
  // the parts that stay the same. Dropping the card number there would change two things at once.
  it.each([
    { name: 'the balance', change: { balance: 11 } },
    { name: 'the card holder', change: { card: { number: '1', holder: 'B' } } },
    { name: 'a history amount', change: { history: [{ amount: 6, date: '2026-01-01T00:00:00Z' }] } },
    { name: 'a history date', change: { history: [{ amount: 5, date: '2026-01-02T00:00:00Z' }] } },
    { name: 'the points left', change: { welcome: { points_left: 3 } } },
    { name: 'the discount end', change: { welcome: { discount_until: '2026-07-01T00:00:00Z' } } },
    { name: 'the expiring points', change: { expiring: 1 } },
  ])('tells $name apart', ({ change }) => {
    expect(BonusJson.info({ ...base, ...change }).equals(BonusJson.info(base))).toBe(false);
  });
});

describe('numberGrouped', () => {
  // Groups hold four characters counted from the left, with no space after a full last group. The
  // leading space in the last row takes a place in the first group and is trimmed afterwards,
  // giving "123 45"; trimming first would give "1234 5".
  it.each([
    { number: '', want: '' },
    { number: '123', want: '123' },
    { number: '1234', want: '1234' },
    { number: '123456789', want: '1234 5678 9' },
    { number: '1234567812345678', want: '1234 5678 1234 5678' },
    { number: ' 12345', want: '123 45' },
  ])('"$number" → "$want"', ({ number, want }) => {
    const card = new BonusCard({ number, holder: '', qr: '', level: 'base', earned: 0 });
    // The card's getter and the standalone function must agree, so each row checks both.
    expect([card.numberGrouped, numberGrouped(number)]).toEqual([want, want]);
  });
});

describe('birthDateText', () => {
  // Months count from 0, so 2 is March. Local midnight of 5 March 1990 is still 4 March in UTC, so
  // a text taken from the UTC date would be a day early; the 1926 row would even lose a year. The
  // 23:59 row guards the other end of the day, and the first row also the zero padding.
  it.each([
    { date: new Date(1990, 2, 5), want: '1990-03-05' },
    { date: new Date(2000, 11, 31, 23, 59), want: '2000-12-31' },
    { date: new Date(1926, 0, 1), want: '1926-01-01' },
  ])('$want from the calendar fields, whatever the zone', ({ date, want }) => {
    expect(birthDateText(date)).toBe(want);
  });
});
