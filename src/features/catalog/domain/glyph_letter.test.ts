/*
 * Checks that glyphLetter trims, upper-cases, gives a question mark for blank names and keeps a
 * flag whole.
 */
import { expect, it } from 'vitest';
import { glyphLetter } from './glyph_letter';

it.each([
  { name: '  разное ', want: 'Р' },
  { name: 'ёлки', want: 'Ё' },
  { name: '', want: '?' },
  { name: '   ', want: '?' },
  { name: '🇷🇺 Сделано в России', want: '🇷🇺' },
  { name: 'é-comme', want: 'É' },
])('"$name" → $want', ({ name, want }) => expect(glyphLetter(name)).toBe(want));
