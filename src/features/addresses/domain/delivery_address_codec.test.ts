/*
 * Checks the stored form of the delivery address, the choice between a saved and a local one, and
 * the texts of the address form. Reading is fed raw strings, from absent to complete, and writing
 * is proved by a round trip through the same codec. The chooser cases share three saved or local
 * records whose cities and addresses decide what counts as a repeat. The form cases pin the limits
 * by their results alone.
 */
import { describe, expect, it } from 'vitest';
import { GeoPlace } from './geo_place';
import { addressFormError, ADDRESS_FORM_ERROR, suggestionLine } from './address_form_rules';
import {
  chooseDeliveryAddress,
  chooserEntries,
  deliveryAddressText,
  readDeliveryAddress,
} from './delivery_address_codec';
import { SavedAddress } from './saved_address';

/**
 * Flattens a record into the order the expected rows use: title, city, address, comment, id, flag.
 * A null passes through, so one toEqual covers both outcomes.
 */
const fields = (a: SavedAddress | null) => a && [a.title, a.city, a.address, a.comment, a.id, a.isDefault];

describe('readDeliveryAddress', () => {
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['not JSON', '{"title":', null],
    ['a list', '["Дом"]', null],
    ['a text', '"Дом"', null],
    ['a member of another kind', '{"title":"Дом","city":5}', null],
    ['a flag member', '{"title":true}', null],
    [
      'null members',
      '{"title":null,"city":"Казань","address":null,"comment":null}',
      ['Адрес', 'Казань', '', '', '', false],
    ],
    ['only a city', '{"city":"Казань"}', ['Адрес', 'Казань', '', '', '', false]],
    [
      'all four',
      '{"title":"Дом","city":"Москва","address":"ул. Лесная, 5","comment":"Код 12"}',
      ['Дом', 'Москва', 'ул. Лесная, 5', 'Код 12', '', false],
    ],
  ])('%s', (_, text, want) => {
    // A member of a wrong kind loses the whole address, while a null or absent one only falls back
    // to its default: "Адрес" for the title, an empty text elsewhere.
    expect(fields(readDeliveryAddress(text))).toEqual(want);
  });

  it('writes exactly the four texts and reads them back', () => {
    const a = new SavedAddress({
      id: 'a-1',
      title: 'Дом',
      city: 'Москва',
      address: 'Лесная 5',
      comment: '',
      isDefault: true,
    });
    const text = deliveryAddressText(a);
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['title', 'city', 'address', 'comment']);
    // The id "a-1" and the true flag come back as an empty text and false, because the stored text
    // holds neither and the record's defaults fill them.
    expect(fields(readDeliveryAddress(text))).toEqual(['Дом', 'Москва', 'Лесная 5', '', '', false]);
  });
});

describe('the delivery address and the chooser', () => {
  const home = new SavedAddress({ id: 'a-1', title: 'Дом', city: 'Москва', address: 'Лесная 5', isDefault: true });
  const office = new SavedAddress({ id: 'a-2', title: 'Офис', city: 'Москва', address: 'Тверская 1' });
  // Shares city and address with the office but not the title. Both give "Москва, Тверская 1" as
  // their one line, which is what the chooser compares, so this row must drop out.
  const localSame = new SavedAddress({ title: 'Адрес', city: 'Москва', address: 'Тверская 1' });
  const localOther = new SavedAddress({ title: 'Дача', city: 'Химки', address: 'Садовая 3' });

  it('a saved default wins over the local address; a guest gets the local one', () => {
    expect(chooseDeliveryAddress(home, localOther)).toBe(home);
    expect(chooseDeliveryAddress(null, localOther)).toBe(localOther);
    expect(chooseDeliveryAddress(null, null)).toBeNull();
  });

  it.each([
    ['a guest with a local address', [], localOther, ['Дача']],
    ['the local address after the saved ones', [home, office], localOther, ['Дом', 'Офис', 'Дача']],
    ['never twice by its one-line form', [home, office], localSame, ['Дом', 'Офис']],
    ['nothing', [], null, []],
  ])('%s', (_, saved, local, titles) => {
    expect(chooserEntries(saved, local).map((a) => a.title)).toEqual(titles);
  });
});

describe('the address form', () => {
  // Length counts after trimming: " Лен5 " leaves four characters and is refused, " Лени5 " leaves
  // five and passes.
  it.each([
    [{ title: 'Дом', city: 'Москва', address: ' Лен5 ' }, ADDRESS_FORM_ERROR],
    [{ title: 'Дом', city: 'Москва', address: ' Лени5 ' }, null],
    [{ title: '   ', city: 'Москва', address: 'Ленина 5' }, ADDRESS_FORM_ERROR],
    [{ title: 'Дом', city: ' ', address: 'Ленина 5' }, ADDRESS_FORM_ERROR],
  ])('%j', (texts, want) => expect(addressFormError(texts)).toBe(want));

  it.each([
    [true, 'ул. Лесная, 5, '],
    [false, 'ул. Лесная '],
  ])('a suggestion with a house %s writes %j', (hasHouse, line) => {
    // A known house ends the written line with a comma and a blank; a street alone ends with just
    // a blank.
    const address = hasHouse ? 'ул. Лесная, 5' : 'ул. Лесная';
    expect(suggestionLine(new GeoPlace({ address, hasHouse }))).toBe(line);
  });
});
