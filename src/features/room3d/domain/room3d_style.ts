import type { Argb } from '../../../core/utils/color_x';
import { V3 } from './v3';

/** A colour with channels on the 0..255 scale, not yet rounded to bytes. */
export interface ShadedColor {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

// from above, the left and the front
let light: V3 | null = null;
const lightDir = () => (light ??= new V3(-0.45, 0.9, 0.55).unit());

export const Room3dStyle = {
  /** The one lighting rule: red, green and blue times 0.78 + 0.22 × max(0, n·light), alpha kept. */
  factor(normal: V3): number {
    return 0.78 + 0.22 * Math.max(0, normal.unit().dot(lightDir()));
  },

  shade(color: Argb, normal: V3): ShadedColor {
    const k = Room3dStyle.factor(normal);
    return {
      a: (color >>> 24) & 0xff,
      r: ((color >>> 16) & 0xff) * k,
      g: ((color >>> 8) & 0xff) * k,
      b: (color & 0xff) * k,
    };
  },

  /** Bytes for the display list: each channel rounded to the nearest, halves up. */
  toArgb(c: ShadedColor): Argb {
    const byte = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
    return ((byte(c.a) << 24) | (byte(c.r) << 16) | (byte(c.g) << 8) | byte(c.b)) >>> 0;
  },

  /** shade, rounded for the display list. */
  shaded(color: Argb, normal: V3): Argb {
    return Room3dStyle.toArgb(Room3dStyle.shade(color, normal));
  },
};
