/*
 * Checks the contract card's figures and texts: the share of credit used with its bar colour, the
 * Russian plural of days, and a manager's initials. The functions are pure, so each table row
 * stands alone, and the rows sit around the points where the result changes.
 */
import { describe, expect, it } from 'vitest';
import { contractFigures, deferralText, managerInitials } from './b2b_figures';

describe('contract figures', () => {
  it.each([
    { name: 'above 90 % the bar is red', limit: 100_000, used: 95_000, available: 5_000, share: 0.95, bar: 'red' },
    { name: 'exactly 90 % stays amber', limit: 100_000, used: 90_000, available: 10_000, share: 0.9, bar: 'amber' },
    { name: 'just above 90 % is red', limit: 100_000, used: 90_001, available: 9_999, share: 0.90001, bar: 'red' },
    {
      name: 'used above the limit: nothing left, a full red bar',
      limit: 100,
      used: 150,
      available: 0,
      share: 1,
      bar: 'red',
    },
    { name: 'no limit: an empty amber bar', limit: 0, used: 500, available: 0, share: 0, bar: 'amber' },
    { name: 'a negative limit reads as none', limit: -10, used: 0, available: 0, share: 0, bar: 'amber' },
  ])('$name', ({ limit, used, available, share, bar }) => {
    const f = contractFigures({ creditLimit: limit, used });
    expect(f.available).toBe(available);
    // `toBeCloseTo` compares to two decimals, so 0.9 and 0.90001 look alike here; the bar colour
    // is what tells those rows apart.
    expect(f.shareUsed).toBeCloseTo(share);
    expect(f.bar).toBe(bar);
  });
});

// The last two digits decide before the last one: 111 ends in 11 and takes "дней", while 101 takes
// "день".
it.each([
  [0, '0 дней'],
  [1, '1 день'],
  [2, '2 дня'],
  [5, '5 дней'],
  [11, '11 дней'],
  [12, '12 дней'],
  [14, '14 дней'],
  [21, '21 день'],
  [22, '22 дня'],
  [25, '25 дней'],
  [111, '111 дней'],
  [101, '101 день'],
])('deferral of %i reads "%s"', (days, want) => expect(deferralText(days)).toBe(want));

// «Мария» begins with a quotation mark, so the whole word is skipped, not just the mark.
it.each([
  { name: 'the default manager', input: 'Ваш менеджер', want: 'ВМ' },
  { name: 'first two words only', input: 'Мария Ивановна Кузнецова', want: 'МИ' },
  { name: 'small letters are upper-cased', input: 'олег смирнов', want: 'ОС' },
  { name: 'digits only give none', input: '123 456', want: '' },
  { name: 'words not beginning with a letter are skipped', input: '«Мария» 2 Ёлкина', want: 'Ё' },
  { name: 'runs of blanks', input: '  Anna \t  Lee ', want: 'AL' },
  { name: 'an empty name', input: '', want: '' },
])('initials: $name', ({ input, want }) => expect(managerInitials(input)).toBe(want));
