/*
 * Pins crc32 to Node's own zlib and to fixed results, covering its 8-byte loop, the leftover bytes
 * and continuation.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

const text = (s: string) => new TextEncoder().encode(s);

describe('crc32', () => {
  it.each([
    { name: 'empty input', input: '', want: 0 },
    { name: 'the check value', input: '123456789', want: 0xcbf43926 },
    { name: 'multi-byte UTF-8', input: 'Обои «Лён» ₽', want: zlibCrc32(text('Обои «Лён» ₽')) },
  ])('$name', ({ input, want }) => expect(crc32(text(input))).toBe(want));

  it('matches zlib for every length around the 8-byte stride, from any start', () => {
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 167 + 13) & 0xff);
    // Ends step by 7, which shares no factor with 8, so the lengths leave every possible remainder
    // for the byte-by-byte tail.
    for (let start = 0; start < 9; start++) {
      for (let end = start; end <= bytes.length; end += 7) {
        expect(crc32(bytes, start, end)).toBe(zlibCrc32(bytes.subarray(start, end)));
      }
    }
  });

  it('continues over a second range', () => {
    const bytes = text('theme_mode dark light system');
    // The split at 11 ends the first range after one stride and three tail bytes.
    expect(crc32(bytes, 11, bytes.length, crc32(bytes, 0, 11))).toBe(crc32(bytes));
  });
});
