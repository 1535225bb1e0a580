/*
 * Checks the pure functions behind the order screens: counts and toasts with Russian plurals,
 * filters, progress, chip colours, thumbnail geometry and tracking links. Orders come from the
 * small builders at the top and differ mainly in status and lines. Nothing is rendered, and
 * expected texts and colours are written out, so a change of wording or palette has to be made
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '../../cart/model';
import { ORDER_STATUSES, type OrderStatus } from './order_status';
import { OrderLine } from './order_summary';
import { sampleOrder } from '../testing/order_samples';
import { thumbsGeometry } from './order_thumbs_geometry';
import {
  chipLook,
  filterCounts,
  filterOrders,
  litSegments,
  orderCountLine,
  orderStations,
  repeatToastText,
  trackingPage,
  unavailableLines,
} from './order_words';

const line = (quantity: number) => new OrderLine('p', 'pk', 'Клей', '25 кг', 690, quantity);

/**
 * The status doubles as the order number unless one is given; the filter test passes its own to
 * tell the orders apart.
 */
const order = (status: OrderStatus, lines: OrderLine[] = [], number: string = status) =>
  sampleOrder(number, { status, lines });

/** Lines whose quantities sum to `packs`. */
const linesOf = (count: number, packs: number) =>
  Array.from({ length: count }, (_, i) => line(i === 0 ? packs - (count - 1) : 1));

describe('order words', () => {
  // linesOf puts the surplus on the first line, so 2 lines of 3 packs have quantities 2 and 1. The
  // numbers probe the plural rules: 21 takes the singular and 11 does not, and each word follows
  // its own number.
  it.each([
    [1, 1, '1 товар · 1 упаковка'],
    [2, 3, '2 товара · 3 упаковки'],
    [5, 11, '5 товаров · 11 упаковок'],
    [11, 21, '11 товаров · 21 упаковка'],
    [21, 22, '21 товар · 22 упаковки'],
    [12, 14, '12 товаров · 14 упаковок'],
  ])('%i lines of %i packs read "%s"', (count, packs, want) => {
    expect(orderCountLine(order('created', linesOf(count, packs)))).toBe(want);
  });

  // The sum of packs picks the plural, not the number of items: 20 + 1 gives 21 and so the
  // singular. An empty list gets its own sentence instead of a zero.
  it.each([
    [[1], 'В корзину добавлено 1 упаковка'],
    [[2], 'В корзину добавлено 2 упаковки'],
    [[1, 2, 2], 'В корзину добавлено 5 упаковок'],
    [[11], 'В корзину добавлено 11 упаковок'],
    [[20, 1], 'В корзину добавлено 21 упаковка'],
    [[22], 'В корзину добавлено 22 упаковки'],
    [[], 'Товаров из этого заказа больше нет в продаже.'],
  ])('the repeat toast for quantities %j', (quantities, want) => {
    const items = quantities.map((q, i) => new CartItem('p', `pk${i}`, 'Клей', '', 10, q));
    expect(repeatToastText(items)).toBe(want);
  });

  it('names each unavailable product on a line of its own', () => {
    expect(unavailableLines(['Масло', 'Лак']).join('\n')).toBe(
      'Этих товаров сейчас нет в продаже:\n\n• Масло\n• Лак\n\nПодберите замену в каталоге или спросите менеджера.',
    );
  });

  it('counts every filter over the whole list and keeps the list order', () => {
    const list = [
      order('created', [], 'a'),
      order('completed', [], 'b'),
      order('shipped', [], 'c'),
      order('cancelled', [], 'd'),
    ];
    // Done means no longer active, so the cancelled order counts there with the completed one, and
    // active plus done equals all.
    expect(filterCounts(list)).toEqual({ all: 4, active: 2, done: 2 });
    expect(filterOrders(list, 'active').map((o) => o.number)).toEqual(['a', 'c']);
    expect(filterOrders(list, 'done').map((o) => o.number)).toEqual(['b', 'd']);
    expect(filterCounts([order('completed'), order('cancelled')])).toEqual({ all: 2, active: 0, done: 2 });
  });

  // The count is the step plus one: created, at step 0, lights one segment. Cancelled has no step,
  // which is taken as -1 and gives 0.
  it.each([
    ['created', 1],
    ['confirmed', 2],
    ['paid', 2],
    ['assembling', 3],
    ['shipped', 4],
    ['readyForPickup', 4],
    ['completed', 5],
    ['cancelled', 0],
  ] as const)('a %s order lights %i segments', (status, lit) => {
    expect(litSegments(status)).toBe(lit);
  });
});

describe('status card stations', () => {
  const states = (status: OrderStatus) =>
    orderStations(status)
      ?.map((s) => s.state[0])
      .join('');
  // Writes two marks per station, left line then right line: L is lit, a dot is unlit, a dash
  // means no line on that side. Null is tested first, since it would otherwise pass for unlit.
  const lines = (status: OrderStatus) =>
    orderStations(status)
      ?.map(
        (s) =>
          `${s.lineBefore === null ? '-' : s.lineBefore ? 'L' : '.'}${s.lineAfter === null ? '-' : s.lineAfter ? 'L' : '.'}`,
      )
      .join(' ');

  // Paid is step 1, so the first station is done and the second current. A line between two
  // stations appears twice, to the right of one and to the left of the next, and both marks must
  // agree. A completed order leaves its last station current, not done.
  it.each([
    ['created', 'ctttt', '-. .. .. .. .-'],
    ['paid', 'dcttt', '-L L. .. .. .-'],
    ['readyForPickup', 'dddct', '-L LL LL L. .-'],
    ['completed', 'ddddc', '-L LL LL LL L-'],
  ] as const)('%s: states %s, lines %s', (status, want, wantLines) => {
    // done / current / to come, one letter each
    expect(states(status)).toBe(want);
    expect(lines(status)).toBe(wantLines);
  });

  // Shipped and readyForPickup share step 3, so the caption and icon of the fourth station are
  // what tells their paths apart.
  it('a pickup order reads "Готов" on its fourth station; any other "В пути"; a cancelled one has no path', () => {
    expect(orderStations('readyForPickup')!.map((s) => s.caption)).toEqual([
      'Оформлен',
      'Принят',
      'Собирается',
      'Готов',
      'Получен',
    ]);
    expect(orderStations('shipped')![3]).toMatchObject({ caption: 'В пути', icon: 'local_shipping' });
    expect(orderStations('cancelled')).toBeNull();
  });
});

describe('status chip colours', () => {
  // The translucent white applies to cancelled on the dark card alone: its alpha byte 0xb3 is 179,
  // and 179 / 255 is printed as 0.702.
  it.each([
    // status, on the dark card, dark palette, dot
    ['created', false, false, '#F2A20C'],
    ['readyForPickup', false, false, '#2E7D32'],
    ['readyForPickup', false, true, '#6CC070'],
    ['cancelled', false, false, '#6C6A66'],
    ['cancelled', false, true, '#A9A398'],
    ['cancelled', true, false, 'rgba(255, 255, 255, 0.702)'],
    ['completed', true, false, '#2E7D32'],
  ] as const)('%s (on dark %s, dark palette %s) has the dot %s', (status, onDark, isDark, dot) => {
    expect(chipLook(status, onDark, isDark).dot).toBe(dot);
  });

  it('fills at 12 % on a light card and 18 % on the status card', () => {
    // Alpha is rounded to a byte before printing: 0.12 * 255 = 30.6 becomes 31, and 31 / 255 gives
    // 0.122, while 0.18 becomes 46 / 255 and still prints as 0.18. The share replaces the colour's
    // own alpha, so the white of a cancelled chip is filled at 0.18 as well.
    expect(chipLook('created', false, false).fill).toBe('rgba(242, 162, 12, 0.122)');
    expect(chipLook('created', true, false).fill).toBe('rgba(242, 162, 12, 0.18)');
    expect(chipLook('cancelled', true, false).fill).toBe('rgba(255, 255, 255, 0.18)');
  });

  it('gives every status a label that reads on its fill', () => {
    // Eight statuses on two cards in two palettes make 32 looks, and each ink must come out as a
    // hex or rgba colour.
    for (const status of ORDER_STATUSES) {
      for (const onDark of [false, true]) {
        for (const isDark of [false, true]) expect(chipLook(status, onDark, isDark).ink).toMatch(/^(#|rgba)/);
      }
    }
    // the amber label is darkened on the white card, kept on the dark status card
    expect(chipLook('created', false, false).ink).not.toBe('#F2A20C');
    expect(chipLook('created', true, false).ink).toBe('#F2A20C');
  });
});

describe('order thumbs geometry', () => {
  // With size 44 and at most 4 pictures, five lines need a fifth circle for the "+1": four steps
  // of 29.04 plus one full 44 give a width of 160.16. Four lines fit exactly and get no extra
  // circle.
  it.each([
    [0, 0, 0, 0, 0],
    [1, 1, 0, 1, 44],
    [4, 4, 0, 4, 44 + 3 * 0.66 * 44],
    [5, 4, 1, 5, 44 + 4 * 0.66 * 44],
    [12, 4, 8, 5, 44 + 4 * 0.66 * 44],
  ])('%i lines: %i pictures, "+%i", %i circles, %f wide', (lines, shown, extra, circles, width) => {
    const g = thumbsGeometry(lines, 44, 4);
    expect(g).toMatchObject({ shown, extra, circles });
    // Fractional steps carry floating-point error, so the width is compared approximately and the
    // offsets are rounded to hundredths on both sides.
    expect(g.width).toBeCloseTo(width);
    expect(g.height).toBe(circles === 0 ? 0 : 44);
    expect(g.offsets.map((o) => Math.round(o * 100) / 100)).toEqual(
      Array.from({ length: circles }, (_, k) => Math.round(k * 0.66 * 44 * 100) / 100),
    );
  });
});

describe('tracking page', () => {
  // The accepted rows are http or https with a host, and spaces around the link are trimmed. Other
  // schemes, a relative path, a scheme without a host, empty text and null all give null.
  it.each([
    ['https://tesmorvik.ru/track/1', 'https://tesmorvik.ru/track/1'],
    [' http://cdek.ru/t?n=1 ', 'http://cdek.ru/t?n=1'],
    ['javascript:alert(1)', null],
    ['intent://track#Intent;end', null],
    ['tel:+79990001122', null],
    ['/track/1', null],
    ['https://', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (link, want) => {
    expect(trackingPage(link)).toBe(want);
  });
});
