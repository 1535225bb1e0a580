import { parseISO } from 'date-fns';
import { parseIsoDateTimeAsWritten } from './local_date_time';
import { FormatException } from '../error/exceptions';

// Readers of server and store JSON. They are strict: a value of the wrong JSON type throws
// FormatException and so rejects the whole record, which the repositories report as unreadable
// data. A missing or null value is "absent"; what absent gives is in each reader's name.
//
// Two call forms: value readers take the value and its key for the message (reqString(o.name,
// 'name')) and give null for an absent optional value; keyed readers take the object and the key
// (optionalText(o, 'name')) and give undefined, for records that leave absent keys out.

export type JsonObject = Readonly<Record<string, unknown>>;

export const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

function wrong(key: string, expected: string): never {
  throw new FormatException(`"${key}": expected ${expected}`);
}

export function asObject(v: unknown, what = 'object'): JsonObject {
  if (!isObject(v)) wrong(what, 'an object');
  return v;
}

export function asArray(v: unknown, what = 'list'): readonly unknown[] {
  if (!Array.isArray(v)) wrong(what, 'an array');
  return v;
}

/** The "items" array of a wrapped server list. */
export const itemsOf = (answer: unknown): readonly unknown[] => asArray(asObject(answer, 'list answer').items, 'items');

// ---- value readers: absent optional values give null or the fallback

export function reqString(v: unknown, key: string): string {
  if (typeof v !== 'string') wrong(key, 'a text');
  return v;
}

/** Text or absent; a value of another type makes the read fail. */
export function optString(v: unknown, key: string): string | null {
  return absent(v) ? null : reqString(v, key);
}

export const stringOr = (v: unknown, key: string, fallback: string): string => optString(v, key) ?? fallback;

/** Any JSON scalar as text (an id sent as a number becomes its decimal text); an object, an array or absent fails. */
export function scalarText(v: unknown, key: string): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  wrong(key, 'a text or a number');
}

/** Like scalarText, but absent gives the fallback. */
export const scalarTextOr = (v: unknown, key: string, fallback: string): string =>
  absent(v) ? fallback : scalarText(v, key);

/** Lenient, never fails: scalars in their text form, objects and arrays as their JSON text. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v) ?? '';
}

export function reqNumber(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) wrong(key, 'a number');
  return v;
}

export const numberOr = (v: unknown, key: string, fallback: number): number =>
  absent(v) ? fallback : reqNumber(v, key);

/** A number with its fraction cut off (12.7 → 12, and never -0); absent gives the fallback. */
export const intOr = (v: unknown, key: string, fallback: number): number =>
  absent(v) ? fallback : Math.trunc(reqNumber(v, key)) + 0;

export function boolOr(v: unknown, key: string, fallback: boolean): boolean {
  if (absent(v)) return fallback;
  if (typeof v !== 'boolean') wrong(key, 'a flag');
  return v;
}

/** Unlike boolOr, never fails: only the boolean true sets it; absent and every other value give false. */
export const looseFlag = (v: unknown): boolean => v === true;

/**
 * Unlike asArray with asObject on each element, elements that are not objects are skipped
 * instead of failing the read; absent gives an empty list, a value that is no array still fails.
 */
export const objectsSkipping = (v: unknown, key: string): readonly JsonObject[] =>
  absent(v) ? [] : asArray(v, key).filter(isObject);

/** A required ISO date-time; anything else makes the read fail. */
export function reqDate(v: unknown, key: string): Date {
  const d = parseISO(reqString(v, key));
  if (Number.isNaN(d.getTime())) wrong(key, 'a date');
  return d;
}

/** An optional ISO date-time: absent or unparsable gives null, a non-text value fails. */
export function optDate(v: unknown, key: string): Date | null {
  const text = optString(v, key);
  if (text === null) return null;
  const d = parseISO(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * An optional ISO date-time read with its date and time as written, not moved into local
 * time; absent or unparsable gives null, a non-text value fails.
 */
export function optWrittenDate(v: unknown, key: string): Date | null {
  const text = optString(v, key);
  return text === null ? null : parseIsoDateTimeAsWritten(text);
}

/** Like optDate, but absent or unparsable gives the current time; a non-text value still fails. */
export const dateOrNow = (v: unknown, key: string): Date => optDate(v, key) ?? new Date();

// ---- keyed readers: absent optional values give undefined (or an empty list)

export const requiredText = (o: JsonObject, key: string): string => reqString(o[key], key);

export const optionalText = (o: JsonObject, key: string): string | undefined => optString(o[key], key) ?? undefined;

/** A text, or the text form of a number (a product id 1024 becomes "1024"), or none when absent. */
export function optionalAnyText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  return absent(v) ? undefined : textForm(v);
}

/**
 * An id: a text or a number. Everything in the app is keyed by ids (cache, cart, favourites),
 * so a record without one is rejected rather than given a made-up id.
 */
export function requiredId(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v !== '') return v;
  wrong(key, 'an id');
}

export const requiredNumber = (o: JsonObject, key: string): number => reqNumber(o[key], key);

export function optionalNumber(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  return absent(v) ? undefined : reqNumber(v, key);
}

/** A number with its fraction cut off (12.7 → 12). */
export function optionalInt(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  return absent(v) ? undefined : intOr(v, key, 0);
}

/** A list from an array key; absent gives an empty list. */
export function optionalArray(o: JsonObject, key: string): readonly unknown[] {
  const v = o[key];
  return absent(v) ? [] : asArray(v, key);
}

/** A nested object, or none when absent. */
export function optionalObject(o: JsonObject, key: string): JsonObject | undefined {
  const v = o[key];
  return absent(v) ? undefined : asObject(v, key);
}

/**
 * Drops keys holding undefined. Records compare as plain objects, where a key holding undefined
 * differs from a missing key, so a hand-built record must match the same one read from JSON.
 */
export function withoutAbsent<T extends object>(o: T): T {
  for (const k of Object.keys(o) as (keyof T)[]) if (o[k] === undefined) delete o[k];
  return o;
}
