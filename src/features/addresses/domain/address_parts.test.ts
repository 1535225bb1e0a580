/*
 * Describes how one address line is split into street, flat, entrance, floor and intercom, joined
 * again, and shortened for display. Parsing and composing are checked apart and then together, as
 * a line already in the composed form must survive both unchanged.
 */
import { describe, expect, it } from 'vitest';
import { AddressParts } from './address_parts';

/**
 * Fixes the order in which the expected arrays below list the parts.
 */
const fields = (p: AddressParts) => [p.street, p.flat, p.entrance, p.floor, p.intercom];

describe('AddressParts.parse', () => {
  // A marker counts when a value follows it, so a bare "кв" stays in the street. A repeated marker
  // keeps its last value, and the short "под" needs its dot: "под.3" is an entrance, "под 3" is
  // street text.
  it.each([
    { line: '', want: ['', '', '', '', ''] },
    { line: 'Ленина 5, кв 12, подъезд 2, этаж 5, домофон 12К', want: ['Ленина 5', '12', '2', '5', '12К'] },
    { line: 'Ленина 5, КВ. 7', want: ['Ленина 5', '7', '', '', ''] },
    { line: 'Ленина 5, Кв.7', want: ['Ленина 5', '7', '', '', ''] },
    { line: 'Ленина 5, квартира 12', want: ['Ленина 5', '12', '', '', ''] },
    { line: 'Тверская 1, офис 305', want: ['Тверская 1', '305', '', '', ''] },
    { line: 'Тверская 1, оф. 2', want: ['Тверская 1', '2', '', '', ''] },
    { line: 'Ленина 5, под 3', want: ['Ленина 5, под 3', '', '', '', ''] },
    { line: 'Ленина 5, под.3', want: ['Ленина 5', '', '3', '', ''] },
    { line: 'Ленина 5, эт.4, домофон7', want: ['Ленина 5', '', '', '4', '7'] },
    { line: 'Ленина 5, , кв 3', want: ['Ленина 5', '3', '', '', ''] },
    { line: 'Ленина 5, кв 1, кв 2', want: ['Ленина 5', '2', '', '', ''] },
    { line: 'ул. Ленина, д. 5, корп. 2', want: ['ул. Ленина, д. 5, корп. 2', '', '', '', ''] },
    { line: 'Ленина 5, кв', want: ['Ленина 5, кв', '', '', '', ''] },
    // streets that begin like a marker stay streets
    { line: 'Офицерская 5, кв 3', want: ['Офицерская 5', '3', '', '', ''] },
    { line: 'Кварцевая 3', want: ['Кварцевая 3', '', '', '', ''] },
    { line: 'Подъездной пер 4, этаж 2', want: ['Подъездной пер 4', '', '', '2', ''] },
    { line: 'Этажная 8', want: ['Этажная 8', '', '', '', ''] },
    { line: 'Домофонный тупик 1', want: ['Домофонный тупик 1', '', '', '', ''] },
  ])('$line', ({ line, want }) => expect(fields(AddressParts.parse(line))).toEqual(want));
});

describe('AddressParts.compose', () => {
  // Parts are trimmed and blank ones skipped along with their marker, so a floor of one space
  // leaves no trace.
  it.each([
    { parts: new AddressParts(), want: '' },
    { parts: new AddressParts('', '12'), want: 'кв 12' },
    {
      parts: new AddressParts(' Ленина 5 ', ' 12 ', '2', '5', '12К'),
      want: 'Ленина 5, кв 12, подъезд 2, этаж 5, домофон 12К',
    },
    { parts: new AddressParts('Ленина 5', '', '', ' ', '40'), want: 'Ленина 5, домофон 40' },
  ])('$want', ({ parts, want }) => expect(parts.compose()).toBe(want));

  it('gives back every line it parsed', () => {
    // These lines already use the composed spelling. "Ленина 5, КВ. 7" would come back as "Ленина
    // 5, кв 7".
    for (const line of [
      'Ленина 5, кв 12, подъезд 2, этаж 5, домофон 12К',
      'Офицерская 5, кв 3',
      'Кварцевая 3, этаж 1',
    ]) {
      expect(AddressParts.parse(line).compose()).toBe(line);
    }
  });
});

describe('AddressParts.short', () => {
  const short = (street: string) => new AddressParts(street).short;
  // Up to 20 characters stay whole; a longer text keeps 19 and gets an ellipsis, so 21 letters
  // become 20 characters. The house mark "д" is dropped before a number but not inside a word,
  // which leaves "Лодочная 3" as it is.
  it.each([
    { street: 'ул. Садовая, д. 5', want: 'Садовая 5' },
    { street: 'проспект Мира, д 101', want: 'Мира 101' },
    { street: 'Дмитровское ш, д 1', want: 'Дмитровское ш 1' },
    { street: 'переулок Сивцев Вражек', want: 'переулок Сивцев Вра…' },
    { street: 'набережная 1', want: 'набережная 1' },
    { street: 'Садовая д5', want: 'Садовая 5' },
    { street: 'Лодочная 3', want: 'Лодочная 3' },
    { street: 'Дорожная, Д. 3', want: 'Дорожная 3' },
    { street: 'А'.repeat(20), want: 'А'.repeat(20) },
    { street: 'А'.repeat(21), want: `${'А'.repeat(19)}…` },
  ])('$street', ({ street, want }) => expect(short(street)).toBe(want));
});
