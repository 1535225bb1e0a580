const SUBJECT_MAX = 110;
/** A question shorter than this (UTF-16 code units, after trimming) is not sent. */
export const QUESTION_MIN = 3;

/** The first `max` user-perceived characters of a text; emoji and combining marks stay whole. */
export function cutGraphemes(text: string, max: number): string {
  const segmenter = new Intl.Segmenter('ru', { granularity: 'grapheme' });
  let out = '';
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (n++ >= max) break;
    out += segment;
  }
  return out;
}

/** "Вопрос о товаре: " and the product's name, cut to 110 user-perceived characters. */
export function questionSubject(productName: string): string {
  return cutGraphemes(`Вопрос о товаре: ${productName}`, SUBJECT_MAX);
}
