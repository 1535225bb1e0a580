/*
 * Checks how link lines and product answers become rows, which rows count towards the cart and its
 * total, and how the Russian texts change with their numbers. Links are built through the real
 * parser, so the row tests also depend on its line format.
 */
import { describe, expect, it } from 'vitest';
import { NotFoundFailure } from '../../../core/error/failures';
import { err, ok } from '../../../core/result/result';
import { PackOption, Product } from '../../catalog/model';
import { SharedLink } from '../../sharing/model';
import {
  chosenRows,
  chosenTotal,
  failedNote,
  sharedRows,
  sharedTitle,
  toCartText,
  toFavoritesText,
  type SharedRow,
} from './shared_rows';

const pack = (id: string, price: number, stock: 'inStock' | 'outOfStock' = 'inStock') =>
  new PackOption({ id, amount: 1, price, stock });
const product = (id: string, packs: PackOption[]) => new Product({ id, name: id, packs });
/**
 * `i` holds comma-separated lines of product id, pack id and quantity: `a:gone:2` asks for two of
 * pack "gone", and `a::1` names no pack.
 */
const link = (i: string, t = 'cart') => SharedLink.parse(new URLSearchParams({ t, i, n: 'TM 7' }))!;

describe('the shared rows', () => {
  it('keep link order, take the line pack or the default one, count the failed lines', () => {
    // The first pack is out of stock, so the expected `a2` shows that the default is not simply
    // the first in the list.
    const a = product('a', [pack('a1', 100, 'outOfStock'), pack('a2', 120)]);
    const b = product('b', [pack('b1', 50), pack('b2', 70)]);
    // Answers match lines by position. Pack "gone" is not in `a`, so that line falls back to `a2`,
    // while `b2` exists and is kept. The second answer is an error and yields no row.
    const { rows, failed } = sharedRows(link('a:gone:2,x:y:1,b:b2:3,a::1'), [
      ok(a),
      err(new NotFoundFailure('Товар не найден')),
      ok(b),
      ok(a),
    ]);
    expect(rows.map((r) => [r.product.id, r.pack.id, r.quantity, r.chosen])).toEqual([
      ['a', 'a2', 2, true],
      ['b', 'b2', 3, true],
      ['a', 'a2', 1, true],
    ]);
    expect(failed).toBe(1);
  });

  it('the chosen rows skip the unticked and the out of stock; the total follows them', () => {
    const rows: SharedRow[] = [
      { product: product('a', []), pack: pack('a1', 100), quantity: 2, chosen: true },
      { product: product('b', []), pack: pack('b1', 40), quantity: 1, chosen: false },
      { product: product('c', []), pack: pack('c1', 999, 'outOfStock'), quantity: 1, chosen: true },
    ];
    expect(chosenRows(rows).map((r) => r.product.id)).toEqual(['a']);
    // Only `a` is both ticked and in stock, so the total is 2 × 100 = 200; the 40 and the 999 stay
    // out.
    expect(chosenTotal(rows)).toBe(200);
  });

  // One number for each Russian plural form: 1, 2 and 5.
  it.each([
    [1, '1 товар больше не продаётся.'],
    [2, '2 товара больше не продаётся.'],
    [5, '5 товаров больше не продаётся.'],
  ])('the note for %i failed', (n, want) => {
    expect(failedNote(n)).toBe(want);
  });

  it('the titles and the toasts', () => {
    expect(sharedTitle(link('a:b:1', 'order'))).toBe('Заказ № TM 7');
    expect(sharedTitle(SharedLink.parse(new URLSearchParams({ p: 'x' })))).toBe('Вам прислали товар');
    expect(sharedTitle(null)).toBe('Вам прислали корзину');
    // 11 ends in 1 but takes the same form as 5, which a check of the last digit alone would get
    // wrong.
    expect([toCartText(1), toCartText(3), toCartText(11)]).toEqual([
      'В корзине: 1 товар',
      'В корзине: 3 товара',
      'В корзине: 11 товаров',
    ]);
    expect([toFavoritesText(2), toFavoritesText(0)]).toEqual(['Добавлено в избранное: 2', 'Уже в избранном']);
  });
});
