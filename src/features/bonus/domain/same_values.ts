import { valueEquals } from '../../../core/state/equality';

/** Whether two records agree by value on the listed fields. */
export function sameValues<T>(a: T, b: T, fields: readonly (keyof T)[]): boolean {
  return fields.every((f) => valueEquals(a[f], b[f]));
}
