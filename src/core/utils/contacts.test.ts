/*
 * Checks how typed contact details are judged, stored and shown. The phone cases keep two results
 * apart: normalizing gives one strict form or null, while formatting changes only the look and
 * hands back what it can't group. Each table feeds one function, so a row needs nothing from the
 * others.
 */
import { describe, expect, it } from 'vitest';
import { Contacts } from './contacts';

describe('Contacts.normalizePhone', () => {
  // All rows reach the same number because punctuation goes first and only the digits are counted.
  // Ten digits get a 7 in front; with eleven, a leading 8 is replaced by 7.
  it.each([
    { name: 'ten digits get the country code', input: '9123456789' },
    { name: 'a leading 7 is kept', input: '79123456789' },
    { name: 'a leading 8 becomes 7', input: '89123456789' },
    { name: 'plus, brackets, spaces and dashes are dropped', input: '+7 (912) 345-67-89' },
    { name: 'a trunk prefix with punctuation', input: '8 (912) 345 67 89' },
    { name: 'surrounding blanks', input: '  912 345 67 89\n' },
  ])('$name', ({ input }) => expect(Contacts.normalizePhone(input)).toBe('+79123456789'));

  // The count is taken after letters and signs are gone: "+7 912 ABC 67 89" leaves eight digits
  // and "+8 8912 345 67 89" leaves twelve. Eleven digits are not enough either, as the first must
  // be 7 or 8.
  it.each([
    { name: 'five digits', input: '12345' },
    { name: 'an empty text', input: '' },
    { name: 'no digits at all', input: '+() --' },
    { name: 'eleven digits beginning with 1', input: '19123456789' },
    { name: 'twelve digits', input: '+7 912 345 67 890' },
    { name: 'nine digits', input: '912 345 67 8' },
    { name: 'letters in place of digits', input: '+7 912 ABC 67 89' },
    { name: 'a plus-8 with an extra digit', input: '+8 8912 345 67 89' },
  ])('rejects $name', ({ input }) => expect(Contacts.normalizePhone(input)).toBeNull());
});

describe('Contacts.formatPhone', () => {
  // Unlike normalizePhone, this keeps a leading 8 and adds no country code. Without exactly eleven
  // digits the text comes back untouched, punctuation included.
  it.each([
    { name: 'the canonical form is grouped', input: '+79123456789', want: '+7 912 345-67-89' },
    { name: 'punctuation is regrouped', input: '7 (912) 3456789', want: '+7 912 345-67-89' },
    { name: 'a leading 8 is kept as it is', input: '89123456789', want: '+8 912 345-67-89' },
    { name: 'ten digits are shown as given', input: '(912) 345-67-89', want: '(912) 345-67-89' },
    { name: 'twelve digits are shown as given', input: '+7 912 345 67 890', want: '+7 912 345 67 890' },
    { name: 'an empty text stays empty', input: '', want: '' },
  ])('$name', ({ input, want }) => expect(Contacts.formatPhone(input)).toBe(want));
});

describe('Contacts.isEmail', () => {
  it.each([
    { name: 'a plain address', input: 'ivan@example.ru', want: true },
    { name: 'surrounding spaces are ignored', input: '  ivan@example.ru \t', want: true },
    { name: 'a subdomain', input: 'i.petrov+shop@mail.example.com', want: true },
    { name: 'the last part may itself hold a dot', input: 'a@b.c.d', want: true },
    { name: 'a space inside', input: 'iv an@example.ru', want: false },
    { name: 'a no-break space inside', input: 'ivan@exa\u00A0mple.ru', want: false },
    { name: 'two at signs', input: 'ivan@home@example.ru', want: false },
    { name: 'no dot after the at sign', input: 'ivan@localhost', want: false },
    { name: 'a single letter after the last dot', input: 'a@b.c', want: false },
    { name: 'nothing between the at sign and the dot', input: 'ivan@.ru', want: false },
    { name: 'nothing before the at sign', input: '@example.ru', want: false },
    { name: 'an empty text', input: '', want: false },
  ])('$name', ({ input, want }) => expect(Contacts.isEmail(input)).toBe(want));
});

describe('Contacts.typedPhone', () => {
  // Characters are only removed, never regrouped or added, so a half-typed number keeps its shape.
  it.each([
    {
      name: 'keeps digits, plus, brackets, hyphens and blanks',
      input: '+7 (916) 111-22-33',
      want: '+7 (916) 111-22-33',
    },
    { name: 'drops letters and other signs', input: '+7 916a,111.22/33', want: '+7 9161112233' },
    { name: 'an empty text stays empty', input: '', want: '' },
  ])('$name', ({ input, want }) => expect(Contacts.typedPhone(input)).toBe(want));
});
