/*
 * Checks the price chip's wording for two bounds, one and none; the patterns use \s, so a no-break
 * space in a formatted price passes too.
 */
import { describe, expect, it } from 'vitest';
import { priceChipLabel } from './product_list_header';

describe('priceChipLabel', () => {
  it.each([
    { from: 500, to: 2500, want: /^500\s₽ – 2\s500\s₽$/ },
    { from: 500, to: undefined, want: /^от 500\s₽$/ },
    { from: undefined, to: 2500, want: /^до 2\s500\s₽$/ },
  ])('$from – $to', ({ from, to, want }) => expect(priceChipLabel(from, to)).toMatch(want));

  it('gives no chip without bounds', () => expect(priceChipLabel(undefined, undefined)).toBeNull());
});
