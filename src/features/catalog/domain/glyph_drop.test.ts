import { expect, it } from 'vitest';
import { glyphDropPath } from './glyph_drop';

it('draws the drop from its tip through the widest line and a half circle below', () => {
  // height 10: r = 4.2, widest line at 10 + 10 − 4.2 = 15.8, curve control 0.4 r above it
  expect(glyphDropPath(10, 10)).toBe('M12 10 Q16.62 14.12 16.2 15.8 A4.2 4.2 0 0 1 7.8 15.8 Q7.38 14.12 12 10 Z');
});
