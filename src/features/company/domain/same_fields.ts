import { valueEquals } from '../../../core/state/equality';

/** Whether `b` is a record of the same class that agrees with `a` by value on the listed fields. */
export function sameFields<T extends object>(a: T, b: unknown, fields: readonly (keyof T)[]): boolean {
  return b instanceof a.constructor && fields.every((f) => valueEquals(a[f], (b as T)[f]));
}
