// Small helpers shared by the generated pictures: colours, ids, text fitting.

/** Collects gradient and pattern definitions and hands out ids unique within one document. */
export class SvgCanvas {
  private readonly defs: string[] = [];
  private counter = 0;

  constructor(private readonly prefix = 'g') {}

  /**
   * The count is shared by all kinds of definitions and grows on every call, so asking for 'l'
   * twice with the default prefix gives "g1l" and "g2l". It starts anew in each canvas: canvases
   * with equal prefixes repeat ids.
   */
  id(name: string): string {
    this.counter++;
    return `${this.prefix}${this.counter}${name}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  /** A vertical (or, with `horizontal`, left-to-right) linear gradient; returns its url(). */
  linear(stops: [number, string, number?][], horizontal = false): string {
    const id = this.id('l');
    const dir = horizontal ? 'x1="0" y1="0" x2="1" y2="0"' : 'x1="0" y1="0" x2="0" y2="1"';
    this.def(`<linearGradient id="${id}" ${dir}>${stopsOf(stops)}</linearGradient>`);
    return `url(#${id})`;
  }

  radial(stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.id('r');
    this.def(`<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsOf(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  clip(shape: string): string {
    const id = this.id('c');
    this.def(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }

  /**
   * Writes out the definitions gathered so far, so whatever the body refers to must be added
   * before this call. The body goes in as it is: its texts must be escaped already.
   */
  document(width: number, height: number, body: string): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
      `<defs>${this.defs.join('')}</defs>${body}</svg>`
    );
  }
}

/**
 * The opacity is compared with undefined, so a 0 is still written; groundShadow needs that for its
 * outer stop.
 */
const stopsOf = (stops: [number, string, number?][]) =>
  stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
    .join('');

function rgb(hex: string): [number, number, number] {
  // Anything but six hex digits, even a short form such as "#FFF", becomes the grey 999999 instead
  // of throwing.
  const h = /^#?([0-9a-f]{6})$/i.exec(hex.trim())?.[1] ?? '999999';
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

const hex2 = (v: number) =>
  Math.max(0, Math.min(255, Math.round(v)))
    .toString(16)
    .padStart(2, '0');

/**
 * Moves each channel by the share t: black and white at 0.5 give 127.5, rounded to 128, hence
 * "#808080". A t outside 0 to 1 overshoots, and hex2 clamps the result.
 */
export function mix(a: string, b: string, t: number): string {
  const [r1, g1, b1] = rgb(a);
  const [r2, g2, b2] = rgb(b);
  return `#${hex2(r1 + (r2 - r1) * t)}${hex2(g1 + (g2 - g1) * t)}${hex2(b1 + (b2 - b1) * t)}`.toUpperCase();
}

/** Lighter toward white for t > 0, darker toward black for t < 0. */
export function shade(color: string, t: number): string {
  return t >= 0 ? mix(color, '#FFFFFF', t) : mix(color, '#000000', -t);
}

/**
 * Runs from 0 for black to 1 for white. Channels are made linear before weighting, so "#808080"
 * comes to about 0.22 and inkOn puts white on it.
 */
export function luminance(color: string): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = rgb(color);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** White on dark colours, dark ink on light ones. */
export function inkOn(color: string): string {
  return luminance(color) < 0.36 ? '#FFFFFF' : '#241A00';
}

export function esc(text: string): string {
  // The ampersand goes first, or the "&" of a fresh "&lt;" would be escaped again.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** One line of centred text whose size shrinks to fit `maxWidth`. */
export function fittedText(
  text: string,
  x: number,
  y: number,
  maxWidth: number,
  maxSize: number,
  fill: string,
  weight = 800,
  extra = '',
): string {
  if (!text) return '';
  // Reckons 0.62 of the font size per character: 20 characters in a width of 200 give 200 / 12.4,
  // about 16.1, unless maxSize is smaller.
  const size = Math.min(maxSize, maxWidth / Math.max(1, text.length * 0.62));
  return (
    `<text x="${x}" y="${y}" font-family="'PT Sans','Arial',sans-serif" font-size="${size.toFixed(1)}" ` +
    `font-weight="${weight}" fill="${fill}" text-anchor="middle" dominant-baseline="middle"${extra}>${esc(text)}</text>`
  );
}

/** Soft round shadow under a standing object. */
export function groundShadow(c: SvgCanvas, cx: number, cy: number, rx: number, ry: number): string {
  const fill = c.radial([
    [0, '#000000', 0.28],
    [0.6, '#000000', 0.1],
    [1, '#000000', 0],
  ]);
  // Gradient coordinates are fractions of the shape's box by default, so the round gradient
  // stretches to rx and ry.
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"/>`;
}

export const FONT = `font-family="'PT Sans','Arial',sans-serif"`;
