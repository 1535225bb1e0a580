/*
 * Immutable snapshot of the cart that the cubit emits and the page draws. Each change goes through
 * a copy that keeps the fields not given, and the totals are worked out from the lines and the
 * promo code on each read, so they cannot drift from them.
 */
import { CartItem } from '../domain/cart_item';
import { CartTotals } from '../domain/cart_totals';
import type { PromoCode } from '../domain/promo_code';

export interface CartStateCopy {
  items?: readonly CartItem[];
  promo?: PromoCode | null;
  /**
   * Needed because a null `promo` counts as not given and keeps the old code; it wins over a
   * `promo` passed with it.
   */
  clearPromo?: boolean;
  isCheckingPromo?: boolean;
  /** Not carried over: a copy without one clears the message. */
  promoError?: string | null;
}

/** The cart lines in on-screen order, the applied promo code and the state of its check. */
export class CartState {
  constructor(
    readonly items: readonly CartItem[] = [],
    readonly promo: PromoCode | null = null,
    readonly isCheckingPromo: boolean = false,
    readonly promoError: string | null = null,
  ) {}

  copyWith(c: CartStateCopy = {}): CartState {
    return new CartState(
      c.items ?? this.items,
      c.clearPromo ? null : (c.promo ?? this.promo),
      c.isCheckingPromo ?? this.isCheckingPromo,
      c.promoError ?? null,
    );
  }

  get totals(): CartTotals {
    return CartTotals.of(this.items, this.promo);
  }

  /**
   * Order counts: the same lines in another order are a different state.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof CartState)) return false;
    if (other.items.length !== this.items.length) return false;
    for (let i = 0; i < this.items.length; i++) if (!this.items[i].equals(other.items[i])) return false;
    const samePromo = this.promo === null ? other.promo === null : this.promo.equals(other.promo);
    return samePromo && other.isCheckingPromo === this.isCheckingPromo && other.promoError === this.promoError;
  }
}
