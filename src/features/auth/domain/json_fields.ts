import { parseISO } from 'date-fns';
import { FormatException } from '../../../core/error/exceptions';

/** Small readers for server JSON; each throws FormatException where the answer is unreadable. */
export type JsonObject = Readonly<Record<string, unknown>>;

export const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function asObject(v: unknown, what = 'object'): JsonObject {
  if (!isObject(v)) throw new FormatException(`${what}: not an object`);
  return v;
}

export function asList(v: unknown, what = 'list'): readonly unknown[] {
  if (!Array.isArray(v)) throw new FormatException(`${what}: not a list`);
  return v;
}

/** The "items" array of a wrapped server list. */
export const itemsOf = (answer: unknown): readonly unknown[] => asList(asObject(answer, 'list answer').items, 'items');

/** Any JSON scalar as text (an id sent as a number becomes its decimal text). */
export function anyText(v: unknown, key: string): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new FormatException(`${key}: missing`);
}

/** Like anyText, but a missing or null value gives the fallback. */
export const anyTextOr = (v: unknown, key: string, fallback: string): string =>
  v === undefined || v === null ? fallback : anyText(v, key);

export function reqString(v: unknown, key: string): string {
  if (typeof v !== 'string') throw new FormatException(`${key}: not a text`);
  return v;
}

/** Text or absent; a value of another type makes the read fail. */
export function optString(v: unknown, key: string): string | null {
  if (v === undefined || v === null) return null;
  return reqString(v, key);
}

export const stringOr = (v: unknown, key: string, fallback: string): string => optString(v, key) ?? fallback;

export function reqNumber(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormatException(`${key}: not a number`);
  return v;
}

export const numberOr = (v: unknown, key: string, fallback: number): number =>
  v === undefined || v === null ? fallback : reqNumber(v, key);

export const intOr = (v: unknown, key: string, fallback: number): number => Math.trunc(numberOr(v, key, fallback));

export function boolOr(v: unknown, key: string, fallback: boolean): boolean {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new FormatException(`${key}: not a boolean`);
  return v;
}

/** A required ISO date-time; anything else makes the read fail. */
export function reqDate(v: unknown, key: string): Date {
  const d = parseISO(reqString(v, key));
  if (Number.isNaN(d.getTime())) throw new FormatException(`${key}: not a date`);
  return d;
}

/** An optional ISO date-time: absent or unparsable gives null, a non-text value fails. */
export function optDate(v: unknown, key: string): Date | null {
  const text = optString(v, key);
  if (text === null) return null;
  const d = parseISO(text);
  return Number.isNaN(d.getTime()) ? null : d;
}
