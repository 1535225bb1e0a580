import { describe, expect, it } from 'vitest';
import { FormatException } from '../error/exceptions';
import { intOr, optionalInt, optionalText, optString, scalarText, scalarTextOr, textForm } from './json_read';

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
    expect(Object.is(read(), want)).toBe(true);
  });

  it.each([
    { name: 'an object as a scalar text', read: () => scalarText({}, 'id') },
    { name: 'absent scalar text', read: () => scalarText(undefined, 'id') },
    { name: 'a number as an optional text', read: () => optionalText({ k: 1 }, 'k') },
    { name: 'a text as an int', read: () => intOr('3', 'n', 0) },
  ])('rejects $name', ({ read }) => {
    expect(read).toThrow(FormatException);
  });
});
