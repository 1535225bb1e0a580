/** How far each circle stands from the previous one, as a share of the diameter. */
export const THUMB_STEP = 0.66;

export interface ThumbsGeometry {
  /** Lines shown as pictures. */
  readonly shown: number;
  /** Lines beyond those, counted on the last circle ("+N"); 0 for none. */
  readonly extra: number;
  readonly circles: number;
  /** Left offset of each circle. */
  readonly offsets: readonly number[];
  readonly width: number;
  readonly height: number;
}

/** The overlapping circles of an order's pictures: each covers the right third of the one before. */
export function thumbsGeometry(lines: number, size: number, max: number): ThumbsGeometry {
  const shown = Math.max(0, Math.min(lines, max));
  const extra = Math.max(0, lines - shown);
  const circles = shown + (extra > 0 ? 1 : 0);
  const offsets = Array.from({ length: circles }, (_, k) => k * THUMB_STEP * size);
  return {
    shown,
    extra,
    circles,
    offsets,
    width: circles === 0 ? 0 : (circles - 1) * THUMB_STEP * size + size,
    height: circles === 0 ? 0 : size,
  };
}
