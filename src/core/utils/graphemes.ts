let segmenter: Intl.Segmenter | undefined;

// Latin and Cyrillic letters, digits and punctuation without combining marks: each such code
// unit is a character of its own, whatever follows it, unless a mark or joiner follows.
const PLAIN = /^[\u0020-\u02FF\u0400-\u0482\u048A-\u04FF]*$/;

/**
 * The first `count` user-perceived characters of `text` (a letter with its combining marks, an
 * emoji sequence). Plain Latin and Cyrillic text is cut by code units: making the grapheme
 * segmenter costs a slow phone tens of milliseconds, paid by the first screen that needs it.
 */
export function firstGraphemes(text: string, count: number): string {
  if (PLAIN.test(text.slice(0, count + 1))) return text.slice(0, count);
  segmenter ??= new Intl.Segmenter('ru', { granularity: 'grapheme' });
  let out = '';
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (n++ === count) break;
    out += segment;
  }
  return out;
}
