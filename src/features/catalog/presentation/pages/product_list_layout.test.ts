/*
 * Pins down the layout rules of the product list: how products and promo blocks interleave, how
 * large cells and rows are, where padding goes, and what the page head shows for a query. Numbers
 * and letters stand in for products and blocks, which the generic functions allow. Sequences are
 * turned into short strings before comparing, so a failed case shows the whole order at once. The
 * row tests feed the output of chunkWithPromos to contentRows, as the list body does.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../domain/category';
import { ProductQuery } from '../../domain/product_query';
import { CategoriesState } from '../categories_state';
import { chunkWithPromos, contentRows, gridGeometry, listHeader, listTileHeight } from './product_list_layout';

/**
 * Counts from 1, so an item's value is also its place in the list.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/** The pieces as a compact text: "1-4 A 5-12 B …". */
const show = (items: number[], blocks: string[]) =>
  chunkWithPromos(items, blocks)
    .map((p) => (p.kind === 'block' ? p.block : `${p.items[0]}-${p.items[p.items.length - 1]}`))
    .join(' ');

describe('chunkWithPromos', () => {
  // The chunk sizes run 4, 8, 6, 10 and start over. With 30 items the first four chunks take 28,
  // the fifth holds the last 2 and is followed by E, and the loop stops before F.
  it.each([
    {
      name: '30 items, 6 blocks: the sixth is not shown',
      items: 30,
      blocks: 6,
      want: '1-4 A 5-12 B 13-18 C 19-28 D 29-30 E',
    },
    { name: 'a short last chunk is still followed by its block', items: 3, blocks: 2, want: '1-3 A' },
    { name: 'no blocks: one piece', items: 25, blocks: 0, want: '1-25' },
    { name: 'items left after the blocks form one piece', items: 40, blocks: 2, want: '1-4 A 5-12 B 13-40' },
    {
      name: 'the sizes cycle after four blocks',
      items: 40,
      blocks: 5,
      want: '1-4 A 5-12 B 13-18 C 19-28 D 29-32 E 33-40',
    },
    { name: 'no items: nothing', items: 0, blocks: 3, want: '' },
  ])('$name', ({ items, blocks, want }) => {
    expect(show(range(items), 'ABCDEF'.slice(0, blocks).split(''))).toBe(want);
  });
});

describe('gridGeometry', () => {
  // For 360 px the inner width is 360 − 32 = 328; (328 + 12) / 192 rounds down to 1 and is raised
  // to 2 columns. A cell is then (328 − 12) / 2 = 158 wide and 158 × 1.05 + 150 = 315.9 high. The
  // separate 46 in some heights is the pills' second line.
  it.each([
    { width: 360, t: 1, columns: 2, cellWidth: 158, cellHeight: 315.9 },
    { width: 390, t: 1, columns: 2, cellWidth: 173, cellHeight: 331.65 },
    { width: 390, t: 1.3, columns: 2, cellWidth: 173, cellHeight: 361.65 + 46 },
    { width: 600, t: 1, columns: 3, cellWidth: 544 / 3, cellHeight: (544 / 3) * 1.05 + 150 },
    { width: 820, t: 2, columns: 4, cellWidth: 188, cellHeight: 447.4 + 46 },
    // the pills take two lines
    { width: 200, t: 1, columns: 2, cellWidth: 78, cellHeight: 231.9 + 46 },
    { width: 320, t: 1, columns: 2, cellWidth: 138, cellHeight: 138 * 1.05 + 150 + 46 },
    { width: 390, t: 1.5, columns: 2, cellWidth: 173, cellHeight: 173 * 1.05 + 200 + 46 },
  ])('width $width at text scale $t: $columns columns', ({ width, t, columns, cellWidth, cellHeight }) => {
    const g = gridGeometry(width, t);
    expect(g.columns).toBe(columns);
    // Thirds and the factor 1.05 have no exact binary form, so the sizes are compared to six
    // decimals.
    expect(g.cellWidth).toBeCloseTo(cellWidth, 6);
    expect(g.cellHeight).toBeCloseTo(cellHeight, 6);
  });

  // The growth stops at scale 3: 202 + 30 × 2 = 262, so scale 4 gives the same height.
  it.each([
    [1, 202],
    [1.5, 217],
    [3, 262],
    [4, 262],
  ])('a list row at text scale %s is %s px high', (t, h) => expect(listTileHeight(t)).toBe(h));
});

describe('contentRows', () => {
  it('cuts a grid piece into rows with the section padding at its ends', () => {
    // Seven items and one block give pieces of 4 and 3 around the block. Padding starts afresh in
    // each piece: 4 on top of its first row, 18 under a row with another below it, 14 under the
    // last. Item 7 is left alone in its row.
    const rows = contentRows(chunkWithPromos(range(7), ['A']), true, 2);
    expect(rows.map((r) => (r.kind === 'grid' ? `${r.items.join(',')}:${r.padTop}/${r.padBottom}` : r.kind))).toEqual([
      '1,2:4/18',
      '3,4:0/14',
      'block',
      '5,6:4/18',
      '7:0/14',
    ]);
  });

  it('gives one row per product in list view', () => {
    // The column count has no effect in list view. The gap between tiles and the section's bottom
    // are both 14, so only the first tile's padding differs.
    const rows = contentRows(chunkWithPromos(range(3), []), false, 2);
    expect(rows.map((r) => (r.kind === 'tile' ? `${r.item}:${r.padTop}/${r.padBottom}` : r.kind))).toEqual([
      '1:4/14',
      '2:0/14',
      '3:0/14',
    ]);
  });
});

describe('listHeader', () => {
  // The extra fields can give a child content of its own, which decides whether the card shows the
  // child or its parent.
  const child = (id: string, extra: Partial<ConstructorParameters<typeof Category>[0]> = {}) =>
    new Category({ id, name: `Раздел ${id}`, ...extra });
  const grout = new Category({
    id: 'grout',
    name: 'Затирки',
    logo: 'logo.png',
    children: [child('grout-cement'), child('grout-epoxy', { description: 'Эпоксидные' })],
  });
  // Neither parent nor children, so there is no strip root, and the card falls to the section
  // itself even without a logo or description.
  const oils = new Category({ id: 'oils', name: 'Масла' });
  const tree = new CategoriesState('success', [grout, oils]);

  // Each want lists the title, the eyebrow, the header card's id and the promo section. The last
  // two can differ: for grout-cement the card shows the parent, while the promos stay with the
  // child.
  it.each([
    {
      name: 'no section, sort novelty',
      q: { sort: 'novelty' as const },
      title: undefined,
      want: ['Новинки', 'Каталог', undefined, undefined],
    },
    { name: 'no section', q: {}, title: undefined, want: ['Все товары', 'Каталог', undefined, undefined] },
    { name: 'an empty title stays empty', q: { section: 'grout' }, title: '', want: ['', 'Затирки', 'grout', 'grout'] },
    {
      name: 'a top section with children is its own root',
      q: { section: 'grout' },
      title: undefined,
      want: ['Затирки', 'Затирки', 'grout', 'grout'],
    },
    {
      name: 'a plain child shows its parent on the card',
      q: { section: 'grout-cement' },
      title: undefined,
      want: ['Раздел grout-cement', 'Затирки', 'grout', 'grout-cement'],
    },
    {
      name: 'a child with a description shows itself',
      q: { section: 'grout-epoxy' },
      title: undefined,
      want: ['Раздел grout-epoxy', 'Затирки', 'grout-epoxy', 'grout-epoxy'],
    },
    {
      name: 'a leaf at the top has no strip and shows itself',
      q: { section: 'oils' },
      title: undefined,
      want: ['Масла', 'Каталог', 'oils', 'oils'],
    },
    {
      name: 'an unknown section',
      q: { section: 'nope' },
      title: undefined,
      want: ['Каталог', 'Каталог', undefined, undefined],
    },
    {
      name: 'a search turns the showcase off',
      q: { section: 'grout', search: 'шов' },
      title: undefined,
      want: ['Затирки', 'Затирки', undefined, undefined],
    },
    {
      name: 'a filter turns the showcase off',
      q: { section: 'grout', inStock: true },
      title: 'Бренд',
      want: ['Бренд', 'Затирки', undefined, undefined],
    },
  ])('$name', ({ q, title, want }) => {
    const h = listHeader(new ProductQuery(q), title, tree);
    expect([h.title, h.eyebrow, h.headerCard?.id, h.promoSection]).toEqual(want);
  });

  // The parent is looked up first; a section without one becomes the root only if it has children.
  it('has no strip root for a leaf at the top, and the parent for a child', () => {
    expect(listHeader(new ProductQuery({ section: 'oils' }), undefined, tree).tilesRoot).toBeUndefined();
    expect(listHeader(new ProductQuery({ section: 'grout-epoxy' }), undefined, tree).tilesRoot?.id).toBe('grout');
  });
});
