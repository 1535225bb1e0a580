import { roundHalfAwayFromZero } from '../../../core/utils/round_half_away_from_zero';
import type { Product } from '../../catalog/model';

/** The default pack's discount as a fraction of its old price; 0 without a lower price. */
export function discountOf(product: Product): number {
  const { price, oldPrice } = product.defaultPack;
  if (oldPrice === undefined || !(price < oldPrice) || !(oldPrice > 0)) return 0;
  return (oldPrice - price) / oldPrice;
}

/**
 * The red tag of a discounted card, "−13%", or none below 1 %. The percent is worked out in
 * one division so that 14.5 % of whole roubles stays 14.5 and rounds up (0.145 × 100 does not).
 */
export function discountTagText(product: Product): string | undefined {
  if (discountOf(product) < 0.01) return undefined;
  const { price, oldPrice = 0 } = product.defaultPack;
  return `−${roundHalfAwayFromZero(((oldPrice - price) * 100) / oldPrice)}%`;
}
