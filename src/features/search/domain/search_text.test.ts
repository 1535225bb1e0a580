/*
 * Pins down the pure text helpers of the search: cutting a text into plain and marked spans,
 * matching sections and brands by name, and choosing the word form after a count. The cases are
 * mostly tables of input and expected output, and span lists are folded into one bracketed string
 * to keep the rows readable.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../catalog/model';
import { highlightSpans, matchBrands, matchSections, productsWord } from './search_text';

/**
 * Joins the spans back into the whole text, so a lost or doubled character fails a case just as a
 * wrong mark does.
 */
const marked = (text: string, query: string) =>
  highlightSpans(text, query)
    .map((s) => (s.marked ? `[${s.text}]` : s.text))
    .join('');

describe('highlightSpans', () => {
  it.each([
    ['Герметик', 'гер', '[Гер]метик'],
    ['Герметик и ГЕРМЕТИК', 'гер', '[Гер]метик и [ГЕР]МЕТИК'],
    ['аааа', 'аа', '[аа][аа]'],
    ['Клей', '', 'Клей'],
    ['Клей', 'шпат', 'Клей'],
    // "İ" grows when lower-cased: the positions would not fit, so the text stays plain
    ['İzmir клей', 'клей', 'İzmir клей'],
  ])('%s with %j gives %s', (text, query, want) => {
    expect(marked(text, query)).toBe(want);
  });

  it('gives one plain span for a text that does not fit', () => {
    expect(highlightSpans('İzmir', 'iz')).toEqual([{ text: 'İzmir', marked: false }]);
  });
});

describe('matching sections and brands', () => {
  // "Затирка глубже" sits on the third level: it contains "затир" too, yet it must stay out of the
  // results.
  const sections = [
    new Category({
      id: 'grout',
      name: 'Затирки',
      children: [
        new Category({
          id: 'epoxy',
          name: 'Эпоксидная затирка',
          children: [new Category({ id: 'deep', name: 'Затирка глубже' })],
        }),
        new Category({ id: 'cement', name: 'Цементная' }),
      ],
    }),
    new Category({ id: 'glue', name: 'Клеи', children: [new Category({ id: 'tile-glue', name: 'Клей для плитки' })] }),
  ];
  it.each([
    ['затир', ['grout', 'epoxy']],
    ['  КЛЕ ', ['glue', 'tile-glue']],
    ['плитк', ['tile-glue']],
    ['глубже', []],
  ])('%j finds %j: parents before children, two levels only', (q, ids) => {
    expect(matchSections(sections, q).map((c) => c.id)).toEqual(ids);
  });

  it('finds brands by any part of the name, in table order', () => {
    // "Tesmorvik" ends in Latin letters, so the Cyrillic "ВИК" does not match it.
    expect(matchBrands(['Tesmorvik', 'Морвик', 'Квартис'], 'ВИК')).toEqual(['Морвик']);
    expect(matchBrands(['Tesmorvik', 'Морвик'], 'mor')).toEqual(['Tesmorvik']);
  });
});

// 11 takes the plural form although it ends in 1, while 21 goes back to the singular.
it.each([
  [1, 'товар'],
  [3, 'товара'],
  [11, 'товаров'],
  [21, 'товар'],
  [25, 'товаров'],
])('%d %s', (n, word) => expect(productsWord(n)).toBe(word));
