/*
 * Pins where look-alike JSON readers part ways: what an absent value gives (null, undefined, a
 * fallback or an exception) and whether a wrong type fails the read. Table rows hold each call as
 * a closure, so it runs inside its own test and a throw counts there. The second group sets
 * forgiving readers against strict limits: bad list elements are skipped, yet a value that is no
 * array still throws.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../error/exceptions';
import {
  dateOrNow,
  intOr,
  looseFlag,
  objectsSkipping,
  optionalInt,
  optionalText,
  optString,
  scalarText,
  scalarTextOr,
  textForm,
} from './json_read';

// The readers that look alike but differ on purpose: what absent gives, and what a non-scalar does.
describe('json readers that differ on purpose', () => {
  it.each([
    { name: 'value reader: absent text is null', read: () => optString(undefined, 'k'), want: null },
    { name: 'keyed reader: absent text is undefined', read: () => optionalText({ k: null }, 'k'), want: undefined },
    { name: 'an empty text stays a text', read: () => optionalText({ k: '' }, 'k'), want: '' },
    { name: 'a number id as text', read: () => scalarText(1024, 'id'), want: '1024' },
    { name: 'absent scalar gives the fallback', read: () => scalarTextOr(null, 'id', ''), want: '' },
    { name: 'lenient text of an object is its JSON', read: () => textForm({ a: 1 }), want: '{"a":1}' },
    { name: 'a fraction is cut off', read: () => intOr(12.7, 'n', 0), want: 12 },
    { name: 'a small negative fraction is 0, not -0', read: () => optionalInt({ n: -0.5 }, 'n'), want: 0 },
  ])('$name', ({ read, want }) => {
    // Object.is tells 0 from -0, which === would not: Math.trunc(-0.5) is -0, and the + 0 in
    // intOr, which optionalInt calls, makes it 0.
    expect(Object.is(read(), want)).toBe(true);
  });

  it.each([
    { name: 'an object as a scalar text', read: () => scalarText({}, 'id') },
    { name: 'absent scalar text', read: () => scalarText(undefined, 'id') },
    { name: 'a number as an optional text', read: () => optionalText({ k: 1 }, 'k') },
    { name: 'a text as an int', read: () => intOr('3', 'n', 0) },
  ])('rejects $name', ({ read }) => {
    // The closure goes in uncalled, since expect must make the call itself to catch the exception.
    expect(read).toThrow(FormatException);
  });
});

// The forgiving readers beside their strict look-alikes: each rule accepted, absent, wrong type.
describe('forgiving json readers', () => {
  it.each([
    { name: 'loose flag: true sets it', read: () => looseFlag(true), want: true },
    { name: 'loose flag: absent is false', read: () => looseFlag(undefined), want: false },
    { name: 'loose flag: a text "true" is false, no failure', read: () => looseFlag('true'), want: false },
    { name: 'loose flag: the number 1 is false', read: () => looseFlag(1), want: false },
  ])('$name', ({ read, want }) => expect(read()).toBe(want));

  // The empty array among the skipped elements matters: typeof gives 'object' for it, so isObject
  // has to rule arrays out separately.
  it.each([
    { name: 'objects are kept in order', value: [{ a: 1 }, { a: 2 }], want: [{ a: 1 }, { a: 2 }] },
    { name: 'texts, numbers, arrays and null are skipped', value: ['x', { a: 1 }, 3, [], null], want: [{ a: 1 }] },
    { name: 'absent is an empty list', value: undefined, want: [] },
    { name: 'null is an empty list', value: null, want: [] },
  ])('skipping list: $name', ({ value, want }) => expect(objectsSkipping(value, 'refs')).toEqual(want));

  it('skipping list: a value that is no array still fails', () => {
    expect(() => objectsSkipping({ a: 1 }, 'refs')).toThrow(FormatException);
  });

  it.each([
    { name: 'an ISO time is read', value: '2025-03-05T11:07:00Z', fresh: false },
    { name: 'absent falls back to now', value: undefined, fresh: true },
    { name: 'an unparsable text falls back to now', value: 'вчера', fresh: true },
  ])('time or now: $name', ({ value, fresh }) => {
    // Taken before the read, so a fallback to the current time can equal it within the same
    // millisecond but not precede it.
    const before = Date.now();
    const d = dateOrNow(value, 'updated');
    if (fresh) expect(d.getTime()).toBeGreaterThanOrEqual(before);
    else expect(d.toISOString()).toBe('2025-03-05T11:07:00.000Z');
  });

  it('time or now: a number is no text and fails', () => {
    // The number would make a valid Date, but optString rejects it before any parsing; the
    // fallback covers only absent values and unparsable texts.
    expect(() => dateOrNow(1741172820000, 'updated')).toThrow(FormatException);
  });
});
