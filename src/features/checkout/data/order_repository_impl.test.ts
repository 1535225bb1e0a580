/*
 * Runs the quick order call against a fake client and checks both ends: the path and body that go
 * out, and the result that comes back. Success is a text number, while thrown errors and unusable
 * answers must end as a failure value with the right kind and words, not as a rejected promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatException, NetworkException, ServerException } from '../../../core/error/exceptions';
import { FailureTexts } from '../../../core/error/failures';
import type { ApiClient } from '../../../core/network/api_client';
import { QuickOrder } from '../domain/quick_order';
import { OrderRepositoryImpl } from './order_repository_impl';

/**
 * The call is recorded before the outcome runs, so it is kept even when the outcome throws. The
 * outcome is a function so that each post can return or throw afresh.
 */
function fakeApi(outcome: () => unknown) {
  const calls: { path: string; body?: unknown }[] = [];
  const api = {
    post: async (path: string, body?: unknown) => (calls.push({ path, body }), outcome()),
  } as unknown as ApiClient;
  return { api, calls };
}
/**
 * The throw happens inside the fake's async post, so the repository sees a rejected promise, as
 * with a real failed request.
 */
const thrown = (e: unknown) => () => {
  throw e;
};

/**
 * Pickup, no address and an empty comment: the expected body below therefore has neither an
 * address nor a comment key.
 */
const order = new QuickOrder({
  packId: 'p-1',
  quantity: 2,
  name: 'Анна',
  phone: '+79123456789',
  delivery: 'pickup',
  address: null,
  callTime: 'withinHour',
  comment: '',
});

// The void matters: vitest takes a function returned from beforeEach as a cleanup step, and the
// spy is itself a function.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('OrderRepositoryImpl.placeQuickOrder', () => {
  it('posts the body and turns the number of any type into text', async () => {
    const { api, calls } = fakeApi(() => ({ number: 4711 }));
    expect(await new OrderRepositoryImpl(api).placeQuickOrder(order)).toEqual({ ok: true, value: '4711' });
    expect(calls).toEqual([
      {
        path: '/orders/quick',
        body: {
          pack_id: 'p-1',
          quantity: 2,
          name: 'Анна',
          phone: '+79123456789',
          delivery: 'pickup',
          call_time: 'В течение часа',
        },
      },
    ]);
  });

  // The server's words reach the buyer for a 422 alone. The 409 row has a message too, yet it
  // gives the common server text, as does a 422 without words.
  it.each([
    { name: 'no connection', outcome: thrown(new NetworkException()), want: ['NetworkFailure', FailureTexts.network] },
    { name: 'an answer that is not an object', outcome: () => [1], want: ['UnknownFailure', FailureTexts.unknown] },
    { name: 'an answer without a number', outcome: () => ({}), want: ['UnknownFailure', FailureTexts.unknown] },
    { name: 'broken JSON', outcome: thrown(new FormatException('x')), want: ['UnknownFailure', FailureTexts.unknown] },
    {
      name: '422 with a message',
      outcome: thrown(new ServerException(422, 'Номер не обслуживается')),
      want: ['ValidationFailure', 'Номер не обслуживается'],
    },
    {
      name: '422 without a message',
      outcome: thrown(new ServerException(422)),
      want: ['ServerFailure', FailureTexts.server],
    },
    {
      name: '409 with a message',
      outcome: thrown(new ServerException(409, 'Конфликт')),
      want: ['ServerFailure', FailureTexts.server],
    },
    { name: '500', outcome: thrown(new ServerException(500)), want: ['ServerFailure', FailureTexts.server] },
  ])('$name', async ({ outcome, want }) => {
    const r = await new OrderRepositoryImpl(fakeApi(outcome).api).placeQuickOrder(order);
    // A success turns into 'ok', which cannot equal a pair of kind and message, so an unexpected
    // success fails the case visibly.
    expect(r.ok ? 'ok' : [r.failure.kind, r.failure.message]).toEqual(want);
  });
});
