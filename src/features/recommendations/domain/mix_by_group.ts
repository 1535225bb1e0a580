import type { Product } from '../../catalog/model';

/**
 * Deals the products out by group in turns: the first of every group, then the second of
 * every group that has one, and so on. Groups keep the order of `first`, then the order in
 * which the products meet them; a group of `first` without products is skipped.
 */
export function mixByGroup(
  products: readonly Product[],
  groupOf: (p: Product) => string,
  { first = [] }: { first?: readonly string[] } = {},
): Product[] {
  const buckets = new Map<string, Product[]>();
  for (const key of first) if (!buckets.has(key)) buckets.set(key, []);
  for (const p of products) {
    const key = groupOf(p);
    const bucket = buckets.get(key);
    if (bucket) bucket.push(p);
    else buckets.set(key, [p]);
  }
  const lists = [...buckets.values()].filter((b) => b.length > 0);
  const out: Product[] = [];
  for (let turn = 0; out.length < products.length; turn++) {
    for (const list of lists) if (turn < list.length) out.push(list[turn]);
  }
  return out;
}
