/*
 * Runs innInput over typed and pasted text: non-digits go before the cut to twelve, so a
 * fourteen-character paste with two blanks still keeps all its digits.
 */
import { expect, it } from 'vitest';
import { innInput } from './inn_input';

it.each([
  { name: 'digits stay', input: '7707083893', want: '7707083893' },
  { name: 'letters and signs are dropped', input: '77-07 O8a3893', want: '770783893' },
  { name: 'a thirteenth digit is cut', input: '5001007322591', want: '500100732259' },
  { name: 'a pasted number with blanks keeps all its digits', input: '5001 0073 2259', want: '500100732259' },
  { name: 'nothing but signs', input: '+-()', want: '' },
])('$name', ({ input, want }) => expect(innInput(input)).toBe(want));
