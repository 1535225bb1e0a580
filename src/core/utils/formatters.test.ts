// Dates print in the device's zone; our users are in Moscow (UTC+3 all year, no DST).
process.env.TZ = 'Europe/Moscow';

import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { Fmt } from './formatters';

/**
 * The no-break space expected in every grouped number, written as an escape because it looks like
 * a plain space in an editor.
 */
const NB = '\u00A0';

describe('Fmt.number', () => {
  // 1234567.25 lies exactly between two tenths and is expected to round up to 3. A value such as
  // -0.04 must lose its sign after rounding, or the text would read "-0".
  it.each([
    { name: 'a whole real prints without a fraction', value: 2.0, want: '2' },
    { name: 'one fraction digit with a decimal comma', value: 2.3, want: '2,3' },
    { name: 'thousands are grouped with a no-break space', value: 12000, want: `12${NB}000` },
    { name: 'four digits are grouped too', value: 1234, want: `1${NB}234` },
    { name: 'millions with a fraction', value: 1234567.25, want: `1${NB}234${NB}567,3` },
    { name: 'extra digits are rounded away', value: 1.04, want: '1' },
    { name: 'negative numbers keep their sign', value: -12000.5, want: `-12${NB}000,5` },
    { name: 'a negative value that rounds to zero has no sign', value: -0.04, want: '0' },
  ])('$name', ({ value, want }) => expect(Fmt.number(value)).toBe(want));

  // 0.125, 2.5 and 1.25 are exact in binary, so these are true ties and all are expected to round
  // up. A digit count of 1.9 acts as 1, and -1 acts as 0.
  it.each([
    { name: 'more digits on request', value: 0.125, maxDigits: 2, want: '0,13' },
    { name: 'trailing zeros are still dropped', value: 1.5, maxDigits: 3, want: '1,5' },
    { name: 'no digits rounds to a whole', value: 2.5, maxDigits: 0, want: '3' },
    { name: 'a negative count of digits means none', value: 2.4, maxDigits: -1, want: '2' },
    { name: 'a fractional count of digits is truncated', value: 1.25, maxDigits: 1.9, want: '1,3' },
  ])('$name', ({ value, maxDigits, want }) => expect(Fmt.number(value, { maxDigits })).toBe(want));

  // Intl serves as the reference here. Its kinds of space are all turned into the no-break one
  // before comparing, so only digits, signs and grouping can differ.
  it('prints what the decimal format of Intl prints', () => {
    const intl = (digits: number) =>
      new Intl.NumberFormat('ru-RU', {
        minimumFractionDigits: 0,
        maximumFractionDigits: digits,
        signDisplay: 'negative',
      });
    // Chosen for trouble: negative zero, decimals such as 1.005 and 2.675 that have no exact
    // binary form and sit beside a tie, and 1e-7 and 1e21, which JavaScript itself prints with an
    // exponent.
    const values = [0, -0, 1.005, 0.285, 2.675, 9.95, 99.995, -99.95, 0.05, -0.05, 0.5, 1e-7, 5e-324, 1e20, 1e21];
    // 2 ** 53 + 2 is past the range where a double holds every integer, and 999.96 and 9999.5 can
    // gain a digit, and so a new group, by rounding.
    values.push(123456789.125, 2 ** 53 + 2, NaN, Infinity, -Infinity, 999.96, 9999.5, 0.999);
    // a seeded spread of prices, areas and ratings with a few decimals
    let seed = 7;
    // The fixed seed gives the same 400 values on every run, so a failure can be repeated. The
    // product stays below 2 ** 53, which keeps the remainder exact.
    for (let i = 0; i < 400; i++) {
      seed = (seed * 48271) % 2147483647;
      // Whole numbers from -1000000 to 999999, divided by a power of ten from 1 to 100000, give up
      // to five decimals.
      values.push(((seed % 2000000) - 1000000) / 10 ** (seed % 6));
    }
    for (const digits of [0, 1, 2, 3]) {
      const f = intl(digits);
      for (const v of values)
        expect(Fmt.number(v, { maxDigits: digits }), `${v} to ${digits}`).toBe(
          f.format(v).replace(/[\u0020\u202F\u2009]/g, NB),
        );
    }
  });

  it('never leaves a plain or narrow space in the text', () => {
    expect(Fmt.number(987654321.5)).not.toMatch(/[ \u202F\u2009]/);
  });
});

describe('Fmt.price', () => {
  // The sign is decided after rounding: -0.3 becomes a plain zero, while -350 keeps its minus.
  it.each([
    { name: 'groups roubles and adds the symbol', value: 1290, want: `1${NB}290${NB}₽` },
    { name: 'kopecks are rounded to whole roubles', value: 1290.5, want: `1${NB}291${NB}₽` },
    { name: 'kopecks below half are dropped', value: 99.49, want: `99${NB}₽` },
    { name: 'zero', value: 0, want: `0${NB}₽` },
    { name: 'large amounts', value: 1250000, want: `1${NB}250${NB}000${NB}₽` },
    { name: 'a discount keeps its sign', value: -350, want: `-350${NB}₽` },
    { name: 'a tiny negative amount is just zero', value: -0.3, want: `0${NB}₽` },
  ])('$name', ({ value, want }) => expect(Fmt.price(value)).toBe(want));

  it('prints what the currency format of Intl prints', () => {
    const intl = new Intl.NumberFormat('ru-RU', {
      style: 'currency',
      currency: 'RUB',
      currencyDisplay: 'narrowSymbol',
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
      signDisplay: 'negative',
    });
    // The halves on both sides of zero show the rounding rule: Intl takes ties away from zero, so
    // 2.5 gives 3 and -2.5 gives -3.
    const values = [0, 0.5, 1.5, 2.5, -0.5, -1.5, -2.5, 7, 99.5, 999, 999.5, 1000, 1234, -1234, 12345, 123456.49];
    values.push(1234567, -98765432.5, 2 ** 53 - 1, 2 ** 53 + 2, 1e21, NaN, Infinity, -Infinity);
    for (const v of values) expect(Fmt.price(v), String(v)).toBe(intl.format(v).replace(/[\u0020\u202F\u2009]/g, NB));
  });
});

describe('Fmt.date and Fmt.shortDate', () => {
  // Months count from 0 in the Date constructor, so 2 is March. Dates built from parts are local
  // and keep their day in any zone; only the UTC instant depends on the zone set at the top, where
  // 21:30 plus three hours is 00:30 on the 5th.
  it.each([
    {
      name: 'day without zero, genitive month, no year suffix',
      at: new Date(2025, 2, 5),
      long: '5 марта 2025',
      short: '05.03.2025',
    },
    { name: 'a two-digit day', at: new Date(2024, 11, 31, 23, 59), long: '31 декабря 2024', short: '31.12.2024' },
    { name: 'May is spelt in the genitive too', at: new Date(2025, 4, 1), long: '1 мая 2025', short: '01.05.2025' },
    // 21:30 UTC on the 4th is already the 5th in Moscow
    {
      name: 'a UTC instant is shown on its Moscow day',
      at: new Date('2025-03-04T21:30:00Z'),
      long: '5 марта 2025',
      short: '05.03.2025',
    },
  ])('$name', ({ at, long, short }) => {
    expect(Fmt.date(at)).toBe(long);
    expect(Fmt.shortDate(at)).toBe(short);
  });

  it('prints a dash for an unreadable date instead of throwing', () => {
    // An invalid Date is still an object, and date-fns would throw a RangeError when asked to
    // format it.
    const bad = new Date('not a date');
    expect(Fmt.date(bad)).toBe('—');
    expect(Fmt.shortDate(bad)).toBe('—');
  });
});

describe('Fmt.dayMonth', () => {
  it('prints every month as date-fns does with its Russian locale ("d MMM")', () => {
    for (let month = 0; month < 12; month++) {
      // The day moves with the month, from 1 January to 12 December, so a mix-up of day and month
      // shows in most rows.
      const at = new Date(2026, month, month + 1, 23, 30);
      expect(Fmt.dayMonth(at)).toBe(format(at, 'd MMM', { locale: ru }));
      expect(Fmt.date(at)).toBe(format(at, 'd MMMM y', { locale: ru }));
    }
    // A literal text beside the comparison, so that the expected wording does not rest on the
    // locale data alone.
    expect(Fmt.dayMonth(new Date(2026, 1, 9))).toBe('9 фев.');
    expect(Fmt.dayMonth(new Date('x'))).toBe('—');
  });
});

describe('Fmt.plural', () => {
  const forms = ['товар', 'товара', 'товаров'] as const;
  // The order is that of the arguments of plural: the form for one, for a few, for many.
  const [one, few, many] = forms;

  // The last digit picks the form, except that 11 to 14 take the many form. That exception looks
  // at the last two digits, so 111 and 112 follow it while 101 is singular.
  it.each([
    { n: 0, want: many },
    { n: 1, want: one },
    { n: 2, want: few },
    { n: 5, want: many },
    { n: 11, want: many },
    { n: 12, want: many },
    { n: 14, want: many },
    { n: 21, want: one },
    { n: 22, want: few },
    { n: 25, want: many },
    { n: 101, want: one },
    { n: 111, want: many },
    { n: 112, want: many },
    { n: 1004, want: few },
  ])('$n takes "$want"', ({ n, want }) => expect(Fmt.plural(n, ...forms)).toBe(want));

  // The sign must not matter, though a remainder in JavaScript keeps it: -21 % 10 is -1, not 1.
  // Fractions take the few form whatever their whole part, as 1.5 shows.
  it.each([
    { name: 'minus one is singular', n: -1, want: one },
    { name: 'minus three takes the few form', n: -3, want: few },
    { name: 'minus nine takes the many form', n: -9, want: many },
    { name: 'minus eleven takes the many form', n: -11, want: many },
    { name: 'minus twenty-one is singular', n: -21, want: one },
    { name: 'a fraction takes the few form', n: 1.5, want: few },
  ])('$name', ({ n, want }) => expect(Fmt.plural(n, ...forms)).toBe(want));
});
