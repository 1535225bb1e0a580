/*
 * Pins the exact wording of share links and messages, and what an opened link reads back as. The
 * building cases go from ShareLine values through the query encoder to a link and then to a whole
 * text. The reading cases start from query values and end in a SharedLink or null. Both halves
 * rest on the same "product:pack:quantity" items joined by commas, so a change of that format has
 * to be made on both sides.
 */
import { describe, expect, it } from 'vitest';
import { PackOption, Product } from '../../catalog/model';
import { encodeQueryComponent, shareQuery } from './share_query';
import { cartLink, cartText, orderLink, orderText, productLink, productText, type ShareLine } from './share_texts';
import { SharedLink } from './shared_link';

const SITE = 'https://shop.example';
const line = (productId: string, packId: string, quantity: number, price = 100): ShareLine => ({
  productId,
  packId,
  name: `Товар ${productId}`,
  packLabel: '2 кг',
  price,
  quantity,
});
/**
 * Packs get the ids k0, k1 and so on by position, and a stock list shorter than the prices leaves
 * the remaining packs in stock.
 */
const product = (prices: number[], stock: ('inStock' | 'outOfStock')[] = []) =>
  new Product({
    id: 'p-1',
    name: 'Затирка Эпокс',
    packs: prices.map((price, i) => new PackOption({ id: `k${i}`, amount: 1, price, stock: stock[i] ?? 'inStock' })),
  });
/** Texts with the nbsp of the rouble format written as a plain blank. */
const plain = (t: string) => t.replace(/[\u00a0\u202f]/g, ' ');

describe('the query encoder', () => {
  // A plus sign in the text must become %2B, because a bare "+" already stands for a blank. "ё"
  // gives two escapes, one for each of its UTF-8 bytes.
  it.each([
    ['12:34:2,56:78:1', '12%3A34%3A2%2C56%3A78%3A1'],
    ['TM 24 05', 'TM+24+05'],
    ["a-b_c.d!e~f*g'h(i)", "a-b_c.d!e~f*g'h(i)"],
    ['ё&=?/#+', '%D1%91%26%3D%3F%2F%23%2B'],
  ])('%s is written %s', (text, want) => {
    expect(encodeQueryComponent(text)).toBe(want);
  });

  it('keys are encoded and an empty value is the bare key', () => {
    expect(
      shareQuery([
        ['a b', 'c'],
        ['n', ''],
      ]),
    ).toBe('a+b=c&n');
  });
});

describe('the links and texts', () => {
  const two = [line('12', '34', 2), line('56', '78', 1)];

  it('a cart link, an order link with blanks in its number, a product link', () => {
    expect(cartLink(SITE, two)).toBe('https://shop.example/s/?t=cart&i=12%3A34%3A2%2C56%3A78%3A1');
    // The site is passed with a trailing slash here to show that the link still has a single one
    // before "s".
    expect(orderLink(`${SITE}/`, 'TM 24', two)).toBe(
      'https://shop.example/s/?t=order&n=TM+24&i=12%3A34%3A2%2C56%3A78%3A1',
    );
    expect(productLink(SITE, product([1]))).toBe('https://shop.example/s/?p=p-1');
    // An empty order number leaves the bare key "n" between its neighbours and doesn't drop the
    // pair.
    expect(orderLink(SITE, '', two)).toContain('t=order&n&i=');
  });

  it('the cart text totals price × quantity; the order text keeps its own total', () => {
    const cart = cartText(SITE, [line('12', '34', 3, 250)]);
    expect(plain(cart.text)).toBe(
      'Моя корзина в Tesmorvik — 750 ₽:\n• Товар 12 — 2 кг × 3\n\nОткрыть и добавить к себе: https://shop.example/s/?t=cart&i=12%3A34%3A3',
    );
    expect(cart.subject).toBe('Корзина Tesmorvik');
    // The two lines add up to 2 × 100 + 1 × 100 = 300, so 999 in the text can only come from the
    // total passed in.
    const order = orderText(SITE, 'TM-5', two, 999);
    expect(plain(order.text)).toMatch(
      /^Заказ № TM-5 в Tesmorvik — 999 ₽:\n• Товар 12 — 2 кг × 2\n• Товар 56 — 2 кг × 1\n\nПовторить заказ: https:/,
    );
    expect(order.subject).toBe('Заказ № TM-5');
  });

  it.each([
    ['one pack: its price', [450], [], '450 ₽'],
    ['the first pack out of stock: the default pack', [450], ['outOfStock'], '450 ₽'],
    ['three packs: "от" the lowest', [900, 300, 500], [], 'от 300 ₽'],
  ] as const)('a product text, %s', (_, prices, stock, price) => {
    const t = productText(SITE, product([...prices], [...stock]));
    expect(plain(t.text)).toBe(`Затирка Эпокс — ${price}\nПосмотри в Tesmorvik: https://shop.example/s/?p=p-1`);
    expect(t.subject).toBe('Затирка Эпокс');
  });
});

describe('SharedLink.parse', () => {
  const parse = (query: Record<string, string>) => SharedLink.parse(new URLSearchParams(query));

  it('a product link reads "p" and "k" and nothing else', () => {
    // A non-empty "p" returns before the items are looked at, so "i" adds no line and the quantity
    // is fixed at 1.
    expect(parse({ p: 'p-9', k: 'k2', i: '1:2:3' })).toEqual(
      new SharedLink('product', [{ productId: 'p-9', packId: 'k2', qty: 1 }], null),
    );
    expect(parse({ p: 'p-9' })?.lines[0].packId).toBeNull();
  });

  it('an empty "p" falls through to the items', () => {
    expect(parse({ p: '', i: '1:2:3' })?.kind).toBe('cart');
  });

  it('skips pieces without three parts or a product, reads packs and quantities', () => {
    // The blank piece splits into one part, "1:2:3:4" into four, and ":5:6" has no product, so all
    // three are dropped. "9::0" stays: its empty pack becomes null and its 0 is raised to 1.
    expect(parse({ t: 'cart', i: '7:8:2,,9::0,1:2:3:4,:5:6' })?.lines).toEqual([
      { productId: '7', packId: '8', qty: 2 },
      { productId: '9', packId: null, qty: 1 },
    ]);
  });

  it.each([
    ['5000', 999],
    ['999', 999],
    ['-3', 1],
    ['0', 1],
    ['2x', 1],
    ['1.5', 1],
    [' 4', 1],
    ['', 1],
    ['0012', 12],
  ])('quantity %j reads %i', (text, want) => {
    // Text that isn't digits alone counts as 1, even " 4", since nothing is trimmed. Digits are
    // then held within 1 to 999, so 0 gives 1 and 5000 gives 999.
    expect(parse({ i: `p:k:${text}` })?.lines[0].qty).toBe(want);
  });

  it.each([
    [{ t: 'order', n: 'TM 5', i: 'a:b:1' }, 'order', 'TM 5'],
    [{ t: 'order', i: 'a:b:1' }, 'order', null],
    [{ t: 'ORDER', i: 'a:b:1' }, 'cart', null],
    [{ i: 'a:b:1' }, 'cart', null],
  ] as const)('kind and number of %j', (query, kind, number) => {
    // The kind is compared exactly, so "ORDER" in capitals falls back to a cart.
    const link = parse(query);
    expect(link?.kind).toBe(kind);
    expect(link?.number).toBe(number);
  });

  it.each<Record<string, string>>([{}, { t: 'cart' }, { i: ',,:1:2,a:b' }])(
    'no usable line: %j is no link',
    (query) => {
      expect(parse(query)).toBeNull();
    },
  );
});
