import { Fmt } from '../../../core/utils/formatters';
import type { Category } from '../../catalog/model';

const MIN_QUERY = 2;

/** Whether a text, trimmed, is long enough to search for. */
export function isSearchable(text: string): boolean {
  return text.trim().length >= MIN_QUERY;
}

export interface TextSpan {
  readonly text: string;
  readonly marked: boolean;
}

/**
 * The text cut into plain and marked spans at each occurrence of the query, found regardless
 * of letter case. Where lower-casing changes a text's length (some ligatures and dotted
 * letters), positions in the lower-cased copy do not fit the text: it stays plain then.
 */
export function highlightSpans(text: string, query: string): TextSpan[] {
  const h = text.toLowerCase();
  const n = query.toLowerCase();
  if (!n || h.length !== text.length) return [{ text, marked: false }];
  const spans: TextSpan[] = [];
  let a = 0;
  for (let p = h.indexOf(n); p >= 0; p = h.indexOf(n, a)) {
    if (a < p) spans.push({ text: text.slice(a, p), marked: false });
    spans.push({ text: text.slice(p, p + n.length), marked: true });
    a = p + n.length;
  }
  if (a < text.length) spans.push({ text: text.slice(a), marked: false });
  return spans;
}

/** Top-level sections whose names contain the query, each followed by its matching direct children. */
export function matchSections(sections: readonly Category[], query: string): Category[] {
  const q = query.trim().toLowerCase();
  const hit = (c: Category) => c.name.toLowerCase().includes(q);
  return sections.flatMap((s) => [...(hit(s) ? [s] : []), ...s.children.filter(hit)]);
}

export function matchBrands(brands: readonly string[], query: string): string[] {
  const q = query.trim().toLowerCase();
  return brands.filter((b) => b.toLowerCase().includes(q));
}

/** "1 товар", "3 товара", "25 товаров". */
export function productsWord(count: number): string {
  return Fmt.plural(count, 'товар', 'товара', 'товаров');
}
