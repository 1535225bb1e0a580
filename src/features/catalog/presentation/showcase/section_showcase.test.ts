/*
 * Checks where a long description is cut, around the 140-unit limit.
 */
import { describe, expect, it } from 'vitest';
import { FOLD_AT, foldedDescription } from './section_showcase';

describe('foldedDescription', () => {
  it.each([
    { name: '139 code units are shown whole', text: 'а'.repeat(139), want: null },
    { name: '140 code units fold to themselves', text: 'а'.repeat(140), want: 'а'.repeat(140) },
    {
      name: 'trailing blanks of the cut are dropped',
      text: `${'а'.repeat(135)}     ${'б'.repeat(20)}`,
      want: 'а'.repeat(135),
    },
    // an emoji is two code units; the cut never keeps half of one
    {
      name: 'a surrogate pair across the cut stays whole or goes',
      text: `${'а'.repeat(139)}😀${'б'.repeat(10)}`,
      want: 'а'.repeat(139),
    },
  ])('$name', ({ text, want }) => {
    // Null means no folding. The blanks case cuts at 140, then loses five spaces, leaving 135; the
    // emoji case steps back to 139.
    expect(foldedDescription(text)).toBe(want);
    if (want !== null) expect(want.length).toBeLessThanOrEqual(FOLD_AT);
  });
});
