/*
 * Covers the rules that apply once an order is placed: how long it can be cancelled, what the
 * receipt lists, where the buyer can go next and which orders count as live. The functions under
 * test take their data and, where time matters, the current moment as arguments, so no clock is
 * faked. Several cases pair the server's list of orders with the last receipt kept locally, as the
 * two may know different things about one order. Expected texts are in Russian and contain
 * non-breaking spaces, which must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { Courier } from '../../orders/model';
import { sampleListedOrder, sampleReceipt } from '../testing/checkout_samples';
import { CANCEL_WINDOW_MS, cancellableReceipts, countdownLeft, mmss, windowShare } from './cancel_window';
import { liveCardSubtitle, liveOrders, segmentLit, showsFreshReceipt } from './live_orders';
import { amountRows, nextSteps, orderPagePath, packsText, payableUrl } from './receipt_lines';

/**
 * The common zero point: at() counts minutes forward from it, days() counts whole 24-hour days
 * back.
 */
const T0 = new Date(2026, 2, 1, 12, 0);
const at = (minutes: number) => new Date(T0.getTime() + minutes * 60_000);
const days = (n: number) => new Date(T0.getTime() - n * 86_400_000);

// Minutes do not roll over into hours: 3665 seconds read 61:05. Part seconds are dropped, so 59
// 999 ms is still 00:59, and negative time stays at 00:00.
describe('mmss', () => {
  it.each([
    [(61 * 60 + 5) * 1000, '61:05'],
    [59_000, '00:59'],
    [59_999, '00:59'],
    [30 * 60_000, '30:00'],
    [0, '00:00'],
    [-5000, '00:00'],
  ])('%d ms read %s', (ms, text) => expect(mmss(ms)).toBe(text));
});

// The share is the time left divided by the window, held between 0 and 1, so an overdue moment
// gives 0 and not a negative share.
describe('windowShare', () => {
  // a server's cancel end may lie further out than the usual window: the ring stays whole
  it.each([
    [CANCEL_WINDOW_MS * 2, 1],
    [CANCEL_WINDOW_MS + 1, 1],
    [CANCEL_WINDOW_MS, 1],
    [CANCEL_WINDOW_MS / 2, 0.5],
    [0, 0],
    [-5000, 0],
  ])('%d ms left is a share of %d', (ms, share) => expect(windowShare(ms)).toBe(share));
});

// At 29 minutes one minute is left, 60 000 ms. At exactly 30 the answer is already null, whereas a
// receipt's own cancelLeft still gives 0 at its last moment.
describe('countdownLeft', () => {
  it('counts 30 minutes from creation and ends there', () => {
    expect(countdownLeft(T0, at(29))).toBe(60_000);
    expect(countdownLeft(T0, at(30))).toBeNull();
  });
});

describe('cancellableReceipts', () => {
  const last = sampleReceipt({ number: 'TM-1', cancelToken: 'secret' });

  // The two sources are merged by order number: the total of 999 comes from the listed order, the
  // token from the receipt. The merged entry has no item lines, and its window ends 30 minutes
  // after T0.
  it('carries the last receipt’s token over to the listed order and shows it once', () => {
    const listed = sampleListedOrder({ number: 'TM-1', total: 999 });
    const shown = cancellableReceipts([listed], last, at(5));
    expect(shown.map((r) => [r.number, r.total, r.cancelToken, r.items.length])).toEqual([['TM-1', 999, 'secret', 0]]);
    expect(shown[0].cancelUntil).toEqual(at(30));
  });

  // The receipt's token belongs to its own number, so TM-2 is shown with null.
  it('puts the last receipt first while the server does not list it', () => {
    const other = sampleListedOrder({ number: 'TM-2', createdAt: at(2) });
    const shown = cancellableReceipts([other], last, at(5));
    expect(shown.map((r) => [r.number, r.cancelToken])).toEqual([
      ['TM-1', 'secret'],
      ['TM-2', null],
    ]);
  });

  // With no last receipt the listed order has to qualify by itself, by its age and by still being
  // in the created status. The 30th minute is already outside.
  it.each([
    { name: 'a listed order at 29 minutes shows', minutes: 29, status: 'created' as const, count: 1 },
    { name: 'at 30 minutes it is gone', minutes: 30, status: 'created' as const, count: 0 },
    { name: 'an order already confirmed is not cancellable', minutes: 5, status: 'confirmed' as const, count: 0 },
  ])('$name', ({ minutes, status, count }) => {
    const listed = sampleListedOrder({ number: 'TM-9', status });
    expect(cancellableReceipts([listed], null, at(minutes))).toHaveLength(count);
  });

  // The local cancelled flag outweighs the server's list: the order is dropped by its number even
  // though the listed copy would qualify.
  it('leaves out a cancelled last receipt, also when the server still lists the order as created', () => {
    const cancelled = last.asCancelled();
    expect(cancellableReceipts([sampleListedOrder({ number: 'TM-1' })], cancelled, at(5))).toEqual([]);
    expect(cancellableReceipts([], cancelled, at(5))).toEqual([]);
  });

  // The empty list stands for a guest, so the receipt alone decides, and it drops out once its
  // window is over.
  it('a guest sees only the last receipt, while its window lasts', () => {
    expect(cancellableReceipts([], last, at(29)).map((r) => r.number)).toEqual(['TM-1']);
    expect(cancellableReceipts([], last, at(31))).toEqual([]);
  });
});

describe('amountRows', () => {
  it('a receipt of goods and delivery only has the goods row and the delivery', () => {
    const r = sampleReceipt({ delivery: 490, subtotal: 2580 });
    // The number in brackets counts packs. Discounts, points and earnings that are absent produce
    // no row at all.
    expect(amountRows(r)).toEqual([
      { label: 'Товары (2)', value: '2\u00a0580\u00a0₽' },
      { label: 'Доставка', value: '490\u00a0₽' },
    ]);
  });

  // The order of the rows is part of the check. Discounts and spent points carry the minus sign
  // U+2212 and not a hyphen, so a look-alike character would fail. Goods and delivery have no
  // tone.
  it('lists every amount in order, discounts with the true minus', () => {
    const r = sampleReceipt({
      discount: 100,
      promoCode: 'PLITKA10',
      welcomeDiscount: 50,
      bonusDiscount: 30,
      bonus: 20,
      bonusEarn: 21,
    });
    expect(amountRows(r).map((x) => [x.label, x.value, x.tone])).toEqual([
      ['Товары (2)', '2\u00a0580\u00a0₽', undefined],
      ['Скидка по PLITKA10', '−100\u00a0₽', 'success'],
      ['Скидка по бонусной карте', '−50\u00a0₽', 'success'],
      ['Скидка вместо баллов', '−30\u00a0₽', 'success'],
      ['Оплачено баллами', '−20\u00a0₽', 'accent'],
      ['Придёт на карту', '+21 балл', 'accent'],
      ['Доставка', 'бесплатно', undefined],
    ]);
  });

  // Cancelling removes the row of points to come, since they will not arrive; the row of points
  // spent remains.
  it.each([
    { name: 'a standing order', cancelled: false, earn: ['+81 балл'] },
    { name: 'a cancelled order', cancelled: true, earn: [] },
  ])('the points to come: $name', ({ cancelled, earn }) => {
    const r = sampleReceipt({ bonusEarn: 81, bonus: 20, cancelled });
    const rows = amountRows(r);
    expect(rows.filter((x) => x.label === 'Придёт на карту').map((x) => x.value)).toEqual(earn);
    // the rest of the receipt stays as it was
    expect(rows.map((x) => x.label)).toContain('Оплачено баллами');
  });

  // An unknown delivery price wins over a stored amount: with 490 and deliveryKnown false the row
  // still says it is to be calculated. Zero means free just when the price is known. A discount
  // without a promo code gets the plain label.
  it.each([
    [{ discount: 100, promoCode: null }, 'Скидка', '−100\u00a0₽'],
    [{ deliveryKnown: false, delivery: 490 }, 'Доставка', 'по расчёту'],
    [{ deliveryKnown: true, delivery: 0 }, 'Доставка', 'бесплатно'],
  ])('%o reads %s %s', (over, label, value) => {
    expect(amountRows(sampleReceipt(over))).toContainEqual(expect.objectContaining({ label, value }));
  });

  // Russian plural forms follow the last digit, so 21 goes with 1 and 3 takes the second form, but
  // 11 and 12 are exceptions and take the third, like 25.
  it.each([
    [1, '+1 балл'],
    [21, '+21 балл'],
    [3, '+3 балла'],
    [11, '+11 баллов'],
    [12, '+12 баллов'],
    [25, '+25 баллов'],
  ])('%d earned points read %s', (bonusEarn, text) => {
    expect(amountRows(sampleReceipt({ bonusEarn })).find((x) => x.label === 'Придёт на карту')?.value).toBe(text);
  });

  // The same three plural forms for another noun: 22 goes with 2, while 11 goes with 5.
  it.each([
    [1, '1 упаковка'],
    [2, '2 упаковки'],
    [22, '22 упаковки'],
    [5, '5 упаковок'],
    [11, '11 упаковок'],
  ])('%d packs read %s', (n, text) => expect(packsText(n)).toBe(text));
});

// A payment link changes the steps of an online order: with it the list opens with paying, without
// it with a call and a message. For payment on receipt the link makes no difference.
describe('nextSteps', () => {
  it.each([
    ['online', true, ['credit_card', 'local_shipping']],
    ['online', false, ['call', 'sms', 'local_shipping']],
    ['onReceipt', false, ['call', 'payments', 'local_shipping']],
    ['onReceipt', true, ['call', 'payments', 'local_shipping']],
    ['invoice', false, ['call', 'receipt_long', 'local_shipping']],
    ['invoiceDeferred', false, ['call', 'event_available', 'local_shipping']],
  ] as const)('%s with a link %s', (kind, link, icons) => {
    expect(nextSteps(kind, link).map((s) => s.icon)).toEqual(icons);
  });

  it('an online order with a link says to pay now', () => {
    expect(nextSteps('online', true).map((s) => s.text)).toEqual([
      'Оплатите картой или через СБП — после оплаты начнём сборку',
      'Соберём заказ и передадим в доставку или на самовывоз',
    ]);
  });
});

describe('payableUrl and orderPagePath', () => {
  // A link passes when, after trimming, it is an absolute http or https address with a host. Other
  // schemes, a bare path, a missing host and empty or null input all give null, so the caller has
  // to handle having nothing to open.
  it.each([
    ['https://pay.example.ru/p?o=1', 'https://pay.example.ru/p?o=1'],
    ['http://127.0.0.1:4000/stand-in/pay?order=TM-1', 'http://127.0.0.1:4000/stand-in/pay?order=TM-1'],
    ['  https://pay.example.ru/  ', 'https://pay.example.ru/'],
    ['javascript:alert(1)', null],
    ['intent://pay#Intent;end', null],
    ['tel:+79990000000', null],
    ['file:///etc/passwd', null],
    ['/stand-in/pay', null],
    ['https://', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (link, url) => expect(payableUrl(link)).toBe(url));

  // The slash becomes %2F and the question mark %3F, so the dots between them cannot act as a step
  // up the path and the tail cannot become a query.
  it('keeps a number with a slash or a query in one path segment', () => {
    expect(orderPagePath('TM-1/../2?x')).toBe('/profile/orders/TM-1%2F..%2F2%3Fx');
  });
});

describe('live orders', () => {
  const order = sampleListedOrder;

  // A completed order stays live for a few days after it was received. Without that date its age
  // cannot be told, and it is left out.
  it.each([
    { name: 'completed 2 days ago shows', received: days(2), shows: true },
    { name: 'completed 4 days ago does not', received: days(4), shows: false },
    { name: 'completed without a date does not', received: null, shows: false },
  ])('$name', ({ received, shows }) => {
    expect(liveOrders([order({ status: 'completed', receivedAt: received })], T0)).toHaveLength(shows ? 1 : 0);
  });

  // Order A is skipped as cancelled, B and C fill the two places in list order, and D is dropped
  // although it would qualify.
  it('shows the first two qualifying orders of the list, never a cancelled one', () => {
    const list = [
      order({ number: 'A', status: 'cancelled' }),
      order({ number: 'B', status: 'assembling' }),
      order({ number: 'C', status: 'created' }),
      order({ number: 'D', status: 'shipped' }),
    ];
    expect(liveOrders(list, T0).map((o) => o.number)).toEqual(['B', 'C']);
  });

  // The limit lies between 59 and 61 minutes. The listed row is young enough, so the matching
  // number TM-1 is what hides it; in the other rows the server lists just TM-2.
  it.each([
    { name: '59 minutes old and unlisted shows', minutes: 59, listed: false, cancelled: false, shows: true },
    { name: '61 minutes old does not', minutes: 61, listed: false, cancelled: false, shows: false },
    { name: 'listed by the server does not', minutes: 5, listed: true, cancelled: false, shows: false },
    { name: 'cancelled does not', minutes: 5, listed: false, cancelled: true, shows: false },
  ])('a receipt $name', ({ minutes, listed, cancelled, shows }) => {
    const receipt = sampleReceipt({ number: 'TM-1', createdAt: T0, cancelled });
    const orders = listed ? [order({ number: 'TM-1' })] : [order({ number: 'TM-2' })];
    expect(showsFreshReceipt(orders, receipt, at(minutes))).toBe(shows);
  });

  // A shipped order names the courier only if there is a name; a phone alone falls back to the
  // packs and the sum, the same text an order in assembly gets.
  it.each([
    [order({ status: 'shipped', courier: new Courier('Сергей', null) }), 'Везёт Сергей — позвонит перед приездом'],
    [order({ status: 'shipped', courier: new Courier(null, '+7') }), '2 упаковки · 2\u00a0580\u00a0₽'],
    [order({ status: 'completed' }), 'Как прошла доставка? Оцените — это пара секунд'],
    [order({ status: 'created' }), 'Менеджер скоро позвонит и подтвердит заказ'],
    [order({ status: 'assembling' }), '2 упаковки · 2\u00a0580\u00a0₽'],
  ])('subtitle of %#', (o, text) => expect(liveCardSubtitle(o)).toBe(text));

  // A segment is lit when its index is not above the step: step 2 lights 0, 1 and 2. A null step
  // counts as 0, so the first segment is lit even then.
  it.each([
    [2, [true, true, true, false, false]],
    [4, [true, true, true, true, true]],
    [0, [true, false, false, false, false]],
    [null, [true, false, false, false, false]],
  ])('step %j lights %j', (step, lit) => {
    expect([0, 1, 2, 3, 4].map((i) => segmentLit(i, step))).toEqual(lit);
  });
});
