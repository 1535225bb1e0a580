/*
 * Checks how one picture is chosen to show a wallpaper's pattern and how one colour is taken from
 * a product's picture, with the prefs box and the downloads faked. The choice tests replace
 * `_score` with a table of shares, and `_score` is then run by itself on faked bytes and pixels.
 * Both classes keep results in static maps that outlive an instance, so these are emptied before
 * each test, or an answer kept for product w1 would leak into the next case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpGetBytes } from '../../../core/platform/http_get_bytes_fake';
import { Product } from '../../catalog/model';
import { SwatchColors, WallpaperPattern } from './material_pictures';

const bytes = (tag: string) => new Blob([tag]);
const product = (images: string[], more: { colorHex?: string } = {}) =>
  new Product({ id: 'w1', name: 'Обои', packs: [], images, ...more });

/**
 * `broken` makes only reading throw. Writing still works, so an empty `data` after a broken read
 * proves that `put` was never tried.
 */
class Prefs {
  readonly data = new Map<string, string>();
  broken = false;
  get(key: string) {
    if (this.broken) throw new Error('no box');
    return this.data.get(key);
  }
  async put(key: string, value: string) {
    this.data.set(key, value);
  }
}

beforeEach(() => {
  SwatchColors._cache.clear();
  WallpaperPattern._mem.clear();
});

describe('WallpaperPattern.of', () => {
  const pattern = (prefs: Prefs | null, table: Record<string, number | 'fail'>) => {
    const wp = new WallpaperPattern(prefs);
    // score straight from the table, so the choice rule is what is tested here
    vi.spyOn(wp, '_score').mockImplementation(async (url) => (table[url] === 'fail' ? null : (table[url] as number)));
    return { wp };
  };

  // The first picture is never a candidate, so of a, b and c only b and c are scored. The last
  // candidate is the starting choice, which is why c wins when both fail. Shares are compared in
  // order with `<=`: at 0.4 each, c replaces b, while d at 0.95 cannot replace b at 0.9.
  it.each([
    { name: 'no pictures', images: [], table: {}, want: null },
    { name: 'one picture', images: ['a'], table: {}, want: 'a' },
    { name: 'both candidates failing', images: ['a', 'b', 'c'], table: { b: 'fail', c: 'fail' }, want: 'c' },
    { name: 'a tie: the later wins', images: ['a', 'b', 'c'], table: { b: 0.4, c: 0.4 }, want: 'c' },
    { name: 'the lowest share', images: ['a', 'b', 'c'], table: { b: 0.3, c: 0.5 }, want: 'b' },
    {
      name: 'one failing, the other scored',
      images: ['a', 'b', 'c', 'd'],
      table: { b: 0.9, c: 'fail', d: 0.95 },
      want: 'b',
    },
  ] as const)('$name', async ({ images, table, want }) => {
    const prefs = new Prefs();
    const { wp } = pattern(prefs, table as Record<string, number | 'fail'>);
    expect(await wp.of(product([...images]))).toBe(want);
    if (images.length > 1) expect(prefs.data.get(`wp_pattern_w1_${images.length}`)).toBe(want);
  });

  it('uses a stored choice while it is among the pictures, and computes a stale one anew', async () => {
    const prefs = new Prefs();
    prefs.data.set('wp_pattern_w1_3', 'c');
    const { wp } = pattern(prefs, { b: 0.1, c: 0.9 });
    expect(await wp.of(product(['a', 'b', 'c']))).toBe('c');
    expect(wp._score).not.toHaveBeenCalled();
    // Memory is asked before the box, so without this the earlier c would be returned and the
    // stale value never read.
    WallpaperPattern._mem.clear();
    prefs.data.set('wp_pattern_w1_3', 'gone');
    expect(await wp.of(product(['a', 'b', 'c']))).toBe('b');
    expect(prefs.data.get('wp_pattern_w1_3')).toBe('b');
  });

  it('without the box it still chooses, and keeps the choice in memory', async () => {
    const prefs = new Prefs();
    prefs.broken = true;
    const { wp } = pattern(prefs, { b: 0.2, c: 0.1 });
    expect(await wp.of(product(['a', 'b', 'c']))).toBe('c');
    expect(prefs.data.size).toBe(0);
    // The key for w1 with 3 pictures is already in the static map, so this new instance answers c
    // without a download.
    expect(await new WallpaperPattern(null).of(product(['a', 'b', 'c']))).toBe('c');
  });

  it('_score gives none for a failed download or no pixels, and measures at 160 × 160', async () => {
    const get = new FakeHttpGetBytes({ ok: bytes('x') });
    const decode = vi.fn(async () => ({
      data: new Uint8ClampedArray(160 * 160 * 4).fill(90),
      width: 160,
      height: 160,
    }));
    const wp = new WallpaperPattern(null, { get: get.get, decode });
    expect(await wp._score('missing')).toBeNull();
    expect(await wp._score('ok')).toBe(1);
    expect(decode).toHaveBeenCalledWith(expect.any(Blob), { width: 160, height: 160 });
    decode.mockResolvedValueOnce(null as never);
    expect(await wp._score('ok')).toBeNull();
    decode.mockRejectedValueOnce(new Error('bad picture'));
    expect(await wp._score('ok')).toBeNull();
  });
});

describe('SwatchColors.of', () => {
  const white = 0xffffffff;
  const beige = 0xffe8dcc8;
  const brown = 0xff4a2c1a;

  it('takes the least white main colour of the picture, once per address', async () => {
    const get = new FakeHttpGetBytes({ 'p.png': bytes('p') });
    const colors = vi.fn(async () => [white, beige, brown]);
    const s = new SwatchColors({ get: get.get, colors });
    expect(await s.of(product(['first.png']), 'p.png')).toBe(brown);
    // The address is the same, so the colour comes from the cache although this product has no
    // pictures of its own.
    expect(await s.of(product([]), 'p.png')).toBe(brown);
    expect(get.requests).toEqual(['p.png']);
    expect(colors).toHaveBeenCalledWith(expect.any(Blob), 3);
  });

  it.each([
    { name: 'a colour code', p: product([], { colorHex: '#C9A27C' }), want: 0xffc9a27c },
    { name: 'nothing', p: product([]), want: null },
  ])('without pictures, gives $name', async ({ p, want }) => {
    expect(await new SwatchColors().of(p, null)).toBe(want);
  });

  // The cache is keyed by address and lasts as long as the process, so a stored failure would hide
  // the colour even after downloads work again.
  it('a failure is not cached', async () => {
    let fail = true;
    const get = new FakeHttpGetBytes(async () => (fail ? null : bytes('p')));
    const s = new SwatchColors({ get: get.get, colors: async () => [beige] });
    expect(await s.of(product(['p.png']), null)).toBeNull();
    fail = false;
    expect(await s.of(product(['p.png']), null)).toBe(beige);
  });
});
