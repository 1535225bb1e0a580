/*
 * Checks packLineArgs, which turns a JSON object into the constructor arguments shared by cart and
 * order lines. A good line is patched one case at a time and read in both forms. They must agree
 * except on the ids and the label, where the order form is more lenient.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/error/exceptions';
import { packLineArgs, type PackLineForm } from './pack_line_json';

const line = {
  product_id: '1024',
  pack_id: '1024-25',
  name: 'Клей плиточный',
  pack_label: '25 кг',
  price: 590,
  quantity: 2.7,
  image: null,
  color_hex: '#CCCCCC',
};
/**
 * The patch is spread last, so it replaces fields of the good line; undefined acts as a missing
 * key.
 */
const read = (patch: Record<string, unknown>, form: PackLineForm) => packLineArgs({ ...line, ...patch }, form);

describe('packLineArgs', () => {
  it.each<PackLineForm>(['cart line', 'order line'])('reads the shared fields alike as a %s', (form) => {
    // The result is positional, in the constructor's order, and the quantity 2.7 is cut to 2.
    expect(read({}, form)).toEqual(['1024', '1024-25', 'Клей плиточный', '25 кг', 590, 2, null, '#CCCCCC']);
  });

  // the two forms differ only where their records say so: the ids and the label
  it.each([
    { name: 'numeric ids', patch: { product_id: 1024, pack_id: 25 }, order: ['1024', '25', 'Клей плиточный', '25 кг'] },
    { name: 'no label', patch: { pack_label: undefined }, order: ['1024', '1024-25', 'Клей плиточный', ''] },
  ])('$name: an order line reads them, a cart line refuses', ({ patch, order }) => {
    // Ids, name and label are the first four positions, which hold the fields these rows change.
    expect(read(patch, 'order line').slice(0, 4)).toEqual(order);
    expect(() => read(patch, 'cart line')).toThrow(FormatException);
  });

  it.each([
    { name: 'no name', patch: { name: undefined } },
    { name: 'a price as text', patch: { price: '590' } },
    { name: 'no quantity', patch: { quantity: null } },
    { name: 'a picture that is no text', patch: { image: 5 } },
    { name: 'an id that is an object', patch: { product_id: {} } },
  ])('refuses $name in either form', ({ patch }) => {
    // Both forms run for a row, since the lenient id reader takes numbers but must still refuse an
    // object.
    for (const form of ['cart line', 'order line'] as const) expect(() => read(patch, form)).toThrow(FormatException);
  });
});
