const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2025-03-05T14:07:09.042": local time, milliseconds, no zone designator. */
export function formatLocalDateTime(d: Date): string {
  const y = d.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  return (
    `${year}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

// date, then an optional time (T or a space), optional fraction, optional zone
const ISO =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * An ISO 8601 date-time: with a zone designator it is converted to local time, without one
 * it is taken as local time (also a bare date, which JavaScript's own parser would read as
 * UTC midnight). Returns null for a text that is not such a date.
 */
export function parseIsoDateTime(text: string): Date | null {
  return parse(text, false);
}

/**
 * An ISO 8601 date-time with its date and time as written, any zone designator left aside:
 * for a calendar date the server means as such ("valid until 31.12.2025"), which moving into
 * local time would shift by a day. Returns null for a text that is not such a date.
 */
export function parseIsoDateTimeAsWritten(text: string): Date | null {
  return parse(text, true);
}

function parse(text: string, asWritten: boolean): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = ''] = m;
  const zone = asWritten ? undefined : m[8];
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(frac.padEnd(3, '0').slice(0, 3)),
  ] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
  } else {
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMin = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone[0] === '-' ? -1 : 1);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(parts[0], parts[1], parts[2]);
    utc.setUTCHours(parts[3], parts[4] - offsetMin, parts[5], parts[6]);
    date = utc;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
