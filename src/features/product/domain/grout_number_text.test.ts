/*
 * Checks the path of a number through the calculator's fields: typed characters are filtered, the
 * text is parsed, and a value is written back with a comma.
 */
import { describe, expect, it } from 'vitest';
import { decimalInput, digitsInput, parseNumber, readsAs, showNumber } from './grout_number_text';

describe('number texts of the grout calculator', () => {
  it.each([
    [1.5, '1,5'],
    [10, '10'],
    [1200, '1200'],
    [2.345, '2,35'],
    [123456.5, '123456,5'],
  ])('shows %d as %s', (x, text) => expect(showNumber(x)).toBe(text));

  // A separator may stand at either end but needs a digit beside it. The 400 nines match the
  // pattern yet become Infinity, which is refused as well.
  it.each([
    { text: '1,5', want: 1.5 },
    { text: ' 2.50 ', want: 2.5 },
    { text: '3,', want: 3 },
    { text: ',5', want: 0.5 },
    { text: '0', want: 0 },
    { text: ',', want: undefined },
    { text: '', want: undefined },
    { text: '1,2,3', want: undefined },
    { text: '1.2.3', want: undefined },
    { text: '9'.repeat(400), want: undefined },
  ])('parses "$text" as $want', ({ text, want }) => expect(parseNumber(text)).toBe(want));

  it('lets only digits, points and commas into a decimal field, only digits into a tile field', () => {
    expect(decimalInput('1,5 мм-e+')).toBe('1,5');
    // Removing the point joins the digits around it, so 60.0 turns into 600.
    expect(digitsInput('60.0×')).toBe('600');
  });

  it('takes a typed text that reads as the value as written', () => {
    expect(readsAs('2,50', 2.5)).toBe(true);
    expect(readsAs('2,5', 3)).toBe(false);
    // A lone comma parses to undefined, which must not pass for 0.
    expect(readsAs(',', 0)).toBe(false);
  });
});
