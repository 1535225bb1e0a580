/*
 * Pins down the stored JSON form of shopping lists and their lines, in both directions. Reading is
 * checked for defaults, for ids turned into text and for the kinds of value that must throw;
 * writing is checked for key order and date format. A last case sends a list through real JSON
 * text and compares it by value.
 */
import { describe, expect, it } from 'vitest';
import { ListItem } from '../domain/list_item';
import { ShoppingList } from '../domain/shopping_list';
import { ListItemJson, ShoppingListJson } from './shopping_list_json';

/**
 * A fixed moment passed as `now`, so a fallback to it can be told from a date that was read.
 * Months count from 0: 5 is June.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0, 0);
const read = (o: Record<string, unknown>) => ShoppingListJson.fromJson(o, NOW);

describe('ListItemJson', () => {
  // The match is partial: a row lists only the fields it cares about, as the quantity row does
  // with `qty` alone.
  it.each([
    {
      name: 'every field',
      json: { product_id: 'p1', pack_id: 'k1', name: 'Плитка', pack: '1,44 м²', price: 99.5, image: 'a.jpg', qty: 3 },
      want: { productId: 'p1', packId: 'k1', name: 'Плитка', pack: '1,44 м²', price: 99.5, image: 'a.jpg', qty: 3 },
    },
    {
      name: 'defaults for absent and null',
      json: { product_id: 17, pack_id: 4.5, name: null, price: null },
      want: { productId: '17', packId: '4.5', name: '', pack: '', price: 0, image: null, qty: 1 },
    },
    { name: 'a quantity cut to its integer', json: { product_id: 'p', pack_id: 'k', qty: 2.7 }, want: { qty: 2 } },
  ])('reads $name', ({ json, want }) => expect(ListItemJson.fromJson(json)).toMatchObject(want));

  // Absent and null fall back to defaults, but a present value of the wrong kind must throw: '2'
  // is not converted to 2.
  it.each([
    { name: 'a name that is no text', json: { name: 5 } },
    { name: 'a price that is text', json: { price: '10' } },
    { name: 'a quantity that is text', json: { qty: '2' } },
  ])('fails on $name', ({ json }) => expect(() => ListItemJson.fromJson(json)).toThrow());

  it('writes the seven keys in order, the empty picture as null', () => {
    const item = new ListItem({ productId: 'p', packId: 'k', name: 'n', pack: '1 шт', price: 10, image: null, qty: 2 });
    // Compared as text, since an object comparison would not notice a changed key order.
    expect(JSON.stringify(ListItemJson.toJson(item))).toBe(
      '{"product_id":"p","pack_id":"k","name":"n","pack":"1 шт","price":10,"image":null,"qty":2}',
    );
  });
});

describe('ShoppingListJson', () => {
  // The dates carry no zone and are expected as local time. Digits past the milliseconds are cut,
  // so .042517 gives 42 ms, while a lone .5 means 500 ms. Unparsable text falls back to `NOW`
  // instead of failing the list.
  it.each([
    { name: 'no fraction', updated: '2026-03-05T14:07:09', want: new Date(2026, 2, 5, 14, 7, 9, 0) },
    { name: 'milliseconds', updated: '2026-03-05T14:07:09.042', want: new Date(2026, 2, 5, 14, 7, 9, 42) },
    { name: 'microseconds', updated: '2026-03-05T14:07:09.042517', want: new Date(2026, 2, 5, 14, 7, 9, 42) },
    { name: 'one digit', updated: '2026-03-05T14:07:09.5', want: new Date(2026, 2, 5, 14, 7, 9, 500) },
    { name: 'absent', updated: undefined, want: NOW },
    { name: 'unparsable', updated: 'вчера', want: NOW },
  ])('reads "updated" with $name', ({ updated, want }) => {
    expect(read({ id: '1', updated }).updated).toEqual(want);
  });

  it('reads defaults, a numeric id as text, and fails on wrong kinds', () => {
    const l = read({ id: 17 });
    expect([l.id, l.name, l.items]).toEqual(['17', 'Список', []]);
    // One wrong part fails the whole list: a missing id, a name or date that is a number, items
    // that are no array, or a line that is no object.
    for (const bad of [
      {},
      { id: '1', name: 3 },
      { id: '1', items: {} },
      { id: '1', items: [5] },
      { id: '1', updated: 5 },
    ]) {
      expect(() => read(bad)).toThrow();
    }
  });

  it('writes id, name, updated as local time with milliseconds, items; and reads it back', () => {
    const list = new ShoppingList({
      id: '1748771234567000',
      name: 'Ванная',
      updated: new Date(2026, 0, 2, 3, 4, 5, 6),
      items: [new ListItem({ productId: 'p', packId: 'k', name: 'n', pack: '', price: 1.5, image: 'x', qty: 1 })],
    });
    const json = ShoppingListJson.toJson(list);
    expect(Object.keys(json)).toEqual(['id', 'name', 'updated', 'items']);
    expect(json.updated).toBe('2026-01-02T03:04:05.006');
    // Stringifying first proves that nothing in the written form depends on live objects such as
    // `Date`.
    expect(read(JSON.parse(JSON.stringify(json))).equals(list)).toBe(true);
  });
});
