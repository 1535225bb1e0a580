import type { CartItem } from './cart_item';
import type { PromoCode } from './promo_code';

export interface CartTotalsOptions {
  /** Bonus points paid, in roubles. */
  bonus?: number;
  bonusDiscount?: number;
  /** None: not given, counted as 0. */
  deliveryCost?: number | null;
  deliveryKnown?: boolean;
  welcomeDiscount?: number;
}

/** The totals of a cart; the cart fills only the promo part, the checkout the rest. */
export class CartTotals {
  private constructor(
    /** Packs in the cart. */
    readonly count: number,
    readonly subtotal: number,
    readonly promoDiscount: number,
    readonly deliveryCost: number,
    readonly deliveryKnown: boolean,
    /** The applied code's minimum while the subtotal is below it. */
    readonly promoMinimum: number | null,
    readonly bonus: number,
    /** Points the lines earn. */
    readonly bonusEarn: number,
    readonly bonusDiscount: number,
    readonly welcomeDiscount: number,
  ) {}

  static of(
    lines: readonly CartItem[],
    promo: PromoCode | null | undefined,
    options: CartTotalsOptions = {},
  ): CartTotals {
    let subtotal = 0;
    let count = 0;
    let bonusEarn = 0;
    for (const l of lines) {
      subtotal += l.price * l.quantity;
      count += l.quantity;
      bonusEarn += l.bonus * l.quantity;
    }
    return new CartTotals(
      count,
      subtotal,
      promo ? promo.discountFor(subtotal) : 0,
      options.deliveryCost ?? 0,
      options.deliveryKnown ?? true,
      promo && !(promo.minSubtotal <= subtotal) ? promo.minSubtotal : null,
      options.bonus ?? 0,
      bonusEarn,
      options.bonusDiscount ?? 0,
      options.welcomeDiscount ?? 0,
    );
  }

  /** "Итого": left to right, as the checkout shows the rows. */
  get total(): number {
    return (
      this.subtotal - this.promoDiscount - this.welcomeDiscount - this.bonusDiscount - this.bonus + this.deliveryCost
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CartTotals &&
      other.count === this.count &&
      other.subtotal === this.subtotal &&
      other.promoDiscount === this.promoDiscount &&
      other.deliveryCost === this.deliveryCost &&
      other.deliveryKnown === this.deliveryKnown &&
      other.promoMinimum === this.promoMinimum &&
      other.bonus === this.bonus &&
      other.bonusEarn === this.bonusEarn &&
      other.bonusDiscount === this.bonusDiscount &&
      other.welcomeDiscount === this.welcomeDiscount
    );
  }
}
