/*
 * Checks the JSON readers on their own and then through the repository. The fake client is given
 * answers keyed by method and path and records its calls, so a test can inspect both the request
 * and the Result. `order` supplies a small readable payload, and each case overrides just the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/error/exceptions';
import { fakeApiClient } from '../../../core/network/fake_api_client';
import { OrdersJson } from './orders_json';
import { OrdersRepositoryImpl } from './orders_repository_impl';

function fakeApi(answers: Record<string, unknown | (() => unknown)>) {
  const { api, calls } = fakeApiClient(answers);
  return { repo: new OrdersRepositoryImpl(api), calls };
}

const order = (o: Record<string, unknown> = {}) => ({
  number: 'TM-1',
  created_at: '2026-03-01T10:00:00Z',
  total: 100,
  ...o,
});

describe('OrdersJson', () => {
  // The 'toString' row guards the own-property check in orderStatusOf: a plain lookup would find
  // the method that objects inherit.
  it.each([
    ['ready_for_pickup', 'readyForPickup'],
    ['cancelled', 'cancelled'],
    ['shipped', 'shipped'],
    ['lost_in_space', 'created'],
    [undefined, 'created'],
    [5, 'created'],
    ['toString', 'created'],
  ])('status %j reads as %s', (word, status) => {
    expect(OrdersJson.order(order({ status: word })).status).toBe(status);
  });

  it('counts the items of the lines', () => {
    expect(OrdersJson.order(order()).itemsCount).toBe(0);
    const line = (q: number) => ({ product_id: 1, pack_id: 2, name: 'Клей', price: 10, quantity: q });
    // A quantity of 3.7 is read as 3, so the count is 2 + 3 = 5.
    const o = OrdersJson.order(order({ lines: [line(2), line(3.7)] }));
    expect(o.itemsCount).toBe(5);
    expect(o.lines[0]).toMatchObject({ productId: '1', packId: '2', packLabel: '' });
  });

  // canReturn reads the clock itself, so the dates are built around the current time; an hour's
  // margin keeps a slow run from changing the result.
  it.each([
    ['no date', undefined, false],
    ['a text that is no date', 'скоро', false],
    ['an hour ahead', new Date(Date.now() + 3_600_000).toISOString(), true],
    ['an hour ago', new Date(Date.now() - 3_600_000).toISOString(), false],
  ])('canReturn with %s', (_, until, can) => {
    expect(OrdersJson.order(order({ return_until: until })).canReturn).toBe(can);
  });

  it('reads loose courier and review values as the server means them', () => {
    // Optional parts degrade quietly, but the required creation date must throw.
    const o = OrdersJson.order(order({ courier: 'Сергей', delivery_review: { rating: 4.9, published: 'true' } }));
    expect(o.courier).toBeNull();
    expect(o.deliveryReview).toEqual({ rating: 4, published: false });
    expect(() => OrdersJson.order(order({ created_at: 'вчера' }))).toThrow(FormatException);
  });
});

describe('OrdersRepositoryImpl', () => {
  it('fails the whole list for one unreadable order', async () => {
    const { repo } = fakeApi({ 'GET /orders': { items: [order(), order({ total: 'сто' })] } });
    const r = await repo.getOrders();
    // On a success the left side makes this expression false, so the comparison fails instead of
    // passing unnoticed.
    expect(!r.ok && r.failure.message).toBe('Сервер вернул некорректные данные.');
  });

  it('sends the review and needs "delivery_review" in the answer', async () => {
    const { repo, calls } = fakeApi({ 'POST /orders/TM-1/review': { ok: true } });
    // The dislikes are passed before the likes; distinct words in the two lists make a swap show
    // up in the body. The answer lacks the review, so the call must fail although the request was
    // sent.
    const r = await repo.reviewDelivery('TM-1', ['опоздал'], ['вежливый'], 4, '');
    expect(calls[0].body).toEqual({ rating: 4, liked: ['вежливый'], disliked: ['опоздал'], text: '' });
    expect(!r.ok && r.failure.message).toBe('Сервер вернул некорректные данные.');
  });

  it('reads a repeated order with what dropped out', async () => {
    const item = { product_id: 'p-1', pack_id: 'p-1-1', name: 'Клей', pack_label: '25 кг', price: 690, quantity: 2 };
    const { repo, calls } = fakeApi({ 'POST /orders/TM-1/repeat': { items: [item], unavailable: ['Затирка'] } });
    const r = await repo.repeatOrder('TM-1');
    // The order number in the path is all the request carries; no body is expected.
    expect(calls).toEqual([{ method: 'POST', path: '/orders/TM-1/repeat' }]);
    expect(r.ok && r.value.unavailable).toEqual(['Затирка']);
    expect(r.ok && r.value.items.map((i) => i.quantity)).toEqual([2]);
  });
});
