/*
 * Checks the colour helpers with tables of plain ARGB numbers, from reading hex text to finding a
 * shade that text can be read in. Every expected colour is an unsigned 32-bit number, so a helper
 * whose result came out negative after a bitwise operation would fail. The readable-shade cases
 * judge results with contrastRatio, which is first checked against known ratios, and the rows
 * share no state, so they run in any order.
 */
import { describe, expect, it } from 'vitest';
import { colorFromHex, contrastRatio, cssColor, isDark, luminance, mixArgb, readableShade } from './color_x';

/**
 * Equals the default fallback inside color_x, which is not exported, so the two must change
 * together.
 */
const GREY = 0xff9e9e9e;
const FALLBACK = 0xff123456;

describe('colorFromHex', () => {
  // Up to six digits get an opaque alpha by OR with 0xff000000, so "FF" becomes 0xff0000ff. From
  // seven digits on the text carries its own alpha: "FFF0000" is the number 0x0fff0000, nearly
  // transparent. Of ten digits only the last eight are read.
  it.each([
    { name: 'six digits with a hash are opaque', hex: '#FF0000', want: 0xffff0000 },
    { name: 'six digits without a hash', hex: 'FF0000', want: 0xffff0000 },
    { name: 'letter case does not matter', hex: '#f2a20c', want: 0xfff2a20c },
    { name: 'mixed case', hex: 'F2a20C', want: 0xfff2a20c },
    { name: 'eight digits keep their own alpha', hex: '#80FF0000', want: 0x80ff0000 },
    { name: 'a fully transparent colour', hex: '00000000', want: 0x00000000 },
    { name: 'short texts are padded as opaque', hex: 'FF', want: 0xff0000ff },
    { name: 'seven digits are read as ARGB', hex: 'FFF0000', want: 0x0fff0000 },
    { name: 'only the low 32 bits of a longer text', hex: '12FF00FF00', want: 0xff00ff00 },
    { name: 'surrounding blanks are ignored', hex: ' #00FF00 ', want: 0xff00ff00 },
  ])('$name', ({ hex, want }) => expect(colorFromHex(hex)).toBe(want));

  // Only the first hash is removed, so "##FF0000" still holds one and fails the digits-only
  // pattern. A lone hash leaves an empty text, and the pattern asks for at least one digit.
  it.each([
    { name: 'none', hex: null },
    { name: 'undefined', hex: undefined },
    { name: 'an empty text', hex: '' },
    { name: 'a lone hash', hex: '#' },
    { name: 'not hexadecimal', hex: 'red' },
    { name: 'a hex prefix', hex: '0xFF0000' },
    { name: 'a sign', hex: '-1' },
    { name: 'two hashes', hex: '##FF0000' },
    { name: 'a blank inside', hex: 'FF 0000' },
  ])('$name gives the fallback', ({ hex }) => {
    expect(colorFromHex(hex)).toBe(GREY);
    expect(colorFromHex(hex, { fallback: FALLBACK })).toBe(FALLBACK);
  });
});

describe('isDark', () => {
  // The line is a luminance of 0.45. The accent and the light grey lie close on either side of it,
  // so a small change to the threshold or to the channel weights flips one of them.
  it.each([
    { name: 'black', argb: 0xff000000, want: true },
    { name: 'white', argb: 0xffffffff, want: false },
    { name: 'the accent, just under the line', argb: 0xfff2a20c, want: true },
    { name: 'a light grey, just over the line', argb: 0xffb5b5b5, want: false },
    { name: 'the dark ink', argb: 0xff241a00, want: true },
    { name: 'the page background', argb: 0xfff6f5f2, want: false },
    { name: 'alpha does not count', argb: 0x00000000, want: true },
  ])('$name', ({ argb, want }) => expect(isDark(argb)).toBe(want));

  // Pins the two near-threshold luminances themselves, which shows whether a failure above comes
  // from the formula or from the threshold.
  it.each([
    { name: 'accent', argb: 0xfff2a20c, want: 0.447 },
    { name: 'grey B5', argb: 0xffb5b5b5, want: 0.462 },
  ])('luminance of $name is about $want', ({ argb, want }) => expect(luminance(argb)).toBeCloseTo(want, 3));
});

describe('cssColor', () => {
  // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 gives 0.502.
  it.each([
    { name: 'opaque colours are #RRGGBB', argb: 0xfff2a20c, want: '#F2A20C' },
    { name: 'leading zeros are kept', argb: 0xff000a0b, want: '#000A0B' },
    { name: 'white', argb: 0xffffffff, want: '#FFFFFF' },
    { name: 'half transparent', argb: 0x80ff0000, want: 'rgba(255, 0, 0, 0.502)' },
    { name: 'fully transparent', argb: 0x00000000, want: 'rgba(0, 0, 0, 0)' },
  ])('$name', ({ argb, want }) => expect(cssColor(argb)).toBe(want));

  it('round-trips a server colour', () => {
    expect(cssColor(colorFromHex('#1c1c1c'))).toBe('#1C1C1C');
  });
});

describe('readable text shades', () => {
  const WHITE = 0xffffffff;
  const PAGE = 0xfff6f5f2;
  const DARK_PAGE = 0xff141311;
  const AMBER = 0xfff2a20c;

  it('measures contrast as WCAG does, either way round', () => {
    // Black and white give the largest ratio: (1 + 0.05) / (0 + 0.05) = 21. Amber has luminance
    // 0.447, so against white it is 1.05 / 0.497, about 2.11.
    expect(contrastRatio(0xff000000, WHITE)).toBeCloseTo(21, 5);
    expect(contrastRatio(AMBER, WHITE)).toBeCloseTo(2.11, 2);
    expect(contrastRatio(WHITE, AMBER)).toBe(contrastRatio(AMBER, WHITE));
  });

  // The direction follows the mean luminance of the backgrounds: above 0.18 the colour darkens,
  // otherwise it lightens. The mid blue is about 0.36, so white text on it goes down through the
  // greys.
  it.each([
    { name: 'amber over light pages darkens', color: AMBER, on: [PAGE, WHITE] },
    { name: 'a pale blue over white darkens', color: 0xff8fd3ff, on: [WHITE] },
    { name: 'a deep red over the dark page lightens', color: 0xff8b1a1a, on: [DARK_PAGE] },
    { name: 'white text on a mid blue fill turns dark', color: WHITE, on: [0xff2aabee] },
  ])('$name until it reads at 4.5:1, keeping its hue', ({ color, on }) => {
    const shade = readableShade(color, on);
    // With several backgrounds the shade must pass on each one, so the hardest of them decides how
    // far it moves.
    for (const bg of on) expect(contrastRatio(shade, bg)).toBeGreaterThanOrEqual(4.5);
    expect(shade).not.toBe(color);
    // only a little past the line, so the shade stays as close to the colour as it can
    expect(Math.min(...on.map((bg) => contrastRatio(shade, bg)))).toBeLessThan(5);
  });

  it('leaves a colour that already reads as it is, and asks for 3:1 for large text', () => {
    // An exact match holds because a passing colour is returned before any conversion to HSL and
    // back, which could round a channel.
    expect(readableShade(0xff241a00, [PAGE])).toBe(0xff241a00);
    expect(contrastRatio(readableShade(AMBER, [PAGE], 3), PAGE)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(readableShade(AMBER, [PAGE], 3), PAGE)).toBeLessThan(3.3);
  });
});

describe('mixArgb', () => {
  // Each channel is rounded by itself: 255 * 0.35 = 89.25 gives 0x59, and an alpha halfway from 0
  // to 255 is 127.5, which rounds up to 0x80.
  it.each([
    { a: 0xffc9a27c, b: 0xffffffff, t: 0, want: 0xffc9a27c },
    { a: 0xffc9a27c, b: 0xffffffff, t: 1, want: 0xffffffff },
    { a: 0xff000000, b: 0xffffffff, t: 0.35, want: 0xff595959 },
    { a: 0x00000000, b: 0xff000000, t: 0.5, want: 0x80000000 },
    { a: 0xff3a6ea5, b: 0xff000000, t: 0.18, want: 0xff305a87 },
  ])('mixes $a with $b at $t, alpha too', ({ a, b, t, want }) => {
    expect(mixArgb(a, b, t)).toBe(want);
  });
});
