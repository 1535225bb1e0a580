import { recordClass } from '../../../core/utils/record_class';
import { sameFields } from './same_fields';

export interface CompanyLineFields {
  /** The key of the "set" operation. */
  readonly id: number;
  readonly name: string;
  readonly qty: number;
  /** Retail price of one unit. */
  readonly retail: number;
  /** Price of one unit after the company discount. */
  readonly price: number;
  readonly image: string | null;
  /** A marked-down product: no discount, but its sum counts towards the tier. */
  readonly noOpt: boolean;
}

/** One line of a company cart. */
export class CompanyLine extends recordClass<CompanyLineFields>() {
  equals(other: unknown): boolean {
    return sameFields(this, other, ['id', 'qty', 'price']);
  }
}

export interface CompanyCartFields {
  readonly id: number;
  readonly name: string;
  readonly lines: readonly CompanyLine[];
  /** The sum at retail prices. */
  readonly retail: number;
  /** The discount percent this sum reaches. */
  readonly pct: number;
  /** The sum after the discount. */
  readonly total: number;
  /** The next step's percent; null at the highest step. */
  readonly nextPct: number | null;
  /** Roubles still missing to the next step. */
  readonly remain: number;
}

/** A named cart of the company with its lines and discount. */
export class CompanyCart extends recordClass<CompanyCartFields>() {
  equals(other: unknown): boolean {
    return sameFields(this, other, ['id', 'name', 'lines', 'pct', 'total']);
  }
}

export interface CartRefFields {
  readonly id: number;
  readonly name: string;
  readonly count: number;
}

/** A short entry of the company's list of carts. */
export class CartRef extends recordClass<CartRefFields>() {
  equals(other: unknown): boolean {
    return sameFields(this, other, ['id', 'name', 'count']);
  }
}

/** A cart answer: the open cart and the list of all carts. */
export interface CartAnswer {
  readonly cart: CompanyCart;
  readonly carts: readonly CartRef[];
}
