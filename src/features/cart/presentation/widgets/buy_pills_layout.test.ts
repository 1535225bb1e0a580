/*
 * Pins the pixel widths at which the stepper's text and the add pill's layout change, mostly with
 * values just on either side of a limit.
 */
import { describe, expect, it } from 'vitest';
import { addPillLayout, stepperText } from './buy_pills_layout';

describe('buying pill layout', () => {
  // The long text needs both widths: 199 fails on the row despite a roomy middle, 119 on the
  // middle despite a wide row.
  it.each([
    { row: 358, middle: 218, want: '3 шт. в корзине' },
    { row: 200, middle: 120, want: '3 шт. в корзине' },
    { row: 199, middle: 130, want: '3 шт.' },
    { row: 260, middle: 119, want: '3 шт.' },
    { row: 171, middle: 46, want: '3 шт.' },
    { row: 171, middle: 45, want: '3' },
  ])('stepper in a $row px row with $middle px in the middle: "$want"', ({ row, middle, want }) => {
    expect(stepperText(3, row, middle)).toBe(want);
  });

  it.each([
    { withPrice: true, row: 329, want: 'iconPrice' },
    { withPrice: true, row: 330, want: 'full' },
    { withPrice: false, row: 329, want: 'full' },
    { withPrice: false, row: 200, want: 'full' },
    { withPrice: false, row: 199, want: 'noIcon' },
  ])('add pill, with price $withPrice, $row px: $want', ({ withPrice, row, want }) => {
    expect(addPillLayout(withPrice, row)).toBe(want);
  });
});
