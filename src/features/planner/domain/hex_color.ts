import type { Argb } from '../../../core/utils/color_x';

/** What a colour text that cannot be read gives: opaque light grey. */
export const HEX_COLOR_FALLBACK: Argb = 0xffdddddd;

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/**
 * A plan colour text: every "#" dropped, six digits are opaque RGB, other lengths are the
 * number they spell (eight digits are AARRGGBB) and only its low 32 bits count. The whole
 * text must be hex digits: "C9A27CZZ" is not read as its valid start.
 */
export function hexColor(text: string): Argb {
  let argb = read.get(text);
  if (argb === undefined) {
    if (read.size >= READ_KEPT) read.clear();
    argb = parse(text);
    read.set(text, argb);
  }
  return argb;
}

// A plan has a few colours, read again on every paint; the readings are kept, up to a bound.
const read = new Map<string, Argb>();
const READ_KEPT = 1024;

function parse(text: string): Argb {
  let digits = text.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!HEX_DIGITS.test(digits)) return HEX_COLOR_FALLBACK;
  // the low 32 bits are the last eight digits, read without going through a double
  return Number.parseInt(digits.slice(-8), 16) >>> 0;
}
