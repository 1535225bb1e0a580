/*
 * Checks the ARGB helpers on channel values worked out by hand, mainly their rounding and their
 * handling of alpha. Results must be unsigned, since a signed 32-bit value would not equal these
 * literals.
 */
import { describe, expect, it } from 'vitest';
import { alphaBlend, lerpArgb, withOpacity } from './glyph_colors';

describe('glyph colours', () => {
  it.each([
    { name: 'opaque over anything is itself', fg: 0xff2f80ed, bg: 0xff000000, want: 0xff2f80ed },
    { name: 'transparent leaves the background', fg: 0x002f80ed, bg: 0xff1f1d1a, want: 0xff1f1d1a },
    { name: '12 % blue over white', fg: 0x1f2f80ed, bg: 0xffffffff, want: 0xffe6f0fd },
    { name: 'over a translucent white keeps both alphas', fg: 0x80ff0000, bg: 0x14ffffff, want: 0x8aff1212 },
  ])('alphaBlend: $name', ({ fg, bg, want }) => expect(alphaBlend(fg, bg)).toBe(want));

  // 0.12 × 255 = 30.6 rounds to 31 (0x1f); the old alpha is ignored.
  it('withOpacity replaces alpha, rounding to the nearest byte', () => {
    expect(withOpacity(0xff2f80ed, 0.12)).toBe(0x1f2f80ed);
    expect(withOpacity(0x002f80ed, 1)).toBe(0xff2f80ed);
  });

  it('lerpArgb moves every channel', () => {
    expect(lerpArgb(0x00000000, 0xffffffff, 0.5)).toBe(0x80808080);
    expect(lerpArgb(0xff2f80ed, 0xffffffff, 0)).toBe(0xff2f80ed);
  });
});
