/** A colour as a 32-bit unsigned ARGB number, alpha in the highest byte: 0xFFF2A20C. */
export type Argb = number;

const DEFAULT_FALLBACK: Argb = 0xff9e9e9e;
const HEX = /^[0-9a-fA-F]+$/;

/**
 * A colour from the hex text the server sends: "FF0000" or "#FF0000" is opaque red,
 * "80FF0000" half-transparent red. Missing or unreadable text gives the fallback.
 */
export function colorFromHex(
  hex: string | null | undefined,
  { fallback = DEFAULT_FALLBACK }: { fallback?: Argb } = {},
): Argb {
  if (hex == null) return fallback;
  const digits = hex.trim().replace('#', '');
  // No sign, no "0x", no blanks inside: only bare hex digits are a colour.
  if (!HEX.test(digits)) return fallback;
  // The low 32 bits are the last eight digits; longer texts keep only those.
  const value = Number.parseInt(digits.slice(-8), 16);
  return (digits.length > 6 ? value : 0xff000000 | value) >>> 0;
}

const channel = (argb: Argb, shift: number): number => (argb >>> shift) & 0xff;

function linear(c8: number): number {
  const c = c8 / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance of the colour, alpha ignored. */
export function luminance(argb: Argb): number {
  return 0.2126 * linear(channel(argb, 16)) + 0.7152 * linear(channel(argb, 8)) + 0.0722 * linear(channel(argb, 0));
}

/** Whether text over this colour must be light. */
export function isDark(argb: Argb): boolean {
  return luminance(argb) < 0.45;
}

const hex2 = (n: number): string => n.toString(16).toUpperCase().padStart(2, '0');

// Painters hand the same few colours over on every frame; their texts are kept, up to a bound.
const cssTexts = new Map<Argb, string>();
const CSS_TEXTS_KEPT = 4096;

/** The CSS form of a colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(argb: Argb): string {
  let text = cssTexts.get(argb);
  if (text === undefined) {
    if (cssTexts.size >= CSS_TEXTS_KEPT) cssTexts.clear();
    text = cssText(argb);
    cssTexts.set(argb, text);
  }
  return text;
}

function cssText(argb: Argb): string {
  const a = channel(argb, 24);
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function toHsl(argb: Argb): [number, number, number] {
  const r = channel(argb, 16) / 255;
  const g = channel(argb, 8) / 255;
  const b = channel(argb, 0) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): Argb {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  const c = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);
  const [r, g, b] = s === 0 ? [l, l, l] : [hue(h + 1 / 3), hue(h), hue(h - 1 / 3)];
  return (0xff000000 | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0;
}

/**
 * The colour's own hue, darkened over light backgrounds (lightened over dark ones) just
 * enough that text in it reads at `min` contrast on every one of them; unchanged when it does.
 */
export function readableShade(color: Argb, backgrounds: readonly Argb[], min = 4.5): Argb {
  const passes = (c: Argb) => backgrounds.every((bg) => contrastRatio(c, bg) >= min);
  if (passes(color)) return color;
  const light = backgrounds.reduce((sum, bg) => sum + luminance(bg), 0) / backgrounds.length > 0.18;
  const [h, s, l0] = toHsl(color);
  for (let l = l0; light ? l >= 0 : l <= 1; l += light ? -0.005 : 0.005) {
    const c = fromHsl(h, s, l);
    if (passes(c)) return c;
  }
  return light ? 0xff000000 : 0xffffffff;
}

/** The linear mix of two colours, all four channels: t = 0 gives `a`, t = 1 gives `b`. */
export function mixArgb(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = channel(a, shift);
    out = out * 256 + Math.round(ca + (channel(b, shift) - ca) * t);
  }
  return out >>> 0;
}
