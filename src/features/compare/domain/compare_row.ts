import type { Better } from './better';

/** One row of the comparison table: a label and one value per compared product. */
export class CompareRow {
  constructor(
    readonly label: string,
    /** One entry per product in the products' order; undefined where the product has no value. */
    readonly values: readonly (string | undefined)[],
    readonly better: Better = 'none',
    /** Present only on ranked rows: one entry per product, undefined where it has no number. */
    readonly numbers?: readonly (number | undefined)[],
  ) {}

  /**
   * The indexes whose number wins. Empty for a row that is not ranked, with fewer than two
   * numbers, or when every number present is equal (nobody wins then).
   */
  get best(): ReadonlySet<number> {
    if (this.better === 'none' || !this.numbers) return new Set();
    const present = this.numbers.filter((n): n is number => n !== undefined);
    if (present.length < 2) return new Set();
    const target = this.better === 'lower' ? Math.min(...present) : Math.max(...present);
    const winners = new Set<number>();
    this.numbers.forEach((n, i) => {
      if (n === target) winners.add(i);
    });
    return winners.size === present.length ? new Set() : winners;
  }

  /** Every product has a value and the values are equal ignoring letter case. */
  get same(): boolean {
    const present = this.values.filter((v): v is string => v !== undefined);
    if (new Set(present.map((v) => v.toLowerCase())).size > 1) return false;
    return present.length > 0 && present.length === this.values.length;
  }
}
