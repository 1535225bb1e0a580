import type { Argb } from '../../../core/utils/color_x';
import { roundHalfAwayFromZero } from '../../../core/utils/round_half_away_from_zero';

/** A colour by channels in 0..1. */
export interface Rgb01 {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const rgbOf = (c: Argb | Rgb01): Rgb01 =>
  typeof c === 'number' ? { r: ((c >>> 16) & 0xff) / 255, g: ((c >>> 8) & 0xff) / 255, b: (c & 0xff) / 255 } : c;

/** A finish's colour text: "#" and six upper-case digits, each channel × 255 with halves away from zero; alpha dropped. */
export function toHex(color: Argb | Rgb01): string {
  const { r, g, b } = rgbOf(color);
  const byte = (v: number) => Math.min(255, Math.max(0, roundHalfAwayFromZero(v * 255)));
  const n = byte(r) * 65_536 + byte(g) * 256 + byte(b);
  return `#${n.toString(16).toUpperCase().padStart(6, '0')}`;
}

/** High for bright greys and white, low for dark or strongly coloured tones. */
export function whiteness(color: Argb | Rgb01): number {
  const { r, g, b } = rgbOf(color);
  return (r + g + b) / 3 - (Math.max(r, g, b) - Math.min(r, g, b));
}

/** Least white first; equal whiteness keeps the given order. */
export const byWhiteness = <C extends Argb | Rgb01>(colors: readonly C[]): C[] =>
  colors
    .map((c, i) => ({ c, i, w: whiteness(c) }))
    .sort((a, b) => a.w - b.w || a.i - b.i)
    .map((x) => x.c);

/** The side of the square picture `straightEdgeShare` measures. */
export const EDGE_SIDE = 160;

/**
 * The share of edge strength within 6° of horizontal or vertical in a 160 × 160 RGBA picture:
 * grids and stripes score high, diagonal and curvy patterns low; no edges at all counts as 1.
 */
export function straightEdgeShare(rgba: Uint8ClampedArray | Uint8Array): number {
  const n = EDGE_SIDE;
  const luma = new Float64Array(n * n);
  for (let i = 0; i < n * n; i++) luma[i] = 0.299 * rgba[i * 4] + 0.587 * rgba[i * 4 + 1] + 0.114 * rgba[i * 4 + 2];
  let total = 0;
  let aligned = 0;
  for (let row = 1; row < n - 1; row++)
    for (let col = 1; col < n - 1; col++) {
      const at = row * n + col;
      const gx = luma[at + 1] - luma[at - 1];
      const gy = luma[at + n] - luma[at - n];
      const m = Math.sqrt(gx * gx + gy * gy);
      if (m <= 12) continue;
      const a = ((((Math.atan2(gy, gx) * 180) / Math.PI) % 90) + 90) % 90;
      total += m;
      if (a < 6 || a > 84) aligned += m;
    }
  return total === 0 ? 1 : aligned / total;
}
