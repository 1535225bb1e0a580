import { valueEquals } from '../../../core/state/equality';

/**
 * Compares two records over the listed fields only. Records read from JSON are instances of
 * model subclasses, so a prototype check would wrongly tell them apart from plain ones.
 */
export function sameFields<T extends object>(a: T, b: T, fields: readonly (keyof T)[]): boolean {
  if (a === b) return true;
  for (const f of fields) if (!valueEquals(a[f], b[f])) return false;
  return true;
}
