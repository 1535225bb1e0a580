/*
 * Pins how a section gets its colour and glyph: the name hash, the accent of a section shown
 * alone, the walk through siblings, and the lift of dark colours. Expected colours follow from
 * hash modulo ten, the palette's length, so reordering or resizing the palette, or changing the
 * hash, shifts many of them. Several names were picked because they share slot 3, which forces the
 * collisions the sibling tests need.
 */
import { describe, expect, it } from 'vitest';
import {
  _nameHash,
  _visible,
  categoryAccent,
  categoryStyle,
  sectionPalette,
  type StyledSection,
} from './category_style';

/**
 * The id matters in the sibling tests, since the walk stops at the first sibling with the
 * section's id. Without a colour in `extra`, the section takes the palette path.
 */
const sec = (id: string, name: string, extra: Partial<StyledSection> = {}): StyledSection => ({ id, name, ...extra });

describe('_nameHash', () => {
  it.each([
    { name: '', hash: 0 },
    { name: 'abc', hash: 96354 },
    // 1082·31³ + 1083·31² + 1077·31 + 1081, small enough not to wrap
    { name: 'Клей', hash: 33309093 },
    { name: 'клей', hash: 33309093 },
    // long enough to wrap at 2^31 many times
    { name: 'Затирка', hash: 1504335943 },
    { name: 'Затирка для швов плитки', hash: 1024065173 },
    { name: 'Монтажный клей', hash: 712566855 },
    // upper-case Ё lower-cases to ё (U+0451), not to е
    { name: 'ЁЛКА', hash: 33994432 },
    // a surrogate pair counts as two code units
    { name: '😀', hash: 1772899 },
  ])('$name → $hash', ({ name, hash }) => expect(_nameHash(name)).toBe(hash));

  // The remainder is taken after each character. Without it, 500 steps of multiplying by 31 would
  // pass the range where doubles hold exact integers.
  it('stays a non-negative integer below 2^31 for long names', () => {
    const h = _nameHash('я'.repeat(500));
    expect(Number.isInteger(h) && h >= 0 && h < 2 ** 31).toBe(true);
  });
});

// "abc" hashes to 96354, and 96354 % 10 = 4 picks the fifth palette colour. Unreadable colour text
// falls back to that same slot here, whereas the sibling walk falls back to the first palette
// colour.
describe('categoryAccent', () => {
  it.each([
    { name: 'palette slot of the hash', section: sec('1', 'abc'), want: 0xff12a8a0 },
    { name: 'own colour text', section: sec('1', 'abc', { color: '#00FF00' }), want: 0xff00ff00 },
    {
      name: 'unreadable colour text falls back to the slot',
      section: sec('1', 'abc', { color: 'зелёный' }),
      want: 0xff12a8a0,
    },
    { name: 'empty name is slot 0', section: sec('1', ''), want: 0xff2f80ed },
  ])('$name', ({ section, want }) => expect(categoryAccent(section, false)).toBe(want));

  it('lifts a black own colour on the dark palette only', () => {
    const black = sec('1', 'abc', { color: '000000' });
    expect(categoryAccent(black, true)).toBe(0xff8c8c8c);
    expect(categoryAccent(black, false)).toBe(0xff000000);
  });
});

describe('categoryStyle', () => {
  // Both names match the grout row first. The first section takes grout, so the second moves on to
  // its next candidate, tile.
  it('walks siblings so that kinds stay distinct while a candidate is left', () => {
    const a = sec('a', 'Затирка');
    const b = sec('b', 'Затирка для швов плитки');
    expect(categoryStyle(a, [a, b], false).kind).toBe('grout');
    expect(categoryStyle(b, [a, b], false).kind).toBe('tile');
    // alone, the second one is a grout again
    expect(categoryStyle(b, [], false).kind).toBe('grout');
  });

  // Both names match only the glue row, so the second finds no unused kind and falls back to its
  // normal glyph, even though that repeats.
  it('repeats a kind when no candidate is left', () => {
    const a = sec('a', 'Клей');
    const b = sec('b', 'Монтажный клей');
    expect(categoryStyle(b, [a, b], false).kind).toBe('glue');
  });

  // 1504335943 and 33309093 both end in 3, so both names start at slot 3. The first keeps it and
  // the second steps on to slot 4.
  it('probes to the next free slot when two names share one', () => {
    const a = sec('a', 'Затирка');
    const b = sec('b', 'Клей');
    expect(categoryStyle(a, [a, b], false).color).toBe(0xffe5484d);
    expect(categoryStyle(b, [a, b], false).color).toBe(0xff12a8a0);
  });

  // The walk returns as soon as it reaches the section, so whatever follows has claimed nothing
  // yet. With the order swapped, the other name holds slot 3 and this one gets slot 4.
  it('only siblings before the section matter', () => {
    const a = sec('a', 'Затирка');
    const b = sec('b', 'Клей');
    expect(categoryStyle(a, [b, a], false)).toEqual({ color: 0xff12a8a0, kind: 'grout' });
    expect(categoryStyle(a, [a, b], false)).toEqual({ color: 0xffe5484d, kind: 'grout' });
  });

  // The first and last names both hash to slot 3. The last still gets palette entry 3, which shows
  // that the coloured sibling before it did not reserve the slot.
  it('an own colour takes no slot, and bad text gets the first palette colour', () => {
    const own = sec('o', 'Затирка', { color: 'FF112233' });
    const bad = sec('x', 'Затирка цветная', { color: 'не цвет' });
    const next = sec('n', 'Клей');
    const siblings = [own, bad, next];
    expect(categoryStyle(own, siblings, false).color).toBe(0xff112233);
    expect(categoryStyle(bad, siblings, false).color).toBe(0xff2f80ed);
    expect(categoryStyle(next, siblings, false).color).toBe(sectionPalette[3]);
  });

  // While fewer than ten slots are taken, probing finds a free one. The eleventh tries all ten,
  // finds them taken and returns to its hash slot, repeating a colour.
  it('gives ten siblings ten slots and an eleventh its own hash slot again', () => {
    const siblings = Array.from({ length: 11 }, (_, i) => sec(String(i), `Раздел ${i + 1}`));
    const colours = siblings.slice(0, 10).map((s) => categoryStyle(s, siblings, false).color);
    expect(new Set(colours).size).toBe(10);
    const last = siblings[10];
    expect(categoryStyle(last, siblings, false).color).toBe(sectionPalette[_nameHash(last.name) % 10]);
  });

  // Slots and kinds claimed during the walk are dropped when the section is never met. The icon
  // code is there to show that the name still decides the glyph.
  it.each([
    { name: 'empty sibling list', siblings: [] as StyledSection[] },
    { name: 'not among the siblings', siblings: [sec('a', 'Абв'), sec('b', 'Где')] },
  ])('$name: styled as if alone', ({ siblings }) => {
    const s = sec('z', 'Затирка', { icon: 'tools' });
    expect(categoryStyle(s, siblings, false)).toEqual({ color: categoryAccent(s, false), kind: 'grout' });
  });

  // Black is lifted for display, but the other section's slot colour is bright enough to stay as
  // it is.
  it('adjusts only the chosen colour on the dark palette', () => {
    const a = sec('a', 'Затирка', { color: '#000000' });
    const b = sec('b', 'Клей');
    expect(categoryStyle(a, [a, b], true).color).toBe(0xff8c8c8c);
    expect(categoryStyle(b, [a, b], true).color).toBe(0xffe5484d);
  });
});

// Lifting applies only below luminance 0.08. Each channel moves 55 % of the way to 255, so 0
// becomes 140.25, rounded to 140 (0x8c), and 0x10 becomes 0x93.
describe('_visible', () => {
  it.each([
    { name: 'black on dark is lifted 55 % toward white', colour: 0xff000000, dark: true, want: 0xff8c8c8c },
    { name: 'alpha is lifted as well', colour: 0x00000000, dark: true, want: 0x8c8c8c8c },
    { name: 'a very dark navy is lifted', colour: 0xff101830, dark: true, want: 0xff9397a2 },
    { name: 'the first palette colour (luminance ~0.22) stays', colour: 0xff2f80ed, dark: true, want: 0xff2f80ed },
    { name: 'the light palette never changes black', colour: 0xff000000, dark: false, want: 0xff000000 },
  ])('$name', ({ colour, dark, want }) => expect(_visible(colour, dark)).toBe(want));

  it('leaves every palette colour alone on dark', () => {
    for (const c of sectionPalette) expect(_visible(c, true)).toBe(c);
  });
});
