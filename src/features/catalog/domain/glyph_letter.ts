import { firstGraphemes } from '../../../core/utils/graphemes';

/** The letter a section without a picture or glyph shows: its first character, upper-cased. */
export function glyphLetter(name: string): string {
  const trimmed = name.trim();
  if (!trimmed) return '?';
  return firstGraphemes(trimmed, 1).toUpperCase();
}
