/** The two kept products the table compares: indexes into the kept list. */
export interface ComparePair {
  readonly left: number;
  readonly right: number;
}

/**
 * Brings the pair into range for a list of `count` products: an index past the end moves
 * to the last product, and with more than one product the right never shows the left's
 * product (it moves to the next one, wrapping to the first).
 */
export function clampPair(pair: ComparePair, count: number): ComparePair {
  if (count <= 0) return pair;
  const left = Math.min(pair.left, count - 1);
  let right = Math.min(pair.right, count - 1);
  if (count > 1 && left === right) right = (left + 1) % count;
  return left === pair.left && right === pair.right ? pair : { left, right };
}
