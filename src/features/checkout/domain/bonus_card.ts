/**
 * What the checkout reads of the bonus card: the bonus subsystem's `BonusInfo` has these
 * fields and `welcomeDiscountFor`, so it fits unchanged.
 */
export interface BonusCard {
  readonly activated: boolean;
  /** Points on the card, gift points included. */
  readonly balance: number;
  /** The welcome gift points (150 when the server sends none). */
  readonly welcomePoints: number;
  /** Gift points still unspent. */
  readonly welcomePointsLeft: number;
  /** The welcome discount's percent (15 when the server sends none). */
  readonly welcomeDiscountPercent: number;
  /** The share of an order that points may pay, in percent. */
  readonly maxPayPercent: number;
  /** 0 while a promo discount applies or the welcome period is over; else the amount × percent, rounded down. */
  welcomeDiscountFor(promoApplied: boolean, amount: number): number;
}
