import { Fmt } from '../../../core/utils/formatters';
import { sameFields } from './same_fields';

/** Stock of one pack, from best to worst; the order matters for a product's overall stock. */
export type StockStatus = 'inStock' | 'few' | 'onOrder' | 'outOfStock';
export const STOCK_STATUSES: readonly StockStatus[] = ['inStock', 'few', 'onOrder', 'outOfStock'];

export interface PackOptionInit {
  readonly id: string;
  /** How much one unit of this pack holds. */
  readonly amount: number;
  readonly unit?: string;
  /** Roubles for one unit. */
  readonly price: number;
  readonly oldPrice?: number;
  readonly stock?: StockStatus;
  /** Bonus points for one unit. */
  readonly bonus?: number;
}

/** One size in which a product is sold. */
export class PackOption {
  readonly id: string;
  readonly amount: number;
  readonly unit: string;
  readonly price: number;
  readonly oldPrice: number | undefined;
  readonly stock: StockStatus;
  readonly bonus: number;

  constructor(init: PackOptionInit) {
    this.id = init.id;
    this.amount = init.amount;
    this.unit = init.unit ?? 'шт';
    this.price = init.price;
    this.oldPrice = init.oldPrice;
    this.stock = init.stock ?? 'inStock';
    this.bonus = init.bonus ?? 0;
  }

  /** "2,5 кг": the amount with at most two fraction digits, a blank, the unit. */
  get label(): string {
    return `${Fmt.number(this.amount, { maxDigits: 2 })} ${this.unit}`;
  }

  /** Equal to any pack (model or not) with the same fields. */
  equals(other: unknown): boolean {
    return other instanceof PackOption && sameFields<PackOption>(this, other, PACK_FIELDS);
  }
}

const PACK_FIELDS = ['id', 'amount', 'unit', 'price', 'oldPrice', 'stock', 'bonus'] as const;
