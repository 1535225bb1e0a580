import type { Argb } from '../../../core/utils/color_x';

const ch = (c: Argb, shift: number): number => (c >>> shift) & 0xff;
const argb = (a: number, r: number, g: number, b: number): Argb => ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(a, ch(c, 16), ch(c, 8), ch(c, 0));
}

/** Each channel, alpha included, moved `t` of the way from `a` to `b`. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const mix = (shift: number) => Math.round(ch(a, shift) + (ch(b, shift) - ch(a, shift)) * t);
  return argb(mix(24), mix(16), mix(8), mix(0));
}

/** `fg` painted over `bg` (source-over), as one colour. */
export function alphaBlend(fg: Argb, bg: Argb): Argb {
  const fa = ch(fg, 24);
  if (fa === 0) return bg;
  const inv = 255 - fa;
  const ba = (ch(bg, 24) * inv) / 255;
  const outA = fa + ba;
  const mix = (shift: number) => Math.round((ch(fg, shift) * fa + ch(bg, shift) * ba) / outA);
  return argb(Math.round(outA), mix(16), mix(8), mix(0));
}
