/*
 * Checks the order list holder against a stub repository kept in memory, with no server or
 * rendering. setUp wires the holder to a mutable set of answers and a real ChangeStream, so a test
 * swaps an answer and calls the holder again to play out a sequence. Most cases then compare the
 * emitted state, while others look at the Result handed back to the caller. Order of events
 * matters in several of them, so slow answers are held open by a promise the test resolves itself.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure, NotFoundFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { ChangeStream } from '../../notifications/data/change_stream';
import type { OrderStatus } from '../domain/order_status';
import { OrderLine, type OrderSummary } from '../domain/order_summary';
import { sampleOrder } from '../testing/order_samples';
import type { OrdersRepository } from '../domain/orders_repository';
import { RepeatResult } from '../domain/repeat_result';
import { OrdersCubit, OrdersState } from './orders_cubit';

const NO_NETWORK = 'Нет соединения с интернетом. Проверьте сеть и повторите.';

/**
 * The hour alone separates the samples in time, so a higher hour means a newer order; equal hours
 * are a tie and keep the order given.
 */
const order = (number: string, hour: number, status: OrderStatus = 'created', lines: OrderLine[] = []) =>
  sampleOrder(number, { status, lines, createdAt: new Date(2026, 2, 1, hour) });

const line = new OrderLine('p', 'pk', 'Клей', '25 кг', 690, 2);

/**
 * The executor of a Promise runs synchronously, so resolve is already assigned when the object is
 * returned; the `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp() {
  const changes = new ChangeStream();
  const repo = {
    loads: 0,
    // Listed as 10, 12, 11 on purpose: neither ascending nor descending, so a missing sort cannot
    // pass as newest first.
    orders: (): Promise<Result<OrderSummary[]>> =>
      Promise.resolve(ok([order('10', 10), order('12', 12), order('11', 11)])),
    one: (): Promise<Result<OrderSummary>> => Promise.resolve(err(new NetworkFailure(NO_NETWORK))),
    repeat: (): Promise<Result<RepeatResult>> => Promise.resolve(ok(new RepeatResult([]))),
  };
  // Each method looks up its answer on repo when called, so replacing repo.orders affects the next
  // load and not one already running. The cast through unknown is needed because reviewDelivery is
  // left out.
  const profile = {
    getOrders: () => (repo.loads++, repo.orders()),
    getOrder: () => repo.one(),
    repeatOrder: () => repo.repeat(),
  } as unknown as OrdersRepository;
  return { cubit: new OrdersCubit(profile, changes), repo, changes };
}

const numbers = (s: OrdersState) => s.orders.map((o) => o.number);

describe('OrdersCubit', () => {
  it('lists newest first and keeps the list when a reload fails', async () => {
    const { cubit, repo } = setUp();
    expect(cubit.state).toMatchObject({ loading: true, orders: [], listed: false });
    await cubit.load();
    expect(numbers(cubit.state)).toEqual(['12', '11', '10']);
    repo.orders = () => Promise.resolve(err(new NetworkFailure(NO_NETWORK)));
    await cubit.load();
    expect(cubit.state).toMatchObject({ loading: false, error: NO_NETWORK, listed: true });
    expect(numbers(cubit.state)).toEqual(['12', '11', '10']);
  });

  it('knows no list until one is answered: a failed first load leaves it unknown', async () => {
    const { cubit, repo } = setUp();
    repo.orders = () => Promise.resolve(err(new NetworkFailure(NO_NETWORK)));
    await cubit.load();
    expect(cubit.state).toMatchObject({ loading: false, orders: [], listed: false });
    repo.orders = () => Promise.resolve(ok([]));
    await cubit.load();
    expect(cubit.state).toMatchObject({ orders: [], listed: true });
  });

  it('answers a list with the orders newest first, or with its failure, as the state shows them', async () => {
    const { cubit, repo } = setUp();
    const listed = await cubit.list();
    expect(listed.ok && listed.value.map((o) => o.number)).toEqual(['12', '11', '10']);
    repo.orders = () => Promise.resolve(err(new NetworkFailure(NO_NETWORK)));
    const failed = await cubit.list();
    expect(!failed.ok && failed.failure.message).toBe(NO_NETWORK);
    expect(cubit.state).toMatchObject({ loading: false, error: NO_NETWORK });
  });

  // The first load takes generation 1 and the second 2. When the older answer finally arrives, 1
  // no longer equals 2, so it is returned to its caller but never emitted.
  it('shows the newest of two overlapping loads', async () => {
    const { cubit, repo } = setUp();
    const older = deferred<Result<OrderSummary[]>>();
    repo.orders = () => older.promise;
    const first = cubit.load();
    repo.orders = () => Promise.resolve(ok([order('new', 9)]));
    await cubit.load();
    older.resolve(ok([order('old', 8)]));
    await first;
    expect(numbers(cubit.state)).toEqual(['new']);
  });

  it('active holds the orders still under way, in list order', () => {
    const s = new OrdersState({
      orders: [
        order('a', 1, 'shipped'),
        order('b', 1, 'completed'),
        order('c', 1, 'cancelled'),
        order('d', 1, 'created'),
      ],
    });
    expect(s.active.map((o) => o.number)).toEqual(['a', 'd']);
  });

  it('falls back to the listed order only when it carries its lines', async () => {
    const { cubit, repo } = setUp();
    repo.orders = () => Promise.resolve(ok([order('with', 1, 'shipped', [line, line]), order('bare', 2)]));
    await cubit.load();
    // "with" was created at hour 1 and "bare" at hour 2, so newest first puts "with" at index 1.
    // Its two lines let the listed copy stand in for the failed request; "bare" has none, so the
    // failure comes through.
    expect(await cubit.details('with')).toEqual(ok(cubit.state.orders[1]));
    expect(await cubit.details('bare')).toEqual(err(new NetworkFailure(NO_NETWORK)));
    repo.one = () => Promise.resolve(err(new NotFoundFailure('Не найдено.')));
    expect((await cubit.details('missing')).ok).toBe(false);
  });

  it.each([
    ['success', ok(new RepeatResult([]))],
    ['failure', err(new NetworkFailure(NO_NETWORK))],
  ])('marks the order being repeated until the %s', async (_, outcome) => {
    const { cubit, repo } = setUp();
    const slow = deferred<Result<RepeatResult>>();
    repo.repeat = () => slow.promise;
    const run = cubit.repeat('TM-1');
    expect(cubit.state.repeating).toBe('TM-1');
    slow.resolve(outcome);
    // Compared by identity: the repository's Result is passed on untouched. A failure belongs to
    // the caller alone, which is why the state's error stays null in both cases.
    expect(await run).toBe(outcome);
    expect(cubit.state).toMatchObject({ repeating: null, error: null });
  });

  it('reloads once per added notification, and never once closed', async () => {
    const { cubit, repo, changes } = setUp();
    changes.emit();
    changes.emit();
    // Nothing is awaited before this count because a load runs synchronously up to its getOrders
    // call.
    expect(repo.loads).toBe(2);
    await cubit.close();
    changes.emit();
    expect(repo.loads).toBe(2);
  });
});
