/*
 * Pins down how a home feed becomes section names, one merged product list, novelty groups and
 * banner slides. The tables share one small category tree, and the slide cases also depend on the
 * order of the products.
 */
import { describe, expect, it } from 'vitest';
import { feedProducts, groupKeyOf, productsOf, sectionNames } from './home_feed_view';
import { category, ids, product } from './test_feed';

const categories = [
  category('grout', 'Затирки', [category('epoxy', 'Эпоксидные'), category('cement', 'Цементные')]),
  category('oil', 'Масла'),
];

describe('the home view of a feed', () => {
  it('maps every feed category and its direct children to the category name, a later one winning', () => {
    // The id oil comes first as a section of its own and then as a child of x, so the second write
    // replaces its name.
    const names = sectionNames([...categories, category('x', 'Другое', [category('oil', 'Масла для пола')])]);
    expect(Object.fromEntries(names)).toEqual({
      grout: 'Затирки',
      epoxy: 'Затирки',
      cement: 'Затирки',
      oil: 'Другое',
      x: 'Другое',
    });
  });

  it('lists hits then novelties, each id once at its first place with its later record', () => {
    const later = product('a', { name: 'Новая запись' });
    const list = feedProducts({ hits: [product('a'), product('b')], novelties: [product('c'), later, product('b')] });
    expect(ids(list)).toEqual(['a', 'b', 'c']);
    // toBe checks identity: the later record itself must sit in the first one's place.
    expect(list[0]).toBe(later);
  });

  it.each([
    {
      name: 'a child section gives its top name',
      p: { sectionId: 'epoxy', materialType: 'Эпоксидная' },
      want: 'Затирки',
    },
    {
      name: 'an unknown section gives the material type',
      p: { sectionId: 'deep', materialType: 'Клей' },
      want: 'Клей',
    },
    { name: 'without a material type the brand', p: { sectionId: 'deep', brand: 'Veltana' }, want: 'Veltana' },
  ])('groups novelties: $name', ({ p, want }) => {
    expect(groupKeyOf(sectionNames(categories))(product('n', p))).toBe(want);
  });
});

describe('productsOf', () => {
  // Order matters here: 77 stands after 2 and 3 after 1, so a linked product that comes first in
  // the result was moved there.
  const products = [
    product('1', { sectionId: 'oil' }),
    product('2', { sectionId: 'epoxy' }),
    product('3', { sectionId: 'oil' }),
    product('77', { sectionId: 'cement' }),
    product('5', { sectionId: 'grout' }),
    product('6', { sectionId: 'cement' }),
    product('7', { sectionId: 'oil' }),
  ];
  // The grout section matches 2, 77, 5 and 6, and the limit of three drops 6. An unknown section
  // or product gives nothing, while a link matching neither pattern, such as one with a capital C,
  // falls back to the first three products.
  it.each([
    { link: '/catalog/section/grout', want: ['2', '77', '5'] },
    { link: '/catalog/section/oil?from=home', want: ['1', '3', '7'] },
    { link: '/catalog/section/nothing', want: [] },
    { link: '/product/77/', want: ['77', '6'] },
    { link: '/product/3', want: ['3', '1', '7'] },
    { link: '/product/404', want: [] },
    { link: 'https://example.com/sale', want: ['1', '2', '3'] },
    { link: '/Catalog/section/oil', want: ['1', '2', '3'] },
    { link: undefined, want: ['1', '2', '3'] },
  ])('$link → $want', ({ link, want }) => {
    expect(ids(productsOf({ link }, categories, products))).toEqual(want);
  });
});
