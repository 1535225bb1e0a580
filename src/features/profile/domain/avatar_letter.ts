/**
 * The avatar's letter: the first user-perceived character of the trimmed name, upper-cased;
 * none for an empty name. A letter with combining marks or an emoji sequence stays whole.
 */
export function avatarLetter(name: string): string | null {
  const text = name.trim();
  if (!text) return null;
  const first = new Intl.Segmenter('ru', { granularity: 'grapheme' }).segment(text)[Symbol.iterator]().next();
  return first.done ? null : first.value.segment.toLocaleUpperCase('ru');
}
