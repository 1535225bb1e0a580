// @vitest-environment happy-dom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { ChangeStream } from '../../notifications/data/change_stream';
import type { OrderStatus } from '../domain/order_status';
import type { OrderSummary } from '../domain/order_summary';
import { sampleOrder } from '../testing/order_samples';
import type { OrdersRepository } from '../domain/orders_repository';
import { OrdersCubit } from './orders_cubit';
import { useOrderLoad } from './use_order_load';

const order = (status: OrderStatus) => sampleOrder('TM-1', { status });

/**
 * Mounts the hook over a real OrdersCubit whose getOrder stays pending until the test answers it.
 * Each call pushes its resolver, so answers[0] belongs to the load on mount and later indexes
 * follow the order of the reloads.
 */
function setUp() {
  const answers: Array<(r: Result<OrderSummary>) => void> = [];
  const repo = {
    getOrders: () => Promise.resolve(ok([])),
    getOrder: () => new Promise<Result<OrderSummary>>((r) => answers.push(r)),
  } as unknown as OrdersRepository;
  const changes = new ChangeStream();
  const cubit = new OrdersCubit(repo, changes);
  const hook = renderHook(() => useOrderLoad(cubit, 'TM-1'));
  // Reads hook.result.current on every call, because a render replaces it; the result is flattened
  // to one word: "none", the order's status or the failure text.
  const status = () => {
    const r = hook.result.current.result;
    return r === null ? 'none' : r.ok ? r.value.status : r.failure.message;
  };
  return { answers, changes, hook, status };
}

describe('useOrderLoad', () => {
  it('reloads on each notification change, keeping the shown order until the newest answer', async () => {
    const { answers, changes, status } = setUp();
    expect(status()).toBe('none');
    // The async act lets the promise chain through details settle and the state update render
    // before the next check.
    await act(async () => answers[0](ok(order('confirmed'))));
    expect(status()).toBe('confirmed');

    // two changes in a row: the first answer comes last and is dropped
    act(() => changes.emit());
    act(() => changes.emit());
    // One load from the mount and one from each change, so the newest generation is 3. answers[1]
    // belongs to generation 2 and is ignored even though it arrives last.
    expect(answers).toHaveLength(3);
    expect(status()).toBe('confirmed');
    await act(async () => answers[2](ok(order('shipped'))));
    expect(status()).toBe('shipped');
    await act(async () => answers[1](ok(order('assembling'))));
    expect(status()).toBe('shipped');
  });

  it('a failed reload replaces the order by the failure; the reload action starts again', async () => {
    const { answers, hook, status } = setUp();
    await act(async () => answers[0](ok(order('paid'))));
    act(() => hook.result.current.reload());
    // The cubit's list is empty here, so details finds no listed copy to fall back on and hands
    // the failure to the hook.
    await act(async () => answers[1](err(new NetworkFailure('Нет соединения'))));
    expect(status()).toBe('Нет соединения');
    act(() => hook.result.current.reload());
    await act(async () => answers[2](ok(order('paid'))));
    await waitFor(() => expect(status()).toBe('paid'));
  });

  it('stops listening when the screen goes', () => {
    const { answers, changes, hook } = setUp();
    hook.unmount();
    changes.emit();
    // The cubit is still subscribed and reloads its list through getOrders, but only the hook's
    // own subscription would have called getOrder a second time.
    expect(answers).toHaveLength(1);
  });
});
