import type { Argb } from '../../../core/utils/color_x';

/** A point of a picture as fractions of its width and height. */
export interface RelativePoint {
  readonly x: number;
  readonly y: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));

/**
 * The mean colour of the up to 5 × 5 pixels around a point of raw RGBA pixels (fewer at an
 * edge); the point is clamped into the picture, each channel's mean truncated, alpha ignored.
 */
export function colorInWindow(rgba: ArrayLike<number>, width: number, height: number, at: RelativePoint): Argb {
  const x = Math.round(clamp01(at.x) * (width - 1));
  const y = Math.round(clamp01(at.y) * (height - 1));
  let r = 0;
  let g = 0;
  let b = 0;
  let count = 0;
  for (let row = Math.max(0, y - 2); row <= Math.min(y + 2, height - 1); row++) {
    for (let col = Math.max(0, x - 2); col <= Math.min(x + 2, width - 1); col++) {
      const i = (row * width + col) * 4;
      r += rgba[i];
      g += rgba[i + 1];
      b += rgba[i + 2];
      count++;
    }
  }
  const mean = (sum: number) => Math.trunc(sum / Math.max(1, count));
  return (0xff000000 | (mean(r) << 16) | (mean(g) << 8) | mean(b)) >>> 0;
}
