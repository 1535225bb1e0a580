import type { Pt } from '../../../core/utils/draw_ops';

/** How many times the closed polygon winds round p, counter-clockwise counting up (on canvas axes, y down). */
export function windingNumber(p: Pt, polygon: readonly Pt[]): number {
  let wn = 0;
  const n = polygon.length;
  for (let i = 0; i < n; i++) {
    const a = polygon[i];
    const b = polygon[(i + 1) % n];
    // which side of the edge a → b the point lies on
    const side = (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
    if (a.y <= p.y) {
      if (b.y > p.y && side > 0) wn++;
    } else if (b.y <= p.y && side < 0) wn--;
  }
  return wn;
}

/**
 * Whether p lies inside a path of closed sub-paths under the non-zero rule: the winding numbers
 * are summed over every sub-path, as a canvas fills them.
 */
export function containsNonZero(p: Pt, polygons: readonly (readonly Pt[])[]): boolean {
  let sum = 0;
  for (const poly of polygons) sum += windingNumber(p, poly);
  return sum !== 0;
}
