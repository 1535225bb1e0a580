/*
 * Checks the way from picture pixels to grout suggestions step by step: main colours, the colour
 * at a point, Lab conversion, hex parsing and the choice of products. Pixels go in as flat RGBA
 * bytes and colours come out as packed ARGB numbers, so the two small helpers keep different
 * channel orders. The matching cases run real products through the hex and Lab code, so a change
 * there can shift which grout wins. The cases share only constants and builders that no test
 * alters.
 */
import { describe, expect, it } from 'vitest';
import { Product, type ProductInit } from '../../catalog/model';
import { PackOption } from '../../catalog/model';
import { _d2, clusterColors } from './cluster_colors';
import { colorFromHexString, isHexColor } from './color_from_hex_string';
import { colorInWindow } from './color_window';
import { Lab } from './lab';
import { matchGrouts } from './match_grouts';

type Px = [number, number, number, number?];
/**
 * A pixel without a fourth number gets alpha 255; the flat byte order is the one the pixel
 * functions step through four at a time.
 */
const rgba = (...px: Px[]) => Uint8Array.from(px.flatMap(([r, g, b, a = 255]) => [r, g, b, a]));
/**
 * The bitwise "or" yields a signed 32-bit number, negative once alpha is 255; >>> 0 makes it
 * unsigned like the colours the functions return, or the comparisons would fail.
 */
const argb = (r: number, g: number, b: number) => (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
const RED: Px = [255, 0, 0];
const BLUE: Px = [0, 0, 255];

describe('clusterColors', () => {
  // For the flat picture, nine pixels and k = 4 start centres at pixels 0, 2, 4 and 6, all the
  // same colour. Ties give every pixel to the first, and the three empty centres are dropped.
  it.each([
    {
      name: 'a fully transparent picture gives nothing',
      px: [[9, 9, 9, 0] as Px, [1, 2, 3, 127] as Px],
      k: 4,
      want: [],
    },
    { name: 'alpha 128 counts as opaque', px: [[10, 20, 30, 128] as Px], k: 4, want: [argb(10, 20, 30)] },
    {
      name: 'one flat colour is one colour, whatever k',
      px: Array<Px>(9).fill([200, 100, 50]),
      k: 4,
      want: [argb(200, 100, 50)],
    },
    {
      name: 'three opaque pixels and k = 4 give at most three',
      px: [RED, BLUE, [0, 255, 0] as Px],
      k: 4,
      want: [argb(255, 0, 0), argb(0, 0, 255), argb(0, 255, 0)],
    },
    {
      name: 'the most frequent comes first',
      px: [BLUE, RED, RED, RED],
      k: 2,
      want: [argb(255, 0, 0), argb(0, 0, 255)],
    },
    {
      name: 'equal counts keep the centres’ order',
      px: [BLUE, BLUE, RED, RED],
      k: 2,
      want: [argb(0, 0, 255), argb(255, 0, 0)],
    },
    // both centres start on red: ties go to the first, the second keeps its place while empty
    // and takes the reds back in the next round
    {
      name: 'an empty centre keeps its place',
      px: [RED, RED, RED, BLUE],
      k: 2,
      want: [argb(255, 0, 0), argb(0, 0, 255)],
    },
    { name: 'channels round half away from zero', px: [[1, 2, 3] as Px, [2, 3, 4] as Px], k: 1, want: [argb(2, 3, 4)] },
    { name: 'k of 0 gives nothing', px: [RED], k: 0, want: [] },
  ])('$name', ({ px, k, want }) => expect(clusterColors(rgba(...px), k)).toEqual(want));

  // The 32 pixels start all four centres at 0, 8, 16 and 24, each in a red column. Round one gives
  // everything to the first, whose mean becomes (191.25, 0, 63.75). In round two the reds move to
  // the second centre at distance 0 and the blues stay with the first, ending at 24 reds and 8
  // blues.
  it('red over three quarters and blue over one give red, then blue', () => {
    const px: Px[] = [];
    for (let row = 0; row < 4; row++) for (let col = 0; col < 8; col++) px.push(col < 6 ? RED : BLUE);
    expect(clusterColors(rgba(...px), 4)).toEqual([argb(255, 0, 0), argb(0, 0, 255)]);
  });

  // 3² + 4² + 0² = 25; no square root is taken.
  it('_d2 is the squared distance', () => expect(_d2([1, 2, 3], [4, 6, 3])).toBe(25));
});

describe('the sampling window', () => {
  // a 6 × 6 picture whose red channel is the column × 10 and green the row × 10
  const W = 6;
  // Alpha is 0 in every pixel while the expected colours are opaque, so the cases also show that
  // the window ignores transparency.
  const picture = rgba(...Array.from({ length: W * W }, (_, i): Px => [(i % W) * 10, Math.floor(i / W) * 10, 7, 0]));
  // Each expected channel is ten times the mean index in the window: the bottom-right corner
  // covers columns and rows 3 to 5, mean 4, hence 40.
  it.each([
    { name: 'the top-left corner averages 3 × 3', at: { x: 0, y: 0 }, want: argb(10, 10, 7) },
    { name: 'a point past the corner is clamped to it', at: { x: -2, y: -0.5 }, want: argb(10, 10, 7) },
    { name: 'the bottom-right corner', at: { x: 1, y: 1 }, want: argb(40, 40, 7) },
    { name: 'beyond the right edge, mid height', at: { x: 3, y: 0.5 }, want: argb(40, 30, 7) },
    // x = round(0.5 × 5) = 3: columns 1..5, a full 5 × 5
    { name: 'inside, a full 5 × 5', at: { x: 0.5, y: 0.5 }, want: argb(30, 30, 7) },
    // row round(0.2 × 5) = 1: rows 0..3 and columns 0..2
    { name: 'near the left edge', at: { x: 0, y: 0.2 }, want: argb(10, 15, 7) },
  ])('$name', ({ at, want }) => expect(colorInWindow(picture, W, W, at)).toBe(want));

  // The window covers all three pixels, and the blue mean 2 / 3 becomes 0 where rounding would
  // give 1.
  it('truncates a fractional mean', () => {
    const px = rgba([0, 0, 0], [0, 0, 1], [0, 0, 1]);
    expect(colorInWindow(px, 3, 1, { x: 0, y: 0 }) & 0xff).toBe(0);
  });
});

describe('Lab.fromColor', () => {
  // The digits column sets how closely L must agree: 1 allows a difference below 0.05, 6 one below
  // 0.0000005. The a and b axes are held to one digit throughout.
  it.each([
    { name: 'white', color: argb(255, 255, 255), l: 100, a: 0, b: 0, digits: 1 },
    { name: 'black', color: argb(0, 0, 0), l: 0, a: 0, b: 0, digits: 6 },
    { name: 'grey 128', color: argb(128, 128, 128), l: 53.585, a: 0, b: 0, digits: 1 },
    { name: 'red', color: argb(255, 0, 0), l: 53.23, a: 80.11, b: 67.22, digits: 1 },
  ])('$name', ({ color, l, a, b, digits }) => {
    const lab = Lab.fromColor(color);
    expect(lab.l).toBeCloseTo(l, digits);
    expect(lab.a).toBeCloseTo(a, 1);
    expect(lab.b).toBeCloseTo(b, 1);
  });

  // White misses exact zero because the rounded matrix rows do not sum exactly to the white point:
  // x comes to 0.9505 / 0.95047, which leaves a near 0.005 and b near -0.01.
  it('white has a and b within 0.02 of 0', () => {
    const w = Lab.fromColor(argb(255, 255, 255));
    expect(Math.abs(w.a)).toBeLessThan(0.02);
    expect(Math.abs(w.b)).toBeLessThan(0.02);
    expect(Lab.fromColor(argb(128, 128, 128)).l).toBeCloseTo(53.585, 2);
  });
});

describe('colorFromHexString', () => {
  // Six digits gain alpha ff and eight keep their own; case and a leading "#" make no difference.
  it.each([
    { text: '#E9E4DA', want: 0xffe9e4da },
    { text: 'E9E4DA', want: 0xffe9e4da },
    { text: '80E9E4DA', want: 0x80e9e4da },
    { text: '#80e9e4da', want: 0x80e9e4da },
  ])('"$text"', ({ text, want }) => {
    expect(colorFromHexString(text)).toBe(want);
    expect(isHexColor(text)).toBe(true);
  });

  // The parser and the check must agree on each text. "0xE9E4DA" has eight characters, but "x" is
  // no hex digit; "#E9E4DA00FF" has ten digits, which is neither six nor eight.
  it.each(['серый', '#GGHHII', '', '#E9E4D', '0xE9E4DA', '#E9E4DA00FF'])('"%s" throws', (text) => {
    expect(() => colorFromHexString(text)).toThrow();
    expect(isHexColor(text)).toBe(false);
  });
});

describe('matchGrouts', () => {
  const pack = new PackOption({ id: 'k', amount: 2, price: 100 } as ConstructorParameters<typeof PackOption>[0]);
  // With withGrout false the product keeps its colour but has no grout data, so it fails the
  // candidate filter for that reason alone.
  const grout = (id: string, colorHex: string | undefined, withGrout = true) =>
    new Product({
      id,
      name: id,
      packs: [pack],
      colorHex,
      grout: withGrout ? { type: 'cement' } : undefined,
    } as ProductInit);
  const WHITE = grout('white', '#F4F3EF');
  const GREY = grout('grey', '#9B9C98');
  const BLACK = grout('black', '#1E1E1E');
  // Shows each match as "kind:id" in the returned order, which is tone, darker, contrast.
  const ids = (color: number, products: Product[]) =>
    matchGrouts(color, products).map((m) => `${m.kind}:${m.product.id}`);

  it('offers nothing without candidates; products without grout data or colour, or with a broken colour, are none', () => {
    expect(ids(argb(200, 200, 200), [])).toEqual([]);
    expect(
      ids(argb(200, 200, 200), [grout('paint', '#FFFFFF', false), grout('bare', undefined), grout('bad', 'серый')]),
    ).toEqual([]);
  });

  // With three candidates the tone and darker picks are skipped in turn, so the contrast is simply
  // the one left over, whatever its target.
  it.each([
    {
      name: 'a light tile: white in tone, grey darker, black in contrast',
      tile: argb(233, 228, 218),
      want: ['tone:white', 'darker:grey', 'contrast:black'],
    },
    {
      name: 'a dark tile gets the light contrast',
      tile: argb(40, 40, 40),
      want: ['tone:black', 'darker:grey', 'contrast:white'],
    },
  ])('$name', ({ tile, want }) => expect(ids(tile, [WHITE, GREY, BLACK])).toEqual(want));

  // The bad colour is filtered out before parsing, which would throw. White, the only candidate
  // left, is skipped after the tone pick, so the other two kinds fall back to it.
  it('skips a malformed candidate instead of failing', () => {
    expect(ids(argb(233, 228, 218), [grout('bad', '#ZZZZZZ'), WHITE])).toEqual([
      'tone:white',
      'darker:white',
      'contrast:white',
    ]);
  });

  // Grey is taken for the tone and white for the darker grout; with both skipped, the contrast
  // repeats the first candidate, so the order of the list matters here.
  it('with two candidates the contrast falls back to the first of the list', () => {
    expect(ids(argb(150, 150, 150), [WHITE, GREY])).toEqual(['tone:grey', 'darker:white', 'contrast:white']);
  });

  it.each([
    // grey 119 is L ≈ 50 and 134 is L ≈ 56: the boundary of 55 decides the contrast target
    { name: 'L just below 55 aims light', tile: argb(128, 128, 128), contrast: 'white' },
    { name: 'L above 55 aims dark', tile: argb(140, 140, 140), contrast: 'black' },
  ])('$name', ({ tile, contrast }) => {
    // The two middle greys take the tone and darker places for both tiles, leaving white and black
    // free, so only the contrast target decides between them.
    const mid = grout('mid', '#8A8A8A');
    expect(ids(tile, [mid, grout('mid2', '#808080'), WHITE, BLACK]).at(-1)).toBe(`contrast:${contrast}`);
  });

  // The tile has L of about 6, and 18 less would be negative, so the target is held at 0. "near"
  // is already the tone, and "deep" at L 0 is closer than black at about 11.
  it('darker aims at L 0 for a very dark tile', () => {
    expect(ids(argb(20, 20, 20), [grout('near', '#151515'), BLACK, grout('deep', '#000000')])[1]).toBe('darker:deep');
  });
});
