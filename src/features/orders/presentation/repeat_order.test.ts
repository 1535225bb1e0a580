import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import type { AppNavigator } from '../../../core/router/app_navigator';
import { CartItem, type CartCubit } from '../../cart';
import { RepeatResult } from '../domain/repeat_result';
import type { OrdersCubit } from './orders_cubit';
import { repeatOrder } from './repeat_order';

/**
 * vi.mock factories are hoisted above the imports, so the records they write to must be created by
 * vi.hoisted to exist by then.
 */
const sheets = vi.hoisted(() => ({ shown: 0 }));
const toasts = vi.hoisted(() => [] as Array<{ text: string; action?: string }>);
vi.mock('../../../core/widgets/app_sheet', () => ({
  showSheet: () => {
    sheets.shown++;
    return Promise.resolve(undefined);
  },
}));
vi.mock('../../../core/widgets/snack_bar_messenger', () => ({
  hideCurrentSnackBar: () => undefined,
  showToast: (bar: string | { content: string; action?: { label: string; onPressed: () => void } }) => {
    if (typeof bar === 'string') toasts.push({ text: bar });
    else {
      toasts.push({ text: bar.content, action: bar.action?.label });
      // Pressing the action at once stands for the user's tap and lets a test see where the toast
      // leads.
      bar.action?.onPressed();
    }
  },
}));

function setUp(answer: Result<RepeatResult>, shown = true) {
  const added: CartItem[][] = [];
  const went: string[] = [];
  const deps = {
    orders: { repeat: () => Promise.resolve(answer) } as unknown as OrdersCubit,
    cart: { addItems: async (items: CartItem[]) => void added.push(items) } as unknown as CartCubit,
    nav: { go: (to: string) => void went.push(to) } as unknown as AppNavigator,
    shown: () => shown,
  };
  return { deps, added, went };
}

/**
 * The pack id comes from the quantity, so two items of quantity 2 are lines of the same pack.
 */
const item = (quantity: number) => new CartItem('p', `pk${quantity}`, 'Клей', '25 кг', 690, quantity);

describe('repeatOrder', () => {
  beforeEach(() => {
    sheets.shown = 0;
    // Emptied in place, since the mock holds on to this very array.
    toasts.length = 0;
  });

  it('merges the lines into the cart, counts the packs and offers the cart', async () => {
    const { deps, added, went } = setUp(ok(new RepeatResult([item(1), item(2), item(2)])));
    await repeatOrder(deps, 'TM-1');
    expect(added[0]).toHaveLength(3);
    // The toast counts packs, not lines: 1 + 2 + 2 = 5 from three lines.
    expect(toasts).toEqual([{ text: 'В корзину добавлено 5 упаковок', action: 'В корзину' }]);
    expect(went).toEqual(['/cart']);
    expect(sheets.shown).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('names the goods no longer sold only while the screen is shown (%s)', async (shown, dialogs) => {
    const { deps } = setUp(ok(new RepeatResult([], ['Масло'])), shown);
    await repeatOrder(deps, 'TM-1');
    expect(toasts[0].text).toBe('Товаров из этого заказа больше нет в продаже.');
    expect(toasts[0].action).toBeUndefined();
    expect(sheets.shown).toBe(dialogs);
  });

  it('a failure shows its message and leaves the cart alone', async () => {
    const { deps, added } = setUp(err(new ServerFailure('Сервер временно недоступен. Попробуйте позже.')));
    await repeatOrder(deps, 'TM-1');
    // An empty `added` means addItems was not called at all; a call with no items would have left
    // one empty list in it.
    expect(added).toEqual([]);
    expect(toasts).toEqual([{ text: 'Сервер временно недоступен. Попробуйте позже.' }]);
  });
});
