/*
 * Checks `toggleCompare` without rendering the button: a real cubit over in-memory prefs does the
 * change, and a spy on the shared snack bar messenger records the toast. Each test reads the last
 * toast and presses its action, as a user would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBarMessenger } from '../../../../core/widgets/snack_bar_messenger';
import { ProductModel } from '../../../catalog';
import { CompareStore, type ComparePrefs } from '../../data/compare_store';
import { product } from '../../domain/test_products';
import { CompareCubit } from '../compare_cubit';
import { COMPARE_FULL_MESSAGE, COMPARE_WRITE_FAILED_MESSAGE, toggleCompare } from './compare_button';

function setup(...kept: string[]) {
  // Read by `put` at each call, so a test can break and mend the writes after the cubit is built.
  let fail = false;
  const values = new Map([['compare', JSON.stringify(kept.map((id) => ProductModel.toJson(product(id))))]]);
  const prefs: ComparePrefs = {
    get: (k) => values.get(k),
    put: async (k, v) => {
      if (fail) throw new Error('disk full');
      values.set(k, v);
    },
  };
  const cubit = new CompareCubit(new CompareStore(prefs));
  const opened = vi.fn();
  return { cubit, opened, failWrites: () => (fail = true), heal: () => (fail = false) };
}

let shows: { mock: { calls: Array<Parameters<typeof snackBarMessenger.show>> }; mockRestore(): void };
beforeEach(() => {
  // The spy still calls the real `show`, so toasts do reach the messenger and have to be cleared
  // after each test.
  shows = vi.spyOn(snackBarMessenger, 'show');
});
afterEach(() => {
  shows.mockRestore();
  snackBarMessenger.clear();
});
/** The toast shown last. */
const shown = () => shows.mock.calls.at(-1)?.[0];

describe('the compare button', () => {
  // The second case starts with two products and removes "b"; the third already holds the limit of
  // six, so "7" is refused.
  it.each([
    { name: 'an addition with the new count', kept: ['a'], tapped: 'b', text: 'Добавлено к сравнению · 2' },
    { name: 'a removal', kept: ['a', 'b'], tapped: 'b', text: 'Убрано из сравнения' },
    { name: 'a full list', kept: ['1', '2', '3', '4', '5', '6'], tapped: '7', text: COMPARE_FULL_MESSAGE },
  ])('says $name, with "Сравнить" opening the comparison', async ({ kept, tapped, text }) => {
    const f = setup(...kept);
    await toggleCompare(f.cubit, product(tapped), f.opened);
    expect(shown()?.message).toBe(text);
    expect(shown()?.action?.label).toBe('Сравнить');
    shown()?.action?.onPressed();
    expect(f.opened).toHaveBeenCalledOnce();
  });

  it('a failed write keeps the list and shows an error with a retry instead of a change', async () => {
    const f = setup('a');
    f.failWrites();
    await toggleCompare(f.cubit, product('b'), f.opened);
    expect(f.cubit.state.map((p) => p.id)).toEqual(['a']);
    expect(shown()).toMatchObject({ kind: 'error', message: COMPARE_WRITE_FAILED_MESSAGE });
    expect(shown()?.action?.label).toBe('Повторить');

    f.heal();
    shown()?.action?.onPressed();
    // The retry's promise is discarded by `onPressed`, so its toast has to be polled for. The
    // count is 2 because the failed try added nothing.
    await vi.waitFor(() => expect(shown()?.message).toBe('Добавлено к сравнению · 2'));
    expect(f.cubit.state.map((p) => p.id)).toEqual(['a', 'b']);
  });
});
