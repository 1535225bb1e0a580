/*
 * Drives PickerCubit through injected searches and checks the state it emits: one result and one
 * choice per step, indexed like the task's steps. Some tests hold the searches open and answer
 * them in a chosen order, which shows when load emits and which answers it drops. Others use
 * searches that settle at once to check retry, toggle and failures. The last block checks the kit
 * functions on plain products.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { PackOption, Product, type ProductPage } from '../../catalog/model';
import { kitOf, kitPrice, kitToast, shownSteps } from '../domain/kit';
import type { RepairTask } from '../domain/repair_tasks';
import { PickerCubit } from './picker_cubit';

/**
 * Each stock entry becomes one pack, 10 dearer than the one before: ['outOfStock', 'inStock'] at
 * 300 gives packs of 300 and 310, so a price tells which pack was used.
 */
const product = (id: string, stocks: ('inStock' | 'outOfStock')[] = ['inStock'], price = 100) =>
  new Product({
    id,
    name: id,
    packs: stocks.map((stock, i) => new PackOption({ id: `${id}-${i}`, amount: 1, price: price + i * 10, stock })),
  });
const page = (...items: Product[]): Result<ProductPage> => ok({ items, total: items.length, page: 1 });

const TASKS: RepairTask[] = [
  {
    title: 'A',
    subtitle: '',
    glyph: 'grout',
    steps: [
      { title: 'a1', subtitle: '', search: 'a1' },
      { title: 'a2', subtitle: '', search: 'a2' },
      { title: 'a3', subtitle: '', search: 'a3' },
    ],
  },
  { title: 'B', subtitle: '', glyph: 'oil', steps: [{ title: 'b1', subtitle: '', search: 'b1' }] },
];

/** Searches that answer when the test says so. */
function deferredSearch() {
  const waiting = new Map<string, (r: Result<ProductPage>) => void>();
  const search = (stem: string) => new Promise<Result<ProductPage>>((resolve) => waiting.set(stem, resolve));
  const answer = async (stem: string, r: Result<ProductPage>) => {
    waiting.get(stem)!(r);
    waiting.delete(stem);
    // The timer fires after the pending promise callbacks, so load has passed its awaits and
    // emitted, if it is going to, before the test reads the state.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { search, answer, waiting };
}

describe('PickerCubit', () => {
  it('sends every step at once; keeps buyable products, chooses the first of each step', async () => {
    const d = deferredSearch();
    const cubit = new PickerCubit(d.search, TASKS);
    void cubit.load();
    // load calls the search of every step before it first waits, so all three stems are already
    // here.
    expect([...d.waiting.keys()]).toEqual(['a1', 'a2', 'a3']);
    await d.answer('a3', page(product('z')));
    expect(cubit.state.loading).toBe(true);
    await d.answer('a2', page(product('gone', ['outOfStock'])));
    await d.answer('a1', page(product('x', ['outOfStock', 'inStock']), product('y')));
    expect(cubit.state.loading).toBe(false);
    // Choices follow step order, not the order of the answers a3, a2, a1, and the empty step holds
    // null so that the indexes stay aligned.
    expect(cubit.state.chosen.map((p) => p?.id ?? null)).toEqual(['x', null, 'z']);
    // the empty step is left out and the rest numbered without a gap
    expect(shownSteps(cubit.state.steps)).toEqual([
      { step: 0, number: 1 },
      { step: 2, number: 2 },
    ]);
  });

  it('a task switch drops the older answers', async () => {
    const d = deferredSearch();
    const cubit = new PickerCubit(d.search, TASKS);
    void cubit.load();
    cubit.select(1);
    await d.answer('b1', page(product('b')));
    // The first load waits for all three of its answers before it compares generations, so each
    // must arrive to prove that its result is dropped.
    await d.answer('a1', page(product('a')));
    await d.answer('a2', page());
    await d.answer('a3', page());
    expect(cubit.state.selected).toBe(1);
    expect(cubit.state.chosen.map((p) => p?.id)).toEqual(['b']);
    cubit.select(1); // the selected task again: nothing new
    expect(d.waiting.size).toBe(0);
  });

  it('answers after closing change nothing', async () => {
    const d = deferredSearch();
    const cubit = new PickerCubit(d.search, TASKS);
    void cubit.load();
    await cubit.close();
    await d.answer('a1', page(product('a')));
    await d.answer('a2', page());
    await d.answer('a3', page());
    // load emitted loading: true before the close and returns at its check afterwards, so that
    // state stays.
    expect(cubit.state.loading).toBe(true);
  });

  it('a failed step keeps its message; retrying it keeps the other choices', async () => {
    let fail = true;
    const cubit = new PickerCubit(
      async (stem) =>
        stem === 'a2' && fail ? err(new NetworkFailure('Нет соединения')) : page(product(`${stem}-p`), product('q')),
      TASKS,
    );
    await cubit.load();
    expect(cubit.state.steps[1]).toEqual({ kind: 'failed', message: 'Нет соединения' });
    // Unchoosing step 0 first tells a retry from a full load, which would choose a1-p again.
    cubit.toggle(0, cubit.state.chosen[0]!);
    fail = false;
    await cubit.retry(1);
    expect(cubit.state.chosen.map((p) => p?.id ?? null)).toEqual([null, 'a2-p', 'a3-p']);
  });

  it('a throwing search is a failed step', async () => {
    const cubit = new PickerCubit(() => Promise.reject(new Error('boom')), TASKS);
    await cubit.load();
    // ask turns each rejection into an err, so Promise.all still resolves and load reaches its
    // final emit.
    expect(cubit.state.steps.every((s) => s.kind === 'failed')).toBe(true);
  });

  it('choosing toggles: the chosen card again unchooses, another one replaces', async () => {
    const cubit = new PickerCubit(async () => page(product('p'), product('q')), TASKS);
    await cubit.load();
    const [p, q] = (cubit.state.steps[0] as { readonly items: readonly Product[] }).items;
    cubit.toggle(0, p);
    expect(cubit.state.chosen[0]).toBeNull();
    cubit.toggle(0, q);
    expect(cubit.state.chosen[0]?.id).toBe('q');
  });
});

describe('the kit', () => {
  it('is the chosen products in step order, priced by their default packs', () => {
    const a = product('a', ['outOfStock', 'inStock'], 300);
    const b = product('b', ['inStock'], 50);
    // The null is skipped, while a appears twice and is paid twice. Its default pack costs 310,
    // since the 300 one is out of stock.
    const kit = kitOf([a, null, b, a]);
    expect(kit.map((p) => p.id)).toEqual(['a', 'b', 'a']);
    expect(kitPrice(kit)).toBe(310 + 50 + 310);
  });

  it.each([
    [1, 'Набор в корзине · 1 товар'],
    [3, 'Набор в корзине · 3 товара'],
    [5, 'Набор в корзине · 5 товаров'],
  ])('the toast for %i', (n, want) => {
    expect(kitToast(n)).toBe(want);
  });
});
