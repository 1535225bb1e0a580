const LOCALE = 'ru-RU';
const NBSP = '\u00A0';

// Engines disagree on the space they group with (some ICU builds use U+202F or a thin space);
// the app always shows a plain no-break space so that texts compare and wrap the same everywhere.
const SPACES = /[\u0020\u00A0\u2009\u202F]/g;
const withNbsp = (text: string): string => text.replace(SPACES, NBSP);

// Shown in place of a date that cannot be printed (an unparsable server value), instead of throwing.
const NO_DATE = '—';

// maximumFractionDigits must be an integer in 0..100; ours never needs more than 20.
const MAX_FRACTION_DIGITS = 20;

const decimalFormats = new Map<number, Intl.NumberFormat>();
let priceFormat: Intl.NumberFormat | undefined;
let pluralRules: Intl.PluralRules | undefined;
let longDateFormat: Intl.DateTimeFormat | undefined;
let shortDateFormat: Intl.DateTimeFormat | undefined;

const fractionDigits = (maxDigits: number): number =>
  Number.isFinite(maxDigits) ? Math.min(MAX_FRACTION_DIGITS, Math.max(0, Math.trunc(maxDigits))) : 1;

function decimalFormat(digits: number): Intl.NumberFormat {
  let nf = decimalFormats.get(digits);
  if (!nf) {
    nf = new Intl.NumberFormat(LOCALE, {
      minimumFractionDigits: 0,
      maximumFractionDigits: digits,
      // -0.04 rounds to zero and must not print as "-0"
      signDisplay: 'negative',
    });
    decimalFormats.set(digits, nf);
  }
  return nf;
}

/** "12 345" from "12345": groups of three with no-break spaces, as ru-RU groups four digits too. */
const grouped = (whole: string): string => whole.replace(/\B(?=(\d{3})+$)/g, NBSP);

/**
 * "1 234,5": at most `maxDigits` fraction digits (half away from zero, trailing zeros dropped),
 * a decimal comma, groups of three. Printed by hand as Intl prints it (from the number's
 * shortest decimal form, so 1.005 gives "1,01"): making Intl's format costs tens of
 * milliseconds on a slow phone, paid by the first screen that shows a number. Values whose
 * shortest form has an exponent go to Intl.
 */
function number(value: number, { maxDigits = 1 }: { maxDigits?: number } = {}): string {
  const digits = fractionDigits(maxDigits);
  const text = String(Math.abs(value));
  if (!Number.isFinite(value) || text.includes('e')) return withNbsp(decimalFormat(digits).format(value));
  const dot = text.indexOf('.');
  let whole = dot < 0 ? text : text.slice(0, dot);
  let fraction = dot < 0 ? '' : text.slice(dot + 1);
  if (fraction.length > digits) {
    const roundUp = fraction[digits] >= '5';
    fraction = fraction.slice(0, digits);
    if (roundUp) {
      const up = increment(whole + fraction);
      whole = up.slice(0, up.length - fraction.length);
      fraction = up.slice(up.length - fraction.length);
    }
  }
  fraction = fraction.replace(/0+$/, '');
  const sign = value < 0 && (whole !== '0' || fraction !== '') ? '-' : '';
  return `${sign}${grouped(whole)}${fraction ? `,${fraction}` : ''}`;
}

/** A string of decimal digits plus one ("199" → "200", "99" → "100"). */
function increment(digitsText: string): string {
  const d = digitsText.split('');
  for (let i = d.length - 1; i >= 0; i--) {
    if (d[i] !== '9') {
      d[i] = String(Number(d[i]) + 1);
      return d.join('');
    }
    d[i] = '0';
  }
  return `1${d.join('')}`;
}

/** The largest whole amount printed by hand; beyond it (never a real price) Intl prints it. */
const HAND_PRINTED_MAX = Number.MAX_SAFE_INTEGER;

/**
 * "1 290 ₽": whole roubles, half a rouble away from zero, grouped by threes with no-break
 * spaces. Printed by hand as Intl would: its currency format costs tens of milliseconds to make
 * on a slow phone, paid by the first screen that shows a price.
 */
function price(roubles: number): string {
  const whole = Math.round(Math.abs(roubles));
  if (!(whole <= HAND_PRINTED_MAX)) {
    priceFormat ??= new Intl.NumberFormat(LOCALE, {
      style: 'currency',
      currency: 'RUB',
      currencyDisplay: 'narrowSymbol',
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
      signDisplay: 'negative',
    });
    return withNbsp(priceFormat.format(roubles));
  }
  return `${roubles < 0 && whole > 0 ? '-' : ''}${grouped(String(whole))}${NBSP}₽`;
}

const isReadable = (value: Date) => value instanceof Date && !Number.isNaN(value.getTime());

/** "5 марта 2025", in the device's time zone: day, month in the genitive, year, no "г.". */
function date(value: Date): string {
  if (!isReadable(value)) return NO_DATE;
  longDateFormat ??= new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'long', year: 'numeric' });
  const parts = longDateFormat.formatToParts(value);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}

/** "05.03.2025", in the device's time zone. */
function shortDate(value: Date): string {
  if (!isReadable(value)) return NO_DATE;
  shortDateFormat ??= new Intl.DateTimeFormat(LOCALE, { day: '2-digit', month: '2-digit', year: 'numeric' });
  const parts = shortDateFormat.formatToParts(value);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}.${part('month')}.${part('year')}`;
}

// The short months of the long-standing Russian style ("фев.", not the "февр." some engines
// give), the genitive "мая" after a day.
const SHORT_MONTHS = ['янв.', 'фев.', 'мар.', 'апр.', 'мая', 'июн.', 'июл.', 'авг.', 'сент.', 'окт.', 'нояб.', 'дек.'];

/** "5 мар.", in the device's time zone: day and short month, no year. */
function dayMonth(value: Date): string {
  if (!isReadable(value)) return NO_DATE;
  return `${value.getDate()} ${SHORT_MONTHS[value.getMonth()]}`;
}

/**
 * Picks the Russian word form for a count: plural(21, 'товар', 'товара', 'товаров') is 'товар'.
 * A negative count takes the form of its absolute value (−1 товар, −5 товаров); a fractional one
 * takes the few form (1,5 метра).
 */
function plural(count: number, one: string, few: string, many: string): string {
  pluralRules ??= new Intl.PluralRules(LOCALE);
  switch (pluralRules.select(count)) {
    case 'one':
      return one;
    case 'few':
      return few;
    case 'many':
      return many;
    default:
      // 'other' is what the rules give fractions, and Russian uses the genitive singular for them
      return Number.isFinite(count) ? few : many;
  }
}

/** Russian display texts for numbers, money, dates and counted nouns. */
export const Fmt = Object.freeze({ number, price, date, shortDate, dayMonth, plural });
