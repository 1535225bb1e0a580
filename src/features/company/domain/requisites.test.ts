/*
 * Checks the INN and KPP rules against hand-made numbers, then the two digit helpers. Neighbouring
 * rows often differ in one character, so a failing row points at the rule that broke.
 */
import { describe, expect, it } from 'vitest';
import { Requisites } from './requisites';

describe('Requisites.isValidInn', () => {
  // For 7701234560 the weighted sum of the first nine digits is 176, and 176 mod 11 is 0, the
  // tenth digit. For 7700000070 it is 98, which leaves 10, and the final mod 10 turns that into 0.
  // With 12 digits the second sum also covers the first control digit.
  it.each([
    { name: 'a 10-digit INN with its control digit', inn: '7701234560', want: true },
    { name: 'the same with the control digit changed', inn: '7701234561', want: false },
    { name: 'another 10-digit INN', inn: '5027123457', want: true },
    { name: 'a control sum of 10 gives the control digit 0', inn: '7700000070', want: true },
    { name: 'that INN with a control digit of 1 after the sum of 10', inn: '7700000071', want: false },
    { name: 'a 12-digit INN with both control digits', inn: '771234567859', want: true },
    { name: 'the 12-digit INN with its first control digit changed', inn: '771234567849', want: false },
    { name: 'the 12-digit INN with its second control digit changed', inn: '771234567858', want: false },
    { name: 'blanks around are allowed', inn: '  7701234560 ', want: true },
    { name: 'a blank inside is not', inn: '77012 34560', want: false },
    { name: 'a dash inside is not', inn: '7701-234560', want: false },
    { name: '11 digits', inn: '77012345601', want: false },
    { name: '9 digits', inn: '770123456', want: false },
    { name: 'empty', inn: '', want: false },
    { name: 'only blanks', inn: '   ', want: false },
    { name: 'ten zeros (a control of 0 matches, as the rule says)', inn: '0000000000', want: true },
  ])('$name', ({ inn, want }) => expect(Requisites.isValidInn(inn)).toBe(want));
});

describe('Requisites.isValidKpp', () => {
  // The text is trimmed and upper-cased before the match, so ab passes as AB; Cyrillic capitals
  // that look the same lie outside A-Z and fail.
  it.each([
    { name: 'nine digits', kpp: '770101001', want: true },
    { name: 'capital letters in positions 5 and 6', kpp: '7810AB001', want: true },
    { name: 'lower-case letters there are accepted', kpp: '7810ab001', want: true },
    { name: 'blanks around', kpp: ' 770101001 ', want: true },
    { name: 'a letter elsewhere', kpp: '78100100A', want: false },
    { name: 'a Cyrillic letter', kpp: '7810АВ001', want: false },
    { name: '8 characters', kpp: '77010100', want: false },
    { name: '10 characters', kpp: '7701010011', want: false },
    { name: 'empty', kpp: '', want: false },
  ])('$name', ({ kpp, want }) => expect(Requisites.isValidKpp(kpp)).toBe(want));
});

describe('Requisites helpers', () => {
  it('keeps only the digits', () => expect(Requisites.digitsOnly(' 77-01 ab2')).toBe('77012'));
  // Only the count of digits matters here: blanks inside are ignored, though isValidInn refuses
  // them, and no control digit is checked.
  it.each([
    { inn: '7701234560', want: true },
    { inn: '77 0123 4560', want: true },
    { inn: '771234567859', want: false },
    { inn: '', want: false },
  ])('a legal entity INN: $inn', ({ inn, want }) => expect(Requisites.isLegalEntityInn(inn)).toBe(want));
});
