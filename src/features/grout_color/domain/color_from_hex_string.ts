import type { Argb } from '../../../core/utils/color_x';

/** Six hex digits (opaque) or eight (alpha first), once every "#" is removed. */
const HEX = /^(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** Whether a colour text reads as a colour ("#E9E4DA", "E9E4DA", "80E9E4DA"). */
export const isHexColor = (text: string): boolean => HEX.test(text.replace(/#/g, ''));

/**
 * A colour from a hex text: "#E9E4DA" and "E9E4DA" are the same opaque colour, "80E9E4DA"
 * keeps its alpha. Strict: any other text throws.
 */
export function colorFromHexString(text: string): Argb {
  const digits = text.replace(/#/g, '');
  if (!HEX.test(digits)) throw new Error(`not a hex colour: "${text}"`);
  return digits.length === 6 ? (0xff000000 | Number.parseInt(digits, 16)) >>> 0 : Number.parseInt(digits, 16) >>> 0;
}
