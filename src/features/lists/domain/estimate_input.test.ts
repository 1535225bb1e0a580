/*
 * Checks the rounding of estimate totals and the cleaning of titles into PDF file names. Both are
 * tables of input and expected result, fed through small builders that fill in the fields that do
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { EstimateInput, estimateFileName, estimateTitle } from './estimate_input';
import { ListItem } from './list_item';

const line = (price: number, qty = 1) =>
  new ListItem({ productId: 'p', packId: `k${price}`, name: 'n', pack: '', price, image: null, qty });
const input = (markup: number, items: ListItem[]) =>
  new EstimateInput({ title: 'Материалы', items, customer: '', object: '', author: '', markup, note: '' });

describe('EstimateInput.total', () => {
  // 345 with 35 % is 465.75, rounded to 466, times 3 is 1398; rounding only the sum would give
  // 1397. In the last priced row 0.4 becomes 0.44 and rounds to 0, so its five packs add nothing
  // to 220.
  it.each([
    { name: 'a half goes up', markup: 0, items: [line(99.5)], want: 100 },
    { name: 'the pack price is rounded before the quantity', markup: 35, items: [line(345, 3)], want: 1398 },
    { name: 'a product just below the half in floating point', markup: 15, items: [line(1290)], want: 1483 },
    { name: 'several lines', markup: 10, items: [line(100, 2), line(0.4, 5)], want: 220 },
    { name: 'no lines', markup: 50, items: [], want: 0 },
  ])('$name', ({ markup, items, want }) => expect(input(markup, items).total).toBe(want));
});

describe('estimateFileName', () => {
  // The dash in "Материалы — Ванная" is dropped but the blanks on both sides stay, hence the
  // double underscore.
  it.each([
    { title: estimateTitle('Ванная'), want: 'Смета_Материалы__Ванная.pdf' },
    { title: estimateTitle('  '), want: 'Смета_Материалы.pdf' },
    { title: '«»!?—', want: 'Смета_Tesmorvik.pdf' },
    { title: 'Ёлка-2 ул. Ленина, 5', want: 'Смета_Ёлка-2_ул_Ленина_5.pdf' },
    { title: 'Kitchen_1 № 7 ℃', want: 'Смета_Kitchen_1__7.pdf' },
    { title: 'Я'.repeat(300), want: `Смета_${'Я'.repeat(80)}.pdf` },
  ])('$title', ({ title, want }) => expect(estimateFileName(title)).toBe(want));
});
