import type { PackOption } from '../../catalog/model';

/** A number of one pack; the count is at least 1 in every result. */
export class PackLine {
  constructor(
    readonly pack: PackOption,
    readonly count: number,
  ) {}

  get total(): number {
    return this.pack.price * this.count;
  }
}

/** How much grout an input needs, in the selected pack and in the cheapest mix of packs. */
export class GroutEstimate {
  constructor(
    /** kg/m². */
    readonly kgPerM2: number,
    /** Amount to buy with the 10 % reserve, kg. */
    readonly totalKg: number,
    readonly selected: PackLine,
    /** The cheapest mix of packs in stock that covers `totalKg`, largest pack first; may be empty. */
    readonly combination: readonly PackLine[],
  ) {}

  get bestCombinationTotal(): number {
    return this.combination.reduce((sum, line) => sum + line.pack.price * line.count, 0.0);
  }

  /** True for an empty mix as well: a caller that offers the mix also checks that it has lines. */
  get combinationIsCheaper(): boolean {
    return this.bestCombinationTotal < this.selected.pack.price * this.selected.count;
  }
}
