/*
 * Drives the cart holder over a real `Box` on an in-memory file store, with the promo server alone
 * scripted. A change can therefore be checked twice: on screen through `cart.state` and in storage
 * through `repo` and `box`. The first group covers the order, merging, removal and undo of lines;
 * the second covers promo checks, where an answer has to be queued before the call that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure, ValidationFailure, type Failure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { Box } from '../../../core/storage/box';
import { MemoryFileStore } from '../../../core/storage/memory_file_store';
import { PackOption, Product } from '../../catalog';
import { HiveCartRepository } from '../data/hive_cart_repository';
import { CartItem } from '../domain/cart_item';
import { PromoCode } from '../domain/promo_code';
import { PromoRepository } from '../domain/promo_repository';
import { ApplyPromoCode } from '../domain/usecases/apply_promo_code';
import { CartCubit } from './cart_cubit';

class ScriptedPromos extends PromoRepository {
  /**
   * Taken first in, first out, one per check. Queueing a pending promise holds a check open; with
   * nothing queued the check resolves to a `ServerFailure`.
   */
  answers: Array<Result<PromoCode> | Promise<Result<PromoCode>>> = [];
  readonly calls: Array<[string, number]> = [];
  check(code: string, subtotal: number): Promise<Result<PromoCode>> {
    this.calls.push([code, subtotal]);
    return Promise.resolve(this.answers.shift() ?? err(new ServerFailure('нет ответа')));
  }
}

const pack = (id: string, price = 100, bonus = 1) => new PackOption({ id, amount: 25, unit: 'кг', price, bonus });
const product = (id: string, ...packs: PackOption[]) =>
  new Product({
    id,
    name: `Товар ${id}`,
    images: [`https://img.test/${id}.jpg`],
    colorHex: '#EEE',
    packs: packs.length ? packs : [pack(`${id}-1`)],
  });
/**
 * The lines share the product id 'x', because the cart tells lines apart by pack id.
 */
const line = (packId: string, quantity: number, name = `Линия ${packId}`, price = 50) =>
  new CartItem('x', packId, name, '1 шт', price, quantity);

let store: MemoryFileStore;
let box: Box;
let repo: HiveCartRepository;
let promos: ScriptedPromos;
let cart: CartCubit;

/**
 * On-screen order, which can differ from the store order that `repo.getItems()` gives.
 */
const ids = () => cart.state.items.map((l) => `${l.packId}×${l.quantity}`);

// The cubit is built last because its constructor reads the stored lines. A new file store for
// each test means no lines carry over.
beforeEach(async () => {
  store = new MemoryFileStore();
  box = await Box.open(store, 'cart');
  repo = new HiveCartRepository(box);
  promos = new ScriptedPromos();
  cart = new CartCubit(repo, new ApplyPromoCode(promos));
});

describe('CartCubit lines', () => {
  it('add stores a fresh snapshot of the product and pack and sums quantities', async () => {
    const p = product('1', pack('1-25', 590, 6));
    // The first add uses the default quantity of 1, the second brings it to 1 + 2 = 3. `add` reads
    // the held quantity from the state, so an add started before the previous one has finished
    // would count from the old number.
    await cart.add(p, p.packs[0]);
    await cart.add(p, p.packs[0], { quantity: 2 });
    expect(cart.quantityOf('1-25')).toBe(3);
    expect(cart.totalCount).toBe(3);
    expect(
      cart.state.items[0].equals(
        new CartItem('1', '1-25', 'Товар 1', '25 кг', 590, 3, 'https://img.test/1.jpg', '#EEE', 6),
      ),
    ).toBe(true);
    expect(repo.getItems()).toHaveLength(1);
  });

  it('adding to a pack in the cart keeps its place; a new pack goes to the end', async () => {
    // The ids are picked so that the store order expected after a restart (10, 2, 9) differs from
    // the order of adding (9, 10, 2); with ids that sort as they were added, the last check could
    // not tell the two apart.
    const [a, b, c] = ['9', '10', '2'].map((id) => product(id, pack(id)));
    for (const p of [a, b, c]) await cart.add(p, p.packs[0]);
    expect(ids()).toEqual(['9×1', '10×1', '2×1']);
    await cart.add(a, a.packs[0], { quantity: 2 });
    expect(ids()).toEqual(['9×3', '10×1', '2×1']);
    // after a restart the store order holds
    expect(new CartCubit(repo, new ApplyPromoCode(promos)).state.items.map((l) => l.packId)).toEqual(['10', '2', '9']);
  });

  it('setQuantity with 0 deletes the line, and quantityOf reads 0 for an absent pack', async () => {
    const p = product('1');
    // `setQuantity` takes the final quantity, not an increment, so the 0 that follows replaces the
    // 4 and removes the pack from the box.
    await cart.setQuantity(p, p.packs[0], 4);
    await cart.setQuantity(p, p.packs[0], 0);
    expect(cart.state.items).toEqual([]);
    expect(box.has('1-1')).toBe(false);
    expect(cart.quantityOf('1-1')).toBe(0);
  });

  it('changeQuantity keeps the place, and 0 removes like remove; an absent pack changes nothing', async () => {
    await cart.addItems([line('a', 1), line('b', 1), line('c', 1)]);
    await cart.changeQuantity('b', 5);
    expect(ids()).toEqual(['a×1', 'b×5', 'c×1']);
    expect(repo.getItems().find((l) => l.packId === 'b')?.quantity).toBe(5);
    await cart.changeQuantity('b', 0);
    expect(ids()).toEqual(['a×1', 'c×1']);
    expect(box.has('b')).toBe(false);
    // Compared by identity below: a change to an unknown pack must return before it emits
    // anything.
    const before = cart.state;
    await cart.changeQuantity('zzz', 3);
    expect(cart.state).toBe(before);
    expect(await cart.remove('zzz')).toBeNull();
  });

  it.each([
    { name: 'back at its old place', removeAt: 1, shorten: false, want: ['a×1', 'b×7', 'c×1'] },
    { name: 'at the end when the list became shorter', removeAt: 2, shorten: true, want: ['a×1', 'c×7'] },
  ])('remove then restore puts the line $name with its old quantity', async ({ removeAt, shorten, want }) => {
    // In the first case b leaves index 1 and c stays, so b returns between a and c. In the second,
    // c leaves index 2 and then b goes as well; with just a left, index 2 is clamped to 1 and c
    // lands at the end.
    await cart.addItems([line('a', 1), line('b', 7), line('c', 7)]);
    const target = cart.state.items[removeAt];
    const removed = await cart.remove(target.packId);
    expect(removed).toEqual({ item: target, index: removeAt });
    if (shorten) await cart.remove('b');
    else await cart.changeQuantity('c', 1);
    // the same pack written meanwhile is replaced by the restored line
    await repo.save(target.withQuantity(1));
    // `restore` saves the removed line over the quantity of 1 written behind the cubit's back,
    // then re-reads the store, so the old 7 wins.
    await cart.restore(removed!.item, removed!.index);
    expect(ids()).toEqual(want);
  });

  it('addItems sums a pack already held with the incoming fields, appends new packs', async () => {
    await cart.addItems([line('a', 3, 'Старое имя', 50), line('b', 1)]);
    // Pack a sums to 3 + 2 = 5 and keeps its first place, but takes the incoming name and price.
    await cart.addItems([line('a', 2, 'Новое имя', 60), line('n', 4)]);
    expect(ids()).toEqual(['a×5', 'b×1', 'n×4']);
    expect(cart.state.items[0]).toMatchObject({ name: 'Новое имя', price: 60 });
  });

  // The cart holds 2 of pack a, so −2 gives 0 and −5 gives −3, both under one pack and removed,
  // while −1 leaves 1. Pack z is not held, so there is nothing to write and nothing to remove.
  it.each([
    { name: 'an incoming line of 0 for a new pack is skipped', incoming: [line('z', 0)], want: ['a×2'] },
    { name: 'a negative incoming line for a new pack is skipped', incoming: [line('z', -3)], want: ['a×2'] },
    { name: 'a merge that sums to 0 removes the line', incoming: [line('a', -2)], want: [] },
    { name: 'a merge below 0 removes the line', incoming: [line('a', -5)], want: [] },
    { name: 'a merge that stays positive is kept', incoming: [line('a', -1)], want: ['a×1'] },
  ])('quantity guard: $name', async ({ incoming, want }) => {
    await cart.addItems([line('a', 2)]);
    await cart.addItems(incoming);
    expect(ids()).toEqual(want);
    expect(repo.getItems().every((l) => l.quantity >= 1)).toBe(true);
    // The box is counted as well, so that an entry left in storage would be noticed even with the
    // screen correct.
    expect(box.size).toBe(want.length);
  });

  it('clear empties the store and drops the promo code', async () => {
    promos.answers.push(ok(new PromoCode('TILE10', 'percent', 10, 'Скидка')));
    await cart.addItems([line('a', 2)]);
    await cart.applyPromo('tile10');
    await cart.clear();
    expect(cart.state.items).toEqual([]);
    expect(cart.state.promo).toBeNull();
    expect(box.size).toBe(0);
  });
});

describe('CartCubit promo codes', () => {
  const tile10 = new PromoCode('TILE10', 'percent', 10, 'Скидка 10 %');

  it('checks against the subtotal, applies the code and clears an old error', async () => {
    // 2 × 617.25 makes the subtotal of 1234.5 that both checks must receive. Ten percent of it is
    // 123.45, and the totals are expected to give the discount as 123.
    await cart.addItems([line('a', 2, 'x', 617.25)]);
    promos.answers.push(err(new ValidationFailure('Промокод не найден или истёк.')), ok(tile10));
    await cart.applyPromo('nope');
    expect(cart.state.promoError).toBe('Промокод не найден или истёк.');
    await cart.applyPromo(' tile 10 ');
    expect(promos.calls).toEqual([
      ['NOPE', 1234.5],
      ['TILE10', 1234.5],
    ]);
    expect(cart.state).toMatchObject({ promo: tile10, promoError: null, isCheckingPromo: false });
    expect(cart.state.totals.promoDiscount).toBe(123);
  });

  it('a failed check after a good one keeps the code applied and shows the message', async () => {
    // The cart is empty here: a check goes out for a subtotal of 0 too.
    promos.answers.push(ok(tile10), err(new ValidationFailure('Срок истёк')));
    await cart.applyPromo('TILE10');
    await cart.applyPromo('LETO');
    expect(cart.state.promo).toBe(tile10);
    expect(cart.state.promoError).toBe('Срок истёк');
  });

  it('ignores a second check while one runs', async () => {
    let answer!: (r: Result<PromoCode>) => void;
    // The promise executor runs at once, so `answer` is assigned before the check starts. The test
    // decides when the server replies.
    promos.answers.push(new Promise((r) => (answer = r)));
    const first = cart.applyPromo('TILE10');
    // The flag is emitted before the first await inside `applyPromo`, so it can be read without
    // waiting.
    expect(cart.state.isCheckingPromo).toBe(true);
    await cart.applyPromo('OTHER');
    expect(promos.calls.map(([c]) => c)).toEqual(['TILE10']);
    // The reply has to come before `first` is awaited, or the test would wait forever.
    answer(ok(tile10));
    await first;
    expect(cart.state.promo).toBe(tile10);
  });

  it('an empty code is refused without a request', async () => {
    await cart.applyPromo('   ');
    expect(promos.calls).toEqual([]);
    expect(cart.state.promoError).toBe('Введите промокод.');
  });

  it('removePromo drops the code, and a restart has none', async () => {
    promos.answers.push(ok(tile10));
    await cart.addItems([line('a', 1)]);
    await cart.applyPromo('TILE10');
    cart.removePromo();
    expect(cart.state.promo).toBeNull();
    // The first answer has been used up. Without a second one the code would not be applied again,
    // and finding none after the restart would prove nothing.
    promos.answers.push(ok(tile10));
    await cart.applyPromo('TILE10');
    await box.close();
    // A second cubit over the same file store plays the restart: the lines come back from the box,
    // while the promo code lived in the closed session's state.
    const reopened = new CartCubit(new HiveCartRepository(await Box.open(store, 'cart')), new ApplyPromoCode(promos));
    expect(reopened.state.promo).toBeNull();
    expect(reopened.state.items.map((l) => l.packId)).toEqual(['a']);
  });

  it('the message of any failure becomes the error', async () => {
    // The text comes from the failure itself, so a server fault is shown the same way as a
    // rejected code.
    const failure: Failure = new ServerFailure('Сервер временно недоступен. Попробуйте позже.');
    promos.answers.push(err(failure));
    await cart.applyPromo('X');
    expect(cart.state.promoError).toBe(failure.message);
  });
});
