import { roundHalfAwayFromZero } from '../../../core/utils/round_half_away_from_zero';
import type { PackOption } from '../../catalog/model';

/** The old price counts only when the price is strictly lower than it. */
export function hasOldPrice(pack: PackOption): pack is PackOption & { oldPrice: number } {
  return pack.oldPrice !== undefined && pack.price < pack.oldPrice;
}

/** (1 − price ÷ old price) × 100 in doubles, halves away from zero: 750 of 1000 is 25. */
export function discountPercent(price: number, oldPrice: number): number {
  return roundHalfAwayFromZero((1 - price / oldPrice) * 100);
}

const PER_UNIT_UNITS = new Set(['кг', 'л']);

/** Price per kilogram or litre; none for other units or an amount of 0 or less. */
export function perUnitPrice(pack: PackOption): number | undefined {
  return pack.amount > 0 && PER_UNIT_UNITS.has(pack.unit) ? pack.price / pack.amount : undefined;
}

/** "балл", "балла" or "баллов" for the points. */
export function pointsNoun(points: number): string {
  const n10 = points % 10;
  const n100 = points % 100;
  if (n10 === 1 && n100 !== 11) return 'балл';
  if (n10 >= 2 && n10 <= 4 && (n100 < 10 || n100 > 19)) return 'балла';
  return 'баллов';
}

/** "+38 баллов на карту". */
export const bonusChipText = (points: number): string => `+${points} ${pointsNoun(points)} на карту`;
