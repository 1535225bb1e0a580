/**
 * Sorts a moment into a day group relative to a given now and writes its short Russian label. Both
 * work on local calendar dates, not on elapsed hours, and timeLabel picks its format by the group
 * that dayGroup returns. The two formatters are created on first use and then shared by later
 * calls.
 */
export type DayGroup = 'today' | 'yesterday' | 'earlier';

export const DAY_GROUP_TITLES: Readonly<Record<DayGroup, string>> = {
  today: 'Сегодня',
  yesterday: 'Вчера',
  earlier: 'Ранее',
};

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Today, yesterday (the date 24 hours before today's midnight) or earlier; a future date is earlier too. */
export function dayGroup(at: Date, now: Date): DayGroup {
  if (sameDate(at, now)) return 'today';
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (sameDate(at, new Date(midnight.getTime() - 24 * 3600_000))) return 'yesterday';
  return 'earlier';
}

let clock: Intl.DateTimeFormat | undefined;
let dayMonth: Intl.DateTimeFormat | undefined;

function hhmm(at: Date): string {
  // The h23 cycle writes midnight as 00, not 24.
  clock ??= new Intl.DateTimeFormat('ru-RU', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  const parts = clock.formatToParts(at);
  const part = (t: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === t)?.value ?? '';
  return `${part('hour')}:${part('minute')}`;
}

/** "14:05" today, "вчера, 14:05" yesterday, else "4 марта". */
export function timeLabel(at: Date, now: Date): string {
  // An invalid date must leave here, since formatToParts throws a RangeError on it.
  if (Number.isNaN(at.getTime())) return '';
  switch (dayGroup(at, now)) {
    case 'today':
      return hhmm(at);
    case 'yesterday':
      return `вчера, ${hhmm(at)}`;
    case 'earlier': {
      // Asking for day and month together gives the month in the genitive, "марта" and not "март".
      dayMonth ??= new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long' });
      const parts = dayMonth.formatToParts(at);
      const part = (t: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === t)?.value ?? '';
      return `${part('day')} ${part('month')}`;
    }
  }
}
