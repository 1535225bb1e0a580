/*
 * Pins how server JSON becomes checkout objects and how a draft becomes the order body, calling
 * the readers and the writer directly with no network. The reading tests vary small valid answers
 * and hold two policies apart: an unknown kind or a bad cancel window falls back to a default,
 * while a missing title, total or list throws. The writing tests check the key order as well as
 * the values.
 */
import { describe, expect, it } from 'vitest';
import { CheckoutJson, paymentKindOf } from './checkout_json';
import { sampleCompany, sampleDraft, sampleItem } from '../testing/checkout_samples';

const delivery = { id: 'd', kind: 'courier', title: 'Курьер' };
const payment = { id: 'p', title: 'Онлайн' };
/**
 * The spread comes last, so a key in `over` replaces the whole default list instead of adding to
 * it.
 */
const options = (over: Record<string, unknown> = {}) =>
  CheckoutJson.options({ deliveries: [delivery], payments: [payment], ...over });

describe('CheckoutJson.options', () => {
  it('reads the defaults of a sparse offer', () => {
    // The numeric id 7 must come out as the text '7'. The delivery has no kind at all and the
    // payment an explicit null; both take the default kind.
    const o = options({
      deliveries: [{ id: 7, title: 'Самовывоз' }],
      payments: [{ id: 'p', title: 'Онлайн', kind: null }],
    });
    const [d] = o.deliveries;
    const [p] = o.payments;
    expect([d.id, d.kind, d.description, d.price, d.freeFrom, d.address]).toEqual([
      '7',
      'pickup',
      null,
      null,
      null,
      null,
    ]);
    // A null deliveryKinds means the server sent no list, which is not the same as an empty set.
    expect([p.kind, [...p.buyerTypes], p.deliveryKinds]).toEqual(['onReceipt', ['individual', 'company'], null]);
  });

  // The match is exact and case-sensitive, so 'Courier' ends as a pickup just like an unknown word
  // or a number.
  it.each([
    { kind: 'courier', want: 'courier' },
    { kind: 'russia', want: 'russia' },
    { kind: 'Courier', want: 'pickup' },
    { kind: 'drone', want: 'pickup' },
    { kind: 42, want: 'pickup' },
  ])('delivery kind $kind reads as $want', ({ kind, want }) =>
    expect(options({ deliveries: [{ ...delivery, kind }] }).deliveries[0].kind).toBe(want),
  );

  // Only the underscore spelling is a wire name: the domain's own 'invoiceDeferred' falls through
  // to payment on receipt.
  it.each([
    { kind: 'online', want: 'online' },
    { kind: 'invoice', want: 'invoice' },
    { kind: 'invoice_deferred', want: 'invoiceDeferred' },
    { kind: 'invoiceDeferred', want: 'onReceipt' },
    { kind: 'cash', want: 'onReceipt' },
  ])('payment kind $kind reads as $want', ({ kind, want }) => expect(paymentKindOf(kind)).toBe(want));

  // Only a missing or null buyer list means both buyers; an empty one stays empty. 'COMPANY' and
  // 'b2b' each read as individual, and the set folds the two into one entry.
  it.each([
    { name: 'an empty buyer list', over: { buyer_types: [] }, buyers: [], kinds: null },
    {
      name: 'other entries are private buyers',
      over: { buyer_types: ['COMPANY', 'b2b'] },
      buyers: ['individual'],
      kinds: null,
    },
    {
      name: 'an empty kind list is an empty set',
      over: { delivery_kinds: [] },
      buyers: ['individual', 'company'],
      kinds: [],
    },
    {
      name: 'kinds read like a delivery’s',
      over: { delivery_kinds: ['courier', 'x'] },
      buyers: ['individual', 'company'],
      kinds: ['courier', 'pickup'],
    },
  ])('payment: $name', ({ over, buyers, kinds }) => {
    const [p] = options({ payments: [{ ...payment, ...over }] }).payments;
    // An empty set is truthy, so it is spread to [] here, while null passes through `&&` untouched
    // and the two stay distinguishable.
    expect([[...p.buyerTypes], p.deliveryKinds && [...p.deliveryKinds]]).toEqual([buyers, kinds]);
  });

  // These cases go to CheckoutJson.options directly, because the local helper would fill in the
  // very list that is meant to be missing.
  it.each([
    { name: 'no payments', json: { deliveries: [delivery] } },
    { name: 'no deliveries', json: { payments: [payment] } },
    { name: 'payments not a list', json: { deliveries: [delivery], payments: {} } },
    { name: 'a delivery without a title', json: { deliveries: [{ id: 'd' }], payments: [payment] } },
    { name: 'a payment without a title', json: { deliveries: [delivery], payments: [{ id: 'p' }] } },
    { name: 'a text price', json: { deliveries: [{ ...delivery, price: '490' }], payments: [payment] } },
    { name: 'a delivery that is no object', json: { deliveries: ['courier'], payments: [payment] } },
    { name: 'a list answer', json: [] },
  ])('rejects $name', ({ json }) => expect(() => CheckoutJson.options(json)).toThrow());
});

describe('CheckoutJson.placedOrder', () => {
  const answer = { number: 250001, total: 2580.5, payment_kind: 'online', cancel_until: '2026-12-26T10:30:00Z' };

  it('reads a numeric number as text, the window as a date and missing points as 0', () => {
    const o = CheckoutJson.placedOrder(answer);
    // toISOString writes UTC, so the expected text is the same whatever time zone the tests run
    // in.
    expect([o.number, o.total, o.paymentKind, o.cancelUntil?.toISOString()]).toEqual([
      '250001',
      2580.5,
      'online',
      '2026-12-26T10:30:00.000Z',
    ]);
    expect([o.paymentUrl, o.message, o.cancelToken, o.bonusEarn, o.bonusDiscount, o.welcomeDiscount]).toEqual([
      null,
      null,
      null,
      0,
      0,
      0,
    ]);
  });

  it.each([
    { name: 'missing', cancel_until: undefined },
    { name: 'unreadable', cancel_until: 'завтра' },
    { name: 'not a text', cancel_until: 12 },
  ])('a $name window is none', ({ cancel_until }) =>
    expect(CheckoutJson.placedOrder({ ...answer, cancel_until }).cancelUntil).toBeNull(),
  );

  it('cuts the points to whole numbers', () => {
    // 12.9 becomes 12, not 13: the points are cut, never rounded up. A null reads as 0, like a
    // missing key.
    const o = CheckoutJson.placedOrder({ ...answer, bonus_earn: 12.9, bonus_discount: null, welcome_discount: 300 });
    expect([o.bonusEarn, o.bonusDiscount, o.welcomeDiscount]).toEqual([12, 0, 300]);
  });

  // The missing payment_kind is not what makes these throw, since it reads as payment on receipt.
  it.each([
    { name: 'no total', json: { number: 'TM-1' } },
    { name: 'a text total', json: { number: 'TM-1', total: '10' } },
    { name: 'no number', json: { total: 10 } },
  ])('rejects an answer with $name', ({ json }) => expect(() => CheckoutJson.placedOrder(json)).toThrow());
});

describe('CheckoutJson.orderBody', () => {
  it('writes the keys in order, without the conditional ones when they do not apply', () => {
    // An empty client id is what drops "client_id" from the body.
    const body = CheckoutJson.orderBody(sampleDraft({ clientId: '' }));
    expect(Object.keys(body)).toEqual([
      'buyer_type',
      'contact',
      'delivery_id',
      'city',
      'address',
      'payment_id',
      'comment',
      'promo_code',
      'bonus_mode',
      'items',
    ]);
    // Having no promo code is sent as an explicit null, unlike company, bonus and client_id, whose
    // keys are left out.
    expect(body.promo_code).toBeNull();
  });

  it('puts company, bonus and client id at their places', () => {
    const file = new File(['%PDF'], 'card.pdf');
    const draft = sampleDraft({
      buyerType: 'company',
      company: sampleCompany.copyWith({ file, fileName: 'Реквизиты.pdf' }),
      bonus: 150.7,
      promoCode: 'TILE10',
      items: [sampleItem('a', 2, 990.5), sampleItem('b', 1, 100)],
    });
    const body = CheckoutJson.orderBody(draft);
    expect(Object.keys(body)).toEqual([
      'buyer_type',
      'contact',
      'company',
      'delivery_id',
      'city',
      'address',
      'payment_id',
      'comment',
      'promo_code',
      'bonus',
      'bonus_mode',
      'client_id',
      'items',
    ]);
    // the file never goes into the company's JSON
    expect(body.company).toEqual({
      inn: '7701234560',
      kpp: '770101001',
      name: 'ООО «СтройПлюс»',
      address: 'Москва, Пресненская наб., д. 12',
    });
    // The draft's bonus of 150.7 is cut to 150 before it is written.
    expect([body.bonus, body.client_id]).toEqual([150, draft.clientId]);
    expect(body.items).toEqual([
      { pack_id: 'a', quantity: 2, price: 990.5 },
      { pack_id: 'b', quantity: 1, price: 100 },
    ]);
  });
});
