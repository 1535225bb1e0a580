/*
 * Checks how the search filters are read from server JSON: a full answer, an empty one, values
 * with parts left out, and malformed input. Absent lists and labels have defaults, while a value
 * of the wrong type rejects the whole answer with a `FormatException`.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/error/exceptions';
import { FilterOptionsModel } from './filter_options_json';

describe('FilterOptionsModel.fromJson', () => {
  it('reads every facet from its key', () => {
    // `one('b')` gives a single value 'b' labelled 'B' with count 2, so a facet read from the
    // wrong key shows up in the comparison.
    const one = (v: string) => [{ value: v, label: v.toUpperCase(), count: 2 }];
    const o = FilterOptionsModel.fromJson({
      total: 31.9,
      price: { min: 150, max: 4200.5 },
      brands: one('b'),
      kinds: one('k'),
      types: one('t'),
      models: one('m'),
      colors: [{ value: 'red', label: 'Красный', count: 1, hex: '#f00' }],
      packs: one('p'),
      ratings: [{ value: 4.0, label: 'от 4' }],
      in_stock: 12,
    });
    // Two keys change name on the way: `types` becomes `materialTypes` and `in_stock` becomes
    // `inStockCount`. The total 31.9 is cut to 31, while the price bound keeps its fraction. The
    // rating 4.0 is the number 4 in JavaScript, hence the text '4'.
    expect(o).toEqual({
      total: 31,
      priceMin: 150,
      priceMax: 4200.5,
      brands: [{ value: 'b', label: 'B', count: 2 }],
      kinds: [{ value: 'k', label: 'K', count: 2 }],
      materialTypes: [{ value: 't', label: 'T', count: 2 }],
      models: [{ value: 'm', label: 'M', count: 2 }],
      colors: [{ value: 'red', label: 'Красный', count: 1, hex: '#f00' }],
      packs: [{ value: 'p', label: 'P', count: 2 }],
      inStockCount: 12,
      ratings: [{ value: '4', label: 'от 4', count: 0 }],
    });
  });

  it('gives empty options for an empty object', () => {
    const o = FilterOptionsModel.fromJson({});
    expect(o).toEqual({
      total: 0,
      brands: [],
      kinds: [],
      materialTypes: [],
      models: [],
      colors: [],
      packs: [],
      ratings: [],
    });
    // `toEqual` treats a key holding undefined like a missing one, so only `in` can show that the
    // keys are really left out.
    expect('priceMin' in o || 'inStockCount' in o).toBe(false);
  });

  it('labels a value by itself when it has no label, and counts it 0 without a count', () => {
    // A missing label and a null one are treated alike.
    expect(FilterOptionsModel.fromJson({ brands: [{ value: 12 }, { value: 'x', label: null }] }).brands).toEqual([
      { value: '12', label: '12', count: 0 },
      { value: 'x', label: 'x', count: 0 },
    ]);
  });

  it.each([
    { name: 'a price that is a number', json: { price: 100 } },
    { name: 'a price bound sent as text', json: { price: { min: '100' } } },
    { name: 'a facet that is no array', json: { brands: {} } },
    { name: 'a facet value that is no object', json: { colors: ['red'] } },
    { name: 'a facet value without a value', json: { kinds: [{ label: 'Плитка' }] } },
    { name: 'a total sent as text', json: { total: '5' } },
    { name: 'an in-stock count sent as text', json: { in_stock: '5' } },
    { name: 'a hex that is no text', json: { colors: [{ value: 'red', hex: 0xff0000 }] } },
  ])('rejects $name', ({ json }) => {
    expect(() => FilterOptionsModel.fromJson(json)).toThrow(FormatException);
  });
});
