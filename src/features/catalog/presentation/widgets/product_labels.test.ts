/*
 * Checks the price, pack and brand texts of a product against literal expected strings. Each table
 * row lists plain pack data, which the helper turns into real domain objects, so the minimum
 * price, default pack and pack labels come from the domain classes and not from stubs.
 */
import { describe, expect, it } from 'vitest';
import { PackOption, type PackOptionInit } from '../../domain/pack_option';
import { Product } from '../../domain/product';
import { productChipLabel, productPacksLabel, productPriceLabel } from './product_labels';

// prices group digits and stand apart from "₽" with a no-break space
const nbsp = (text: string) => text.replace(/(\d) /g, '$1\u00A0');

/**
 * The brand is in mixed case on purpose of the chip test below, which would prove nothing with a
 * brand already in capitals.
 */
const product = (...packs: PackOptionInit[]) =>
  new Product({ id: '1', name: 'Затирка', brand: 'Vikpox', packs: packs.map((p) => new PackOption(p)) });

describe('product texts', () => {
  // In the mixed-units row the default price is spread first, so listed prices win and only the
  // third pack gets 100, which makes it the cheapest.
  it.each([
    {
      name: 'one pack: its price, no "от"',
      packs: [{ id: 'a', amount: 2, unit: 'кг', price: 385 }],
      price: '385 ₽',
      packsLine: '2 кг',
    },
    {
      name: 'two packs of one unit: the range, and the cheaper price',
      packs: [
        { id: 'a', amount: 5, unit: 'кг', price: 990 },
        { id: 'b', amount: 25, unit: 'кг', price: 4150 },
      ],
      price: 'от 990 ₽',
      packsLine: '5–25 кг',
    },
    {
      name: 'the range takes the smallest and largest amount, whatever their order',
      packs: [
        { id: 'a', amount: 25, unit: 'кг', price: 4150 },
        { id: 'b', amount: 2.5, unit: 'кг', price: 420 },
        { id: 'c', amount: 5, unit: 'кг', price: 990 },
      ],
      price: 'от 420 ₽',
      packsLine: '2,5–25 кг',
    },
    {
      name: 'two packs of the same amount show it twice',
      packs: [
        { id: 'a', amount: 5, unit: 'кг', price: 990 },
        { id: 'b', amount: 5, unit: 'кг', price: 1100 },
      ],
      price: 'от 990 ₽',
      packsLine: '5–5 кг',
    },
    {
      name: 'mixed units: the labels in pack order',
      packs: [
        { id: 'a', amount: 8, unit: 'кг', price: 3100 },
        { id: 'b', amount: 2.5, unit: 'л', price: 1450 },
        { id: 'c', amount: 1 },
      ].map((p) => ({ price: 100, ...p })),
      price: 'от 100 ₽',
      packsLine: '8 кг · 2,5 л · 1 шт',
    },
    {
      name: 'the cheapest pack counts even when it is sold out',
      packs: [
        { id: 'a', amount: 25, unit: 'кг', price: 720 },
        { id: 'b', amount: 5, unit: 'кг', price: 260, stock: 'outOfStock' as const },
      ],
      price: 'от 260 ₽',
      packsLine: '5–25 кг',
    },
    {
      name: 'one pack sold out still shows its price',
      packs: [{ id: 'a', amount: 1.333, unit: 'м²', price: 1234.5, stock: 'outOfStock' as const }],
      price: '1 235 ₽',
      packsLine: '1,33 м²',
    },
  ])('$name', ({ packs, price, packsLine }) => {
    // Only the price goes through nbsp: 1234.5 must give "1 235 ₽" with two no-break spaces, while
    // the space after "от" and the one before a pack's unit stay ordinary.
    const p = product(...packs);
    expect(productPriceLabel(p)).toBe(nbsp(price));
    expect(productPacksLabel(p)).toBe(packsLine);
  });

  it('shows the brand chip in upper case', () => {
    expect(productChipLabel(product({ id: 'a', amount: 1, price: 1 }))).toBe('VIKPOX');
  });
});
