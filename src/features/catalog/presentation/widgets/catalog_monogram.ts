const graphemes = new Intl.Segmenter('ru', { granularity: 'grapheme' });

/** The first two user-perceived characters of a name, upper-cased (a brand's monogram). */
export function monogram(name: string): string {
  let out = '';
  let n = 0;
  for (const { segment } of graphemes.segment(name.trim())) {
    out += segment;
    if (++n === 2) break;
  }
  return out.toUpperCase();
}
