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

/** The CSS form of a colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(argb: Argb): string {
  const a = channel(argb, 24);
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
