// the date labels are local time: pinned to a zone three hours east of UTC
process.env.TZ = 'Europe/Moscow';
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/error/exceptions';
import { ChatRef } from '../domain/chat_ref';
import { AccountJson } from './account_json';
import { SecurityInfoJson } from './security_info_json';

/**
 * The id comes first because a ticket without one is rejected; fields passed in are spread after
 * it, so a test can override the id too.
 */
const ticket = (o: Record<string, unknown> = {}) => AccountJson.ticket({ id: 42, ...o });

describe('AccountJson reading rules, once per kind of field', () => {
  // Rows borrow fields from different records, since the rule belongs to the kind of field and not
  // to the record. toBe does not convert types, so the id 42 has to arrive as the text '42', and
  // an absent optional text has to be null and not undefined.
  it.each([
    { name: 'text given', read: () => ticket({ subject: 'Плитка' }).subject, want: 'Плитка' },
    { name: 'text absent gives the default', read: () => ticket({ subject: null }).subject, want: '' },
    { name: 'integer drops the fraction', read: () => AccountJson.returnRequest({ id: 1, step: 2.9 }).step, want: 2 },
    { name: 'integer absent gives the default', read: () => AccountJson.returnRequest({ id: 1 }).step, want: 1 },
    { name: 'real kept whole', read: () => AccountJson.returnRequest({ id: 1, amount: 12.5 }).amount, want: 12.5 },
    { name: 'strict flag given', read: () => ticket({ unread: true }).unread, want: true },
    {
      name: 'strict flag absent gives the default',
      // The default here is true, so this row shows that an absent flag takes the default of its
      // own field and not simply false.
      read: () => AccountJson.returnRequest({ id: 1 }).active,
      want: true,
    },
    { name: 'id as a number becomes its text', read: () => ticket().id, want: '42' },
    { name: 'id absent is empty', read: () => AccountJson.device({}).id, want: '' },
    { name: 'optional text absent is none', read: () => AccountJson.media({ id: 'm' }).thumb, want: null },
    { name: 'order number in its text form', read: () => ticket({ order: 1005 }).order, want: '1005' },
  ])('$name', ({ read, want }) => expect(read()).toBe(want));

  // Each row hands over an uncalled function: toThrow has to make the call itself, and a throw
  // while the table is being built would stop the whole file from loading. Only the class of the
  // error is checked, not its text.
  it.each([
    { name: 'a number for a text', read: () => ticket({ subject: 5 }) },
    { name: 'a text for an integer', read: () => AccountJson.returnRequest({ id: 1, step: '2' }) },
    { name: 'a text for a real', read: () => AccountJson.calc({ area: '12' }) },
    { name: 'a text for a strict flag', read: () => ticket({ unread: 'yes' }) },
    { name: 'an object for a list', read: () => ticket({ messages: {} }) },
    { name: 'a text inside a list of objects', read: () => ticket({ messages: [{ text: 'a' }, 'b'] }) },
    { name: 'a number for a time', read: () => ticket({ updated: 5 }) },
    { name: 'a text for a skipping list', read: () => ticket({ messages: [{ refs: 'x' }] }) },
    { name: 'an answer that is no object', read: () => AccountJson.ticket([]) },
    { name: 'a ticket without its id', read: () => AccountJson.ticket({ subject: 'Плитка', status: 'new' }) },
    { name: 'a ticket with an empty id', read: () => AccountJson.ticket({ id: '', messages: [] }) },
    { name: 'an empty object for a ticket', read: () => AccountJson.ticket({}) },
  ])('rejects $name', ({ read }) => expect(read).toThrow(FormatException));
});

describe('AccountJson records: defaults and fallbacks', () => {
  // Numbers are built from the id when none is sent: 42 gives SR-42 for a ticket and 7 gives R-7
  // for a return. Several rows read a return or a calculation without an id, which is allowed
  // there, unlike for a ticket.
  it.each([
    { name: 'ticket number from the id', read: () => ticket().number, want: 'SR-42' },
    { name: 'ticket number as sent', read: () => ticket({ number: 'SR-9' }).number, want: 'SR-9' },
    { name: 'return number from the id', read: () => AccountJson.returnRequest({ id: 7 }).number, want: 'R-7' },
    { name: 'return tone', read: () => AccountJson.returnRequest({ id: 7 }).tone, want: 'wait' },
    { name: 'return item quantity', read: () => AccountJson.returnRequest({ items: [{}] }).items[0].qty, want: 1 },
    {
      name: 'return item quantity cut',
      // The fraction is cut, not rounded: 2.9 gives 2, where rounding would give 3.
      read: () => AccountJson.returnRequest({ items: [{ qty: 2.9 }] }).items[0].qty,
      want: 2,
    },
    { name: 'review stars', read: () => AccountJson.myReviews({ items: [{ id: 1 }] }).items[0].rating, want: 5 },
    { name: 'calc room', read: () => AccountJson.calc({}).room, want: 'other' },
    { name: 'calc grout', read: () => AccountJson.calc({}).grout, want: 'cement' },
    { name: 'calc without a time', read: () => AccountJson.calc({}).updated, want: null },
    { name: 'security without a password', read: () => SecurityInfoJson.fromJson({}).hasPassword, want: false },
  ])('$name', ({ read, want }) => expect(read()).toEqual(want));

  // Words match exactly, so NEW and In_work land on the fallback together with an absent status.
  // An unknown word must not fail the read, or one ticket would lose the whole answer.
  it.each([
    ['in_work', 'inWork'],
    ['answered', 'answered'],
    ['closed', 'closed'],
    ['new', 'newTicket'],
    ['NEW', 'newTicket'],
    ['In_work', 'newTicket'],
    [undefined, 'newTicket'],
  ])('status %j is %s', (status, want) => expect(ticket({ status }).status).toBe(want));

  // The kind is read tolerantly: the number 5 means "not a video", whereas a number in a ticket's
  // subject is rejected.
  it.each([
    ['video', true],
    ['audio', true],
    ['image', false],
    ['photo', false],
    [undefined, false],
    [5, false],
  ])('media of kind %j is a video: %s', (kind, video) => {
    expect(AccountJson.media({ id: 'm1', kind }).video).toBe(video);
  });

  it('a ticket "updated" that is no time, or absent, becomes the current time', () => {
    // Taken before the read, so the fallback time cannot be earlier. The comparison allows
    // equality because both can fall in the same millisecond.
    const before = Date.now();
    expect(ticket({ updated: 'вчера' }).updated.getTime()).toBeGreaterThanOrEqual(before);
    expect(ticket().updated.getTime()).toBeGreaterThanOrEqual(before);
    // A valid time keeps its instant. toISOString prints in UTC, so the pinned zone plays no part
    // in this line.
    expect(ticket({ updated: '2025-03-05T11:07:00Z' }).updated.toISOString()).toBe('2025-03-05T11:07:00.000Z');
  });

  it('a review without a date gets the current time; "to_rate" absent still reads the reviews', () => {
    const before = Date.now();
    const r = AccountJson.myReviews({ items: [{ id: 3, product_name: 'Затирка', product_id: 9 }] });
    expect(r.toRate).toEqual([]);
    expect(r.items[0]).toMatchObject({ id: '3', productName: 'Затирка', published: false, attachments: [] });
    expect(r.items[0].date.getTime()).toBeGreaterThanOrEqual(before);
    // The opposite case: only the list to rate is sent, and the numeric product id 9 becomes text.
    expect(AccountJson.myReviews({ to_rate: [{ product_id: 9 }] }).toRate[0].productId).toBe('9');
  });

  it('reads a ticket message: staff by exact word, references skipping non-objects, media skipping', () => {
    // The message mixes good and bad elements on purpose: a text among the references, a number
    // among the attachments, and flags sent as 'yes'.
    const t = ticket({
      presence: { online: true, typing: 'yes', text: 'Оператор на связи' },
      messages: [
        {
          author: 'staff',
          text: 'Здравствуйте',
          date: '2025-03-05T11:07:00Z',
          refs: ['x', { type: 'order', title: 'Заказ TM-1', link: '/profile/orders/TM-1' }],
          attachments: [{ id: 5, kind: 'video', url: 'u' }, 7],
          read: 'yes',
        },
        { author: 'STAFF' },
      ],
    });
    const [first, second] = t.messages;
    // 11:07 UTC is 14:07 in the pinned zone. A read mark of 'yes' counts as false without an
    // error, while the ticket's own unread flag rejects the same value.
    expect(first).toMatchObject({ staff: true, text: 'Здравствуйте', date: '5 марта, 14:07', read: false });
    // The text 'x' is dropped and the order card stays. Its missing subtitle becomes an empty text
    // and its missing image null.
    expect(first.refs).toEqual([
      new ChatRef({ type: 'order', title: 'Заказ TM-1', subtitle: '', image: null, link: '/profile/orders/TM-1' }),
    ]);
    expect(first.refs[0].isOrder).toBe(true);
    // The number 7 is dropped; the remaining attachment has its numeric id turned into text.
    expect(first.attachments.map((a) => [a.id, a.video])).toEqual([['5', true]]);
    // STAFF in capitals is not the exact word, so the author counts as the customer's side. The
    // other fields, all absent, come out empty and not null.
    expect(second).toMatchObject({ staff: false, text: '', date: '', refs: [], attachments: [] });
    expect(t.presence).toMatchObject({ online: true, typing: false, text: 'Оператор на связи' });
    // A presence that is no object means no presence, and the rest of the ticket is still read.
    expect(ticket({ presence: 'online' }).presence).toBeNull();
  });

  it('reads a return message the simple way: the date unchanged, no media, no cards, never read', () => {
    const r = AccountJson.returnRequest({
      id: 1,
      messages: [{ author: 'staff', text: 'Ок', date: '2025-03-05T11:07:00Z', attachments: [{ id: 1 }], read: true }],
    });
    // The same date that a ticket message turns into a label stays raw here. The attachment and
    // the read mark are sent, yet neither reaches the record.
    expect(r.messages[0]).toMatchObject({
      staff: true,
      date: '2025-03-05T11:07:00Z',
      attachments: [],
      refs: [],
      read: false,
    });
  });

  it('compares records by value over all their fields, the ticket poll included', () => {
    // The update time is fixed because without it each read would take the current time, and two
    // reads of the same data could differ.
    const json = { id: 1, updated: '2025-03-05T11:07:00Z', messages: [{ text: 'a', refs: [{ title: 'b' }] }] };
    // structuredClone gives a separate object tree, so equality cannot come from shared
    // references.
    expect(AccountJson.ticket(json)).toEqual(AccountJson.ticket(structuredClone(json)));
    const changed = { ...json, messages: [{ text: 'a', refs: [{ title: 'c' }] }] };
    // Only the title of a reference two levels down differs, which shows that the comparison
    // reaches nested records.
    expect(AccountJson.ticket(json)).not.toEqual(AccountJson.ticket(changed));
  });
});

describe('AccountJson._dateLabel (at UTC+3)', () => {
  // The offset row worked through: 23:30 at +05:00 is 18:30 UTC, which is 21:30 at UTC+3, still on
  // 31 December. Minutes and hours keep their leading zero, as in 09:05, while the day does not.
  it.each([
    { name: 'a zoned time in local time', value: '2025-03-05T11:07:00Z', want: '5 марта, 14:07' },
    { name: 'a time without zone is local', value: '2025-03-05T09:05:00', want: '5 марта, 09:05' },
    { name: 'an offset is converted', value: '2031-12-31T23:30:00+05:00', want: '31 декабря, 21:30' },
    { name: 'a text that is no time stays', value: 'вчера', want: 'вчера' },
    { name: 'absent is empty', value: null, want: '' },
  ])('$name', ({ value, want }) => expect(AccountJson._dateLabel(value)).toBe(want));
});
