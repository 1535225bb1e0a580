/*
 * Checks what the user is told after the estimate goes to the cart or becomes a shopping list. The
 * snack bar module is replaced by a recorder, so a test reads the toast's content and presses its
 * action by calling onPressed. The cart is a small fake that can fail at a chosen line, while the
 * last test runs a real ShoppingListsCubit over an in-memory store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PackOption, Product } from '../../catalog/model';
import { ShoppingListsCubit } from '../../lists';
import { Finish } from '../../planner';
import { allSpec, type SpecCart } from '../domain/showroom_estimate';
import { plan, room } from '../../planner/testing';
import { _saveEstimate, _toCart, SAVE_ESTIMATE_FAILED } from './showroom_estimate';

/**
 * vi.mock is moved above the imports, so the array it records into comes from vi.hoisted, which
 * runs just as early.
 */
const shown = vi.hoisted(() => [] as { bar: unknown; opts: unknown }[]);
vi.mock('../../../core/widgets/snack_bar_messenger', () => ({
  showToast: (bar: unknown, opts: unknown) => void shown.push({ bar, opts }),
  hideCurrentSnackBar: () => {},
}));
// Emptied in place, because the mocked showToast keeps pushing into this same array.
beforeEach(() => void (shown.length = 0));

const paper = new Product({
  id: 'paper',
  name: 'Обои',
  packs: [new PackOption({ id: 'paper-1', amount: 1, unit: 'шт', price: 1290 })],
});
/**
 * Five rooms with the same wallpaper give five entries, one per room, which is the 5 in the
 * failure text below.
 */
const flat = plan(
  Array.from({ length: 5 }, (_, i) => room(`r${i}`, i * 500, 0, 400, 300, { materials: { wallpaper: 'paper' } })),
  [],
  { name: 'Дача' },
);
const entries = allSpec(flat, new Map([['paper', paper]]));
/**
 * Makes the n-th add throw. With n = 3 two lines go in, and the count then stays at 2, so further
 * tries fail as well; with n = 0 no add fails, as the count plus one starts at 1.
 */
const cartFailingAt = (n: number): SpecCart & { added: number } => {
  const cart = {
    added: 0,
    add: async () => {
      await Promise.resolve();
      if (cart.added + 1 === n) throw new Error('box write failed');
      cart.added++;
    },
  };
  return cart;
};
const here = { shown: () => true, openCart: () => {} };

describe('the estimate to the cart', () => {
  it('says how many went in when a write fails, keeps them, and another try adds only the rest', async () => {
    const cart = cartFailingAt(3);
    await _toCart(entries, cart, 'Дача', here);
    expect(cart.added).toBe(2);
    expect(shown).toHaveLength(1);
    const { bar, opts } = shown[0] as { bar: { content: string; action: { onPressed: () => void } }; opts: unknown };
    expect(bar.content).toBe('В корзину добавлено 2 из 5 позиций — остальные не получилось, попробуйте ещё раз');
    expect(opts).toEqual({ kind: 'error' });

    // the cart works again: the try goes on from the third line
    const before = cart.added;
    // The retry closes over this same cart object, so replacing its method is enough to make the
    // second try succeed.
    cart.add = async () => void cart.added++;
    bar.action.onPressed();
    // onPressed starts the retry without returning its promise, so the second toast is the sign
    // that it has finished.
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(cart.added - before).toBe(3);
    // The text counts the 3 lines of this try, not all 5.
    expect((shown[1].bar as { content: string }).content).toBe('3 позиции из сметы «Дача»');
  });

  it('shows nothing once the page is gone', async () => {
    // Every line goes in here, so it is the success toast that is held back.
    await _toCart(entries, cartFailingAt(0), 'Дача', { ...here, shown: () => false });
    expect(shown).toHaveLength(0);
  });
});

describe('the estimate as a shopping list', () => {
  // Shared by the tests below, and beforeEach empties only the toasts: calls on these mocks can
  // add up if two tests press the same action.
  const opts = { shown: () => true, openLists: vi.fn(), retry: vi.fn() };

  it('a failed save says so with a retry and announces no list', async () => {
    await _saveEstimate(entries, flat, { create: () => Promise.reject(new Error('disk full')) }, opts);
    expect(shown).toHaveLength(1);
    const { bar } = shown[0] as { bar: { content: string; action: { label: string; onPressed: () => void } } };
    expect([bar.content, bar.action.label, shown[0].opts]).toEqual([
      SAVE_ESTIMATE_FAILED,
      'Повторить',
      { kind: 'error' },
    ]);
    bar.action.onPressed();
    expect(opts.retry).toHaveBeenCalledOnce();
  });

  it('a saved estimate is named from the plan and opens the lists', async () => {
    // The created list is not used by _saveEstimate, so an empty object will do.
    const create = vi.fn(() => Promise.resolve({} as never));
    await _saveEstimate(entries, flat, { create }, opts);
    expect(create).toHaveBeenCalledWith('Смета: Дача', expect.any(Array));
    const { bar, opts: o } = shown[0] as { bar: { action: { onPressed: () => void } }; opts: unknown };
    expect(o).toEqual({ kind: 'success', title: 'Смета сохранена' });
    bar.action.onPressed();
    expect(opts.openLists).toHaveBeenCalledOnce();
  });

  it('two rooms with the same grout make one list line with both quantities', async () => {
    const grout = new Product({
      id: 'grout',
      name: 'Затирка',
      packs: [new PackOption({ id: 'grout-2', amount: 2, unit: 'кг', price: 390 })],
    });
    const tile = Finish.create('tile', '#DDDDDD');
    // Room b fixes its quantity at 2 and room a's is worked out as 1, hence the single line of 3
    // for pack grout-2.
    const two = plan([
      room('a', 0, 0, 400, 300, { floor: tile, materials: { grout: 'grout' } }),
      room('b', 400, 0, 800, 600, { floor: tile, materials: { grout: 'grout' }, qty: { grout: 2 } }),
    ]);
    let stored: readonly unknown[] = [];
    const lists = new ShoppingListsCubit({ read: () => [], save: async (l) => void (stored = l) });
    await _saveEstimate(allSpec(two, new Map([['grout', grout]])), two, lists, opts);
    expect(stored).toHaveLength(1);
    expect(lists.state[0].name).toBe('Смета: План');
    expect(lists.state[0].items.map((i) => [i.packId, i.qty])).toEqual([['grout-2', 3]]);
  });
});
