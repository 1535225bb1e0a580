/*
 * Checks the reader and writer of a cart line's JSON form, mostly by round trip: an item is
 * written with toText, parsed, read with fromJson and compared through equals. The exact text is
 * checked as well, because parsing hides how a number was written. The remaining tables patch one
 * field of a good line to show which values are adjusted and which are refused.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/error/exceptions';
import { CartItem } from './cart_item';
import { CartItemJson } from './cart_item_json';

const json = {
  product_id: '1024',
  pack_id: '1024-25',
  name: 'Клей плиточный',
  pack_label: '25 кг',
  price: 590,
  quantity: 2,
  image: 'https://img.test/1.jpg',
  color_hex: '#CCCCCC',
  bonus: 6,
};

describe('CartItem JSON', () => {
  it('writes all nine keys in order, the price as a float, and reads back equal', () => {
    const item = CartItemJson.fromJson(json);
    const text = CartItemJson.toText(item);
    // Compared as text because 590.0 and 590 parse to the same number, so only the raw string
    // shows the added ".0" and the key order.
    expect(text).toBe(
      '{"product_id":"1024","pack_id":"1024-25","name":"Клей плиточный","pack_label":"25 кг","price":590.0,"quantity":2,"image":"https://img.test/1.jpg","color_hex":"#CCCCCC","bonus":6}',
    );
    expect(CartItemJson.fromJson(JSON.parse(text)).equals(item)).toBe(true);
  });

  it('writes a missing picture and colour as null and reads them back', () => {
    const item = new CartItem('1', 'p', 'Шпатель', '1 шт', 450.5, 1);
    const text = CartItemJson.toText(item);
    expect(JSON.parse(text)).toMatchObject({ price: 450.5, image: null, color_hex: null, bonus: 0 });
    // A price that already has a fraction is written as it is, without another ".0".
    expect(text).toContain('"price":450.5,');
    expect(CartItemJson.fromJson(JSON.parse(text)).equals(item)).toBe(true);
  });

  it('keeps quotes in a name inside the name', () => {
    // The name imitates the price entry. toText picks the price by its key before any text is
    // joined, so the name is left alone, while the real price 7 becomes 7.0.
    const item = new CartItem('1', 'p', 'Клей "price":1,', '1 шт', 7, 1);
    expect(CartItemJson.fromJson(JSON.parse(CartItemJson.toText(item))).equals(item)).toBe(true);
  });

  it.each([
    { name: 'a quantity of 2.7 reads as 2', patch: { quantity: 2.7 }, quantity: 2, bonus: 6 },
    { name: 'no bonus reads as 0 points', patch: { bonus: undefined }, quantity: 2, bonus: 0 },
    { name: 'a null bonus reads as 0 points', patch: { bonus: null }, quantity: 2, bonus: 0 },
    { name: 'a fractional bonus is truncated', patch: { bonus: 3.9 }, quantity: 2, bonus: 3 },
  ])('$name', ({ patch, quantity, bonus }) => {
    // A patch of undefined still sets the key, but the reader sees the same undefined as for a
    // missing one.
    const item = CartItemJson.fromJson({ ...json, ...patch });
    expect([item.quantity, item.bonus]).toEqual([quantity, bonus]);
  });

  // A numeric product id fails here because a cart line is read with the strict text reader; an
  // order line would accept it.
  it.each([
    { name: 'a numeric product id', patch: { product_id: 1024 } },
    { name: 'a price as text', patch: { price: '590' } },
    { name: 'no name', patch: { name: undefined } },
    { name: 'a picture that is no text', patch: { image: 5 } },
  ])('refuses $name', ({ patch }) => {
    expect(() => CartItemJson.fromJson({ ...json, ...patch })).toThrow(FormatException);
  });
});
