/*
 * Runs the avatar letter through a table of names, from blank input to characters made of several
 * code points.
 */
import { expect, it } from 'vitest';
import { avatarLetter } from './avatar_letter';

// Taking the first code unit would break the last cases: the flag is two code points, and "e" with
// its accent must stay together.
it.each([
  { name: 'an empty name gives no letter', input: '', want: null },
  { name: 'blanks only give no letter', input: '   ', want: null },
  { name: 'a small letter is upper-cased', input: 'анна', want: 'А' },
  { name: 'leading blanks are skipped', input: '  ёлка', want: 'Ё' },
  { name: 'an emoji sequence stays whole', input: '👩‍🔧 Мастер', want: '👩‍🔧' },
  { name: 'a flag is one character', input: '🇷🇺', want: '🇷🇺' },
  { name: 'a letter keeps its combining mark', input: 'e\u0301lodie', want: 'E\u0301' },
  { name: 'a Latin name', input: 'igor', want: 'I' },
])('$name', ({ input, want }) => expect(avatarLetter(input)).toBe(want));
