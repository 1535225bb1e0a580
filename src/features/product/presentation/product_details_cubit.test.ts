/*
 * Drives the product screen's state holder through loading, success, failure, retry, pack choice
 * and closing. A real use case runs over a fake repository whose promises stay pending until the
 * test answers them, so the state can be checked in the middle of a request. Hence the order used
 * throughout: start `load` without awaiting it, answer, then await the promise it returned.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure, NotFoundFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { GetProductDetails, PackOption, Product, type StockStatus } from '../../catalog';
import { ProductDetailsCubit } from './product_details_cubit';
import { ProductDetailsError, ProductDetailsLoaded, ProductDetailsLoading } from './product_details_state';

type DetailsSource = ConstructorParameters<typeof GetProductDetails>[0];

const pack = (id: string, stock: StockStatus = 'inStock') => new PackOption({ id, amount: 5, price: 100, stock });
const product = (...packs: PackOption[]) => new Product({ id: '7', name: 'Клей', packs });

/** Answers each call with the next queued result, when the test lets it go. */
function fakeDetails() {
  // Resolvers in request order. The oldest request is answered first, which lets a test with two
  // loads choose whose answer arrives when.
  const waiting: ((r: Result<Product>) => void)[] = [];
  const repo = {
    getProduct: () => new Promise<Result<Product>>((resolve) => waiting.push(resolve)),
  } as unknown as DetailsSource;
  return {
    useCase: new GetProductDetails(repo),
    // A request must already be waiting, or `shift()` gives undefined and the call throws. The two
    // microtask turns let the awaiting code start on the answer; callers still await the load
    // itself before checking.
    answer: async (r: Result<Product>) => {
      waiting.shift()!(r);
      await Promise.resolve();
      await Promise.resolve();
    },
    // Counts the requests still unanswered, not all those made: each answer takes one off.
    get calls() {
      return waiting.length;
    },
  };
}

async function loaded(p: Product) {
  const f = fakeDetails();
  const cubit = new ProductDetailsCubit(f.useCase);
  // Awaiting here would hang, because the answer is only given on the next line.
  const done = cubit.load(p.id);
  await f.answer(ok(p));
  await done;
  return cubit;
}

describe('ProductDetailsCubit', () => {
  it.each([
    { name: 'all out of stock: the first', packs: [pack('a', 'outOfStock'), pack('b', 'outOfStock')], want: 'a' },
    {
      name: 'the first in stock after out-of-stock ones',
      packs: [pack('a', 'outOfStock'), pack('b', 'few')],
      want: 'b',
    },
    { name: 'one pack', packs: [pack('a')], want: 'a' },
  ])('opens with the default pack ($name)', async ({ packs, want }) => {
    const cubit = await loaded(product(...packs));
    expect((cubit.state as ProductDetailsLoaded).selected.id).toBe(want);
  });

  it('shows the failure message and reloads the remembered id on retry', async () => {
    const f = fakeDetails();
    const cubit = new ProductDetailsCubit(f.useCase);
    // With no id remembered, `retry` returns without a request.
    await cubit.retry();
    expect(f.calls).toBe(0);
    const first = cubit.load('7');
    await f.answer(err(new NotFoundFailure('Товар не найден или снят с продажи.')));
    await first;
    expect(cubit.state).toEqual(new ProductDetailsError('Товар не найден или снят с продажи.'));
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.kind));
    const again = cubit.retry();
    // `load` emits the loading state before its first await, so it is visible as soon as `retry`
    // returns its promise.
    expect(cubit.state).toBe(ProductDetailsLoading.instance);
    await f.answer(ok(product(pack('a'))));
    await again;
    expect(seen).toEqual(['loading', 'loaded']);
  });

  it('changes the pack only to one of its own, and drops an equal choice', async () => {
    const a = pack('a');
    const b = pack('b');
    const cubit = await loaded(product(a, b));
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push((s as ProductDetailsLoaded).selected.id));
    // A separate object equal to the product's own pack is accepted: ownership is decided by
    // `equals`, not by identity.
    cubit.selectPack(new PackOption({ id: 'b', amount: 5, price: 100 }));
    cubit.selectPack(b);
    cubit.selectPack(pack('other'));
    // Sharing the id 'a' is not enough, as the price is 999 and not 100. The chosen pack is 'b' by
    // now, so an accepted 'a' would show up in `seen`.
    cubit.selectPack(new PackOption({ id: 'a', amount: 5, price: 999 }));
    expect(seen).toEqual(['b']);
  });

  it('ignores a pack while loading or after a failure', async () => {
    const f = fakeDetails();
    const cubit = new ProductDetailsCubit(f.useCase);
    const done = cubit.load('7');
    cubit.selectPack(pack('a'));
    expect(cubit.state).toBe(ProductDetailsLoading.instance);
    await f.answer(err(new NetworkFailure('Нет соединения')));
    await done;
    cubit.selectPack(pack('a'));
    expect(cubit.state).toBeInstanceOf(ProductDetailsError);
  });

  it('emits nothing once closed during the request, and keeps only the latest of two loads', async () => {
    const f = fakeDetails();
    const cubit = new ProductDetailsCubit(f.useCase);
    const first = cubit.load('1');
    const second = cubit.load('7');
    // The loads took generations 1 and 2. This answer belongs to 1, which no longer matches 2, so
    // the state stays at loading.
    await f.answer(ok(new Product({ id: '1', name: 'Старый', packs: [pack('x')] })));
    await first;
    expect(cubit.state).toBe(ProductDetailsLoading.instance);
    await cubit.close();
    // This answer is of the latest generation, so only the closed check can hold it back.
    await f.answer(ok(product(pack('a'))));
    await second;
    expect(cubit.state).toBe(ProductDetailsLoading.instance);
  });
});
