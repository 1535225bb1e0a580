/*
 * Pins the wording of the favourites' counts and the rules for putting them into the cart. The
 * cart is a map behind the two methods the code needs, which lets the test check the quantities,
 * the sequence of adds and a repeated run.
 */
import { describe, expect, it } from 'vitest';
import { PackOption, Product, type StockStatus } from '../../../catalog/model';
import { addFavoritesToCart, favoritesAddedText, favoritesOverline } from './favorites_add_all';

const pack = (id: string, stock: StockStatus = 'inStock') => new PackOption({ id, amount: 1, price: 100, stock });
const product = (id: string, ...packs: PackOption[]) => new Product({ id, name: id, packs });

describe('favourites', () => {
  // 11 and 112 take the "many" form despite ending in 1 and 2, while 21 and 22 follow their last
  // digit.
  it.each([
    [0, 'СОХРАНЁННОЕ'],
    [1, '1 ТОВАР'],
    [2, '2 ТОВАРА'],
    [5, '5 ТОВАРОВ'],
    [11, '11 ТОВАРОВ'],
    [21, '21 ТОВАР'],
    [22, '22 ТОВАРА'],
    [112, '112 ТОВАРОВ'],
  ])('the overline of %i', (n, want) => expect(favoritesOverline(n)).toBe(want));

  it('adds one of each default pack the cart lacks, one after another; a second run adds nothing', async () => {
    const cart = new Map<string, number>([['b1', 3]]);
    let running = 0;
    const fake = {
      quantityOf: (id: string) => cart.get(id) ?? 0,
      add: async (_p: Product, k: PackOption) => {
        running += 1;
        // The delay below gives adds started in parallel time to overlap; a second one would raise
        // the counter to 2 and fail here.
        expect(running).toBe(1);
        await new Promise((r) => setTimeout(r, 1));
        cart.set(k.id, (cart.get(k.id) ?? 0) + 1);
        running -= 1;
      },
    };
    // Only a1 and d1 qualify: a0 is passed over for a1, b1 is in the cart already, and c has no
    // pack in stock.
    const favorites = [
      product('a', pack('a0', 'outOfStock'), pack('a1')),
      product('b', pack('b1')),
      product('c', pack('c1', 'outOfStock')),
      product('d', pack('d1')),
    ];
    const added = await addFavoritesToCart(favorites, fake);
    expect([added, favoritesAddedText(added)]).toEqual([2, 'В корзину добавлено 2 товара']);
    expect(Object.fromEntries(cart)).toEqual({ b1: 3, a1: 1, d1: 1 });
    expect(favoritesAddedText(await addFavoritesToCart(favorites, fake))).toBe('Всё из избранного уже в корзине');
  });
});
