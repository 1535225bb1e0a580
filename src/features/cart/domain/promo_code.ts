import { roundHalfAwayFromZero } from '../../../core/utils/round_half_away_from_zero';

export type PromoCodeKind = 'fixed' | 'percent';

/** A promo code the server accepted; its discount is worked out here on every cart change. */
export class PromoCode {
  constructor(
    /** As the server returns it; the text shown to the user. */
    readonly code: string,
    readonly kind: PromoCodeKind,
    /** Roubles for a fixed code, per cent for a percent code. */
    readonly value: number,
    /** The server's description of the code. */
    readonly title: string,
    /** The subtotal from which the code works. */
    readonly minSubtotal: number = 0,
  ) {}

  /**
   * The discount on a subtotal, in whole roubles: 0 below the minimum, never more than the
   * subtotal itself, and never negative (a code can only lower the price).
   */
  discountFor(subtotal: number): number {
    if (!(subtotal >= this.minSubtotal)) return 0;
    const raw = this.kind === 'percent' ? (subtotal * this.value) / 100 : this.value;
    const capped = Math.min(raw, subtotal);
    return Math.max(0, roundHalfAwayFromZero(capped));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PromoCode &&
      other.code === this.code &&
      other.kind === this.kind &&
      other.value === this.value &&
      other.title === this.title &&
      other.minSubtotal === this.minSubtotal
    );
  }
}
