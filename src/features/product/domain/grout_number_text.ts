import { Fmt } from '../../../core/utils/formatters';

/** A number as the calculator's fields write it: 1,5 or 10, at most 2 fraction digits, never grouped. */
export const showNumber = (x: number): string => Fmt.number(x, { maxDigits: 2 }).replace(/\s/g, '');

/** A field's text as a number ("1,5" and "1.5" alike); undefined for what does not read as one. */
export function parseNumber(text: string): number | undefined {
  const t = text.trim().replace(/,/g, '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  const x = Number(t);
  return Number.isFinite(x) ? x : undefined;
}

/** What the decimal fields let through: digits, points and commas. */
export const decimalInput = (text: string): string => text.replace(/[^0-9.,]/g, '');

/** What the tile fields let through: digits only. */
export const digitsInput = (text: string): string => text.replace(/[^0-9]/g, '');

/** Whether a field's text already reads as the value, so a typed 2,50 is not rewritten to 2,5. */
export const readsAs = (text: string, value: number): boolean => parseNumber(text) === value;
