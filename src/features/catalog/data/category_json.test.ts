/*
 * Checks how a section is read from server JSON and written back. The cases go from a bare section
 * with its defaults, through lenient conversions and rejected values, to a round trip of a nested
 * tree. Rejections must be `FormatException`, since the error type decides which failure the user
 * sees.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/error/exceptions';
import { valueEquals } from '../../../core/state/equality';
import { Category } from '../domain/category';
import { CategoryModel } from './category_json';

describe('CategoryModel', () => {
  it('fills the defaults of a bare section', () => {
    // The number 3 becomes the text '3', so ids have one type whatever the server sends.
    expect(CategoryModel.fromJson({ id: 3, name: 'Затирки' })).toMatchObject({
      id: '3',
      name: 'Затирки',
      icon: undefined,
      count: 0,
      children: [],
      features: [],
      appIcon: undefined,
      brand: false,
    });
  });

  it.each([
    { name: 'true', brand: true, want: true },
    { name: 'the text "true"', brand: 'true', want: false },
    { name: '1', brand: 1, want: false },
  ])('a brand flag of $name gives $want', ({ brand, want }) => {
    expect(CategoryModel.fromJson({ id: 'b', name: 'Ларвик', brand }).brand).toBe(want);
  });

  it('cuts the count and turns features into texts', () => {
    // The count is cut, not rounded: 9.8 gives 9. The feature 5 becomes '5'.
    expect(CategoryModel.fromJson({ id: 'a', name: 'A', count: 9.8, features: ['Влагостойкая', 5] })).toMatchObject({
      count: 9,
      features: ['Влагостойкая', '5'],
    });
  });

  // The first two cases spoil only a subsection, yet the parent is rejected too, because children
  // are read by the same recursive call.
  it.each([
    {
      name: 'a child without a name',
      json: { id: 'a', name: 'A', children: [{ id: 'a1', name: 'A1' }, { id: 'a2' }] },
    },
    { name: 'a child that is no object', json: { id: 'a', name: 'A', children: ['a1'] } },
    { name: 'children that are no array', json: { id: 'a', name: 'A', children: {} } },
    { name: 'a numeric icon', json: { id: 'a', name: 'A', icon: 1 } },
    { name: 'a count sent as text', json: { id: 'a', name: 'A', count: '4' } },
    { name: 'features that are no array', json: { id: 'a', name: 'A', features: 'x' } },
    { name: 'an app icon that is no text', json: { id: 'a', name: 'A', app_icon: true } },
    { name: 'no id', json: { name: 'A' } },
  ])('rejects a section with $name', ({ json }) => {
    expect(() => CategoryModel.fromJson(json)).toThrow(FormatException);
  });

  it('writes every key in order and reads back an equal tree', () => {
    const tree = new Category({
      id: 'grout',
      name: 'Затирки',
      icon: 'grout',
      count: 40,
      color: '#F2A20C',
      features: ['до 10 мм'],
      appIcon: 'g',
      children: [new Category({ id: 'epoxy', name: 'Эпоксидные', brand: true })],
    });
    const json = CategoryModel.toJson(tree);
    // Comparing the key lists as arrays also pins their order, which `toMatchObject` on the result
    // would not.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'icon',
      'image',
      'count',
      'children',
      'description',
      'logo',
      'color',
      'features',
      'app_icon',
      'brand',
    ]);
    // An absent field is written as null. Left undefined, its key would vanish in
    // `JSON.stringify`.
    expect(json.image).toBeNull();
    // Going through text proves that the written object holds only what JSON can carry.
    const back = CategoryModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toBeInstanceOf(CategoryModel);
    // The two roots differ in class, `CategoryModel` against `Category`, and must still compare as
    // equal.
    expect(valueEquals(back, tree)).toBe(true);
  });
});
