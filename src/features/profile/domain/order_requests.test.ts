/*
 * Pins the helpers that turn an order's request forms into ticket texts, a review body and a
 * dialer link, with no rendering involved. The table rows pair raw field values, some padded or
 * blank, with the exact result expected. Wording, line breaks and the № sign are compared
 * literally, so changing a text in a helper means changing it here too. A null in the last column
 * stands for "nothing to send".
 */
import { describe, expect, it } from 'vitest';
import { Contacts } from '../../../core/utils/contacts';
import { _call, documentsTicket, helpTicket, reviewBody, toggleOrdered } from './order_requests';

describe('order requests', () => {
  // УПД starts first; taking it out and putting it back lands it last, since adding appends.
  it('keeps the order of choice; a kind taken out and back goes to the end', () => {
    let kinds: string[] = ['УПД'];
    kinds = toggleOrdered(kinds, 'Счёт на оплату');
    kinds = toggleOrdered(kinds, 'Акт сверки');
    expect(kinds).toEqual(['УПД', 'Счёт на оплату', 'Акт сверки']);
    kinds = toggleOrdered(toggleOrdered(kinds, 'УПД'), 'УПД');
    expect(kinds).toEqual(['Счёт на оплату', 'Акт сверки', 'УПД']);
  });

  // In the third row the comment is spaces only, so the text ends after the mail line with no
  // trailing newline.
  it.each([
    [['УПД'], ' anna@example.ru ', '', 'Нужны документы по заказу №TM-1: УПД.\nПрислать на почту: anna@example.ru.'],
    [
      ['УПД', 'Акт сверки'],
      'a@b.ru',
      '  ЭДО, пожалуйста  ',
      'Нужны документы по заказу №TM-1: УПД, Акт сверки.\nПрислать на почту: a@b.ru.\nЭДО, пожалуйста',
    ],
    [['Счёт-фактура'], 'a@b.ru', '   ', 'Нужны документы по заказу №TM-1: Счёт-фактура.\nПрислать на почту: a@b.ru.'],
  ])('documents %j to %j with %j', (kinds, email, comment, text) => {
    expect(documentsTicket('TM-1', kinds, email, comment)).toEqual({ subject: 'Документы по заказу №TM-1', text });
  });

  it.each([
    [' anna@example.ru ', true],
    ['anna@example', false],
    ['', false],
    ['   ', false],
  ])('the e-mail %j, trimmed, is an address: %s', (email, ok) => {
    expect(Contacts.isEmail(email.trim())).toBe(ok);
  });

  // The number with a space and a slash must appear in the ticket as written, not URL-encoded.
  it.each([
    ['Где мой заказ?', '', { subject: 'Где мой заказ? — заказ №TM 1/2', text: 'Где мой заказ?\nЗаказ №TM 1/2.' }],
    ['Изменить адрес', '   ', { subject: 'Изменить адрес — заказ №TM 1/2', text: 'Изменить адрес\nЗаказ №TM 1/2.' }],
    ['Другое', '  Нужен подъём  ', { subject: 'Другое — заказ №TM 1/2', text: 'Другое\nЗаказ №TM 1/2.\nНужен подъём' }],
    ['Другое', '  ', null],
  ] as const)('help on %j with %j', (topic, message, want) => {
    expect(helpTicket('TM 1/2', topic, message)).toEqual(want);
  });

  it('dials the plus sign and digits only', () => {
    expect(_call('+7 (495) 120-45-67')).toBe('tel:+74951204567');
  });

  // Row two passes two complaints with five stars and expects none back; row four shows that text
  // alone is enough.
  it.each([
    [4, ['fast', 'call'], ['late'], ' ok ', { stars: 4, liked: ['fast', 'call'], disliked: ['late'], text: 'ok' }],
    [5, ['pack'], ['late', 'rude'], '', { stars: 5, liked: ['pack'], disliked: [], text: '' }],
    [2, [], ['rude', 'late'], '', { stars: 2, liked: [], disliked: ['rude', 'late'], text: '' }],
    [3, [], [], 'Нормально', { stars: 3, liked: [], disliked: [], text: 'Нормально' }],
    [3, [], [], '   ', null],
  ])('%i stars, liked %j, disliked %j, text %j', (stars, liked, disliked, text, want) => {
    expect(reviewBody(stars, liked, disliked, text)).toEqual(want);
  });
});
