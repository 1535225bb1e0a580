/** Value equality for states: plain objects and arrays by their fields, Sets as sets,
 * Maps by entries, Dates by time, and anything with an `equals` method by that method. */
export function valueEquals(a: unknown, b: unknown): boolean {
  // Covers primitives and shared references. NaN equals itself here, while 0 and -0 differ.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const eq = (a as { equals?: unknown }).equals;
  // Only the method of `a` is asked, and before the prototypes are compared, so it may be given an
  // object of another class.
  if (typeof eq === 'function') return (eq as (o: unknown) => boolean).call(a, b);
  // The casts of `b` below rely on this check.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    if (a.length !== bb.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], bb[i])) return false;
    return true;
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Set) {
    const bb = b as Set<unknown>;
    if (a.size !== bb.size) return false;
    for (const v of a) {
      // A member found by identity is cheap; otherwise the other set is scanned for one equal by
      // value.
      if (bb.has(v)) continue;
      let found = false;
      for (const w of bb)
        if (valueEquals(v, w)) {
          found = true;
          break;
        }
      if (!found) return false;
    }
    return true;
  }
  if (a instanceof Map) {
    const bb = b as Map<unknown, unknown>;
    if (a.size !== bb.size) return false;
    // Keys are matched as Map does it, so object keys must be the same object; only the values are
    // compared deeply.
    for (const [k, v] of a) if (!bb.has(k) || !valueEquals(v, bb.get(k))) return false;
    return true;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    // With equal key counts, { x: undefined } and { y: 1 } would pass without this check, as a
    // missing field reads as undefined.
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}
