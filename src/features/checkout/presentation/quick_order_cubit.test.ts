/*
 * Checks the quick order holder together with the real PlaceQuickOrder use case; only the
 * repository is replaced. That repository holds every request open until the test answers it, so
 * the state while sending can be examined before the outcome arrives. The order of steps matters:
 * a submit that reaches the repository must be answered before its promise is awaited, or the test
 * hangs.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure, ValidationFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { OrderRepository } from '../domain/order_repository';
import type { QuickOrder } from '../domain/quick_order';
import { PlaceQuickOrder, QuickOrderTexts, type QuickOrderInput } from '../domain/usecases/place_quick_order';
import { QuickOrderCubit, QuickOrderState } from './quick_order_cubit';

/** Answers each request when the test says so. */
class GatedRepository extends OrderRepository {
  sent: QuickOrder[] = [];
  /**
   * Resolvers of the open requests, oldest first; `answer` settles them in that order and does
   * nothing when none is waiting.
   */
  private pending: ((r: Result<string>) => void)[] = [];
  placeQuickOrder(order: QuickOrder): Promise<Result<string>> {
    this.sent.push(order);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  answer(r: Result<string>) {
    this.pending.shift()?.(r);
  }
}

/**
 * Passes the use case as it stands: with pickup, the empty city and address do not stop it from
 * being sent.
 */
const input: QuickOrderInput = {
  packId: 'p-1',
  quantity: 1,
  name: 'Анна',
  phone: '+7 912 345-67-89',
  delivery: 'pickup',
  city: '',
  address: '',
  callTime: 'asap',
  comment: '',
};

describe('QuickOrderCubit', () => {
  it('starts idle, ignores a second submit while sending, then shows the number', async () => {
    const repo = new GatedRepository();
    const cubit = new QuickOrderCubit(new PlaceQuickOrder(repo));
    expect(cubit.state).toEqual(new QuickOrderState());
    const first = cubit.submit(input);
    expect(cubit.state.status).toBe('sending');
    // Can be awaited with no answer given, because the guard on 'sending' returns before the
    // repository is reached.
    await cubit.submit(input);
    expect(repo.sent).toHaveLength(1);
    repo.answer(ok('Q-7'));
    await first;
    expect(cubit.state).toEqual(new QuickOrderState({ status: 'success', number: 'Q-7' }));
  });

  it('shows a refusal by its message, and a new submit after it sends again', async () => {
    const repo = new GatedRepository();
    const cubit = new QuickOrderCubit(new PlaceQuickOrder(repo));
    // The short phone is refused inside the use case, so this submit finishes without any answer
    // from the repository.
    await cubit.submit({ ...input, phone: '12' });
    expect(cubit.state).toEqual(new QuickOrderState({ status: 'failure', error: QuickOrderTexts.phone }));
    expect(repo.sent).toEqual([]);

    const again = cubit.submit(input);
    // Comparing the whole state also proves that the previous error is gone while the new request
    // runs.
    expect(cubit.state).toEqual(new QuickOrderState({ status: 'sending' }));
    repo.answer(err(new ValidationFailure('Номер не обслуживается')));
    await again;
    expect(cubit.state.error).toBe('Номер не обслуживается');
  });

  it('drops the outcome once its sheet has closed it', async () => {
    const repo = new GatedRepository();
    const cubit = new QuickOrderCubit(new PlaceQuickOrder(repo));
    const sent = cubit.submit(input);
    await cubit.close();
    repo.answer(err(new ServerFailure('x')));
    await sent;
    // The last state before closing stays: the late failure is not emitted.
    expect(cubit.state.status).toBe('sending');
  });
});
