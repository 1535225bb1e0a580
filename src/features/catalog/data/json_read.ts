import { FormatException } from '../../../core/error/exceptions';

/** A JSON object as it comes from the server or a store. */
export type JsonObject = { readonly [key: string]: unknown };

// Readers are strict: a value of the wrong JSON type rejects the whole record, so a half-read
// product can never reach a screen or a store. The guard shows these as unreadable data.

export const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

function wrong(key: string, expected: string): never {
  throw new FormatException(`"${key}": expected ${expected}`);
}

export function asObject(v: unknown, what: string): JsonObject {
  if (!isObject(v)) wrong(what, 'an object');
  return v;
}

export function asArray(v: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(v)) wrong(what, 'an array');
  return v;
}

export function requiredText(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') wrong(key, 'a text');
  return v;
}

export function optionalText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'string') wrong(key, 'a text');
  return v;
}

/** Numbers, flags and texts in their text form; objects and arrays as their JSON text. */
export function anyText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v) ?? '';
}

/** A text, or the text form of a number (a product id 1024 becomes "1024"), or none when absent. */
export function optionalAnyText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  return absent(v) ? undefined : anyText(v);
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

export function optionalNumber(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) wrong(key, 'a number');
  return v;
}

export function requiredNumber(o: JsonObject, key: string): number {
  const v = optionalNumber(o, key);
  if (v === undefined) wrong(key, 'a number');
  return v;
}

/** A number with its fraction cut off (12.7 → 12). */
export function optionalInt(o: JsonObject, key: string): number | undefined {
  const v = optionalNumber(o, key);
  return v === undefined ? undefined : Math.trunc(v) + 0;
}

export function intOr(o: JsonObject, key: string, fallback: number): number {
  return optionalInt(o, key) ?? fallback;
}

/** A list from an array key; missing or null gives an empty list. */
export function optionalArray(o: JsonObject, key: string): readonly unknown[] {
  const v = o[key];
  if (absent(v)) return [];
  return asArray(v, key);
}

/** A nested object, or none when absent. */
export function optionalObject(o: JsonObject, key: string): JsonObject | undefined {
  const v = o[key];
  if (absent(v)) return undefined;
  return asObject(v, key);
}

/** Drops keys holding undefined: plain records compare by their keys, so these must match. */
export function withoutAbsent<T extends object>(o: T): T {
  for (const k of Object.keys(o) as (keyof T)[]) if (o[k] === undefined) delete o[k];
  return o;
}
