import { recordClass } from '../../../core/utils/record_class';
import { sameFields } from './same_fields';

export interface DiscountTierFields {
  /** The cart sum in roubles, before the discount, from which the step applies. */
  readonly from: number;
  readonly pct: number;
}

/** One step of the company's volume discount. */
export class DiscountTier extends recordClass<DiscountTierFields>() {
  equals(other: unknown): boolean {
    return sameFields(this, other, ['from', 'pct']);
  }

  /** The last step the sum has reached (a sum equal to `from` has); tiers come in ascending order. */
  static of(tiers: readonly DiscountTier[], sum: number): DiscountTier | null {
    let found: DiscountTier | null = null;
    for (const t of tiers) if (t.from <= sum) found = t;
    return found;
  }

  /** The first step the sum has yet to reach. */
  static next(tiers: readonly DiscountTier[], sum: number): DiscountTier | null {
    return tiers.find((t) => t.from > sum) ?? null;
  }
}

/** The steps a cabinet shows before the server has named the company's own. */
export const DEFAULT_TIERS: readonly DiscountTier[] = [
  new DiscountTier({ from: 50_000, pct: 10 }),
  new DiscountTier({ from: 100_000, pct: 15 }),
  new DiscountTier({ from: 250_000, pct: 20 }),
];
