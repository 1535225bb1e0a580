/*
 * Checks the way of a shopping list into the cart, the message that reports it, and the short
 * texts that describe a list. Small factories build packs, products and lines, and plain objects
 * stand in for the cart and the catalogue, so no service locator is needed. The cart keeps only
 * quantities by pack id, which is what the main test compares.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure, NotFoundFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { PackOption, Product, type StockStatus } from '../../catalog/model';
import { ListItem } from '../domain/list_item';
import { ShoppingList } from '../domain/shopping_list';
import { listPath } from './widgets/list_path';
import { listToCartMessage, putListInCart } from './put_list_in_cart';
import { listCardLine } from './pages/lists_page';
import { listSubtitle } from './pages/list_detail_page';

const pack = (id: string, stock: StockStatus = 'inStock', price = 100) =>
  new PackOption({ id, amount: 1, unit: 'шт', price, stock });
const product = (id: string, ...packs: PackOption[]) => new Product({ id, name: `Товар ${id}`, packs });
/**
 * The name starts with "Строка" while the product's starts with "Товар", so an expected result
 * shows that the reported names come from the stored line.
 */
const line = (productId: string, packId: string, qty: number, price = 50) =>
  new ListItem({ productId, packId, name: `Строка ${productId}`, pack: '1 шт', price, image: null, qty });
const list = (...items: ListItem[]) => new ShoppingList({ id: '1', name: 'Ванная', items, updated: new Date(0) });

/** A cart that already holds some packs, adding to them as the real one does. */
function cart(held: Record<string, number> = {}) {
  const quantities = new Map(Object.entries(held));
  return {
    quantities,
    // Sums onto what is held, and counts a missing quantity as 1. The product is ignored.
    add: async (_p: Product, k: PackOption, o?: { quantity?: number }) => {
      quantities.set(k.id, (quantities.get(k.id) ?? 0) + (o?.quantity ?? 1));
    },
  };
}

const catalog = (answers: Record<string, Result<Product>>) => ({
  // An id left out of the answers counts as withdrawn from the catalogue; line "d" below relies on
  // this.
  getProduct: async (id: string) => answers[id] ?? err(new NotFoundFailure('Товар не найден или снят с продажи.')),
});

describe('putListInCart', () => {
  it('adds at today’s packs: a withdrawn one gives the default; sold out, gone and unloaded lines are named', async () => {
    // Two packs are held beforehand, so that adding 3 must give 5 and a replaced quantity would
    // show.
    const c = cart({ k1: 2 });
    // One line for each outcome. For "a" the stored pack is found; "b" has lost its pack and gets
    // the default, which passes over the sold-out b-out; "c" still has its pack but sold out, so
    // it is missing and does not switch to c-in; "d" is not in the catalogue; "e" fails to load.
    const result = await putListInCart(
      list(line('a', 'k1', 3), line('b', 'withdrawn', 4), line('c', 'k3', 1), line('d', 'k4', 1), line('e', 'k5', 1)),
      c,
      catalog({
        a: ok(product('a', pack('k1'))),
        b: ok(product('b', pack('b-out', 'outOfStock'), pack('b-in'))),
        c: ok(product('c', pack('k3', 'outOfStock'), pack('c-in'))),
        e: err(new NetworkFailure('Нет соединения')),
      }),
    );
    expect(result).toEqual({ added: 2, missing: ['Строка c', 'Строка d'], failed: ['Строка e'] });
    expect(Object.fromEntries(c.quantities)).toEqual({ k1: 5, 'b-in': 4 });
  });

  // With nothing missing or failed the message uses the plural forms; otherwise it gives a bare
  // count, and the advice to retry comes only with failed lines.
  it.each([
    { result: { added: 1, missing: [], failed: [] }, want: 'В корзине: 1 позиция по текущим ценам' },
    { result: { added: 22, missing: [], failed: [] }, want: 'В корзине: 22 позиции по текущим ценам' },
    { result: { added: 0, missing: ['А', 'Б'], failed: [] }, want: 'Добавлено 0. Нет в наличии: А, Б' },
    {
      result: { added: 1, missing: ['А'], failed: ['В'] },
      want: 'Добавлено 1. Нет в наличии: А. Не удалось загрузить: В. Проверьте интернет и повторите',
    },
  ])('says $want', ({ result, want }) => expect(listToCartMessage(result)).toBe(want));
});

describe('list texts', () => {
  // Each line gets its own product and pack id and costs 10, so n lines of one pack total n × 10.
  const lines = (n: number, qty = 1) => Array.from({ length: n }, (_, i) => line(`p${i}`, `k${i}`, qty, 10));
  // The texts hold no-break spaces, which are replaced before comparing so that the expected
  // strings can be typed with plain ones.
  it.each([
    { n: 21, want: '21 позиция · 210 ₽' },
    { n: 22, want: '22 позиции · 220 ₽' },
    { n: 11, want: '11 позиций · 110 ₽' },
    { n: 25, want: '25 позиций · 250 ₽' },
    { n: 0, want: 'Пустой список' },
  ])('a card of $n lines', ({ n, want }) => expect(listCardLine(list(...lines(n))).replace(/\u00A0/g, ' ')).toBe(want));

  it('counts lines on the card and packs in the subtitle', () => {
    // Three lines of 5 packs at 10 ₽: the card must say 3, the subtitle 15, and both 150 ₽.
    const l = list(...lines(3, 5));
    expect(listCardLine(l).replace(/\u00A0/g, ' ')).toBe('3 позиции · 150 ₽');
    expect(listSubtitle(l).replace(/\u00A0/g, ' ')).toBe('15 шт. · 150 ₽ по ценам при добавлении');
    // The slash is encoded, so the id stays a single segment of the path.
    expect(listPath('a/b')).toBe('/lists/a%2Fb');
  });
});
