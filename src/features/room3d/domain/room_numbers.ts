// The room tools' number writers: a fixed count of fraction digits, a decimal comma and no digit
// grouping (unlike Fmt.number), rounded the way toFixed rounds the stored value.

/** One decimal below 10, none from 10 on: 4.5 → "4,5", 9.96 → "10,0", 20.76 → "21". */
export const roomNumber = (x: number): string => (x < 10 ? x.toFixed(1) : x.toFixed(0)).replace('.', ',');

export { ceilCount, floorCount } from '../../../core/utils/whole_counts';
import { ceilCount } from '../../../core/utils/whole_counts';

/** A need's amount: pieces rounded up with " шт.", other units as roomNumber with the unit. */
export const amountLabel = (amount: number, unit: string): string =>
  unit === 'шт' ? `${ceilCount(amount)} шт.` : `${roomNumber(amount)} ${unit}`;

/** A length on the room drawings: two decimals and metres, 3.5 → "3,50 м". */
export const _m = (x: number): string => `${x.toFixed(2).replace('.', ',')} м`;

/** An area on the room drawings: one decimal and square metres, 12.34 → "12,3 м²". */
export const _m2 = (x: number): string => `${x.toFixed(1).replace('.', ',')} м²`;
