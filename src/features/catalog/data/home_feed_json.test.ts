/*
 * Checks how the home feed is read and written. The reader is lenient about single items and
 * strict about the four lists around them: a bad banner, section or product is skipped, but a list
 * of the wrong type rejects the feed. Faults in the code must not pass for bad data, and a written
 * feed must read back equal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from '../../../core/error/exceptions';
import { valueEquals } from '../../../core/state/equality';
import { HomeFeedModel } from './home_feed_json';
import { ProductModel } from '../domain/product_json';

/**
 * The smallest product these tests treat as readable; the first test empties `packs` to spoil one.
 */
const product = (id: string) => ({ id, name: `Товар ${id}`, packs: [{ id: `${id}-1`, amount: 1, price: 100 }] });

// Puts back the real product reader, which one test replaces on the shared `ProductModel` object.
afterEach(() => vi.restoreAllMocks());

describe('HomeFeedModel', () => {
  it('skips unreadable items and keeps the order of the others', () => {
    const feed = HomeFeedModel.fromJson({
      banners: [
        { id: 1, title: 'Скидки' },
        { id: 2, subtitle: 'без заголовка' },
        'x',
        { id: 3, title: 'Новинки', size: 'small' },
      ],
      categories: [{ id: 'c', name: 'Клеи' }, { id: 'd' }],
      hits: [product('a'), { ...product('b'), packs: [] }, product('c')],
      novelties: [null, product('n')],
    });
    // Banner 2 has no title and 'x' is no object, so 1 and 3 remain, with their ids as text.
    // Banner 1 names no size and gets 'large'.
    expect(feed.banners.map((b) => [b.id, b.size])).toEqual([
      ['1', 'large'],
      ['3', 'small'],
    ]);
    expect(feed.categories.map((c) => c.id)).toEqual(['c']);
    expect(feed.hits.map((p) => p.id)).toEqual(['a', 'c']);
    expect(feed.novelties.map((p) => p.id)).toEqual(['n']);
  });

  it.each([
    { size: 'small', want: 'small' },
    { size: 'Small', want: 'large' },
    { size: undefined, want: 'large' },
  ])('reads a banner size $size as $want', ({ size, want }) => {
    // The match is case-sensitive, so 'Small' falls to the default.
    expect(HomeFeedModel.fromJson({ banners: [{ id: 'b', title: 'T', size }] }).banners[0].size).toBe(want);
  });

  it('lets a fault of the product reader through instead of skipping the product', () => {
    vi.spyOn(ProductModel, 'fromJson').mockImplementation(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'map')");
    });
    // The skipping must cover rejected data only. If it caught the `TypeError` as well, a broken
    // reader would look like an empty list.
    expect(() => HomeFeedModel.fromJson({ hits: [{ id: 1 }] })).toThrow(TypeError);
  });

  it('gives empty lists for missing keys', () => {
    expect(HomeFeedModel.fromJson({})).toEqual({ banners: [], categories: [], hits: [], novelties: [] });
  });

  it.each(['banners', 'categories', 'hits', 'novelties'])('rejects the whole feed when "%s" is no array', (key) => {
    // An object wrapping `items` is refused, not unwrapped.
    expect(() => HomeFeedModel.fromJson({ [key]: { items: [] } })).toThrow(FormatException);
  });

  it('reads back what it wrote', () => {
    const feed = HomeFeedModel.fromJson({
      banners: [
        {
          id: 'b1',
          title: 'Весна',
          subtitle: 'до −30%',
          image: 'i.jpg',
          link: '/catalog',
          color: '#FDF3E0',
          size: 'small',
        },
      ],
      categories: [{ id: 'c', name: 'Клеи', children: [{ id: 'c1', name: 'Плиточный' }] }],
      hits: [product('a')],
      novelties: [product('n')],
    });
    const json = HomeFeedModel.toJson(feed);
    expect(Object.keys(json)).toEqual(['banners', 'categories', 'hits', 'novelties']);
    // Equality is checked by value after a pass through JSON text, nested subsection included.
    expect(valueEquals(HomeFeedModel.fromJson(JSON.parse(JSON.stringify(json))), feed)).toBe(true);
  });
});
