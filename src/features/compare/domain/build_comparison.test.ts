/*
 * Checks how products become comparison rows, and the unit price that one of those rows relies on.
 * Products come from a shared builder that fills in what a case omits, so each case spells out
 * only the fields it is about. Rows are looked up by their Russian label, while the first table
 * test also fixes their full order, texts and raw numbers.
 */
import { describe, expect, it } from 'vitest';
import { buildComparison } from './build_comparison';
import { product } from './test_products';
import { unitPriceOf } from './unit_price_of';

/**
 * The expected prices need non-breaking spaces, both between thousands and before the rouble sign;
 * an ordinary space looks the same in a failure message but does not match.
 */
const NB = '\u00A0';
const rub = (n: string) => `${n}${NB}₽`;
/**
 * Gives undefined for a row that was left out, hence the optional chaining in the assertions.
 */
const row = (rows: ReturnType<typeof buildComparison>, label: string) => rows.find((r) => r.label === label);
const labels = (rows: ReturnType<typeof buildComparison>) => rows.map((r) => r.label);

describe('unitPriceOf', () => {
  // In the first case the packs cost 250, 200 and 100 per kilogram. The 100 belongs to a pack out
  // of stock, so 200 wins. The zero amount must give undefined rather than a division by zero.
  it.each([
    {
      name: 'the lowest price per unit over the packs that can be had',
      packs: [
        { amount: 2, unit: 'кг', price: 500 },
        { amount: 5, unit: 'кг', price: 1000 },
        { amount: 20, unit: 'кг', price: 2000, stock: 'outOfStock' as const },
      ],
      want: 200,
    },
    { name: 'pieces have none', packs: [{ amount: 10, unit: 'шт', price: 100 }], want: undefined },
    { name: 'an empty pack has none', packs: [{ amount: 0, unit: 'кг', price: 100 }], want: undefined },
    {
      name: 'only non-piece packs out of stock have none',
      packs: [
        { amount: 1, unit: 'шт', price: 90 },
        { amount: 2, unit: 'кг', price: 500, stock: 'outOfStock' as const },
      ],
      want: undefined,
    },
  ])('$name', ({ packs, want }) => {
    expect(unitPriceOf(product('a', { packs }))).toBe(want);
  });
});

describe('buildComparison', () => {
  it('gives the fixed rows with their texts and numbers, in order', () => {
    const a = product('a', {
      brand: 'Морвик',
      materialType: 'Цементная',
      colorName: 'белая',
      rating: 4.5,
      reviewsCount: 21,
      packs: [
        { amount: 2, unit: 'кг', price: 1290 },
        { amount: 5, unit: 'кг', price: 2490, stock: 'few' },
      ],
    });
    // A single pack, so its price appears without "от", unlike the two-pack product above.
    const b = product('b', { packs: [{ amount: 2.5, unit: 'кг', price: 1500, stock: 'onOrder' }] });
    const rows = buildComparison([a, b]);
    expect(labels(rows)).toEqual([
      'Цена',
      'Цена за 1 кг',
      'Рейтинг',
      'Отзывов',
      'Наличие',
      'Бренд',
      'Тип',
      'Цвет',
      'Фасовки',
    ]);
    // Unit prices come from the best pack: 1290 / 2 = 645 and 2490 / 5 = 498 give 498 for the
    // first product, and 1500 / 2.5 = 600 for the second. Missing texts stay undefined, yet a
    // review count of zero is a real value, "0".
    expect(rows.map((r) => r.values)).toEqual([
      [`от ${rub(`1${NB}290`)}`, rub(`1${NB}500`)],
      [rub('498'), rub('600')],
      ['★ 4,5', undefined],
      ['21', '0'],
      ['В наличии', 'Под заказ'],
      ['Морвик', undefined],
      ['Цементная', undefined],
      ['белая', undefined],
      ['2 кг, 5 кг', '2,5 кг'],
    ]);
    // The raw numbers travel beside the formatted texts because ranking works on them; the lower
    // price wins at index 0.
    expect(row(rows, 'Цена')?.numbers).toEqual([1290, 1500]);
    expect(row(rows, 'Цена за 1 кг')?.numbers).toEqual([498, 600]);
    expect([...(row(rows, 'Цена')?.best ?? [])]).toEqual([0]);
    expect([...(row(rows, 'Отзывов')?.best ?? [])]).toEqual([0]);
    // a single rating has nothing to win against
    expect(row(rows, 'Рейтинг')?.best.size).toBe(0);
  });

  it('the price of the cheapest pack counts whatever its stock', () => {
    const a = product('a', {
      packs: [
        { amount: 1, unit: 'кг', price: 300, stock: 'outOfStock' },
        { amount: 5, unit: 'кг', price: 900 },
      ],
    });
    // The 300 pack is out of stock and still sets the price, whereas the unit price skips such
    // packs. The two rows can therefore rest on different packs.
    expect(row(buildComparison([a]), 'Цена')?.values).toEqual([`от ${rub('300')}`]);
  });

  it.each([
    { name: 'both default packs in kilograms', units: ['кг', 'кг'], want: 'Цена за 1 кг' },
    { name: 'another unit for one of them', units: ['кг', 'л'], want: undefined },
    { name: 'both sold in pieces', units: ['шт', 'шт'], want: undefined },
  ])('the unit-price row: $name', ({ units, want }) => {
    // Both products have the same amount and price, so only the units decide whether the row
    // exists.
    const products = units.map((unit, i) => product(`p${i}`, { packs: [{ amount: 2, unit, price: 100 }] }));
    expect(buildComparison(products).find((r) => r.label.startsWith('Цена за'))?.label).toBe(want);
  });

  it('the unit-price row follows the default pack, not the first one', () => {
    // The piece pack comes first but is out of stock, so the default is the 2 kg pack and both
    // products share kilograms.
    const a = product('a', {
      packs: [
        { amount: 1, unit: 'шт', price: 50, stock: 'outOfStock' },
        { amount: 2, unit: 'кг', price: 100 },
      ],
    });
    const b = product('b', { packs: [{ amount: 2, unit: 'кг', price: 300 }] });
    expect(labels(buildComparison([a, b]))).toContain('Цена за 1 кг');
  });

  it('gives one row per characteristic name, first met first, skipping brand and colour', () => {
    const a = product('a', {
      specs: [
        { name: 'Ширина шва', value: '1–6 мм' },
        { name: 'БРЕНД', value: 'Морвик' },
        { name: 'Класс', value: 'CG2' },
      ],
    });
    // "Класс" occurs twice here and the first value, "CG1", is the one shown. Brand and colour are
    // skipped whatever their letter case, which is why the fixtures write "БРЕНД" and "цвет".
    const b = product('b', {
      specs: [
        { name: 'Класс', value: 'CG1' },
        { name: 'цвет', value: 'белый' },
        { name: 'Расход', value: '0,4 кг/м²' },
        { name: 'Класс', value: 'второе значение' },
      ],
    });
    const rows = buildComparison([a, b]);
    // Characteristic rows are appended after the last fixed row, "Фасовки", so the slice holds
    // just them.
    const specRows = rows.slice(labels(rows).indexOf('Фасовки') + 1);
    expect(specRows.map((r) => [r.label, r.values])).toEqual([
      ['Ширина шва', ['1–6 мм', undefined]],
      ['Класс', ['CG2', 'CG1']],
      ['Расход', [undefined, '0,4 кг/м²']],
    ]);
  });

  it('drops rows without a value but keeps the reviews count of 0', () => {
    // An empty brand and an empty characteristic value both count as no value, so neither makes a
    // row appear.
    const rows = buildComparison([
      product('a', { brand: '' }),
      product('b', { specs: [{ name: 'Пусто', value: '' }] }),
    ]);
    expect(labels(rows)).toEqual(['Цена', 'Цена за 1 кг', 'Отзывов', 'Наличие', 'Фасовки']);
    expect(row(rows, 'Отзывов')?.values).toEqual(['0', '0']);
  });

  it('a product whose non-piece packs are all out of stock has an empty unit-price cell', () => {
    const a = product('a', { packs: [{ amount: 2, unit: 'кг', price: 100 }] });
    // With no pack available the default pack still has a unit, kilograms, so the row is built and
    // only this cell is empty. That leaves one number, too few for a winner.
    const b = product('b', {
      packs: [
        { amount: 2, unit: 'кг', price: 100, stock: 'outOfStock' },
        { amount: 5, unit: 'кг', price: 200, stock: 'outOfStock' },
      ],
    });
    const unit = row(buildComparison([a, b]), 'Цена за 1 кг');
    expect(unit?.values).toEqual([rub('50'), undefined]);
    expect(unit?.best.size).toBe(0);
  });
});
