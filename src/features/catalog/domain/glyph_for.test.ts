/*
 * Pins how a section's name and icon code lead to a glyph. Stem matches come first in table order,
 * then the icon code, then the generic glyph. Reordering the stem table or widening a stem can
 * therefore change the results here without any error elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { glyphBrandStems, glyphByCode, glyphByName, glyphCandidates, glyphFor } from './glyph_for';
import { GlyphKind, glyphKinds } from './glyph_kind';

// The expected arrays are in table order, not in the order words appear in the name. Stems match
// literally: "обоев" contains neither "обои" nor "обой", so that glue name gives no wallpaper,
// while "Обойный" does.
describe('glyphCandidates', () => {
  it.each([
    { name: 'Эпоксидная затирка', want: ['epoxy', 'grout'] },
    { name: 'Герметик для швов', want: ['grout', 'sealant'] },
    { name: 'Клей для обоев', want: ['glue'] },
    { name: 'Затирка для швов плитки', want: ['grout', 'tile'] },
    { name: 'ДВУХКОМПОНЕНТНЫЙ эпоксидный клей', want: ['twoPart', 'epoxy', 'glue'] },
    { name: 'Обойный клей', want: ['glue', 'wallpaper'] },
    { name: 'Бытовая химия', want: ['spray', 'chemistry'] },
    { name: 'Химикаты для камня', want: ['chemistry'] },
    { name: 'Тёрки', want: ['tools'] },
    { name: 'Терки', want: ['tools'] },
    { name: 'Огнезащитная пена', want: ['fire', 'foam'] },
    { name: 'Армирующая сетка', want: ['mesh'] },
    { name: 'Масла и лаки для мебели', want: ['oil'] },
    { name: 'Малярные инструменты', want: ['roller', 'tools'] },
    { name: 'Общестроительные смеси', want: ['building'] },
    { name: 'Разное', want: [] },
    { name: '', want: [] },
  ])('$name', ({ name, want }) => expect(glyphCandidates(name)).toEqual(want));

  it('knows the four brand stems in any letter case', () => {
    expect(glyphCandidates(glyphBrandStems.epoxy.toUpperCase())).toEqual(['epoxy']);
    expect(glyphCandidates(`Пистолеты ${glyphBrandStems.foam}`)).toEqual(['foam']);
    expect(glyphCandidates(glyphBrandStems.oil)).toEqual(['oil']);
    expect(glyphCandidates(glyphBrandStems.paint)).toEqual(['roller']);
  });
});

// Codes match exactly, so a capital letter gives null. "toString" guards the own-property check: a
// plain lookup would find the method every object inherits.
describe('glyphByCode', () => {
  it.each([
    ['grout', 'grout'],
    ['chemistry', 'chemistry'],
    ['oil', 'oil'],
    ['wallpaper', 'wallpaper'],
    ['tools', 'tools'],
    ['Tools', null],
    ['toString', null],
    ['', null],
    [null, null],
    [undefined, null],
  ] as const)('%s gives %s', (code, want) => expect(glyphByCode(code)).toBe(want));
});

// An icon code counts only when no stem matches, and an unknown code ends at generic just like a
// missing one.
describe('glyphFor', () => {
  it.each([
    { name: 'the name wins over the icon code', section: { name: 'Эпоксидная затирка', icon: 'tools' }, want: 'epoxy' },
    { name: 'the first matching row wins', section: { name: 'Герметик для швов' }, want: 'grout' },
    { name: 'no stem: the icon code', section: { name: 'Разное', icon: 'tools' }, want: 'tools' },
    { name: 'no stem, unknown code: generic', section: { name: 'Разное', icon: 'star' }, want: 'generic' },
    { name: 'no stem, no code: generic', section: { name: 'Разное', icon: null }, want: 'generic' },
    { name: 'an empty name takes the code', section: { name: '', icon: 'oil' }, want: 'oil' },
  ])('$name', ({ section, want }) => expect(glyphFor(section)).toBe(want));

  it('glyphByName falls back to generic without a fallback', () => {
    expect(glyphByName('Разное', null)).toBe(GlyphKind.generic);
    expect(glyphByName('Разное', GlyphKind.mesh)).toBe(GlyphKind.mesh);
  });

  // Each name is meant to hit a different table row first. A kind added to the list without a
  // stem, or hidden behind an earlier row, makes this fail.
  it('every kind but generic is reachable from some name', () => {
    const names = [
      'двухкомпон',
      'эпокс',
      'цемент',
      'затир',
      'огне',
      'пена',
      'гидроизол',
      'сетк',
      'грунт',
      'герметик',
      'кле',
      'плитк',
      'масл',
      'обои',
      'краск',
      'бытов',
      'смес',
      'шпател',
      'раствор',
    ];
    const reached = new Set(names.map((n) => glyphByName(n, null)));
    // Both sides are sorted because the set keeps the order of the names above, which need not be
    // that of the kind list.
    expect([...reached].sort()).toEqual(glyphKinds.filter((k) => k !== 'generic').sort());
  });
});
