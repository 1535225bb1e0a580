import type { PackOption, Product } from '../../catalog/model';
import { ceilCount } from './room_numbers';
import type { ZoneNeed } from './zone_need';

const MAX_QTY = 999;

/** A need with its chosen product (null when none was found) and the products offered for it. */
export class RoomProductLine {
  constructor(
    readonly need: ZoneNeed,
    readonly product: Product | null,
    readonly options: readonly Product[],
  ) {}

  /** A "мл" pack counts for a need in litres. */
  sameUnit(pack: PackOption): boolean {
    return pack.unit === this.need.unit || (this.need.unit === 'л' && pack.unit === 'мл');
  }

  /** The pack's amount in the need's unit. */
  private amountIn(pack: PackOption): number {
    return pack.unit === 'мл' && this.need.unit === 'л' ? pack.amount / 1000 : pack.amount;
  }

  private get weighed(): boolean {
    return this.need.unit === 'кг' || this.need.unit === 'л';
  }

  /**
   * The pack to buy: packs in stock (all when none is); for kilograms and litres the first of the
   * cheapest for the whole need in the need's unit, else the first pack.
   */
  get pack(): PackOption | null {
    if (!this.product) return null;
    const inStock = this.product.packs.filter((p) => p.stock !== 'outOfStock');
    const candidates = inStock.length > 0 ? inStock : this.product.packs;
    let best = candidates[0] ?? null;
    if (!this.weighed) return best;
    let bestCost = Number.POSITIVE_INFINITY;
    for (const p of candidates) {
      if (!this.sameUnit(p) || !(p.amount > 0)) continue;
      const cost = ceilCount(this.need.amount / this.amountIn(p)) * p.price;
      if (cost < bestCost) {
        bestCost = cost;
        best = p;
      }
    }
    return best;
  }

  /** Whole packs to buy, 1 … 999 with a pack. */
  get qty(): number {
    const pack = this.pack;
    if (!pack) return ceilCount(this.need.amount);
    const n =
      this.weighed && this.sameUnit(pack) && pack.amount > 0
        ? ceilCount(this.need.amount / this.amountIn(pack))
        : ceilCount(this.need.amount);
    return Math.min(MAX_QTY, Math.max(1, n));
  }

  /** Roubles: the pack's price times qty; 0 without a pack. */
  get total(): number {
    const pack = this.pack;
    return pack ? pack.price * this.qty : 0;
  }

  /** Bonus points, a whole number; 0 without a pack. */
  get bonus(): number {
    const pack = this.pack;
    return pack ? Math.round(pack.bonus * this.qty) : 0;
  }
}
