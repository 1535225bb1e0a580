import { recordClass } from '../../../core/utils/record_class';
import { sameValues } from './same_values';

export interface BonusOpFields {
  /** Signed points: above 0 a credit, 0 or below a debit. */
  readonly amount: number;
  /** "order", "review", "article", "spend", "refund", or any other word. */
  readonly type: string;
  /** May be empty. */
  readonly title: string;
  readonly date: Date;
  /** When a credit expires. */
  readonly expires: Date | null;
}

const OP_FIELDS = ['amount', 'type', 'title', 'date', 'expires'] as const;

/** One line of the card's history. */
export class BonusOp extends recordClass<BonusOpFields>() {
  get isCredit(): boolean {
    return this.amount > 0;
  }

  /** A credit whose expiry has passed. */
  isExpired(now: number = Date.now()): boolean {
    return this.isCredit && this.expires !== null && this.expires.getTime() < now;
  }

  equals(other: unknown): boolean {
    return other instanceof BonusOp && sameValues(this, other, OP_FIELDS);
  }
}
