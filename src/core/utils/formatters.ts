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

function decimalFormat(maxDigits: number): Intl.NumberFormat {
  const digits = Number.isFinite(maxDigits) ? Math.min(MAX_FRACTION_DIGITS, Math.max(0, Math.trunc(maxDigits))) : 1;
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

function number(value: number, { maxDigits = 1 }: { maxDigits?: number } = {}): string {
  return withNbsp(decimalFormat(maxDigits).format(value));
}

function price(roubles: number): string {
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
