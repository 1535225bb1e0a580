/*
 * Turns packed sRGB colours into Lab values whose straight-line distance serves as a measure of
 * how different two colours look.
 */
import type { Argb } from '../../../core/utils/color_x';

const linear = (c8: number) => {
  const c = c8 / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
/**
 * The straight-line branch gives f(0) = 16 / 116, which puts black at L 0.
 */
const f = (t: number) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);

/** A colour in CIE L*a*b* (L from 0 to 100), from sRGB with the D65 white. */
export class Lab {
  constructor(
    readonly l: number,
    readonly a: number,
    readonly b: number,
  ) {}

  static fromColor(color: Argb): Lab {
    const r = linear((color >>> 16) & 0xff);
    const g = linear((color >>> 8) & 0xff);
    const b = linear(color & 0xff);
    // Dividing x and z by the white point brings them to about 1 for white, so greys get a and b
    // near 0.
    const x = (0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047;
    const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    const z = (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883;
    return new Lab(116 * f(y) - 16, 500 * (f(x) - f(y)), 200 * (f(y) - f(z)));
  }

  distanceTo(o: Lab): number {
    return Math.hypot(this.l - o.l, this.a - o.a, this.b - o.b);
  }
}
