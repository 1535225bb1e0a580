/*
 * Checks the small rules behind the cabinet tabs: what the cart buttons and the import send, how a
 * typed markup reads, and what member cards and document lines show. It also covers which document
 * addresses may be opened. The rules are pure functions, so most cases are table rows of input and
 * expected result. Members come from a local builder that changes only the fields a case is about,
 * and labels are compared in full, so a changed wording fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarLetter,
  docLine,
  documentUrl,
  importItems,
  memberLine,
  memberMenu,
  readMarkup,
  showsDiscountRow,
  stepQuantity,
} from './cabinet_rules';
import { CompanyDoc } from './company_doc';
import { CompanyMember } from './company_member';

/**
 * The defaults describe an active buyer who is not the owner, the case with the fullest menu.
 */
const member = (f: Partial<ConstructorParameters<typeof CompanyMember>[0]> = {}) =>
  new CompanyMember({
    id: 2,
    name: 'Игорь',
    contact: '',
    role: 'buyer',
    roleTitle: 'Снабженец',
    status: 'active',
    owner: false,
    me: false,
    inviteUrl: null,
    ...f,
  });

describe('cabinet rules', () => {
  // Minus stops at 1, so only close can send the 0.
  it.each([
    { qty: 1, button: 'minus', want: 1 },
    { qty: 2, button: 'minus', want: 1 },
    { qty: 5, button: 'minus', want: 4 },
    { qty: 1, button: 'plus', want: 2 },
    { qty: 1, button: 'close', want: 0 },
    { qty: 7, button: 'close', want: 0 },
  ] as const)('$button on $qty sends $want', ({ qty, button, want }) => {
    expect(stepQuantity(qty, button)).toBe(want);
  });

  it('imports every app cart line in order; a pack id that is no whole number goes as 0', () => {
    // "12.5" goes as 0 and is not cut to 12, while blanks around " 7 " are trimmed first.
    // Unreadable ids keep their place in the list instead of being left out.
    expect(
      importItems([
        { packId: '1024', quantity: 3 },
        { packId: 'p-1001-5', quantity: 1 },
        { packId: '12.5', quantity: 2 },
        { packId: ' 7 ', quantity: 4 },
      ]),
    ).toEqual([
      { id: 1024, qty: 3 },
      { id: 0, qty: 1 },
      { id: 0, qty: 2 },
      { id: 7, qty: 4 },
    ]);
  });

  // "1e3" is a number to JavaScript but does not fit the accepted pattern. In "12,5,1" only the
  // first comma becomes a point, and the second one makes the text unreadable.
  it.each([
    { text: '15', want: 15 },
    { text: '12.5', want: 12.5 },
    { text: '12,5', want: 12.5 },
    { text: ' -3 ', want: -3 },
    { text: '', want: null },
    { text: 'сто', want: null },
    { text: '1e3', want: null },
    { text: '12,5,1', want: null },
  ])('the markup "$text" reads $want', ({ text, want }) => {
    expect(readMarkup(text)).toBe(want);
  });

  // Equal sums give no row, and neither does a total above retail, where the difference would be
  // negative.
  it.each([
    { retail: 100, total: 90, want: true },
    { retail: 100, total: 100, want: false },
    { retail: 100, total: 110, want: false },
  ])('retail $retail and total $total: a discount row $want', ({ retail, total, want }) => {
    expect(showsDiscountRow({ retail, total })).toBe(want);
  });

  // The member's own role is left out and the rest keep the order director, buyer, accountant. An
  // invited member gets the link entries in place of roles, blocking and removal.
  it.each([
    {
      name: 'an active buyer',
      m: member(),
      want: ['Изменить имя и почту', 'Сделать: Директор', 'Сделать: Бухгалтер', 'Заблокировать', 'Удалить из компании'],
    },
    {
      name: 'a blocked director',
      m: member({ role: 'director', status: 'blocked' }),
      want: [
        'Изменить имя и почту',
        'Сделать: Снабженец',
        'Сделать: Бухгалтер',
        'Разблокировать',
        'Удалить из компании',
      ],
    },
    {
      name: 'an invited accountant',
      m: member({ role: 'accountant', status: 'invited' }),
      want: ['Изменить имя и почту', 'Скопировать ссылку', 'Отозвать приглашение'],
    },
    { name: 'the owner', m: member({ owner: true, role: 'director' }), want: [] },
  ])('the menu of $name', ({ m, want }) => {
    expect(memberMenu(m, true).map((a) => a.label)).toEqual(want);
    // Without the right to manage, the menu is empty for each of these members, whatever their
    // status.
    expect(memberMenu(m, false)).toEqual([]);
  });

  it('member cards: the role, owner and status words, the avatar letter', () => {
    expect(memberLine(member({ owner: true, roleTitle: 'Директор' }))).toBe('Директор · владелец · активен');
    expect(memberLine(member({ status: 'invited' }))).toBe('Снабженец · приглашён');
    // A status that is neither active nor invited falls through to the blocked wording.
    expect(memberLine(member({ status: 'gone' }))).toBe('Снабженец · заблокирован');
    // A name of blanks alone is trimmed to nothing and gives "?" like an empty one.
    expect([avatarLetter('игорь'), avatarLetter(''), avatarLetter('  ')]).toEqual(['И', '?', '?']);
  });

  // An empty cart name keeps its separators, hence the two blanks in the second text, while a
  // percent of 0 drops the discount part entirely. A status other than paid or unpaid gets the
  // tone "other".
  it.each([
    { status: 'paid', pct: 10, cart: 'Склад', text: '12.12 · Склад · скидка 10% · оплачен', tone: 'paid' },
    { status: 'unpaid', pct: 0, cart: '', text: '12.12 ·  · ждёт оплаты', tone: 'unpaid' },
    { status: 'pay_sent', pct: 5, cart: 'А', text: '12.12 · А · скидка 5% · оплата проверяется', tone: 'other' },
  ])('a document in status $status reads "$text"', ({ status, pct, cart, text, tone }) => {
    const d = new CompanyDoc({
      id: 1,
      type: 'invoice',
      number: '1',
      date: '12.12',
      total: 0,
      status,
      printUrl: '',
      csvUrl: '',
      pct,
      cart,
      validTo: '',
    });
    expect(docLine(d)).toEqual({ text, tone });
  });

  // The whole origin must match, scheme included, so plain http on the same host gives none. An
  // address starting with "//" takes the site's scheme but names its own host, so it is refused
  // too. The empty text is turned away before parsing; resolved against the site, it would give
  // the site itself.
  it.each([
    { url: '/b2b/files/invoice-1.pdf', want: 'https://shop.example/b2b/files/invoice-1.pdf' },
    { url: 'https://shop.example/doc.pdf', want: 'https://shop.example/doc.pdf' },
    { url: 'http://shop.example/doc.pdf', want: null },
    { url: 'https://evil.example/doc.pdf', want: null },
    { url: '//evil.example/doc.pdf', want: null },
    { url: 'javascript:alert(1)', want: null },
    { url: 'file:///etc/passwd', want: null },
    { url: 'intent://x#Intent;end', want: null },
    { url: '', want: null },
  ])('the document address "$url" opens as $want', ({ url, want }) => {
    expect(documentUrl(url, 'https://shop.example')).toBe(want);
  });
});
