/*
 * Drives the cubit with hand-written look-ups instead of a repository, covering the load, later
 * edits and closing. State is read directly between the steps, so the order of calls in each test
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { NotFoundFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { PackOption, Product } from '../../catalog/model';
import { SharedLink } from '../../sharing/model';
import { SharedLinkCubit } from './shared_link_cubit';

const product = (id: string) =>
  new Product({ id, name: id, packs: [new PackOption({ id: `${id}1`, amount: 1, price: 10 })] });
/**
 * May return null for text the parser refuses, which the cubit accepts as a link without lines.
 */
const link = (i: string) => SharedLink.parse(new URLSearchParams({ t: 'cart', i }));

describe('SharedLinkCubit', () => {
  it('looks every line up: a refused and a throwing look-up are failed lines, the rest keep link order', async () => {
    // The three outcomes of a look-up: an error result, a thrown exception and a product. The
    // function is async, so its throw reaches the cubit as a rejected promise.
    const cubit = new SharedLinkCubit(link('a::2,gone::1,boom::1,b::3'), async (id): Promise<Result<Product>> => {
      if (id === 'gone') return err(new NotFoundFailure('Товар не найден'));
      if (id === 'boom') throw new Error('bad id');
      return ok(product(id));
    });
    expect(cubit.state.rows).toBeNull();
    await cubit.load();
    expect(cubit.state.rows?.map((r) => [r.product.id, r.quantity])).toEqual([
      ['a', 2],
      ['b', 3],
    ]);
    expect(cubit.state.failed).toBe(2);
    // The index refers to the rows left after the failed lines were dropped, so 1 is `b`, not the
    // link's second line "gone".
    cubit.change(1, { quantity: 4, chosen: false });
    expect(cubit.state.rows?.map((r) => [r.quantity, r.chosen])).toEqual([
      [2, true],
      [4, false],
    ]);
  });

  it('has no lines for an unreadable link, and drops an answer after closing', async () => {
    const none = new SharedLinkCubit(null, () => Promise.reject(new Error('never asked')));
    await none.load();
    expect(none.state).toEqual({ rows: [], failed: 0 });

    // Keeps the promise's resolver so that the test decides when the answer comes. `load` calls
    // the look-up before its first await, so `answer` is already set when the cubit closes.
    let answer!: (r: Result<Product>) => void;
    const late = new SharedLinkCubit(link('a::1'), () => new Promise((r) => (answer = r)));
    const loading = late.load();
    await late.close();
    answer(ok(product('a')));
    await loading;
    // Still null, the value from before the load: the answer came after closing and was not
    // emitted.
    expect(late.state.rows).toBeNull();
  });
});
