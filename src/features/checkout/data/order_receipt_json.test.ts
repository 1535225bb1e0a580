/*
 * Pins down the stored form of a receipt and how forgiving its reader is, then the receipt's own
 * rules. One full set of fields serves as the base: cases spread it, change a key or two and look
 * at the result. The reader's cases fall into three groups: missing values take defaults,
 * unreadable dates and unknown payment names are tolerated, and values of the wrong JSON type
 * throw. The second half covers the cancel window, the order derived from a receipt and the
 * cancelled copy.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime } from '../../../core/utils/local_date_time';
import { OrderReceipt, type OrderReceiptFields } from '../domain/order_receipt';
import { sampleItem } from '../testing/checkout_samples';
import { OrderReceiptJson } from './order_receipt_json';

/**
 * The amounts all differ, so two swapped keys would show up in the round trip. The subtotal
 * follows from the lines: 2 × 1290 + 3 × 169 = 3087. Delivery is marked unknown because a missing
 * key reads as true, so false proves that the key was really read. Month 11 is December, as Date
 * counts months from zero.
 */
const fields: OrderReceiptFields = {
  number: 'TM-250001',
  total: 2580.5,
  createdAt: new Date(2026, 11, 26, 12, 30, 15, 250),
  items: [sampleItem('p-101-1', 2, 1290), sampleItem('p-101-2', 3, 169)],
  subtotal: 3087,
  discount: 308.7,
  bonus: 100,
  bonusDiscount: 0,
  bonusEarn: 92,
  welcomeDiscount: 300,
  delivery: 490,
  deliveryKnown: false,
  deliveryTitle: 'Курьером по Москве',
  address: 'Москва, ул. Ленина, 5',
  paymentTitle: 'Счёт с отсрочкой платежа',
  paymentKind: 'invoiceDeferred',
  paymentUrl: 'https://pay.example/1',
  message: 'Счёт придёт на e-mail.',
  recipient: 'Анна, +7 916 123-45-67',
  promoCode: 'TILE10',
  cancelToken: 'tok',
  cancelUntil: new Date(2026, 11, 26, 13, 0),
  cancelled: false,
};
const receipt = new OrderReceipt(fields);

describe('OrderReceiptJson', () => {
  it('writes all 23 keys in order, dates as local text, and reads every field back', () => {
    const json = OrderReceiptJson.toJson(receipt);
    // Object.keys gives text keys in the order they were inserted, so this also fixes the order of
    // the literal in toJson.
    expect(Object.keys(json)).toEqual([
      'number',
      'total',
      'created_at',
      'items',
      'subtotal',
      'discount',
      'bonus',
      'bonus_discount',
      'bonus_earn',
      'welcome_discount',
      'delivery',
      'delivery_known',
      'delivery_title',
      'address',
      'payment_title',
      'payment_kind',
      'payment_url',
      'message',
      'recipient',
      'promo_code',
      'cancel_token',
      'cancel_until',
      'cancelled',
    ]);
    // The dates were built from local parts and are written as local parts, so these texts hold in
    // whatever time zone the tests run.
    expect([json.created_at, json.cancel_until, json.payment_kind]).toEqual([
      '2026-12-26T12:30:15.250',
      '2026-12-26T13:00:00.000',
      'invoiceDeferred',
    ]);
    // Going through real JSON text matters: it is what the store keeps, and a Date or an undefined
    // value would not survive it unchanged.
    const back = OrderReceiptJson.fromJson(JSON.parse(JSON.stringify(json)));
    expect({ ...back }).toEqual({ ...receipt });
  });

  // The keys stay in the object with null; an undefined value would vanish in JSON.stringify and
  // break the fixed set of keys.
  it('writes absent values as null', () => {
    const json = OrderReceiptJson.toJson(
      new OrderReceipt({
        ...fields,
        paymentUrl: null,
        message: null,
        promoCode: null,
        cancelToken: null,
        cancelUntil: null,
      }),
    );
    expect([json.payment_url, json.message, json.promo_code, json.cancel_token, json.cancel_until]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('reads missing keys as their defaults', () => {
    const now = new Date(2026, 0, 1);
    // The fixed clock makes the default creation time comparable. The points are cut to a whole
    // number, 12.9 to 12, where rounding would give 13.
    const r = OrderReceiptJson.fromJson({ number: 'TM-1', bonus_earn: 12.9 }, () => now);
    expect([
      r.total,
      r.createdAt,
      r.items,
      r.deliveryKnown,
      r.paymentKind,
      r.cancelUntil,
      r.cancelled,
      r.bonusEarn,
    ]).toEqual([0, now, [], true, 'onReceipt', null, false, 12]);
  });

  it.each([
    { stored: 'invoiceDeferred', want: 'invoiceDeferred' },
    { stored: 'online', want: 'online' },
    { stored: 'invoice_deferred', want: 'onReceipt' }, // the server's wire form is not the stored one
    { stored: 'ONLINE', want: 'onReceipt' },
  ])('reads the payment kind "$stored" as $want', ({ stored, want }) => {
    // The patch lies over a complete valid receipt, so the payment kind is the one thing that can
    // change the outcome.
    expect(OrderReceiptJson.fromJson({ ...OrderReceiptJson.toJson(receipt), payment_kind: stored }).paymentKind).toBe(
      want,
    );
  });

  // What counts here is that a receipt comes out at all: text that is no date costs the date, not
  // the whole record.
  it.each([
    { name: 'unreadable dates', patch: { created_at: 'вчера', cancel_until: '32.13.2026' } },
    { name: 'a date with a zone', patch: { created_at: '2026-12-26T09:30:15.250Z' } },
  ])('reads $name leniently', ({ patch }) => {
    const r = OrderReceiptJson.fromJson({ ...OrderReceiptJson.toJson(receipt), ...patch }, () => new Date(0));
    expect(r).toBeInstanceOf(OrderReceipt);
  });

  // A wrong type is treated more strictly than a missing value: one bad key, even inside a single
  // line of the items, makes fromJson throw. The last order store catches that and reports no last
  // order.
  it.each([
    { name: 'a numeric number', patch: { number: 250001 } },
    { name: 'a text total', patch: { total: '2580' } },
    { name: 'a numeric date', patch: { created_at: 1766750000000 } },
    { name: 'items that are no list', patch: { items: {} } },
    { name: 'a broken line', patch: { items: [{ pack_id: 'x' }] } },
    { name: 'a text flag', patch: { cancelled: 'true' } },
    { name: 'a numeric payment kind', patch: { payment_kind: 1 } },
  ])('rejects the whole receipt for $name', ({ patch }) => {
    expect(() => OrderReceiptJson.fromJson({ ...OrderReceiptJson.toJson(receipt), ...patch })).toThrow();
  });
});

describe('OrderReceipt', () => {
  const at = (iso: string) => new Date(iso);
  // The window's end is given in UTC, as are the moments it is compared with, so the differences
  // do not depend on the local zone.
  const windowed = new OrderReceipt({ ...fields, cancelUntil: at('2026-12-26T10:00:00Z') });

  // One minute before the end leaves 60 000 ms. The end itself still belongs to the window and
  // gives 0, so a caller has to test for null and not for a falsy value. The cancelled row lies an
  // hour before the end, which leaves the flag as the sole reason for its null.
  it.each([
    { name: 'inside the window', receipt: windowed, now: '2026-12-26T09:59:00Z', want: 60_000 },
    { name: 'at its last moment', receipt: windowed, now: '2026-12-26T10:00:00Z', want: 0 },
    { name: 'a second after it', receipt: windowed, now: '2026-12-26T10:00:01Z', want: null },
    { name: 'a cancelled receipt', receipt: windowed.asCancelled(), now: '2026-12-26T09:00:00Z', want: null },
    {
      name: 'no window',
      receipt: new OrderReceipt({ ...fields, cancelUntil: null }),
      now: '2026-12-26T09:00:00Z',
      want: null,
    },
  ])('cancelLeft: $name', ({ receipt: r, now, want }) => expect(r.cancelLeft(at(now))).toBe(want));

  it('counts the packs and makes the order for the payment actions', () => {
    // Packs are counted, not lines: 2 + 3 = 5 from two lines.
    expect(receipt.itemsCount).toBe(5);
    const order = receipt.order;
    expect([order.number, order.total, order.paymentKind, order.paymentUrl, order.message]).toEqual([
      'TM-250001',
      2580.5,
      'invoiceDeferred',
      'https://pay.example/1',
      'Счёт придёт на e-mail.',
    ]);
    // The receipt does hold a token, a window end and 92 points, yet the order made from it
    // carries none of them.
    expect([order.cancelToken, order.cancelUntil, order.bonusEarn]).toEqual([null, null, 0]);
  });

  it('differs from its cancelled copy only in the flag', () => {
    const cancelled = receipt.asCancelled();
    expect(cancelled.equals(receipt)).toBe(false);
    // Setting the flag back must give the same fields again, which shows that asCancelled loses
    // nothing and leaves the original uncancelled.
    expect({ ...cancelled, cancelled: false }).toEqual({ ...receipt });
  });

  // Parts are padded to fixed widths, milliseconds to three digits: 6 becomes 006.
  it('writes local times without a zone', () => {
    expect(formatLocalDateTime(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02T03:04:05.006');
  });
});
