/*
 * Runs colour texts through hexColor and compares the numbers it gives, from plain six-digit
 * colours to texts that fall back to grey, then sets it beside the core's colorFromHex on a
 * doubled "#".
 */
import { describe, expect, it } from 'vitest';
import { colorFromHex } from '../../../core/utils/color_x';
import { hexColor } from './hex_color';

describe('hexColor', () => {
  it.each([
    { name: 'six digits are opaque', text: '#C9A27C', want: 0xffc9a27c },
    { name: 'lower-case digits', text: 'c9a27c', want: 0xffc9a27c },
    { name: 'eight digits are alpha first', text: '80C9A27C', want: 0x80c9a27c },
    { name: '"#" anywhere is dropped', text: 'C9#A2#7C#', want: 0xffc9a27c },
    { name: 'other lengths are the number they spell', text: 'FFF', want: 0x00000fff },
    { name: 'more than eight digits keep the low 32 bits', text: '123456789ABCDEF0', want: 0x9abcdef0 },
    { name: 'an empty text', text: '', want: 0xffdddddd },
    { name: 'only "#"', text: '##', want: 0xffdddddd },
    { name: 'bad characters', text: '#GGGGGG', want: 0xffdddddd },
    { name: 'a good start followed by bad characters', text: 'C9A27CZZ', want: 0xffdddddd },
    { name: 'a sign', text: '-C9A27C', want: 0xffdddddd },
    { name: 'blanks', text: ' C9A27C', want: 0xffdddddd },
  ])('$name: $text', ({ text, want }) => {
    // Wanted values are unsigned: 0xffc9a27c is 4291404412, so a reading left as a signed 32-bit
    // number would come out negative and fail for opaque colours.
    expect(hexColor(text)).toBe(want);
  });

  it('differs from the core reader where its rules do', () => {
    // the core drops one leading "#" only, and keeps its own grey
    expect([hexColor('##C9A27C'), colorFromHex('##C9A27C')]).toEqual([0xffc9a27c, 0xff9e9e9e]);
  });
});
