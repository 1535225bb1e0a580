import type { PackOption } from '../../catalog/model';

export const isAvailable = (pack: PackOption): boolean => pack.stock !== 'outOfStock';

/** Price for one unit of the pack's amount; the price itself for an amount of 0 or less. */
export function pricePerUnit(pack: PackOption): number {
  return pack.amount > 0 ? pack.price / pack.amount : pack.price;
}

/**
 * The available pack with the lowest price per unit, the first of equal ones; none when no
 * pack can be bought. Out-of-stock packs never compete.
 */
export function bestValuePack(packs: readonly PackOption[]): PackOption | undefined {
  let best: PackOption | undefined;
  for (const p of packs) {
    if (!isAvailable(p)) continue;
    if (!best || pricePerUnit(p) < pricePerUnit(best)) best = p;
  }
  return best;
}

/** Whether the pack's tile carries the best-value line: it is the best and 2 or more packs compete. */
export function showsBestValue(pack: PackOption, packs: readonly PackOption[]): boolean {
  const best = bestValuePack(packs);
  return best !== undefined && best.equals(pack) && packs.filter(isAvailable).length >= 2;
}
