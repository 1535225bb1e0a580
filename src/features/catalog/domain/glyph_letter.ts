const graphemes = new Intl.Segmenter('ru', { granularity: 'grapheme' });

/** The letter a section without a picture or glyph shows: its first character, upper-cased. */
export function glyphLetter(name: string): string {
  const trimmed = name.trim();
  if (!trimmed) return '?';
  const first = graphemes.segment(trimmed)[Symbol.iterator]().next().value?.segment ?? trimmed[0];
  return first.toUpperCase();
}
