import type { Product } from '../../catalog/model';

/**
 * The lowest price per unit over the packs that can be had, are not empty and are not sold
 * by the piece; undefined when there is no such pack.
 */
export function unitPriceOf(product: Product): number | undefined {
  const prices = product.packs
    .filter((p) => p.stock !== 'outOfStock' && p.amount > 0 && p.unit !== 'шт')
    .map((p) => p.price / p.amount);
  return prices.length ? Math.min(...prices) : undefined;
}
