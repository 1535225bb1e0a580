import { Fmt } from '../../../core/utils/formatters';
import type { Product, StockStatus } from '../../catalog/model';
import { unitPriceOf } from './unit_price_of';

export interface BestChoice {
  /** Index of the chosen product in the given list. */
  readonly index: number;
  /** At most three, strongest first; may be empty. */
  readonly reasons: readonly string[];
}

const MAX_REASONS = 3;
const MISSING_RATING_SCORE = 4;

const stockScore = (s: StockStatus): number => (s === 'inStock' ? 3 : s === 'few' ? 2 : 0);

/**
 * The product to take among at least two: the highest score of stock, rating, reviews and,
 * for products with a unit price, how close it comes to the cheapest one. Equal totals go
 * to the earlier product.
 */
export function pickBest(products: readonly Product[]): BestChoice | undefined {
  if (products.length < 2) return undefined;
  const unitPrices = products.map(unitPriceOf);
  const known = unitPrices.filter((u): u is number => u !== undefined);
  const cheapest = known.length ? Math.min(...known) : undefined;

  let index = -1;
  let bestTotal = -1;
  products.forEach((p, i) => {
    let total =
      stockScore(p.stock) + (p.rating ?? MISSING_RATING_SCORE) * 1.2 + Math.min(30, Math.max(0, p.reviewsCount)) / 15;
    const own = unitPrices[i];
    if (cheapest !== undefined && own !== undefined) total += (2 * cheapest) / own;
    if (total > bestTotal) {
      bestTotal = total;
      index = i;
    }
  });

  const chosen = products[index];
  const reasons: string[] = [];
  const topRating = Math.max(...products.map((p) => p.rating ?? 0));
  if (chosen.rating !== undefined && chosen.rating === topRating) {
    reasons.push(`Самый высокий рейтинг — ${Fmt.number(chosen.rating)}`);
  }
  if (cheapest !== undefined && unitPrices[index] === cheapest) {
    reasons.push(`Выгоднее за 1 ${chosen.defaultPack.unit}`);
  }
  if (chosen.stock === 'inStock') reasons.push('Есть в наличии');
  if (chosen.reviewsCount > 0) {
    const n = chosen.reviewsCount;
    reasons.push(`${n} ${Fmt.plural(n, 'отзыв', 'отзыва', 'отзывов')}`);
  }
  return { index, reasons: reasons.slice(0, MAX_REASONS) };
}
