import { GROUT_DENSITY, groutKg, groutKgPerM2 } from '../../../core/utils/material_rules';
import { roundHalfAwayFromZero } from '../../../core/utils/round_half_away_from_zero';
import type { GroutSpec, PackOption } from '../../catalog/model';
import { GroutEstimate, PackLine } from './grout_estimate';
import type { GroutInput } from './grout_input';

const EPOXY_DENSITY = GROUT_DENSITY;
const CEMENT_DENSITY = 1.6;
// keeps a quotient that is a whole number but for floating-point noise at that number
const COUNT_EPS = 1e-9;
const PRICE_EPS = 1e-6;

/**
 * The knapsack works in tenths of a kilogram; beyond 100,000 steps (10 t) its tables would
 * hang the page, so no mix is offered for such amounts (the estimate itself still is).
 */
export const MAX_MIX_STEPS = 100_000;

const isPositive = (x: number) => Number.isFinite(x) && x > 0;

/** Grout consumption, the amount to buy and the cheapest pack mix; pure functions only. */
export const GroutCalculator = Object.freeze({
  /**
   * None while an input is not a positive number, the pack list is empty or the selected
   * pack has no positive amount (its count would be infinite).
   */
  estimate(
    input: GroutInput,
    packs: readonly PackOption[],
    selected: PackOption,
    spec: GroutSpec,
  ): GroutEstimate | undefined {
    const { area, tileLength, tileWidth, jointWidth, jointDepth } = input;
    if (![area, tileLength, tileWidth, jointWidth, jointDepth].every(isPositive) || packs.length === 0)
      return undefined;
    if (!isPositive(selected.amount)) return undefined;
    const density = spec.density ?? (spec.type === 'epoxy' ? EPOXY_DENSITY : CEMENT_DENSITY);
    const kgPerM2 = groutKgPerM2(tileLength, tileWidth, jointWidth, jointDepth, density);
    const totalKg = groutKg(area, kgPerM2);
    if (!Number.isFinite(totalKg)) return undefined;
    const count = Math.max(1, Math.ceil(totalKg / selected.amount - COUNT_EPS));
    const available = packs.filter((p) => p.stock !== 'outOfStock');
    return new GroutEstimate(
      kgPerM2,
      totalKg,
      new PackLine(selected, count),
      GroutCalculator.cheapestCombination(available, totalKg),
    );
  },

  /**
   * The cheapest mix covering `kg`: an unbounded knapsack over tenths of a kilogram. Ties go to
   * fewer packs, then to the smaller covering size; the answer is sorted by pack amount, largest
   * first. Packs without a positive amount or a finite price never enter it.
   */
  cheapestCombination(packs: readonly PackOption[], kg: number): PackLine[] {
    const candidates = packs.filter((p) => isPositive(p.amount) && Number.isFinite(p.price));
    if (candidates.length === 0 || !(kg > 0)) return [];
    const t = Math.ceil(kg * 10 - COUNT_EPS);
    if (!(t <= MAX_MIX_STEPS)) return [];
    const target = Math.max(1, t);
    const steps = candidates.map((p) => Math.max(1, roundHalfAwayFromZero(p.amount * 10)));
    const top = target + Math.max(...steps);

    const cost = new Float64Array(top + 1).fill(Infinity);
    const used = new Int32Array(top + 1);
    const last = new Int32Array(top + 1).fill(-1);
    cost[0] = 0;
    for (let j = 1; j <= top; j++) {
      for (let i = 0; i < candidates.length; i++) {
        const from = j - steps[i];
        if (from < 0 || cost[from] === Infinity) continue;
        const c = cost[from] + candidates[i].price;
        const n = used[from] + 1;
        if (c < cost[j] - PRICE_EPS || (Math.abs(c - cost[j]) <= PRICE_EPS && n < used[j])) {
          cost[j] = c;
          used[j] = n;
          last[j] = i;
        }
      }
    }

    let best = -1;
    for (let j = target; j <= top; j++) {
      if (cost[j] === Infinity) continue;
      if (
        best < 0 ||
        cost[j] < cost[best] - PRICE_EPS ||
        (Math.abs(cost[j] - cost[best]) <= PRICE_EPS && used[j] < used[best])
      )
        best = j;
    }
    if (best < 0) return [];

    const counts = new Array<number>(candidates.length).fill(0);
    for (let b = best; b > 0; b -= steps[last[b]]) counts[last[b]]++;
    // Array.prototype.sort is stable: packs of equal amount keep their list order
    return candidates
      .map((p, i) => new PackLine(p, counts[i]))
      .filter((line) => line.count > 0)
      .sort((a, b) => b.pack.amount - a.pack.amount);
  },
});
