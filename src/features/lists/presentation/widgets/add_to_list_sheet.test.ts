/*
 * Runs the add-to-list flow from the choice of a list to the closing toast, with the form sheet
 * and the toast replaced by mocks. Each sheet that opens takes the next function off `answers`, so
 * a test queues its answers in the order the flow opens its sheets. A new cubit over a fake store
 * is registered before each test because runAddToList looks it up in the service locator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { ListItem } from '../../domain/list_item';
import type { ShoppingList } from '../../domain/shopping_list';
import { ShoppingListsCubit } from '../shopping_lists_cubit';

// the sheets answer from a script; each answer may first do what the user did meanwhile
const answers: Array<() => unknown> = [];
// vi.mock is hoisted above the imports, so the factory may touch `answers` only inside the
// function it returns, which runs later.
vi.mock('../../../../core/widgets/show_form_sheet', () => ({
  // An empty queue yields undefined, which the flow takes for a dismissed sheet.
  showFormSheet: async () => answers.shift()?.(),
}));
const toasts: { text: string; kind?: string; action?: string }[] = [];
vi.mock('../../../../core/widgets/snack_bar_messenger', () => ({
  showToast: (bar: string | { content: string; action?: { label: string } }, o: { kind?: string } = {}) =>
    toasts.push(
      typeof bar === 'string' ? { text: bar, kind: o.kind } : { text: bar.content, action: bar.action?.label },
    ),
}));

const { runAddToList } = await import('./add_to_list_sheet');

let stored: readonly ShoppingList[] = [];
/**
 * `stored` keeps what the last save was handed, so a test can look past the cubit's own state.
 */
const store = { read: () => [], save: async (l: readonly ShoppingList[]) => void (stored = l) };
const line = new ListItem({ productId: 'p', packId: 'k', name: 'Клей', pack: '1 шт', price: 10, image: null, qty: 2 });
const nav = { push: vi.fn() } as unknown as AppNavigator;
let cubit: ShoppingListsCubit;

beforeEach(() => {
  answers.length = 0;
  toasts.length = 0;
  cubit = new ShoppingListsCubit(store);
  sl.registerSingleton(ShoppingListsCubit, cubit);
});
afterEach(() => sl.reset());

describe('runAddToList', () => {
  it('adds to the picked list and offers to open it', async () => {
    const l = await cubit.create('Ванная');
    answers.push(() => l.id);
    await runAddToList(nav, [line]);
    expect(cubit.byId(l.id)?.items).toHaveLength(1);
    expect(toasts).toEqual([{ text: 'Добавлено в «Ванная»', action: 'Открыть' }]);
  });

  it('reports a list deleted while the sheet was open as not found, and adds nothing', async () => {
    const l = await cubit.create('Ванная');
    // The delete finishes before the sheet answers, so the flow gets the id of a list that is
    // already gone.
    answers.push(async () => {
      await cubit.delete(l.id);
      return l.id;
    });
    await runAddToList(nav, [line]);
    expect(stored).toEqual([]);
    expect(toasts).toEqual([{ text: 'Список не найден', kind: 'error' }]);
  });

  it('makes a new list with the suggested name, and stops when the name sheet is dismissed', async () => {
    // The first answer is the choice sheet's "new list", the second the text from the name sheet.
    answers.push(
      () => '',
      () => 'Мой обычный заказ',
    );
    await runAddToList(nav, [line], { suggestedName: 'Мой обычный заказ' });
    // One line went in, but its qty is 2, and so is the count.
    expect(cubit.state.map((l) => [l.name, l.count])).toEqual([['Мой обычный заказ', 2]]);
    answers.push(
      () => '',
      () => undefined,
    );
    await runAddToList(nav, [line]);
    // The second run ended at the name sheet: the one list and the one toast are still those of
    // the first run.
    expect(cubit.state).toHaveLength(1);
    expect(toasts).toHaveLength(1);
  });
});
