/*
 * Checks the address line built from a picked place and its door fields, and the zoom a tap leads
 * to. Both are pure results, so plain rows of input and output suffice.
 */
import { describe, expect, it } from 'vitest';
import { GeoPlace } from './geo_place';
import { tapZoom } from './map_rules';
import { PickedAddress } from './picked_address';

const place = new GeoPlace({ title: 'ул. Профсоюзная, 64к2', address: 'ул. Профсоюзная, 64к2', lat: 1, lon: 2 });

describe('PickedAddress.addressLine', () => {
  it.each([
    [{}, 'ул. Профсоюзная, 64к2'],
    [{ flat: '  ', entrance: '', floor: ' ', intercom: '' }, 'ул. Профсоюзная, 64к2'],
    [
      { flat: ' 12 ', entrance: '2', floor: '5 ', intercom: '12К' },
      'ул. Профсоюзная, 64к2, кв 12, подъезд 2, этаж 5, домофон 12К',
    ],
    [{ floor: '3', comment: 'шлагбаум' }, 'ул. Профсоюзная, 64к2, этаж 3'],
  ])('door fields %j', (fields, line) => {
    // Fields a row omits take the record's defaults. Blank ones vanish from the line, and the
    // comment stays out of it even when filled.
    const picked = new PickedAddress({ place, ...fields });
    expect(picked.addressLine).toBe(line);
  });

  it('uses the title when the place has no address, and keeps the fields as typed', () => {
    const picked = new PickedAddress({ place: new GeoPlace({ title: 'ЖК «Квартал»' }), flat: ' 7 ' });
    expect(picked.addressLine).toBe('ЖК «Квартал», кв 7');
    // Trimming happens only while the line is composed; the record itself must keep the blanks.
    expect(picked.flat).toBe(' 7 ');
  });
});

describe('tapZoom', () => {
  // The larger of the current zoom and 16 wins: 12 rises to 16, 18 stays.
  it.each([
    [12, 16],
    [16, 16],
    [18, 18],
  ])('at %d gives %d', (from, to) => expect(tapZoom(from)).toBe(to));
});
