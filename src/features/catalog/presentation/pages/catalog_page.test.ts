/*
 * Table-driven checks of the helpers behind the catalogue screen: count wording, block colours,
 * the brand row, monograms and the route a section opens. Nothing is rendered; each helper is
 * called with plain values or small Category objects and its result compared.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../domain/category';
import { monogram } from '../widgets/catalog_monogram';
import { _countLabel, _sectionColor, brandEntries, openCategory } from './catalog_page';

// The last two digits count before the last one: 11, 12, 14 and 111 take the third form, while 21
// and 101 take the first. 1250 also pins the number being printed without a group separator.
describe('_countLabel', () => {
  it.each([
    ...[1, 21, 101].map((n) => [n, `${n} товар`]),
    ...[2, 4, 22, 104].map((n) => [n, `${n} товара`]),
    ...[0, 5, 11, 12, 14, 111].map((n) => [n, `${n} товаров`]),
    [1250, '1250 товаров'],
  ])('%s', (n, want) => expect(_countLabel(n as number)).toBe(want));
});

describe('_sectionColor', () => {
  it.each([
    { name: 'index 0 takes the first colour', color: undefined, index: 0, want: 0xff12c2a9 },
    { name: 'index 6 wraps round to the first', color: undefined, index: 6, want: 0xff12c2a9 },
    { name: 'index 5 takes the last', color: undefined, index: 5, want: 0xffe08a00 },
    { name: 'an own colour wins over the index', color: '#112233', index: 3, want: 0xff112233 },
    { name: 'an unreadable colour falls back to the index', color: 'teal', index: 1, want: 0xff3b82f6 },
  ])('$name', ({ color, index, want }) => expect(_sectionColor({ color }, index)).toBe(want));
});

describe('brand row', () => {
  it('lists only the brand sections when there is one', () => {
    const entries = brandEntries([
      new Category({ id: 'a', name: 'Плитка' }),
      new Category({ id: 'b', name: 'Морвик', brand: true }),
    ]);
    // One brand section is enough to replace the fixed brands, and the ordinary section "a" stays
    // out of the row.
    expect(entries.map((e) => [e.name, e.section?.id])).toEqual([['Морвик', 'b']]);
  });

  it('falls back to four fixed brands, the store first', () => {
    const entries = brandEntries([new Category({ id: 'a', name: 'Плитка' })]);
    expect(entries).toHaveLength(4);
    expect(entries[0]).toEqual({ name: 'Tesmorvik', section: null });
  });

  // Leading spaces are skipped, and a letter with its combining marks counts as one character, so
  // the third row keeps both accents and still reaches "x".
  it.each([
    ['Морвик', 'МО'],
    ['  ab', 'AB'],
    ['é̂x', 'É̂X'],
    ['Я', 'Я'],
  ])('monogram of %j is %j', (name, want) => expect(monogram(name)).toBe(want));
});

describe('openCategory', () => {
  it.each([
    {
      name: 'a section with children opens its page',
      section: new Category({ id: 'grout', name: 'З', children: [new Category({ id: 'c', name: 'Ц' })] }),
      want: '/catalog/section/grout',
    },
    {
      name: 'a leaf opens its product list',
      section: new Category({ id: 'oils', name: 'М' }),
      want: '/catalog/products?section=oils',
    },
  ])('$name', ({ section, want }) => {
    // Only push is needed from the navigator, so a recording stub stands in for it.
    const pushed: string[] = [];
    openCategory({ push: (p: string) => pushed.push(p) }, section);
    expect(pushed).toEqual([want]);
  });
});
