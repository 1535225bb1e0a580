/*
 * Checks that the card height computed in TypeScript equals the one a stylesheet would derive from
 * the custom properties.
 */
import { describe, expect, it } from 'vitest';
import { cardHeight, cardPillsWrap, cardSizeVars } from './card_size';

/** The for-you feed's row height (rails.css) worked out from the custom properties. */
function cssRowHeight(column: number, t: number): number {
  const v = cardSizeVars(t) as Record<string, string | number>;
  const px = (name: string) => parseFloat(String(v[name]));
  const pills = Math.min(Math.max(0, (px('--card-pills-w') - column) * 1000), px('--card-pill-line'));
  return column * Number(v['--card-picture-ratio']) + px('--card-text-h') + pills;
}

describe('card sizes', () => {
  it.each([
    { column: 173, t: 1, wraps: false },
    { column: 173, t: 1.3, wraps: true },
    { column: 138, t: 1, wraps: true },
    { column: 188, t: 2, wraps: true },
    { column: 300, t: 2, wraps: false },
  ])('a $column px column at text scale $t: the feed row is as high as the list cell', ({ column, t, wraps }) => {
    expect(cardPillsWrap(column, t)).toBe(wraps);
    expect(cssRowHeight(column, t)).toBeCloseTo(cardHeight(column, t), 6);
  });
});
