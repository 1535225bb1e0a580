import { recordClass } from '../../../core/utils/record_class';
import type { BonusCard } from './bonus_card';
import type { BonusOp } from './bonus_op';
import { sameValues } from './same_values';

export interface BonusInfoFields {
  /** The programme is switched on at the store server. */
  readonly enabled: boolean;
  /** The activation form has been sent. */
  readonly activated: boolean;
  /** Points on the card; one point is worth one rouble. */
  readonly balance: number;
  readonly card: BonusCard | null;
  /** The holder's name and phone as the server knows them; they prefill the activation form. */
  readonly name: string;
  readonly phone: string;
  /** Gift points credited on activation. */
  readonly welcomePoints: number;
  /** Gift points not yet spent (part of `balance`). */
  readonly pointsLeft: number;
  /** The welcome discount on the first order, in percent. */
  readonly discountPercent: number;
  /** How many days after activation the welcome discount lasts. */
  readonly discountDays: number;
  readonly discountUntil: Date | null;
  /** Kept as read; no screen shows it. */
  readonly percent: number;
  /** The largest share of an order, in percent, that points may pay. */
  readonly maxPayPercent: number;
  readonly reviewPoints: number;
  readonly articlePoints: number;
  /** How long credited points stay valid, in days. */
  readonly days: number;
  /** Points that expire within the next 30 days. */
  readonly expiring: number;
  /** In the server's order. */
  readonly history: readonly BonusOp[];
}

// The name, the phone and the welcome texts' numbers take no part: an answer that differs only
// in them rebuilds nothing.
const INFO_FIELDS = [
  'enabled',
  'activated',
  'balance',
  'card',
  'pointsLeft',
  'discountUntil',
  'percent',
  'maxPayPercent',
  'reviewPoints',
  'articlePoints',
  'days',
  'expiring',
  'history',
] as const;

/** The signed-in user's bonus programme state. */
export class BonusInfo extends recordClass<BonusInfoFields>() {
  /** An activated card whose welcome discount ends after this moment. */
  get welcomeDiscountActive(): boolean {
    return this.activated && this.discountUntil !== null && this.discountUntil.getTime() > Date.now();
  }

  /**
   * The welcome discount in roubles for a goods sum: none while a promo-code discount applies
   * or the welcome period is over, else the sum × percent rounded down.
   */
  welcomeDiscountFor(sum: number, promoApplied: boolean): number {
    return welcomeDiscount(this.welcomeDiscountActive && !promoApplied, this.discountPercent, sum);
  }

  equals(other: unknown): boolean {
    return other instanceof BonusInfo && sameValues(this, other, INFO_FIELDS);
  }
}

/** The one rule of the welcome discount, shared by the cart's benefits and the checkout totals. */
export function welcomeDiscount(applies: boolean, percent: number, sum: number): number {
  return applies ? Math.floor((sum * percent) / 100) + 0 : 0;
}
