import type { Product } from '../../catalog/model';
import { mixByGroup } from './mix_by_group';

/**
 * The candidates worth showing next to what was viewed: never a viewed product nor one whose
 * packs are all sold out, mixed by group with the viewed products' groups first (in the
 * viewed order), at most `limit` of them.
 */
export function recommend(
  candidates: readonly Product[],
  groupOf: (p: Product) => string,
  limit: number,
  viewed: readonly Product[],
): Product[] {
  const seen = new Set(viewed.map((p) => p.id));
  const left = candidates.filter((p) => !seen.has(p.id) && p.packs.some((k) => k.stock !== 'outOfStock'));
  const first = [...new Set(viewed.map(groupOf))];
  return mixByGroup(left, groupOf, { first }).slice(0, Math.max(0, limit));
}
