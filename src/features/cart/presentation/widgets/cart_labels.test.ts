import { describe, expect, it } from 'vitest';
import { CartItem } from '../../domain/cart_item';
import { CartTotals, type CartTotalsOptions } from '../../domain/cart_totals';
import { PromoCode } from '../../domain/promo_code';
import { benefitRows, cartCaption, dashCount, totalsView, type BonusCardHint } from './cart_labels';

/**
 * The no-break space expected between thousands and before the rouble sign. An ordinary space
 * looks the same in a failure message but does not compare equal.
 */
const NB = '\u00A0';
/**
 * bonus is the points for one pack, so 2 packs at 12 earn 24. The pack id comes from the price
 * unless given, so two lines with equal prices would share it.
 */
const line = (price: number, quantity: number, bonus = 0, pack = `k-${price}`) =>
  new CartItem('p', pack, 'Затирка', '2 кг', price, quantity, null, null, bonus);

describe('plural forms of the header and the totals', () => {
  // The form depends on the last two digits, not just the last: 1 and 21 take the singular, yet 11
  // does not, and 112 follows 12. Zero has its own caption, while the goods row still counts it.
  it.each([
    { count: 0, caption: 'ВАШ ЗАКАЗ', goods: 'Товары, 0 упаковок' },
    { count: 1, caption: '1 УПАКОВКА', goods: 'Товары, 1 упаковка' },
    { count: 3, caption: '3 УПАКОВКИ', goods: 'Товары, 3 упаковки' },
    { count: 11, caption: '11 УПАКОВОК', goods: 'Товары, 11 упаковок' },
    { count: 12, caption: '12 УПАКОВОК', goods: 'Товары, 12 упаковок' },
    { count: 21, caption: '21 УПАКОВКА', goods: 'Товары, 21 упаковка' },
    { count: 112, caption: '112 УПАКОВОК', goods: 'Товары, 112 упаковок' },
  ])('$count', ({ count, caption, goods }) => {
    expect(cartCaption(count)).toBe(caption);
    // A single line carries the whole count, so the label must add up quantities rather than count
    // lines.
    const totals = CartTotals.of(count ? [line(10, count)] : [], null);
    expect(totalsView(totals).rows[0].label).toBe(goods);
  });
});

describe('totals rows', () => {
  // Three packs at 1 000 give the subtotal of 3 000 that the amounts in this block start from.
  const lines = [line(1000, 3)];
  // opts feed the calculation of the totals, while view only affects how they are shown.
  const rows = (opts: CartTotalsOptions, promo: PromoCode | null = null, view = {}) =>
    totalsView(CartTotals.of(lines, promo, opts), view).rows.map((r) => `${r.label} = ${r.amount} (${r.tone})`);

  it('the cart: goods only, the total is the subtotal', () => {
    const v = totalsView(CartTotals.of(lines, null));
    expect(v.rows.map((r) => r.label)).toEqual(['Товары, 3 упаковки']);
    expect(v.total).toBe(`3${NB}000${NB}₽`);
    expect(v.note).toBeNull();
  });

  it('every deduction in its order, each with the minus sign U+2212 and its colour', () => {
    // 10 % of 3 000 gives the 300 in the first deduction; the other three amounts are passed in
    // ready-made.
    const promo = new PromoCode('TILE10', 'percent', 10, 'Скидка 10 %');
    expect(rows({ welcomeDiscount: 150, bonusDiscount: 40, bonus: 100 }, promo, { promoCode: 'TILE10' })).toEqual([
      `Товары, 3 упаковки = 3${NB}000${NB}₽ (plain)`,
      `Скидка по TILE10 = −300${NB}₽ (discount)`,
      `Скидка по бонусной карте = −150${NB}₽ (discount)`,
      `Скидка вместо баллов = −40${NB}₽ (discount)`,
      `Оплачено баллами = −100${NB}₽ (points)`,
    ]);
    // Guards against an ordinary hyphen slipping in where U+2212 is expected, since the two are
    // easy to confuse by eye.
    expect(rows({}, promo, { promoCode: 'TILE10' }).join()).not.toContain('-');
  });

  it('a discount without a code text is just "Скидка"; amounts of 0 give no row', () => {
    // The promo has a code, but no promoCode is passed to the view, and the label depends on the
    // latter.
    const promo = new PromoCode('X', 'fixed', 500, '');
    expect(rows({ bonus: 0, welcomeDiscount: 0 }, promo)).toEqual([
      `Товары, 3 упаковки = 3${NB}000${NB}₽ (plain)`,
      `Скидка = −500${NB}₽ (discount)`,
    ]);
    // a code below its minimum gives no discount row
    expect(rows({}, new PromoCode('SHOV15', 'percent', 15, '', 5000), { promoCode: 'SHOV15' })).toHaveLength(1);
  });

  // A cost of 0 and an unknown cost leave the same total of 3 000, so the row, its tone and the
  // note are what tell them apart. A known 490 is added: 3 000 + 490 = 3 490.
  it.each([
    {
      name: 'a known cost',
      opts: { deliveryCost: 490 },
      row: `Доставка = 490${NB}₽ (plain)`,
      note: false,
      total: `3${NB}490${NB}₽`,
    },
    {
      name: 'free',
      opts: { deliveryCost: 0 },
      row: 'Доставка = бесплатно (discount)',
      note: false,
      total: `3${NB}000${NB}₽`,
    },
    {
      name: 'unknown',
      opts: { deliveryKnown: false },
      row: 'Доставка = рассчитает менеджер (muted)',
      note: true,
      total: `3${NB}000${NB}₽`,
    },
  ])('delivery $name', ({ opts, row, note, total }) => {
    const totals = CartTotals.of(lines, null, opts);
    const v = totalsView(totals, { delivery: true });
    expect(v.rows.map((r) => `${r.label} = ${r.amount} (${r.tone})`).at(-1)).toBe(row);
    expect(v.note).toBe(note ? 'Без учёта доставки — менеджер сообщит стоимость при подтверждении.' : null);
    expect(v.total).toBe(total);
    // without the delivery flag neither the row nor the note
    const cart = totalsView(totals);
    // The same totals object is used, so the row disappears because of the missing flag, not
    // because of a missing cost.
    expect(cart.rows.some((r) => r.label === 'Доставка')).toBe(false);
    expect(cart.note).toBeNull();
  });
});

describe('dashes', () => {
  // Ten pixels make one dash and the remainder is dropped, so 327 gives 32. Negative and NaN
  // widths must give 0 rather than an unusable count.
  it.each([
    [0, 0],
    [9.9, 0],
    [10, 1],
    [327, 32],
    [-5, 0],
    [Number.NaN, 0],
  ])('%d px: %d dashes', (width, n) => expect(dashCount(width)).toBe(n));
});

describe('bonus hints', () => {
  // welcome is a switch for this helper, not part of BonusCardHint: it turns on a 15 % discount,
  // 300 on an order of 2 000. Other overrides replace the defaults, as the spread comes last.
  const card = (over: Partial<BonusCardHint> & { welcome?: boolean } = {}): BonusCardHint => ({
    activated: true,
    balance: 0,
    welcomeDiscountPercent: 15,
    maxPayPercent: 30,
    // the welcome discount runs only without a promo discount
    welcomeDiscountFor: (promo, amount) => (over.welcome && !promo ? Math.floor((amount * 15) / 100) : 0),
    ...over,
  });
  const texts = (lines: CartItem[], signedIn: boolean, c: BonusCardHint | null, promo: PromoCode | null = null) =>
    benefitRows(CartTotals.of(lines, promo), signedIn, c).map((r) => `${r.text} (${r.tone})`);
  const earning = [line(1000, 2, 12)]; // 2 000 ₽, 24 points

  // What may be spent is the smaller of the balance and 30 % of the order: 1 500 points are capped
  // at 600 of 2 000, while 21 points are all usable. The 12.5 row checks the decimal comma, and
  // 24, 21 and 1 500 cover three plural forms.
  it.each([
    {
      name: 'a guest: the fixed invitation',
      signedIn: false,
      card: null,
      want: ['Войдите и активируйте бонусную карту: −15 % на первый заказ и +150 баллов (plain)'],
    },
    { name: 'signed in, no card state: no rows', signedIn: true, card: null, want: [] },
    {
      name: 'a card not activated, with points to earn',
      signedIn: true,
      card: card({ activated: false, welcomeDiscountPercent: 12.5 }),
      want: ['Активируйте бонусную карту: −12,5 % на этот заказ и +24 балла за товары (points)'],
    },
    {
      name: 'an activated card with points earned and a balance',
      signedIn: true,
      card: card({ balance: 1500 }),
      want: [
        `+24 балла за этот заказ — или скидка 24${NB}₽ сразу (points)`,
        `На карте 1${NB}500 баллов — можно списать до 600${NB}₽ (plain)`,
      ],
    },
    {
      name: 'an activated card with a welcome discount; the balance caps what may be spent',
      signedIn: true,
      card: card({ welcome: true, balance: 21 }),
      want: [
        `+24 балла за этот заказ — или скидка 24${NB}₽ сразу (points)`,
        `Скидка по карте −15 %: −300${NB}₽ на первый заказ (discount)`,
        `На карте 21 балл — можно списать до 21${NB}₽ (plain)`,
      ],
    },
  ])('$name', ({ signedIn, card: c, want }) => expect(texts(earning, signedIn, c)).toEqual(want));

  // An empty list is what makes CartBenefits render nothing.
  it('an activated card, nothing earned and nothing on it: no rows, so nothing is shown', () => {
    expect(texts([line(1000, 2, 0)], true, card())).toEqual([]);
  });

  it('a card not activated without points to earn leaves the points out', () => {
    expect(texts([line(1000, 2, 0)], true, card({ activated: false }))).toEqual([
      'Активируйте бонусную карту: −15 % на этот заказ (points)',
    ]);
  });

  it('a promo discount: its row for everybody, no welcome discount, less to spend', () => {
    const promo = new PromoCode('TILE10', 'percent', 10, '');
    expect(texts(earning, false, null, promo).at(-1)).toBe(`Промокод: −200${NB}₽ (discount)`);
    // The limit follows the reduced amount: 2 000 − 200 = 1 800, and 30 % of that is 540. The
    // points earned stay at 24, and the welcome row is absent although the switch is on, because a
    // promo discount is present.
    expect(texts(earning, true, card({ welcome: true, balance: 5000 }), promo)).toEqual([
      `+24 балла за этот заказ — или скидка 24${NB}₽ сразу (points)`,
      `На карте 5${NB}000 баллов — можно списать до 540${NB}₽ (plain)`,
      `Промокод: −200${NB}₽ (discount)`,
    ]);
  });
});
